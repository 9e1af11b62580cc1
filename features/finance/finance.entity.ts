/** The codes of the categories that outlet creation seeds; they carry no name of their own. */
export const cashSystemCodes = ['order_payment', 'opening_balance', 'refund'] as const;
export type CashSystemCode = (typeof cashSystemCodes)[number];

/** Where a movement comes from. */
export const movementSources = ['opening', 'payment', 'payment_void', 'refund', 'entry', 'transfer_in', 'transfer_out'] as const;
export type MovementSource = (typeof movementSources)[number];

/** The periods of the cash book's movement list, in the order the screen offers them. */
export const financePeriods = ['today', 'yesterday', 'thisWeek', 'thisMonth'] as const;
export type FinancePeriod = (typeof financePeriods)[number];
export const defaultFinancePeriod: FinancePeriod = 'thisMonth';

export type CashKind = 'income' | 'expense';

/** Any other text in a system-code column reads as no code. */
export function readSystemCode(value: unknown): CashSystemCode | null {
  return (cashSystemCodes as readonly unknown[]).includes(value) ? (value as CashSystemCode) : null;
}

/** A source outside the list reads as a plain entry. */
export function readMovementSource(value: unknown): MovementSource {
  return (movementSources as readonly unknown[]).includes(value) ? (value as MovementSource) : 'entry';
}

export function readCashKind(value: unknown): CashKind {
  return value === 'income' ? 'income' : 'expense';
}

/** One line of money into (positive) or out of (negative) an account. */
export interface Movement {
  key: string;
  source: MovementSource;
  at: string;
  accountId: string;
  accountName: string;
  amount: number;
  label: string | null;
  systemCode: CashSystemCode | null;
  orderId: string | null;
  entryId: string | null;
  transferId: string | null;
  voided: boolean;
}

export interface AccountBalance {
  id: string;
  name: string;
  active: boolean;
  balance: number;
}

export interface CashCategory {
  id: string;
  kind: CashKind;
  name: string | null;
  systemCode: CashSystemCode | null;
  archived: boolean;
  /** Some cash entry, voided or not, names the category. */
  used: boolean;
}

export interface CashEntryDetail {
  id: string;
  kind: 'entry' | 'transfer';
  number: string;
  /** None for a transfer. */
  cashKind: CashKind | null;
  amount: number;
  categoryName: string | null;
  categoryCode: CashSystemCode | null;
  /** For a transfer, the account the money left. */
  accountName: string;
  toAccountName: string | null;
  occurredAt: string;
  note: string | null;
  createdByName: string | null;
  /** Set once the entry or transfer is voided. */
  voidReason: string | null;
}

export interface CategoryExpense {
  name: string | null;
  /** Passed on as stored, unknown codes included. */
  systemCode: string | null;
  amount: number;
}

/** What the movement list reads: the outlet, two outlet-local days (both included), the zone's date modifier and an account or all. */
export interface MovementFilter {
  tenantId: string;
  from: string;
  to: string;
  zone: string;
  accountId: string | null;
}

/** The expense totals take the same period without an account; a report filter carries these fields too. */
export type ExpenseFilter = Pick<MovementFilter, 'tenantId' | 'from' | 'to' | 'zone'>;

export const emptyMovementFilter: MovementFilter = Object.freeze({ tenantId: '', from: '', to: '', zone: '', accountId: null });

export interface FinanceContext {
  tenantId: string;
  isPending: boolean;
  financeOn: boolean;
  canManage: boolean;
}

export interface CashEntryInput {
  tenantId: string;
  kind: CashKind;
  amount: number | null | undefined;
  categoryId: string | null | undefined;
  accountId: string | null | undefined;
  occurredAt: string;
  note: string | null | undefined;
}

export interface TransferInput {
  tenantId: string;
  fromAccountId: string | null | undefined;
  toAccountId: string | null | undefined;
  amount: number | null | undefined;
  occurredAt: string;
  note: string | null | undefined;
}

export interface VoidEntryInput {
  tenantId: string;
  id: string;
  kind: 'entry' | 'transfer';
  reason: string;
}

export interface CategoryInput {
  tenantId: string;
  /** None for a new category. */
  id: string | null | undefined;
  kind: CashKind;
  name: string;
}
