// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, renderHook, waitFor } from '@testing-library/react';
import { buildInsert } from '../../data/sql';
import { databaseWrapper } from '../../data/testing/database-wrapper';
import { openTestDatabase, type TestDatabase } from '../../data/testing/test-database';
import { CHECKLIST_STORAGE_KEY, useChecklistStore, useServicesChecked } from './checklist.store';
import { useActiveOrders, useHasOrders } from './useDashboard';

/**
 * Reopened before each test and closed after it. The hooks reach it through the wrapper and
 * insertOrder writes to the same handle, which is what lets a write show up in the rendered
 * result.
 */
let t: TestDatabase;
beforeEach(async () => {
  t = await openTestDatabase();
  localStorage.clear();
  // The store lives at module level and outlasts a test, so clearing localStorage alone would
  // leave earlier marks in memory.
  useChecklistStore.setState({ servicesChecked: {} });
});
afterEach(() => t.close());

async function insertOrder(row: Record<string, unknown>) {
  const s = buildInsert('orders', row);
  await t.db.execute(s.sql, s.parameters);
}

describe('dashboard queries', () => {
  it('follow the outlet orders live: the first order ends the checklist and shows in the list', async () => {
    // Both hooks sit in one render, so a single insert has to move the two of them.
    const { result } = renderHook(() => ({ active: useActiveOrders('t1'), has: useHasOrders('t1') }), { wrapper: databaseWrapper(t.db) });
    // The answer arrives as a list holding one value: with no orders it is [false], not an empty
    // list.
    await waitFor(() => expect(result.current.has.data).toEqual([false]));
    expect(result.current.active.data).toEqual([]);

    await act(() => insertOrder({ id: 'o1', tenant_id: 't1', tag: 'K7Q-001', status: 'queued' }));
    await waitFor(() => expect(result.current.has.data).toEqual([true]));
    await waitFor(() => expect(result.current.active.data?.map((o) => o.id)).toEqual(['o1']));

    // A picked-up order leaves the active list, but its row still exists, so the outlet still
    // counts as having orders.
    await act(() => t.db.execute("UPDATE orders SET status = 'picked_up' WHERE id = 'o1'"));
    await waitFor(() => expect(result.current.active.data).toEqual([]));
    expect(result.current.has.data).toEqual([true]);
  });

  it('run nothing without an outlet', () => {
    const { result } = renderHook(() => ({ active: useActiveOrders(''), has: useHasOrders('') }), { wrapper: databaseWrapper(t.db) });
    // A disabled query stays pending with an idle fetch, so isPending by itself does not mean that
    // something is loading.
    expect(result.current.active.isPending).toBe(true);
    expect(result.current.active.fetchStatus).toBe('idle');
    expect(result.current.has.data).toBeUndefined();
  });
});

describe('checklist store', () => {
  it('marks one outlet and leaves the others unmarked, keeping only the marks in storage', () => {
    const { result } = renderHook(() => ({ a: useServicesChecked('a'), b: useServicesChecked('b') }));
    expect(result.current).toEqual({ a: false, b: false });
    act(() => useChecklistStore.getState().markServicesChecked('a'));
    expect(result.current).toEqual({ a: true, b: false });
    act(() => useChecklistStore.getState().markServicesChecked('b'));
    expect(result.current).toEqual({ a: true, b: true });
    const stored = JSON.parse(localStorage.getItem(CHECKLIST_STORAGE_KEY) ?? 'null') as { state: unknown };
    expect(stored.state).toEqual({ servicesChecked: { a: true, b: true } });
  });

  it('reads back the stored marks and drops malformed ones', async () => {
    // 'yes' and 1 are both truthy, so a plain truthiness test would keep b and c; just the literal
    // true survives.
    localStorage.setItem(CHECKLIST_STORAGE_KEY, JSON.stringify({ state: { servicesChecked: { a: true, b: 'yes', c: 1 } }, version: 0 }));
    await useChecklistStore.persist.rehydrate();
    expect(useChecklistStore.getState().servicesChecked).toEqual({ a: true });
    // A list in place of the record yields no marks, and the mark for a from the previous read
    // does not linger.
    localStorage.setItem(CHECKLIST_STORAGE_KEY, JSON.stringify({ state: { servicesChecked: ['a'] }, version: 0 }));
    await useChecklistStore.persist.rehydrate();
    expect(useChecklistStore.getState().servicesChecked).toEqual({});
  });
});
