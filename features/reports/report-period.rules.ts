import { divideRoundHalfUp } from '../orders';
/**
 * Report periods: whole outlet-local days written as `YYYY-MM-DD` text. Day arithmetic reads a
 * date as its midnight in UTC, so the device's own time zone never moves a day.
 */

export const reportPresetCodes = ['today', 'yesterday', 'thisWeek', 'last7', 'thisMonth', 'lastMonth', 'custom'] as const;
export type ReportPreset = (typeof reportPresetCodes)[number];

/** What the reports screen offers, in order; it adds `custom` at the end. */
export const reportPresets = ['today', 'yesterday', 'last7', 'thisMonth', 'lastMonth'] as const satisfies readonly ReportPreset[];
export const defaultReportPreset: ReportPreset = 'thisMonth';

/** The presets of the dashboard's money panel, in order. */
export const dashboardPresets = ['today', 'yesterday', 'thisWeek', 'thisMonth'] as const satisfies readonly ReportPreset[];
export const defaultDashboardPreset: ReportPreset = 'today';

/** First and last day, both included. A custom range is this pair alone. */
export interface DayRange {
  from: string;
  to: string;
}

export interface ReportRange extends DayRange {
  preset: ReportPreset;
}

/** What every report query takes: the outlet, the two days and the outlet's SQLite date modifier. */
export interface ReportFilter {
  tenantId: string;
  from: string;
  to: string;
  zone: string;
}

/** Stands in the key of a query that is switched off. */
export const emptyReportFilter: ReportFilter = Object.freeze({ tenantId: '', from: '', to: '', zone: '' });

export const rangeProblems = ['ORDER', 'FUTURE', 'BEFORE_HISTORY'] as const;
export type RangeProblem = (typeof rangeProblems)[number];

export interface PeriodChange {
  direction: 'up' | 'down' | 'flat';
  percent: number;
}

/** How many days back, today included, the device is taken to hold. */
export const HISTORY_DAYS = 90;

const dayMs = 86_400_000;
const localDatePattern = /^\d{4}-\d{2}-\d{2}$/;

function midnight(date: string): number {
  const time = localDatePattern.test(date) ? Date.parse(`${date}T00:00:00Z`) : Number.NaN;
  if (Number.isNaN(time)) throw new RangeError(`Not a local date: ${date}`);
  return time;
}

export function isLocalDate(value: unknown): value is string {
  return typeof value === 'string' && localDatePattern.test(value) && !Number.isNaN(Date.parse(`${value}T00:00:00Z`));
}

/** The date n days after (n < 0: before) the given one. */
export function addDays(date: string, days: number): string {
  return new Date(midnight(date) + days * dayMs).toISOString().slice(0, 10);
}

/** Days in the range, both ends counted. */
export function rangeLength(range: DayRange): number {
  return Math.round((midnight(range.to) - midnight(range.from)) / dayMs) + 1;
}

export function presetRange(preset: Exclude<ReportPreset, 'custom'>, today: string): ReportRange {
  switch (preset) {
    case 'today':
      return { preset, from: today, to: today };
    case 'yesterday': {
      const day = addDays(today, -1);
      return { preset, from: day, to: day };
    }
    case 'thisWeek': {
      const weekday = new Date(midnight(today)).getUTCDay();
      return { preset, from: addDays(today, -((weekday + 6) % 7)), to: today };
    }
    case 'last7':
      return { preset, from: addDays(today, -6), to: today };
    case 'thisMonth':
      return { preset, from: `${today.slice(0, 8)}01`, to: today };
    case 'lastMonth': {
      const to = addDays(`${today.slice(0, 8)}01`, -1);
      return { preset, from: `${to.slice(0, 8)}01`, to };
    }
  }
}

/** The first day of the 90-day window, today included. */
export function historyStart(today: string): string {
  return addDays(today, -(HISTORY_DAYS - 1));
}

export function validateRange(range: DayRange, today: string): RangeProblem | null {
  if (range.from > range.to) return 'ORDER';
  if (range.to > today) return 'FUTURE';
  if (range.from < historyStart(today)) return 'BEFORE_HISTORY';
  return null;
}

/** The range of the same length that ends the day before; none when it would start before the window. */
export function previousRange(range: DayRange, today: string): DayRange | null {
  const length = rangeLength(range);
  const to = addDays(range.from, -1);
  const from = addDays(to, -(length - 1));
  return from < historyStart(today) ? null : { from, to };
}

/**
 * The change against the previous period in whole percent, halves rounded up (towards the larger
 * number). The share is taken as (current − previous) × 100 / previous, multiplying first, so an
 * exact half such as 63 against 40 (57.5) is not lost to binary fractions.
 */
export function changeOf(current: number, previous: number): PeriodChange | null {
  if (!(previous > 0)) return null;
  const scaled = (current - previous) * 100;
  const rounded = divideRoundHalfUp(scaled, previous);
  const percent = rounded === 0 ? 0 : rounded;
  return { direction: percent > 0 ? 'up' : percent < 0 ? 'down' : 'flat', percent: Math.abs(percent) };
}

