import type { PaymentAccountKind } from './payment-account.entity';

export { nextSequence } from './document-number';

export const paymentChoices = ['later', 'deposit', 'full'] as const;
export type PaymentChoice = (typeof paymentChoices)[number];

export interface IntakePaymentInput {
  choice: PaymentChoice;
  amount: number | null | undefined;
  accountKind: PaymentAccountKind | null | undefined;
  hasCustomer: boolean;
  total: number;
}

/** The money part of a payment row: what is credited, what was handed over, what went back. */
export interface PaymentRecord {
  amount: number;
  tendered: number | null;
  change: number;
}

/** Every problem of an intake payment, in the order they are tested. */
export const intakePaymentProblems = [
  'CUSTOMER_REQUIRED',
  'ACCOUNT_REQUIRED',
  'DEPOSIT_REQUIRED',
  'DEPOSIT_RANGE',
  'TENDERED_REQUIRED',
  'TENDERED_SHORT',
] as const;
export type IntakePaymentProblem = (typeof intakePaymentProblems)[number];

function isEmpty(amount: number | null | undefined): amount is null | undefined {
  return amount === null || amount === undefined || Number.isNaN(amount);
}

export function paymentProblems(input: IntakePaymentInput): IntakePaymentProblem[] {
  const problems: IntakePaymentProblem[] = [];
  const { choice, amount, accountKind, total } = input;
  if (choice !== 'full' && !input.hasCustomer) problems.push('CUSTOMER_REQUIRED');
  if ((choice === 'deposit' || (choice === 'full' && total > 0)) && !accountKind) problems.push('ACCOUNT_REQUIRED');
  if (choice === 'deposit') {
    if (isEmpty(amount)) problems.push('DEPOSIT_REQUIRED');
    else if (!(amount > 0 && amount < total)) problems.push('DEPOSIT_RANGE');
  }
  if (choice === 'full' && accountKind === 'cash' && total > 0) {
    if (isEmpty(amount)) problems.push('TENDERED_REQUIRED');
    else if (amount < total) problems.push('TENDERED_SHORT');
  }
  return problems;
}

/** The intake payment row's money, or null when no payment row is written. */
export function paymentRecordOf(input: IntakePaymentInput): PaymentRecord | null {
  const { choice, amount, accountKind, total } = input;
  if (choice === 'later') return null;
  if (choice === 'deposit') return { amount: isEmpty(amount) ? 0 : amount, tendered: null, change: 0 };
  if (total <= 0) return null;
  if (accountKind !== 'cash') return { amount: total, tendered: null, change: 0 };
  const tendered = isEmpty(amount) ? total : amount;
  return { amount: total, tendered, change: tendered - total };
}

/** The last two hyphen groups of an order number: "PSN-261103-K7Q-012" gives "K7Q-012". */
export function tagOf(number: string): string {
  return number.split('-').slice(-2).join('-');
}

export type PaymentStatus = 'unpaid' | 'deposit' | 'paid';

/** On the order screens an order whose total is 0 counts as paid. */
export function orderPaymentStatus(total: number, paid: number): PaymentStatus {
  if (paid >= total) return 'paid';
  return paid > 0 ? 'deposit' : 'unpaid';
}

/**
 * How receipts and reports name an order's payment state: paid is tested first, so an order of
 * total 0 without payments reads as unpaid there (the order screens call it paid).
 */
export function paymentStatusOf(total: number, paid: number): PaymentStatus {
  if (paid <= 0) return 'unpaid';
  if (paid < total) return 'deposit';
  return 'paid';
}

export function balanceDue(total: number, paid: number): number {
  return Math.max(total - paid, 0);
}
