/*
 * Runs the store's queries and its phone write against a test database that is filled anew before
 * each test. The seed has two outlets, t1 and t2, so that reads and writes made for t1 can be
 * tried on rows of t2. Reads are compared with the mapped order, while writes are checked twice:
 * in the customer row itself and in the queue of changes the database keeps.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openTestDatabase, queuedTransactions, type TestDatabase } from '../../data/testing/test-database';
import { accessFor } from '../orders/order-fixtures.testing';
import { whatsappStore } from './whatsapp.local';

let t: TestDatabase;
beforeEach(async () => {
  t = await openTestDatabase();
  await t.insert('tenants', { id: 't1', owner_user_id: 'u-owner', name: 'Laundry Bersih' });
  // The row's id equals the tenant id because the order query joins the settings by `s.id =
  // o.tenant_id`; with another id the outlet phone would come back null.
  await t.insert('tenant_settings', { id: 't1', tenant_id: 't1', phone: '+6281100002222' });
  // Name and phone differ from the copies on order o1 ('Budi', '0812'), so the test can tell which
  // of the two sources was read.
  await t.insert('customers', { id: 'c1', tenant_id: 't1', name: 'Budi Santoso', phone: '+6281234567890', status: 'active' });
  await t.insert('customers', { id: 'c-x', tenant_id: 't2', name: 'Elsewhere', status: 'active' });
  await t.insert('orders', {
    id: 'o1', tenant_id: 't1', number: 'PSN-1', status: 'done', customer_id: 'c1', customer_name: 'Budi', customer_phone: '0812', total: 50000, due_at: '2026-03-02T10:00:00.000Z',
  });
  // No customer_id, total or due_at here, and the phone is empty text: this row drives the
  // fallbacks of the mapping.
  await t.insert('orders', { id: 'o-walk', tenant_id: 't1', number: 'PSN-2', status: 'queued', customer_name: 'Ani', customer_phone: '' });
  await t.insert('orders', { id: 'o-x', tenant_id: 't2', number: 'PSN-X', status: 'queued', total: 1 });
  await t.insert('order_payments', { id: 'p1', tenant_id: 't1', order_id: 'o1', amount: 20000 });
  await t.insert('order_payments', { id: 'p2', tenant_id: 't1', order_id: 'o1', amount: 5000 });
  await t.insert('order_payment_voids', { id: 'v1', tenant_id: 't1', order_payment_id: 'p2' });
  // A second void of the same payment must not count twice: of 20000 + 5000 only p2's 5000 drops
  // out, which leaves 20000 paid.
  await t.insert('order_payment_voids', { id: 'v2', tenant_id: 't1', order_payment_id: 'p2' });
});
afterEach(() => t.close());

describe('the order a message is about', () => {
  it('reads the customer as they are now, the paid sum without voided payments, and the outlet', async () => {
    expect(await whatsappStore.order('o1', 't1').execute()).toEqual([
      {
        id: 'o1', number: 'PSN-1', status: 'done', customerId: 'c1', customerName: 'Budi Santoso', customerPhone: '+6281234567890',
        total: 50000, paid: 20000, dueAt: '2026-03-02T10:00:00.000Z', ownerUserId: 'u-owner', trackingToken: null, outletName: 'Laundry Bersih', outletPhone: '+6281100002222',
      },
    ]);
  });

  // With no customer to join, the name comes from the order's own copy, and the empty phone turns
  // into null instead of ''. The missing total and due time read as 0 and ''.
  it('falls back to the copies on a walk-in order, an empty phone counting as none', async () => {
    const [walkIn] = await whatsappStore.order('o-walk', 't1').execute();
    expect(walkIn).toMatchObject({ customerId: null, customerName: 'Ani', customerPhone: null, total: 0, paid: 0, dueAt: '' });
  });

  it('reads an order of another outlet as absent', async () => {
    expect(await whatsappStore.order('o-x', 't1').execute()).toEqual([]);
  });
});

describe('saving a phone typed in the sheet', () => {
  it('updates only the phone and time of the customer, in one queued change', async () => {
    await whatsappStore.savePhone('t1', 'c1', '+6289900001111', '2026-03-03T00:00:00.000Z', accessFor('t1'));
    expect(await t.db.get('SELECT name, phone, updated_at FROM customers WHERE id = ?', ['c1'])).toEqual({
      name: 'Budi Santoso', phone: '+6289900001111', updated_at: '2026-03-03T00:00:00.000Z',
    });
    const queued = await queuedTransactions(t.engine);
    // Only the last queued transaction is compared. It has to hold a single PATCH with just the
    // two changed columns, so the customer's name is not sent along.
    expect(queued.at(-1)).toEqual([{ table: 'customers', op: 'PATCH', id: 'c1', opData: { phone: '+6289900001111', updated_at: '2026-03-03T00:00:00.000Z' } }]);
  });

  // In the second row the customer does belong to t1, but the access is for t2, so the permission
  // check refuses before any lookup. In the third the access is right and the lookup by id and
  // tenant finds nothing.
  it.each([
    ['without customer.manage', 't1', 'c1', accessFor('t1', ['order.create']), 'NO_PERMISSION'],
    ["with another outlet's access", 't1', 'c1', accessFor('t2'), 'NO_PERMISSION'],
    ['for a customer of another outlet', 't1', 'c-x', accessFor('t1'), 'CUSTOMER_NOT_FOUND'],
  ])('is refused %s and writes nothing', async (_name, tenantId, customerId, access, code) => {
    // The seed may already have left entries in the queue, so the test compares it before and
    // after the refusal instead of expecting it empty.
    const before = await queuedTransactions(t.engine);
    await expect(whatsappStore.savePhone(tenantId, customerId, '+6289900001111', '2026-03-03T00:00:00.000Z', access)).rejects.toMatchObject({ code });
    expect(await queuedTransactions(t.engine)).toEqual(before);
  });
});
