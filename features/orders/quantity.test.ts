/*
 * Pins the whole-hundredths arithmetic at the values where rounding could tip either way. Numbers
 * and texts are first brought to hundredths, then divided, formatted and billed as whole numbers,
 * so the tables mostly sit on or just beside a half or a threshold.
 */
import { describe, expect, it } from 'vitest';
import { billedQuantity, divideRoundHalfUp, formatQuantityText, parseQuantity, toHundredths } from './quantity';

describe('quantities in whole hundredths', () => {
  it.each([
    [2.3, 230],
    [2.55, 255],
    [0.41, 41],
    [1.15, 115],
    [4.35, 435],
    [0, 0],
    [9999, 999900],
  ])('toHundredths(%s) is %s', (quantity, hundredths) => {
    // 2.3 * 100 comes out slightly below 230 in floating point, so cutting off instead of rounding
    // would give 229.
    expect(toHundredths(quantity)).toBe(hundredths);
  });

  it.each([
    ['2.3', 230],
    [' 2,30 ', 230],
    ['1.5', 150],
    ['3', 300],
    ['.5', 50],
    ['2.555', 256],
    ['2.5549', 255],
    ['0.00', 0],
    ['', null],
    ['  ', null],
    ['abc', null],
    ['1e3', null],
    ['1.2.3', null],
    [null, null],
  ])('parseQuantity(%j) is %s', (text, hundredths) => {
    // Only the third decimal decides: `2.555` goes up to 256, while `2.5549` has a 4 there and
    // stays 255.
    expect(parseQuantity(text)).toBe(hundredths);
  });

  it.each([
    [230, '2.30'],
    [100, '1.00'],
    [5, '0.05'],
    [1250, '12.50'],
    [0, '0.00'],
  ])('formatQuantityText(%s) is %s', (hundredths, text) => {
    expect(formatQuantityText(hundredths)).toBe(text);
  });

  it.each([
    [61_50, 100, 62],
    [166_50, 100, 167],
    [34_49, 100, 34],
    [3000 * 115, 10000, 35],
    [7, 2, 4],
  ])('divideRoundHalfUp(%s, %s) is %s', (numerator, denominator, result) => {
    // 3000 * 115 is 345000, leaving quotient 34 and remainder 5000; twice that reaches 10000, so
    // the result is 35.
    expect(divideRoundHalfUp(numerator, denominator)).toBe(result);
  });

  it.each([
    [230, { minQtyHundredths: 0, roundingEnabled: true, roundingThresholdHundredths: 30 }, 300],
    [229, { minQtyHundredths: 0, roundingEnabled: true, roundingThresholdHundredths: 30 }, 200],
    [230, { minQtyHundredths: 300, roundingEnabled: false, roundingThresholdHundredths: 50 }, 300],
    [250, { minQtyHundredths: 0, roundingEnabled: true, roundingThresholdHundredths: 50, unit: 'pcs' }, 250],
    [300, { minQtyHundredths: 0, roundingEnabled: true, roundingThresholdHundredths: 0 }, 300],
  ])('billedQuantity(%s, %o) is %s', (measured, terms, billed) => {
    // With threshold 30, the fraction of 230 is exactly 30 and adds a unit, while 229 has 29 and
    // drops to 200. The `pcs` row keeps 250 because that unit takes no fractions.
    expect(billedQuantity(measured, terms)).toBe(billed);
  });
});
