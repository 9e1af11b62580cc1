/*
 * Runs the store's writes against a test database that is opened anew for each test, then compares
 * the stored rows, the upload queue and the store's own reads with values written out by hand.
 * Setup seeds accounts and categories for two outlets and then empties the queue, so what the
 * queue holds afterwards comes from the test itself. The input builders give a valid write, and a
 * case overrides just the fields it is about. A refused write is caught as a value so that its
 * problem code can be checked. The time of saving is passed in as an argument, which is why
 * numbers and timestamps can be stated exactly.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openTestDatabase, queuedTransactions, type TestDatabase } from '../../data/testing/test-database';
import { isProblemError } from '../orders';
import type { CashEntryInput, TransferInput } from './finance.entity';
import { createFinanceStore, type FinanceStore } from './finance.local';
import { countRows, financeAccess, insertRow, seedAccountsAndCategories, seedSettings } from './finance-fixtures.testing';

/**
 * Access to outlet t1 for the writes that should succeed. Refusal cases narrow it through codes or
 * modules, or build it for t2 while the input still says t1.
 */
const owner = financeAccess('t1');
// 03:00 UTC on 3 Nov is 10:00 in Jakarta.
const at = new Date('2026-11-03T03:00:00.000Z');

/**
 * Both are assigned in beforeEach, after the it.each tables below have been built. A table row can
 * therefore hold inputs and expected codes, but it can't call the store.
 */
let t: TestDatabase;
let store: FinanceStore;
beforeEach(async () => {
  t = await openTestDatabase();
  store = createFinanceStore(t.db);
  await seedSettings(t.db, 't1');
  await seedAccountsAndCategories(t.db);
  // These two rows exist but belong to t2. A refusal of b-cash or b-soap thus shows that the
  // outlet is compared, which an id missing from the table would not show.
  await insertRow(t.db, 'payment_accounts', { id: 'b-cash', tenant_id: 't2', name: 'Kas lain', sort_order: 0 });
  await insertRow(t.db, 'cash_categories', { id: 'b-soap', tenant_id: 't2', kind: 'expense', name: 'Sabun', status: 'active' });
  // ps_crud is the upload queue. It has to be emptied after the last seed row, or the exact queue
  // comparisons below would count seeding as work of the store.
  await t.engine.execute('DELETE FROM ps_crud');
});
afterEach(() => t.close());

/**
 * The entry happened at 17:00 on 2 Nov in Jakarta, a day before it is saved, so a number dated
 * 261103 can't have come from occurredAt. The overrides are spread last and can also set a
 * required field to null.
 */
const expense = (over: Partial<CashEntryInput> = {}): CashEntryInput => ({
  tenantId: 't1', kind: 'expense', amount: 25000, categoryId: 'cat-soap', accountId: 'a-cash',
  occurredAt: '2026-11-02T10:00:00.000Z', note: null, ...over,
});
/**
 * This moment is 09:00 in Jakarta, one hour before the saving time, so the default transfer passes
 * the check on future dates.
 */
const transfer = (over: Partial<TransferInput> = {}): TransferInput => ({
  tenantId: 't1', fromAccountId: 'a-cash', toAccountId: 'a-bank', amount: 100000, occurredAt: '2026-11-03T02:00:00.000Z', note: null, ...over,
});

/**
 * A table name can't be bound as a SQL parameter, so it is put into the text, and the union type
 * limits it to the two tables that carry numbers.
 */
const numberOf = async (table: 'cash_entries' | 'cash_transfers', id: string) =>
  (await t.db.get<{ number: string }>(`SELECT number FROM ${table} WHERE id = ?`, [id])).number;

/**
 * This holds just for tests that saved nothing beforehand, since it expects the three tables to be
 * empty. The queue is checked as well, because an upload left behind by a write that was taken
 * back would not show in the row counts.
 */
const nothingWritten = async () => {
  expect(await countRows(t.db, 'cash_entries')).toBe(0);
  expect(await countRows(t.db, 'cash_transfers')).toBe(0);
  expect(await countRows(t.db, 'cash_entry_voids')).toBe(0);
  expect(await queuedTransactions(t.engine)).toEqual([]);
};

describe('createEntry', () => {
  it('writes the entry as entered, in one transaction that the upload queue holds whole', async () => {
    const id = await store.createEntry(expense({ note: '  deterjen  ' }), 'K7Q', owner, at);
    // The whole row is compared, so a new column fails this test until it is listed. The number
    // joins the day of saving in Jakarta (261103), the device code and a counter padded to three
    // digits.
    const row = await t.db.get('SELECT * FROM cash_entries WHERE id = ?', [id]);
    expect(row).toEqual({
      id, tenant_id: 't1', number: 'KAS-261103-K7Q-001', kind: 'expense', cash_category_id: 'cat-soap', payment_account_id: 'a-cash',
      amount: 25000, occurred_at: '2026-11-02T10:00:00.000Z', note: 'deterjen', created_by: null, device_code: 'K7Q',
      created_at: at.toISOString(), in_sync_window: null,
    });
    const queued = await queuedTransactions(t.engine);
    // The outer array holds transactions and the inner one their operations, so this demands one
    // transaction with a single PUT in it.
    expect(queued).toEqual([[expect.objectContaining({ table: 'cash_entries', op: 'PUT', id })]]);
    // Only the columns this device writes go up; the author is the server's to fill.
    expect(Object.keys(queued[0][0].opData ?? {}).sort()).toEqual([
      'tenant_id', 'number', 'kind', 'cash_category_id', 'payment_account_id', 'amount', 'occurred_at', 'note', 'device_code', 'created_at',
    ].sort());
  });

  it('counts up per outlet-local day and device, from 001, past 009 and past 999', async () => {
    // The inner await finishes the save before numberOf looks the row up. The saves therefore run
    // one after another, and the expected counters depend on the order of the lines below.
    const next = async (device: string, when = at) => numberOf('cash_entries', await store.createEntry(expense(), device, owner, when));
    expect(await next('K7Q')).toBe('KAS-261103-K7Q-001');
    expect(await next('K7Q')).toBe('KAS-261103-K7Q-002');
    expect(await next('ABC')).toBe('KAS-261103-ABC-001');
    // With 001, 002 and 009 stored, the next number is 010. The counter goes on from the highest
    // tail in use; counting the three rows would have given 004.
    await insertRow(t.db, 'cash_entries', { id: 'old-9', tenant_id: 't1', number: 'KAS-261103-K7Q-009' });
    expect(await next('K7Q')).toBe('KAS-261103-K7Q-010');
    // Three digits are a minimum width: after 999 the number grows to 1000 and neither wraps nor
    // gets cut.
    await insertRow(t.db, 'cash_entries', { id: 'old-999', tenant_id: 't1', number: 'KAS-261103-K7Q-999' });
    expect(await next('K7Q')).toBe('KAS-261103-K7Q-1000');
    // Another outlet's numbers and a tail that is no number do not count.
    await insertRow(t.db, 'cash_entries', { id: 'x', tenant_id: 't2', number: 'KAS-261104-K7Q-050' });
    await insertRow(t.db, 'cash_entries', { id: 'y', tenant_id: 't1', number: 'KAS-261104-K7Q-abc' });
    // On the new day the K7Q counter starts over at 001. Had the row of t2 been counted, this
    // would be 051.
    expect(await next('K7Q', new Date('2026-11-04T03:00:00.000Z'))).toBe('KAS-261104-K7Q-001');
  });

  // The rows sit close to local midnight. 18:00Z is 01:00 on 1 Feb in Jakarta, while 16:59:59.999Z
  // is still the last millisecond of 31 Jan. Makassar turns at 16:00Z and Jayapura at 15:00Z. In
  // London 18:00Z would still be 31 Jan, yet 250201 is expected, because a zone outside the three
  // falls back to Jakarta.
  it.each([
    ['Asia/Jakarta', '2025-01-31T18:00:00.000Z', 'KAS-250201-K7Q-001'],
    ['Asia/Jakarta', '2025-01-31T16:59:59.999Z', 'KAS-250131-K7Q-001'],
    ['Asia/Makassar', '2025-01-31T16:00:00.000Z', 'KAS-250201-K7Q-001'],
    ['Asia/Jayapura', '2025-01-31T14:59:59.999Z', 'KAS-250131-K7Q-001'],
    ['Asia/Jayapura', '2025-01-31T15:00:00.000Z', 'KAS-250201-K7Q-001'],
    ['Europe/London', '2025-01-31T18:00:00.000Z', 'KAS-250201-K7Q-001'],
  ])('in %s, saving at %s carries the day of saving: %s', async (zone, savedAt, number) => {
    await t.db.execute('UPDATE tenant_settings SET timezone = ? WHERE id = ?', [zone, 't1']);
    // The entry is dated 15 Jan, far from both expected days, so a number built from occurredAt
    // would fail in each row.
    const id = await store.createEntry(expense({ occurredAt: '2025-01-15T01:00:00.000Z' }), 'K7Q', owner, new Date(savedAt));
    expect(await numberOf('cash_entries', id)).toBe(number);
  });

  it('numbers with the default zone when the outlet has no settings row', async () => {
    await t.db.execute('DELETE FROM tenant_settings');
    // 18:00Z is 01:00 on 1 Feb in the default zone, Jakarta. Numbering by the UTC day would give
    // 250131 here.
    const id = await store.createEntry(expense({ occurredAt: '2025-01-31T01:00:00.000Z' }), 'K7Q', owner, new Date('2025-01-31T18:00:00.000Z'));
    expect(await numberOf('cash_entries', id)).toBe('KAS-250201-K7Q-001');
  });

  it('never gives two saves started together the same number', async () => {
    // The three saves start without waiting for each other. Reading the highest number and
    // inserting the new row must not be interleaved with another save, or two of them would both
    // find no row and take 001.
    const ids = await Promise.all([1, 2, 3].map(() => store.createEntry(expense(), 'K7Q', owner, at)));
    const numbers = await Promise.all(ids.map((id) => numberOf('cash_entries', id)));
    // Sorted, because which save gets which number is left open; what counts is that the three
    // differ and leave no gap.
    expect([...numbers].sort()).toEqual(['KAS-261103-K7Q-001', 'KAS-261103-K7Q-002', 'KAS-261103-K7Q-003']);
  });

  // Where two things are wrong, the row fixes which one is reported: a missing amount comes before
  // a missing category. An account or category of another outlet reads as none chosen (REQUIRED),
  // while an own category that doesn't fit is INVALID. cat-refund is an expense category and
  // cat-pay an income one, so those two rows are refused for being built in and not for a mismatch
  // of kind.
  it.each([
    ['without finance.manage', expense(), financeAccess('t1', { codes: ['order.create'] }), 'NO_PERMISSION'],
    ['with the cash book switched off', expense(), financeAccess('t1', { modules: [] }), 'NO_PERMISSION'],
    ["with another outlet's access", expense(), financeAccess('t2'), 'NO_PERMISSION'],
    ['without an amount or a category', expense({ amount: null, categoryId: null }), owner, 'AMOUNT_REQUIRED'],
    ['of 1.5 rupiah', expense({ amount: 1.5 }), owner, 'AMOUNT_REQUIRED'],
    ['one minute in the future', expense({ occurredAt: '2026-11-03T03:01:00.000Z' }), owner, 'FUTURE_DATE'],
    ['with a 201-character note', expense({ note: 'n'.repeat(201) }), owner, 'NOTE_LENGTH'],
    ["into another outlet's account", expense({ accountId: 'b-cash' }), owner, 'ACCOUNT_REQUIRED'],
    ["under another outlet's category", expense({ categoryId: 'b-soap' }), owner, 'CATEGORY_REQUIRED'],
    ['under the built-in refund category', expense({ categoryId: 'cat-refund' }), owner, 'CATEGORY_INVALID'],
    ['of income under the built-in order-payment category', expense({ kind: 'income', categoryId: 'cat-pay' }), owner, 'CATEGORY_INVALID'],
    ['of expense under an income category', expense({ categoryId: 'cat-tip' }), owner, 'CATEGORY_INVALID'],
    ['of income under an expense category', expense({ kind: 'income', categoryId: 'cat-soap' }), owner, 'CATEGORY_INVALID'],
    ['at a moment that is no date', expense({ occurredAt: 'kemarin' }), owner, 'DATE_INVALID'],
  ] as const)('refuses an entry %s and writes nothing', async (_, input, access, code) => {
    // The rejection becomes the value of error. A write that wrongly succeeds leaves its id here
    // instead, which is no problem error, so the next check fails.
    const error = await store.createEntry(input, 'K7Q', access, at).catch((e: unknown) => e);
    expect(isProblemError(error, code)).toBe(true);
    await nothingWritten();
  });

  it('leaves the database as it was when the insert fails after the number was read', async () => {
    // RAISE(ABORT) makes the insert itself fail, at a point where the store has already worked out
    // the number. It stands in for a storage error halfway through the transaction.
    await t.engine.execute(
      "CREATE TRIGGER refuse_entries BEFORE INSERT ON cash_entries BEGIN SELECT RAISE(ABORT, 'disk full'); END",
    );
    // The database's own message reaches the caller; it is not turned into one of the problem
    // codes.
    await expect(store.createEntry(expense(), 'K7Q', owner, at)).rejects.toThrow(/disk full/);
    await nothingWritten();
    // The trigger has to go before the retry, which would otherwise fail in the same way.
    await t.engine.execute('DROP TRIGGER refuse_entries');
    // The number that the failed save had read is free again.
    const id = await store.createEntry(expense(), 'K7Q', owner, at);
    expect(await numberOf('cash_entries', id)).toBe('KAS-261103-K7Q-001');
  });
});

describe('createTransfer', () => {
  it('writes the transfer with its own TRF sequence, beside the KAS one', async () => {
    // Takes KAS-261103-K7Q-001 first. The transfer saved on the same day and device still gets
    // 001, so the two prefixes share no counter.
    await store.createEntry(expense(), 'K7Q', owner, at);
    const id = await store.createTransfer(transfer({ note: ' setor ' }), 'K7Q', owner, at);
    expect(await t.db.get('SELECT * FROM cash_transfers WHERE id = ?', [id])).toEqual({
      id, tenant_id: 't1', number: 'TRF-261103-K7Q-001', from_account_id: 'a-cash', to_account_id: 'a-bank', amount: 100000,
      occurred_at: '2026-11-03T02:00:00.000Z', note: 'setor', created_by: null, device_code: 'K7Q', created_at: at.toISOString(), in_sync_window: null,
    });
    const queued = await queuedTransactions(t.engine);
    // The entry saved above was queued first, so the transfer is the last transaction in the
    // queue.
    expect(queued.at(-1)).toEqual([expect.objectContaining({ table: 'cash_transfers', op: 'PUT', id })]);
    expect(await numberOf('cash_transfers', await store.createTransfer(transfer(), 'K7Q', owner, at))).toBe('TRF-261103-K7Q-002');
  });

  // The rows with two faults fix the order again: missing accounts and equal accounts are both
  // reported before a missing amount. Zero counts as no amount. 09:00Z is 16:00 on the same
  // Jakarta day, six hours after saving, so the future check compares moments and not days.
  it.each([
    ['without accounts or an amount', transfer({ fromAccountId: null, toAccountId: null, amount: null }), 'ACCOUNTS_REQUIRED'],
    ['from and to the same account without an amount', transfer({ toAccountId: 'a-cash', amount: null }), 'SAME_ACCOUNT'],
    ['of nothing', transfer({ amount: 0 }), 'AMOUNT_REQUIRED'],
    ['later today', transfer({ occurredAt: '2026-11-03T09:00:00.000Z' }), 'FUTURE_DATE'],
    ["to another outlet's account", transfer({ toAccountId: 'b-cash' }), 'ACCOUNTS_REQUIRED'],
  ] as const)('refuses a transfer %s and writes nothing', async (_, input, code) => {
    const error = await store.createTransfer(input, 'K7Q', owner, at).catch((e: unknown) => e);
    expect(isProblemError(error, code)).toBe(true);
    await nothingWritten();
  });
});

describe('voidEntry', () => {
  it('adds one void row, leaves the entry as it was, and the balance comes back', async () => {
    const id = await store.createEntry(expense({ amount: 20000 }), 'K7Q', owner, at);
    // A snapshot for the comparison after the void. Voiding is recorded in a row of its own, and
    // the entry must not change, not even in a timestamp.
    const before = await t.db.get('SELECT * FROM cash_entries WHERE id = ?', [id]);
    // Runs the query again on each call, so the same helper gives the balance before and after the
    // void.
    const balance = async () => (await store.balances('t1').execute()).find((b) => b.id === 'a-cash')?.balance;
    expect(await balance()).toBe(-20000);
    // Drops the upload of the entry, so that the void is the one transaction left to find.
    await t.engine.execute('DELETE FROM ps_crud');

    // Voided two days later and on device ABC, though the entry was saved on K7Q. The void row
    // must carry the device and time of the voiding, not those of the entry.
    const voidAt = new Date('2026-11-05T01:00:00.000Z');
    await store.voidEntry({ tenantId: 't1', id, kind: 'entry', reason: '  salah akun ' }, 'ABC', owner, voidAt);
    const voids = await t.db.getAll('SELECT * FROM cash_entry_voids');
    expect(voids).toEqual([{
      id: expect.any(String), tenant_id: 't1', cash_entry_id: id, cash_transfer_id: null, reason: 'salah akun', voided_by: null,
      device_code: 'ABC', voided_at: voidAt.toISOString(), created_at: voidAt.toISOString(), in_sync_window: null,
    }]);
    expect(await t.db.get('SELECT * FROM cash_entries WHERE id = ?', [id])).toEqual(before);
    expect(await queuedTransactions(t.engine)).toEqual([[expect.objectContaining({ table: 'cash_entry_voids', op: 'PUT' })]]);
    expect(await balance()).toBe(0);
    // The range covers all of November and includes the entry's day, so the empty result comes
    // from the void and not from the dates.
    expect(await store.expenseByCategory({ tenantId: 't1', from: '2026-11-01', to: '2026-11-30', zone: '+7 hours' }).execute()).toEqual([]);
    const [movement] = await store.movements({ tenantId: 't1', from: '2026-11-02', to: '2026-11-02', zone: '+7 hours', accountId: null }).execute();
    // The movement stays on the day of the entry with its original amount and is flagged. Balances
    // and expense totals leave it out, but the list keeps showing it.
    expect(movement).toMatchObject({ key: `entry:${id}`, voided: true, amount: -20000 });
  });

  it('flags both legs of a voided transfer and restores both balances', async () => {
    const id = await store.createTransfer(transfer(), 'K7Q', owner, at);
    // The first two accounts in the store's order are a-cash and a-bank, the two sides of the
    // default transfer.
    const balances = async () => (await store.balances('t1').execute()).slice(0, 2).map((b) => b.balance);
    expect(await balances()).toEqual([-100000, 100000]);
    await store.voidEntry({ tenantId: 't1', id, kind: 'transfer', reason: 'batal' }, 'K7Q', owner, at);
    // A void row names either an entry or a transfer, and the other column stays null. One row
    // covers both legs.
    expect(await t.db.getAll('SELECT cash_entry_id, cash_transfer_id FROM cash_entry_voids')).toEqual([{ cash_entry_id: null, cash_transfer_id: id }]);
    expect(await balances()).toEqual([0, 0]);
    const legs = await store.movements({ tenantId: 't1', from: '2026-11-03', to: '2026-11-03', zone: '+7 hours', accountId: null }).execute();
    expect(legs.map((m) => [m.source, m.amount, m.voided])).toEqual([['transfer_out', -100000, true], ['transfer_in', 100000, true]]);
  });

  it('writes no second void for an entry already voided here', async () => {
    const id = await store.createEntry(expense(), 'K7Q', owner, at);
    await store.voidEntry({ tenantId: 't1', id, kind: 'entry', reason: 'satu' }, 'K7Q', owner, at);
    // The second call resolves without an error and changes nothing, so a repeated void does no
    // harm and the first reason, 'satu', stays.
    await store.voidEntry({ tenantId: 't1', id, kind: 'entry', reason: 'dua' }, 'K7Q', owner, at);
    expect(await t.db.getAll('SELECT reason FROM cash_entry_voids')).toEqual([{ reason: 'satu' }]);
  });

  it('counts an entry voided on two devices once', async () => {
    const id = await store.createEntry(expense({ amount: 20000 }), 'K7Q', owner, at);
    // The two voids are inserted directly, because voidEntry would not write the second one. This
    // is the state after two devices each voided the entry before seeing the other's row.
    for (const [vid, reason] of [['w1', 'dari kasir'], ['w2', 'dari pemilik']]) {
      await insertRow(t.db, 'cash_entry_voids', { id: vid, tenant_id: 't1', cash_entry_id: id, reason, voided_at: at.toISOString() });
    }
    // The entry's -20000 is left out once, which gives 0. Adding the amount back per void row
    // would end at +20000.
    expect((await store.balances('t1').execute())[0].balance).toBe(0);
    const movements = await store.movements({ tenantId: 't1', from: '2026-11-02', to: '2026-11-02', zone: '+7 hours', accountId: null }).execute();
    // A plain join to the void rows would list the entry twice.
    expect(movements).toHaveLength(1);
    expect((await store.entry('t1', id).execute())[0].voidReason).toBe('dari kasir');
  });

  // The overrides replace fields of an otherwise valid void. An id that exists in another outlet,
  // or under the other kind, gets the same answer as an unknown one. The code payment.void is not
  // enough to void an entry.
  it.each([
    ['without a reason', { reason: '   ' }, owner, 'REASON_REQUIRED'],
    ['of an entry of another outlet', { id: 'foreign' }, owner, 'ENTRY_NOT_FOUND'],
    ['of an entry given as a transfer', { kind: 'transfer' as const }, owner, 'ENTRY_NOT_FOUND'],
    ['without finance.manage', {}, financeAccess('t1', { codes: ['payment.void'] }), 'NO_PERMISSION'],
  ] as const)('refuses a void %s', async (_, over, access, code) => {
    await insertRow(t.db, 'cash_entries', { id: 'foreign', tenant_id: 't2', kind: 'expense', amount: 1 });
    const id = await store.createEntry(expense(), 'K7Q', owner, at);
    // The entry saved for this case has been queued by now. Without this line the empty queue
    // expected at the end could not hold.
    await t.engine.execute('DELETE FROM ps_crud');
    const error = await store.voidEntry({ tenantId: 't1', id, kind: 'entry', reason: 'salah', ...over }, 'K7Q', access, at).catch((e: unknown) => e);
    expect(isProblemError(error, code)).toBe(true);
    expect(await countRows(t.db, 'cash_entry_voids')).toBe(0);
    expect(await queuedTransactions(t.engine)).toEqual([]);
  });
});

describe('categories', () => {
  // Keeps the order in which the store returns the categories, and shows the system code where a
  // category has no name of its own.
  const names = async (kind: string) =>
    (await store.categories('t1').execute()).filter((c) => c.kind === kind).map((c) => [c.name ?? c.systemCode, c.archived]);

  it('adds a user category after the seeded ones, trimmed, and queues it', async () => {
    // Trimmed, 'Ab' has two letters, the shortest name these tests see accepted; the single letter
    // ' A ' is refused further down.
    const id = await store.saveCategory({ tenantId: 't1', id: null, kind: 'expense', name: '  Ab  ' }, owner, at);
    expect(await t.db.get('SELECT * FROM cash_categories WHERE id = ?', [id])).toEqual({
      id, tenant_id: 't1', kind: 'expense', system_code: null, name: 'Ab', status: 'active', sort_order: 100,
      created_at: at.toISOString(), updated_at: at.toISOString(),
    });
    // The new category is not simply appended: it stands after Sabun but before Air, and the
    // archived Gas stays last.
    expect(await names('expense')).toEqual([['refund', false], ['Listrik', false], ['Sabun', false], ['Ab', false], ['Air', false], ['Gas', true]]);
    expect(await queuedTransactions(t.engine)).toEqual([[expect.objectContaining({ table: 'cash_categories', op: 'PUT', id })]]);
  });

  // Names are compared without regard to case, and an archived category still holds its name. The
  // rename cases use rows that exist, so they are refused for what the row is or for the name, and
  // another outlet's row counts as not found.
  it.each([
    ['one letter', { id: null, kind: 'expense', name: ' A ' }, 'NAME_LENGTH'],
    ['the name of an archived category of the kind, in another case', { id: null, kind: 'expense', name: 'gAS' }, 'NAME_TAKEN'],
    ['a rename onto another category', { id: 'cat-power', kind: 'expense', name: 'sabun' }, 'NAME_TAKEN'],
    ['a rename of a built-in category', { id: 'cat-refund', kind: 'expense', name: 'Retur' }, 'CATEGORY_SYSTEM'],
    ["a rename of another outlet's category", { id: 'b-soap', kind: 'expense', name: 'Sabun cair' }, 'CATEGORY_NOT_FOUND'],
  ] as const)('refuses %s', async (_, input, code) => {
    // The whole table is compared, other outlets included, so a write to the wrong row would show
    // as well. The fixed order makes the two snapshots comparable.
    const before = await t.db.getAll('SELECT * FROM cash_categories ORDER BY id');
    const error = await store.saveCategory({ tenantId: 't1', ...input }, owner, at).catch((e: unknown) => e);
    expect(isProblemError(error, code)).toBe(true);
    expect(await t.db.getAll('SELECT * FROM cash_categories ORDER BY id')).toEqual(before);
    expect(await queuedTransactions(t.engine)).toEqual([]);
  });

  // A name has to be unique within its kind only. In a rename the row itself must be left out of
  // the comparison, or changing Sabun to SABUN would collide with itself.
  it.each([
    ['the same name in the other kind', { id: null, kind: 'income', name: 'Gas' }],
    ['a rename to its own name in another case', { id: 'cat-soap', kind: 'expense', name: 'SABUN' }],
  ] as const)('accepts %s', async (_, input) => {
    await expect(store.saveCategory({ tenantId: 't1', ...input }, owner, at)).resolves.toEqual(expect.any(String));
  });

  it('renames a category without changing its kind', async () => {
    // The input says income although cat-soap is an expense category. The kind is ignored without
    // an error, so entries already booked under the category keep a matching kind.
    await store.saveCategory({ tenantId: 't1', id: 'cat-soap', kind: 'income', name: 'Sabun cair' }, owner, at);
    expect(await t.db.get("SELECT kind, name, updated_at FROM cash_categories WHERE id = 'cat-soap'")).toEqual({
      kind: 'expense', name: 'Sabun cair', updated_at: at.toISOString(),
    });
  });

  it('archives and restores a category', async () => {
    await store.setCategoryArchived('t1', 'cat-soap', true, owner, at);
    expect(await t.db.get("SELECT status, updated_at FROM cash_categories WHERE id = 'cat-soap'")).toEqual({ status: 'archived', updated_at: at.toISOString() });
    await store.setCategoryArchived('t1', 'cat-soap', false, owner, at);
    expect(await t.db.get("SELECT status FROM cash_categories WHERE id = 'cat-soap'")).toEqual({ status: 'active' });
    // A built-in category is refused here with CATEGORY_SYSTEM, the same code as for renaming one.
    const error = await store.setCategoryArchived('t1', 'cat-pay', true, owner, at).catch((e: unknown) => e);
    expect(isProblemError(error, 'CATEGORY_SYSTEM')).toBe(true);
  });

  it('deletes a category no entry ever named, and keeps one that only a voided entry names', async () => {
    await store.deleteCategory('t1', 'cat-water', owner);
    // The row is really removed, unlike archiving, which changes the status and keeps it.
    expect(await t.db.getOptional("SELECT id FROM cash_categories WHERE id = 'cat-water'")).toBeNull();

    const id = await store.createEntry(expense({ categoryId: 'cat-power' }), 'K7Q', owner, at);
    // A voided entry stays in the list and still names its category, so the category has to stay
    // too.
    await store.voidEntry({ tenantId: 't1', id, kind: 'entry', reason: 'salah' }, 'K7Q', owner, at);
    // cat-refund is named by no entry in this test, yet it is refused as in use, so deleting a
    // built-in category does not give CATEGORY_SYSTEM.
    for (const [category, code] of [['cat-power', 'CATEGORY_IN_USE'], ['cat-refund', 'CATEGORY_IN_USE'], ['b-soap', 'CATEGORY_NOT_FOUND']]) {
      const error = await store.deleteCategory('t1', category, owner).catch((e: unknown) => e);
      expect(isProblemError(error, code)).toBe(true);
    }
    // The seed has eight categories for t1, and b-soap makes nine. Deleting cat-water leaves
    // eight, so none of the three refused calls removed a row.
    expect(await countRows(t.db, 'cash_categories')).toBe(8);
  });

  it('refuses category writes without finance.manage', async () => {
    // The three calls below would be valid for the owner, so the missing code is the one thing
    // left to refuse.
    const clerk = financeAccess('t1', { codes: ['order.create'] });
    const attempts = [
      store.saveCategory({ tenantId: 't1', id: null, kind: 'expense', name: 'Plastik' }, clerk, at),
      store.setCategoryArchived('t1', 'cat-soap', true, clerk, at),
      store.deleteCategory('t1', 'cat-water', clerk),
    ];
    for (const attempt of attempts) expect(isProblemError(await attempt.catch((e: unknown) => e), 'NO_PERMISSION')).toBe(true);
    expect(await queuedTransactions(t.engine)).toEqual([]);
  });
});
