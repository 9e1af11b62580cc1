/**
 * Quantity arithmetic shared by order pricing and the catalogue: every quantity that decides
 * a price is a whole number of hundredths, so no floating-point product ever decides a rounding.
 */

export const serviceUnits = ['kg', 'pcs', 'm2', 'pair', 'machine'] as const;
export type ServiceUnit = (typeof serviceUnits)[number];

/** Only weight and area take fractional quantities, and only they are ever rounded. */
export function allowsFraction(unit: string | null | undefined): boolean {
  return unit === 'kg' || unit === 'm2';
}

/** A decimal quantity as whole hundredths, half up: 2.55 (held as 2.5499…) gives 255. */
export function toHundredths(quantity: number): number {
  const hundredths = Math.round(quantity * 100);
  return hundredths === 0 ? 0 : hundredths;
}

export function fromHundredths(hundredths: number): number {
  return hundredths / 100;
}

/** n / d for whole numbers (d above 0), rounded half up, with no fractional intermediate. */
export function divideRoundHalfUp(numerator: number, denominator: number): number {
  const remainder = numerator % denominator;
  const quotient = (numerator - remainder) / denominator;
  if (remainder >= 0) return 2 * remainder >= denominator ? quotient + 1 : quotient;
  return -2 * remainder > denominator ? quotient - 1 : quotient;
}

const quantityPattern = /^([+-]?)(\d*)(?:[.,](\d*))?$/;

/**
 * Reads a typed or stored decimal ("2.3", "2,30", " 1.5 ") into hundredths, digits beyond the
 * second rounded half up on the text itself; anything else, blanks included, gives null.
 */
export function parseQuantity(text: string | null | undefined): number | null {
  if (typeof text !== 'string') return null;
  const match = quantityPattern.exec(text.trim());
  if (!match) return null;
  const [, sign, whole = '', fraction = ''] = match;
  if (whole === '' && fraction === '') return null;
  if (whole.length + fraction.length > 15) return null;
  const cents = Number(whole || '0') * 100 + Number((fraction + '00').slice(0, 2));
  const roundUp = fraction.length > 2 && Number(fraction[2]) >= 5 ? 1 : 0;
  const value = cents + roundUp;
  return sign === '-' && value !== 0 ? -value : value;
}

/** The stored two-decimal text of a quantity in hundredths: 230 gives "2.30". */
export function formatQuantityText(hundredths: number): string {
  const whole = Math.trunc(hundredths);
  const sign = whole < 0 ? '-' : '';
  const magnitude = Math.abs(whole);
  const units = Math.floor(magnitude / 100);
  const cents = magnitude % 100;
  return `${sign}${units}.${cents < 10 ? '0' : ''}${cents}`;
}

/** The stored two-decimal text of a quantity: 1 gives "1.00", 2.5 gives "2.50". */
export function quantityText(quantity: number): string {
  return formatQuantityText(toHundredths(quantity));
}

export interface BillingTerms {
  minQtyHundredths: number;
  roundingEnabled: boolean;
  roundingThresholdHundredths: number;
  /** When given, a unit without fractions is never rounded, whatever `roundingEnabled` says. */
  unit?: string | null;
}

/**
 * The billed hundredths of a measured quantity: with rounding, a fraction at or above the
 * threshold adds a whole unit and a smaller one is dropped; then the minimum is applied.
 */
export function billedQuantity(measuredHundredths: number, terms: BillingTerms): number {
  let rounded = measuredHundredths;
  const rounds = terms.roundingEnabled && (terms.unit === undefined || allowsFraction(terms.unit));
  if (rounds) {
    const whole = Math.floor(measuredHundredths / 100) * 100;
    const fraction = measuredHundredths - whole;
    // A whole quantity stays whole even under a stored threshold of 0.
    rounded = fraction > 0 && fraction >= terms.roundingThresholdHundredths ? whole + 100 : whole;
  }
  return Math.max(rounded, terms.minQtyHundredths);
}
