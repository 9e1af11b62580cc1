import { divideRoundHalfUp, paymentStatusOf } from '../orders';
import type { BusyCell, BusySummary, CashFigures, DailyRevenue, ReportSummary, ReportUnit } from './report-figures.types';
import { addDays, type DayRange } from './report-period.rules';

// The receipts name the payment state by this same rule.
export { paymentStatusOf };

export function cashFigures(summary: ReportSummary): CashFigures {
  return {
    profit: summary.revenue + summary.otherIncome - summary.expense,
    netCash: summary.received + summary.otherIncome - summary.expense,
  };
}

/** Revenue per order in whole rupiah, halves rounded up; 0 without orders. */
export function averageOf(revenue: number, orders: number): number {
  if (!(orders > 0)) return 0;
  return divideRoundHalfUp(revenue, orders);
}

/** One entry per day of the range in order, 0 where no row has that date. */
export function fillDays(range: DayRange, rows: readonly DailyRevenue[]): DailyRevenue[] {
  if (range.from > range.to) return [];
  const byDate = new Map(rows.map((row) => [row.date, row.revenue]));
  const days: DailyRevenue[] = [];
  for (let date = range.from; date <= range.to; date = addDays(date, 1)) days.push({ date, revenue: byDate.get(date) ?? 0 });
  return days;
}

const namedUnits: readonly string[] = ['kg', 'pcs', 'm2', 'pair'];

/** The four labelled units stay; anything else, a package line's missing unit included, is a package. */
export function unitOf(unit: string | null | undefined): ReportUnit {
  return unit != null && namedUnits.includes(unit) ? (unit as ReportUnit) : 'package';
}

function firstLargest(counts: readonly number[]): number {
  let best = 0;
  counts.forEach((count, index) => {
    if (count > counts[best]) best = index;
  });
  return best;
}

/** Counts per weekday and per hour with the busiest of each (a tie goes to the lower index). */
export function busySummary(cells: readonly BusyCell[]): BusySummary | null {
  if (cells.length === 0) return null;
  const byWeekday = new Array<number>(7).fill(0);
  const byHour = new Array<number>(24).fill(0);
  for (const cell of cells) {
    if (cell.weekday >= 0 && cell.weekday < 7) byWeekday[cell.weekday] += cell.count;
    if (cell.hour >= 0 && cell.hour < 24) byHour[cell.hour] += cell.count;
  }
  return { byWeekday, byHour, weekday: firstLargest(byWeekday), hour: firstLargest(byHour) };
}
