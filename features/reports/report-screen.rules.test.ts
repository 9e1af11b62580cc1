/*
 * Checks the numbers the reports screen draws: bar heights and strengths, labels, widths, order
 * tags and customer rankings. Chart input goes through fillDays and busySummary first, as plain
 * rows of revenue or counts, and the results go into the screen rules. The remaining tests hand
 * small literal rows straight to the rules, so no database is involved.
 */
import { describe, expect, it } from 'vitest';
import { busySummary, fillDays } from './report-figures.rules';
import { changeOf } from './report-period.rules';
import type { BusyCell, ReportCustomer, ReportOrder } from './report-figures.types';
import {
  barWidth,
  busyHourSpan,
  customerLists,
  dailyChart,
  hourRange,
  initialsOf,
  miniBars,
  orderRowState,
  ordersFigures,
  shareWidth,
  statusSegments,
} from './report-screen.rules';

/**
 * Lists only the days that have revenue; fillDays supplies the rest of the range, which the label
 * tests rely on for their bar count.
 */
const days = (from: string, to: string, revenue: Record<string, number> = {}) =>
  fillDays({ from, to }, Object.entries(revenue).map(([date, value]) => ({ date, revenue: value })));

/**
 * Reads the day of the month from the date text, so it suits ranges within one month; the 90-day
 * case checks bar indexes instead.
 */
const labelledDays = (chart: ReturnType<typeof dailyChart>) =>
  chart.bars.flatMap((bar) => (bar.labelled ? [Number(bar.date.slice(8))] : []));

describe('revenue chart', () => {
  // The step is the day count divided by 7, rounded up: 31 days give 5, 7 days give 1.
  it.each<[string, string, string, number[] | ((chart: ReturnType<typeof dailyChart>) => void)]>([
    ['31 days label 1, 6, … 31', '2026-03-01', '2026-03-31', [1, 6, 11, 16, 21, 26, 31]],
    ['7 days label every day', '2026-03-01', '2026-03-07', [1, 2, 3, 4, 5, 6, 7]],
    ['one day labels its day', '2026-03-05', '2026-03-05', [5]],
    [
      '90 days label the first and every 13th after it',
      '2025-12-02',
      '2026-03-01',
      (chart) => {
        // 90 / 7 is 12.86, rounded up to 13, which leaves seven labels.
        expect(chart.step).toBe(13);
        expect(chart.bars.flatMap((bar, index) => (bar.labelled ? [index] : []))).toEqual([0, 13, 26, 39, 52, 65, 78]);
      },
    ],
  ])('%s', (_, from, to, expected) => {
    const chart = dailyChart(days(from, to));
    if (typeof expected === 'function') expected(chart);
    else expect(labelledDays(chart)).toEqual(expected);
  });

  it('draws every bar at 2 % and 15 % in a period of zero revenue, with a total of 0 and no best day', () => {
    const chart = dailyChart(days('2026-03-01', '2026-03-31'));
    expect(chart.total).toBe(0);
    // The scale never falls below 1, so zero revenue divides cleanly, and a best day must have
    // revenue above 0.
    expect(chart.best).toBeNull();
    expect(new Set(chart.bars.map((bar) => `${bar.height}/${bar.strength}`))).toEqual(new Set(['2/0.15']));
  });

  it('names the earlier of two best days, the only bar at full strength; small days get 4 %', () => {
    const chart = dailyChart(days('2026-03-01', '2026-03-04', { '2026-03-02': 100_000, '2026-03-03': 1_000, '2026-03-04': 100_000 }));
    expect(chart.best).toEqual({ date: '2026-03-02', revenue: 100_000 });
    // 1,000 of 100,000 is 1 %, raised to the 4 % floor. The second day with 100,000 has full
    // height but only half strength, because just one index is the best.
    expect(chart.bars.map((bar) => [bar.height, bar.strength])).toEqual([
      [2, 0.15],
      [100, 1],
      [4, 0.5],
      [100, 0.5],
    ]);
    expect(chart.total).toBe(201_000);
  });
});

describe('busy times', () => {
  // Turns weekday, hour and count triples into cells; weekday 0 is Sunday.
  const cells = (list: [number, number, number][]): BusyCell[] => list.map(([weekday, hour, count]) => ({ weekday, hour, count }));

  // The first case lists Saturday before Sunday, so the winner of the tie does not come from the
  // input order. In the last, the hour after 23 wraps to 0.
  it.each<[string, BusyCell[], { weekday: number; hour: number; span: number[]; hourText: string }]>([
    ['a Saturday/Sunday tie names Sunday', cells([[6, 10, 3], [0, 10, 3]]), { weekday: 0, hour: 10, span: [10], hourText: '10:00–11:00' }],
    ['orders at 08 and 13 span six hours', cells([[1, 8, 2], [1, 13, 1]]), { weekday: 1, hour: 8, span: [8, 9, 10, 11, 12, 13], hourText: '08:00–09:00' }],
    ['an order at 23 ends at 00:00', cells([[3, 23, 1]]), { weekday: 3, hour: 23, span: [23], hourText: '23:00–00:00' }],
  ])('%s', (_, list, expected) => {
    const summary = busySummary(list)!;
    const { from, to } = hourRange(summary.hour);
    expect({ weekday: summary.weekday, hour: summary.hour, span: busyHourSpan(summary), hourText: `${from}–${to}` }).toEqual(expected);
  });

  it('draws the hours between at 15 % and the best bar at full strength', () => {
    const summary = busySummary(cells([[1, 8, 2], [1, 13, 1]]))!;
    const span = busyHourSpan(summary);
    // The second argument is a position in the span, not an hour: hour 8 is at position 0.
    const bars = miniBars(span.map((hour) => summary.byHour[hour]), span.indexOf(summary.hour));
    // The best count is 2, so the single order at 13 is 50 % high; the four empty hours between
    // get the 6 % floor.
    expect(bars.map((bar) => [bar.height, bar.strength])).toEqual([[100, 1], [6, 0.15], [6, 0.15], [6, 0.15], [6, 0.15], [50, 0.4]]);
  });
});

describe('badges and bars', () => {
  it.each<[number, number, ReturnType<typeof changeOf>]>([
    [5, 4, { direction: 'up', percent: 25 }],
    [4, 4, { direction: 'flat', percent: 0 }],
    [3, 4, { direction: 'down', percent: 25 }],
    [50_000, 0, null],
  ])('%d against %d', (current, previous, change) => {
    expect(changeOf(current, previous)).toEqual(change);
  });

  // 10 of 10,000 is 0.1 % and is raised to the least width of 3, but a negative amount returns 0
  // before that floor applies.
  it('gives a 100 % method a full bar, a 1 % one 3 %; amounts of 0 or less draw nothing', () => {
    expect(shareWidth(100, 100)).toBe(100);
    expect(shareWidth(1, 100)).toBe(3);
    expect(barWidth(-5_000, 10_000, 3)).toBe(0);
    expect(barWidth(10, 10_000, 3)).toBe(3);
  });

  it('dims nothing away: statuses of 0 get no width, all-zero periods an empty bar', () => {
    // The unknown status with 9 orders is left out of the total as well, so the widths are 3 / 4
    // and 1 / 4.
    const { total, segments } = statusSegments([{ status: 'queued', count: 3, amount: 0 }, { status: 'done', count: 1, amount: 0 }, { status: 'odd', count: 9, amount: 0 }]);
    expect(total).toBe(4);
    expect(segments.map((segment) => [segment.status, segment.width])).toEqual([['queued', 75], ['processing', 0], ['done', 25], ['picked_up', 0], ['canceled', 0]]);
    // With a total of 0 the width is set to 0 rather than taken from 0 / 0, which would be NaN.
    expect(statusSegments([]).segments.every((segment) => segment.width === 0)).toBe(true);
  });
});

describe('orders and customers lists', () => {
  const order = (id: string, status: string, total: number, paid: number): ReportOrder => ({
    id, number: id, orderedAt: '2026-03-01T03:00:00.000Z', customerName: null, status, total, paid,
  });

  it('leaves a canceled order out of both cards, counts part-paid orders as not paid off, and reads a zero total as a receipt does', () => {
    const rows = [order('a', 'done', 100_000, 40_000), order('b', 'canceled', 50_000, 0), order('c', 'queued', 30_000, 30_000), order('d', 'done', 0, 0), order('e', 'picked_up', 20_000, 25_000)];
    const figures = ordersFigures(rows);
    // Live totals are 100,000 + 30,000 + 0 + 20,000. Only the first order owes, 60,000, and the
    // 5,000 overpaid on the last one does not reduce that.
    expect(figures).toMatchObject({ liveCount: 4, liveTotal: 150_000, unpaidAmount: 60_000 });
    expect(figures.unpaid.map((row) => row.id)).toEqual(['a']);
    // The order with a total of 0 is tagged unpaid, yet it is not among the unpaid rows, because
    // paid 0 is not below total 0.
    expect(rows.map(orderRowState)).toEqual(['deposit', 'canceled', 'paid', 'unpaid', 'paid']);
  });

  it('ranks the top ten by spent and lists every debtor by balance, ties in spent order', () => {
    // The rows arrive in descending order of spent, from 120,000 to 10,000. customerLists takes
    // the first ten as they come and does not sort them.
    const rows: ReportCustomer[] = Array.from({ length: 12 }, (_, index) => ({
      id: `c${index + 1}`, name: `C ${index + 1}`, phone: null, orders: 1, spent: 120_000 - index * 10_000, outstanding: 0,
    }));
    rows[2].outstanding = 5_000;
    rows[5].outstanding = 5_000;
    rows[10].outstanding = 8_000;
    const { top, due } = customerLists(rows);
    expect(top.map((row) => row.id)).toEqual(rows.slice(0, 10).map((row) => row.id));
    // c11 owes the most although it is outside the top ten; c3 and c6 both owe 5,000 and keep
    // their input order.
    expect(due.map((row) => row.id)).toEqual(['c11', 'c3', 'c6']);
  });

  it.each([['Sari Dewi Lestari', 'SD'], ['budi', 'B'], ['  ana   maria ', 'AM']])('initials of %j are %s', (name, initials) => {
    expect(initialsOf(name)).toBe(initials);
  });
});
