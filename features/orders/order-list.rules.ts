/*
 * Holds the list's filter state and the pure functions that change it and apply it to rows already
 * in memory. A filter starts from defaultFilter or filterFromQuery, is changed through applyChip,
 * and goes with the rows and the current time into filterOrders. Counts come from the unfiltered
 * rows, and the bulk functions look at the selected ones. Nothing here reads the clock or changes
 * its input, so callers pass the time in.
 */
import type { OrderListRow } from './order-list.local';
import { orderPaymentStatus, type PaymentStatus } from './order-payment.rules';
import type { OrderStatus } from './order-status.entity';
import { isLate, nextStatuses } from './order-status.local';

export const orderListTabs = ['active', 'history'] as const;
export type OrderListTab = (typeof orderListTabs)[number];

export const statusChips = ['all', 'queued', 'processing', 'done', 'late'] as const;
export type StatusChip = (typeof statusChips)[number];

/**
 * The satisfies clause checks each value against PaymentStatus yet keeps the literal types.
 */
export const listPaymentStates = ['unpaid', 'deposit', 'paid'] as const satisfies readonly PaymentStatus[];
export const orderPeriods = ['all', 'today', '7d', '30d', 'month'] as const;
export type OrderPeriod = (typeof orderPeriods)[number];
export const orderSorts = ['due', 'newest', 'oldest', 'name'] as const;
export type OrderSort = (typeof orderSorts)[number];

export interface OrderListFilter {
  tab: OrderListTab;
  search: string;
  statuses: OrderStatus[];
  lateOnly: boolean;
  payments: PaymentStatus[];
  period: OrderPeriod;
  sort: OrderSort;
}

export const tabStatuses: Record<OrderListTab, readonly OrderStatus[]> = {
  active: ['queued', 'processing', 'done'],
  history: ['picked_up', 'canceled'],
};

/**
 * Also the baseline for filterCount, so newest counts as a choice on the active tab but not in
 * history.
 */
const defaultSort = (tab: OrderListTab): OrderSort => (tab === 'active' ? 'due' : 'newest');

export function defaultFilter(tab: OrderListTab): OrderListFilter {
  return { tab, search: '', statuses: [], lateOnly: false, payments: [], period: 'all', sort: defaultSort(tab) };
}

/**
 * Opens on the active tab whatever the query says. A status without a chip, such as picked_up, is
 * ignored, and late must be exactly '1'.
 */
export function filterFromQuery({ q, status, late }: { q?: string | null; status?: string | null; late?: string | null }): OrderListFilter {
  const chip = status === 'queued' || status === 'processing' || status === 'done' ? status : null;
  return { ...defaultFilter('active'), search: q ?? '', statuses: chip ? [chip] : [], lateOnly: late === '1' };
}

export function filterCount(filter: OrderListFilter): number {
  // Counts groups, not values: two payment states, 7d and a non-default sort give 3. Search,
  // statuses and lateOnly are left out.
  return (filter.payments.length > 0 ? 1 : 0) + (filter.period !== 'all' ? 1 : 0) + (filter.sort !== defaultSort(filter.tab) ? 1 : 0);
}

export function isDefaultSort(filter: OrderListFilter): boolean {
  return filter.sort === defaultSort(filter.tab);
}

/** The first moment of a period, at local midnight in the device's zone; none for all time. */
export function periodStart(period: OrderPeriod, now: Date): Date | null {
  if (period === 'all') return null;
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  if (period === 'today') return midnight;
  // Today is one of the seven days, so 15 November starts at the 9th. Going by calendar day
  // instead of subtracting milliseconds keeps the result at midnight across clock changes.
  if (period === '7d') return new Date(now.getFullYear(), now.getMonth(), now.getDate() - 6);
  // A day below 1 rolls back into the previous month: 15 - 29 = -14 in November becomes 17
  // October.
  if (period === '30d') return new Date(now.getFullYear(), now.getMonth(), now.getDate() - 29);
  return new Date(now.getFullYear(), now.getMonth(), 1);
}

/** A number, tag or name that holds the text, or a phone whose national part holds its digits. */
export function matchesOrderSearch(row: OrderListRow, search: string): boolean {
  const q = search.trim().toLowerCase();
  if (q === '') return true;
  if (row.number.toLowerCase().includes(q) || row.tag.toLowerCase().includes(q) || (row.customerName ?? '').toLowerCase().includes(q)) return true;
  let digits = q.replace(/\D/g, '');
  // Brings both ways of writing a number to the national part: 62812 and 0812 both become 812. At
  // most one prefix is removed.
  if (digits.startsWith('62')) digits = digits.slice(2);
  else if (digits.startsWith('0')) digits = digits.slice(1);
  // Fewer than three digits would match too many phones, so 081, reduced to 81, finds nothing
  // here.
  if (digits.length < 3 || !row.customerPhone) return false;
  // Drops the three characters of +62, so stored phones are expected in that form: +6281234567890
  // is searched as 81234567890.
  return row.customerPhone.slice(3).includes(digits);
}

/**
 * Base sensitivity ignores case and accents, so 'ani' sorts before 'Budi'.
 */
const nameCollator = new Intl.Collator(undefined, { sensitivity: 'base' });

const sorters: Record<OrderSort, (a: OrderListRow, b: OrderListRow) => number> = {
  // Compares timestamps as text, which follows time only while all of them share one ISO format
  // and zone.
  due: (a, b) => (a.dueAt < b.dueAt ? -1 : a.dueAt > b.dueAt ? 1 : 0),
  oldest: (a, b) => (a.orderedAt < b.orderedAt ? -1 : a.orderedAt > b.orderedAt ? 1 : 0),
  newest: (a, b) => (a.orderedAt > b.orderedAt ? -1 : a.orderedAt < b.orderedAt ? 1 : 0),
  name: (a, b) => nameCollator.compare(a.customerName ?? '', b.customerName ?? ''),
};

export function filterOrders(rows: readonly OrderListRow[], filter: OrderListFilter, now: Date): OrderListRow[] {
  // Chosen statuses replace the tab's set instead of narrowing it, so they should belong to the
  // tab.
  const allowed = filter.statuses.length > 0 ? filter.statuses : tabStatuses[filter.tab];
  // With a start set, an unreadable ordered_at parses to NaN, fails the comparison and drops the
  // row; for all time it stays.
  const start = periodStart(filter.period, now)?.getTime() ?? null;
  // filter returns a new array, so the in-place sort below leaves the caller's rows alone.
  const kept = rows.filter(
    (row) =>
      allowed.includes(row.status) &&
      (!filter.lateOnly || isLate(row.dueAt, row.status, now)) &&
      (filter.payments.length === 0 || filter.payments.includes(orderPaymentStatus(row.total, row.paid))) &&
      (start === null || Date.parse(row.orderedAt) >= start) &&
      matchesOrderSearch(row, filter.search),
  );
  // Array sort is stable: ties keep the order the query gave.
  return kept.sort(sorters[filter.sort]);
}

/** Counted over every order of the outlet, whatever the filter shows. */
export function listCounts(rows: readonly OrderListRow[], now: Date): { total: number; late: number } {
  const active = rows.filter((row) => tabStatuses.active.includes(row.status));
  return { total: active.length, late: active.filter((row) => isLate(row.dueAt, row.status, now)).length };
}

export function commonStatus(rows: readonly { status: OrderStatus }[]): OrderStatus | null {
  // every is true for an empty array, so without this check the next line would read status from
  // undefined.
  if (rows.length === 0) return null;
  const first = rows[0].status;
  return rows.every((row) => row.status === first) ? first : null;
}

/** The next status every selected order can move to together; none for done, mixed or no orders. */
export function bulkTarget(rows: readonly { status: OrderStatus }[]): OrderStatus | null {
  const common = commonStatus(rows);
  // When several next statuses exist, the first is offered; an empty list gives undefined, which
  // becomes null.
  return common ? (nextStatuses(common)[0] ?? null) : null;
}

/** The chip shown as chosen for a filter. */
export function chosenChip(filter: OrderListFilter): StatusChip {
  // Late wins when a query sets both: status=done with late=1 shows the late chip while the done
  // status still filters.
  if (filter.lateOnly) return 'late';
  const first = filter.statuses[0];
  return first === 'queued' || first === 'processing' || first === 'done' ? first : 'all';
}

/**
 * Each chip resets both statuses and lateOnly, so chips never combine. Tab, search, payments,
 * period and sort are kept, and null acts like 'all'.
 */
export function applyChip(filter: OrderListFilter, chip: StatusChip | null): OrderListFilter {
  if (chip === 'late') return { ...filter, statuses: [], lateOnly: true };
  if (chip === 'queued' || chip === 'processing' || chip === 'done') return { ...filter, statuses: [chip], lateOnly: false };
  return { ...filter, statuses: [], lateOnly: false };
}
