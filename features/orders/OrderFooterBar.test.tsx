// @vitest-environment jsdom
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { cleanup, render, renderHook, screen } from '@testing-library/react';
import { prepareScreenTests } from '../../app/testing/jsdom-extras';
import type { CatalogService, OrderCatalog, OrderOptions } from './order-catalog.entity';
import { emptyDraft, type DraftLine, type OrderDraft } from './order-draft.rules';
import { computeOrderPricing, OrderFooterBar, useOrderPricing } from './OrderFooterBar';

// The assertions below look for English texts such as "Total · 2 service(s)", so the language is
// set before the first render.
beforeAll(() => prepareScreenTests('en'));
afterEach(() => cleanup());

/**
 * The base service costs 7000 per kg with no minimum, no rounding and a 2-day estimate. The
 * overrides are spread last, so a test service names just the rule it is about.
 */
const service = (over: Partial<CatalogService>): CatalogService => ({
  id: 'wash', categoryId: 'c-kil', categoryCode: 'kiloan', categoryName: 'kiloan', icon: null, name: 'Cuci', unit: 'kg',
  price: 7000, minQty: 0, roundingEnabled: false, roundingThreshold: 0.5, estimate: { value: 2, unit: 'day' }, ...over,
});

/**
 * The services differ in the rule they exercise: a minimum of 3, rounding at 0.5, an odd price of
 * 333, pieces, and a missing estimate. No service has the id "gone", which the tests use for one
 * that is no longer in the catalogue.
 */
const catalog: OrderCatalog = {
  categories: [{ id: 'c-kil', code: 'kiloan' }, { id: 'c-sat', code: 'satuan' }],
  services: [
    service({ id: 'min3', minQty: 3, roundingEnabled: true, roundingThreshold: 0.5 }),
    service({ id: 'round', minQty: 1, roundingEnabled: true, roundingThreshold: 0.5, estimate: { value: 6, unit: 'hour' } }),
    service({ id: 'plain', price: 333 }),
    service({ id: 'pcs', categoryId: 'c-sat', categoryCode: 'satuan', unit: 'pcs', price: 15000, roundingEnabled: true, estimate: { value: 48, unit: 'hour' } }),
    service({ id: 'bare', estimate: null }),
  ],
  packages: [{ id: 'pkg', name: 'Paket hemat', price: 25000, items: [], estimate: { value: 3, unit: 'day' } }],
};

/**
 * The values are picked for the edges: 12.5 percent of 333 is not a whole rupiah, and 50000 is
 * more than any subtotal it is applied to here.
 */
const options: OrderOptions = {
  fragrances: [{ id: 'f1', name: 'Lavender', price: 2000 }],
  extraCharges: [{ id: 'e1', name: 'Hanger', price: 1500 }],
  discounts: [
    { id: 'pct', name: 'Member', kind: 'percent', value: 12.5 },
    { id: 'big', name: 'Grand opening', kind: 'amount', value: 50000 },
  ],
  accounts: [],
  manualDiscount: true,
};

/**
 * The service id doubles as the line key, so a draft built from these helpers should hold a
 * service at most once to keep its keys distinct.
 */
const svc = (serviceId: string, measuredQty: number): DraftLine => ({ key: serviceId, kind: 'service', serviceId, measuredQty, items: [] });
const pkg = (quantity: number): DraftLine => ({ key: 'pkg', kind: 'package', packageId: 'pkg', quantity, items: [] });
const draft = (over: Partial<OrderDraft>): OrderDraft => ({ ...emptyDraft('o1', new Date('2026-11-03T03:00:00Z')), ...over });
/**
 * A fixed order time makes the expected due times exact; it is the same instant the draft helper
 * passes to emptyDraft.
 */
const at = new Date('2026-11-03T03:00:00Z');

describe('pricing of a draft', () => {
  // A row gives the billed quantity, the reason it differs from the measured one, and the amount.
  // For 2.3 kg under a minimum of 3 that is 3, "minimum" and 3 × 7000 = 21000; half a kilo at 333
  // is 166.5 and becomes 167.
  it.each([
    ['2.3 kg under a minimum of 3', [svc('min3', 2.3)], { billed: [3], reasons: ['minimum'], amounts: [21000] }],
    ['3.5 kg rounds up at the threshold', [svc('round', 3.5)], { billed: [4], reasons: ['rounding'], amounts: [28000] }],
    ['3.49 kg rounds down below it', [svc('round', 3.49)], { billed: [3], reasons: ['rounding'], amounts: [21000] }],
    ['0.3 kg is raised to the minimum of 1', [svc('round', 0.3)], { billed: [1], reasons: ['minimum'], amounts: [7000] }],
    ['3 kg bills as measured', [svc('round', 3)], { billed: [3], reasons: [null], amounts: [21000] }],
    ['half a rupiah goes up', [svc('plain', 0.5)], { billed: [0.5], reasons: [null], amounts: [167] }],
    ['pieces are never rounded', [svc('pcs', 2)], { billed: [2], reasons: [null], amounts: [30000] }],
    ['three packages', [pkg(3)], { billed: [3], reasons: [null], amounts: [75000] }],
    ['a switched-off service', [svc('gone', 2)], { billed: [2], reasons: [null], amounts: [0] }],
  ] as const)('%s', (_name, lines, expected) => {
    // The table is declared "as const", so its lines are readonly; the spread makes the mutable
    // array that the draft type takes.
    const pricing = computeOrderPricing(draft({ lines: [...lines] }), catalog, options, at);
    expect(pricing.priced.map((line) => line.billedQty)).toEqual(expected.billed);
    expect(pricing.priced.map((line) => line.reason)).toEqual(expected.reasons);
    expect(pricing.priced.map((line) => line.amount)).toEqual(expected.amounts);
    expect(pricing.summary.subtotal).toBe(expected.amounts.reduce<number>((a, b) => a + b, 0));
  });

  // The discount is taken from the subtotal before fragrance and extra charges are added. 12.5
  // percent of 333 is 41.625, rounded to 42, so the total is 333 − 42 + 2000 + 3000 = 5291. An
  // amount above the subtotal is cut down to it, which leaves the 5000 of options to pay.
  it.each([
    ['12.5 % of 333', [svc('plain', 1)], { kind: 'saved', id: 'pct' }, { subtotal: 333, discountAmount: 42, total: 333 - 42 + 2000 + 3000 }],
    ['an amount over the subtotal', [svc('min3', 2)], { kind: 'saved', id: 'big' }, { subtotal: 21000, discountAmount: 21000, total: 5000 }],
    ['a manual amount over what the lines now cost', [svc('plain', 1)], { kind: 'manual', amount: 5000 }, { subtotal: 333, discountAmount: 333, total: 5000 }],
    ['a discount no longer offered', [svc('plain', 1)], { kind: 'saved', id: 'deleted' }, { subtotal: 333, discountAmount: 0, total: 5333 }],
  ] as const)('discounts the subtotal only: %s', (_name, lines, discount, expected) => {
    // Every row carries the same options: fragrance f1 at 2000 and two hangers at 1500, which
    // makes 3000 of extra charges.
    const pricing = computeOrderPricing(
      draft({ lines: [...lines], discount, fragranceId: 'f1', extraCharges: [{ id: 'e1', quantity: 2 }] }),
      catalog,
      options,
      at,
    );
    expect(pricing.summary).toMatchObject({ ...expected, fragrancePrice: 2000, extraChargeTotal: 3000 });
  });

  it('takes the longest estimate of the available lines for the automatic due, the first of two equal ones', () => {
    // The estimates are 6 hours, 48 hours and 2 days, and the last two are equally long. The
    // "gone" line has no service to take an estimate from.
    const pricing = computeOrderPricing(draft({ lines: [svc('round', 1), svc('pcs', 1), svc('min3', 3), svc('gone', 1)] }), catalog, options, at);
    // The unit tells which of the equal estimates won: hours come from "pcs", the earlier line,
    // while "min3" would have given 2 days.
    expect(pricing.estimate).toEqual({ value: 48, unit: 'hour' });
    expect(pricing.autoDueAt?.toISOString()).toBe('2026-11-05T03:00:00.000Z');
    expect(pricing.dueAt).toEqual(pricing.autoDueAt);
  });

  it('has no due for lines without an estimate, until the clerk sets one', () => {
    const none = computeOrderPricing(draft({ lines: [svc('bare', 2)] }), catalog, options, at);
    expect([none.estimate, none.autoDueAt, none.dueAt]).toEqual([null, null, null]);
    // The same line with a manual due: the automatic one stays null, and dueAt takes the manual
    // time without needing an estimate.
    const manual = computeOrderPricing(draft({ lines: [svc('bare', 2)], dueAtManual: '2026-11-04T10:00:00.000Z' }), catalog, options, at);
    expect(manual.autoDueAt).toBeNull();
    expect(manual.dueAt?.toISOString()).toBe('2026-11-04T10:00:00.000Z');
  });

  it('prices an empty draft to its options alone', () => {
    const pricing = computeOrderPricing(draft({ fragranceId: 'f1' }), catalog, options, at);
    expect(pricing.priced).toEqual([]);
    // Nothing is billed for lines, so the total is just the 2000 of the fragrance.
    expect(pricing.summary).toEqual({ subtotal: 0, discountAmount: 0, fragrancePrice: 2000, extraChargeTotal: 0, total: 2000 });
  });

  it('counts an edited order from its own order time, so its automatic due may lie in the past', () => {
    // Two days from 31 October 03:00 UTC is 2 November 03:00 UTC, a day before the time the other
    // tests use as the order time.
    const pricing = computeOrderPricing(draft({ lines: [svc('min3', 3)] }), catalog, options, '2026-10-31T03:00:00.000Z');
    expect(pricing.autoDueAt?.toISOString()).toBe('2026-11-02T03:00:00.000Z');
  });
});

describe('useOrderPricing', () => {
  it('keeps its result while the inputs stay the same and works it out again when the draft changes', () => {
    const first = draft({ lines: [svc('round', 1)] });
    const { result, rerender } = renderHook(({ value }) => useOrderPricing(value, catalog, options), { initialProps: { value: first } });
    const before = result.current;
    rerender({ value: first });
    // This compares identity, not content. It holds because the draft, catalogue and options are
    // the same objects in both renders; an equal copy of one of them would trigger a new
    // calculation.
    expect(result.current).toBe(before);
    rerender({ value: { ...first, lines: [svc('round', 2)] } });
    expect(result.current).not.toBe(before);
    expect(result.current.summary.subtotal).toBe(14000);
  });
});

describe('OrderFooterBar', () => {
  it('shows the total with the line count, and only the action without a total', () => {
    const { rerender } = render(
      <OrderFooterBar total={45400} lineCount={2}>
        <button type="button">Continue</button>
      </OrderFooterBar>,
    );
    expect(screen.getByText('Total · 2 service(s)')).toBeTruthy();
    expect(screen.getByText('Rp 45.400')).toBeTruthy();
    rerender(
      <OrderFooterBar total={null} lineCount={2}>
        <button type="button">Continue</button>
      </OrderFooterBar>,
    );
    // queryByText returns null for a missing text where getByText would throw, so it is the one to
    // use for checking absence.
    expect(screen.queryByText('Total · 2 service(s)')).toBeNull();
    expect(screen.getByRole('button', { name: 'Continue' })).toBeTruthy();
  });
});
