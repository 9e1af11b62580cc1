import type { CashCategory, CashEntryInput, CashKind, TransferInput } from './finance.entity';

export const NOTE_MAX = 200;
export const CATEGORY_NAME_MIN = 2;
export const CATEGORY_NAME_MAX = 40;

export const entryProblems = [
  'AMOUNT_REQUIRED',
  'CATEGORY_REQUIRED',
  'CATEGORY_INVALID',
  'ACCOUNT_REQUIRED',
  'FUTURE_DATE',
  'NOTE_LENGTH',
  'ACCOUNTS_REQUIRED',
  'SAME_ACCOUNT',
] as const;
export type EntryProblem = (typeof entryProblems)[number];

export const categoryProblems = ['NAME_LENGTH', 'NAME_TAKEN'] as const;
export type CategoryProblem = (typeof categoryProblems)[number];

const isWholeAmount = (amount: unknown): boolean => typeof amount === 'number' && Number.isSafeInteger(amount) && amount > 0;

/** A moment later than now, to the millisecond. A text that is no instant never counts as future here. */
function isFuture(occurredAt: string, now: Date): boolean {
  const time = Date.parse(occurredAt);
  return !Number.isNaN(time) && time > now.getTime();
}

const noteTooLong = (note: string | null | undefined): boolean => (note ?? '').trim().length > NOTE_MAX;

/** The first problem of an income or expense entry, or none. */
export function validateCashEntry(entry: Omit<CashEntryInput, 'tenantId' | 'kind'>, now: Date): EntryProblem | null {
  if (!isWholeAmount(entry.amount)) return 'AMOUNT_REQUIRED';
  if (!entry.categoryId) return 'CATEGORY_REQUIRED';
  if (!entry.accountId) return 'ACCOUNT_REQUIRED';
  if (isFuture(entry.occurredAt, now)) return 'FUTURE_DATE';
  if (noteTooLong(entry.note)) return 'NOTE_LENGTH';
  return null;
}

/** The first problem of a transfer between two accounts, or none. */
export function validateTransfer(transfer: Omit<TransferInput, 'tenantId'>, now: Date): EntryProblem | null {
  if (!transfer.fromAccountId || !transfer.toAccountId) return 'ACCOUNTS_REQUIRED';
  if (transfer.fromAccountId === transfer.toAccountId) return 'SAME_ACCOUNT';
  if (!isWholeAmount(transfer.amount)) return 'AMOUNT_REQUIRED';
  if (isFuture(transfer.occurredAt, now)) return 'FUTURE_DATE';
  if (noteTooLong(transfer.note)) return 'NOTE_LENGTH';
  return null;
}

/** Whether taking the amount out leaves the account below zero; a warning only. */
export function goesNegative(balance: number, amount: number): boolean {
  return balance - amount < 0;
}

/** What the entry form offers: the kind's own categories that are neither archived nor built in. */
export function pickableCategories(categories: readonly CashCategory[], kind: CashKind): CashCategory[] {
  return categories.filter((category) => category.kind === kind && !category.archived && category.systemCode === null);
}

/** Names clash without regard to case, within one kind, archived categories included. */
export function validateCategoryName(
  name: string,
  kind: CashKind,
  categories: readonly CashCategory[],
  ownId: string | null | undefined,
): CategoryProblem | null {
  const trimmed = name.trim();
  if (trimmed.length < CATEGORY_NAME_MIN || trimmed.length > CATEGORY_NAME_MAX) return 'NAME_LENGTH';
  const wanted = trimmed.toLowerCase();
  const taken = categories.some(
    (category) =>
      category.id !== ownId &&
      category.kind === kind &&
      category.systemCode === null &&
      category.name !== null &&
      category.name.toLowerCase() === wanted,
  );
  return taken ? 'NAME_TAKEN' : null;
}

/** Only a user category that no entry has ever named may go. */
export function canDeleteCategory(category: Pick<CashCategory, 'systemCode' | 'used'>): boolean {
  return category.systemCode === null && !category.used;
}

