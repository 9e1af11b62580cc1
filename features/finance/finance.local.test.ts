/*
 * Checks what the store reads back from one seeded set of accounts, categories and money rows. The
 * expected figures are worked out by hand from that seed, so changing one seeded row can move
 * balances, lists and totals together. Reads return a query that runs on execute, and the periods
 * are outlet-local days whose zone is handed over as a date modifier such as '+7 hours'. Several
 * seeded rows point at orders, categories or accounts that are absent, which tests that money is
 * kept even when its label can't be found.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openTestDatabase, type TestDatabase } from '../../data/testing/test-database';
import type { MovementFilter } from './finance.entity';
import { createFinanceStore, MOVEMENT_LIST_LIMIT, type FinanceStore } from './finance.local';
import { movementFilterOf, zoneModifier } from './finance-period.rules';
import { insertRow, insertRows, seedAccountsAndCategories, seedMoney, seedSettings } from './finance-fixtures.testing';

let t: TestDatabase;
let store: FinanceStore;
// Accounts and categories are seeded before the money that refers to them. Tests may add or change
// rows freely, since the next one gets a new database.
beforeEach(async () => {
  t = await openTestDatabase();
  store = createFinanceStore(t.db);
  await seedSettings(t.db, 't1');
  await seedAccountsAndCategories(t.db);
  await seedMoney(t.db);
});
afterEach(() => t.close());

/**
 * Both days are included. The zone is an SQLite date modifier that shifts a stored UTC time to the
 * Jakarta clock before its day is taken, and a null account means all accounts.
 */
const jakarta = (from: string, to: string, accountId: string | null = null): MovementFilter => ({
  tenantId: 't1', from, to, zone: '+7 hours', accountId,
});

/**
 * A key joins a prefix for the source with the row's id. The store's order is kept, so comparing
 * keys checks the sorting too.
 */
const keysOf = async (filter: MovementFilter) => (await store.movements(filter).execute()).map((m) => m.key);

describe('balances', () => {
  it('sums every movement of each account that is not voided, over all time, inactive and idle accounts included', async () => {
    // Kas: 100000 opening + 50000 - 50000 for the voided payment + 20000 - 15000 - 7000 - 3000 in
    // entries - 40000 - 1000 in transfers = 54000. Bank: 30000 + 12000 - 10000 + 40000 - 5000 -
    // 1000 = 66000. The voided e1 and t2 add nothing, which leaves QRIS at 0.
    expect(await store.balances('t1').execute()).toEqual([
      { id: 'a-cash', name: 'Kas', active: true, balance: 54000 },
      { id: 'a-bank', name: 'Bank', active: true, balance: 66000 },
      { id: 'a-qris', name: 'QRIS', active: false, balance: 0 },
      { id: 'a-wallet', name: 'Dompet', active: true, balance: 0 },
    ]);
  });

  it('gives an outlet without accounts an empty list', async () => {
    expect(await store.balances('t-none').execute()).toEqual([]);
  });
});

describe('movement list', () => {
  it('lists the period newest first with each movement signed, labelled and flagged', async () => {
    const rows = await store.movements(jakarta('2025-01-31', '2025-02-02')).execute();
    // The label depends on the source: the order number for payments, the category name for
    // entries, the other account for transfers. Voids show in two ways. A voided payment stays
    // unflagged and gets a negative movement of its own, while a voided entry or transfer keeps
    // its amount and is flagged. Of two legs at the same moment, the outgoing one comes first.
    expect(rows.map((m) => [m.key, m.source, m.accountName, m.amount, m.label, m.voided])).toEqual([
      ['out:t3', 'transfer_out', 'Kas', -1000, null, false],
      ['out:t2', 'transfer_out', 'Bank', -9000, 'QRIS', true],
      ['in:t2', 'transfer_in', 'QRIS', 9000, 'Bank', true],
      ['entry:e6', 'entry', 'Kas', -3000, null, false],
      ['entry:e5', 'entry', 'Bank', -5000, 'Sabun', false],
      ['entry:e7', 'entry', 'Bank', -1000, null, false],
      ['entry:e3', 'entry', 'Kas', -7000, null, false],
      ['out:t1', 'transfer_out', 'Kas', -40000, 'Bank', false],
      ['in:t1', 'transfer_in', 'Bank', 40000, 'Kas', false],
      ['entry:e2', 'entry', 'Kas', -15000, 'Sabun', false],
      ['refund:r1', 'refund', 'Bank', -10000, 'PSN-250131-K7Q-002', false],
      ['entry:e1', 'entry', 'Kas', -20000, 'Listrik', true],
      ['void:v1', 'payment_void', 'Kas', -50000, 'PSN-250131-K7Q-001', false],
      ['payment:p3', 'payment', 'Kas', 20000, null, false],
      ['payment:p2', 'payment', 'Bank', 30000, 'PSN-250131-K7Q-002', false],
      ['entry:e4', 'entry', 'Bank', 12000, 'Tip', false],
      ['payment:p1', 'payment', 'Kas', 50000, 'PSN-250131-K7Q-001', false],
    ]);
  });

  it('carries the ids and system codes the screens open and name', async () => {
    const rows = await store.movements(jakarta('2025-01-01', '2025-02-01')).execute();
    const byKey = new Map(rows.map((m) => [m.key, m]));
    // Compared in full, so the ids that don't apply must be null and not merely absent.
    expect(byKey.get('opening:ob1')).toEqual({
      key: 'opening:ob1', source: 'opening', at: '2025-01-01T00:00:00.000Z', accountId: 'a-cash', accountName: 'Kas', amount: 100000,
      label: null, systemCode: 'opening_balance', orderId: null, entryId: null, transferId: null, voided: false,
    });
    // The void carries the order of the payment it takes back, but its own time.
    expect(byKey.get('void:v1')).toMatchObject({ systemCode: 'order_payment', orderId: 'o1', entryId: null, at: '2025-02-01T02:00:00.000Z' });
    expect(byKey.get('refund:r1')).toMatchObject({ systemCode: 'refund', orderId: 'o2' });
    expect(byKey.get('entry:e1')).toMatchObject({ systemCode: null, entryId: 'e1', orderId: null });
    // Both legs share the transfer's id and moment, so either one opens the same transfer. The
    // 't1' here is a transfer id that happens to equal the outlet's id.
    expect(byKey.get('in:t1')).toMatchObject({ systemCode: null, transferId: 't1', at: byKey.get('out:t1')!.at });
  });

  // p2 falls between 16:00Z and 17:00Z on 31 Jan: still that day in Jakarta, already 1 Feb in
  // Makassar, so it drops out when the zone is '+8 hours'. Filtering by Bank keeps one leg of
  // transfer t1 and drops the other. An inactive account can still be listed.
  it.each([
    ['31 Jan only', jakarta('2025-01-31', '2025-01-31'), ['payment:p2', 'entry:e4', 'payment:p1']],
    ['1 Feb only', jakarta('2025-02-01', '2025-02-01'), ['out:t1', 'in:t1', 'entry:e2', 'refund:r1', 'entry:e1', 'void:v1', 'payment:p3']],
    ['1 Feb on Bank', jakarta('2025-02-01', '2025-02-01', 'a-bank'), ['in:t1', 'refund:r1']],
    ['the whole stretch on the inactive QRIS', jakarta('2025-01-31', '2025-02-02', 'a-qris'), ['in:t2']],
    ['3 Feb, the day of the second void', jakarta('2025-02-03', '2025-02-03'), []],
    ['1 Jan, the opening balance', jakarta('2025-01-01', '2025-01-01'), ['opening:ob1']],
    ['31 Jan in Makassar', { ...jakarta('2025-01-31', '2025-01-31'), zone: '+8 hours' }, ['entry:e4', 'payment:p1']],
    ['another outlet', { ...jakarta('2025-01-01', '2025-02-28'), tenantId: 't2' }, []],
  ])('%s', async (_, filter, keys) => {
    expect(await keysOf(filter)).toEqual(keys);
  });

  it('takes a payment with two void rows off once, on its earliest void', async () => {
    // Taking both void rows off would leave 4000 instead of 54000.
    const kas = (await store.balances('t1').execute()).find((b) => b.id === 'a-cash');
    expect(kas?.balance).toBe(54000);
    // The range reaches past 3 Feb, the day of the second void, so a movement for that one would
    // turn up here.
    const voids = (await store.movements(jakarta('2025-01-01', '2025-02-28')).execute()).filter((m) => m.source === 'payment_void');
    expect(voids.map((m) => [m.key, m.at, m.amount])).toEqual([['void:v1', '2025-02-01T02:00:00.000Z', -50000]]);
  });

  it('keeps the money of a movement whose label row is not on this device', async () => {
    // Labels have to be looked up so that a missing row yields null. If a missing order or
    // category dropped the movement, the list would no longer add up to the balance, where these
    // amounts do count.
    const rows = await store.movements(jakarta('2025-01-31', '2025-02-02')).execute();
    // The payment of an order outside the sync window, an entry of a deleted category, a transfer to a deleted account.
    expect(rows.filter((m) => ['payment:p3', 'entry:e6', 'out:t3'].includes(m.key)).map((m) => [m.key, m.amount, m.label])).toEqual([
      ['out:t3', -1000, null],
      ['entry:e6', -3000, null],
      ['payment:p3', 20000, null],
    ]);
    // The leg into the deleted account has no account row to be listed under.
    expect(rows.some((m) => m.key === 'in:t3')).toBe(false);
  });

  it('does not list a refund made without an account', async () => {
    // Refunds are picked out by their key prefix, because the day holds other movements as well.
    // Without an account there is no balance that such a refund could change.
    expect((await keysOf(jakarta('2025-02-01', '2025-02-01'))).filter((k) => k.startsWith('refund:'))).toEqual(['refund:r1']);
  });

  it(`lists only the newest ${MOVEMENT_LIST_LIMIT} of a busier period`, async () => {
    // The query numbers rows from 1 to 301, one second apart, on an account with no other
    // movements. strftime writes the same text shape as the other timestamps, with milliseconds
    // and a Z, so the rows sort and compare like real ones.
    await t.db.execute(
      `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 301)
       INSERT INTO cash_entries (id, tenant_id, kind, payment_account_id, amount, occurred_at)
       SELECT 'bulk-' || i, 't1', 'income', 'a-wallet', i, strftime('%Y-%m-%dT%H:%M:%fZ', '2025-03-10T01:00:00Z', '+' || i || ' seconds') FROM n`,
    );
    const keys = await keysOf(jakarta('2025-03-10', '2025-03-10'));
    // 301 rows are one more than the limit, so the oldest, bulk-1, falls away and bulk-2 comes
    // last. The figure is written out here, so a new limit needs both this line and the row count
    // above changed.
    expect(keys).toHaveLength(300);
    expect(keys[0]).toBe('entry:bulk-301');
    expect(keys.at(-1)).toBe('entry:bulk-2');
  });
});

describe('outlet-local days', () => {
  // For each of the three zones the last millisecond of a day is paired with the first of the
  // next: 17:00Z in Jakarta, 16:00Z in Makassar, 15:00Z in Jayapura. The London rows turn at
  // 17:00Z too, because a zone outside the three uses the Jakarta offset.
  it.each([
    ['Asia/Jakarta', '2025-01-31T16:59:59.999Z', '2025-01-31'],
    ['Asia/Jakarta', '2025-01-31T17:00:00.000Z', '2025-02-01'],
    ['Asia/Jakarta', '2025-01-31T16:30:00.000Z', '2025-01-31'],
    ['Asia/Jakarta', '2025-01-31T17:30:00.000Z', '2025-02-01'],
    ['Asia/Makassar', '2025-01-31T15:59:59.999Z', '2025-01-31'],
    ['Asia/Makassar', '2025-01-31T16:00:00.000Z', '2025-02-01'],
    ['Asia/Makassar', '2025-01-31T16:30:00.000Z', '2025-02-01'],
    ['Asia/Makassar', '2025-01-31T17:30:00.000Z', '2025-02-01'],
    ['Asia/Jayapura', '2025-01-31T14:59:59.999Z', '2025-01-31'],
    ['Asia/Jayapura', '2025-01-31T15:00:00.000Z', '2025-02-01'],
    ['Europe/London', '2025-01-31T16:59:59.999Z', '2025-01-31'],
    ['Europe/London', '2025-01-31T17:00:00.000Z', '2025-02-01'],
  ])('in %s a payment at %s belongs to %s', async (zone, paidAt, day) => {
    // The wallet account has no seeded movements, so filtering by it leaves just this payment to
    // look for.
    await insertRow(t.db, 'order_payments', { id: 'edge', tenant_id: 't1', order_id: 'o1', payment_account_id: 'a-wallet', amount: 1, paid_at: paidAt });
    const on = async (date: string) =>
      (await keysOf({ tenantId: 't1', from: date, to: date, zone: zoneModifier(zone), accountId: 'a-wallet' })).includes('payment:edge');
    const other = day === '2025-01-31' ? '2025-02-01' : '2025-01-31';
    // Asking for both days shows that the payment falls on one and is missing from the other;
    // checking the right day alone would miss a payment that is listed twice.
    expect([await on(day), await on(other)]).toEqual([true, false]);
  });

  it('builds the same day on the JavaScript side for a zone outside the three', async () => {
    // 17:00Z is already the next morning on the Jakarta clock the fallback uses.
    const filter = movementFilterOf('t1', 'today', null, 'Europe/London', new Date('2025-01-31T17:00:00.000Z'));
    // The days come from JavaScript and the modifier goes to SQL, so both must use the same
    // fallback. With London days, 'today' would be 31 Jan and p3 would be missed.
    expect(filter).toEqual({ tenantId: 't1', from: '2025-02-01', to: '2025-02-01', zone: '+7 hours', accountId: null });
    expect(await keysOf(filter)).toContain('payment:p3');
  });
});

describe('expense by category', () => {
  // Sabun is 15000 + 5000. The 8000 joins e3 and e7, while the 3000 of e6, whose category was
  // deleted, stays a row of its own, so grouping can't go by the missing name. On 1 Feb the voided
  // 20000 of e1 is left out, and the refund of that day is not counted as an expense.
  it.each([
    ['the whole stretch', jakarta('2025-01-31', '2025-02-02'), [
      { name: 'Sabun', systemCode: null, amount: 20000 },
      { name: null, systemCode: null, amount: 8000 },
      { name: null, systemCode: null, amount: 3000 },
    ]],
    ['1 Feb, where the only other expense is voided', jakarta('2025-02-01', '2025-02-01'), [{ name: 'Sabun', systemCode: null, amount: 15000 }]],
    ['31 Jan, income only', jakarta('2025-01-31', '2025-01-31'), []],
  ])('%s', async (_, filter, expected) => {
    expect(await store.expenseByCategory(filter).execute()).toEqual(expected);
  });

  it('passes a category code through as stored', async () => {
    // 'legacy' is not among the known system codes. readSystemCode would turn it into null, but
    // the expense totals hand it on, so a caller must cope with codes it doesn't know.
    await insertRow(t.db, 'cash_categories', { id: 'cat-odd', tenant_id: 't1', kind: 'expense', system_code: 'legacy', name: null, status: 'active' });
    await insertRow(t.db, 'cash_entries', {
      id: 'e-odd', tenant_id: 't1', kind: 'expense', cash_category_id: 'cat-odd', payment_account_id: 'a-cash', amount: 500, occurred_at: '2025-03-01T01:00:00.000Z',
    });
    expect(await store.expenseByCategory(jakarta('2025-03-01', '2025-03-01')).execute()).toEqual([{ name: null, systemCode: 'legacy', amount: 500 }]);
  });
});

describe('categories', () => {
  it('lists expense before income, built-in first, with the used flag of any entry, voided ones included', async () => {
    const rows = await store.categories('t1').execute();
    // Listrik is named by the voided e1 alone and still counts as used, which matches the refusal
    // to delete such a category. The refund category is unused although a refund exists, because
    // the flag looks at cash entries. An archived category comes last in its kind.
    expect(rows.map((c) => [c.id, c.kind, c.name, c.systemCode, c.archived, c.used])).toEqual([
      ['cat-refund', 'expense', null, 'refund', false, false],
      ['cat-power', 'expense', 'Listrik', null, false, true],
      ['cat-soap', 'expense', 'Sabun', null, false, true],
      ['cat-water', 'expense', 'Air', null, false, false],
      ['cat-gas', 'expense', 'Gas', null, true, false],
      ['cat-pay', 'income', null, 'order_payment', false, false],
      ['cat-open', 'income', null, 'opening_balance', false, false],
      ['cat-tip', 'income', 'Tip', null, false, true],
    ]);
  });
});

describe('one entry or transfer', () => {
  // Runs after the outer beforeEach, so the seeded e2 is already there to be given an author and a
  // note.
  beforeEach(async () => {
    await insertRow(t.db, 'users', { id: 'u1', display_name: 'Sari' });
    await t.db.execute("UPDATE cash_entries SET created_by = 'u1', note = 'beli' WHERE id = 'e2'");
  });

  // Entries and transfers are looked up through the same call by id. For a transfer, accountName
  // is the side the money left and the category fields are null. A deleted category or account
  // empties its name but doesn't hide the row.
  it.each([
    ['a voided expense', 'e1', {
      id: 'e1', kind: 'entry', number: 'KAS-e1', cashKind: 'expense', amount: 20000, categoryName: 'Listrik', categoryCode: null,
      accountName: 'Kas', toAccountName: null, occurredAt: '2025-02-01T04:00:00.000Z', note: null, createdByName: null, voidReason: 'Salah input',
    }],
    ['an expense with its author', 'e2', {
      id: 'e2', kind: 'entry', number: 'KAS-e2', cashKind: 'expense', amount: 15000, categoryName: 'Sabun', categoryCode: null,
      accountName: 'Kas', toAccountName: null, occurredAt: '2025-02-01T06:00:00.000Z', note: 'beli', createdByName: 'Sari', voidReason: null,
    }],
    ['an entry whose category is gone', 'e6', expect.objectContaining({ categoryName: null, categoryCode: null, accountName: 'Kas' })],
    ['a transfer', 't1', {
      id: 't1', kind: 'transfer', number: 'TRF-t1', cashKind: null, amount: 40000, categoryName: null, categoryCode: null,
      accountName: 'Kas', toAccountName: 'Bank', occurredAt: '2025-02-01T08:00:00.000Z', note: null, createdByName: null, voidReason: null,
    }],
    ['a voided transfer', 't2', expect.objectContaining({ accountName: 'Bank', toAccountName: 'QRIS', voidReason: 'Batal' })],
    ['a transfer to a deleted account', 't3', expect.objectContaining({ accountName: 'Kas', toAccountName: null })],
  ])('%s', async (_, id, expected) => {
    // The result is a list even for a single id, and the brackets demand exactly one row.
    expect(await store.entry('t1', id).execute()).toEqual([expected]);
  });

  it("gives nothing for an id that names neither, nor for another outlet's entry or transfer", async () => {
    expect(await store.entry('t1', 'nope').execute()).toEqual([]);
    // e2 and the transfer t1 do exist, so an empty answer here comes from comparing the outlet.
    expect(await store.entry('t2', 'e2').execute()).toEqual([]);
    expect(await store.entry('t2', 't1').execute()).toEqual([]);
  });
});

describe('time zone', () => {
  it.each([
    ['a Makassar outlet', 'Asia/Makassar', 'Asia/Makassar'],
    ['an empty zone', '', 'Asia/Jakarta'],
    ['no zone', null, 'Asia/Jakarta'],
    ['a zone outside the three', 'Europe/London', 'Asia/Jakarta'],
  ])('%s (%s) reads as %s', async (_, stored, expected) => {
    // Null, an empty text and a zone outside the three are all replaced when read; the stored
    // value is not what the caller gets.
    await t.db.execute('UPDATE tenant_settings SET timezone = ? WHERE id = ?', [stored, 't1']);
    expect(await store.timezone('t1').execute()).toEqual([expected]);
  });

  it('answers the default zone for an outlet without a settings row, rather than nothing', async () => {
    // The query must give one row even when there is nothing to read from, or a caller would have
    // to tell a missing zone from one that is still loading.
    expect(await store.timezone('t-new').execute()).toEqual(['Asia/Jakarta']);
  });
});

it('keeps the rows of other outlets out of every read', async () => {
  await insertRows(t.db, 'payment_accounts', [{ id: 'b-cash', tenant_id: 't2', name: 'Kas 2', sort_order: 0 }]);
  // The payment belongs to t2 but names o1, an order of t1. Its own outlet decides where it
  // counts, so the t2 account shows 7.
  await insertRow(t.db, 'order_payments', { id: 'p-y', tenant_id: 't2', order_id: 'o1', payment_account_id: 'b-cash', amount: 7, paid_at: '2025-02-01T03:00:00.000Z' });
  expect(await store.balances('t2').execute()).toEqual([{ id: 'b-cash', name: 'Kas 2', active: true, balance: 7 }]);
  // This file seeds no categories for t2, so any row here would have come from t1.
  expect(await store.categories('t2').execute()).toEqual([]);
});
