/*
 * Checks the orders texts of seven languages against the vocabularies of the orders feature and
 * the problem codes found in its source. Catalogues are flattened to dotted keys, while the source
 * files are read as plain text and searched for raised codes. A new code therefore has to reach
 * both the feature's list and each catalogue.
 */
import { describe, expect, it } from 'vitest';
import { flattenCatalogue } from '../../app/i18n-registry';
import {
  intakePaymentProblems,
  itemPresets,
  orderSaveProblems,
  orderStatuses,
  paymentChoices,
  quantityProblems,
  serviceCategoryCodes,
  serviceUnits,
  statusChangeProblems,
} from '../../features/orders';
import { translation as ar } from './ar';
import { translation as en } from './en';
import { translation as hi } from './hi';
import { translation as id } from './id';
import { translation as ja } from './ja';
import { translation as ru } from './ru';
import { translation as th } from './th';

/**
 * Gives each language a lookup by dotted key, such as 'pay.problem.DEPOSIT_RANGE', labelled by its
 * language code.
 */
const flat = Object.fromEntries(
  Object.entries({ id, en, th, ja, ar, ru, hi }).map(([lang, tree]) => [lang, Object.fromEntries(flattenCatalogue(tree))]),
);

// The order core's sources: every code it can refuse with must have a text on the screen that shows it.
const sources = import.meta.glob<string>('../../features/orders/*.{ts,tsx}', { query: '?raw', import: 'default', eager: true });
/**
 * Collects the codes written as single-quoted literals right after new ProblemError(, so a code
 * must be written that way to be found. Test files are left out, since codes raised there are not
 * the feature's own. The set drops codes raised in several places.
 */
const raisedCodes = [
  ...new Set(
    Object.entries(sources)
      .filter(([path]) => !/\.test\.tsx?$/.test(path))
      .flatMap(([, text]) => [...text.matchAll(/new ProblemError\('([A-Z_]+)'/g)].map((match) => match[1])),
  ),
].sort();

const keysOf = (group: object) => Object.keys(group);

describe('orders texts', () => {
  // Order counts as well as membership. The literal values, such as canceled, late and partly
  // after the order statuses, are texts that the imported lists do not supply.
  it('have a key for every value of each vocabulary', () => {
    expect(keysOf(id.unit)).toEqual([...serviceUnits]);
    expect(keysOf(id.category)).toEqual([...serviceCategoryCodes]);
    expect(keysOf(id.estimate)).toEqual(['hour', 'day']);
    expect(keysOf(id.status)).toEqual([...orderStatuses, 'canceled', 'late', 'partly']);
    expect(keysOf(id.saved.status)).toEqual(['unpaid', 'deposit', 'paid']);
    expect(keysOf(id.pay.choice)).toEqual([...paymentChoices]);
    expect(keysOf(id.preset)).toEqual([...itemPresets]);
  });

  it('have a text for every problem code the order core can raise, in every language', () => {
    // Without this, a moved folder or changed error class would leave the list empty and the loop
    // below would pass unchecked.
    expect(raisedCodes.length).toBeGreaterThan(0);
    // The list is widened to plain strings because the scanned codes are not typed as its
    // literals.
    for (const code of raisedCodes) expect(orderSaveProblems as readonly string[], code).toContain(code);
    // Two lists share the pay.problem group, since intake payment and saving look their messages
    // up in the same place.
    const expected = [
      ...quantityProblems.map((code) => `line.problem.${code}`),
      ...intakePaymentProblems.map((code) => `pay.problem.${code}`),
      ...orderSaveProblems.map((code) => `pay.problem.${code}`),
      ...statusChangeProblems.map((code) => `statusChange.problem.${code}`),
    ];
    for (const [lang, texts] of Object.entries(flat)) {
      // An empty text counts as missing too, and a failure prints the absent keys with their
      // language.
      expect(expected.filter((key) => !texts[key]), lang).toEqual([]);
    }
  });

  it('keep the signs of the texts in every language, the billed arrow pointing the reading way', () => {
    for (const [lang, texts] of Object.entries(flat)) {
      // Arabic is read from right to left, so measured to billed runs leftwards.
      const arrow = lang === 'ar' ? '←' : '→';
      expect(texts['lines.billed'], lang).toBe(`{{measured}} {{unit}} ${arrow} {{billed}} {{unit}}`);
      expect(texts['detail.billed'], lang).toContain(arrow);
      expect(texts['line.billedRounding'], lang).toContain('≥ {{threshold}}');
      expect(texts['options.times'], lang).toBe('{{name}} ×{{quantity}}');
      expect(texts['detail.extra'], lang).toContain('×');
      expect(texts['footer.total'], lang).toContain('·');
      // The sign is the true minus character, not a hyphen, so retyping it from a keyboard breaks
      // the match.
      expect(texts['summary.negative'], lang).toBe('−{{amount}}');
      expect(texts['options.currency'], lang).toBe('Rp');
    }
  });

  // Each row holds a key with its exact English and Indonesian text, so rewording either one means
  // changing the row as well.
  it.each([
    ['noAccess', 'You do not have access to create orders.', 'Anda tidak punya akses untuk membuat pesanan.'],
    ['line.billedMinimum', 'Billed {{billed}} {{unit}} (minimum order)', 'Ditagih {{billed}} {{unit}} (minimum order)'],
    ['options.manualTooMuch', 'The discount cannot exceed the subtotal {{subtotal}}.', 'Diskon tidak boleh lebih dari subtotal {{subtotal}}.'],
    ['footer.total', 'Total · {{count}} service(s)', 'Total · {{count}} layanan'],
    ['preset.tshirt', 'T-shirt', 'Kaos'],
    ['steps.notesHint', 'A special note for staff, e.g. "do not dry in the sun".', 'Pesan khusus untuk karyawan, mis. "jangan dijemur langsung".'],
    ['pay.problem.DEPOSIT_RANGE', 'The deposit must be above 0 and below the total.', 'DP harus lebih dari 0 dan kurang dari total.'],
  ])('%s reads as the system says in English and Indonesian', (key, english, indonesian) => {
    expect(flat.en[key]).toBe(english);
    expect(flat.id[key]).toBe(indonesian);
  });
});
