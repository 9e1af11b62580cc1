/** The account kinds in picker order; a stored kind outside these reads as `cash`. */
export const paymentAccountKinds = ['cash', 'bank_transfer', 'e_wallet', 'qris'] as const;
export type PaymentAccountKind = (typeof paymentAccountKinds)[number];

export function readAccountKind(value: unknown): PaymentAccountKind {
  return paymentAccountKinds.includes(value as PaymentAccountKind) ? (value as PaymentAccountKind) : 'cash';
}

/** An active account a payment can go into, as the order intake and the receive screen list it. */
export interface PaymentAccount {
  id: string;
  kind: PaymentAccountKind;
  name: string;
  isDefault: boolean;
  bankName: string | null;
  accountNumber: string | null;
  accountHolder: string | null;
  provider: string | null;
}

export interface PaymentAccountRow {
  id: string;
  kind: string | null;
  name: string | null;
  is_default: number | null;
  bank_name: string | null;
  account_number: string | null;
  account_holder: string | null;
  provider: string | null;
}

export function readPaymentAccount(row: PaymentAccountRow): PaymentAccount {
  return {
    id: row.id,
    kind: readAccountKind(row.kind),
    name: row.name ?? '',
    isDefault: row.is_default === 1,
    bankName: row.bank_name ?? null,
    accountNumber: row.account_number ?? null,
    accountHolder: row.account_holder ?? null,
    provider: row.provider ?? null,
  };
}
