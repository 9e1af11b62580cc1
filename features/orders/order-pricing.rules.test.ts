/*
 * Checks how a draft order becomes money, written lines and a due time. The early tables take the
 * steps one at a time: measured to billed quantity, quantity to amount, subtotal to discount.
 * Later tests run whole draft lines against a small catalogue, including a service that is gone
 * and a line that carries its own snapshot. Many figures are picked because plain floating point
 * would push them to the wrong side of a rounding border.
 */
import { describe, expect, it } from 'vitest';
import type { CatalogPackage, CatalogService } from './order-catalog.entity';
import type { DraftLine } from './order-draft.rules';
import {
  addEstimate,
  billedQuantity,
  discountAmountOf,
  lineAmount,
  linesForWrite,
  longestEstimate,
  orderDueAt,
  priceLines,
  summarizeOrder,
} from './order-pricing.rules';

/**
 * Rounds at half a kilo with no minimum unless a case says otherwise.
 */
const rule = (over: Partial<{ unit: string; roundingEnabled: boolean; roundingThreshold: number; minQty: number }> = {}) => ({
  unit: 'kg', roundingEnabled: true, roundingThreshold: 0.5, minQty: 0, ...over,
});

describe('billedQuantity', () => {
  // The reason names the step that set the result. 2.3 with minimum 3 first rounds down to 2 and
  // is then lifted, so it is the minimum; with minimum 2 nothing is lifted and it stays rounding.
  // Rounding down counts as well, as 3.49 to 3 shows, while an already whole 3.0 has no reason.
  it.each([
    // measured, rule, billed, reason
    [2.3, rule({ roundingThreshold: 0.3 }), 3, 'rounding'], // 2.3 − 2 is 0.2999… in floating point
    [2.3, rule({ minQty: 3 }), 3, 'minimum'],
    [3.5, rule({ minQty: 1 }), 4, 'rounding'],
    [3.49, rule({ minQty: 1 }), 3, 'rounding'],
    [3.0, rule({ minQty: 1 }), 3, null],
    [0.3, rule({ minQty: 1 }), 1, 'minimum'],
    [2.3, rule({ minQty: 2 }), 2, 'rounding'],
    [1.25, rule({ roundingEnabled: false }), 1.25, null],
    [2, rule({ unit: 'pcs' }), 2, null],
    [2.55, rule({ roundingEnabled: false }), 2.55, null],
    [1.15, rule({ roundingThreshold: 0.15 }), 2, 'rounding'],
    [4.1, rule({ unit: 'm2', roundingThreshold: 0.1 }), 5, 'rounding'],
    // A stored threshold of 0 never bills a whole quantity one unit more.
    [3, rule({ roundingThreshold: 0 }), 3, null],
    [3.01, rule({ roundingThreshold: 0 }), 4, 'rounding'],
  ] as const)('%s with %o bills %s (%s)', (measured, terms, billed, reason) => {
    const result = billedQuantity(measured, terms);
    expect(result.billed).toBe(billed);
    // The hundredths are a whole number, so 2.55 must give exactly 255 although 2.55 × 100 falls
    // just short of it in floating point.
    expect(result.billedHundredths).toBe(Math.round(billed * 100));
    expect(result.reason).toBe(reason);
  });
});

describe('money in whole rupiah', () => {
  // Halves go up: 333 × 0.5 is 166.5 and becomes 167.
  it.each([
    [150, 0.41, 62], // 61.5 goes up; 150 × 0.41 is 61.49999… in floating point
    [7000, 2.55, 17850],
    [333, 0.5, 167],
    [6000, 1.15, 6900],
    [1, 0.005, 0],
    [9999, 9999, 99980001],
  ])('lineAmount(%s, %s) is %s', (price, billed, amount) => {
    expect(lineAmount(price, billed)).toBe(amount);
  });

  // The discount stays between 0 and the subtotal, whichever kind it is: 150 percent of 1000 gives
  // 1000, and −500 gives 0. 12.5 percent of 333 is 41.625, so 42.
  it.each([
    [{ kind: 'percent', value: 1.15 }, 3000, 35], // 34.5 goes up
    [{ kind: 'percent', value: 12.5 }, 333, 42],
    [{ kind: 'percent', value: 10 }, 45000, 4500],
    [{ kind: 'percent', value: 150 }, 1000, 1000],
    [{ kind: 'amount', value: 50000 }, 40000, 40000],
    [{ kind: 'amount', value: -500 }, 40000, 0],
    [null, 40000, 0],
  ] as const)('discount %o of %s is %s', (discount, subtotal, amount) => {
    expect(discountAmountOf(discount, subtotal)).toBe(amount);
  });

  it('discounts the subtotal only, never fragrance or extra charges', () => {
    // The 99999 is cut to the subtotal of 40000, which leaves 2000 for fragrance and 3 × 1500 =
    // 4500 for extras, together 6500.
    const summary = summarizeOrder({
      lines: [{ amount: 30000 }, { amount: 10000 }],
      discount: { kind: 'amount', value: 99999 },
      fragrancePrice: 2000,
      extraCharges: [{ price: 1500, quantity: 3 }],
    });
    expect(summary).toEqual({ subtotal: 40000, discountAmount: 40000, fragrancePrice: 2000, extraChargeTotal: 4500, total: 6500 });
  });
});

const day = (value: number) => ({ value, unit: 'day' as const });
const hour = (value: number) => ({ value, unit: 'hour' as const });

/**
 * The id doubles as the name unless a case gives one.
 */
const service = (over: Partial<CatalogService> & { id: string }): CatalogService => ({
  categoryId: 'cat-k', categoryCode: 'kiloan', categoryName: 'kiloan', icon: null, name: over.id, unit: 'kg',
  price: 7000, minQty: 0, roundingEnabled: false, roundingThreshold: 0.5, estimate: day(2), ...over,
});

/**
 * No service here has the id 'gone', which the draft lines below rely on.
 */
const catalog = {
  services: [
    service({ id: 'wash', name: 'Cuci kering', price: 7000, minQty: 3, roundingEnabled: true, roundingThreshold: 0.3 }),
    service({ id: 'iron', name: 'Setrika', unit: 'pcs', price: 150, estimate: hour(48) }),
  ],
  packages: [
    { id: 'pkg', name: 'Paket hemat', price: 25000, items: [], estimate: hour(24) } satisfies CatalogPackage,
  ],
};

describe('priceLines and linesForWrite', () => {
  const lines: DraftLine[] = [
    { key: 'a', kind: 'service', serviceId: 'wash', measuredQty: 2.3, items: [{ name: 'Kaos', quantity: 2 }] },
    { key: 'b', kind: 'service', serviceId: 'gone', measuredQty: 4, items: [] },
    { key: 'c', kind: 'package', packageId: 'pkg', quantity: 2, items: [] },
  ];

  it('prices every line and marks the one whose service is gone', () => {
    const priced = priceLines(lines, catalog);
    // Line a: 2.3 reaches the threshold of 0.3 and rounds up to 3, which already meets the
    // minimum, so the reason is rounding and the amount 3 × 7000. Line b keeps its quantity but
    // costs nothing.
    expect(priced.map((line) => [line.key, line.available, line.billedQty, line.amount, line.reason])).toEqual([
      ['a', true, 3, 21000, 'rounding'],
      ['b', false, 4, 0, null],
      ['c', true, 2, 50000, null],
    ]);
    // One item row with quantity 2 counts as 2, so quantities are added and not rows.
    expect(priced[0].itemCount).toBe(2);
    expect(priced[1]).toMatchObject({ name: '', unit: null, unitPrice: 0, estimate: null, oldPrice: false });
  });

  it('writes the available lines numbered 1 and 2 with the catalogue copied onto them', () => {
    // The counter reveals how often an id is asked for: the package gets line-2, so the dropped
    // line used none up.
    let next = 0;
    const written = linesForWrite(lines, catalog, () => `line-${++next}`, (pkg) => `${pkg.name} contents`);
    expect(written.map((line) => [line.id, line.lineNo, line.kind])).toEqual([
      ['line-1', 1, 'service'],
      ['line-2', 2, 'package'],
    ]);
    expect(written[0]).toMatchObject({ categoryName: 'kiloan', minQty: 3, roundingThreshold: 0.3, measuredQty: 2.3, billedQty: 3 });
    // Minimum and rounding belong to services, so a package line stores null for them.
    expect(written[1]).toMatchObject({ minQty: null, roundingThreshold: null, packageContents: 'Paket hemat contents', unit: null });
  });

  it('prices an edited line from its snapshot, not the catalogue', () => {
    // The catalogue would lift 2 to its minimum of 3 and charge 21000; the snapshot gives 2 × 5000
    // = 10000.
    const edited: DraftLine = {
      key: 'saved-1', kind: 'service', serviceId: 'wash', measuredQty: 2, items: [],
      snapshot: {
        lineId: 'saved-1', name: 'Old wash', categoryName: 'kiloan', unit: 'kg', price: 5000, minQty: 0,
        roundingEnabled: false, roundingThreshold: 0.5, estimate: day(1), packageContents: null,
      },
    };
    const [priced] = priceLines([edited], catalog);
    expect(priced).toMatchObject({ name: 'Old wash', amount: 10000, oldPrice: true });
    const [written] = linesForWrite([edited], catalog, () => 'new', () => '');
    // The saved line keeps its id instead of taking 'new'. The threshold is written as null
    // because rounding is off in the snapshot, even though it holds 0.5.
    expect(written).toMatchObject({ id: 'saved-1', roundingThreshold: null });
  });

  it('gives no line at all when the only service was switched off', () => {
    const only: DraftLine[] = [{ key: 'x', kind: 'service', serviceId: 'gone', measuredQty: 1, items: [] }];
    // The unavailable line is still priced, at 0, so the sum works without leaving it out first.
    expect(summarizeOrder({ lines: priceLines(only, catalog), discount: null, fragrancePrice: 0, extraCharges: [] }).subtotal).toBe(0);
    expect(linesForWrite(only, catalog, () => 'id', () => '')).toEqual([]);
  });
});

describe('estimates and due', () => {
  // Two days and 48 hours are equally long, and the first in the list is kept. Missing estimates
  // are skipped; with none left the result is null.
  it.each([
    [[day(2), hour(48)], day(2)],
    [[hour(48), day(2)], hour(48)],
    [[null, hour(5), undefined, hour(30)], hour(30)],
    [[null], null],
    [[], null],
  ] as const)('the longest of %o is %o', (estimates, expected) => {
    expect(longestEstimate(estimates)).toEqual(expected);
  });

  it('adds hours exactly and days on the calendar', () => {
    expect(addEstimate('2026-11-03T03:00:00.000Z', hour(5)).toISOString()).toBe('2026-11-03T08:00:00.000Z');
    // Built and read back in local time, so the check holds in any time zone. Month 10 is
    // November, and two calendar days later the clock still shows 10:00, even across a clock
    // change.
    const start = new Date(2026, 10, 3, 10, 0, 0);
    const due = addEstimate(start, day(2));
    expect([due.getDate(), due.getHours(), due.getMinutes()]).toEqual([5, 10, 0]);
  });

  it('takes the manual due over the estimate, and has none without either', () => {
    const time = '2026-11-03T03:00:00.000Z';
    // The one-hour estimate alone would give 04:00 on the same day, as the next case shows, so
    // this date can only come from the manual due.
    expect(orderDueAt({ dueAtManual: '2026-11-09T05:00:00.000Z', lines: [{ estimate: hour(1) }], orderTime: time })?.toISOString()).toBe(
      '2026-11-09T05:00:00.000Z',
    );
    expect(orderDueAt({ dueAtManual: null, lines: [{ estimate: hour(1) }], orderTime: time })?.toISOString()).toBe('2026-11-03T04:00:00.000Z');
    expect(orderDueAt({ dueAtManual: null, lines: [{ estimate: null }], orderTime: time })).toBeNull();
  });
});
