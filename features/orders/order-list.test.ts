/*
 * Checks the list rules on hand-built rows and a fixed time, then the store and the bulk change on
 * a test database. The rule cases share one set of six rows, chosen so that each filter leaves a
 * different trace in the ids and their order. The database cases insert raw rows and compare what
 * the store returns, or which statuses remain after a partly failing move.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openTestDatabase, type TestDatabase } from '../../data/testing/test-database';
import { changeStatusOfEach } from './bulk-status';
import { orderListStore, readFirstLine, type OrderListRow } from './order-list.local';
import {
  applyChip,
  bulkTarget,
  chosenChip,
  defaultFilter,
  filterCount,
  filterFromQuery,
  filterOrders,
  listCounts,
  matchesOrderSearch,
  periodStart,
} from './order-list.rules';
import { createOrderStatusStore } from './order-status.local';
import { accessFor, insertRow } from './order-fixtures.testing';

/**
 * A fixed time keeps lateness and periods repeatable; past lies one hour before it and future 23
 * hours after.
 */
const now = new Date('2026-11-03T05:00:00.000Z');
const past = '2026-11-03T04:00:00.000Z';
const future = '2026-11-04T04:00:00.000Z';

/**
 * The defaults describe an unpaid queued order due in the future, so each case names just what
 * matters to it. The default number contains K7Q-001 for every row, so a search for that text
 * would match all of them.
 */
function row(over: Partial<OrderListRow>): OrderListRow {
  return {
    id: 'x', number: 'PSN-261103-K7Q-001', tag: 'K7Q-001', customerName: null, customerPhone: null, status: 'queued',
    orderedAt: '2026-11-03T01:00:00.000Z', dueAt: future, total: 10000, paid: 0, firstLine: null, lineCount: 0,
    lineStatusMode: false, linesDone: 0, linesPickedUp: 0, ...over,
  };
}

// A mixed outlet: late and on-time active orders, a done order past due, history rows.
const rows: OrderListRow[] = [
  row({ id: 'q-late', tag: 'K7Q-001', customerName: 'Budi', customerPhone: '+6281234567890', status: 'queued', dueAt: past, orderedAt: '2026-10-01T01:00:00.000Z' }),
  row({ id: 'p-late', tag: 'K7Q-002', customerName: 'ani', status: 'processing', dueAt: past, paid: 4000 }),
  row({ id: 'q', tag: 'K7Q-003', customerName: 'Citra', status: 'queued', paid: 10000 }),
  row({ id: 'd-past', tag: 'K7Q-004', customerName: null, status: 'done', dueAt: past, orderedAt: '2026-11-03T02:00:00.000Z' }),
  row({ id: 'up', tag: 'K7Q-005', customerName: 'Dewi', status: 'picked_up', orderedAt: '2026-11-02T01:00:00.000Z', paid: 10000 }),
  row({ id: 'c', tag: 'ABC-777', customerName: 'Eko', status: 'canceled', orderedAt: '2026-11-03T03:00:00.000Z' }),
];
/**
 * Comparing ids in sequence checks the sort order together with the filtering.
 */
const ids = (list: OrderListRow[]) => list.map((each) => each.id);
const active = defaultFilter('active');

describe('order list rules', () => {
  it('counts active and late orders over every row, whatever the filter', () => {
    // Four rows are queued, processing or done. Two of those are late, since the done order past
    // its due time does not count as late.
    expect(listCounts(rows, now)).toEqual({ total: 4, late: 2 });
  });

  // q-late, p-late and d-past share one due time, so their order in the first case shows that ties
  // keep the input order. With 10000 as each total, 4000 paid makes p-late a deposit and 10000
  // makes q paid. The today case leaves out q-late, ordered on 1 October.
  it.each([
    ['the active tab by due', active, ['q-late', 'p-late', 'd-past', 'q']],
    ['the history tab, newest first', defaultFilter('history'), ['c', 'up']],
    ['the late chip', applyChip(active, 'late'), ['q-late', 'p-late']],
    ['done and late, which is never', { ...filterFromQuery({ status: 'done', late: '1' }) }, []],
    ['the unpaid state', { ...active, payments: ['unpaid'] }, ['q-late', 'd-past']],
    ['deposit or paid', { ...active, payments: ['deposit', 'paid'] }, ['p-late', 'q']],
    ['today', { ...active, period: 'today' }, ['p-late', 'd-past', 'q']],
    ['by name, nameless first', { ...active, sort: 'name' }, ['d-past', 'p-late', 'q-late', 'q']],
    ['oldest first', { ...active, sort: 'oldest' }, ['q-late', 'p-late', 'q', 'd-past']],
    ['a tag search in history', { ...defaultFilter('history'), search: 'abc' }, ['c']],
  ] as const)('filters %s', (_name, filter, expected) => {
    // The cast is needed because as const makes the table's arrays readonly, while the filter type
    // has mutable ones.
    expect(ids(filterOrders(rows, filter as typeof active, now))).toEqual(expected);
  });

  it('opens from the query: a chip status and late-only, ignoring a status outside the chips', () => {
    const opened = filterFromQuery({ q: 'budi', status: 'done', late: '1' });
    expect(opened).toMatchObject({ tab: 'active', search: 'budi', statuses: ['done'], lateOnly: true });
    // The filter holds both done and late-only, yet a single chip can be shown, and late takes
    // precedence.
    expect(chosenChip(opened)).toBe('late');
    // picked_up has no chip, so the result equals the untouched active filter.
    expect(filterFromQuery({ status: 'picked_up' })).toEqual(active);
    expect(chosenChip(filterFromQuery({ status: 'processing' }))).toBe('processing');
  });

  it('counts the payment, period and sort choices that differ from the tab default', () => {
    expect(filterCount(active)).toBe(0);
    // Two payment values count once, the period once and the sort once, which makes 3; the search
    // and lateOnly add nothing.
    expect(filterCount({ ...active, payments: ['paid', 'unpaid'], period: '7d', sort: 'newest', search: 'x', lateOnly: true })).toBe(3);
    expect(filterCount({ ...defaultFilter('history'), sort: 'newest' })).toBe(0);
  });

  // '+62 812-345' is stripped to 62812345 and then to 812345, which the phone contains. '081'
  // shrinks to two digits and is refused, while '999' is long enough but absent. The last two
  // cases match by name and tag before any digits are compared.
  it.each([
    ['0812', true],
    ['62812', true],
    ['+62 812-345', true],
    ['812', true],
    ['081', false],
    ['999', false],
    ['budi', true],
    ['k7q-001', true],
  ])('search %s on a phone +6281234567890 matches: %s', (search, expected) => {
    expect(matchesOrderSearch(rows[0], search)).toBe(expected);
  });

  it('starts each period at local midnight', () => {
    // Months count from 0, so 10 is November. Building both sides from local parts makes the case
    // hold in any time zone.
    const at = new Date(2026, 10, 15, 14, 30);
    expect(periodStart('all', at)).toBeNull();
    expect(periodStart('today', at)).toEqual(new Date(2026, 10, 15));
    expect(periodStart('7d', at)).toEqual(new Date(2026, 10, 9));
    // Thirty days including the 15th reach back to 17 October, across the month boundary.
    expect(periodStart('30d', at)).toEqual(new Date(2026, 9, 17));
    expect(periodStart('month', at)).toEqual(new Date(2026, 10, 1));
  });

  it('offers a bulk target only for orders of one status that has a next step', () => {
    expect(bulkTarget([{ status: 'queued' }, { status: 'queued' }])).toBe('processing');
    expect(bulkTarget([{ status: 'processing' }])).toBe('done');
    expect(bulkTarget([{ status: 'queued' }, { status: 'processing' }])).toBeNull();
    // Done is a shared status but has no next step to offer, unlike the mixed case above, which
    // fails for want of a shared status.
    expect(bulkTarget([{ status: 'done' }])).toBeNull();
    expect(bulkTarget([])).toBeNull();
  });

  it('reads the first line only from an object with a name', () => {
    expect(readFirstLine('{"name":"Cuci","billed_qty":"2.50","unit":"kg"}')).toEqual({ name: 'Cuci', billedQty: 2.5, unit: 'kg' });
    expect(readFirstLine('{"name":"Paket","billed_qty":"1.00","unit":null}')).toEqual({ name: 'Paket', billedQty: 1, unit: null });
    // Null stands for an order without lines; the others are broken JSON, an array, and an object
    // lacking a name.
    for (const bad of [null, 'not json', '[1]', '{"unit":"kg"}']) expect(readFirstLine(bad)).toBeNull();
  });
});

describe('order list store and bulk change', () => {
  let t: TestDatabase;
  // A new database for each test lets cases reuse ids and keeps rows of one from showing up in
  // another.
  beforeEach(async () => {
    t = await openTestDatabase();
  });
  afterEach(async () => {
    await t.close();
  });

  it('lists every order of the outlet with its paid sum, first line and line counts', async () => {
    await insertRow(t.db, 'orders', { id: 'o1', tenant_id: 't1', number: 'PSN-1', tag: 'K7Q-001', status: 'processing', line_status_mode: 1, total: 30000 });
    // An unknown status is expected to read as queued, and the columns left out here as empty
    // text, null or 0.
    await insertRow(t.db, 'orders', { id: 'o2', tenant_id: 't1', number: 'PSN-2', status: 'odd' });
    // Belongs to another tenant, so it must not appear in the result.
    await insertRow(t.db, 'orders', { id: 'elsewhere', tenant_id: 't2', number: 'PSN-3' });
    await insertRow(t.db, 'order_lines', { id: 'l2', order_id: 'o1', line_no: 2, name: 'Setrika', billed_qty: '4.00', unit: 'pcs', status: 'picked_up' });
    await insertRow(t.db, 'order_lines', { id: 'l1', order_id: 'o1', line_no: 1, name: 'Cuci', billed_qty: '2.50', unit: 'kg', status: 'done' });
    await insertRow(t.db, 'order_lines', { id: 'l3', order_id: 'o1', line_no: 3, name: 'Lipat', billed_qty: '1.00', unit: 'pcs', status: 'done' });
    await insertRow(t.db, 'order_payments', { id: 'p1', order_id: 'o1', amount: 10000 });
    await insertRow(t.db, 'order_payments', { id: 'p2', order_id: 'o1', amount: 5000 });
    // Voids the 5000 payment, so the expected paid sum is 10000 and not 15000.
    await insertRow(t.db, 'order_payment_voids', { id: 'v1', order_payment_id: 'p2' });
    const list = await orderListStore.list('t1').execute();
    // The query promises no order, so the result is sorted by id before the comparison.
    expect(list.sort((a, b) => a.id.localeCompare(b.id))).toEqual([
      row({ id: 'o1', number: 'PSN-1', tag: 'K7Q-001', status: 'processing', orderedAt: '', dueAt: '', total: 30000, paid: 10000,
        firstLine: { name: 'Cuci', billedQty: 2.5, unit: 'kg' }, lineCount: 3, lineStatusMode: true, linesDone: 2, linesPickedUp: 1 }),
      row({ id: 'o2', number: 'PSN-2', tag: '', status: 'queued', orderedAt: '', dueAt: '', total: 0 }),
    ]);
  });

  it('a bulk move where one order was cancelled meanwhile changes the others and counts 1 failure', async () => {
    const store = createOrderStatusStore(t.db);
    for (const id of ['a', 'b', 'c']) await insertRow(t.db, 'orders', { id, tenant_id: 't1', status: 'queued', line_status_mode: 0 });
    // The canceled order sits in the middle of the batch, so c can change only if the run carries
    // on after a failure.
    await t.db.execute("UPDATE orders SET status = 'canceled' WHERE id = 'b'");
    // The callback passes each change on to the real store with the fixed time added, so the
    // failure comes from the store's own check and not from a stub.
    const failures = await changeStatusOfEach('t1', ['a', 'b', 'c'], 'processing', (input) =>
      store.change({ ...input, now: now.toISOString() }, 'K7Q', accessFor('t1')),
    );
    expect(failures).toBe(1);
    expect(await t.db.getAll('SELECT id, status FROM orders ORDER BY id')).toEqual([
      { id: 'a', status: 'processing' },
      { id: 'b', status: 'canceled' },
      { id: 'c', status: 'processing' },
    ]);
  });
});
