/*
 * Runs the payment store against a real test database and checks what it writes, what it refuses
 * and what it reads back. Each test gets a freshly opened database with the same outlet, accounts
 * and orders, and the write queue is emptied after seeding so that it holds only the test's own
 * writes. Access, device code and instant are passed in explicitly, which keeps numbers and dates
 * predictable. Refusals are caught as values, and the tables are then counted to show that nothing
 * was written.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openTestDatabase, queuedTransactions, type TestDatabase } from '../../data/testing/test-database';
import { isProblemError, type PaymentAccount } from '../orders';
import { accessFor, countRows, insertRow, seedOutlet } from '../orders/order-fixtures.testing';
import { createPaymentStore, type PaymentStore, type ReceivePaymentInput } from './payment.local';

/**
 * Mirrors the a-cash row inserted before each test. The store looks the account up by id, so the
 * id is the part that has to match.
 */
const cash: PaymentAccount = { id: 'a-cash', kind: 'cash', name: 'Kas', isDefault: true, bankName: null, accountNumber: null, accountHolder: null, provider: null };
/**
 * Built without a permission list, and it passes the permission checks for both receive and void
 * in outlet t1.
 */
const owner = accessFor('t1');
/**
 * 10:00 in Jakarta on the same date, well away from midnight, so the day in payment numbers is
 * 261103.
 */
const at = new Date('2026-11-03T03:00:00.000Z');

let t: TestDatabase;
let store: PaymentStore;
beforeEach(async () => {
  t = await openTestDatabase();
  store = createPaymentStore(t.db);
  await seedOutlet(t.db, 't1');
  await insertRow(t.db, 'payment_accounts', { id: 'a-cash', tenant_id: 't1', kind: 'cash', name: 'Kas', is_active: 1, is_default: 1 });
  // Exists but is switched off, so a refusal for it is due to its state and not to an unknown id.
  await insertRow(t.db, 'payment_accounts', { id: 'a-off', tenant_id: 't1', kind: 'qris', name: 'QRIS', is_active: 0 });
  await insertRow(t.db, 'orders', { id: 'o1', tenant_id: 't1', number: 'PSN-261103-K7Q-001', tag: 'K7Q-001', status: 'queued', total: 50000 });
  // Belongs to outlet t2; asking for it as t1 must look the same as asking for a missing order.
  await insertRow(t.db, 'orders', { id: 'o-x', tenant_id: 't2', status: 'queued', total: 50000 });
  // ps_crud holds the queued local writes. Seeding fills it too, and without this the tests that
  // expect an exact queue would also see the seeded rows.
  await t.engine.execute('DELETE FROM ps_crud');
});
afterEach(async () => {
  await t.close();
});

/**
 * A valid cash payment that each test changes in one respect. For cash, tendered less change must
 * equal the amount, so a test that changes the amount usually has to change tendered as well.
 */
const receipt = (over: Partial<ReceivePaymentInput> = {}): ReceivePaymentInput => ({
  tenantId: 't1', orderId: 'o1', account: cash, amount: 20000, tendered: 20000, change: 0, reference: null, note: null, ...over,
});

describe('receive', () => {
  it('numbers payments per outlet-local day and installation', async () => {
    // Receives one payment and reads its number back from the table, because the store returns
    // only the id.
    const numbers = async (device: string, when: Date) => {
      const id = await store.receive(receipt(), device, owner, when);
      return (await t.db.get<{ number: string }>('SELECT number FROM order_payments WHERE id = ?', [id])).number;
    };
    // The same device counts on from 001 to 002, while another device starts at 001 on the same
    // day, so two devices working apart do not produce the same number.
    expect(await numbers('K7Q', at)).toBe('BYR-261103-K7Q-001');
    expect(await numbers('K7Q', at)).toBe('BYR-261103-K7Q-002');
    expect(await numbers('ABC', at)).toBe('BYR-261103-ABC-001');
    // 23:30 UTC is 06:30 the next morning in Jakarta.
    expect(await numbers('K7Q', new Date('2026-11-03T23:30:00.000Z'))).toBe('BYR-261104-K7Q-001');
  });

  it('follows 999 with 1000', async () => {
    // The only payment present ends in 999 and the next gets 1000, so the sequence follows the
    // stored number and not the count of rows. Three digits are a minimum width. As text "1000"
    // sorts before "999", so the two must not be compared as strings.
    await insertRow(t.db, 'order_payments', { id: 'old', tenant_id: 't1', order_id: 'o1', number: 'BYR-261103-K7Q-999' });
    const id = await store.receive(receipt(), 'K7Q', owner, at);
    expect((await t.db.get<{ number: string }>('SELECT number FROM order_payments WHERE id = ?', [id])).number).toBe('BYR-261103-K7Q-1000');
  });

  it('writes the row as entered, trimmed, at one instant', async () => {
    // The figures add up: 50,000 tendered less 12,500 change is 37,500. A reference of blanks
    // alone must become null, while the note only loses its outer blanks.
    const id = await store.receive(receipt({ amount: 37500, tendered: 50000, change: 12500, reference: '  ', note: ' kembalian ' }), 'K7Q', owner, at);
    expect(await t.db.get('SELECT * FROM order_payments WHERE id = ?', [id])).toMatchObject({
      tenant_id: 't1', order_id: 'o1', payment_account_id: 'a-cash', account_kind: 'cash', account_name: 'Kas', amount: 37500,
      tendered_amount: 50000, change_amount: 12500, reference: null, note: 'kembalian', device_code: 'K7Q',
      paid_at: at.toISOString(), created_at: at.toISOString(), received_by: null,
    });
    const queued = await queuedTransactions(t.engine);
    // One inner list with one entry: a single transaction that writes the payment row and nothing
    // else.
    expect(queued).toEqual([[expect.objectContaining({ table: 'order_payments', op: 'PUT', id })]]);
  });

  it.each([
    ['without payment.receive', receipt(), accessFor('t1', ['order.create']), 'NO_PERMISSION'],
    ['with another outlet\'s access', receipt(), accessFor('t2'), 'NO_PERMISSION'],
    ['for an order of another outlet', receipt({ orderId: 'o-x' }), owner, 'ORDER_NOT_FOUND'],
    ['into an inactive account', receipt({ account: { ...cash, id: 'a-off' } }), owner, 'ACCOUNT_REQUIRED'],
    ['of nothing', receipt({ amount: 0 }), owner, 'AMOUNT_REQUIRED'],
    ['with a 41-character reference', receipt({ reference: 'r'.repeat(41) }), owner, 'REFERENCE_LENGTH'],
  ] as const)('refuses a payment %s and writes nothing', async (_, input, access, code) => {
    // A refusal arrives here as a value. Had the payment gone through, this would be its id, and
    // the check on the next line would fail.
    const error = await store.receive(input, 'K7Q', access, at).catch((e: unknown) => e);
    expect(isProblemError(error, code)).toBe(true);
    expect(await countRows(t.db, 'order_payments')).toBe(0);
    // Checked besides the table, so a refused payment leaves nothing waiting to be uploaded
    // either.
    expect(await queuedTransactions(t.engine)).toEqual([]);
  });

  it('takes the kind and name the account has in the database, not the ones the screen held', async () => {
    await t.db.execute("UPDATE payment_accounts SET name = 'Laci kasir' WHERE id = 'a-cash'");
    // The screen's copy claims another kind and an old name for the same id. The input also
    // carries tendered money, which is refused for non-cash accounts, so its acceptance shows that
    // the amounts are checked against the stored kind as well.
    const stale = { ...cash, kind: 'qris', name: 'Kas lama' } as const;
    const id = await store.receive(receipt({ account: stale }), 'K7Q', owner, at);
    expect(await t.db.get('SELECT account_kind, account_name FROM order_payments WHERE id = ?', [id])).toEqual({
      account_kind: 'cash', account_name: 'Laci kasir',
    });
  });

  it.each([
    ['cash whose change does not match', receipt({ amount: 37500, tendered: 50000, change: 10000 })],
    ['cash without the money tendered', receipt({ tendered: null })],
    ['a transfer with change', receipt({ account: { ...cash, id: 'a-bank', kind: 'bank_transfer' }, tendered: null, change: 500 })],
    ['a transfer with money tendered', receipt({ account: { ...cash, id: 'a-bank', kind: 'bank_transfer' }, tendered: 20000 })],
  ])('refuses %s and writes nothing', async (_, input) => {
    // The transfer cases need an active account of that kind; otherwise they would be refused for
    // the account before the amounts are looked at. In the first case 50,000 less 37,500 should
    // leave 12,500, not 10,000.
    await insertRow(t.db, 'payment_accounts', { id: 'a-bank', tenant_id: 't1', kind: 'bank_transfer', name: 'BCA', is_active: 1 });
    const error = await store.receive(input, 'K7Q', owner, at).catch((e: unknown) => e);
    expect(isProblemError(error, 'PAYMENT_INVALID')).toBe(true);
    expect(await countRows(t.db, 'order_payments')).toBe(0);
  });

  it('refuses a payment on a canceled order', async () => {
    // The order is canceled after seeding, and the receipt itself is valid, so the status alone
    // causes the refusal.
    await t.db.execute("UPDATE orders SET status = 'canceled' WHERE id = 'o1'");
    const error = await store.receive(receipt(), 'K7Q', owner, at).catch((e: unknown) => e);
    expect(isProblemError(error, 'ORDER_CANCELED')).toBe(true);
  });
});

describe('void', () => {
  it('writes the void row and its audit row in one transaction, with one instant', async () => {
    const paymentId = await store.receive(receipt(), 'K7Q', owner, at);
    // Drops the queued write of the payment just received, leaving the queue to the void alone.
    await t.engine.execute('DELETE FROM ps_crud');
    // An hour after the payment and still the same day in Jakarta, so the void is allowed. The
    // different instant also shows that the void rows carry their own time.
    const voidAt = new Date('2026-11-03T04:00:00.000Z');
    await store.void({ tenantId: 't1', orderId: 'o1', paymentId, reason: '  salah akun  ' }, 'K7Q', owner, voidAt);

    const queued = await queuedTransactions(t.engine);
    // One inner list holding both tables means one transaction: the void cannot be stored without
    // its audit row, nor the other way round.
    expect(queued.map((tx) => tx.map((op) => op.table))).toEqual([['order_payment_voids', 'audit_logs']]);
    expect(await t.db.get('SELECT order_id, order_payment_id, reason, device_code, voided_at, created_at FROM order_payment_voids')).toEqual({
      order_id: 'o1', order_payment_id: paymentId, reason: 'salah akun', device_code: 'K7Q', voided_at: voidAt.toISOString(), created_at: voidAt.toISOString(),
    });
    const audit = await t.db.get<Record<string, unknown>>('SELECT * FROM audit_logs');
    // The audit entry is filed under the order, not the payment; the payment's id is found only in
    // the data after the change.
    expect(audit).toMatchObject({
      action: 'payment.void', entity_type: 'order', entity_id: 'o1', before_data: null, device_code: 'K7Q',
      occurred_at: voidAt.toISOString(), created_at: voidAt.toISOString(), actor_user_id: null,
    });
    // Compared as exact text, so the order of the keys and the lack of spaces count too.
    expect(audit.after_data).toBe(`{"order_payment_id":"${paymentId}","reason":"salah akun"}`);
  });

  it('refuses to void a payment of a canceled order: the refund already gave the money back', async () => {
    // The payment has to come before the cancellation, since a canceled order takes none.
    const paymentId = await store.receive(receipt(), 'K7Q', owner, at);
    await t.db.execute("UPDATE orders SET status = 'canceled' WHERE id = 'o1'");
    const error = await store.void({ tenantId: 't1', orderId: 'o1', paymentId, reason: 'x' }, 'K7Q', owner, at).catch((e: unknown) => e);
    expect(isProblemError(error, 'ORDER_CANCELED')).toBe(true);
    expect(await countRows(t.db, 'order_payment_voids')).toBe(0);
    expect(await countRows(t.db, 'audit_logs')).toBe(0);
  });

  it('writes no second void or audit row for a payment voided already', async () => {
    const paymentId = await store.receive(receipt(), 'K7Q', owner, at);
    const input = { tenantId: 't1', orderId: 'o1', paymentId, reason: 'salah' };
    await store.void(input, 'K7Q', owner, at);
    // The repeat resolves without an error, so a void sent twice ends the same as one sent once.
    await store.void(input, 'K7Q', owner, at);
    expect(await countRows(t.db, 'order_payment_voids')).toBe(1);
    expect(await countRows(t.db, 'audit_logs')).toBe(1);
    // 20,000 received and voided once leaves 0; the repeated call must not lower it further.
    expect((await store.order('o1', 't1').execute())[0].paid).toBe(0);
  });

  // 14:00 UTC is 21:00 in Jakarta and 23:00 in Jayapura; 16:00 UTC is still the same day in Jakarta, the next in Jayapura.
  it.each([
    ['the next outlet-local day', 'Asia/Jakarta', '2026-11-04T03:00:00.000Z', false],
    ['the same outlet-local day', 'Asia/Jakarta', '2026-11-03T16:00:00.000Z', true],
    ['past midnight in an outlet further east', 'Asia/Jayapura', '2026-11-03T16:00:00.000Z', false],
  ])('a void on %s (%s, at %s) goes through: %s', async (_, zone, voidAt, allowed) => {
    // Set before the payment is taken, so receiving and voiding both work with the same zone.
    await t.db.execute('UPDATE tenant_settings SET timezone = ? WHERE id = ?', [zone, 't1']);
    const paymentId = await store.receive(receipt(), 'K7Q', owner, new Date('2026-11-03T14:00:00.000Z'));
    // Maps the outcome to a word, but hands back any unexpected error as it is, so a failing
    // assertion shows the real cause.
    const outcome = await store
      .void({ tenantId: 't1', orderId: 'o1', paymentId, reason: 'x' }, 'K7Q', owner, new Date(voidAt))
      .then(() => 'voided', (e: unknown) => (isProblemError(e, 'VOID_NOT_TODAY') ? 'refused' : e));
    expect(outcome).toBe(allowed ? 'voided' : 'refused');
    // A void that goes through leaves one audit row, and a refused one leaves none.
    expect(await countRows(t.db, 'audit_logs')).toBe(allowed ? 1 : 0);
  });

  it.each([
    ['without payment.void', { reason: 'x' }, accessFor('t1', ['payment.receive']), 'NO_PERMISSION'],
    ['without a reason', { reason: '   ' }, owner, 'REASON_REQUIRED'],
    ['with a 201-character reason', { reason: 'r'.repeat(201) }, owner, 'REASON_LENGTH'],
    ['of a payment of another order', { reason: 'x', orderId: 'o-x', tenantId: 't1' }, owner, 'ORDER_NOT_FOUND'],
    ['of an unknown payment', { reason: 'x', paymentId: 'nope' }, owner, 'PAYMENT_NOT_FOUND'],
  ] as const)('refuses a void %s', async (_, over, access, code) => {
    // The payment is valid and made at the same instant as the void, so the day rule cannot be
    // what refuses it. The overrides are spread last and therefore replace the real payment id or
    // order id.
    const paymentId = await store.receive(receipt(), 'K7Q', owner, at);
    const error = await store
      .void({ tenantId: 't1', orderId: 'o1', paymentId, ...over }, 'K7Q', access, at)
      .catch((e: unknown) => e);
    expect(isProblemError(error, code)).toBe(true);
    expect(await countRows(t.db, 'order_payment_voids')).toBe(0);
  });
});

describe('reads', () => {
  it('lowers the paid amount once for a payment voided on two devices', async () => {
    const kept = await store.receive(receipt({ amount: 15000, tendered: 15000 }), 'K7Q', owner, at);
    // Paid a minute after the first one, which gives the two payments a fixed order in the list
    // expected below.
    const voided = await store.receive(receipt({ amount: 20000 }), 'K7Q', owner, new Date(at.getTime() + 60_000));
    // Both void rows are inserted directly, because the store writes no second void for the same
    // payment. Two devices that voided it while apart can still leave such a pair.
    await insertRow(t.db, 'order_payment_voids', { id: 'v1', tenant_id: 't1', order_id: 'o1', order_payment_id: voided, reason: 'dobel' });
    await insertRow(t.db, 'order_payment_voids', { id: 'v2', tenant_id: 't1', order_id: 'o1', order_payment_id: voided, reason: 'dobel' });

    // 35,000 was received and 20,000 of it voided, which leaves 15,000. Counting the second void
    // row as well would give -5,000.
    expect(await store.order('o1', 't1').execute()).toEqual([
      { id: 'o1', number: 'PSN-261103-K7Q-001', tag: 'K7Q-001', customerName: null, status: 'queued', total: 50000, paid: 15000 },
    ]);
    const payments = await store.payments('o1', 't1').execute();
    // The doubled void must not double the payment in the list: two payments, two entries, in the
    // order they were paid.
    expect(payments.map((p) => [p.id, p.voidReason])).toEqual([[kept, null], [voided, 'dobel']]);
  });

  it('reads no order, and no payments, by an id of another outlet', async () => {
    // The payment does exist for o-x, so an empty result shows that the outlet is part of the
    // lookup and not only the order id.
    await insertRow(t.db, 'order_payments', { id: 'px', tenant_id: 't2', order_id: 'o-x', amount: 1 });
    expect(await store.order('o-x', 't1').execute()).toEqual([]);
    expect(await store.payments('o-x', 't1').execute()).toEqual([]);
    expect(await store.order('missing', 't1').execute()).toEqual([]);
  });

  it('shows the receiver once the user row has come by sync', async () => {
    await insertRow(t.db, 'users', { id: 'u1', display_name: 'Sari' });
    // Leaves out kind, account name and number. The read fills them in as cash and empty strings,
    // so the screens get text to show instead of null.
    await insertRow(t.db, 'order_payments', { id: 'p1', tenant_id: 't1', order_id: 'o1', amount: 1000, received_by: 'u1', paid_at: 'x' });
    expect((await store.payments('o1', 't1').execute())[0]).toMatchObject({ receiverName: 'Sari', accountKind: 'cash', accountName: '', number: '' });
  });

  it.each([
    ['Asia/Makassar', 'Asia/Makassar'],
    [null, 'Asia/Jakarta'],
  ])('reads the zone %s as %s', async (zone, expected) => {
    // An outlet with no zone stored is treated as Asia/Jakarta; a stored zone is returned as it
    // is.
    await t.db.execute('UPDATE tenant_settings SET timezone = ? WHERE id = ?', [zone, 't1']);
    expect(await store.timezone('t1')).toBe(expected);
  });
});
