/*
 * Pins the limits of the manual discount and of the due time, each as a table of inputs and
 * results.
 */
import { describe, expect, it } from 'vitest';
import { checkManualDiscount, isDueTooEarly } from './order-options.rules';

describe('manual discount limits', () => {
  // The full subtotal is allowed and one more is not. A fractional amount is refused even below
  // the subtotal.
  it.each([
    [null, 40000, 'empty'],
    [0, 40000, 'empty'],
    [1, 40000, 'ok'],
    [40000, 40000, 'ok'],
    [40001, 40000, 'tooMuch'],
    [1, 0, 'tooMuch'],
    [2500.5, 40000, 'tooMuch'],
  ] as const)('%s on a subtotal of %s is %s', (amount, subtotal, expected) => {
    expect(checkManualDiscount(amount, subtotal)).toBe(expected);
  });
});

describe('estimate limits', () => {
  const now = new Date('2026-11-03T03:00:00Z');
  // The limit is inclusive: exactly now passes, a minute earlier does not.
  it.each([
    [null, false],
    [new Date('2026-11-03T02:59:00Z'), true],
    [new Date('2026-11-03T03:00:00Z'), false],
    [new Date('2026-11-04T03:00:00Z'), false],
  ])('%s is too early: %s', (picked, expected) => {
    expect(isDueTooEarly(picked, now)).toBe(expected);
  });
});
