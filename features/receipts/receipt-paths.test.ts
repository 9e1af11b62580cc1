/*
 * Checks that an order number becomes a usable file name and an order id a single path segment.
 */
import { describe, expect, it } from 'vitest';
import { receiptPaths, safeFileName } from './receipt-paths';

describe('the shared file name of a receipt', () => {
  // A run of unsuitable characters becomes one "-", then dots and dashes are stripped from both
  // ends; "../.." turns into "..-..", of which nothing remains, so the fallback name applies.
  it.each([
    ['an order number', 'PSN-261103-K7Q-012', 'PSN-261103-K7Q-012.png'],
    ['a path climbing out', '../../etc/passwd', 'etc-passwd.png'],
    ['a Windows path and reserved characters', 'C:\\orders\\a<b>|c?*"', 'C-orders-a-b-c.png'],
    ['a hidden-file name', '.bashrc', 'bashrc.png'],
    ['spaces, slashes and control characters', 'A 1/2\u0000\n3', 'A-1-2-3.png'],
    ['nothing usable', '../..', 'receipt.png'],
    ['an empty number', '', 'receipt.png'],
    ['letters of other scripts, their vowel signs kept', 'ใบเสร็จ-१२३४-١٢', 'ใบเสร็จ-१२३४-١٢.png'],
    ['Devanagari with its marks', 'रसीद', 'रसीद.png'],
  ])('%s', (_case, number, name) => {
    expect(safeFileName(number, 'png')).toBe(name);
  });

  // The cut comes before the extension is added, so the whole name here has 104 characters.
  it('is never longer than 100 characters before its extension', () => {
    expect(safeFileName('x'.repeat(500), 'png')).toBe(`${'x'.repeat(100)}.png`);
  });

  it('the receipt path keeps an order id in one path segment', () => {
    expect(receiptPaths.order('a/b?c')).toBe('/receipts/a%2Fb%3Fc');
  });
});
