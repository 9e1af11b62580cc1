/*
 * Tests the payment account store against a real test database. Each test starts from four
 * accounts of outlet t1 and an empty upload queue, so what it finds in the queue comes from its
 * own writes. The queue is read per transaction, which is how the tests prove that related rows
 * are written together or, after a refusal, not at all.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openTestDatabase, queuedTransactions, type TestDatabase } from '../../data/testing/test-database';
import { isProblemError } from '../orders';
import { accessFor, insertRow } from '../orders/order-fixtures.testing';
import type { PaymentAccountInput } from './payment-account.entity';
import { createPaymentAccountStore, type PaymentAccountStore } from './payment-account.local';

const owner = accessFor('t1');
/**
 * A valid bank transfer by default; a test overrides just the part it is about.
 */
const input = (over: Partial<PaymentAccountInput> = {}): PaymentAccountInput => ({
  name: 'Mandiri', bankName: 'Mandiri', accountNumber: '123', accountHolder: 'Budi', provider: null, isDefault: false, isActive: true, ...over,
});

let t: TestDatabase;
let store: PaymentAccountStore;
beforeEach(async () => {
  t = await openTestDatabase();
  store = createPaymentAccountStore(t.db);
  // Columns are id, kind, name, system, default, active and sort order. Cash is the one system
  // account, and the only active and default one.
  const starter = [
    ['a-cash', 'cash', 'Cash', 1, 1, 1, 0],
    ['a-qris', 'qris', 'QRIS', 0, 0, 0, 1],
    ['a-bank', 'bank_transfer', 'Bank transfer', 0, 0, 0, 2],
    ['a-wallet', 'e_wallet', 'E-wallet', 0, 0, 0, 3],
  ] as const;
  for (const [id, kind, name, system, isDefault, active, sort] of starter) {
    await insertRow(t.db, 'payment_accounts', { id, tenant_id: 't1', kind, name, is_system: system, is_default: isDefault, is_active: active, sort_order: sort });
  }
  // Inserting the fixtures queued them for upload as well; clearing the queue keeps them out of
  // the assertions.
  await t.engine.execute('DELETE FROM ps_crud');
});
afterEach(async () => {
  await t.close();
});

const list = () => store.accounts('t1').execute();

describe('paymentAccountStore', () => {
  it('adds an account after the starter ones, and the first of an empty outlet at 0', async () => {
    const id = await store.save('t1', null, 'bank_transfer', input(), owner);
    // The starter accounts hold sort orders 0 to 3, so the next one is 3 + 1 = 4.
    expect(await t.db.get('SELECT kind, sort_order, is_system, bank_name FROM payment_accounts WHERE id = ?', [id])).toEqual({
      kind: 'bank_transfer', sort_order: 4, is_system: 0, bank_name: 'Mandiri',
    });
    // Outlet t9 has no rows, so the highest sort order is null and the first account gets 0.
    const first = await store.save('t9', null, 'cash', input({ name: 'Laci', bankName: null, accountNumber: null, accountHolder: null }), accessFor('t9'));
    expect(await t.db.get('SELECT sort_order FROM payment_accounts WHERE id = ?', [first])).toEqual({ sort_order: 0 });
  });

  it('moves the default, clearing every other default of the outlet in the same transaction', async () => {
    // Forces a second default beside a-cash, to prove that the save clears all of them and not
    // just the first it finds.
    await t.db.execute("UPDATE payment_accounts SET is_default = 1, is_active = 1 WHERE id = 'a-qris'");
    await t.engine.execute('DELETE FROM ps_crud');
    await store.save('t1', 'a-bank', 'bank_transfer', input({ name: 'Bank transfer', isDefault: true }), owner);
    expect((await list()).filter((a) => a.isDefault).map((a) => a.id)).toEqual(['a-bank']);
    const queued = await queuedTransactions(t.engine);
    expect(queued).toHaveLength(1);
    // Two cleared accounts and the saved one make three rows. They are sorted because their order
    // within the transaction is not the point.
    expect(queued[0].filter((op) => op.table === 'payment_accounts').map((op) => op.id).sort()).toEqual(['a-bank', 'a-cash', 'a-qris']);
  });

  it('audits a change of where customers pay to, in the same transaction, and nothing else', async () => {
    // Three saves: the first fills in empty details, the second changes the name alone and the
    // third changes the account number. The first and third are expected in the audit log.
    await store.save('t1', 'a-bank', 'bank_transfer', input({ name: 'Bank transfer' }), owner, 'K7Q');
    await store.save('t1', 'a-bank', 'bank_transfer', input({ name: 'BCA utama' }), owner, 'K7Q');
    await store.save('t1', 'a-bank', 'bank_transfer', input({ name: 'BCA utama', accountNumber: '999' }), owner, 'K7Q');
    // Two saves can fall in the same millisecond, so after_data breaks the tie: number "123" sorts
    // before "999".
    const audits = await t.db.getAll<Record<string, unknown>>('SELECT * FROM audit_logs ORDER BY occurred_at, after_data');
    expect(audits.map((a) => [a.action, a.entity_type, a.entity_id, a.device_code, a.before_data, a.after_data])).toEqual([
      ['payment_account.details', 'payment_account', 'a-bank', 'K7Q',
        '{"bank_name":null,"account_number":null,"account_holder":null,"provider":null}',
        '{"bank_name":"Mandiri","account_number":"123","account_holder":"Budi","provider":null}'],
      ['payment_account.details', 'payment_account', 'a-bank', 'K7Q',
        '{"bank_name":"Mandiri","account_number":"123","account_holder":"Budi","provider":null}',
        '{"bank_name":"Mandiri","account_number":"999","account_holder":"Budi","provider":null}'],
    ]);
    const queued = await queuedTransactions(t.engine);
    // The middle transaction, the rename, holds no audit row.
    expect(queued.map((tx) => tx.map((op) => op.table))).toEqual([
      ['payment_accounts', 'audit_logs'], ['payment_accounts'], ['payment_accounts', 'audit_logs'],
    ]);
  });

  it('clears nothing elsewhere when saved without the default flag', async () => {
    await store.save('t1', 'a-bank', 'bank_transfer', input({ name: 'Bank transfer' }), owner);
    expect((await list()).filter((a) => a.isDefault).map((a) => a.id)).toEqual(['a-cash']);
  });

  it('keeps the system account active and its kind fixed', async () => {
    // Sends another kind, an inactive flag and a bank name, none of which may reach the built-in
    // cash account. The new name is the one change that does.
    await store.save('t1', 'a-cash', 'qris', input({ name: 'Laci', isActive: false, bankName: 'x' }), owner);
    expect((await list())[0]).toMatchObject({ id: 'a-cash', kind: 'cash', name: 'Laci', isActive: true, bankName: null, isSystem: true });
  });

  // Each case breaks one rule. The name ' cash ' clashes with 'Cash', so spaces around it and
  // letter case do not make a name different.
  it.each([
    ['a taken name', 'a-bank', input({ name: ' cash ' }), owner, 'NAME_TAKEN'],
    ['missing details', null, input({ accountHolder: null }), owner, 'ACCOUNT_HOLDER'],
    ['an account of another outlet', 'a-bank', input(), accessFor('t2'), 'NO_PERMISSION'],
    ['no settings.manage', null, input(), accessFor('t1', ['payment.receive']), 'NO_PERMISSION'],
    ['an unknown id', 'nope', input(), owner, 'ACCOUNT_NOT_FOUND'],
  ] as const)('refuses a save with %s and changes nothing', async (_, id, values, access, code) => {
    const before = await list();
    // Turns the rejection into a value. Had the save succeeded, this would be the id and the next
    // check would fail.
    const error = await store.save('t1', id, 'bank_transfer', values, access).catch((e: unknown) => e);
    expect(isProblemError(error, code)).toBe(true);
    expect(await list()).toEqual(before);
    expect(await queuedTransactions(t.engine)).toEqual([]);
  });

  // Covers the five tables that can name an account, with cash_transfers tried through its
  // receiving side.
  it.each([
    ['order_payments', { payment_account_id: 'a-bank' }],
    ['order_refunds', { payment_account_id: 'a-bank' }],
    ['cash_entries', { payment_account_id: 'a-bank' }],
    ['cash_transfers', { to_account_id: 'a-bank' }],
    ['payment_account_opening_balances', { payment_account_id: 'a-bank' }],
  ])('marks an account named by %s as used and refuses to delete it', async (table, row) => {
    await insertRow(t.db, table, { id: 'ref', tenant_id: 't1', ...row });
    expect((await list()).find((a) => a.id === 'a-bank')?.used).toBe(true);
    const error = await store.remove('t1', 'a-bank', owner).catch((e: unknown) => e);
    expect(isProblemError(error, 'ACCOUNT_IN_USE')).toBe(true);
    expect((await list()).map((a) => a.id)).toContain('a-bank');
  });

  it('counts a voided payment as use', async () => {
    // The void refers to the payment, not to the account; the payment row stays and still counts.
    await insertRow(t.db, 'order_payments', { id: 'p', tenant_id: 't1', payment_account_id: 'a-bank' });
    await insertRow(t.db, 'order_payment_voids', { id: 'v', tenant_id: 't1', order_payment_id: 'p' });
    expect((await list()).find((a) => a.id === 'a-bank')?.used).toBe(true);
  });

  it('deletes an unused default, leaving the outlet without one, but never the system account', async () => {
    // Making a-bank the default takes the flag from a-cash, and the delete does not give it back,
    // so no default is left.
    await store.save('t1', 'a-bank', 'bank_transfer', input({ name: 'Bank transfer', isDefault: true }), owner);
    await store.remove('t1', 'a-bank', owner);
    expect((await list()).filter((a) => a.isDefault)).toEqual([]);
    // No money record names a-cash here, so the refusal comes from its system flag.
    const error = await store.remove('t1', 'a-cash', owner).catch((e: unknown) => e);
    expect(isProblemError(error, 'ACCOUNT_IN_USE')).toBe(true);
    // a-qris is unused and not built in, which leaves the missing permission as the reason for the
    // refusal.
    const other = await store.remove('t1', 'a-qris', accessFor('t1', ['order.create'])).catch((e: unknown) => e);
    expect(isProblemError(other, 'NO_PERMISSION')).toBe(true);
  });
});
