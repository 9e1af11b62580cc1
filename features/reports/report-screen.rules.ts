import type { BusySummary, DailyRevenue, ReportCustomer, ReportOrder, StatusCount } from './report-figures.types';
import { paymentStatusOf } from './report-figures.rules';

/** One bar of the revenue chart: height in percent of the chart, strength as opacity, label or none. */
export interface DayBar {
  date: string;
  revenue: number;
  height: number;
  strength: 1 | 0.5 | 0.15;
  labelled: boolean;
}

export interface DailyChart {
  total: number;
  /** The first day with the largest revenue, when any day has revenue. */
  best: DailyRevenue | null;
  step: number;
  bars: DayBar[];
}

/** The revenue chart of a period: bars of at least 4 % (2 % without revenue), labels every `step` days. */
export function dailyChart(days: readonly DailyRevenue[]): DailyChart {
  const max = Math.max(1, ...days.map((day) => day.revenue));
  const total = days.reduce((sum, day) => sum + day.revenue, 0);
  const bestIndex = days.findIndex((day) => day.revenue > 0 && day.revenue === max);
  const step = Math.max(1, Math.ceil(days.length / 7));
  const bars = days.map((day, index) => ({
    date: day.date,
    revenue: day.revenue,
    height: Math.max(day.revenue > 0 ? 4 : 2, (day.revenue / max) * 100),
    strength: index === bestIndex ? 1 : day.revenue > 0 ? 0.5 : 0.15,
    labelled: index % step === 0,
  })) satisfies DayBar[];
  return { total, best: bestIndex >= 0 ? days[bestIndex] : null, step, bars };
}

export interface MiniBar {
  value: number;
  height: number;
  strength: 1 | 0.4 | 0.15;
}

export function miniBars(values: readonly number[], best: number): MiniBar[] {
  const max = Math.max(1, ...values);
  return values.map((value, index) => ({
    value,
    height: Math.max(6, (value / max) * 100),
    strength: index === best ? 1 : value > 0 ? 0.4 : 0.15,
  }));
}

/** Weekday indexes (0 = Sunday) in the order the chart draws them, Monday first. */
export const chartWeekdays = [1, 2, 3, 4, 5, 6, 0] as const;

/** Every hour from the first with an order to the last, both included. */
export function busyHourSpan(summary: BusySummary): number[] {
  const hours = summary.byHour.flatMap((count, hour) => (count > 0 ? [hour] : []));
  if (hours.length === 0) return [];
  const span: number[] = [];
  for (let hour = hours[0]; hour <= hours[hours.length - 1]; hour += 1) span.push(hour);
  return span;
}

/** "HH:mm" of an hour and of the next one (after 23 comes 0). */
export function hourRange(hour: number): { from: string; to: string } {
  const text = (value: number) => `${String(value).padStart(2, '0')}:00`;
  return { from: text(hour), to: text((hour + 1) % 24) };
}

export const breakdownStatuses = ['queued', 'processing', 'done', 'picked_up', 'canceled'] as const;

export interface StatusSegment {
  status: (typeof breakdownStatuses)[number];
  count: number;
  width: number;
}

/** The five statuses in order with their counts and bar widths; other statuses are not drawn. */
export function statusSegments(rows: readonly StatusCount[]): { total: number; segments: StatusSegment[] } {
  const counts = breakdownStatuses.map((status) => rows.find((row) => row.status === status)?.count ?? 0);
  const total = counts.reduce((sum, count) => sum + count, 0);
  return {
    total,
    segments: breakdownStatuses.map((status, index) => ({
      status,
      count: counts[index],
      width: total > 0 ? (counts[index] / total) * 100 : 0,
    })),
  };
}

/** A bar of a share: at least `least` percent when the amount is above 0, else nothing. */
export function barWidth(amount: number, scale: number, least: number): number {
  if (!(amount > 0)) return 0;
  return Math.max(least, (amount / Math.max(1, scale)) * 100);
}

/** A payment method's share of the period's payments, as a bar of at least 3 %. */
export function shareWidth(amount: number, total: number): number {
  const share = total > 0 ? amount / total : 0;
  return Math.max(3, share * 100);
}

export function initialsOf(name: string): string {
  return name
    .trim()
    .split(/\s+/)
    .filter((part) => part !== '')
    .slice(0, 2)
    .map((part) => Array.from(part)[0].toUpperCase())
    .join('');
}

export interface OrdersFigures {
  liveCount: number;
  liveTotal: number;
  unpaid: ReportOrder[];
  unpaidAmount: number;
}

/** Canceled orders are listed but left out of both figures. */
export function ordersFigures(rows: readonly ReportOrder[]): OrdersFigures {
  const live = rows.filter((row) => row.status !== 'canceled');
  const unpaid = live.filter((row) => row.paid < row.total);
  return {
    liveCount: live.length,
    liveTotal: live.reduce((sum, row) => sum + row.total, 0),
    unpaid,
    unpaidAmount: unpaid.reduce((sum, row) => sum + row.total - row.paid, 0),
  };
}

/** The tag of an order row: canceled, or its payment state. */
export function orderRowState(row: ReportOrder): 'canceled' | ReturnType<typeof paymentStatusOf> {
  return row.status === 'canceled' ? 'canceled' : paymentStatusOf(row.total, row.paid);
}

/** The first ten by spent, and everyone who owes, largest balance first (ties keep the spent order). */
export function customerLists(rows: readonly ReportCustomer[]): { top: ReportCustomer[]; due: ReportCustomer[] } {
  const due = rows
    .map((row, index) => ({ row, index }))
    .filter(({ row }) => row.outstanding > 0)
    .sort((a, b) => b.row.outstanding - a.row.outstanding || a.index - b.index)
    .map(({ row }) => row);
  return { top: rows.slice(0, 10), due };
}

/** The spent bar of the top list: at least 4 %, against the largest spent (at least 1). */
export function spentWidth(spent: number, top: readonly ReportCustomer[]): number {
  const max = Math.max(1, ...top.map((row) => row.spent));
  return Math.max(4, (spent / max) * 100);
}
