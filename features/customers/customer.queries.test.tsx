// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, renderHook, waitFor } from '@testing-library/react';
import { openTestDatabase, type TestDatabase } from '../../data/testing/test-database';
import { databaseWrapper, tokenWithClaims } from '../../data/testing/database-wrapper';
import { tokenStore } from '../../data/token-store';
import { useActiveOutlet, useActiveOutletStore } from '../outlets';
import { seedMembership } from '../outlets/testing/render-screen';
import { useCustomerOrders, useCustomers } from './customer.queries';
import { useSaveCustomer, useSetCustomerStatus } from './useCustomerMutations';

/**
 * Reopened for each test, so rows and queued writes do not carry over from one test to the next.
 */
let t: TestDatabase;
beforeEach(async () => {
  t = await openTestDatabase();
  useActiveOutletStore.setState({ lastUsedId: 't1' });
  tokenStore.set({ accessToken: tokenWithClaims({ sub: 'u1' }) });
  await seedMembership(t.db, { id: 't1', name: 'Melati', userId: 'u1' });
});
// The token lives in a shared module store, not in the database, so it has to be cleared apart
// from closing the database.
afterEach(async () => {
  tokenStore.clear();
  await t.close();
});

/** The hooks as a screen holds them, once the active outlet's access is read. */
async function renderMutations() {
  // All four hooks share one render, so a write and the list that should follow it are seen in the
  // same `result.current`.
  const hook = renderHook(
    () => ({ list: useCustomers('t1'), save: useSaveCustomer(), status: useSetCustomerStatus(), active: useActiveOutlet() }),
    { wrapper: databaseWrapper(t.db) },
  );
  // A null context makes `mayWriteCustomer` return false, so a save made before this point would
  // fail with NO_PERMISSION whatever the user's role.
  await waitFor(() => expect(hook.result.current.active.context).not.toBeNull());
  return hook;
}

describe('customer hooks', () => {
  it('stay idle without an outlet or a customer', () => {
    // The history gets a real outlet but an empty customer id, which shows that one empty id is
    // enough to keep it idle.
    const { result } = renderHook(() => ({ list: useCustomers(''), history: useCustomerOrders('', 't1') }), {
      wrapper: databaseWrapper(t.db),
    });
    expect(result.current.list.fetchStatus).toBe('idle');
    expect(result.current.history.fetchStatus).toBe('idle');
  });

  it('show a saved customer, then new figures when a payment of its order is voided', async () => {
    const { result } = await renderMutations();
    // Waiting for the loaded empty list first means the customer seen later arrived as a live
    // change, not with the first read.
    await waitFor(() => expect(result.current.list.data).toEqual([]));

    let id = '';
    await act(async () => {
      id = await result.current.save.mutateAsync({
        outletId: 't1',
        customerId: null,
        input: { name: ' Ani ', phone: '62(812)34567890', address: '', note: '' },
      });
    });
    // The name lost its outer spaces and the phone its brackets: `62(812)34567890` is stored as
    // `+6281234567890`.
    await waitFor(() => expect(result.current.list.data?.[0]).toMatchObject({ id, name: 'Ani', phone: '+6281234567890' }));

    // The order and its payment go straight into the tables, past the mutations, so only the live
    // query can bring the new figures.
    await t.insert('orders', { id: 'o1', tenant_id: 't1', customer_id: id, total: 100, status: 'queued' });
    await t.insert('order_payments', { id: 'p1', tenant_id: 't1', order_id: 'o1', amount: 100 });
    // A total of 100 with 100 paid leaves a balance of 0.
    await waitFor(() => expect(result.current.list.data?.[0]).toMatchObject({ orderCount: 1, totalSpent: 100, balanceDue: 0 }));
    // A void is a row of its own that points at the payment; `p1` itself stays in place, yet no
    // longer counts, so the balance returns to 100.
    await t.insert('order_payment_voids', { id: 'v1', tenant_id: 't1', order_id: 'o1', order_payment_id: 'p1' });
    await waitFor(() => expect(result.current.list.data?.[0].balanceDue).toBe(100));

    await act(() => result.current.status.mutateAsync({ outletId: 't1', customerId: id, status: 'archived' }));
    await waitFor(() => expect(result.current.list.data?.[0].status).toBe('archived'));
  });

  it('reject a save for another outlet and change nothing', async () => {
    // The customer belongs to `t2` while the save names `t1`, where the user may write. The
    // permission check therefore passes and the refusal is the repository's NOT_FOUND.
    await t.insert('customers', { id: 'theirs', tenant_id: 't2', name: 'Lain', status: 'active' });
    const { result } = await renderMutations();
    await act(async () => {
      await expect(
        result.current.save.mutateAsync({ outletId: 't1', customerId: 'theirs', input: { name: 'Diambil', phone: '', address: '', note: '' } }),
      ).rejects.toMatchObject({ code: 'NOT_FOUND' });
    });
    expect(await t.db.get('SELECT name FROM customers WHERE id = ?', ['theirs'])).toEqual({ name: 'Lain' });
  });

  it('refuse every write to a member whose role holds neither customers nor orders, and write nothing', async () => {
    await t.insert('customers', { id: 'c1', tenant_id: 't1', name: 'Ani', status: 'active' });
    // Ownership moves to another user here and in the member row below, so that what `u1` may do
    // rests on role `r1`.
    await t.db.execute("UPDATE tenants SET owner_user_id = 'owner' WHERE id = 't1'");
    await t.insert('roles', { id: 'r1', tenant_id: 't1', name: 'Operator' });
    await t.insert('role_permissions', { id: 'r1:order.status', tenant_id: 't1', role_id: 'r1', permission_code: 'order.status' });
    await t.db.execute("UPDATE tenant_members SET role_id = 'r1', owner_user_id = 'owner' WHERE id = 't1-u1'");
    const { result } = await renderMutations();
    // Once the role's one permission is visible, the refusals below come from the codes it lacks
    // and not from access that is still loading.
    await waitFor(() => expect(result.current.active.can('order.status')).toBe(true));
    // `ps_crud` is PowerSync's upload queue. The set-up may have filled it already, so the test
    // compares it with this snapshot instead of expecting it empty.
    const before = await t.db.getAll('SELECT * FROM ps_crud');
    await act(async () => {
      const input = { name: 'Budi', phone: '', address: '', note: '' };
      await expect(result.current.save.mutateAsync({ outletId: 't1', customerId: null, input })).rejects.toMatchObject({ code: 'NO_PERMISSION' });
      await expect(result.current.save.mutateAsync({ outletId: 't1', customerId: 'c1', input })).rejects.toMatchObject({ code: 'NO_PERMISSION' });
      await expect(result.current.status.mutateAsync({ outletId: 't1', customerId: 'c1', status: 'archived' })).rejects.toMatchObject({
        code: 'NO_PERMISSION',
      });
    });
    // One unchanged row rules out all three writes: no second customer, no new name, no archived
    // status.
    expect(await t.db.getAll('SELECT name, status FROM customers')).toEqual([{ name: 'Ani', status: 'active' }]);
    expect(await t.db.getAll('SELECT * FROM ps_crud')).toEqual(before);
  });
});
