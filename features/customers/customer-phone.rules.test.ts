/*
 * Pins down how phone text is normalized for storing, written for display and turned into a
 * WhatsApp link. The tables hold input and expected result side by side, with the edges of the
 * accepted lengths among them.
 */
import { describe, expect, it } from 'vitest';
import { formatPhone, normalizePhone, whatsappChatLink } from './customer-phone.rules';

describe('normalizePhone', () => {
  // Separators drop out and a leading 0, 62 or +62 becomes +62: '0812-3456-7890' leaves
  // 081234567890, whose 0 gives way to +62.
  it.each([
    ['0812-3456-7890', '+6281234567890'],
    ['+62 812 3456 7890', '+6281234567890'],
    ['62(812)34567890', '+6281234567890'],
    ['081234567890', '+6281234567890'],
    ['  +62-812-3456-7890  ', '+6281234567890'],
    ['0812.3456.7890', '+6281234567890'],
    // 8 digits in the national number, the fewest accepted; 13, the most.
    ['0812345678', '+62812345678'],
    ['+62 8123 4567 89012', '+628123456789012'],
    // A landline: the national number begins with another digit.
    ['(021) 555-1234', '+62215551234'],
  ])('%j is stored as %j', (typed, expected) => {
    expect(normalizePhone(typed)).toBe(expected);
  });

  // Refused input gives null rather than an exception or half-cleaned text. Length is counted
  // without the prefix: '0812345' has 7 digits after its 0, one too few.
  it.each([
    ['the same digits without 0 or 62', '81234567890'],
    ['7 national digits', '0812345'],
    ['7 national digits after +62', '+62 812 3456'],
    ['14 national digits', '081234567890123'],
    ['a national number beginning with 0 (620…)', '620812345678'],
    ['a national number beginning with 0 (00…)', '00812345678'],
    ['letters only', 'nomor saya'],
    ['an empty text', ''],
    ['blanks only', '   '],
    ['digits of another script only', '٠٨١٢٣٤٥٦٧٨٩٠'],
  ])('%s (%j) gives none', (_case, typed) => {
    expect(normalizePhone(typed)).toBeNull();
  });

  it('gives none for no text at all', () => {
    expect(normalizePhone(null)).toBeNull();
    expect(normalizePhone(undefined)).toBeNull();
  });
});

describe('formatPhone', () => {
  // Mobile numbers are grouped as four, four and the rest, whatever its length; the landline stays
  // in one piece. Text that is no phone comes back unchanged, and null becomes an empty text.
  it.each([
    ['+6281234567890', '0812-3456-7890'],
    ['+628123456789', '0812-3456-789'],
    ['+62812345678', '0812-3456-78'],
    ['+628123456789012', '0812-3456-789012'],
    ['+62215551234', '0215551234'],
    // Stored in local form by an older writer: shown the same way.
    ['081234567890', '0812-3456-7890'],
    ['0812-3456-7890', '0812-3456-7890'],
    ['not a phone', 'not a phone'],
    [null, ''],
  ])('%j shows as %j', (stored, expected) => {
    expect(formatPhone(stored)).toBe(expected);
  });
});

describe('whatsappChatLink', () => {
  // The link takes the digits with country code but no plus sign, and a local number gets its 62
  // first.
  it.each([
    ['+6281234567890', 'https://wa.me/6281234567890'],
    ['081234567890', 'https://wa.me/6281234567890'],
    ['+62 812-3456-7890', 'https://wa.me/6281234567890'],
  ])('%j links to %s with no message text', (phone, expected) => {
    expect(whatsappChatLink(phone)).toBe(expected);
  });
});
