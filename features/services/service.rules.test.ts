/*
 * Pins down the catalogue's rules: what a measured quantity bills, which names clash, which inputs
 * are refused and how a category forces its terms onto an input. The billing table runs through
 * two implementations, the catalogue's decimal one and the order side's one in whole hundredths,
 * so a change to either that shifts a listed result fails here. Validation cases start from one
 * sound input and override a field or two, which ties each expected problem to that change. The
 * last block feeds hand-built outlet objects to a plain function, so no React rendering is needed.
 */
import { describe, expect, it } from 'vitest';
import { billedQuantity as orderBilledHundredths, parseQuantity } from '../orders';
import type { ActiveOutlet } from '../outlets';
import { quantityText } from './catalogue-quantity';
import { moduleCodes } from '../outlets';
import {
  allowsFraction,
  billedQuantity,
  isNameTaken,
  normalizeName,
  normalizeServiceInput,
  serviceKeys,
  validateService,
  type ServiceInput,
  type ServiceProblem,
  type ServiceTerms,
} from './service.rules';
import { serviceContextOf } from './useServiceContext';

/**
 * Positional shorthand for the table below: threshold first, then minimum, then the rounding
 * switch. A bare kg(0.5) therefore means rounding on with a minimum of 1, which is why a measured
 * 0.3 is expected to bill 1 and not 0.
 */
const kg = (roundingThreshold: number, minQty = 1, roundingEnabled = true): ServiceTerms => ({
  unit: 'kg',
  roundingEnabled,
  roundingThreshold,
  minQty,
});

// measured text, terms, billed. The texts are also what an order line stores and parses back.
const billingCases: [string, ServiceTerms, number][] = [
  ['3.4', kg(0.5), 3],
  ['3.5', kg(0.5), 4],
  ['3.0', kg(0.5), 3],
  ['0.3', kg(0.5), 1],
  ['0.6', kg(0.5), 1],
  ['3.1', kg(0.1), 4],
  ['3.09', kg(0.1), 3],
  ['1.2', kg(0.5, 1.5), 1.5],
  ['2.37', kg(0.5, 1, false), 2.37],
  ['0.8', kg(0.5, 1, false), 1],
  ['2.49', kg(0.5), 2],
  ['2.50', kg(0.5), 3],
  // Float traps: each product with 100 lands just off the whole hundredth.
  ['2.3', kg(0.3), 3], // 2.3 × 100 = 229.99999999999997
  ['2.55', kg(0.5, 1, false), 2.55], // 254.99999999999997
  ['1.15', kg(0.15, 1, false), 1.15], // 114.99999999999999
  ['4.35', kg(0.35), 5], // 434.99999999999994: fraction 35 reaches the threshold 35
  ['0.57', kg(0.57, 0.5), 1], // 56.99999999999999 against the threshold 56.99999999999999
  ['8.29', kg(0.29), 9], // 828.9999999999999 against 28.999999999999996
  ['1.1', kg(0.7, 1.1, false), 1.1], // minimum 110.00000000000001
  ['5.58', kg(0.58), 6], // 558 against 57.99999999999999
  ['3.28', kg(0.28), 4], // 328 against 28.000000000000004
  ['9.14', kg(0.14), 10], // 914 against 14.000000000000002
  ['7.2', { unit: 'pcs', roundingEnabled: true, roundingThreshold: 0.5, minQty: 1 }, 7.2],
  ['2.5', { unit: 'm2', roundingEnabled: true, roundingThreshold: 0.5, minQty: 1 }, 3],
  ['2.5', { unit: 'pair', roundingEnabled: true, roundingThreshold: 0.5, minQty: 1 }, 2.5],
  ['0', kg(0.5, 1), 1],
  ['4', kg(0.1, 0), 4],
];

// The same table drives both tests, so a row added for one side is checked on the other as well.
describe('billedQuantity', () => {
  // The measured text goes through Number, so the decimal side meets the binary float a typed
  // value really becomes. toBe compares exactly: a result of 2.5500000000000003 instead of 2.55
  // would fail.
  it.each(billingCases)('%s kg under %j bills %s', (measured, terms, billed) => {
    expect(billedQuantity(Number(measured), terms)).toBe(billed);
  });

  // Guards against an order line billing something else than the catalogue shows for the same
  // quantity and terms.
  it.each(billingCases)('%s under %j: the order side bills the same from the stored text', (measured, terms, billed) => {
    // Quantity, threshold and minimum all enter as whole hundredths: '3.4' becomes 340 and a
    // threshold of 0.5 becomes 50. Threshold and minimum pass through quantityText first, so they
    // take the text form before being parsed. The non-null assertions hold because no row of the
    // table leaves a term null.
    const hundredths = orderBilledHundredths(parseQuantity(measured)!, {
      unit: terms.unit,
      roundingEnabled: terms.roundingEnabled,
      roundingThresholdHundredths: parseQuantity(quantityText(terms.roundingThreshold!))!,
      minQtyHundredths: parseQuantity(quantityText(terms.minQty!))!,
    });
    // The table states decimals, so the expectation is scaled and then rounded: 2.55 × 100 is
    // 254.99999999999997, which only Math.round turns into the 255 that the order side returns.
    expect(hundredths).toBe(Math.round(billed * 100));
  });

  // Both nulls are filled in by billedQuantity itself, before the shared calculation runs.
  it('reads a missing minimum as 0 and a missing threshold as the default 0.5', () => {
    // With a minimum of 0 nothing lifts 0.2, and with rounding off nothing shortens it. Had the
    // missing minimum counted as 1, the result would be 1.
    expect(billedQuantity(0.2, { unit: 'kg', roundingEnabled: false, roundingThreshold: null, minQty: null })).toBe(0.2);
    // The fraction 0.5 just reaches the default threshold of 0.5, and reaching it is enough to
    // round up to 3.
    expect(billedQuantity(2.5, { unit: 'kg', roundingEnabled: true, roundingThreshold: null, minQty: null })).toBe(3);
  });
});

// validateService relies on this answer to decide whether a minimum such as 0.5 is acceptable for
// a unit.
describe('allowsFraction', () => {
  it.each([
    ['kg', true],
    ['m2', true],
    ['pcs', false],
    ['pair', false],
    ['machine', false],
    ['', false],
  ])('%s: %s', (unit, expected) => {
    // A unit outside the two fractional ones falls to false, so an unexpected text is treated as
    // counted in whole numbers.
    expect(allowsFraction(unit)).toBe(expected);
  });
});

// Both functions share one comparison form, so two names that differ just in case or white space
// count as the same name.
describe('names', () => {
  it.each([
    ['  Cuci   Kering ', 'cuci kering'],
    ['Cuci\tKering', 'cuci kering'],
    ['Cuci\u00a0\u00a0Kering', 'cuci kering'],
    ['Cuci\n Kering\u00a0', 'cuci kering'],
    ['CUCI KERING', 'cuci kering'],
  ])('normalizeName(%j) is %j', (name, expected) => {
    expect(normalizeName(name)).toBe(expected);
  });

  // Two rows are needed to tell the own row from another one: the wanted name belongs to s1, so
  // passing s2 as the own id must still report a clash.
  const rows = [
    { id: 's1', name: 'Cuci Kering' },
    { id: 's2', name: 'Setrika Saja' },
  ];

  it.each([
    ['cuci  kering', null, true],
    ['Cuci\u00a0Kering', null, true],
    ['\tCUCI KERING ', 's2', true],
    ['cuci kering', 's1', false],
    ['Cuci Basah', null, false],
  ])('isNameTaken(%j, own %s) is %s', (name, ownId, expected) => {
    // A null own id stands for a new service and excludes no row. With own id s1 the matching row
    // is skipped, so 'cuci kering' is free for that service.
    expect(isNameTaken(name, rows, ownId)).toBe(expected);
  });
});

/**
 * Passes validation as it stands, provided the own id is the one of the row that already carries
 * 'Cuci Kering'. Keep it sound: the cases that expect a problem would otherwise report the wrong
 * one.
 */
const valid: ServiceInput = {
  categoryId: 'c1',
  name: 'Cuci Kering',
  icon: null,
  description: '',
  unit: 'kg',
  price: 7000,
  estimateValue: 2,
  estimateUnit: 'day',
  minQty: 1,
  roundingEnabled: true,
  roundingThreshold: 0.5,
  isActive: true,
};

// The function returns the first problem it meets, in the order name length, name clash, price,
// estimate, minimum, threshold.
describe('validateService', () => {
  // The outlet's other services: an inactive one and one of another category count too.
  const services = [
    { id: 'other', name: 'Setrika  Saja' },
    { id: 'old', name: 'Bed Cover' },
    { id: 'self', name: 'Cuci Kering' },
  ];

  // Limits are tested on both sides, for example 720 and 721 hours. The case with name 'A' and
  // price -1 fixes the order of the checks: the name is reported, not the price. A minimum of
  // 0.004 is above zero but comes to 0 hundredths, so it is refused. A threshold of 0.05 is
  // refused even with rounding off, because validation does not look at that switch; normalising
  // first replaces it with 0.5.
  it.each<[string, Partial<ServiceInput>, ServiceProblem | null]>([
    ['a sound input', {}, null],
    ['one character', { name: 'A' }, 'NAME_LENGTH'],
    ['one character padded with blanks', { name: '   A   ' }, 'NAME_LENGTH'],
    ['60 characters', { name: 'x'.repeat(60) }, null],
    ['61 characters', { name: 'x'.repeat(61) }, 'NAME_LENGTH'],
    ['60 characters with blanks around', { name: `  ${'x'.repeat(60)}  ` }, null],
    ['another name in other case and spacing', { name: ' setrika saja ' }, 'NAME_TAKEN'],
    ['another name with a tab and no-break space', { name: 'Setrika\t\u00a0Saja' }, 'NAME_TAKEN'],
    ['an inactive service of another category', { name: 'BED COVER' }, 'NAME_TAKEN'],
    ['one character and a negative price', { name: 'A', price: -1 }, 'NAME_LENGTH'],
    ['price 0', { price: 0 }, null],
    ['a price with a fraction', { price: 1000.5 }, 'PRICE'],
    ['a negative price', { price: -1 }, 'PRICE'],
    ['no price', { price: null }, 'PRICE'],
    ['720 hours', { estimateValue: 720, estimateUnit: 'hour' }, null],
    ['721 hours', { estimateValue: 721, estimateUnit: 'hour' }, 'ESTIMATE'],
    ['60 days', { estimateValue: 60, estimateUnit: 'day' }, null],
    ['61 days', { estimateValue: 61, estimateUnit: 'day' }, 'ESTIMATE'],
    ['an estimate of 0', { estimateValue: 0 }, 'ESTIMATE'],
    ['an estimate of 1.5', { estimateValue: 1.5 }, 'ESTIMATE'],
    ['no estimate', { estimateValue: null }, 'ESTIMATE'],
    ['minimum 0.5 kg', { minQty: 0.5, unit: 'kg' }, null],
    ['minimum 0.5 m2', { minQty: 0.5, unit: 'm2' }, null],
    ['minimum 0.5 pcs', { minQty: 0.5, unit: 'pcs' }, 'MIN_QTY'],
    ['minimum 0.5 pair', { minQty: 0.5, unit: 'pair' }, 'MIN_QTY'],
    ['minimum 0.5 machine', { minQty: 0.5, unit: 'machine' }, 'MIN_QTY'],
    ['minimum 0', { minQty: 0 }, 'MIN_QTY'],
    ['minimum 0 pcs', { minQty: 0, unit: 'pcs' }, 'MIN_QTY'],
    ['a minimum stored as 0.00', { minQty: 0.004 }, 'MIN_QTY'],
    ['no minimum', { minQty: null }, 'MIN_QTY'],
    ['threshold 0.1', { roundingThreshold: 0.1 }, null],
    ['threshold 0.9', { roundingThreshold: 0.9 }, null],
    ['threshold 0.1 + 0.8 (0.9000000000000001)', { roundingThreshold: 0.1 + 0.8 }, null],
    ['threshold 0.05 with rounding off', { roundingThreshold: 0.05, roundingEnabled: false }, 'THRESHOLD'],
    ['threshold 0.95', { roundingThreshold: 0.95 }, 'THRESHOLD'],
    ['no threshold', { roundingThreshold: null }, 'THRESHOLD'],
  ])('%s gives %s', (_case, change, expected) => {
    // The own id 'self' matches the third row, so cases that leave the name alone do not end in
    // NAME_TAKEN before reaching the field they test.
    expect(validateService({ ...valid, ...change }, services, 'self')).toBe(expected);
  });

  it('lets a service keep its own name in other case, and refuses it for a new service', () => {
    // Row 'self' is skipped, so its own name in another case is no clash.
    expect(validateService({ ...valid, name: 'CUCI kering' }, services, 'self')).toBeNull();
    // The same input with no own id is compared with all three rows and meets 'Cuci Kering'.
    expect(validateService({ ...valid, name: 'CUCI kering' }, services, null)).toBe('NAME_TAKEN');
  });
});

describe('normalizeServiceInput', () => {
  // Category terms win over whatever the input holds, so an input prepared under one category can
  // be moved to another without carrying its unit along.
  it('forces the category terms: koin keeps no minimum, satuan no rounding, every unit follows the category', () => {
    // A typed minimum of 3 is replaced by 1, since this category allows none of its own.
    expect(normalizeServiceInput({ ...valid, minQty: 3, unit: 'kg', roundingEnabled: true }, 'koin')).toMatchObject({
      unit: 'machine',
      minQty: 1,
      roundingEnabled: false,
    });
    // The minimum of 2 survives here, and so does the threshold: 0.5 lies within 0.1 to 0.9, and
    // switching rounding off does not clear a usable value.
    expect(normalizeServiceInput({ ...valid, minQty: 2, roundingEnabled: true }, 'satuan')).toMatchObject({
      unit: 'pcs',
      minQty: 2,
      roundingEnabled: false,
      roundingThreshold: 0.5,
    });
    expect(normalizeServiceInput({ ...valid, unit: 'pcs' }, 'meteran').unit).toBe('m2');
    expect(normalizeServiceInput({ ...valid, unit: 'pcs' }, 'sepatu_tas').unit).toBe('pair');
    expect(normalizeServiceInput({ ...valid, unit: 'kg', roundingEnabled: true }, 'kiloan').roundingEnabled).toBe(true);
  });

  // Unlike the comparison form, the stored name keeps its capitals. The threshold of 0.3 stays
  // although rounding is off, as it is in range.
  it('collapses the name without changing its case, trims the description and keeps the threshold as typed', () => {
    const result = normalizeServiceInput(
      { ...valid, name: '  Cuci\t\u00a0Kering  Express ', description: '   ', roundingEnabled: false, roundingThreshold: 0.3 },
      'kiloan',
    );
    expect(result).toMatchObject({ name: 'Cuci Kering Express', description: '', roundingEnabled: false, roundingThreshold: 0.3 });
  });

  // An input may already be normalised when it is saved, so a second pass must change nothing.
  // Here the first pass gives 'a b' and a minimum of 1, and the second finds both in their final
  // form.
  it('gives the same answer when applied twice', () => {
    const once = normalizeServiceInput({ ...valid, name: ' a  b ', minQty: 4 }, 'koin');
    expect(normalizeServiceInput(once, 'koin')).toEqual(once);
  });
});

describe('serviceKeys', () => {
  // The shared first element makes serviceKeys.all a prefix of the other keys, which is how
  // TanStack Query matches a whole group of them.
  it('begins every key with services', () => {
    expect(serviceKeys.all).toEqual(['services']);
    expect(serviceKeys.categories('t1')).toEqual(['services', 'categories', 't1']);
    expect(serviceKeys.list('t1')).toEqual(['services', 'list', 't1']);
    // The kind is part of the key, so fragrances and extra charges of one outlet do not share an
    // entry.
    expect(serviceKeys.priced('extraCharge', 't1')).toEqual(['services', 'priced', 'extraCharge', 't1']);
    expect(serviceKeys.discounts('t1')).toEqual(['services', 'discounts', 't1']);
    expect(serviceKeys.packages('t1')).toEqual(['services', 'packages', 't1']);
  });
});

// The mapping is separate from the hook that calls it, so a literal ActiveOutlet is enough to test
// it.
describe('serviceContextOf', () => {
  const refuse = () => false;
  // Also serves as the base of the second test, which overrides just outlet, context and can.
  const noOutlet: ActiveOutlet = {
    userId: 'u1',
    isPending: false,
    outlets: [],
    outlet: null,
    context: null,
    decide: () => ({ allowed: false, reason: 'NOT_MEMBER' }),
    can: refuse,
  };

  // Callers get definite values instead of null or undefined; the empty tenant id is what keeps
  // the catalogue's queries idle.
  it('without an active outlet: empty tenant id, not owner, cannot manage, every module off', () => {
    const context = serviceContextOf(noOutlet);
    expect(context.tenantId).toBe('');
    expect(context.isOwner).toBe(false);
    expect(context.canManage).toBe(false);
    // Goes through the full list of codes, so a module added later is covered too.
    expect(moduleCodes.map((code) => context.moduleOn(code))).toEqual(moduleCodes.map(() => false));
  });

  it('with an outlet: its id, its owner flag, the manage permission and the enabled modules', () => {
    const context = serviceContextOf({
      ...noOutlet,
      outlet: { id: 't1', name: 'A', status: 'active', ownerUserId: 'u1', isOwner: true, roleName: null, createdAt: '' },
      context: {
        membership: { tenantId: 't1', userId: 'u1', ownerUserId: 'u1', status: 'active' },
        rolePermissions: new Set(),
        enabledModules: new Set(['fragrance']),
      },
      // Grants this one permission alone: if canManage were derived from another code, the test
      // would fail.
      can: (code) => code === 'service.manage',
    });
    expect(context).toMatchObject({ tenantId: 't1', isOwner: true, canManage: true });
    expect(context.moduleOn('fragrance')).toBe(true);
    // The outlet is present but this module is not in its enabled set, so the answer comes from
    // the set and not from having an outlet.
    expect(context.moduleOn('extra-charge')).toBe(false);
  });
});
