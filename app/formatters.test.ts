/*
 * Pins the exact text the formatters produce for money, dates, quantities and class lists. Money
 * and number cases run under three date locales to show that the UI language leaves them alone,
 * while date cases expect the wording to follow it. The date locale and process.env.TZ are state
 * shared by the whole run, so tests set what they need first and hooks put it back.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import dayjs from 'dayjs';
import './i18n-dates';
import { formatCount, formatDate, formatMoney, formatQuantity, groupDigits, joinClasses, readMoneyText, showMoneyText } from './formatters';

const languages = ['id', 'en', 'ar'] as const;
const originalZone = process.env.TZ;

// dayjs keeps one global locale. Cases that set none, such as the one expecting 'Minggu', read the
// 'id' left here after the preceding test.
afterEach(() => {
  dayjs.locale('id');
});

afterAll(() => {
  process.env.TZ = originalZone;
});

/**
 * Crosses the rows with the languages and puts the language first in each: seven rows become 21
 * cases, all of 'id' before those of 'en'.
 */
function inLanguages<T extends unknown[]>(rows: T[]): [string, ...T][] {
  return languages.flatMap((language) => rows.map((row) => [language, ...row] as [string, ...T]));
}

describe('formatMoney', () => {
  it.each(
    inLanguages<[number, string]>([
      [0, 'Rp 0'],
      [999, 'Rp 999'],
      [1000, 'Rp 1.000'],
      [12500, 'Rp 12.500'],
      [1234567, 'Rp 1.234.567'],
      [-12500, '-Rp 12.500'],
      [-5, '-Rp 5'],
    ]),
  )('in %s, %d reads %s', (language, amount, expected) => {
    dayjs.locale(language);
    expect(formatMoney(amount)).toBe(expected);
  });

  it('a caller that shows its own sign gets none from the absolute value', () => {
    // The sign written here is the typographic minus, not the hyphen formatMoney puts before a
    // negative amount. Math.abs keeps the two from appearing together.
    expect(`−${formatMoney(Math.abs(-7500))}`).toBe('−Rp 7.500');
  });

  it.each([
    [-0, 'Rp 0'],
    [12500.4, 'Rp 12.500'],
  ])('%d reads %s', (amount, expected) => {
    // Rounding -0 keeps it -0, which is not below 0, so no sign is added and the absolute value
    // prints as 0.
    expect(formatMoney(amount)).toBe(expected);
  });
});

describe('formatDate', () => {
  const zones = ['Asia/Jakarta', 'America/New_York'];

  it.each(zones)('a local date at nine reads 09:00 with "HH:mm" in %s', (zone) => {
    process.env.TZ = zone;
    // The date is built from local parts after the zone is set, so nine o'clock stays nine in
    // either zone. 7 January 2024 is a Sunday.
    expect(formatDate(new Date(2024, 0, 5, 9, 0), 'HH:mm')).toBe('09:00');
    expect(formatDate(new Date(2024, 0, 7, 9, 0), 'dddd')).toBe('Minggu');
  });

  it.each([
    ['Asia/Jakarta', '2024-03-05T02:30:00.000Z', 'D MMM YYYY HH.mm', '5 Mar 2024 09.30'],
    ['America/New_York', '2024-03-05T02:30:00.000Z', 'D MMM YYYY HH.mm', '4 Mar 2024 21.30'],
    ['Asia/Jakarta', '2024-12-31T17:00:00.000Z', 'DD/MM/YYYY', '01/01/2025'],
    ['America/New_York', '2024-12-31T17:00:00.000Z', 'DD/MM/YYYY', '31/12/2024'],
  ])('in %s the UTC text %s with %s reads %s', (zone, value, pattern, expected) => {
    // The zone must be set before formatting, as it decides the calendar day: 02:30 UTC is 09:30
    // the same day in Jakarta (UTC+7) but 21:30 the day before in New York (UTC-5 in March before
    // the clock change).
    process.env.TZ = zone;
    expect(formatDate(value, pattern)).toBe(expected);
  });

  it.each([
    ['id', 'D MMM YYYY', '5 Agt 2024'],
    ['en', 'D MMM YYYY', '5 Aug 2024'],
    ['ar', 'D MMMM YYYY', '5 أغسطس 2024'],
    ['id', 'dddd, DD MMM YYYY', 'Senin, 05 Agt 2024'],
    ['en', 'dddd, DD MMM YYYY', 'Monday, 05 Aug 2024'],
    ['ar', 'dddd', 'الإثنين'],
    ['id', 'ddd, D MMM · HH:mm', 'Sen, 5 Agt · 14:05'],
    ['en', 'YYYY', '2024'],
  ])('in %s, %s reads %s', (language, pattern, expected) => {
    process.env.TZ = 'Asia/Jakarta';
    dayjs.locale(language);
    // Months count from zero in the Date constructor, so 7 is August.
    expect(formatDate(new Date(2024, 7, 5, 14, 5), pattern)).toBe(expected);
  });
});

describe('formatQuantity and formatCount', () => {
  it.each(
    inLanguages([
      [2.5, 2, '2,5'],
      [2.25, 2, '2,25'],
      [0.1 + 0.2, 2, '0,3'],
      [1.005, 2, '1,01'],
      [3, 2, '3'],
      [3, 0, '3'],
      [1250, 0, '1.250'],
      [12.34, 1, '12,3'],
      [12.35, 1, '12,4'],
    ] as const),
  )('in %s, formatQuantity(%d, %d) reads %s', (language, value, digits, expected) => {
    dayjs.locale(language);
    const text = formatQuantity(value, digits);
    expect(text).toBe(expected);
    // The comma is the decimal mark and the dot only groups, so '1.250' for 1250 is a whole number
    // and a comma would mean a fraction had slipped in.
    if (digits === 0) expect(text).not.toContain(',');
  });

  it.each(
    inLanguages<[number, string]>([
      [0, '0'],
      [42, '42'],
      [12345, '12.345'],
      [37.5, '37,5'],
      [0.1 + 0.7, '0,8'],
    ]),
  )('in %s, formatCount(%d) reads %s', (language, value, expected) => {
    dayjs.locale(language);
    // 0.1 + 0.7 is 0.7999999999999999 in binary; it settles to 0.8 before being formatted, with at
    // most two decimals.
    expect(formatCount(value)).toBe(expected);
  });
});

describe('money field text', () => {
  it.each([
    ['12500', 12500],
    ['12.500', 12500],
    ['Rp 12.500', 12500],
    ['12.500,50', 1250050],
    ['abc', 0],
    ['', 0],
    [undefined, 0],
    ['٣٤', 0],
    ['99999999999999999999', Number.MAX_SAFE_INTEGER],
  ])('reads %j as %d', (text, expected) => {
    // Dropping non-digits also removes the decimal comma, so '12.500,50' becomes 1250050.
    // Arabic-Indic digits are dropped as well, leaving nothing and so 0, and twenty nines are
    // capped at the largest safe integer.
    expect(readMoneyText(text)).toBe(expected);
  });

  it.each([
    [undefined, ''],
    [null, ''],
    ['', ''],
    [0, '0'],
    [999, '999'],
    [1000, '1.000'],
    [1234567, '1.234.567'],
    ['012500', '12.500'],
    ['12.6', '13'],
    [12.4, '12'],
    ['abc', ''],
  ])('shows %j as %j', (value, expected) => {
    // Here a dot in the text is a decimal point, unlike in readMoneyText: '12.6' rounds to 13.
    // Going through Number also drops the leading zero of '012500', and 'abc' becomes NaN, shown
    // as empty.
    expect(showMoneyText(value)).toBe(expected);
  });

  it('groups digits from the right', () => {
    expect(groupDigits('1234567890')).toBe('1.234.567.890');
  });
});

describe('joinClasses', () => {
  it.each([
    [[], ''],
    [[false, '', null, undefined], ''],
    [['px-4'], 'px-4'],
    [['a', false, 'b', '', null, 'c'], 'a b c'],
  ])('%j joins to %j', (parts, expected) => {
    // The cast is for the compiler only: the table's mixed rows infer a wider type than the rest
    // parameter takes.
    expect(joinClasses(...(parts as Parameters<typeof joinClasses>))).toBe(expected);
  });

  it.each([
    [true, 'base on'],
    [false, 'base off'],
  ])('conditional classes with the condition %s give %j', (active, expected) => {
    // With active true the parts are 'base', 'on', false and null; with false they are 'base',
    // false, 'off' and undefined. Each unused branch must vanish without leaving a double space.
    expect(joinClasses('base', active && 'on', !active && 'off', active ? null : undefined)).toBe(expected);
  });
});
