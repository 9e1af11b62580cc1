import { numberOf, textOf, textOrNull } from '../../data/row-values';
import { appDatabase } from '../../data/database';
import { localQuery, type LocalQuery } from '../../data/local-query';
import { readAccountKind } from '../orders';
import { inPeriodSql, outletTimezoneSql, periodParameters, timezoneOfRow, type OutletTimezone } from '../outlets';
import type { ReportFilter } from './report-period.rules';
import { averageOf } from './report-figures.rules';
import type {
  BusyCell,
  CustomerMix,
  DailyRevenue,
  PaymentMethodTotal,
  ReportCustomer,
  ReportOrder,
  ReportSummary,
  StatusCount,
  TopService,
} from './report-figures.types';

/*
 * Every report figure is one read-only statement over the local database (the summary two).
 * They all bind the same numbered parameters: ?1 the outlet, ?2 and ?3 the first and last
 * outlet-local day, ?4 the outlet's date modifier. A timestamp lies in the period when
 * date(column, ?4) falls between the two days, both included.
 */

/** Orders of the outlet that still count: anything but canceled. */
const liveOrder = `o.tenant_id = ?1 AND o.status IS NOT 'canceled'`;

/** Payment `p` has no void row, whenever it would have been voided (looked up by payment). */
const notVoided = `NOT EXISTS (SELECT 1 FROM order_payment_voids v WHERE v.order_payment_id = p.id)`;

/**
 * What order `o` has paid: its payments without a void row, whenever they were taken. For the
 * few orders of a period each payment looks its voids up by its id.
 */
const paidOfOrder = `(SELECT COALESCE(SUM(p.amount), 0) FROM order_payments p WHERE p.order_id = o.id AND ${notVoided})`;

/**
 * The balance due of every live order of the outlet, whatever its date. Each order sums all its
 * payments from the order-and-amount index alone; the voided ones are grouped by order once for
 * the statement (few next to the payments) and given back, so no payment is tried against the
 * void list one by one.
 */
const outletBalance = `SELECT COALESCE(SUM(MAX(o.total
    - COALESCE((SELECT SUM(p.amount) FROM order_payments p WHERE p.order_id = o.id), 0)
    + COALESCE(voided.amount, 0), 0)), 0) AS outstanding
FROM orders o
LEFT JOIN (SELECT p.order_id AS order_id, SUM(p.amount) AS amount FROM order_payments p
    WHERE p.id IN (SELECT v.order_payment_id FROM order_payment_voids v) GROUP BY p.order_id) voided
  ON voided.order_id = o.id
WHERE ${liveOrder}`;

/** Decimal quantity texts summed in whole hundredths, so binary fractions never pile up. */
const hundredthsSum = (column: string) => `COALESCE(SUM(CAST(ROUND(CAST(${column} AS REAL) * 100) AS INTEGER)), 0) / 100.0`;

export const reportStatements = {
  counts: `SELECT
  (SELECT COUNT(*) FROM orders o WHERE ${liveOrder} AND ${inPeriodSql('o.ordered_at')}) AS orders_in,
  (SELECT COUNT(*) FROM orders o WHERE o.tenant_id = ?1 AND o.status = 'picked_up' AND ${inPeriodSql('o.picked_up_at')}) AS picked_up,
  (SELECT ${hundredthsSum('l.billed_qty')} FROM order_lines l JOIN orders o ON o.id = l.order_id
    WHERE ${liveOrder} AND ${inPeriodSql('o.ordered_at')} AND l.unit = 'kg') AS kilos,
  (SELECT COUNT(*) FROM orders o WHERE o.tenant_id = ?1 AND o.status = 'canceled' AND ${inPeriodSql('o.ordered_at')}) AS canceled_count,
  (SELECT COALESCE(SUM(o.total), 0) FROM orders o WHERE o.tenant_id = ?1 AND o.status = 'canceled' AND ${inPeriodSql('o.ordered_at')}) AS canceled_amount,
  (SELECT COALESCE(SUM(e.amount), 0) FROM cash_entries e WHERE e.tenant_id = ?1 AND e.kind = 'income' AND ${inPeriodSql('e.occurred_at')}
    AND NOT EXISTS (SELECT 1 FROM cash_entry_voids x WHERE x.cash_entry_id = e.id)) AS other_income,
  (SELECT COALESCE(SUM(e.amount), 0) FROM cash_entries e WHERE e.tenant_id = ?1 AND e.kind = 'expense' AND ${inPeriodSql('e.occurred_at')}
    AND NOT EXISTS (SELECT 1 FROM cash_entry_voids x WHERE x.cash_entry_id = e.id)) AS expense`,

  // A payment with more than one void row comes off once, on the day of its earliest void: the
  // voids of the period whose payment has no void of the outlet on an earlier day, looked up by
  // payment (the unary plus keeps the planner off the outlet-and-time index there). The voids lead
  // the join (CROSS JOIN keeps them outside), so each looks its payment up by id instead of every
  // payment of the outlet being tried against them.
  money: `SELECT
  (SELECT COALESCE(SUM(o.total), 0) FROM orders o WHERE ${liveOrder} AND ${inPeriodSql('o.ordered_at')}) AS revenue,
  (SELECT COALESCE(SUM(p.amount), 0) FROM order_payments p WHERE p.tenant_id = ?1 AND ${inPeriodSql('p.paid_at')})
  - (SELECT COALESCE(SUM(p.amount), 0)
      FROM (SELECT DISTINCT v.order_payment_id AS payment_id FROM order_payment_voids v
            WHERE v.tenant_id = ?1 AND ${inPeriodSql('v.voided_at')}
              AND NOT EXISTS (SELECT 1 FROM order_payment_voids w
                WHERE w.order_payment_id = v.order_payment_id AND +w.tenant_id = ?1 AND date(w.voided_at, ?4) < ?2)) first_void
      CROSS JOIN order_payments p ON p.id = first_void.payment_id
      WHERE p.tenant_id = ?1)
  - (SELECT COALESCE(SUM(r.amount), 0) FROM order_refunds r WHERE r.tenant_id = ?1 AND ${inPeriodSql('r.refunded_at')}) AS received`,

  // What the outlet's live orders still owe, whatever the period: the one figure read over all
  // history. It binds the outlet alone.
  balance: outletBalance,

  daily: `SELECT date(o.ordered_at, ?4) AS day, COALESCE(SUM(o.total), 0) AS revenue
FROM orders o WHERE ${liveOrder} AND ${inPeriodSql('o.ordered_at')}
GROUP BY day ORDER BY day`,

  topServices: `SELECT l.name AS name, l.unit AS unit, ${hundredthsSum('l.billed_qty')} AS quantity, COALESCE(SUM(l.amount), 0) AS amount
FROM order_lines l JOIN orders o ON o.id = l.order_id
WHERE ${liveOrder} AND ${inPeriodSql('o.ordered_at')}
GROUP BY CASE
    WHEN NULLIF(l.service_id, '') IS NOT NULL THEN 's:' || l.service_id
    WHEN NULLIF(l.service_package_id, '') IS NOT NULL THEN 'p:' || l.service_package_id
    ELSE 'n:' || COALESCE(l.name, '')
  END, l.name, l.unit
ORDER BY amount DESC, name
LIMIT 10`,

  orders: `SELECT o.id AS id, o.number AS number, o.ordered_at AS ordered_at, o.customer_name AS customer_name,
  o.status AS status, o.total AS total, ${paidOfOrder} AS paid
FROM orders o WHERE o.tenant_id = ?1 AND ${inPeriodSql('o.ordered_at')}
ORDER BY o.ordered_at DESC, o.number DESC`,

  customers: `SELECT c.id AS id, c.name AS name, c.phone AS phone, COUNT(*) AS orders, COALESCE(SUM(o.total), 0) AS spent,
  COALESCE(SUM(MAX(o.total - ${paidOfOrder}, 0)), 0) AS outstanding
FROM orders o JOIN customers c ON c.id = o.customer_id
WHERE ${liveOrder} AND ${inPeriodSql('o.ordered_at')}
GROUP BY c.id, c.name, c.phone
ORDER BY spent DESC, c.name`,

  paymentMethods: `SELECT p.account_name AS name, p.account_kind AS kind, COALESCE(SUM(p.amount), 0) AS amount, COUNT(*) AS count
FROM order_payments p
WHERE p.tenant_id = ?1 AND ${inPeriodSql('p.paid_at')} AND ${notVoided}
GROUP BY p.payment_account_id, p.account_name, p.account_kind
ORDER BY amount DESC, name`,

  // New means first order among the rows this device holds: the customers of the period's orders
  // without a live order on an earlier day. Each looks for one such order in its own history,
  // found by customer and time (an instant before the first day's UTC date bounds the range).
  customerMix: `SELECT COUNT(*) AS total,
  COALESCE(SUM(CASE WHEN EXISTS (
    SELECT 1 FROM orders e
    WHERE e.customer_id = served.customer_id AND e.ordered_at < ?2 AND date(e.ordered_at, ?4) < ?2
      AND e.tenant_id = ?1 AND e.status IS NOT 'canceled'
  ) THEN 0 ELSE 1 END), 0) AS fresh
FROM (
  SELECT DISTINCT o.customer_id AS customer_id FROM orders o
  WHERE ${liveOrder} AND NULLIF(o.customer_id, '') IS NOT NULL AND ${inPeriodSql('o.ordered_at')}
) served`,

  busy: `SELECT CAST(strftime('%w', o.ordered_at, ?4) AS INTEGER) AS weekday, CAST(strftime('%H', o.ordered_at, ?4) AS INTEGER) AS hour,
  COUNT(*) AS count
FROM orders o WHERE ${liveOrder} AND ${inPeriodSql('o.ordered_at')}
GROUP BY weekday, hour ORDER BY weekday, hour`,

  statuses: `SELECT o.status AS status, COUNT(*) AS count, COALESCE(SUM(o.total), 0) AS amount
FROM orders o WHERE o.tenant_id = ?1 AND ${inPeriodSql('o.ordered_at')}
GROUP BY o.status`,

} as const;

type Row = Record<string, unknown>;




function summaryOf(counts: Row | undefined, money: Row | undefined): ReportSummary {
  const revenue = numberOf(money?.revenue);
  const ordersIn = numberOf(counts?.orders_in);
  return {
    revenue,
    received: numberOf(money?.received),
    outstanding: numberOf(money?.outstanding),
    ordersIn,
    pickedUp: numberOf(counts?.picked_up),
    kilos: numberOf(counts?.kilos),
    average: averageOf(revenue, ordersIn),
    canceled: { count: numberOf(counts?.canceled_count), amount: numberOf(counts?.canceled_amount) },
    otherIncome: numberOf(counts?.other_income),
    expense: numberOf(counts?.expense),
  };
}

/**
 * The summary runs its three statements one after the other: counts, the period's money, then
 * the balance due. What a live query watches is all of them side by side, so every table any
 * one reads wakes it.
 */
function summaryQuery(filter: ReportFilter): LocalQuery<ReportSummary[]> {
  const params = periodParameters(filter);
  return {
    compile: () => ({
      sql: `SELECT * FROM (${reportStatements.counts}) AS counts, (${reportStatements.money}) AS money, (${reportStatements.balance}) AS balance`,
      parameters: [...params],
    }),
    execute: async () => {
      const counts = await appDatabase.getAll<Row>(reportStatements.counts, params);
      const money = await appDatabase.getAll<Row>(reportStatements.money, params);
      const balance = await appDatabase.getAll<Row>(reportStatements.balance, [filter.tenantId]);
      return [summaryOf(counts[0], { ...money[0], outstanding: balance[0]?.outstanding })];
    },
  };
}

export const reportStore = {
  summary: summaryQuery,
  daily: (filter: ReportFilter) =>
    localQuery<Row, DailyRevenue[]>(reportStatements.daily, periodParameters(filter), (rows) =>
      rows.map((row) => ({ date: textOf(row.day), revenue: numberOf(row.revenue) })),
    ),
  topServices: (filter: ReportFilter) =>
    localQuery<Row, TopService[]>(reportStatements.topServices, periodParameters(filter), (rows) =>
      rows.map((row) => ({ name: textOf(row.name), unit: textOrNull(row.unit), quantity: numberOf(row.quantity), amount: numberOf(row.amount) })),
    ),
  orders: (filter: ReportFilter) =>
    localQuery<Row, ReportOrder[]>(reportStatements.orders, periodParameters(filter), (rows) =>
      rows.map((row) => ({
        id: textOf(row.id),
        number: textOf(row.number),
        orderedAt: textOf(row.ordered_at),
        customerName: textOrNull(row.customer_name),
        status: textOf(row.status),
        total: numberOf(row.total),
        paid: numberOf(row.paid),
      })),
    ),
  customers: (filter: ReportFilter) =>
    localQuery<Row, ReportCustomer[]>(reportStatements.customers, periodParameters(filter), (rows) =>
      rows.map((row) => ({
        id: textOf(row.id),
        name: textOf(row.name),
        phone: textOrNull(row.phone),
        orders: numberOf(row.orders),
        spent: numberOf(row.spent),
        outstanding: numberOf(row.outstanding),
      })),
    ),
  paymentMethods: (filter: ReportFilter) =>
    localQuery<Row, PaymentMethodTotal[]>(reportStatements.paymentMethods, periodParameters(filter), (rows) =>
      rows.map((row) => ({ name: textOf(row.name), kind: readAccountKind(row.kind), amount: numberOf(row.amount), count: numberOf(row.count) })),
    ),
  customerMix: (filter: ReportFilter) =>
    localQuery<Row, CustomerMix[]>(reportStatements.customerMix, periodParameters(filter), (rows) => [
      { total: numberOf(rows[0]?.total), fresh: numberOf(rows[0]?.fresh) },
    ]),
  busy: (filter: ReportFilter) =>
    localQuery<Row, BusyCell[]>(reportStatements.busy, periodParameters(filter), (rows) =>
      rows.map((row) => ({ weekday: numberOf(row.weekday), hour: numberOf(row.hour), count: numberOf(row.count) })),
    ),
  statuses: (filter: ReportFilter) =>
    localQuery<Row, StatusCount[]>(reportStatements.statuses, periodParameters(filter), (rows) =>
      rows.map((row) => ({ status: textOf(row.status), count: numberOf(row.count), amount: numberOf(row.amount) })),
    ),
  /** The outlet's zone; a missing row, an empty value or a zone outside the three reads as Asia/Jakarta. */
  timezone: (tenantId: string) =>
    localQuery<Row, { timezone: OutletTimezone }[]>(outletTimezoneSql, [tenantId], (rows) => [{ timezone: timezoneOfRow(rows[0]?.timezone) }]),
};

export type ReportQueryKind = Exclude<keyof typeof reportStore, 'timezone'>;

const keyWords: Record<ReportQueryKind, string> = {
  summary: 'summary',
  daily: 'daily',
  topServices: 'top-services',
  orders: 'orders',
  customers: 'customers',
  paymentMethods: 'payment-methods',
  customerMix: 'customer-mix',
  busy: 'busy',
  statuses: 'statuses',
};

/** A copy with the four fields in a fixed order, so equal filters give equal keys. */
function keyFilter(filter: ReportFilter): ReportFilter {
  return { tenantId: filter.tenantId, from: filter.from, to: filter.to, zone: filter.zone };
}

const figureKey = (kind: ReportQueryKind) => (filter: ReportFilter) => ['reports', keyWords[kind], keyFilter(filter)] as const;

/** Query keys: `reports`, the figure's key word, then the filter (the tenant id for the zone). */
export const reportKeys = {
  all: ['reports'] as const,
  summary: figureKey('summary'),
  daily: figureKey('daily'),
  topServices: figureKey('topServices'),
  orders: figureKey('orders'),
  customers: figureKey('customers'),
  paymentMethods: figureKey('paymentMethods'),
  customerMix: figureKey('customerMix'),
  busy: figureKey('busy'),
  statuses: figureKey('statuses'),
  timezone: (tenantId: string) => ['reports', 'timezone', tenantId] as const,
};
