/*
 * Checks the customers texts of seven languages against the code lists of the customers feature
 * and against fixed wording. The nested catalogues are first flattened to dotted keys, and the
 * tests then look texts up by those keys. Adding a filter, status or problem code without its
 * Indonesian text makes the first test fail.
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
import { customerFilters, customerOrderStatuses, customerProblems } from '../../features/customers';

type Tree = Catalogue;
/**
 * The shorthand names double as the language codes that label failures and select a script below.
 */
const catalogues: Record<string, Tree> = { id, en, th, ja, ar, ru, hi };

/**
 * Turns each tree into a lookup by dotted path, so the nested form, problem, PHONE becomes
 * 'form.problem.PHONE'.
 */
const flat = Object.fromEntries(Object.entries(catalogues).map(([lang, tree]) => [lang, Object.fromEntries(flattenCatalogue(tree))]));

/**
 * Indonesian and English are absent because both use Latin letters, which these ranges could not
 * tell apart.
 */
const scripts: Record<string, RegExp> = {
  th: /[\u0e00-\u0e7f]/,
  ja: /[\u3040-\u30ff\u4e00-\u9fff]/,
  ar: /[\u0600-\u06ff]/,
  ru: /[\u0400-\u04ff]/,
  hi: /[\u0900-\u097f]/,
};

describe('customers texts', () => {
  // Arrays are compared in order, so the keys must follow the sequence of the feature's lists as
  // well as match their members.
  it('have a key for every filter, order status and problem code', () => {
    expect(Object.keys(id.list.filter)).toEqual([...customerFilters]);
    expect(Object.keys(id.orderStatus)).toEqual([...customerOrderStatuses]);
    expect(Object.keys(id.form.problem)).toEqual([...customerProblems]);
  });

  it('keep the digits, 08 and +62 of the phone problem, and one sample name and number, in every language', () => {
    for (const [lang, texts] of Object.entries(flat)) {
      // The pattern needs 08 before +62; the language passed as second argument names the culprit
      // on failure.
      expect(texts['form.problem.PHONE'], lang).toMatch(/08.*\+62/);
      expect(texts['form.namePlaceholder'], lang).toMatch(/Budi Santoso$/);
      expect(texts['form.phonePlaceholder'], lang).toMatch(/0812-3456-7890$/);
      for (const [key, text] of Object.entries(texts)) {
        expect(text.trim(), `${lang} ${key}`).not.toBe('');
      }
    }
  });

  it.each(Object.keys(scripts))('%s is written in its own script', (lang) => {
    for (const [key, text] of Object.entries(flat[lang])) {
      // Placeholder names and the brand and sample names are Latin in every language, so they are
      // removed before judging the script.
      const words = text.replace(/\{\{\w+\}\}/g, '').replace(/WhatsApp|Budi Santoso/g, '');
      // With no Latin letter left, as in a bare sample number, there is nothing untranslated to
      // look for.
      if (!/[A-Za-z]/.test(words)) continue;
      expect(scripts[lang].test(words), `${lang} ${key}: ${text}`).toBe(true);
    }
  });

  // The first cell fills %s in the test title; the other two are the exact English and Indonesian
  // texts, placeholders included.
  it.each([
    ['failed', 'Not saved yet. Try again.', 'Belum tersimpan. Coba lagi.'],
    ['list.orders', '{{count}} order(s)', '{{count}} pesanan'],
    ['list.balance', 'Due {{amount}}', 'Sisa {{amount}}'],
    ['picker.notFound', '"{{name}}" is not a customer yet.', 'Pelanggan "{{name}}" belum terdaftar.'],
    ['picker.addNamed', 'Add "{{name}}" as a customer', 'Tambah "{{name}}" sebagai pelanggan'],
    ['form.phoneTaken', '{{name}} already uses this number.', 'Nomor ini sudah dipakai {{name}}.'],
    ['form.problem.PHONE', 'Use an Indonesian number starting with 08 or +62.', 'Gunakan nomor Indonesia, diawali 08 atau +62.'],
    ['orderStatus.queued', 'Queued', 'Antrian'],
  ])('%s reads as the system says in English and Indonesian', (key, english, indonesian) => {
    expect(flat.en[key]).toBe(english);
    expect(flat.id[key]).toBe(indonesian);
  });
});
