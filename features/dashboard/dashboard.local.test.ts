/*
 * Runs the dashboard's two SQL reads against a test database opened anew for each test, so the
 * statements and the mapping of their rows are checked together. Each test inserts snake_case
 * rows, executes a store query for outlet `t1` and compares the mapped result.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildInsert } from '../../data/sql';
import { openTestDatabase, type TestDatabase } from '../../data/testing/test-database';
import { dashboardStore } from './dashboard.local';

let t: TestDatabase;
beforeEach(async () => {
  t = await openTestDatabase();
});
afterEach(() => t.close());

async function orders(rows: Record<string, unknown>[]) {
  for (const row of rows) {
    const s = buildInsert('orders', row);
    await t.db.execute(s.sql, s.parameters);
  }
}

describe('activeOrders', () => {
  it('reads the queued, processing and done orders of the outlet and nothing else', async () => {
    // `o4` and `o5` must fall to the status filter; `o6` is queued, so only the outlet filter can
    // keep it out.
    await orders([
      { id: 'o1', tenant_id: 't1', tag: 'K7Q-001', customer_name: 'Budi', status: 'queued', due_at: '2025-03-10T10:00:00.000Z' },
      { id: 'o2', tenant_id: 't1', tag: null, customer_name: null, status: 'processing', due_at: null },
      { id: 'o3', tenant_id: 't1', tag: 'K7Q-003', status: 'done', due_at: '2025-03-01T10:00:00.000Z', done_at: '2025-03-02T10:00:00.000Z' },
      { id: 'o4', tenant_id: 't1', tag: 'K7Q-004', status: 'picked_up' },
      { id: 'o5', tenant_id: 't1', tag: 'K7Q-005', status: 'canceled' },
      { id: 'o6', tenant_id: 't2', tag: 'ABC-001', status: 'queued' },
    ]);
    const rows = await dashboardStore.activeOrders('t1').execute();
    // The statement has no ORDER BY, so the rows are sorted by id before comparing. `o2` shows a
    // null tag becoming an empty string while a null name stays null.
    expect([...rows].sort((a, b) => a.id.localeCompare(b.id))).toEqual([
      { id: 'o1', tag: 'K7Q-001', customerName: 'Budi', status: 'queued', dueAt: '2025-03-10T10:00:00.000Z', doneAt: null },
      { id: 'o2', tag: '', customerName: null, status: 'processing', dueAt: null, doneAt: null },
      { id: 'o3', tag: 'K7Q-003', customerName: null, status: 'done', dueAt: '2025-03-01T10:00:00.000Z', doneAt: '2025-03-02T10:00:00.000Z' },
    ]);
  });
});

describe('hasOrders', () => {
  it.each([
    ['no order at all', [], false],
    ['only a cancelled order', [{ id: 'o1', tenant_id: 't1', status: 'canceled' }], true],
    ['only orders of another outlet', [{ id: 'o1', tenant_id: 't2', status: 'queued' }], false],
    ['a picked-up order', [{ id: 'o1', tenant_id: 't1', status: 'picked_up' }], true],
  ])('%s', async (_, rows, expected) => {
    await orders(rows);
    // EXISTS yields one row even when nothing matches, so the result holds one value and is not
    // empty.
    expect(await dashboardStore.hasOrders('t1').execute()).toEqual([expected]);
  });
});
