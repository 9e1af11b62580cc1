/*
 * Defines the shapes an account passes through: the record read from the database, the text values
 * the form edits and the input a save writes. The kinds come from the orders feature, so both
 * features share one list.
 */
import type { PaymentAccountKind } from '../orders';

export { paymentAccountKinds, readAccountKind, readPaymentAccount } from '../orders';
export type { PaymentAccount, PaymentAccountKind, PaymentAccountRow } from '../orders';

/** One element of the settings list of accounts. */
export interface PaymentAccountRecord {
  id: string;
  kind: PaymentAccountKind;
  name: string;
  bankName: string | null;
  accountNumber: string | null;
  accountHolder: string | null;
  provider: string | null;
  isSystem: boolean;
  isDefault: boolean;
  isActive: boolean;
  /**
   * Derived by the query from the money records, so a save does not write it.
   */
  used: boolean;
}

/** The account form's values; the empty text stands for a missing detail. */
export interface PaymentAccountValues {
  kind: PaymentAccountKind;
  name: string;
  bankName: string;
  accountNumber: string;
  accountHolder: string;
  provider: string;
  isDefault: boolean;
  isActive: boolean;
}

/** The fields a save writes. */
export interface PaymentAccountInput {
  name: string;
  bankName: string | null;
  accountNumber: string | null;
  accountHolder: string | null;
  provider: string | null;
  isDefault: boolean;
  isActive: boolean;
}

export type PaymentAccountState = 'active' | 'inactive' | 'incomplete';

/**
 * Kept as a runtime array so that an error code can be tested against it; the type below follows
 * from it.
 */
export const paymentAccountProblems = [
  'NAME_LENGTH', 'NAME_TAKEN', 'BANK_NAME', 'ACCOUNT_NUMBER', 'ACCOUNT_HOLDER', 'PROVIDER', 'DEFAULT_INACTIVE',
] as const;
export type PaymentAccountProblem = (typeof paymentAccountProblems)[number];
