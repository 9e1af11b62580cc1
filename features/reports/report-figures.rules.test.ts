/*
 * Pins the report arithmetic down with small inputs worked out by hand: payment state, averages,
 * profit and cash, the daily revenue series, unit labels and the busiest weekday and hour. Most
 * cases sit on an edge, such as a zero total, a half, a reversed range, a missing unit or a tie.
 * The cases build their own input, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { averageOf, busySummary, cashFigures, fillDays, paymentStatusOf, unitOf } from './report-figures.rules';
import type { ReportSummary } from './report-figures.types';
import { orderPaymentStatus } from '../orders';
import { paymentStatusOf as receiptPaymentStatus } from '../receipts/receipt-document';

describe('paymentStatusOf', () => {
  // An overpayment still reads paid and a negative paid sum reads unpaid. With both amounts at 0,
  // "nothing paid" wins over "total covered".
  it.each([
    [100_000, 0, 'unpaid'],
    [100_000, 40_000, 'deposit'],
    [100_000, 100_000, 'paid'],
    [100_000, 120_000, 'paid'],
    [0, 0, 'unpaid'],
    [100_000, -5_000, 'unpaid'],
  ])('total %d, paid %d: %s', (total, paid, status) => {
    expect(paymentStatusOf(total, paid)).toBe(status);
  });

  it('is the receipts\' own rule, so a zero-total order reads unpaid on both (the order screens call it paid)', () => {
    // Compares the function reference, so a separate copy for the receipts fails here even if it
    // returns the same states.
    expect(receiptPaymentStatus).toBe(paymentStatusOf);
    expect([paymentStatusOf(0, 0), receiptPaymentStatus(0, 0), orderPaymentStatus(0, 0)]).toEqual(['unpaid', 'unpaid', 'paid']);
  });
});

describe('averageOf', () => {
  // 5 / 2 = 2.5 gives 3 and 7 / 2 = 3.5 gives 4; rounding halves to even would give 2 for the
  // first.
  it.each([
    [100_000, 1, 100_000],
    [100_000, 3, 33_333],
    [5, 2, 3],
    [7, 2, 4],
    [200_001, 2, 100_001],
    [0, 0, 0],
    [50_000, 0, 0],
  ])('%d over %d orders is %d', (revenue, orders, average) => {
    expect(averageOf(revenue, orders)).toBe(average);
  });
});

describe('cashFigures', () => {
  it('takes profit from revenue and net cash from money received', () => {
    const summary: ReportSummary = {
      revenue: 500_000,
      received: 300_000,
      outstanding: 0,
      ordersIn: 5,
      pickedUp: 2,
      kilos: 12.5,
      average: 100_000,
      canceled: { count: 0, amount: 0 },
      otherIncome: 20_000,
      expense: 450_000,
    };
    expect(cashFigures(summary)).toEqual({ profit: 70_000, netCash: -130_000 });
  });
});

describe('fillDays', () => {
  it('gives every day of the range with 0 where nothing was sold and drops rows outside it', () => {
    const rows = [
      { date: '2026-02-28', revenue: 9 },
      { date: '2026-03-02', revenue: 75_000 },
      { date: '2026-03-04', revenue: 9 },
    ];
    expect(fillDays({ from: '2026-03-01', to: '2026-03-03' }, rows)).toEqual([
      { date: '2026-03-01', revenue: 0 },
      { date: '2026-03-02', revenue: 75_000 },
      { date: '2026-03-03', revenue: 0 },
    ]);
  });

  it('crosses the end of a leap February and gives nothing for a reversed range', () => {
    expect(fillDays({ from: '2024-02-28', to: '2024-03-01' }, []).map((day) => day.date)).toEqual(['2024-02-28', '2024-02-29', '2024-03-01']);
    // `YYYY-MM-DD` text sorts in date order, so the range is recognised as reversed by comparing
    // strings. The row between the two dates must not bring a day back.
    expect(fillDays({ from: '2026-03-03', to: '2026-03-01' }, [{ date: '2026-03-02', revenue: 1 }])).toEqual([]);
  });
});

describe('unitOf', () => {
  it.each([
    ['kg', 'kg'],
    ['pcs', 'pcs'],
    ['m2', 'm2'],
    ['pair', 'pair'],
    [null, 'package'],
    ['machine', 'package'],
    ['', 'package'],
  ])('%s reads as %s', (unit, label) => {
    expect(unitOf(unit)).toBe(label);
  });
});

describe('busySummary', () => {
  it('is none without cells', () => {
    expect(busySummary([])).toBeNull();
  });

  it('breaks a tie between Saturday and Sunday towards Sunday', () => {
    // Saturday comes first in the input, but firstLargest starts at index 0 and moves only for a
    // strictly larger count, so 3 against 3 stays on Sunday.
    const summary = busySummary([
      { weekday: 6, hour: 10, count: 3 },
      { weekday: 0, hour: 10, count: 3 },
    ]);
    expect(summary).toEqual({
      byWeekday: [3, 0, 0, 0, 0, 0, 3],
      byHour: Array.from({ length: 24 }, (_, hour) => (hour === 10 ? 6 : 0)),
      weekday: 0,
      hour: 10,
    });
  });

  it('adds the cells of one weekday across hours', () => {
    const summary = busySummary([
      { weekday: 0, hour: 10, count: 3 },
      { weekday: 2, hour: 8, count: 2 },
      { weekday: 2, hour: 19, count: 2 },
    ]);
    expect(summary?.byWeekday).toEqual([3, 0, 4, 0, 0, 0, 0]);
    expect(summary?.weekday).toBe(2);
    // Weekday and hour are picked independently: Tuesday wins with 2 + 2 = 4, while hour 10 wins
    // with the 3 from Sunday.
    expect(summary?.hour).toBe(10);
  });

  it('gives 08 before 09 when both are busiest', () => {
    expect(busySummary([
      { weekday: 1, hour: 9, count: 4 },
      { weekday: 1, hour: 8, count: 4 },
    ])?.hour).toBe(8);
  });
});
