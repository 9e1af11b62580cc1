/*
 * Table tests for the outlet name, phone and opening hours checks, with cases on both sides of the
 * length limits.
 */
import { describe, expect, it } from 'vitest';
import { isValidOpeningHours, isValidOutletName, isValidOutletPhone } from './outlet.rules';

describe('outlet field rules', () => {
  // Length counts after folding: the last case is 29 + 6 + 30 = 65 characters as typed, 60 once
  // the blanks fold to one.
  it.each([
    ['two letters padded with blanks', '  Ab  ', false],
    ['three letters padded with blanks', '  Abc  ', true],
    ['inner blanks folded to one', 'A    b', true],
    ['blanks only', '     ', false],
    ['sixty characters', 'x'.repeat(60), true],
    ['sixty-one characters', 'x'.repeat(61), false],
    ['sixty characters once folded', `${'x'.repeat(29)}      ${'y'.repeat(30)}`, true],
  ])('name: %s -> %s', (_case, name, valid) => {
    expect(isValidOutletName(name)).toBe(valid);
  });

  // Blanks and dashes count towards the 5 to 19 characters after the first digit: 081234 is 0 plus
  // five and passes, 08123 is 0 plus four and fails.
  it.each([
    ['empty', '', true],
    ['blank', '   ', true],
    ['a mobile number', '081234567890', true],
    ['with plus, blanks and dashes', '+62 812-3456-7890', true],
    ['blanks around it', '  0812345678  ', true],
    ['one digit then five', '081234', true],
    ['one digit then four', '08123', false],
    ['one digit then nineteen', `0${'1'.repeat(19)}`, true],
    ['one digit then twenty', `0${'1'.repeat(20)}`, false],
    ['a letter', '0812345a78', false],
    ['starting with a dash', '-812345678', false],
    ['two plus signs', '++62812345', false],
  ])('phone: %s -> %s', (_case, phone, valid) => {
    expect(isValidOutletPhone(phone)).toBe(valid);
  });

  // The order of the two times is not compared, so 22:00 to 06:00 passes; one time without the
  // other fails.
  it.each([
    [null, null, true],
    ['08:00', '21:00', true],
    ['22:00', '06:00', true],
    ['00:00', '23:59', true],
    ['08:00', null, false],
    [null, '21:00', false],
    ['24:00', '21:00', false],
    ['08:60', '21:00', false],
    ['8:00', '21:00', false],
    ['08:00:00', '21:00', false],
  ])('hours %s to %s -> %s', (opening, closing, valid) => {
    expect(isValidOpeningHours(opening, closing)).toBe(valid);
  });
});
