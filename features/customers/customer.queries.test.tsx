// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, renderHook, waitFor } from '@testing-library/react';
import { openTestDatabase, type TestDatabase } from '../../data/testing/test-database';
import { databaseWrapper } from '../../data/testing/database-wrapper';
import { useCustomerOrders, useCustomers } from './customer.queries';
import { useSaveCustomer, useSetCustomerStatus } from './useCustomerMutations';

let t: TestDatabase;
beforeEach(async () => {
  t = await openTestDatabase();
});
afterEach(() => t.close());

describe('customer hooks', () => {
  it('stay idle without an outlet or a customer', () => {
    const { result } = renderHook(() => ({ list: useCustomers(''), history: useCustomerOrders('', 't1') }), {
      wrapper: databaseWrapper(t.db),
    });
    expect(result.current.list.fetchStatus).toBe('idle');
    expect(result.current.history.fetchStatus).toBe('idle');
  });

  it('show a saved customer, then new figures when a payment of its order is voided', async () => {
    const { result } = renderHook(
      () => ({ list: useCustomers('t1'), save: useSaveCustomer(), status: useSetCustomerStatus() }),
      { wrapper: databaseWrapper(t.db) },
    );
    await waitFor(() => expect(result.current.list.data).toEqual([]));

    let id = '';
    await act(async () => {
      id = await result.current.save.mutateAsync({
        outletId: 't1',
        customerId: null,
        input: { name: ' Ani ', phone: '62(812)34567890', address: '', note: '' },
      });
    });
    await waitFor(() => expect(result.current.list.data?.[0]).toMatchObject({ id, name: 'Ani', phone: '+6281234567890' }));

    await t.insert('orders', { id: 'o1', tenant_id: 't1', customer_id: id, total: 100, status: 'queued' });
    await t.insert('order_payments', { id: 'p1', tenant_id: 't1', order_id: 'o1', amount: 100 });
    await waitFor(() => expect(result.current.list.data?.[0]).toMatchObject({ orderCount: 1, totalSpent: 100, balanceDue: 0 }));
    await t.insert('order_payment_voids', { id: 'v1', tenant_id: 't1', order_payment_id: 'p1' });
    await waitFor(() => expect(result.current.list.data?.[0].balanceDue).toBe(100));

    await act(() => result.current.status.mutateAsync({ outletId: 't1', customerId: id, status: 'archived' }));
    await waitFor(() => expect(result.current.list.data?.[0].status).toBe('archived'));
  });

  it('reject a save for another outlet and change nothing', async () => {
    await t.insert('customers', { id: 'theirs', tenant_id: 't2', name: 'Lain', status: 'active' });
    const { result } = renderHook(() => useSaveCustomer(), { wrapper: databaseWrapper(t.db) });
    await act(async () => {
      await expect(
        result.current.mutateAsync({ outletId: 't1', customerId: 'theirs', input: { name: 'Diambil', phone: '', address: '', note: '' } }),
      ).rejects.toMatchObject({ code: 'NOT_FOUND' });
    });
    expect(await t.db.get('SELECT name FROM customers WHERE id = ?', ['theirs'])).toEqual({ name: 'Lain' });
  });
});
