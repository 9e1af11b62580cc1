/*
 * Reads and writes payment accounts in the local database. Lists are returned as queries that map
 * rows to records, while save and remove check the permission first and then do their reads,
 * checks and writes in one write transaction. An error thrown inside rolls the transaction back,
 * so a refused change leaves no partial writes. Changes to the pay-to details also leave an audit
 * row in that transaction.
 */
import { appDatabase, type AppDatabase } from '../../data/database';
import { localQuery, type LocalQuery } from '../../data/local-query';
import { newId, buildInsert, buildUpdate, insertRow, runStatement } from '../../data/sql';
import { ProblemError, requirePermission, type WriteAccess } from '../orders';
import {
  paymentAccountKinds,
  readAccountKind,
  type PaymentAccountInput,
  type PaymentAccountKind,
  type PaymentAccountRecord,
} from './payment-account.entity';
import { canDeletePaymentAccount, toAccountForm, toAccountInput, validatePaymentAccount } from './payment-account.rules';

/**
 * The columns may be null and the flags are numbers; readPaymentAccountRecord turns both into the
 * record's types.
 */
interface AccountRow {
  id: string;
  kind: string | null;
  name: string | null;
  bank_name: string | null;
  account_number: string | null;
  account_holder: string | null;
  provider: string | null;
  is_system: number | null;
  is_default: number | null;
  is_active: number | null;
  sort_order: number | null;
  used: number | null;
}

/**
 * Empty text and null both mean a missing detail; folding them into null keeps them from looking
 * like a change when details are compared.
 */
const detail = (value: string | null): string | null => (value === null || value === '' ? null : value);

/**
 * A flag is true for exactly 1, so a null column reads as false.
 */
export function readPaymentAccountRecord(row: AccountRow): PaymentAccountRecord {
  return {
    id: row.id,
    kind: readAccountKind(row.kind),
    name: row.name ?? '',
    bankName: detail(row.bank_name),
    accountNumber: detail(row.account_number),
    accountHolder: detail(row.account_holder),
    provider: detail(row.provider),
    isSystem: row.is_system === 1,
    isDefault: row.is_default === 1,
    isActive: row.is_active === 1,
    used: row.used === 1,
  };
}

/** An account is used once any money record names it, voided payments and opening balances included. */
const usedSql = (alias: string) => `(EXISTS (SELECT 1 FROM order_payments x WHERE x.payment_account_id = ${alias}.id)
    OR EXISTS (SELECT 1 FROM order_refunds x WHERE x.payment_account_id = ${alias}.id)
    OR EXISTS (SELECT 1 FROM cash_entries x WHERE x.payment_account_id = ${alias}.id)
    OR EXISTS (SELECT 1 FROM cash_transfers x WHERE x.from_account_id = ${alias}.id OR x.to_account_id = ${alias}.id)
    OR EXISTS (SELECT 1 FROM payment_account_opening_balances x WHERE x.payment_account_id = ${alias}.id))`;

/**
 * Accounts with the same sort order fall back to the name, which keeps the list's order steady.
 */
const accountsSql = `SELECT a.id, a.kind, a.name, a.bank_name, a.account_number, a.account_holder, a.provider,
       a.is_system, a.is_default, a.is_active, a.sort_order, ${usedSql('a')} AS used
  FROM payment_accounts a
 WHERE a.tenant_id = ?
 ORDER BY a.sort_order, a.name`;

/**
 * The id alone is not enough: with the tenant in the condition, an account of another outlet reads
 * as not found.
 */
const accountSql = `SELECT a.id, a.kind, a.name, a.bank_name, a.account_number, a.account_holder, a.provider,
       a.is_system, a.is_default, a.is_active, a.sort_order, ${usedSql('a')} AS used
  FROM payment_accounts a
 WHERE a.id = ? AND a.tenant_id = ?`;

const flag = (value: boolean) => (value ? 1 : 0);

export interface PaymentAccountStore {
  accounts(tenantId: string): LocalQuery<PaymentAccountRecord[]>;
  /**
   * A missing or empty accountId inserts a new account. The promise gives the id of the saved
   * account in both cases.
   */
  save(
    tenantId: string,
    accountId: string | null | undefined,
    kind: PaymentAccountKind,
    input: PaymentAccountInput,
    access: WriteAccess,
    deviceCode?: string,
  ): Promise<string>;
  remove(tenantId: string, accountId: string, access: WriteAccess): Promise<void>;
}

/**
 * Takes the database as a parameter so that tests can pass their own.
 */
export function createPaymentAccountStore(database: AppDatabase = appDatabase): PaymentAccountStore {
  return {
    accounts: (tenantId) =>
      localQuery<AccountRow, PaymentAccountRecord[]>(accountsSql, [tenantId], (rows) => rows.map(readPaymentAccountRecord)),

    /**
     * Saves an account of the outlet, checked again against the outlet's accounts as they stand
     * inside the transaction; saving one as default clears every other default of the outlet.
     */
    async save(tenantId, accountId, kind, input, access, deviceCode = '') {
      // Runs before the transaction opens, so a caller without the permission causes no reads or
      // writes.
      requirePermission(access, tenantId, 'settings.manage');
      return database.writeTransaction(async (tx) => {
        // One read of the whole outlet serves the existence check, the name check and the search
        // for other defaults, so all three see the same state.
        const rows = await tx.getAll<AccountRow>(accountsSql, [tenantId]);
        const records = rows.map(readPaymentAccountRecord);
        const existing = accountId ? records.find((record) => record.id === accountId) : undefined;
        if (accountId && !existing) throw new ProblemError('ACCOUNT_NOT_FOUND', 'The account is not in this outlet');
        // The kind is fixed at creation: for an existing account the argument is ignored.
        const accountKind = existing ? existing.kind : kind;
        if (!paymentAccountKinds.includes(accountKind)) throw new ProblemError('ACCOUNT_KIND', `Unknown account kind ${String(kind)}`);
        // The built-in cash account is always active, whatever the form sent.
        const isActive = existing?.isSystem ? true : input.isActive;
        // The base gives the validator a complete set of form values; everything but the kind is
        // then replaced by the input, with a null detail as empty text.
        const values = {
          ...toAccountForm({ ...(existing ?? emptyRecord(accountKind)), kind: accountKind }),
          name: input.name,
          bankName: input.bankName ?? '',
          accountNumber: input.accountNumber ?? '',
          accountHolder: input.accountHolder ?? '',
          provider: input.provider ?? '',
          isDefault: input.isDefault,
          isActive,
        };
        // The error's code is the first problem, which the form can show under a field; the
        // message lists them all.
        const problems = validatePaymentAccount(values, records, accountId ?? null);
        if (problems.length > 0) throw new ProblemError(problems[0], problems.join(', '));

        // Only the kind's own details are written, trimmed; another kind's leftovers are dropped.
        const clean = toAccountInput(values, existing?.isSystem ?? false);
        const now = new Date().toISOString();
        // Settled before the defaults are cleared, because the loop below needs the id to leave
        // out the saved account.
        const id = accountId || newId();
        if (clean.isDefault) {
          // Normally finds one account at most, but clears several if there are more: with a-cash
          // and a-qris both default, saving a-bank as default updates both.
          for (const other of records.filter((record) => record.isDefault && record.id !== id)) {
            await runStatement(tx, buildUpdate('payment_accounts', other.id, { is_default: 0, updated_at: now }));
          }
        }
        // Shared by update and insert. The kind is absent, so an update cannot change it.
        const fields = {
          name: clean.name,
          bank_name: clean.bankName,
          account_number: clean.accountNumber,
          account_holder: clean.accountHolder,
          provider: clean.provider,
          is_default: flag(clean.isDefault),
          is_active: flag(clean.isActive),
        };
        if (existing) {
          await runStatement(tx, buildUpdate('payment_accounts', id, { ...fields, updated_at: now }));
          // `existing` was read before the update, so it still holds the old details.
          const before = payToDetails(existing);
          const after = payToDetails(clean);
          // Where customers send their money is audited like every other change to money.
          if (JSON.stringify(before) !== JSON.stringify(after)) {
            await insertRow(tx, 'audit_logs', {
              id: newId(),
              tenant_id: tenantId,
              action: 'payment_account.details',
              entity_type: 'payment_account',
              entity_id: id,
              before_data: JSON.stringify(before),
              after_data: JSON.stringify(after),
              device_code: deviceCode || null,
              occurred_at: now,
              created_at: now,
            });
          }
        } else {
          // With sort orders 0 to 3 the new account gets 4; an outlet without accounts gives null
          // and starts at 0.
          const top = await tx.get<{ top: number | null }>('SELECT MAX(sort_order) AS top FROM payment_accounts WHERE tenant_id = ?', [tenantId]);
          const sortOrder = top.top === null || top.top === undefined ? 0 : top.top + 1;
          // Accounts added here are not system accounts, so they stay deletable until a money
          // record names them.
          await runStatement(tx, buildInsert('payment_accounts', {
            id,
            tenant_id: tenantId,
            kind: accountKind,
            ...fields,
            is_system: 0,
            sort_order: sortOrder,
            created_at: now,
            updated_at: now,
          }));
        }
        return id;
      });
    },

    /** Deletes an account of the outlet that is neither the built-in one nor named by any money record. */
    async remove(tenantId, accountId, access) {
      requirePermission(access, tenantId, 'settings.manage');
      await database.writeTransaction(async (tx) => {
        // Read again inside the transaction, `used` included, so a payment recorded after the page
        // was drawn still blocks the delete.
        const row = await tx.getOptional<AccountRow>(accountSql, [accountId, tenantId]);
        if (!row) throw new ProblemError('ACCOUNT_NOT_FOUND', 'The account is not in this outlet');
        if (!canDeletePaymentAccount(readPaymentAccountRecord(row))) {
          throw new ProblemError('ACCOUNT_IN_USE', 'The account is built in or already used');
        }
        // No other account is made default in its place, so deleting the default leaves the outlet
        // without one.
        await tx.execute('DELETE FROM payment_accounts WHERE id = ? AND tenant_id = ?', [accountId, tenantId]);
      });
    },
  };
}

/** The details a customer pays to, in a fixed order. */
function payToDetails(account: Pick<PaymentAccountInput, 'bankName' | 'accountNumber' | 'accountHolder' | 'provider'>) {
  // Save compares two of these as JSON text, which works only while both have the same keys in the
  // same order.
  return {
    bank_name: account.bankName,
    account_number: account.accountNumber,
    account_holder: account.accountHolder,
    provider: account.provider,
  };
}

/**
 * The base for an account that has no row yet. Its empty id is a filler; save writes the generated
 * one.
 */
function emptyRecord(kind: PaymentAccountKind): PaymentAccountRecord {
  return {
    id: '', kind, name: '', bankName: null, accountNumber: null, accountHolder: null, provider: null,
    isSystem: false, isDefault: false, isActive: true, used: false,
  };
}

export const paymentAccountStore: PaymentAccountStore = createPaymentAccountStore();
