/*
 * Holds the rules of a payment account as pure functions over form values and stored records. One
 * table of details per kind drives the validation, the incomplete state and the choice of fields
 * to store, so a change there reaches all three. Form values use '' for an empty detail where
 * records use null; toAccountForm and toAccountInput convert between them.
 */
import type {
  PaymentAccountInput,
  PaymentAccountKind,
  PaymentAccountProblem,
  PaymentAccountRecord,
  PaymentAccountState,
  PaymentAccountValues,
} from './payment-account.entity';

type DetailField = 'bankName' | 'accountNumber' | 'accountHolder' | 'provider';

/** Each kind's pay-to details in checking order, with the problem each raises. */
const detailFields: Record<PaymentAccountKind, readonly { field: DetailField; problem: PaymentAccountProblem }[]> = {
  cash: [],
  qris: [],
  bank_transfer: [
    { field: 'bankName', problem: 'BANK_NAME' },
    { field: 'accountNumber', problem: 'ACCOUNT_NUMBER' },
    { field: 'accountHolder', problem: 'ACCOUNT_HOLDER' },
  ],
  e_wallet: [
    { field: 'provider', problem: 'PROVIDER' },
    { field: 'accountNumber', problem: 'ACCOUNT_NUMBER' },
  ],
};

/**
 * Limits count trimmed characters and include both ends: names of 2 and 40 pass, 1 and 41 fail.
 */
export const ACCOUNT_NAME_MIN = 2;
export const ACCOUNT_NAME_MAX = 40;
export const ACCOUNT_DETAIL_MAX = 60;

/**
 * Null becomes '' so that the detail check can trim every field of a stored record.
 */
export function toAccountForm(record: PaymentAccountRecord): PaymentAccountValues {
  return {
    kind: record.kind,
    name: record.name,
    bankName: record.bankName ?? '',
    accountNumber: record.accountNumber ?? '',
    accountHolder: record.accountHolder ?? '',
    provider: record.provider ?? '',
    isDefault: record.isDefault,
    isActive: record.isActive,
  };
}

/** Details are all or nothing: once one is filled, every blank or over-long one is a problem. */
function detailProblems(values: PaymentAccountValues): PaymentAccountProblem[] {
  const fields = detailFields[values.kind] ?? [];
  // Only fields of the chosen kind count, so cash with a leftover bankName 'x' has no problems.
  const filled = fields.some(({ field }) => values[field].trim() !== '');
  if (!filled) return [];
  return fields
    .filter(({ field }) => {
      const text = values[field].trim();
      return text === '' || text.length > ACCOUNT_DETAIL_MAX;
    })
    .map(({ problem }) => problem);
}

export function paymentAccountState(record: PaymentAccountRecord): PaymentAccountState {
  if (record.isActive) return 'active';
  // Reuses the form check: an inactive bank account with only a bank name lacks two details and is
  // 'incomplete', while one with none is 'inactive'.
  return detailProblems(toAccountForm(record)).length === 0 ? 'inactive' : 'incomplete';
}

export function validatePaymentAccount(
  values: PaymentAccountValues,
  accounts: readonly PaymentAccountRecord[],
  editingId: string | null | undefined,
): PaymentAccountProblem[] {
  const problems: PaymentAccountProblem[] = [];
  const name = values.name.trim();
  if (name.length < ACCOUNT_NAME_MIN || name.length > ACCOUNT_NAME_MAX) problems.push('NAME_LENGTH');
  const lowered = name.toLowerCase();
  // Skipping editingId lets an account keep its own name; with null every account is compared.
  if (accounts.some((account) => account.id !== editingId && account.name.trim().toLowerCase() === lowered)) {
    problems.push('NAME_TAKEN');
  }
  problems.push(...detailProblems(values));
  if (values.isDefault && !values.isActive) problems.push('DEFAULT_INACTIVE');
  return problems;
}

export function toAccountInput(values: PaymentAccountValues, isSystem: boolean): PaymentAccountInput {
  // Fields outside the kind are stored as null, so switching kind leaves no old details behind.
  const own = new Set((detailFields[values.kind] ?? []).map(({ field }) => field));
  const detail = (field: DetailField) => {
    const text = values[field].trim();
    return own.has(field) && text !== '' ? text : null;
  };
  return {
    name: values.name.trim(),
    bankName: detail('bankName'),
    accountNumber: detail('accountNumber'),
    accountHolder: detail('accountHolder'),
    provider: detail('provider'),
    isDefault: values.isDefault,
    isActive: isSystem ? true : values.isActive,
  };
}

/**
 * A used account can't be deleted, even when it is inactive.
 */
export function canDeletePaymentAccount(record: Pick<PaymentAccountRecord, 'isSystem' | 'used'>): boolean {
  return !record.isSystem && !record.used;
}
