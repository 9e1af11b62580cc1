// @vitest-environment jsdom
import { act, renderHook, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { databaseWrapper } from '../../data/testing/database-wrapper';
import { openTestDatabase, type TestDatabase } from '../../data/testing/test-database';
import type { ActiveOutlet } from '../outlets';
import { createOrderDraftStore } from './order-draft.store';
import { accessFor, insertRow } from './order-fixtures.testing';
import { ordersContextOf } from './order.queries';
import { useOrderDraft } from './useOrderDraft';
import { useOrderOptions } from './useOrderOptions';

/**
 * Each test gets its own database, opened before and closed after it, so rows stored by one test
 * are not seen by the next.
 */
let t: TestDatabase;
beforeEach(async () => {
  t = await openTestDatabase();
});
afterEach(async () => {
  await t.close();
});

/**
 * The starting point is a user with no outlet and no rights; a test overrides only the fields it
 * is about.
 */
function active(over: Partial<ActiveOutlet>): ActiveOutlet {
  return {
    userId: 'owner-1', isPending: false, outlets: [], outlet: null, context: null,
    decide: () => ({ allowed: false, reason: 'NOT_MEMBER' }), can: () => false, ...over,
  };
}

describe('ordersContextOf', () => {
  it('is empty and switched off without an outlet', () => {
    expect(ordersContextOf(active({}))).toMatchObject({
      tenantId: '', canCreate: false, canSeePrice: false, canDiscount: false,
      packagesOn: false, fragranceOn: false, extraChargesOn: false, trackingOn: false, lineStatusOn: false,
    });
  });

  it('reports a module off while the access context has not loaded, and on once it has', () => {
    const outlet = { id: 't1', name: 'A', status: 'active', ownerUserId: 'owner-1', isOwner: true, roleName: null, createdAt: '' };
    // The outlet is known here but its context is still null, and that alone must keep the module
    // off.
    expect(ordersContextOf(active({ outlet, isPending: true })).lineStatusOn).toBe(false);
    // The fixture enables no modules, so the set is replaced. With every permission granted,
    // fragranceOn still stays false because its module is missing from the set.
    const context = { ...accessFor('t1'), enabledModules: new Set(['line-status'] as const) };
    expect(ordersContextOf(active({ outlet, context, can: () => true }))).toMatchObject({ tenantId: 't1', lineStatusOn: true, canCreate: true, fragranceOn: false });
  });
});

describe('useOrderDraft', () => {
  it('waits for the stored value, then keeps one order id and stores the first change', async () => {
    const store = createOrderDraftStore(t.db);
    const { result } = renderHook(() => useOrderDraft('t1', store));
    // The id exists before the stored value has loaded, and it must survive the loading.
    const fresh = result.current.draft.orderId;
    await waitFor(() => expect(result.current.hydrated).toBe(true));
    expect(result.current).toMatchObject({ saved: false, draft: { orderId: fresh } });
    act(() => result.current.update((draft) => ({ ...draft, notes: 'a' })));
    // Appends to what the first update left, so "ab" proves that the second one did not start from
    // an old draft.
    act(() => result.current.update((draft) => ({ ...draft, notes: `${draft.notes}b` })));
    expect(result.current).toMatchObject({ saved: true, draft: { orderId: fresh, notes: 'ab' } });
    // Pending writes must reach the database before a second store reads from it.
    await store.flush();

    // A new store on the same database shares no memory with the first, so the draft it shows must
    // come from storage.
    const again = createOrderDraftStore(t.db);
    const reopened = renderHook(() => useOrderDraft('t1', again));
    await waitFor(() => expect(reopened.result.current.hydrated).toBe(true));
    expect(reopened.result.current.draft).toMatchObject({ orderId: fresh, notes: 'ab' });
    act(() => reopened.result.current.discard());
    expect(reopened.result.current.saved).toBe(false);
    // After a discard the next order needs an id of its own, or it would collide with the one
    // given up.
    expect(reopened.result.current.draft.orderId).not.toBe(fresh);
  });
});

describe('useOrderOptions', () => {
  it('empties a list whose module or permission is off, and lists it once switched on', async () => {
    // One active row in each table, so an empty list below comes from a switch and not from
    // missing data.
    await insertRow(t.db, 'fragrances', { id: 'f1', tenant_id: 't1', name: 'Rose', price: 2000, is_active: 1, sort_order: 0 });
    await insertRow(t.db, 'discounts', { id: 'd1', tenant_id: 't1', name: 'Member', kind: 'percent', value: '10.00', is_active: 1, sort_order: 0 });
    await insertRow(t.db, 'payment_accounts', { id: 'a1', tenant_id: 't1', kind: 'cash', name: 'Kas', is_active: 1, is_default: 1, sort_order: 0 });
    const wrapper = databaseWrapper(t.db);
    const { result, rerender } = renderHook(
      ({ on }) => useOrderOptions('t1', { fragranceOn: on, extraChargesOn: false, canDiscount: false }),
      { wrapper, initialProps: { on: false } },
    );
    await waitFor(() => expect(result.current.isPending).toBe(false));
    // Discounts are empty although one is stored, because canDiscount is false. Accounts have no
    // switch and are listed regardless.
    expect(result.current.options).toMatchObject({ fragrances: [], discounts: [], accounts: [{ id: 'a1' }], manualDiscount: false });
    rerender({ on: true });
    await waitFor(() => expect(result.current.options.fragrances).toEqual([{ id: 'f1', name: 'Rose', price: 2000 }]));
    rerender({ on: false });
    // Checked without waiting: switching off must empty the list in the same render, although the
    // rows were already loaded.
    expect(result.current.options.fragrances).toEqual([]);
  });

  it('reads nothing and stays pending without an outlet', async () => {
    const { result } = renderHook(() => useOrderOptions('', { fragranceOn: true, extraChargesOn: true, canDiscount: true }), { wrapper: databaseWrapper(t.db) });
    // All switches are on, yet the lists stay empty. manualDiscount is true even so, since it
    // follows the permission and needs no rows.
    expect(result.current).toEqual({ options: { fragrances: [], extraCharges: [], discounts: [], accounts: [], manualDiscount: true }, isPending: true });
  });
});
