/*
 * Runs the report queries against a real test database and compares each figure with rows inserted
 * by hand. Small insert helpers write orders, lines, payments, voids, refunds and cash entries;
 * seed() combines them into one shared history, while other tests build only the rows they need.
 * Each test gets its own database through the shared variable t, so the helpers work only while a
 * test is running. Timestamps are UTC and report days are outlet-local, so many rows sit close to
 * a local midnight. The last groups hold the balance due equal across the summary, the customer
 * list and the report, and fix who counts as a new customer.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openTestDatabase, type TestDatabase } from '../../data/testing/test-database';
import { customerRepository } from '../customers';
import { zoneModifier } from '../outlets';
import { reportKeys, reportStatements, reportStore } from './report.local';
import type { ReportFilter } from './report-period.rules';
import type { ReportSummary } from './report-figures.types';

let t: TestDatabase;
beforeEach(async () => {
  t = await openTestDatabase();
});
afterEach(() => t.close());

const jakarta = zoneModifier('Asia/Jakarta');
/**
 * With one argument the period is a single day, since the last day defaults to the first. The zone
 * is an SQLite modifier such as "+7 hours", not a zone name.
 */
const filter = (from: string, to = from, zone = jakarta, tenantId = 't1'): ReportFilter => ({ tenantId, from, to, zone });

/**
 * Only the time and the total are required; whatever is left out gives a queued walk-in order of
 * outlet t1.
 */
interface OrderRow {
  customer?: string | null;
  name?: string | null;
  status?: string;
  at: string;
  total: number;
  pickedUpAt?: string;
  tenant?: string;
}

/**
 * The customer's name is stored on the order itself, so an order can show a name even when its
 * customer has no row. The total is not derived from lines: a test may give an order lines, or
 * none, without the two agreeing.
 */
async function order(id: string, row: OrderRow) {
  await t.insert('orders', {
    id,
    tenant_id: row.tenant ?? 't1',
    number: `PSN-${id}`,
    customer_id: row.customer ?? null,
    customer_name: row.name ?? null,
    status: row.status ?? 'queued',
    ordered_at: row.at,
    picked_up_at: row.pickedUpAt ?? null,
    total: row.total,
  });
}

/**
 * The quantity is decimal text with two places, as in "2.50", and the outlet is fixed to t1. A
 * line names a service, a package or neither.
 */
async function line(id: string, orderId: string, row: { service?: string; pack?: string; name: string; unit: string | null; qty: string; amount: number }) {
  await t.insert('order_lines', {
    id,
    tenant_id: 't1',
    order_id: orderId,
    service_id: row.service ?? null,
    service_package_id: row.pack ?? null,
    name: row.name,
    unit: row.unit,
    billed_qty: row.qty,
    amount: row.amount,
  });
}

/**
 * The account's name and kind are written on the payment, so no account row is needed. The outlet
 * is fixed to t1.
 */
async function payment(id: string, orderId: string, amount: number, paidAt: string, account = { id: 'a-cash', name: 'Kas', kind: 'cash' }) {
  await t.insert('order_payments', {
    id,
    tenant_id: 't1',
    order_id: orderId,
    payment_account_id: account.id,
    account_name: account.name,
    account_kind: account.kind,
    amount,
    paid_at: paidAt,
  });
}

/**
 * A void is a row of its own and leaves the payment row in place. It carries both an order id and
 * a payment id, and nothing here makes them agree, which one of the balance cases below uses.
 */
async function voidPayment(id: string, paymentId: string, orderId: string, voidedAt: string) {
  await t.insert('order_payment_voids', { id, tenant_id: 't1', order_id: orderId, order_payment_id: paymentId, voided_at: voidedAt });
}

/**
 * A null account stands for a refund that was not booked to one; it still lowers the money
 * received.
 */
async function refund(id: string, orderId: string, amount: number, refundedAt: string, accountId: string | null) {
  await t.insert('order_refunds', { id, tenant_id: 't1', order_id: orderId, payment_account_id: accountId, amount, refunded_at: refundedAt });
}

/**
 * Amounts are positive for both kinds, and the kind alone tells income from expense.
 */
async function entry(id: string, kind: 'income' | 'expense', amount: number, occurredAt: string) {
  await t.insert('cash_entries', { id, tenant_id: 't1', kind, amount, occurred_at: occurredAt });
}

const bca = { id: 'a-bca', name: 'BCA', kind: 'bank_transfer' };
const qris = { id: 'a-qris', name: 'QRIS', kind: 'qris' };

/**
 * One outlet in Jakarta (+7) around Monday 2 March 2026, with older history, a second outlet
 * whose rows must never count, voids the same and the next day, a payment voided twice,
 * refunds with and without an account, a voided expense, walk-ins and a customer row that is
 * not on the device.
 */
async function seed() {
  await t.insert('customers', { id: 'c1', tenant_id: 't1', name: 'Sari', phone: '+6281234567890' });
  await t.insert('customers', { id: 'c2', tenant_id: 't1', name: 'Budi', phone: null });
  await t.insert('customers', { id: 'c3', tenant_id: 't1', name: 'Dewi', phone: '+628111222333' });

  // History: January and February.
  await order('o1', { customer: 'c1', name: 'Sari', status: 'picked_up', at: '2026-01-10T03:00:00.000Z', pickedUpAt: '2026-01-11T03:00:00.000Z', total: 80_000 });
  // Leaves 30,000 of o1 unpaid although the order was handed over. That debt shows up in the
  // outstanding figure of every later period.
  await payment('p1', 'o1', 50_000, '2026-01-10T03:00:00.000Z');
  await order('o6', { customer: 'c2', name: 'Budi', status: 'canceled', at: '2026-02-20T03:00:00.000Z', total: 120_000 });
  await payment('p6', 'o6', 100_000, '2026-02-20T03:00:00.000Z', bca);
  // The payment was in February but the refund falls on Monday 2 March, so it lowers Monday's
  // received amount and leaves February's at 120,000.
  await refund('r6', 'o6', 100_000, '2026-03-02T05:00:00.000Z', 'a-bca');
  // Ordered in February and collected on 2 March at 17:00 outlet time, so it counts as an order in
  // one period and as a pickup in another.
  await order('o10', { customer: 'c2', name: 'Budi', status: 'picked_up', at: '2026-02-25T03:00:00.000Z', pickedUpAt: '2026-03-02T10:00:00.000Z', total: 20_000 });
  // The kind "voucher" is not one the report knows, and the payment method list has to show it as
  // cash.
  await payment('p10', 'o10', 20_000, '2026-02-25T03:00:00.000Z', { id: 'a-old', name: 'Voucher', kind: 'voucher' });

  // Monday 2 March, outlet time.
  await order('o2', { customer: 'c1', name: 'Sari', status: 'processing', at: '2026-03-02T02:00:00.000Z', total: 100_000 });
  await line('l2a', 'o2', { service: 's1', name: 'Cuci kering', unit: 'kg', qty: '2.50', amount: 25_000 });
  // Same service, name and unit as the line before, so the two merge into 4 kg and 40,000 in the
  // top services.
  await line('l2b', 'o2', { service: 's1', name: 'Cuci kering', unit: 'kg', qty: '1.50', amount: 15_000 });
  // Sold by the piece, so its 3.00 must not enter the kilos; Monday's 5 kg are 2.50 + 1.50 from
  // this order and 1.00 from the next.
  await line('l2c', 'o2', { service: 's2', name: 'Bed cover', unit: 'pcs', qty: '3.00', amount: 60_000 });
  await payment('p2', 'o2', 40_000, '2026-03-02T02:05:00.000Z');
  // 23:30 UTC on Sunday is 06:30 on Monday in Jakarta.
  await order('o3', { customer: 'c2', name: 'Budi', status: 'done', at: '2026-03-01T23:30:00.000Z', total: 50_000 });
  // The same service under an older name: it stays a separate row in the top services, because the
  // name is part of the grouping.
  await line('l3a', 'o3', { service: 's1', name: 'Cuci kering lama', unit: 'kg', qty: '1.00', amount: 10_000 });
  await line('l3b', 'o3', { pack: 'pk1', name: 'Paket hemat', unit: null, qty: '1.00', amount: 40_000 });
  await payment('p3', 'o3', 50_000, '2026-03-01T23:35:00.000Z', qris);
  // Voided at 11:00 outlet time on the day it was paid, so Monday gains and loses 50,000 and o3
  // owes its full total again.
  await voidPayment('v3', 'p3', 'o3', '2026-03-02T04:00:00.000Z');
  // The last millisecond of Monday in Jakarta. The total of 5 makes the average uneven: 160,005 /
  // 4 = 40,001.25, reported as 40,001.
  await order('o4', { status: 'queued', at: '2026-03-02T16:59:59.999Z', total: 5 });
  await order('o7', { customer: 'c1', name: 'Sari', status: 'canceled', at: '2026-03-02T05:00:00.000Z', total: 30_000 });
  // These 5 kg belong to a canceled order and must appear neither in the kilos nor in the top
  // services.
  await line('l7', 'o7', { service: 's1', name: 'Cuci kering', unit: 'kg', qty: '5.00', amount: 30_000 });
  // The customer id has no row in customers. The order still counts in revenue and in the customer
  // mix, but the customer list leaves it out.
  await order('o11', { customer: 'ghost', name: 'Hantu', status: 'queued', at: '2026-03-02T03:00:00.000Z', total: 10_000 });
  await entry('e1', 'income', 25_000, '2026-03-02T03:00:00.000Z');
  await entry('e2', 'expense', 15_000, '2026-03-02T04:00:00.000Z');
  await entry('e3', 'expense', 7_000, '2026-03-02T05:00:00.000Z');
  // Takes the 7,000 of e3 out of Monday's expense, which leaves 15,000 + 4,000 = 19,000.
  await t.insert('cash_entry_voids', { id: 'x3', tenant_id: 't1', cash_entry_id: 'e3', voided_at: '2026-03-02T06:00:00.000Z' });
  await entry('e4', 'expense', 4_000, '2026-03-02T16:59:59.999Z');

  // Tuesday 3 March, outlet time: 17:00 UTC on Monday is already Tuesday.
  await order('o5', { customer: 'c3', name: 'Dewi', status: 'done', at: '2026-03-02T17:00:00.000Z', total: 70_000 });
  await payment('p5', 'o5', 70_000, '2026-03-02T17:00:00.000Z', bca);
  // Voided twice: once on Wednesday, once (the earlier) on Tuesday.
  await voidPayment('v5a', 'p5', 'o5', '2026-03-04T03:00:00.000Z');
  // The earlier void is inserted second, so taking the first row found would pick the wrong day.
  await voidPayment('v5b', 'p5', 'o5', '2026-03-03T03:00:00.000Z');
  await order('o9', { customer: 'c3', name: 'Dewi', status: 'done', at: '2026-03-03T03:00:00.000Z', total: 40_000 });
  // Pays 60,000 on a total of 40,000; the next row refunds the excess. The order owes nothing, and
  // the overpayment must not reduce what other orders owe.
  await payment('p9', 'o9', 60_000, '2026-03-03T03:10:00.000Z');
  await refund('r9', 'o9', 20_000, '2026-03-03T04:00:00.000Z', null);
  // Midnight of Tuesday in Jakarta, so this income belongs to Tuesday although it is still Monday
  // in UTC.
  await entry('e5', 'income', 1_000, '2026-03-02T17:00:00.000Z');

  // Another outlet on the same day.
  await order('z1', { tenant: 't2', customer: 'c1', name: 'Sari', at: '2026-03-02T03:00:00.000Z', total: 999_999 });
  // Inserted directly because the payment helper writes to outlet t1.
  await t.insert('order_payments', { id: 'zp', tenant_id: 't2', order_id: 'z1', amount: 999_999, paid_at: '2026-03-02T03:00:00.000Z', account_kind: 'cash', account_name: 'Kas' });
}

/**
 * The summary query returns a list that holds one row, even for a period without orders.
 */
async function summaryOf(f: ReportFilter): Promise<ReportSummary> {
  const [summary] = await reportStore.summary(f).execute();
  return summary;
}

describe('report summary', () => {
  // The unpaid parts of o1, o2, o3, o4, o5 and o11, 220,005 in all. The payments of o3 and o5 were
  // voided, so both owe their whole totals; canceled orders owe nothing. The sum is the same in
  // each row below, because the balance does not depend on the period.
  const allLiveOutstanding = 30_000 + 60_000 + 50_000 + 5 + 70_000 + 10_000;

  // Received is payments minus voids minus refunds, each on its own day, and it can go negative:
  // Monday is 90,000 − 50,000 − 100,000 = −60,000. Revenue counts the totals of orders that are
  // not canceled by order day, so Monday is 100,000 + 50,000 + 5 + 10,000. March averages 270,005
  // / 6 = 45,000.83, rounded to 45,001.
  it.each<[string, ReportFilter, ReportSummary]>([
    [
      'Monday 2 March',
      filter('2026-03-02'),
      {
        revenue: 160_005,
        received: 90_000 - 50_000 - 100_000,
        outstanding: allLiveOutstanding,
        ordersIn: 4,
        pickedUp: 1,
        kilos: 5,
        average: 40_001,
        canceled: { count: 1, amount: 30_000 },
        otherIncome: 25_000,
        expense: 19_000,
      },
    ],
    [
      'Tuesday 3 March',
      filter('2026-03-03'),
      {
        revenue: 110_000,
        received: 130_000 - 70_000 - 20_000,
        outstanding: allLiveOutstanding,
        ordersIn: 2,
        pickedUp: 0,
        kilos: 0,
        average: 55_000,
        canceled: { count: 0, amount: 0 },
        otherIncome: 1_000,
        expense: 0,
      },
    ],
    [
      'Wednesday 4 March, the day of the second void',
      filter('2026-03-04'),
      {
        revenue: 0,
        received: 0,
        outstanding: allLiveOutstanding,
        ordersIn: 0,
        pickedUp: 0,
        kilos: 0,
        average: 0,
        canceled: { count: 0, amount: 0 },
        otherIncome: 0,
        expense: 0,
      },
    ],
    [
      'February',
      filter('2026-02-01', '2026-02-28'),
      {
        revenue: 20_000,
        received: 120_000,
        outstanding: allLiveOutstanding,
        ordersIn: 1,
        pickedUp: 0,
        kilos: 0,
        average: 20_000,
        canceled: { count: 1, amount: 120_000 },
        otherIncome: 0,
        expense: 0,
      },
    ],
    [
      'March',
      filter('2026-03-01', '2026-03-31'),
      {
        revenue: 270_005,
        received: 220_000 - 120_000 - 120_000,
        outstanding: allLiveOutstanding,
        ordersIn: 6,
        pickedUp: 1,
        kilos: 5,
        average: 45_001,
        canceled: { count: 1, amount: 30_000 },
        otherIncome: 26_000,
        expense: 19_000,
      },
    ],
  ])('%s', async (_, f, expected) => {
    // Seeding has to happen inside the test: the table above is built while tests are collected,
    // before any database is open.
    await seed();
    expect(await summaryOf(f)).toEqual(expected);
  });

  it('takes a payment voided twice off once, on the day of its earliest void', async () => {
    await seed();
    // 130,000 paid, minus 70,000 for the void and 20,000 for the refund. Counting both voids would
    // give −30,000.
    expect((await summaryOf(filter('2026-03-03', '2026-03-04'))).received).toBe(40_000);
    expect((await summaryOf(filter('2026-03-04'))).received).toBe(0);
  });

  it('nets a same-day void to nothing and leaves outstanding raised at once', async () => {
    await order('a', { customer: 'c1', at: '2026-03-05T03:00:00.000Z', total: 80_000 });
    await payment('pa', 'a', 50_000, '2026-03-05T03:00:00.000Z');
    await payment('pb', 'a', 30_000, '2026-03-05T03:05:00.000Z');
    const before = await summaryOf(filter('2026-03-05'));
    // Two payments of 50,000 and 30,000 cover the total of 80,000, so the void below is the only
    // cause of the new balance.
    expect(before).toMatchObject({ received: 80_000, outstanding: 0 });
    await voidPayment('va', 'pa', 'a', '2026-03-05T09:00:00.000Z');
    const after = await summaryOf(filter('2026-03-05'));
    expect(after).toMatchObject({ received: 30_000, outstanding: 50_000 });
    // The voided payment disappears from the method's amount and from its count, instead of being
    // shown as a deduction.
    expect(await reportStore.paymentMethods(filter('2026-03-05')).execute()).toEqual([{ name: 'Kas', kind: 'cash', amount: 30_000, count: 1 }]);
  });

  it('counts a paid order canceled later with a refund in its own month and takes the refund off the day of the refund', async () => {
    await order('b', { customer: 'c1', status: 'canceled', at: '2026-02-10T03:00:00.000Z', total: 100_000 });
    await payment('pb', 'b', 100_000, '2026-02-10T03:00:00.000Z');
    await refund('rb', 'b', 100_000, '2026-03-05T03:00:00.000Z', null);
    // February keeps the 100,000 it received, although the order was canceled and refunded
    // afterwards. The order owes nothing because it is canceled, and its total moves from revenue
    // to the canceled figure.
    expect(await summaryOf(filter('2026-02-01', '2026-02-28'))).toMatchObject({ received: 100_000, revenue: 0, ordersIn: 0, outstanding: 0, canceled: { count: 1, amount: 100_000 } });
    expect(await summaryOf(filter('2026-03-05'))).toMatchObject({ received: -100_000, revenue: 0, outstanding: 0, canceled: { count: 0, amount: 0 } });
  });

  it('gives the edge figures of one order: revenue 100,000, paid 40,000', async () => {
    await order('only', { at: '2026-03-05T03:00:00.000Z', total: 100_000 });
    await payment('p', 'only', 40_000, '2026-03-05T04:00:00.000Z');
    expect(await summaryOf(filter('2026-03-05'))).toMatchObject({ revenue: 100_000, received: 40_000, outstanding: 60_000, ordersIn: 1, average: 100_000 });
  });

  it('sums every row of a long period, not a first page of them', async () => {
    for (let index = 0; index < 260; index += 1) {
      // Days cycle through 1 to 28 at 03:00 UTC, which is 10:00 in Jakarta, so no order slips out
      // of March.
      const at = new Date(Date.UTC(2026, 2, 1 + (index % 28), 3, index % 60)).toISOString();
      await order(`n${index}`, { at, total: 1_000 + index });
      // 260 lines of 0.10 kg must come to exactly 26, which a plain sum of binary fractions may
      // miss.
      await line(`nl${index}`, `n${index}`, { service: 's1', name: 'Cuci', unit: 'kg', qty: '0.10', amount: 1_000 });
    }
    const f = filter('2026-03-01', '2026-03-31');
    // The totals run from 1,000 to 1,259: 260,000 plus 0 + 1 + … + 259 = 33,670 gives 293,670. The
    // average is exactly 1,129.5, so this also tests that a half rounds up to 1,130.
    const expectedRevenue = 260 * 1_000 + (259 * 260) / 2;
    expect(await summaryOf(f)).toMatchObject({ revenue: expectedRevenue, ordersIn: 260, kilos: 26, average: Math.round(expectedRevenue / 260) });
    expect(await reportStore.orders(f).execute()).toHaveLength(260);
    const daily = await reportStore.daily(f).execute();
    expect(daily.reduce((sum, day) => sum + day.revenue, 0)).toBe(expectedRevenue);
  });

  it('is watched over every table either of its statements reads', async () => {
    const { sql, parameters } = reportStore.summary(filter('2026-03-02')).compile();
    const tables = await t.db.resolveTables(sql, parameters);
    // A table that is not resolved here would not trigger a refresh when its rows change, and the
    // figures would go stale.
    for (const table of ['orders', 'order_lines', 'order_payments', 'order_payment_voids', 'order_refunds', 'cash_entries', 'cash_entry_voids']) {
      // Compares only the end of the name, so a prefix on the stored table names does not matter.
      expect(tables.some((name) => name.endsWith(table))).toBe(true);
    }
  });
});

// Midnight on Monday 2 March falls at 17:00, 16:00 and 15:00 UTC the day before, for offsets of 7,
// 8 and 9 hours.
describe.each<[string, string, string]>([
  ['Asia/Jakarta', '2026-03-01T16:59:59.999Z', '2026-03-01T17:00:00.000Z'],
  ['Asia/Makassar', '2026-03-01T15:59:59.999Z', '2026-03-01T16:00:00.000Z'],
  ['Asia/Jayapura', '2026-03-01T14:59:59.999Z', '2026-03-01T15:00:00.000Z'],
])('the day edge in %s', (zone, lastOfSunday, firstOfMonday) => {
  it('puts the last millisecond on Sunday and the next one on Monday', async () => {
    // The two orders have different totals, so a wrong day shows up in the revenue even where the
    // order count is right.
    await order('sun', { customer: 'c1', at: lastOfSunday, total: 1_000 });
    await order('mon', { customer: 'c1', at: firstOfMonday, total: 2_000 });
    await payment('psun', 'sun', 1_000, lastOfSunday);
    await payment('pmon', 'mon', 2_000, firstOfMonday);
    const modifier = zoneModifier(zone);
    expect(await summaryOf(filter('2026-03-01', '2026-03-01', modifier))).toMatchObject({ revenue: 1_000, received: 1_000, ordersIn: 1 });
    expect(await summaryOf(filter('2026-03-02', '2026-03-02', modifier))).toMatchObject({ revenue: 2_000, received: 2_000, ordersIn: 1 });
    expect(await reportStore.daily(filter('2026-03-01', '2026-03-02', modifier)).execute()).toEqual([
      { date: '2026-03-01', revenue: 1_000 },
      { date: '2026-03-02', revenue: 2_000 },
    ]);
    // One millisecond separates the orders, yet both the weekday and the hour change: Sunday 23
    // and Monday 0.
    expect(await reportStore.busy(filter('2026-03-01', '2026-03-02', modifier)).execute()).toEqual([
      { weekday: 0, hour: 23, count: 1 },
      { weekday: 1, hour: 0, count: 1 },
    ]);
  });
});

describe('report lists', () => {
  // Days without orders are absent from the result, so a chart has to fill them in. The canceled
  // 30,000 is not part of Monday.
  it('gives the daily revenue of the days with orders, in order', async () => {
    await seed();
    expect(await reportStore.daily(filter('2026-03-01', '2026-03-31')).execute()).toEqual([
      { date: '2026-03-02', revenue: 160_005 },
      { date: '2026-03-03', revenue: 110_000 },
    ]);
  });

  it('groups top services by service, package or name, and by name and unit, largest first', async () => {
    await seed();
    // Had the canceled order's line counted, Cuci kering would reach 70,000 and come first.
    expect(await reportStore.topServices(filter('2026-03-02')).execute()).toEqual([
      { name: 'Bed cover', unit: 'pcs', quantity: 3, amount: 60_000 },
      { name: 'Cuci kering', unit: 'kg', quantity: 4, amount: 40_000 },
      { name: 'Paket hemat', unit: null, quantity: 1, amount: 40_000 },
      { name: 'Cuci kering lama', unit: 'kg', quantity: 1, amount: 10_000 },
    ]);
  });

  it('keeps the ten largest services and sums quantities in hundredths', async () => {
    await order('big', { at: '2026-03-05T03:00:00.000Z', total: 1 });
    for (let index = 0; index < 12; index += 1) {
      await line(`b${index}`, 'big', { service: `s${index}`, name: `Layanan ${index}`, unit: 'kg', qty: '0.10', amount: 1_000 * (index + 1) });
      // 0.1 + 0.2 in binary fractions is 0.30000000000000004, so the strict comparison with 0.3
      // below passes only when the sum is taken in whole hundredths, 10 + 20 = 30.
      await line(`c${index}`, 'big', { service: `s${index}`, name: `Layanan ${index}`, unit: 'kg', qty: '0.20', amount: 0 });
    }
    const top = await reportStore.topServices(filter('2026-03-05')).execute();
    // Amounts rise from 1,000 to 12,000, so the two smallest, 0 and 1, are cut off.
    expect(top.map((service) => service.name)).toEqual([11, 10, 9, 8, 7, 6, 5, 4, 3, 2].map((n) => `Layanan ${n}`));
    expect(top.every((service) => service.quantity === 0.3)).toBe(true);
  });

  it('lists every order of the period newest first with what it paid, canceled and walk-in ones included', async () => {
    await seed();
    // o3 shows 0 paid because its only payment was voided. Its UTC time is on 1 March, but the
    // outlet's day is Monday.
    expect(await reportStore.orders(filter('2026-03-02')).execute()).toEqual([
      { id: 'o4', number: 'PSN-o4', orderedAt: '2026-03-02T16:59:59.999Z', customerName: null, status: 'queued', total: 5, paid: 0 },
      { id: 'o7', number: 'PSN-o7', orderedAt: '2026-03-02T05:00:00.000Z', customerName: 'Sari', status: 'canceled', total: 30_000, paid: 0 },
      { id: 'o11', number: 'PSN-o11', orderedAt: '2026-03-02T03:00:00.000Z', customerName: 'Hantu', status: 'queued', total: 10_000, paid: 0 },
      { id: 'o2', number: 'PSN-o2', orderedAt: '2026-03-02T02:00:00.000Z', customerName: 'Sari', status: 'processing', total: 100_000, paid: 40_000 },
      { id: 'o3', number: 'PSN-o3', orderedAt: '2026-03-01T23:30:00.000Z', customerName: 'Budi', status: 'done', total: 50_000, paid: 0 },
    ]);
  });

  it('lists the customers on the device with their orders, spending and balance, without walk-ins', async () => {
    await seed();
    // The balance covers only orders of the chosen period: c1 shows the 60,000 of o2 without the
    // 30,000 still owed from January. The rows are written by customer and then sorted, since the
    // query returns the largest spending first.
    expect(await reportStore.customers(filter('2026-03-01', '2026-03-31')).execute()).toEqual([
      { id: 'c1', name: 'Sari', phone: '+6281234567890', orders: 1, spent: 100_000, outstanding: 60_000 },
      { id: 'c3', name: 'Dewi', phone: '+628111222333', orders: 2, spent: 110_000, outstanding: 70_000 },
      { id: 'c2', name: 'Budi', phone: null, orders: 1, spent: 50_000, outstanding: 50_000 },
    ].sort((a, b) => b.spent - a.spent));
  });

  it('totals payment methods without voided payments and reads an unknown kind as cash', async () => {
    await seed();
    // 40,000 + 60,000 from the two March payments that were not voided. Refunds are not deducted
    // here, unlike in the summary's received amount.
    expect(await reportStore.paymentMethods(filter('2026-03-01', '2026-03-31')).execute()).toEqual([{ name: 'Kas', kind: 'cash', amount: 100_000, count: 2 }]);
    expect(await reportStore.paymentMethods(filter('2026-02-01', '2026-02-28')).execute()).toEqual([
      { name: 'BCA', kind: 'bank_transfer', amount: 100_000, count: 1 },
      { name: 'Voucher', kind: 'cash', amount: 20_000, count: 1 },
    ]);
  });

  // Total counts distinct customers with a live order in the period, and fresh those with no live
  // order before it. On Monday c1 and c2 have older orders and only the customer without a row is
  // new; the walk-in is not counted. In February c2 is new despite an earlier order, because that
  // one was canceled.
  it.each<[string, ReportFilter, { total: number; fresh: number }]>([
    ['Monday: two returning customers and one first order', filter('2026-03-02'), { total: 3, fresh: 1 }],
    ['Tuesday: a customer whose first order is that day', filter('2026-03-03'), { total: 1, fresh: 1 }],
    ['March', filter('2026-03-01', '2026-03-31'), { total: 4, fresh: 2 }],
    ['February', filter('2026-02-01', '2026-02-28'), { total: 1, fresh: 1 }],
    ['a day without orders', filter('2026-03-10'), { total: 0, fresh: 0 }],
  ])('customer mix on %s', async (_, f, mix) => {
    await seed();
    expect(await reportStore.customerMix(f).execute()).toEqual([mix]);
  });

  it('counts busy times by outlet-local weekday and hour', async () => {
    await seed();
    // The hours belong to o3, o2, o11 and o4 in Jakarta time. The canceled order at 12:00 has no
    // cell.
    expect(await reportStore.busy(filter('2026-03-02')).execute()).toEqual([
      { weekday: 1, hour: 6, count: 1 },
      { weekday: 1, hour: 9, count: 1 },
      { weekday: 1, hour: 10, count: 1 },
      { weekday: 1, hour: 23, count: 1 },
    ]);
  });

  it('breaks the period down by status, canceled included', async () => {
    await seed();
    const statuses = await reportStore.statuses(filter('2026-03-02')).execute();
    // Sorts a copy by status, so the test makes no demand on the order in which the query returns
    // the groups.
    expect([...statuses].sort((a, b) => a.status.localeCompare(b.status))).toEqual([
      { status: 'canceled', count: 1, amount: 30_000 },
      { status: 'done', count: 1, amount: 50_000 },
      { status: 'processing', count: 1, amount: 100_000 },
      { status: 'queued', count: 2, amount: 10_005 },
    ]);
  });

  it('gives empty lists and zero figures for an outlet without rows', async () => {
    await seed();
    const empty = filter('2026-03-02', '2026-03-02', jakarta, 'nobody');
    // An SQL sum over no rows is null, so each zero here depends on the query or its mapping
    // replacing it.
    expect(await summaryOf(empty)).toEqual({
      revenue: 0,
      received: 0,
      outstanding: 0,
      ordersIn: 0,
      pickedUp: 0,
      kilos: 0,
      average: 0,
      canceled: { count: 0, amount: 0 },
      otherIncome: 0,
      expense: 0,
    });
    for (const kind of ['daily', 'topServices', 'orders', 'customers', 'paymentMethods', 'busy', 'statuses'] as const) {
      expect(await reportStore[kind](empty).execute()).toEqual([]);
    }
    // Unlike the lists, the customer mix returns one row even when nothing matches.
    expect(await reportStore.customerMix(empty).execute()).toEqual([{ total: 0, fresh: 0 }]);
  });
});

describe('the outlet time zone', () => {
  // Only three zones are accepted; an empty, null or other value falls back to Jakarta, as does an
  // outlet with no settings at all.
  it.each<[string, Record<string, unknown> | null, string]>([
    ['no settings row', null, 'Asia/Jakarta'],
    ['an empty zone', { timezone: '' }, 'Asia/Jakarta'],
    ['no zone', { timezone: null }, 'Asia/Jakarta'],
    ['a zone outside the three', { timezone: 'Europe/Berlin' }, 'Asia/Jakarta'],
    ['Makassar', { timezone: 'Asia/Makassar' }, 'Asia/Makassar'],
    ['Jayapura', { timezone: 'Asia/Jayapura' }, 'Asia/Jayapura'],
  ])('with %s reads %s', async (_, settings, zone) => {
    if (settings) await t.insert('tenant_settings', { id: 't1', tenant_id: 't1', ...settings });
    // One row must come back even when the settings table has none for the outlet.
    expect(await reportStore.timezone('t1').execute()).toEqual([{ timezone: zone }]);
  });
});

describe('reportKeys', () => {
  it('puts the kind and an equal copy of the filter after "reports"', () => {
    // The properties are deliberately in another order than the one filter() produces.
    const f = { zone: '+7 hours', to: '2026-03-31', tenantId: 't1', from: '2026-03-01' };
    expect(reportKeys.topServices(f)).toEqual(['reports', 'top-services', { tenantId: 't1', from: '2026-03-01', to: '2026-03-31', zone: '+7 hours' }]);
    // toEqual ignores property order but JSON text does not, so this holds only if the key copies
    // the filter's fields in a fixed order. Two equal filters then give the same key text.
    expect(JSON.stringify(reportKeys.summary(f))).toBe(JSON.stringify(reportKeys.summary({ ...filter('2026-03-01', '2026-03-31') })));
    expect(reportKeys.timezone('t1')).toEqual(['reports', 'timezone', 't1']);
    expect(reportKeys.all).toEqual(['reports']);
  });

  it('binds the outlet, the days and the modifier as parameters and never writes them into the SQL', () => {
    // Each text field except the last day contains a quote and SQL, which would change the
    // statement if it were pasted in.
    const sneaky = filter("2026-03-01' OR 1=1 --", '2026-03-31', "+7 hours') --", "t1' OR '1'='1");
    const { sql, parameters } = reportStore.orders(sneaky).compile();
    expect(sql).toBe(reportStatements.orders);
    // The order outlet, first day, last day, modifier is part of the contract between the
    // statement and its parameters.
    expect(parameters).toEqual([sneaky.tenantId, sneaky.from, sneaky.to, sneaky.zone]);
  });
});

describe('balance due and what each order paid, over payments voided, refunded or overpaid', () => {
  interface Case {
    /**
     * Runs later, inside the test, because the database does not exist yet when the cases are
     * listed.
     */
    seed: () => Promise<void>;
    /** The outlet's balance due (any period), the customer's balance in the customer list and in the report. */
    due: number;
    /** What each order of 5 March paid, as the report's order list shows it. */
    paid: Record<string, number>;
    /** Money received per period, first and last day. */
    received: [string, string, number][];
  }
  // Pads with a fixed zero, so day and hour must each be a single digit. Hours 3 to 9 are 10:00 to
  // 16:00 in Jakarta, on the same date.
  const day = (d: number, hour = 3) => `2026-03-0${d}T0${hour}:00:00.000Z`;
  it.each<[string, Case]>([
    ['a payment voided the next day', {
      seed: async () => {
        await order('a', { customer: 'c1', at: day(5), total: 100_000 });
        await payment('pa', 'a', 60_000, day(5));
        // The 5th keeps its 60,000 and the 6th shows −60,000, so a period holding both days comes
        // to 0, while the order is back to nothing paid.
        await voidPayment('va', 'pa', 'a', day(6));
      },
      due: 100_000,
      paid: { a: 0 },
      received: [['2026-03-05', '2026-03-05', 60_000], ['2026-03-06', '2026-03-06', -60_000], ['2026-03-05', '2026-03-06', 0]],
    }],
    ['one payment voided on two devices, on two days', {
      seed: async () => {
        await order('a', { customer: 'c1', at: day(5), total: 100_000 });
        await payment('pa', 'a', 100_000, day(5));
        await voidPayment('va1', 'pa', 'a', day(7));
        // The later void is inserted first. Only the one on the 6th counts, so the 7th shows 0
        // rather than a second −100,000.
        await voidPayment('va2', 'pa', 'a', day(6));
      },
      due: 100_000,
      paid: { a: 0 },
      received: [['2026-03-06', '2026-03-06', -100_000], ['2026-03-07', '2026-03-07', 0], ['2026-03-06', '2026-03-07', -100_000]],
    }],
    ['a payment voided on its own day and again a day later', {
      seed: async () => {
        await order('a', { customer: 'c1', at: day(5), total: 50_000 });
        await payment('pa', 'a', 50_000, day(5));
        await payment('pb', 'a', 20_000, day(5, 4));
        await voidPayment('va1', 'pa', 'a', day(5, 5));
        // The first void already took the 50,000 off on the 5th, so this one must change nothing:
        // 70,000 − 50,000 = 20,000 received, and 30,000 still due.
        await voidPayment('va2', 'pa', 'a', day(6));
      },
      due: 30_000,
      paid: { a: 20_000 },
      received: [['2026-03-05', '2026-03-05', 20_000], ['2026-03-06', '2026-03-06', 0]],
    }],
    ['a canceled order refunded in full', {
      seed: async () => {
        await order('a', { customer: 'c1', status: 'canceled', at: day(5), total: 100_000 });
        await payment('pa', 'a', 100_000, day(5));
        // The refund lowers the money received on the 6th but not what the order is shown to have
        // paid. Nothing is due because the order is canceled.
        await refund('ra', 'a', 100_000, day(6), 'a-cash');
      },
      due: 0,
      paid: { a: 100_000 },
      received: [['2026-03-05', '2026-03-05', 100_000], ['2026-03-06', '2026-03-06', -100_000]],
    }],
    ['a handed-over order with a balance left, beside an overpaid one', {
      seed: async () => {
        await order('a', { customer: 'c1', status: 'picked_up', at: day(5), pickedUpAt: day(6), total: 100_000 });
        await payment('pa', 'a', 70_000, day(5));
        await order('b', { customer: 'c1', status: 'picked_up', at: day(5, 4), pickedUpAt: day(5, 5), total: 40_000 });
        // Overpaid by 10,000. Balances are taken order by order and never below 0, so the customer
        // still owes 30,000 and not 20,000.
        await payment('pb', 'b', 50_000, day(5, 4));
      },
      due: 30_000,
      paid: { a: 70_000, b: 50_000 },
      received: [['2026-03-05', '2026-03-05', 120_000]],
    }],
    ['an older unpaid order and a void naming another order’s payment', {
      seed: async () => {
        // The balance reaches back to an order months before the reported days: 25,000 here plus
        // the 5,000 of z.
        await order('old', { customer: 'c1', status: 'picked_up', at: '2025-11-02T03:00:00.000Z', pickedUpAt: '2025-11-03T03:00:00.000Z', total: 25_000 });
        await order('a', { customer: 'c1', at: day(5), total: 10_000 });
        await payment('pa', 'a', 10_000, day(5));
        await order('z', { customer: 'c1', status: 'done', at: day(5, 4), total: 5_000 });
        await payment('pz', 'z', 5_000, day(5, 4));
        // The void names payment pz but order a. It follows the payment, so z falls back to 0 paid
        // and a keeps its 10,000.
        await voidPayment('vz', 'pz', 'a', day(5, 5));
      },
      due: 30_000,
      paid: { a: 10_000, z: 0 },
      received: [['2026-03-05', '2026-03-05', 10_000]],
    }],
  ])('%s', async (_, c) => {
    await t.insert('customers', { id: 'c1', tenant_id: 't1', name: 'Sari', status: 'active' });
    await c.seed();
    // Asks for a day without any orders, which shows that the balance is independent of the
    // period.
    expect((await summaryOf(filter('2026-03-10'))).outstanding).toBe(c.due);
    const [listed] = await customerRepository.customers('t1').execute();
    // The customer list and the report come from different queries and must agree on the same
    // debt.
    expect(listed.balanceDue).toBe(c.due);
    // Starts in November 2025 because this list counts only balances of orders inside the period,
    // and one case has an unpaid order from then.
    const inReport = await reportStore.customers(filter('2025-11-01', '2026-03-31')).execute();
    expect(inReport.reduce((sum, row) => sum + row.outstanding, 0)).toBe(c.due);
    const orders = await reportStore.orders(filter('2026-03-05')).execute();
    // Covers 5 March only, so the older order does not appear among the expected entries.
    expect(Object.fromEntries(orders.map((o) => [o.id, o.paid]))).toEqual(c.paid);
    for (const [from, to, received] of c.received) {
      expect((await summaryOf(filter(from, to))).received, `${from} to ${to}`).toBe(received);
    }
  });
});

describe('customer mix at the edge of the first day', () => {
  const makassar = zoneModifier('Asia/Makassar');
  // The zone and the number of new customers close each row. 16:59 UTC is 23:59 on 4 March in
  // Jakarta, and 17:00 UTC is already the 5th. 16:30 UTC is 23:30 on the 4th there, but 00:30 on
  // the 5th in Makassar, where the same customer therefore stays new.
  it.each<[string, () => Promise<void>, string, number]>([
    ['an earlier canceled order leaves the customer new', () => order('e', { customer: 'c1', status: 'canceled', at: '2026-02-01T03:00:00.000Z', total: 1 }), jakarta, 1],
    ['an earlier order of another outlet leaves the customer new', () => order('e', { customer: 'c1', tenant: 't2', at: '2026-02-01T03:00:00.000Z', total: 1 }), jakarta, 1],
    ['an order at 23:59 the evening before makes the customer returning', () => order('e', { customer: 'c1', at: '2026-03-04T16:59:00.000Z', total: 1 }), jakarta, 0],
    ['an order at midnight of the first day keeps the customer new', () => order('e', { customer: 'c1', at: '2026-03-04T17:00:00.000Z', total: 1 }), jakarta, 1],
    ['the same instant is already the first day further east', () => order('e', { customer: 'c1', at: '2026-03-04T16:30:00.000Z', total: 1 }), makassar, 1],
    ['an order a year before makes the customer returning', () => order('e', { customer: 'c1', status: 'picked_up', at: '2025-03-05T03:00:00.000Z', total: 1 }), jakarta, 0],
  ])('%s', async (_, earlier, zone, fresh) => {
    await earlier();
    await order('now', { customer: 'c1', at: '2026-03-05T03:00:00.000Z', total: 1 });
    // The total stays 1 even when both orders fall in the period, because customers are counted
    // once and not per order.
    expect(await reportStore.customerMix(filter('2026-03-05', '2026-03-05', zone)).execute()).toEqual([{ total: 1, fresh }]);
  });
});
