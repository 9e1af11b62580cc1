import dayjs from 'dayjs';

/** Groups the digits of a whole number with "." every three places from the right: 1234567 -> "1.234.567". */
export function groupDigits(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
}

/**
 * Whole rupiah in the Indonesian form ("Rp 12.500", "-Rp 12.500") whatever the UI language,
 * the same grouping the money field shows; a positive amount carries no sign.
 */
export function formatMoney(amount: number): string {
  const whole = Math.round(amount);
  const sign = whole < 0 ? '-' : '';
  return `${sign}Rp ${groupDigits(String(Math.abs(whole)))}`;
}

/** Shown in the device's local time, with the date library's current locale (it follows the UI language). */
export function formatDate(value: string | Date, pattern: string): string {
  return dayjs(value).format(pattern);
}

const quantityFormats = new Map<number, Intl.NumberFormat>();

function numberFormat(fractionDigits: number): Intl.NumberFormat {
  let format = quantityFormats.get(fractionDigits);
  if (!format) {
    format = new Intl.NumberFormat('id-ID', { minimumFractionDigits: 0, maximumFractionDigits: fractionDigits, useGrouping: true });
    quantityFormats.set(fractionDigits, format);
  }
  return format;
}

// Binary noise (0.1 + 0.2) must not tip a displayed digit; 12 significant digits is far beyond any quantity.
function settle(value: number): number {
  return Number.isFinite(value) ? Number(value.toPrecision(12)) : value;
}

/** Indonesian marks ("2,5", "1.250"); at most `fractionDigits` decimals, trailing zeros dropped. */
export function formatQuantity(value: number, fractionDigits: 0 | 1 | 2): string {
  return numberFormat(fractionDigits).format(settle(value));
}

/** Counts and report figures: grouped, with up to two decimals where a figure has them (kilograms, percentages). */
export function formatCount(value: number): string {
  return numberFormat(2).format(settle(value));
}

/**
 * Reads what was typed or pasted in a money field: every non-digit is dropped, so the grouping dots
 * (and a pasted "Rp") are never taken for decimals; no digits reads as 0.
 */
export function readMoneyText(text: string | undefined | null): number {
  const digits = (text ?? '').replace(/[^0-9]/g, '');
  if (digits === '') return 0;
  // Beyond this the number would lose digits and show in exponent form.
  return Math.min(Number(digits), Number.MAX_SAFE_INTEGER);
}

/**
 * The money field's display: "" for no value, else the whole amount grouped by "." (1234567 -> "1.234.567").
 * The kit hands over the value as number text ("12500", or "12.5" from a caller), never the grouped text.
 */
export function showMoneyText(value: number | string | undefined | null): string {
  if (value === undefined || value === null || value === '') return '';
  const amount = Math.round(Number(value));
  if (!Number.isFinite(amount)) return '';
  return `${amount < 0 ? '-' : ''}${groupDigits(String(Math.abs(amount)))}`;
}

export type ClassPart = string | false | null | undefined | 0;

/** Joins the given class texts with single spaces, leaving out false, null, absent and empty parts. */
export function joinClasses(...parts: ClassPart[]): string {
  return parts.filter((part): part is string => typeof part === 'string' && part.length > 0).join(' ');
}
