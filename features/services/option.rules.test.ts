/*
 * Checks the validators for options, discounts and packages, and the choice of a package's longest
 * estimate. The validator tables spread a small change over a sound base input, so a case states
 * only what differs from it. Expected values are problem codes, with null for accepted input.
 * Boundary values are tested on both sides of each limit.
 */
import { describe, expect, it } from 'vitest';
import {
  longestEstimate,
  validateDiscount,
  validatePackage,
  validatePricedOption,
  type DiscountInput,
  type DiscountProblem,
  type PackageInput,
  type PackageProblem,
  type PricedOptionInput,
  type PricedOptionProblem,
} from './option.rules';
import type { EstimateUnit } from './service.entity';

// An inactive row's name blocks too.
const options = [
  { id: 'lav', name: 'Lavender  Segar' },
  { id: 'off', name: 'Melati' },
];

describe('validatePricedOption', () => {
  // Has to stay valid: if it had a fault of its own, a case could report that fault instead of the
  // one it is meant to show.
  const input: PricedOptionInput = { name: 'Sakura', price: 3000, isActive: true };

  // Each row holds a label, the change, the id of the row being edited and the expected code. The
  // padded name is 43 characters long but counts as 40 once trimmed. The last case has two faults
  // and expects the name's code, which fixes the order of the checks.
  it.each<[string, Partial<PricedOptionInput>, string | null, PricedOptionProblem | null]>([
    ['a sound option', {}, null, null],
    ['one character', { name: 'S' }, null, 'NAME_LENGTH'],
    ['40 characters', { name: 'x'.repeat(40) }, null, null],
    ['41 characters', { name: 'x'.repeat(41) }, null, 'NAME_LENGTH'],
    ['blanks around 40 characters', { name: `\t${'x'.repeat(40)}  ` }, null, null],
    ['another name through case and inner spaces', { name: 'lavender segar' }, null, 'NAME_TAKEN'],
    ['another name through a tab and a no-break space', { name: 'Lavender\t\u00a0Segar' }, null, 'NAME_TAKEN'],
    ["an inactive row's name", { name: ' MELATI ' }, null, 'NAME_TAKEN'],
    ['its own name in other case', { name: 'LAVENDER SEGAR' }, 'lav', null],
    ['price 0', { price: 0 }, null, null],
    ['price -1', { price: -1 }, null, 'PRICE'],
    ['price 1000.5', { price: 1000.5 }, null, 'PRICE'],
    ['no price', { price: null }, null, 'PRICE'],
    ['one character and a bad price', { name: 'S', price: -1 }, null, 'NAME_LENGTH'],
  ])('%s gives %s', (_case, change, ownId, expected) => {
    // With 'lav' as own id the Lavender row is skipped, so its own name in capitals is accepted;
    // with null every row counts.
    expect(validatePricedOption({ ...input, ...change }, options, ownId)).toBe(expected);
  });
});

describe('validateDiscount', () => {
  // A percent by default, so the amount cases must change the kind as well as the value.
  const input: DiscountInput = { name: 'Member', kind: 'percent', value: 10, isActive: true };

  // For a percent, 1 and 100 are still accepted while 0.5 and 101 are not, and a fraction such as
  // 12.5 is fine. An amount must be whole and at least 1, and 5000 shows that the percent ceiling
  // does not apply to it.
  it.each<[string, Partial<DiscountInput>, DiscountProblem | null]>([
    ['10 percent', {}, null],
    ['12.5 percent', { value: 12.5 }, null],
    ['1 percent', { value: 1 }, null],
    ['100 percent', { value: 100 }, null],
    ['0.5 percent', { value: 0.5 }, 'VALUE'],
    ['101 percent', { value: 101 }, 'VALUE'],
    ['no percent', { value: null }, 'VALUE'],
    ['an amount of 1', { kind: 'amount', value: 1 }, null],
    ['an amount of 5000', { kind: 'amount', value: 5000 }, null],
    ['an amount of 1500.5', { kind: 'amount', value: 1500.5 }, 'VALUE'],
    ['an amount of 0', { kind: 'amount', value: 0 }, 'VALUE'],
    ['41 characters', { name: 'd'.repeat(41) }, 'NAME_LENGTH'],
    ['a taken name', { name: 'melati' }, 'NAME_TAKEN'],
  ])('%s gives %s', (_case, change, expected) => {
    expect(validateDiscount({ ...input, ...change }, options, null)).toBe(expected);
  });
});

describe('validatePackage', () => {
  // One unit that allows fractions and one that does not, so the same 1.5 can be tried against
  // both.
  const services = [
    { id: 'kiloan', unit: 'kg' },
    { id: 'setrika', unit: 'pcs' },
  ];
  // The double blank is intended: 'paket hemat' with a single one must still count as the same
  // name.
  const packages = [{ id: 'p1', name: 'Paket  Hemat' }];
  const input: PackageInput = {
    name: 'Paket Bulanan',
    price: 50000,
    description: '',
    isActive: true,
    items: [{ serviceId: 'kiloan', quantity: 5 }],
  };

  // Names may run to 60 characters here, not 40. A service that is not in the list gives QUANTITY,
  // the same code as a bad amount, and one bad item is enough to refuse the whole package.
  it.each<[string, Partial<PackageInput>, PackageProblem | null]>([
    ['a sound package', {}, null],
    ['60 characters', { name: 'p'.repeat(60) }, null],
    ['61 characters', { name: 'p'.repeat(61) }, 'NAME_LENGTH'],
    ['a taken name', { name: 'paket hemat' }, 'NAME_TAKEN'],
    ['price -1', { price: -1 }, 'PRICE'],
    ['price 1000.5', { price: 1000.5 }, 'PRICE'],
    ['no items', { items: [] }, 'NO_ITEMS'],
    ['1.5 of a kg service', { items: [{ serviceId: 'kiloan', quantity: 1.5 }] }, null],
    ['1.5 of a pcs service', { items: [{ serviceId: 'setrika', quantity: 1.5 }] }, 'QUANTITY'],
    ['0 of a service', { items: [{ serviceId: 'kiloan', quantity: 0 }] }, 'QUANTITY'],
    ['no quantity', { items: [{ serviceId: 'kiloan', quantity: null }] }, 'QUANTITY'],
    ['a service not in the list', { items: [{ serviceId: 'gone', quantity: 1 }] }, 'QUANTITY'],
    ['one bad item among good ones', { items: [{ serviceId: 'kiloan', quantity: 2 }, { serviceId: 'setrika', quantity: -1 }] }, 'QUANTITY'],
  ])('%s gives %s', (_case, change, expected) => {
    expect(validatePackage({ ...input, ...change }, packages, services, null)).toBe(expected);
  });

  it('lets a package keep its own name', () => {
    // The name clashes with p1 in all but case and blanks, so only the own id keeps this from
    // being NAME_TAKEN.
    expect(validatePackage({ ...input, name: 'PAKET HEMAT' }, packages, services, 'p1')).toBeNull();
  });
});

describe('longestEstimate', () => {
  const service = (id: string, estimateValue: number, estimateUnit: EstimateUnit) => ({ id, estimateValue, estimateUnit });
  // In the outlet's service order.
  const services = [service('a', 24, 'hour'), service('b', 1, 'day'), service('c', 30, 'hour'), service('d', 2, 'day')];

  // The ids are given out of list order on purpose: 'b' before 'a' still yields 'a', which shows
  // that the order of the services decides a tie and not that of the items.
  it.each([
    ['24 hours before 1 day: the earlier in the service list wins', ['b', 'a'], 'a'],
    ['30 hours beat 1 day', ['b', 'c'], 'c'],
    ['2 days beat 30 hours', ['c', 'd', 'a'], 'd'],
    ['an unknown item is ignored', ['gone', 'b'], 'b'],
  ])('%s', (_case, ids, expected) => {
    expect(longestEstimate(ids.map((serviceId) => ({ serviceId })), services)?.id).toBe(expected);
  });

  it('gives none when no item names a listed service', () => {
    // The first call has an item without a match, the second has no items at all; both must end in
    // null.
    expect(longestEstimate([{ serviceId: 'gone' }], services)).toBeNull();
    expect(longestEstimate([], services)).toBeNull();
  });
});
