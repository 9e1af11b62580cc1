/*
 * Runs the customer repository against a database opened anew for each test, checking the figures
 * and lists it reads and the rows it writes. Small helpers insert raw rows, including nulls and
 * odd values the app's own types would not allow, and the repository's queries then turn them into
 * customers and orders. Writes go the other way: the repository saves, and plain SQL reads the row
 * back. The repository takes no database argument, so the one opened before each test must also be
 * the one behind its writes. One test looks at the upload queue too, to see which columns an edit
 * sends.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openTestDatabase, queuedTransactions, type TestDatabase } from '../../data/testing/test-database';
import { buildInsert } from '../../data/sql';
import { CustomerNotFoundError, customerRepository } from './customer.local';
import { customerInputOf, normalizeCustomerInput } from './customer.rules';

let t: TestDatabase;
// Ids such as c1 and o1 recur from test to test, which works only because each starts with its own
// database.
beforeEach(async () => {
  t = await openTestDatabase();
});
afterEach(() => t.close());

/**
 * Places the order in outlet t1; tests that need a foreign order insert it directly. The total may
 * be null, as a stored row can lack one.
 */
const order = (id: string, customerId: string, total: number | null, status = 'queued', orderedAt = '2026-03-01T02:00:00.000Z') =>
  t.insert('orders', { id, tenant_id: 't1', customer_id: customerId, total, status, number: `PSN-${id}`, ordered_at: orderedAt });
const payment = (id: string, orderId: string, amount: number) =>
  t.insert('order_payments', { id, tenant_id: 't1', order_id: orderId, amount });
/**
 * A void is a row of its own that points at the payment; the payment row itself stays unchanged.
 */
const voidPayment = (paymentId: string) =>
  t.insert('order_payment_voids', { id: `void-${paymentId}`, tenant_id: 't1', order_payment_id: paymentId });
const customer = (id: string, name: string | null, extra: Record<string, unknown> = {}) =>
  t.insert('customers', { id, tenant_id: 't1', name, status: 'active', ...extra });

/**
 * Goes through the full list query, so the figures are those a screen would get. An id not in the
 * list yields undefined, which no expected object equals, so a missing customer cannot pass for
 * one with zeros.
 */
async function figures(id: string) {
  const found = (await customerRepository.customers('t1').execute()).find((c) => c.id === id);
  return found && { orderCount: found.orderCount, totalSpent: found.totalSpent, balanceDue: found.balanceDue };
}

describe('customer figures', () => {
  // Joining orders directly to payments would give the order two rows, hence a count of 2 and 200
  // spent. The payments come to 120, and the due amount stops at 0 instead of falling to -20.
  it('counts an order of 100 with two payments of 60 once: spent 100, due 0', async () => {
    await customer('c1', 'Ani');
    await order('o1', 'c1', 100);
    await payment('p1', 'o1', 60);
    await payment('p2', 'o1', 60);
    expect(await figures('c1')).toEqual({ orderCount: 1, totalSpent: 100, balanceDue: 0 });
  });

  it('lets an overpaid order add nothing to the balance of another', async () => {
    await customer('c1', 'Ani');
    await order('o1', 'c1', 100);
    await order('o2', 'c1', 50);
    await payment('p1', 'o1', 120);
    await payment('p2', 'o2', 20);
    // o1 is overpaid by 20 and o2 still owes 30. Netting the two would give 10; each order is
    // settled by itself, so 30 remains.
    expect(await figures('c1')).toEqual({ orderCount: 2, totalSpent: 150, balanceDue: 30 });
  });

  it('raises the balance again by a voided payment', async () => {
    await customer('c1', 'Ani');
    await order('o1', 'c1', 100);
    await payment('p1', 'o1', 60);
    await payment('p2', 'o1', 40);
    expect(await figures('c1')).toEqual({ orderCount: 1, totalSpent: 100, balanceDue: 0 });
    await voidPayment('p2');
    // Only the payment of 60 still counts, so 100 - 60 = 40 is due again, while the count and the
    // amount spent do not move.
    expect(await figures('c1')).toEqual({ orderCount: 1, totalSpent: 100, balanceDue: 40 });
  });

  it('leaves a canceled order out of the figures but keeps it in the history', async () => {
    await customer('c1', 'Ani');
    await order('o1', 'c1', 100, 'done', '2026-03-01T02:00:00.000Z');
    await order('o2', 'c1', 70, 'canceled', '2026-03-02T02:00:00.000Z');
    await payment('p1', 'o2', 10);
    // The 10 paid on the canceled order must not lower the balance of the other one, which would
    // then read 90.
    expect(await figures('c1')).toEqual({ orderCount: 1, totalSpent: 100, balanceDue: 100 });
    const history = await customerRepository.orders('c1', 't1').execute();
    expect(history).toEqual([
      { id: 'o2', number: 'PSN-o2', orderedAt: '2026-03-02T02:00:00.000Z', status: 'canceled', total: 70 },
      { id: 'o1', number: 'PSN-o1', orderedAt: '2026-03-01T02:00:00.000Z', status: 'done', total: 100 },
    ]);
  });

  it('lists a customer without orders with zero figures, and counts an order with no status or total', async () => {
    await customer('c1', 'Ani');
    await customer('c2', 'Budi');
    // The cast gets a null past the string type. The query tests the status with `IS NOT
    // 'canceled'`, which is true for null; with `<>` the comparison would be null and the order
    // would drop out of the count.
    await order('o1', 'c2', null, null as unknown as string);
    expect(await figures('c1')).toEqual({ orderCount: 0, totalSpent: 0, balanceDue: 0 });
    expect(await figures('c2')).toEqual({ orderCount: 1, totalSpent: 0, balanceDue: 0 });
  });
});

describe('customer list', () => {
  it("reads the outlet's customers in name order without regard to case, with stored texts cleaned up", async () => {
    await customer('b', 'budi', { phone: '081234567890', address: '', note: '  ' });
    await customer('a', 'Ani', { phone: '+6281111111111', status: 'archived' });
    await customer('c', 'Cici', { phone: '', status: 'odd' });
    await customer('z', null, { phone: 'tanya dulu' });
    await t.insert('customers', { id: 'elsewhere', tenant_id: 't2', name: 'Lain', status: 'active' });
    const list = await customerRepository.customers('t1').execute();
    // SQLite sorts null before text, so the nameless customer comes first. Ignoring case puts
    // "budi" between "Ani" and "Cici"; a plain byte comparison would put it last. An unknown
    // status reads as active, blank texts as null, and "tanya dulu", which is no phone, is kept.
    expect(list.map((c) => [c.id, c.name, c.phone, c.address, c.note, c.status])).toEqual([
      ['z', '', 'tanya dulu', null, null, 'active'],
      ['a', 'Ani', '+6281111111111', null, null, 'archived'],
      ['b', 'budi', '+6281234567890', null, null, 'active'],
      ['c', 'Cici', null, null, null, 'active'],
    ]);
  });

  it('reads an unknown order status as queued, keeps the history to the outlet and to 100 rows', async () => {
    await customer('c1', 'Ani');
    await order('odd', 'c1', 10, 'lost', '2026-01-01T00:00:00.000Z');
    // Same customer id but another outlet, and the newest date of all: without the outlet
    // condition it would head the history.
    await t.insert('orders', { id: 'foreign', tenant_id: 't2', customer_id: 'c1', total: 5, status: 'done', ordered_at: '2026-05-01T00:00:00.000Z' });
    expect((await customerRepository.orders('c1', 't1').execute()).map((o) => [o.id, o.status])).toEqual([['odd', 'queued']]);
    await t.db.writeTransaction(async (tx) => {
      // With the order inserted above the outlet has 106 orders, six more than the limit of 100.
      for (let i = 0; i < 105; i++) {
        // Each order is one minute later than the one before; `Date.UTC` carries minutes past 59
        // into the hour, so o104 falls at 01:44 and is the newest. The limit must therefore drop
        // the oldest rows, not the newest.
        const s = buildInsert('orders', { id: `o${i}`, tenant_id: 't1', customer_id: 'c1', total: i, status: 'done', ordered_at: new Date(Date.UTC(2026, 1, 1, 0, i)).toISOString() });
        await tx.execute(s.sql, s.parameters);
      }
    });
    const history = await customerRepository.orders('c1', 't1').execute();
    expect(history).toHaveLength(100);
    expect(history[0].id).toBe('o104');
  });
});

describe('saving customers', () => {
  it('inserts a new active customer and returns its id', async () => {
    const fields = normalizeCustomerInput({ name: ' Budi ', phone: '0812-3456-7890', address: '', note: 'Alergi' });
    const id = await customerRepository.save('t1', null, fields);
    const row = await t.db.get<Record<string, unknown>>('SELECT * FROM customers WHERE id = ?', [id]);
    expect(row).toMatchObject({ tenant_id: 't1', name: 'Budi', phone: '+6281234567890', address: null, note: 'Alergi', status: 'active' });
    // Both columns take the same `now`, so they match to the millisecond.
    expect(row.created_at).toBe(row.updated_at);
  });

  it('edits a customer stored with a local-form phone without touching the phone or another device’s change', async () => {
    await customer('c1', 'Budi', { phone: '081234567890', note: 'Lama', created_at: '2026-01-01T00:00:00.000Z' });
    const [read] = await customerRepository.customers('t1').execute();
    const base = customerInputOf(read);
    // The row still holds 081234567890; only the reading turned it into the stored form. The form
    // therefore starts from a text that differs from the column.
    expect(base.phone).toBe('+6281234567890');
    // The note changes on another device meanwhile.
    await t.db.execute('UPDATE customers SET note = ? WHERE id = ?', ['Baru dari HP lain', 'c1']);
    // Clears the queue of what the seeding and the other device's change put there, so that the
    // save is the first transaction read below.
    await t.engine.execute('DELETE FROM ps_crud');

    // The edited input and the base go through the same normalization, so the phone is equal on
    // both sides and does not count as changed. Comparing with the raw column instead would
    // rewrite it.
    const id = await customerRepository.save('t1', 'c1', normalizeCustomerInput({ ...base, name: 'Budi Santoso' }), normalizeCustomerInput(base));
    expect(id).toBe('c1');
    const row = await t.db.get<Record<string, unknown>>('SELECT * FROM customers WHERE id = ?', ['c1']);
    expect(row).toMatchObject({ name: 'Budi Santoso', note: 'Baru dari HP lain', status: 'active', created_at: '2026-01-01T00:00:00.000Z' });
    const [[op]] = await queuedTransactions(t.engine);
    // The stale note "Lama" is not sent either, because it equals the base; that is what lets the
    // newer note survive.
    expect(Object.keys(op.opData ?? {}).sort()).toEqual(['name', 'updated_at']);
  });

  it('without a base writes all four fields', async () => {
    await customer('c1', 'Budi', { phone: '+6281234567890', note: 'Lama', address: 'Jl. A' });
    // With nothing to compare against, nulls are written as values and clear the columns. The
    // status is not among the four fields and stays active.
    await customerRepository.save('t1', 'c1', { name: 'Budi', phone: null, address: null, note: null });
    expect(await t.db.get('SELECT phone, address, note, status FROM customers WHERE id = ?', ['c1'])).toEqual({ phone: null, address: null, note: null, status: 'active' });
  });

  it('archives and restores, and refuses customers of another outlet', async () => {
    await customer('c1', 'Budi');
    await t.insert('customers', { id: 'theirs', tenant_id: 't2', name: 'Lain', status: 'active' });
    await customerRepository.setStatus('t1', 'c1', 'archived');
    expect((await customerRepository.customers('t1').execute())[0].status).toBe('archived');
    await customerRepository.setStatus('t1', 'c1', 'active');
    expect((await customerRepository.customers('t1').execute())[0].status).toBe('active');

    // The ownership check runs in the same transaction ahead of the update and throws, so the
    // foreign row read back at the end is unchanged.
    await expect(customerRepository.setStatus('t1', 'theirs', 'archived')).rejects.toBeInstanceOf(CustomerNotFoundError);
    await expect(customerRepository.save('t1', 'theirs', { name: 'Diambil', phone: null, address: null, note: null })).rejects.toBeInstanceOf(CustomerNotFoundError);
    expect(await t.db.get('SELECT name, status FROM customers WHERE id = ?', ['theirs'])).toEqual({ name: 'Lain', status: 'active' });
  });
});
