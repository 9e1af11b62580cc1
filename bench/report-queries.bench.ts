import { bench, describe, beforeAll, afterAll } from 'vitest';
import Database from 'better-sqlite3';
import { toPositionalParameters } from '../data/numbered-parameters';
import { analyzeRawTables } from '../data/raw-tables';
import { openTestDatabase, type TestDatabase } from '../data/testing/test-database';
import { dashboardStatements } from '../features/dashboard/dashboard.local';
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

/** The summary's statements as the app runs them: counts and the period's money, then the balance due. */
async function summaryOnEngine(t: TestDatabase, params: readonly string[], balance = true) {
  await t.db.getAll(reportStatements.counts, params);
  await t.db.getAll(reportStatements.money, params);
  if (balance) await t.db.getAll(reportStatements.balance, [params[0]]);
}
function summaryOnPlain(db: Database.Database, params: readonly string[], balance = true) {
  plainAll(db, reportStatements.counts, params);
  plainAll(db, reportStatements.money, params);
  if (balance) plainAll(db, reportStatements.balance, [params[0]]);
}

/**
 * An outlet taking about 137 orders a day (50,000 a year) up to 31 March 2026: the smaller size is
 * the same shop with a shorter history, so a day or a month holds the same orders at both sizes.
 * The orders of the last three days are still in the shop with a deposit paid; older ones were
 * picked up and paid in full, but for one in two hundred handed over with a balance left. One
 * payment in twenty-five was voided and, on a picked-up order, taken again.
 */
async function seed(t: TestDatabase, n: number) {
  const end = Date.UTC(2026, 2, 31);
  const step = Math.floor((365 * 86_400_000) / 50_000);
  const stillIn = Date.UTC(2026, 2, 28);
  const orders: unknown[][] = [];
  const lines: unknown[][] = [];
  const payments: unknown[][] = [];
  const voids: unknown[][] = [];
  for (let i = 0; i < n; i += 1) {
    const time = end - (n - i) * step;
    const at = new Date(time).toISOString();
    const status = i % 20 === 0 ? 'canceled' : time < stillIn ? 'picked_up' : i % 2 === 0 ? 'done' : 'processing';
    const total = 20_000 + (i % 50) * 1000;
    const paidInFull = status === 'picked_up' && i % 200 !== 1;
    orders.push([`o${i}`, 't1', `PSN-${i}`, `c${i % 2000}`, `C ${i % 2000}`, status, at, status === 'picked_up' ? at : null, total]);
    lines.push([`l${i}`, 't1', `o${i}`, `s${i % 12}`, `S ${i % 12}`, 'kg', '3.50', 17_500]);
    payments.push([`p${i}`, 't1', `o${i}`, 'a1', 'Kas', 'cash', paidInFull ? total : 15_000, at]);
    if (i % 25 === 0) {
      voids.push([`v${i}`, 't1', `o${i}`, `p${i}`, at]);
      if (status === 'picked_up') payments.push([`p${i}-again`, 't1', `o${i}`, 'a1', 'Kas', 'cash', total, at]);
    }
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
    // The statistics a device has after the download that brought this history (the plain copy is analysed too).
    await analyzeRawTables(t.engine);
    dbs.set(n, t);
    plain.set(n, await plainCopy(t));
  }
}, 600_000);
const clock = medianClock();

afterAll(async () => {
  const [small, large] = sizes;
  const lines = ['report summary (counts, money and balance due statements), engine beside plain SQLite with the same indexes:'];
  for (const label of ['month', 'today', 'today without balance due', 'balance due']) {
    for (const n of sizes) {
      const engine = clock.median(`engine ${label} ${n}`);
      const floor = clock.median(`plain ${label} ${n}`);
      lines.push(`  ${label} over ${n} orders: engine ${ms(engine)}, plain ${ms(floor)}, engine/plain ${ratio(engine, floor)}`);
    }
    lines.push(`  ${label}: ${large} orders against ${small}, engine ${ratio(clock.median(`engine ${label} ${large}`), clock.median(`engine ${label} ${small}`))}`);
  }
  lines.push('what "today" shows, with a small and a large history side by side (engine):');
  for (const label of ['dashboard today', 'dashboard today without balance due', 'reports today', 'reports today without balance due']) {
    const a = clock.median(`engine ${label} ${small}`);
    const b = clock.median(`engine ${label} ${large}`);
    lines.push(`  ${label}: ${small} orders ${ms(a)}, ${large} orders ${ms(b)}, ${large}/${small} ${ratio(b, a)}`);
  }
  benchNote(...lines);
  for (const t of dbs.values()) await t.close();
  for (const db of plain.values()) db.close();
});

const month = ['t1', '2026-03-01', '2026-03-31', '+7 hours'];
const today = ['t1', '2026-03-30', '2026-03-30', '+7 hours'];
const lastWeek = ['t1', '2026-03-24', '2026-03-30', '+7 hours'];

/** The dashboard's reads for today: the day's summary and top services, the week's trend, the orders in the shop. */
async function dashboardToday(t: TestDatabase, balance: boolean) {
  await summaryOnEngine(t, today, balance);
  await t.db.getAll(reportStatements.daily, lastWeek);
  await t.db.getAll(reportStatements.topServices, today);
  await t.db.getAll(dashboardStatements.activeOrders, ['t1']);
  await t.db.getAll(dashboardStatements.hasOrders, ['t1']);
}
/** The reports screen on "today": the summary and every list of the day. */
async function reportsToday(t: TestDatabase, balance: boolean) {
  await summaryOnEngine(t, today, balance);
  for (const sql of [reportStatements.daily, reportStatements.topServices, reportStatements.orders, reportStatements.customers,
    reportStatements.paymentMethods, reportStatements.customerMix, reportStatements.busy, reportStatements.statuses]) {
    await t.db.getAll(sql, today);
  }
}

// Every figure the closing lines compare, engine with plain or one history with the other, is timed
// with both sides and both sizes in turn within each run, so a slower stretch of the machine, or a
// heap grown by the runs before, weighs on all alike (run size after size, the larger paid for it).
describe(`${sizes.join(' and ')} orders in turn`, () => {
  bench('balance due as the summary reads it, then on plain tables (better-sqlite3)', async () => {
    for (const n of sizes) {
      await clock.timed(`engine balance due ${n}`, () => dbs.get(n)!.db.getAll(reportStatements.balance, ['t1']));
      await clock.timed(`plain balance due ${n}`, () => plainAll(plain.get(n)!, reportStatements.balance, ['t1']));
    }
  });
  for (const balance of [true, false]) {
    const suffix = balance ? '' : ' without balance due';
    bench(`dashboard today${suffix}`, async () => {
      for (const n of sizes) await clock.timed(`engine dashboard today${suffix} ${n}`, () => dashboardToday(dbs.get(n)!, balance));
    });
    bench(`reports today${suffix}`, async () => {
      for (const n of sizes) await clock.timed(`engine reports today${suffix} ${n}`, () => reportsToday(dbs.get(n)!, balance));
    });
  }
  for (const [label, params] of [['month', month], ['today', today]] as const) {
    bench(`summary ${label}, with the coarse range, then on plain tables (better-sqlite3)`, async () => {
      for (const n of sizes) {
        await clock.timed(`engine ${label} ${n}`, () => summaryOnEngine(dbs.get(n)!, params));
        await clock.timed(`plain ${label} ${n}`, () => summaryOnPlain(plain.get(n)!, params));
      }
    });
  }
  bench('summary today without balance due, then on plain tables (better-sqlite3)', async () => {
    for (const n of sizes) {
      await clock.timed(`engine today without balance due ${n}`, () => summaryOnEngine(dbs.get(n)!, today, false));
      await clock.timed(`plain today without balance due ${n}`, () => summaryOnPlain(plain.get(n)!, today, false));
    }
  });
});

for (const n of sizes) {
  describe(`${n} orders`, () => {
    bench('outstanding, paid per order in a subquery', async () => {
      await dbs.get(n)!.db.getAll(oldOutstanding, ['t1']);
    });
    for (const [label, params] of [['month', month], ['today', today]] as const) {
      bench(`summary ${label}, exact day test alone`, async () => {
        const t = dbs.get(n)!;
        await t.db.getAll(exactOnly(reportStatements.counts), params);
        await t.db.getAll(exactOnly(reportStatements.money), params);
        await t.db.getAll(reportStatements.balance, ['t1']);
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
