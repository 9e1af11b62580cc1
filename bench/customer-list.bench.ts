// The customer list with its figures over 5,000 customers and 100,000 orders: once through the app's
// repository on its own engine (real tables under the upload queue's triggers, the list unpacked and
// read into records), and once as the same statement on better-sqlite3 over plain tables with the same
// columns, indexes and kept dues, to show what the engine's layer costs.
// Run: npm run bench customer-list
import Database from 'better-sqlite3';
import { afterAll, beforeAll, bench, describe, expect } from 'vitest';
import { toPositionalParameters } from '../data/numbered-parameters';
import { openTestDatabase, type TestDatabase } from '../data/testing/test-database';
import { customerList, customerRepository } from '../features/customers/customer.local';
import { benchNote, medianClock, ms, ratio } from './notes';
import { plainDatabase } from './plain-database';

const customers = 5_000;
const orders = 100_000;

// Every order of customer c is paid once; every third one twice, every seventh payment voided,
// every tenth order canceled. Built in SQL so both engines hold the very same rows.
const seed = [
  `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ${customers})
   INSERT INTO customers (id, tenant_id, name, phone, status)
   SELECT 'c' || i, 't1', 'Pelanggan ' || i, '+62812' || printf('%07d', i), CASE WHEN i % 50 = 0 THEN 'archived' ELSE 'active' END FROM n`,
  `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ${orders})
   INSERT INTO orders (id, tenant_id, customer_id, number, status, total, ordered_at)
   SELECT 'o' || i, 't1', 'c' || (i % ${customers} + 1), 'PSN-' || i,
     CASE WHEN i % 10 = 0 THEN 'canceled' ELSE 'done' END, 10000 + (i % 17) * 1000,
     strftime('%Y-%m-%dT%H:%M:%fZ', 1700000000 + i * 60, 'unixepoch') FROM n`,
  `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ${orders})
   INSERT INTO order_payments (id, tenant_id, order_id, amount)
   SELECT 'p' || i, 't1', 'o' || i, 6000 FROM n`,
  `WITH RECURSIVE n(i) AS (SELECT 3 UNION ALL SELECT i + 3 FROM n WHERE i + 3 <= ${orders})
   INSERT INTO order_payments (id, tenant_id, order_id, amount)
   SELECT 'q' || i, 't1', 'o' || i, 6000 FROM n`,
  `WITH RECURSIVE n(i) AS (SELECT 7 UNION ALL SELECT i + 7 FROM n WHERE i + 7 <= ${orders})
   INSERT INTO order_payment_voids (id, tenant_id, order_id, order_payment_id)
   SELECT 'v' || i, 't1', 'o' || i, 'p' || i FROM n`,
];


let app: TestDatabase;
let plain: Database.Database;
const statement = toPositionalParameters(customerList.sql, ['t1']);

beforeAll(async () => {
  app = await openTestDatabase();
  await app.db.writeTransaction(async (tx) => {
    for (const sql of seed) await tx.execute(sql);
  });
  plain = plainDatabase();
  plain.transaction(() => seed.forEach((sql) => plain.exec(sql)))();

  // Both engines give the same figures before anything is timed.
  const fromApp = await customerRepository.customers('t1').execute();
  const fromPlain = customerList.unpack(plain.prepare(statement.sql).all(...statement.parameters) as { rows: string }[]);
  expect(fromApp).toHaveLength(customers);
  expect(fromApp.map((c) => c.balanceDue)).toEqual(fromPlain.map((row) => row.balance_due));
}, 600_000);

const clock = medianClock();

afterAll(async () => {
  const engine = clock.median('engine');
  const floor = clock.median('plain');
  benchNote(`customer list, ${customers} customers and ${orders} orders: engine ${ms(engine)}, plain ${ms(floor)}, engine/plain ${ratio(engine, floor)}`);
  plain?.close();
  await app?.close();
});

// The two sides take turns within each run, so a slower stretch of the machine weighs on both alike
// (run one after the other, the side that went first was measured up to half again slower).
describe(`customer list with figures, ${customers} customers and ${orders} orders`, () => {
  bench('app engine, then better-sqlite3 over plain tables', async () => {
    await clock.timed('engine', () => customerRepository.customers('t1').execute());
    await clock.timed('plain', () => plain.prepare(statement.sql).all(...statement.parameters));
  }, { time: 4000, iterations: 30 });
});
