/*
 * Compares the output of the SQL builders with exact text and parameter lists, without opening a
 * database. A single-row builder is called directly and its statement matched whole, while the
 * many-row builder is also run with a small parameter limit so that its splitting shows. Bad names
 * are passed both as columns and as tables, because names are pasted into the SQL text whereas
 * values travel as parameters.
 */
import { describe, expect, it } from 'vitest';
import { buildInsert, buildInserts, buildUpdate, newId } from './sql';

describe('statement helpers', () => {
  it('builds an insert with the keys in insertion order', () => {
    // A key holding undefined still gets its column and placeholder, because the columns come from
    // the keys and not from the values.
    expect(buildInsert('customers', { id: 'c1', tenant_id: 't1', name: 'Sari', note: undefined })).toEqual({
      sql: 'INSERT INTO customers (id, tenant_id, name, note) VALUES (?, ?, ?, ?)',
      parameters: ['c1', 't1', 'Sari', undefined],
    });
  });

  it('builds an update with the patch values and then the id', () => {
    expect(buildUpdate('orders', 'o1', { status: 'done', updated_at: '2026-01-01T00:00:00.000Z' })).toEqual({
      sql: 'UPDATE orders SET status = ?, updated_at = ? WHERE id = ?',
      parameters: ['done', '2026-01-01T00:00:00.000Z', 'o1'],
    });
    // The builder does not refuse an empty patch: joining no keys leaves two spaces between SET
    // and WHERE.
    expect(buildUpdate('orders', 'o1', {}).sql).toBe('UPDATE orders SET  WHERE id = ?');
  });

  it.each([
    ['a key with a capital letter', 'customers', { tenantId: 1 }, 'tenantId'],
    ['a key with a hyphen', 'customers', { 'tenant-id': 1 }, 'tenant-id'],
    ['a key starting with a digit', 'customers', { '1st': 1 }, '1st'],
    ['a table with a semicolon', 'customers; DROP TABLE orders', { id: 1 }, 'customers; DROP TABLE orders'],
    ['the first bad key, before the table', 'bad table', { ok: 1, 'Bad': 2, 'worse-': 3 }, 'Bad'],
  ])('refuses %s', (_case, table, row, name) => {
    // In the last row both `Bad` and `worse-` are invalid and so is the table; the message names
    // `Bad` because keys are checked in insertion order before the table.
    expect(() => buildInsert(table, row)).toThrow(`Invalid SQL identifier: ${name}`);
    expect(() => buildUpdate(table, 'x', row)).toThrow(`Invalid SQL identifier: ${name}`);
  });

  it('writes many rows in as few statements as the parameter limit allows, in their order', () => {
    const rows = Array.from({ length: 5 }, (_, i) => ({ id: `r${i}`, name: `n${i}` }));
    expect(buildInserts('customers', [])).toEqual([]);
    expect(buildInserts('customers', rows.slice(0, 2))).toEqual([
      { sql: 'INSERT INTO customers (id, name) VALUES (?, ?), (?, ?)', parameters: ['r0', 'n0', 'r1', 'n1'] },
    ]);
    // Five columns' worth of limit holds two rows a statement: 2 + 2 + 1.
    const chunks = buildInserts('customers', rows, 5);
    // A limit of 5 over 2 columns gives floor(5 / 2) = 2 rows a statement, so 4, 4 and 2
    // parameters.
    expect(chunks.map((chunk) => chunk.parameters.length)).toEqual([4, 4, 2]);
    expect(chunks.flatMap((chunk) => chunk.parameters)).toEqual(rows.flatMap((row) => [row.id, row.name]));
    // The same columns in another order are taken in the first row's order.
    expect(buildInserts('customers', [{ id: 'a', name: 'x' }, { name: 'y', id: 'b' }])[0].parameters).toEqual(['a', 'x', 'b', 'y']);
  });

  it('refuses rows that name different columns, and bad names, before anything runs', () => {
    // Sorted column lists are compared, here `id,name` against `id`, before any statement is
    // built.
    expect(() => buildInserts('customers', [{ id: 'a', name: 'x' }, { id: 'b' }])).toThrow('Rows for customers name different columns');
    expect(() => buildInserts('customers; DROP TABLE orders', [{ id: 'a' }])).toThrow('Invalid SQL identifier');
    expect(() => buildInserts('customers', [{ 'id--': 'a' }])).toThrow('Invalid SQL identifier: id--');
  });

  it('makes version-4 UUIDs', () => {
    const ids = new Set(Array.from({ length: 50 }, newId));
    expect(ids.size).toBe(50);
    for (const id of ids) expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });
});
