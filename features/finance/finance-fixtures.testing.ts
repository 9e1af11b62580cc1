// Small fixtures for the cash book's tests.
import type { AppDatabase } from '../../data/database';
import { insertRow } from '../../data/sql';
import { permissionCodes, type AccessContext, type ModuleCode, type PermissionCode } from '../outlets';

export { insertRow };

/** An active member's access: the owner by default, with the cash-book module on unless told. */
export function financeAccess(
  tenantId: string,
  options: { codes?: readonly PermissionCode[] | 'owner'; modules?: readonly ModuleCode[] } = {},
): AccessContext {
  const codes = options.codes ?? 'owner';
  const owner = codes === 'owner';
  return {
    membership: { tenantId, userId: owner ? 'owner-1' : 'clerk-1', ownerUserId: 'owner-1', status: 'active' },
    rolePermissions: new Set(owner ? permissionCodes : codes),
    enabledModules: new Set(options.modules ?? ['finance']),
  };
}

export async function insertRows(db: AppDatabase, table: string, rows: readonly Record<string, unknown>[]): Promise<void> {
  for (const row of rows) await insertRow(db, table, row);
}

export async function countRows(db: AppDatabase, table: string): Promise<number> {
  return (await db.get<{ n: number }>(`SELECT COUNT(*) AS n FROM ${table}`)).n;
}

/** Four accounts of outlet t1: Kas, Bank, an inactive QRIS and an e-wallet that never moves. */
export const accounts = [
  { id: 'a-cash', tenant_id: 't1', kind: 'cash', name: 'Kas', is_active: 1, is_default: 1, is_system: 1, sort_order: 0 },
  { id: 'a-bank', tenant_id: 't1', kind: 'bank_transfer', name: 'Bank', is_active: 1, is_default: 0, is_system: 0, sort_order: 1 },
  { id: 'a-qris', tenant_id: 't1', kind: 'qris', name: 'QRIS', is_active: 0, is_default: 0, is_system: 0, sort_order: 2 },
  { id: 'a-wallet', tenant_id: 't1', kind: 'e_wallet', name: 'Dompet', is_active: 1, is_default: 0, is_system: 0, sort_order: 3 },
];

/** The seeded system categories and a few of the user's own, archived and unused ones included. */
export const categories = [
  { id: 'cat-pay', tenant_id: 't1', kind: 'income', system_code: 'order_payment', name: null, status: 'active', sort_order: 0 },
  { id: 'cat-open', tenant_id: 't1', kind: 'income', system_code: 'opening_balance', name: null, status: 'active', sort_order: 1 },
  { id: 'cat-refund', tenant_id: 't1', kind: 'expense', system_code: 'refund', name: null, status: 'active', sort_order: 2 },
  { id: 'cat-power', tenant_id: 't1', kind: 'expense', system_code: null, name: 'Listrik', status: 'active', sort_order: 0 },
  { id: 'cat-soap', tenant_id: 't1', kind: 'expense', system_code: null, name: 'Sabun', status: 'active', sort_order: 1 },
  { id: 'cat-water', tenant_id: 't1', kind: 'expense', system_code: null, name: 'Air', status: 'active', sort_order: 100 },
  { id: 'cat-gas', tenant_id: 't1', kind: 'expense', system_code: null, name: 'Gas', status: 'archived', sort_order: 100 },
  { id: 'cat-tip', tenant_id: 't1', kind: 'income', system_code: null, name: 'Tip', status: 'active', sort_order: 0 },
];

/** The outlet's settings row with the given zone (none leaves the column empty). */
export async function seedSettings(db: AppDatabase, tenantId: string, timezone: string | null = 'Asia/Jakarta'): Promise<void> {
  await insertRow(db, 'tenant_settings', { id: tenantId, tenant_id: tenantId, timezone });
}

export async function seedAccountsAndCategories(db: AppDatabase): Promise<void> {
  await insertRows(db, 'payment_accounts', accounts);
  await insertRows(db, 'cash_categories', categories);
}

/**
 * Two days of money at the end of January 2025 in an outlet in Jakarta (UTC+7):
 * - a payment of 50,000 on 31 Jan voided the next day, and voided once more on 3 Feb elsewhere;
 * - a payment paid at 16:59:59.999Z (still 31 Jan) and one at 17:00:00Z (already 1 Feb) whose
 *   order is outside this device's sync window;
 * - a refund into Bank and one made without an account;
 * - a voided expense, two expenses in one category, two without a category and one whose
 *   category row is missing;
 * - a transfer, a voided transfer and one whose to-account was deleted elsewhere;
 * - another outlet's payment that names Kas by mistake.
 */
export async function seedMoney(db: AppDatabase): Promise<void> {
  await insertRows(db, 'orders', [
    { id: 'o1', tenant_id: 't1', number: 'PSN-250131-K7Q-001', status: 'queued', total: 50000 },
    { id: 'o2', tenant_id: 't1', number: 'PSN-250131-K7Q-002', status: 'canceled', total: 30000 },
  ]);
  await insertRow(db, 'payment_account_opening_balances', {
    id: 'ob1', tenant_id: 't1', payment_account_id: 'a-cash', amount: 100000, updated_at: '2025-01-01T00:00:00.000Z',
  });
  await insertRows(db, 'order_payments', [
    { id: 'p1', tenant_id: 't1', order_id: 'o1', payment_account_id: 'a-cash', amount: 50000, paid_at: '2025-01-31T03:00:00.000Z' },
    { id: 'p2', tenant_id: 't1', order_id: 'o2', payment_account_id: 'a-bank', amount: 30000, paid_at: '2025-01-31T16:59:59.999Z' },
    { id: 'p3', tenant_id: 't1', order_id: 'o-gone', payment_account_id: 'a-cash', amount: 20000, paid_at: '2025-01-31T17:00:00.000Z' },
    { id: 'p-x', tenant_id: 't2', order_id: 'o-x', payment_account_id: 'a-cash', amount: 99999, paid_at: '2025-02-01T03:00:00.000Z' },
  ]);
  await insertRows(db, 'order_payment_voids', [
    { id: 'v1', tenant_id: 't1', order_id: 'o1', order_payment_id: 'p1', reason: 'salah', voided_at: '2025-02-01T02:00:00.000Z' },
    { id: 'v1-late', tenant_id: 't1', order_id: 'o1', order_payment_id: 'p1', reason: 'salah', voided_at: '2025-02-03T02:00:00.000Z' },
  ]);
  await insertRows(db, 'order_refunds', [
    { id: 'r1', tenant_id: 't1', order_id: 'o2', payment_account_id: 'a-bank', amount: 10000, refunded_at: '2025-02-01T05:00:00.000Z' },
    { id: 'r2', tenant_id: 't1', order_id: 'o2', payment_account_id: null, amount: 5000, refunded_at: '2025-02-01T05:30:00.000Z' },
  ]);
  const entry = (id: string, kind: string, category: string | null, account: string, amount: number, at: string) => ({
    id, tenant_id: 't1', number: `KAS-${id}`, kind, cash_category_id: category, payment_account_id: account, amount, occurred_at: at,
  });
  await insertRows(db, 'cash_entries', [
    entry('e1', 'expense', 'cat-power', 'a-cash', 20000, '2025-02-01T04:00:00.000Z'),
    entry('e2', 'expense', 'cat-soap', 'a-cash', 15000, '2025-02-01T06:00:00.000Z'),
    entry('e3', 'expense', null, 'a-cash', 7000, '2025-02-02T01:00:00.000Z'),
    entry('e4', 'income', 'cat-tip', 'a-bank', 12000, '2025-01-31T10:00:00.000Z'),
    entry('e5', 'expense', 'cat-soap', 'a-bank', 5000, '2025-02-02T03:00:00.000Z'),
    entry('e6', 'expense', 'cat-gone', 'a-cash', 3000, '2025-02-02T04:00:00.000Z'),
    entry('e7', 'expense', null, 'a-bank', 1000, '2025-02-02T02:00:00.000Z'),
  ]);
  const transfer = (id: string, from: string, to: string, amount: number, at: string) => ({
    id, tenant_id: 't1', number: `TRF-${id}`, from_account_id: from, to_account_id: to, amount, occurred_at: at,
  });
  await insertRows(db, 'cash_transfers', [
    transfer('t1', 'a-cash', 'a-bank', 40000, '2025-02-01T08:00:00.000Z'),
    transfer('t2', 'a-bank', 'a-qris', 9000, '2025-02-02T05:00:00.000Z'),
    transfer('t3', 'a-cash', 'a-deleted', 1000, '2025-02-02T06:00:00.000Z'),
  ]);
  await insertRows(db, 'cash_entry_voids', [
    { id: 'ev1', tenant_id: 't1', cash_entry_id: 'e1', cash_transfer_id: null, reason: 'Salah input', voided_at: '2025-02-01T09:00:00.000Z' },
    { id: 'ev2', tenant_id: 't1', cash_entry_id: null, cash_transfer_id: 't2', reason: 'Batal', voided_at: '2025-02-02T09:00:00.000Z' },
  ]);
}
