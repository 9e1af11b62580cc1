/*
 * Checks the order tracking texts: the status and problem keys on the Indonesian tree, then the
 * product name, contact ending and placeholders in each language, and last a few customer
 * wordings.
 */
import { describe, expect, it } from 'vitest';
import { flattenCatalogue } from '../../app/i18n-registry';
import { orderStatuses } from '../../features/orders';
import { translation as ar } from './ar';
import { translation as en } from './en';
import { translation as hi } from './hi';
import { translation as id } from './id';
import { translation as ja } from './ja';
import { translation as ru } from './ru';
import { translation as th } from './th';

const catalogues = { id, en, th, ja, ar, ru, hi };

describe('tracking texts', () => {
  it('hold one status text per order status and one text per tracking problem', () => {
    // Canceled is added by hand after the values of orderStatuses; the order of keys counts too.
    expect(Object.keys(id.status)).toEqual([...orderStatuses, 'canceled']);
    expect(Object.keys(id.problem)).toEqual(['NOT_FOUND', 'EXPIRED', 'DISABLED', 'NOT_SYNCED']);
  });

  it('name the product unchanged and mark the contact as WhatsApp in every language', () => {
    for (const [lang, tree] of Object.entries(catalogues)) {
      const texts = Object.fromEntries(flattenCatalogue(tree));
      expect(texts.madeWith, lang).toContain('Vesk Doridad');
      expect(texts.contact.endsWith(lang === 'ar' ? '(واتساب)' : '(WA)'), lang).toBe(true);
      // Collects the keys whose text has a placeholder. Just the two dates may have one, so a "{{"
      // in the total label would fail.
      expect(Object.entries(texts).filter(([, text]) => text.includes('{{')).map(([key]) => key).sort(), lang).toEqual(['dueAt', 'orderedAt']);
    }
  });

  it('word the statuses for the customer, apart from the staff labels', () => {
    // Pinned so that these texts are not replaced by the labels staff see.
    expect([en.status.queued, en.status.processing]).toEqual(['Received', 'In process']);
    expect([id.status.queued, id.problem.NOT_SYNCED]).toEqual(['Diterima', 'Pesanan sedang diproses outlet. Coba lagi beberapa saat.']);
  });
});
