/*
 * Checks the draft rules as plain functions, without a database or catalogue service. Limits and
 * roundings are written as tables of input and expected result, so a new edge case is usually one
 * more row. Several tests also look at the draft they started from, because the functions must
 * return a new draft and leave the old one alone.
 */
import { describe, expect, it } from 'vitest';
import type { OrderOptions } from './order-catalog.entity';
import {
  addItem,
  draftKey,
  emptyDraft,
  findPackageLine,
  findServiceLine,
  removeLine,
  resolveOptions,
  setExtraChargeQuantity,
  setItemQuantity,
  upsertLine,
  validateQuantity,
  type OrderDraft,
} from './order-draft.rules';

describe('counted items', () => {
  // Blanks are trimmed and letter case is ignored when matching, so the second call raises the
  // count. The spelling entered first is the one that stays.
  it('adds Kaos with blanks and then kaos as one item of quantity 2', () => {
    const items = addItem(addItem([], '  Kaos  '), 'kaos');
    expect(items).toEqual([{ name: 'Kaos', quantity: 2 }]);
  });

  // A name of 50 characters is cut to 40, and a name with nothing but blanks adds no item.
  it.each([
    ['x'.repeat(50), [{ name: 'x'.repeat(40), quantity: 1 }]],
    ['   ', []],
    ['', []],
  ])('adding %j gives %j', (name, items) => {
    expect(addItem([], name)).toEqual(items);
  });

  // Too large a quantity is capped, a fraction is cut down and not rounded, so 4.8 gives 4, and
  // zero or less removes the item.
  it.each([
    [1000, [{ name: 'Kaos', quantity: 999 }]],
    [0, []],
    [-3, []],
    [4.8, [{ name: 'Kaos', quantity: 4 }]],
  ])('setting the quantity to %s gives %j', (quantity, items) => {
    expect(setItemQuantity([{ name: 'Kaos', quantity: 2 }], 0, quantity)).toEqual(items);
  });

  it('never raises an item past 999 by adding', () => {
    // Adding asks for 999 + 1 = 1000, which the cap brings back to 999.
    expect(addItem([{ name: 'Kaos', quantity: 999 }], 'KAOS')).toEqual([{ name: 'Kaos', quantity: 999 }]);
  });
});

describe('validateQuantity', () => {
  // At most one problem is reported, and the order of the checks shows: 1.5 packages fail as not
  // whole before the maximum is looked at. Both limits are inclusive, so 99 packages and 9999
  // pieces pass while 100 and 10000 fail. NaN counts as no quantity.
  it.each([
    [2.555, 'kg', ['QTY_DECIMALS']],
    [2.55, 'kg', []],
    [2.5, 'pcs', ['QTY_WHOLE']],
    [100, 'package', ['QTY_MAX']],
    [99, 'package', []],
    [1.5, 'package', ['QTY_WHOLE']],
    [10000, 'kg', ['QTY_MAX']],
    [9999, 'pcs', []],
    [0, 'kg', ['QTY_REQUIRED']],
    [null, 'kg', ['QTY_REQUIRED']],
    [Number.NaN, 'm2', ['QTY_REQUIRED']],
    [0.01, 'm2', []],
  ])('%s %s gives %j', (quantity, unit, problems) => {
    expect(validateQuantity(quantity, unit)).toEqual(problems);
  });
});

/**
 * Uses a fixed id and time so that results do not depend on the clock. Overrides replace whole
 * top-level fields and are not merged into them.
 */
const draft = (over: Partial<OrderDraft> = {}): OrderDraft => ({ ...emptyDraft('order-1', new Date('2026-11-03T00:00:00Z')), ...over });

describe('lines and extra charges', () => {
  it('replaces a line in place or appends it, and finds lines by service or package', () => {
    const one = upsertLine(draft(), { key: 'a', kind: 'service', serviceId: 's1', measuredQty: 1, items: [] });
    const two = upsertLine(one, { key: 'b', kind: 'package', packageId: 'p1', quantity: 1, items: [] });
    // Reuses key a, so the line is replaced where it stands and does not move behind b.
    const changed = upsertLine(two, { key: 'a', kind: 'service', serviceId: 's1', measuredQty: 3, items: [] });
    expect(changed.lines.map((line) => line.key)).toEqual(['a', 'b']);
    expect(findServiceLine(changed, 's1')).toMatchObject({ measuredQty: 3 });
    expect(findPackageLine(changed, 'p1')?.key).toBe('b');
    expect(removeLine(changed, 'a').lines.map((line) => line.key)).toEqual(['b']);
    // The first draft still has its single line, which shows that the later calls did not change
    // it.
    expect(one.lines).toHaveLength(1);
  });

  // Charge x starts first and ends last after a change. Quantities are capped at 99 and cut to
  // whole numbers, so 150 gives 99 and 2.7 gives 2.
  it.each([
    [150, [{ id: 'y', quantity: 1 }, { id: 'x', quantity: 99 }]],
    [2.7, [{ id: 'y', quantity: 1 }, { id: 'x', quantity: 2 }]],
    [0, [{ id: 'y', quantity: 1 }]],
  ])('setting the first charge to %s moves or removes it', (quantity, charges) => {
    const start = draft({ extraCharges: [{ id: 'x', quantity: 1 }, { id: 'y', quantity: 1 }] });
    expect(setExtraChargeQuantity(start, 'x', quantity).extraCharges).toEqual(charges);
  });

  it('keys an outlet draft and an edit draft apart', () => {
    expect(draftKey('t1')).toBe('t1');
    // An empty order id must give the outlet key, not a key ending in a bare edit part.
    expect(draftKey('t1', '')).toBe('t1');
    expect(draftKey('t1', 'o9')).toBe('t1:edit:o9');
  });
});

describe('resolveOptions', () => {
  const options: OrderOptions = {
    fragrances: [{ id: 'f1', name: 'Lavender', price: 2000 }],
    extraCharges: [{ id: 'e1', name: 'Hanger', price: 1500 }],
    discounts: [{ id: 'd1', name: 'Member', kind: 'percent', value: 10 }],
    accounts: [],
    manualDiscount: true,
  };

  // The charge named gone is not among the options and is left out, while e1 keeps its quantity of
  // 2.
  it('applies the listed options in the draft order', () => {
    const applied = resolveOptions(
      draft({ fragranceId: 'f1', discount: { kind: 'saved', id: 'd1' }, extraCharges: [{ id: 'gone', quantity: 1 }, { id: 'e1', quantity: 2 }] }),
      options,
    );
    expect(applied).toEqual({
      discount: { kind: 'percent', value: 10 },
      discountName: 'Member',
      fragrance: options.fragrances[0],
      extraCharges: [{ option: options.extraCharges[0], quantity: 2 }],
    });
  });

  it('drops a saved discount that is no longer listed while the draft keeps its id', () => {
    const start = draft({ discount: { kind: 'saved', id: 'deleted' } });
    expect(resolveOptions(start, options)).toMatchObject({ discount: null, discountName: null });
    // The id must survive in the draft, so the discount applies again if it is listed later.
    expect(start.discount).toEqual({ kind: 'saved', id: 'deleted' });
  });

  // Empty lists show that a manual amount depends on the manualDiscount flag alone. It never has a
  // name, and a refused amount still stays in the draft.
  it.each([
    [true, { kind: 'amount', value: 5000 }],
    [false, null],
  ] as const)('applies a manual discount whatever the lists hold, only where the user may give discounts (%s)', (manualDiscount, expected) => {
    const empty: OrderOptions = { fragrances: [], extraCharges: [], discounts: [], accounts: [], manualDiscount };
    const start = draft({ discount: { kind: 'manual', amount: 5000 } });
    expect(resolveOptions(start, empty)).toMatchObject({ discount: expected, discountName: null });
    expect(start.discount).toEqual({ kind: 'manual', amount: 5000 });
  });
});
