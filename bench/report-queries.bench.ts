import { bench, describe, beforeAll, afterAll } from 'vitest';
import Database from 'better-sqlite3';
import { toPositionalParameters } from '../data/numbered-parameters';
import { openTestDatabase, type TestDatabase } from '../data/testing/test-database';
import { reportStatements, reportStore } from '../features/reports/report.local';
import { benchNote, medianClock, ms, ratio } from './notes';
import { plainDatabase } from './plain-database';

const sizes = [10_000, 50_000];
const dbs = new Map<number, TestDatabase>();
const plain = new Map<number, Database.Database>();

/** The same rows in plain tables with the schema's own indexes, copied out of the engine's views. */
async function plainCopy(t: TestDatabase) {
  const db = plainDatabase();
  const tables = {
    orders: ['id', 'tenant_id', 'number', 'customer_id', 'customer_name', 'status', 'ordered_at', 'picked_up_at', 'total'],
    order_lines: ['id', 'tenant_id', 'order_id', 'service_id', 'service_package_id', 'name', 'unit', 'billed_qty', 'amount'],
    order_payments: ['id', 'tenant_id', 'order_id', 'payment_account_id', 'account_name', 'account_kind', 'amount', 'paid_at'],
    order_payment_voids: ['id', 'tenant_id', 'order_id', 'order_payment_id', 'voided_at'],
    order_refunds: ['id', 'tenant_id', 'amount', 'refunded_at'],
    cash_entries: ['id', 'tenant_id', 'kind', 'amount', 'occurred_at'],
    cash_entry_voids: ['id', 'cash_entry_id'],
    customers: ['id', 'name', 'phone'],
  } as const;
  for (const [table, columns] of Object.entries(tables)) {
    const rows = await t.db.getAll<Record<string, unknown>>(`SELECT ${columns.join(', ')} FROM ${table}`);
    const insert = db.prepare(`INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`);
    db.transaction(() => rows.forEach((row) => insert.run(...columns.map((c) => row[c] as never))))();
  }
  db.exec('ANALYZE');
  return db;
}
const plainAll = (db: Database.Database, sql: string, params: readonly unknown[]) => {
  const p = toPositionalParameters(sql, params);
  return db.prepare(p.sql).all(...(p.parameters as never[]));
};

function exactOnly(sql: string): string {
  // The statements as they were: the exact day test alone.
  return sql.replace(/[a-z_.]+ >= date\(\?2, '-2 days'\) AND [a-z_.]+ < date\(\?3, '\+2 days'\) AND /g, '');
}
const oldOutstanding = `SELECT (SELECT COALESCE(SUM(MAX(o.total - (SELECT COALESCE(SUM(p.amount), 0) FROM order_payments p WHERE p.order_id = o.id AND p.id NOT IN (SELECT v.order_payment_id FROM order_payment_voids v WHERE v.order_payment_id IS NOT NULL)), 0)), 0) FROM orders o WHERE o.tenant_id = ?1 AND o.status IS NOT 'canceled') AS outstanding`;
const newOutstanding = `SELECT (SELECT COALESCE(SUM(MAX(o.total - COALESCE(paid.paid, 0), 0)), 0) FROM orders o LEFT JOIN (SELECT p.order_id AS order_id, SUM(p.amount) AS paid FROM order_payments p WHERE p.id NOT IN (SELECT v.order_payment_id FROM order_payment_voids v WHERE v.order_payment_id IS NOT NULL) GROUP BY p.order_id) paid ON paid.order_id = o.id WHERE o.tenant_id = ?1 AND o.status IS NOT 'canceled') AS outstanding`;

async function seed(t: TestDatabase, n: number) {
  const start = Date.UTC(2025, 2, 31);
  const year = 365 * 86_400_000;
  const orders: unknown[][] = [];
  const lines: unknown[][] = [];
  const payments: unknown[][] = [];
  const voids: unknown[][] = [];
  for (let i = 0; i < n; i += 1) {
    const at = new Date(start + Math.floor((i / n) * year)).toISOString();
    const status = i % 20 === 0 ? 'canceled' : i % 3 === 0 ? 'picked_up' : 'done';
    orders.push([`o${i}`, 't1', `PSN-${i}`, `c${i % 2000}`, `C ${i % 2000}`, status, at, status === 'picked_up' ? at : null, 20_000 + (i % 50) * 1000]);
    lines.push([`l${i}`, 't1', `o${i}`, `s${i % 12}`, `S ${i % 12}`, 'kg', '3.50', 17_500]);
    payments.push([`p${i}`, 't1', `o${i}`, 'a1', 'Kas', 'cash', 15_000, at]);
    if (i % 25 === 0) voids.push([`v${i}`, 't1', `o${i}`, `p${i}`, at]);
  }
  await t.engine.writeTransaction(async (tx) => {
    await tx.executeBatch('INSERT INTO orders (id, tenant_id, number, customer_id, customer_name, status, ordered_at, picked_up_at, total) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)', orders);
    await tx.executeBatch('INSERT INTO order_lines (id, tenant_id, order_id, service_id, name, unit, billed_qty, amount) VALUES (?, ?, ?, ?, ?, ?, ?, ?)', lines);
    await tx.executeBatch('INSERT INTO order_payments (id, tenant_id, order_id, payment_account_id, account_name, account_kind, amount, paid_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)', payments);
    await tx.executeBatch('INSERT INTO order_payment_voids (id, tenant_id, order_id, order_payment_id, voided_at) VALUES (?, ?, ?, ?, ?)', voids);
  });
}

beforeAll(async () => {
  for (const n of sizes) {
    const t = await openTestDatabase({ install: false });
    await seed(t, n);
    dbs.set(n, t);
    plain.set(n, await plainCopy(t));
  }
}, 600_000);
const clock = medianClock();

afterAll(async () => {
  const lines = ['report summary (counts and money statements), engine beside plain SQLite with the same indexes:'];
  for (const label of ['month', 'today']) {
    for (const n of sizes) {
      const engine = clock.median(`engine ${label} ${n}`);
      const floor = clock.median(`plain ${label} ${n}`);
      lines.push(`  ${label} over ${n} orders: engine ${ms(engine)}, plain ${ms(floor)}, engine/plain ${ratio(engine, floor)}`);
    }
    const [small, large] = sizes;
    lines.push(`  ${label}: ${large} orders against ${small}, engine ${ratio(clock.median(`engine ${label} ${large}`), clock.median(`engine ${label} ${small}`))}`);
  }
  benchNote(...lines);
  for (const t of dbs.values()) await t.close();
  for (const db of plain.values()) db.close();
});

const month = ['t1', '2026-03-01', '2026-03-31', '+7 hours'];
const today = ['t1', '2026-03-30', '2026-03-30', '+7 hours'];

for (const n of sizes) {
  describe(`${n} orders`, () => {
    bench('outstanding, paid per order in a subquery', async () => {
      await dbs.get(n)!.db.getAll(oldOutstanding, ['t1']);
    });
    bench('outstanding, paid grouped once', async () => {
      await dbs.get(n)!.db.getAll(newOutstanding, ['t1']);
    });
    for (const [label, params] of [['month', month], ['today', today]] as const) {
      bench(`summary ${label}, exact day test alone`, async () => {
        const t = dbs.get(n)!;
        await t.db.getAll(exactOnly(reportStatements.counts), params);
        await t.db.getAll(exactOnly(reportStatements.money), params);
      });
      bench(`summary ${label}, with the coarse range`, async () => {
        const t = dbs.get(n)!;
        await clock.timed(`engine ${label} ${n}`, async () => {
          await t.db.getAll(reportStatements.counts, params);
          await t.db.getAll(reportStatements.money, params);
        });
      });
      bench(`summary ${label}, plain tables (better-sqlite3)`, async () => {
        const db = plain.get(n)!;
        await clock.timed(`plain ${label} ${n}`, () => {
          plainAll(db, reportStatements.counts, params);
          plainAll(db, reportStatements.money, params);
        });
      });
      bench(`daily ${label}, plain tables (better-sqlite3)`, () => {
        plainAll(plain.get(n)!, reportStatements.daily, params);
      });
      bench(`daily ${label}, exact day test alone`, async () => {
        await dbs.get(n)!.db.getAll(exactOnly(reportStatements.daily), params);
      });
      bench(`daily ${label}, with the coarse range`, async () => {
        await dbs.get(n)!.db.getAll(reportStatements.daily, params);
      });
    }
  });
}
void reportStore;
