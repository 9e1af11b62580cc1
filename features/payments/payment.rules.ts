import type { OrderStatus, PaymentAccountKind, PaymentRecord } from '../orders';

/** What the payment rules read of an order; `paid` is the sum of its payments that are not voided. */
export interface PayableOrder {
  status: OrderStatus;
  total: number;
  paid: number;
}

/** What the clerk has entered on the receive screen. */
export interface PaymentInput {
  amount: number | null | undefined;
  accountKind: PaymentAccountKind | null | undefined;
  reference: string;
  note: string;
}

export const paymentProblemCodes = [
  'ORDER_CANCELED',
  'NOTHING_DUE',
  'ACCOUNT_REQUIRED',
  'AMOUNT_REQUIRED',
  'AMOUNT_OVER_BALANCE',
  'REFERENCE_LENGTH',
  'NOTE_LENGTH',
] as const;
export type PaymentProblem = (typeof paymentProblemCodes)[number];

export const REFERENCE_MAX = 40;
export const NOTE_MAX = 200;
export const VOID_REASON_MAX = 200;

/** Total less paid, never below 0 (payments from two devices can pass the total). */
export function balanceDue(order: Pick<PayableOrder, 'total' | 'paid'>): number {
  return Math.max((order.total ?? 0) - (order.paid ?? 0), 0);
}

const entered = (amount: number | null | undefined): number =>
  typeof amount === 'number' && Number.isFinite(amount) ? amount : 0;

/** Problem codes in their fixed order; the two order-level codes come alone. */
export function validatePayment(order: PayableOrder, input: PaymentInput): PaymentProblem[] {
  if (order.status === 'canceled') return ['ORDER_CANCELED'];
  const due = balanceDue(order);
  if (due === 0) return ['NOTHING_DUE'];
  const problems: PaymentProblem[] = [];
  if (!input.accountKind) problems.push('ACCOUNT_REQUIRED');
  const amount = entered(input.amount);
  if (amount <= 0) problems.push('AMOUNT_REQUIRED');
  else if (input.accountKind !== 'cash' && amount > due) problems.push('AMOUNT_OVER_BALANCE');
  if ((input.reference ?? '').trim().length > REFERENCE_MAX) problems.push('REFERENCE_LENGTH');
  if ((input.note ?? '').trim().length > NOTE_MAX) problems.push('NOTE_LENGTH');
  return problems;
}

/** The part applied to the order is at most the balance; cash above it comes back as change. */
export function splitPayment(order: Pick<PayableOrder, 'total' | 'paid'>, input: Pick<PaymentInput, 'amount' | 'accountKind'>): PaymentRecord {
  const amount = entered(input.amount);
  const applied = Math.min(amount, balanceDue(order));
  if (input.accountKind === 'cash') return { amount: applied, tendered: amount, change: amount - applied };
  return { amount: applied, tendered: null, change: 0 };
}

/**
 * A payment can be voided on its own outlet-local day while it has no void and its order is
 * not canceled: a cancellation's refund has already given the money back.
 */
export function canVoidPayment(
  paymentDate: string,
  today: string,
  payment: { voidReason: string | null | undefined },
  orderStatus: OrderStatus,
): boolean {
  if (orderStatus === 'canceled') return false;
  return (payment.voidReason === null || payment.voidReason === undefined) && paymentDate !== '' && paymentDate === today;
}

export interface AccountDetails {
  kind: PaymentAccountKind;
  bankName: string | null;
  accountNumber: string | null;
  accountHolder: string | null;
  provider: string | null;
}

/** Whether the pay-to dialog has anything to show for the account. */
export function hasPaymentDetails(account: AccountDetails, hasQrisImage: boolean): boolean {
  switch (account.kind) {
    case 'cash':
      return false;
    case 'qris':
      return hasQrisImage;
    default:
      return [account.bankName, account.accountNumber, account.accountHolder, account.provider].some(
        (field) => typeof field === 'string' && field.trim() !== '',
      );
  }
}
