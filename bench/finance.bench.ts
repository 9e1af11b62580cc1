// The cash book's reads over a year of history: the account balances (every movement, all time),
// the movement list of this month and of today, and the expense totals of this month. Each runs on
// @powersync/node beside the same statement on better-sqlite3 with plain tables and the same
// indexes (the floor without the engine's JSON views), at 10,000, 15,000 and 50,000 orders with payments,
// voids, refunds, entries and transfers in a counter's proportions. The movement list also runs
// without the coarse text range beside its exact outlet-local day test, to show what the range buys.
import Database from 'better-sqlite3';
import { afterAll, beforeAll, bench, describe } from 'vitest';
import { openTestDatabase, type TestDatabase } from '../data/testing/test-database';
import { financeStatements, type MovementFilter } from '../features/finance';
import { periodParameters } from '../features/outlets';
import { plainAll, plainDatabase } from './plain-database';

// About 13,800, 20,700 and 69,000 movements.
const sizes = [10_000, 15_000, 50_000] as const;
const today = '2025-12-31';
const month: MovementFilter = { tenantId: 't1', from: '2025-12-01', to: today, zone: '+7 hours', accountId: null };
const day: MovementFilter = { ...month, from: today };

/*
 * Per order: one payment, a second one on every tenth order, a void the next day on every 33rd
 * payment, a refund into an account on every 100th order and one without on every 300th; one cash
 * entry per five orders (a fifth of them income, every 50th voided); one transfer per 50 orders
 * (every tenth voided). All spread evenly over 2025.
 */
const spread = (n: string, of: string) =>
  `strftime('%Y-%m-%dT%H:%M:%fZ', '2025-01-01T01:00:00Z', '+' || CAST((${n}) * 31535000 / (${of}) AS INTEGER) || ' seconds')`;

const seedStatements = (orders: number): string[] => {
  const entries = Math.floor(orders / 5);
  const transfers = Math.floor(orders / 50);
  const account = (i: string) => `CASE ${i} % 4 WHEN 0 THEN 'a-bank' WHEN 1 THEN 'a-qris' ELSE 'a-cash' END`;
  const series = (count: number) => `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ${count})`;
  return [
    `INSERT INTO tenant_settings (id, tenant_id, timezone) VALUES ('t1', 't1', 'Asia/Jakarta')`,
    `INSERT INTO payment_accounts (id, tenant_id, kind, name, is_active, sort_order) VALUES
      ('a-cash', 't1', 'cash', 'Kas', 1, 0), ('a-qris', 't1', 'qris', 'QRIS', 1, 1),
      ('a-bank', 't1', 'bank_transfer', 'Bank', 1, 2), ('a-wallet', 't1', 'e_wallet', 'Dompet', 0, 3)`,
    `INSERT INTO payment_account_opening_balances (id, tenant_id, payment_account_id, amount, updated_at) VALUES
      ('ob-cash', 't1', 'a-cash', 500000, '2025-01-01T00:00:00.000Z'), ('ob-bank', 't1', 'a-bank', 2000000, '2025-01-01T00:00:00.000Z')`,
    `INSERT INTO cash_categories (id, tenant_id, kind, system_code, name, status, sort_order) VALUES
      ('c-pay', 't1', 'income', 'order_payment', NULL, 'active', 0), ('c-open', 't1', 'income', 'opening_balance', NULL, 'active', 1),
      ('c-refund', 't1', 'expense', 'refund', NULL, 'active', 2), ('c-0', 't1', 'expense', NULL, 'Listrik', 'active', 0),
      ('c-1', 't1', 'expense', NULL, 'Sabun', 'active', 1), ('c-2', 't1', 'expense', NULL, 'Air', 'active', 2),
      ('c-3', 't1', 'expense', NULL, 'Gaji', 'active', 3), ('c-4', 't1', 'expense', NULL, 'Plastik', 'active', 4),
      ('c-5', 't1', 'expense', NULL, 'Sewa', 'active', 5), ('c-in', 't1', 'income', NULL, 'Lain-lain', 'active', 0)`,
    `${series(orders)} INSERT INTO orders (id, tenant_id, number, status, ordered_at, total)
      SELECT 'o' || i, 't1', printf('PSN-%06d', i), CASE WHEN i % 100 = 0 THEN 'canceled' ELSE 'picked_up' END, ${spread('i', String(orders))}, 10000 + i % 90 * 1000 FROM n`,
    `${series(orders)} INSERT INTO order_payments (id, tenant_id, order_id, payment_account_id, number, amount, paid_at)
      SELECT 'p' || i, 't1', 'o' || i, ${account('i')}, printf('BYR-%06d', i), 10000 + i % 90 * 1000, ${spread('i', String(orders))} FROM n`,
    `${series(Math.floor(orders / 10))} INSERT INTO order_payments (id, tenant_id, order_id, payment_account_id, number, amount, paid_at)
      SELECT 'q' || i, 't1', 'o' || (i * 10), 'a-cash', printf('BYR-Q%06d', i), 5000, ${spread('i * 10', String(orders))} FROM n`,
    `${series(Math.floor(orders / 33))} INSERT INTO order_payment_voids (id, tenant_id, order_id, order_payment_id, reason, voided_at)
      SELECT 'v' || i, 't1', 'o' || (i * 33), 'p' || (i * 33), 'salah', ${spread('i * 33 + 86', String(orders))} FROM n`,
    `${series(Math.floor(orders / 100))} INSERT INTO order_refunds (id, tenant_id, order_id, payment_account_id, amount, refunded_at)
      SELECT 'r' || i, 't1', 'o' || (i * 100), 'a-cash', 10000, ${spread('i * 100 + 40', String(orders))} FROM n`,
    `${series(Math.floor(orders / 300))} INSERT INTO order_refunds (id, tenant_id, order_id, payment_account_id, amount, refunded_at)
      SELECT 'rn' || i, 't1', 'o' || (i * 300), NULL, 10000, ${spread('i * 300 + 40', String(orders))} FROM n`,
    `${series(entries)} INSERT INTO cash_entries (id, tenant_id, number, kind, cash_category_id, payment_account_id, amount, occurred_at)
      SELECT 'e' || i, 't1', printf('KAS-%06d', i), CASE WHEN i % 5 = 0 THEN 'income' ELSE 'expense' END,
             CASE WHEN i % 5 = 0 THEN 'c-in' WHEN i % 37 = 0 THEN NULL ELSE 'c-' || (i % 6) END, ${account('i')}, 2000 + i % 40 * 500,
             ${spread('i', String(entries))} FROM n`,
    `${series(Math.floor(entries / 50))} INSERT INTO cash_entry_voids (id, tenant_id, cash_entry_id, reason, voided_at)
      SELECT 'ev' || i, 't1', 'e' || (i * 50), 'salah', ${spread('i * 50', String(entries))} FROM n`,
    `${series(transfers)} INSERT INTO cash_transfers (id, tenant_id, number, from_account_id, to_account_id, amount, occurred_at)
      SELECT 't' || i, 't1', printf('TRF-%06d', i), 'a-cash', 'a-bank', 100000, ${spread('i', String(transfers))} FROM n`,
    `${series(Math.floor(transfers / 10))} INSERT INTO cash_entry_voids (id, tenant_id, cash_transfer_id, reason, voided_at)
      SELECT 'tv' || i, 't1', 't' || (i * 10), 'batal', ${spread('i * 10', String(transfers))} FROM n`,
  ];
};


/** The movement list as it reads without the coarse text range: the exact day test alone. */
const movementsExactOnly = financeStatements.movements.replace(
  "m.at >= date(?2, '-2 days') AND m.at < date(?3, '+2 days') AND ",
  '',
);

type Statement = { sql: string; parameters: unknown[] };
const cases: Record<string, Statement> = {
  'balances of all accounts, all time': { sql: financeStatements.balances, parameters: ['t1'] },
  'movement list, this month': { sql: financeStatements.movements, parameters: [...periodParameters(month), null] },
  'movement list, this month, exact day test alone': { sql: movementsExactOnly, parameters: [...periodParameters(month), null] },
  'movement list, today': { sql: financeStatements.movements, parameters: [...periodParameters(day), null] },
  'movement list, today, exact day test alone': { sql: movementsExactOnly, parameters: [...periodParameters(day), null] },
  'movement list, today, one account': { sql: financeStatements.movements, parameters: [...periodParameters(day), 'a-bank'] },
  'expense by category, this month': { sql: financeStatements.expenseByCategory, parameters: periodParameters(month) },
};

const engines = new Map<number, TestDatabase>();
const raws = new Map<number, Database.Database>();
const results = new Map<string, string>();

beforeAll(async () => {
  if (movementsExactOnly === financeStatements.movements) throw new Error('The coarse range was not found in the movement statement');
  for (const size of sizes) {
    const t = await openTestDatabase({ install: false });
    await t.db.writeTransaction(async (tx) => {
      for (const sql of seedStatements(size)) await tx.execute(sql);
    });
    await t.engine.execute('DELETE FROM ps_crud');
    engines.set(size, t);
    const raw = plainDatabase();
    raw.transaction(() => {
      for (const sql of seedStatements(size)) raw.exec(sql);
    })();
    raws.set(size, raw);

    // Both engines must agree, row for row, and the coarse range must not change a result.
    for (const [name, statement] of Object.entries(cases)) {
      const onEngine = JSON.stringify(await t.db.getAll(statement.sql, statement.parameters));
      const onRaw = JSON.stringify(plainAll(raw, statement.sql, statement.parameters));
      if (onEngine !== onRaw) throw new Error(`${name} differs between the engines at ${size} orders`);
      results.set(`${size} ${name}`, onEngine);
    }
    for (const period of ['this month', 'today']) {
      if (results.get(`${size} movement list, ${period}`) !== results.get(`${size} movement list, ${period}, exact day test alone`)) {
        throw new Error(`The coarse range changes the movement list of ${period}`);
      }
    }
  }
}, 600_000);

afterAll(async () => {
  for (const t of engines.values()) await t.close();
  for (const raw of raws.values()) raw.close();
});

for (const size of sizes) {
  describe(`cash book reads, ${size} orders over a year`, () => {
    for (const [name, statement] of Object.entries(cases)) {
      bench(`${name} on @powersync/node`, async () => {
        await engines.get(size)!.db.getAll(statement.sql, statement.parameters);
      }, { time: 1500, iterations: 10 });
      bench(`${name} raw on better-sqlite3`, () => {
        plainAll(raws.get(size)!, statement.sql, statement.parameters);
      }, { time: 1500, iterations: 10 });
    }
  });
}
