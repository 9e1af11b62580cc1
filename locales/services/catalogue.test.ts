/*
 * Checks the service texts in four ways: keys against the vocabularies the services feature
 * exports, script against language, the rounding example in each language, and selected wordings
 * word for word. The key check reads the Indonesian tree directly, while the others use dotted
 * keys made by flattenCatalogue.
 */
import { describe, expect, it } from 'vitest';
import { flattenCatalogue, type Catalogue } from '../../app/i18n-registry';
import { translation as ar } from './ar';
import { translation as en } from './en';
import { translation as hi } from './hi';
import { translation as id } from './id';
import { translation as ja } from './ja';
import { translation as ru } from './ru';
import { translation as th } from './th';
import { estimateUnits, serviceCategoryCodes, serviceIconKeys, serviceProblems, serviceUnits } from '../../features/services';

type Tree = Catalogue;
const catalogues: Record<string, Tree> = { id, en, th, ja, ar, ru, hi };

/**
 * Two-step lookup, language and then dotted key, as in flat.en['list.notFound'].
 */
const flat = Object.fromEntries(Object.entries(catalogues).map(([lang, tree]) => [lang, Object.fromEntries(flattenCatalogue(tree))]));

// The script each translation is written in; Latin-only texts there must be names such as "Rp".
const scripts: Record<string, RegExp> = {
  th: /[\u0e00-\u0e7f]/,
  ja: /[\u3040-\u30ff\u4e00-\u9fff]/,
  ar: /[\u0600-\u06ff]/,
  ru: /[\u0400-\u04ff]/,
  hi: /[\u0900-\u097f]/,
};
/**
 * These keys may stay in Latin letters in any language, such as a currency or a unit sign.
 */
const languageNeutral = new Set(['currency', 'unit.kg', 'unit.m2']);

describe('services texts', () => {
  it('have a key for every value of each vocabulary and every problem code', () => {
    // Lists a group's keys in the order they are written. The comparisons below do not sort, so
    // reordering a vocabulary means reordering the Indonesian texts as well.
    const group = (name: string) => Object.keys((id as unknown as Record<string, Tree>)[name]);
    expect(group('unit')).toEqual([...serviceUnits]);
    expect(group('estimateUnit')).toEqual([...estimateUnits]);
    // Counted texts carry each language's plural forms: the unit is the key before its form.
    expect([...new Set(group('estimate').map((key) => key.replace(/_(zero|one|two|few|many|other)$/, '')))]).toEqual([...estimateUnits]);
    expect(group('icon')).toEqual([...serviceIconKeys]);
    expect(group('category')).toEqual([...serviceCategoryCodes]);
    // Problem texts sit inside the form that shows them, so each form has its own list of codes.
    expect(Object.keys(id.form.problem)).toEqual([...serviceProblems]);
    expect(Object.keys(id.option.problem)).toEqual(['NAME_LENGTH', 'NAME_TAKEN', 'PRICE', 'VALUE']);
    expect(Object.keys(id.package.problem)).toEqual(['NAME_LENGTH', 'NAME_TAKEN', 'PRICE', 'NO_ITEMS', 'QUANTITY']);
  });

  it.each(Object.keys(scripts))('%s is written in its own script', (lang) => {
    for (const [key, text] of Object.entries(flat[lang])) {
      // Placeholder names and the listed proper names are Latin in any language, so they are
      // removed first; otherwise "{{count}}" alone would look like untranslated text.
      const words = text.replace(/\{\{\w+\}\}/g, '').replace(/Doridad|Rp1?/g, '');
      // Without Latin letters left there is nothing suspicious, so texts of only digits or signs
      // pass here.
      if (languageNeutral.has(key) || !/[A-Za-z]/.test(words)) continue;
      // One character of the script is enough: a Russian sentence containing "kg" passes, an
      // English sentence left in the Russian texts fails.
      expect(scripts[lang].test(words), `${lang} ${key}: ${text}`).toBe(true);
    }
  });

  it('write the rounding example with two arrows in the reading direction and a middle dot', () => {
    for (const [lang, texts] of Object.entries(flat)) {
      // Arabic reads from right to left, so its arrow has to point left to lead from the quantity
      // to the billed one.
      const arrow = lang === 'ar' ? '←' : '→';
      expect(texts['form.roundingExample'], lang).toBe(`{{below}} ${arrow} {{belowBilled}} {{unit}} · {{above}} ${arrow} {{aboveBilled}} {{unit}}`);
    }
  });

  // Each row is a dotted key with its exact English and Indonesian text. Plural texts are named
  // with their form, as in estimate.day_other, because flat keeps the suffix.
  it.each([
    ['saveFailed', 'Not saved yet. Try again.', 'Belum tersimpan. Coba lagi.'],
    ['list.notFound', 'No service matches "{{query}}".', 'Layanan "{{query}}" tidak ditemukan.'],
    ['estimate.day_other', '{{count}} day(s)', '{{count}} hari'],
    ['form.problem.MIN_QTY', 'The minimum must be above 0; pcs and pairs are whole numbers.', 'Minimum order harus lebih dari 0; pcs dan pasang bilangan bulat.'],
    ['form.problem.THRESHOLD', 'The threshold is 0.1–0.9.', 'Ambang 0,1–0,9.'],
    ['option.problem.VALUE', 'A percent of 1–100, or an amount of at least Rp1.', 'Persen 1–100, atau nominal minimal Rp1.'],
    ['package.estimate', 'Estimate: {{estimate}} (longest)', 'Estimasi: {{estimate}} (terlama)'],
    ['category.koin.name', 'Coin laundry', 'Doridad koin'],
    ['categories.services_other', '{{count}} service(s)', '{{count}} layanan'],
  ])('%s reads as the system says in English and Indonesian', (key, english, indonesian) => {
    expect(flat.en[key]).toBe(english);
    expect(flat.id[key]).toBe(indonesian);
  });
});
