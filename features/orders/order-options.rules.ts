import { isNotBefore } from './order-draft.rules';

/**
 * Whether a manual discount can be applied: a whole amount from 1 to the subtotal at this moment. An
 * empty field (or 0) is simply not applicable; an amount above the subtotal is shown as too much.
 */
export type ManualDiscountCheck = 'ok' | 'empty' | 'tooMuch';

export function checkManualDiscount(amount: number | null | undefined, subtotal: number): ManualDiscountCheck {
  if (typeof amount !== 'number' || !Number.isFinite(amount) || amount <= 0) return 'empty';
  if (!Number.isInteger(amount) || amount > subtotal) return 'tooMuch';
  return 'ok';
}

/** A picked due earlier than now is refused; it is judged again at every drawing. */
export function isDueTooEarly(picked: Date | null | undefined, now: Date = new Date()): boolean {
  return picked !== null && picked !== undefined && !isNotBefore(picked, now);
}
