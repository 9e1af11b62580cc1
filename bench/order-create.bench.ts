// Saving an order with 20 lines, items and a payment on the real engine, beside the same
// statements run on better-sqlite3 in one transaction, with 0, 10,000 and 100,000 orders already
// in the outlet, on two plain databases: in memory with no upload queue (the floor of the
// statements), and in a WAL file with the engine's SQLite extension queueing every row's upload
// through the same triggers (what the device's write costs in SQLite itself, without the engine's
// worker). Also pricing a 500-line draft. The closing lines give each size's ratios.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type Database from 'better-sqlite3';
import { afterAll, beforeAll, bench, describe } from 'vitest';
import type { AppDatabase, SqlParameters, SqlRunner } from '../data/database';
import { openTestDatabase, type TestDatabase } from '../data/testing/test-database';
import {
  buildCreateOrderInput,
  createOrderCreateStore,
  priceLines,
  summarizeOrder,
  type CatalogService,
  type CreateOrderRequest,
  type DraftLine,
  type OrderCatalog,
} from '../features/orders';
import { accessFor } from '../features/orders/order-fixtures.testing';
import { benchNote } from './notes';
import { plainDatabase, plainDatabaseWithUploadQueue, plainTransaction } from './plain-database';

const sizes = [0, 10_000, 100_000] as const;
const owner = accessFor('t1');

/**
 * The index varies price, unit, minimum, rounding and estimate so pricing meets mixed cases:
 * service 1 costs 1,037 per kg with minimum 1, rounding on and an estimate of 2 days, while every
 * fifth service is estimated in hours.
 */
const services: CatalogService[] = Array.from({ length: 500 }, (_, i) => ({
  id: `s${i}`, categoryId: 'c', categoryCode: 'kiloan', categoryName: 'kiloan', icon: null, name: `Service ${i}`,
  unit: i % 2 ? 'kg' : 'pcs', price: 1000 + i * 37, minQty: i % 3, roundingEnabled: i % 2 === 1, roundingThreshold: 0.3,
  estimate: { value: 1 + (i % 4), unit: i % 5 ? 'day' : 'hour' },
}));
const catalog: OrderCatalog = { categories: [{ id: 'c', code: 'kiloan' }], services, packages: [] };
/**
 * Line i refers to service `s${i}`, so a count above the 500 services would name ids the catalog
 * lacks. Quantities cycle through seven values from 1 to 3.46.
 */
const draftLines = (count: number): DraftLine[] =>
  Array.from({ length: count }, (_, i) => ({
    key: `k${i}`, kind: 'service', serviceId: `s${i}`, measuredQty: 1 + (i % 7) * 0.41,
    items: [{ name: 'Kaos', quantity: 2 }, { name: 'Celana', quantity: 1 }],
  }));

/**
 * Each call draws a new order id, so repeated runs can save to the same database without reusing
 * one. The due time lies 24 hours ahead.
 */
function request(): CreateOrderRequest {
  return {
    tenantId: 't1',
    draft: {
      orderId: crypto.randomUUID(), customer: { kind: 'customer', id: 'c1', name: 'Budi', phone: null }, lines: draftLines(20),
      photoIds: [], fragranceId: null, discount: null, extraCharges: [], dueAtManual: null, notes: '', updatedAt: '',
    },
    catalog,
    options: { fragrances: [], extraCharges: [], discounts: [], accounts: [], manualDiscount: false },
    dueAt: new Date(Date.now() + 86_400_000),
    lineStatusMode: false,
    trackingOn: true,
    account: { id: 'a1', kind: 'cash', name: 'Kas', isDefault: true, bankName: null, accountNumber: null, accountHolder: null, provider: null },
    record: { amount: 10000, tendered: 10000, change: 0 },
    reference: '',
    describePackage: () => '',
  };
}

/**
 * Row 1 becomes PSN-250202-ABC-001. The date and code parts repeat every 84 rows and the last part
 * every 997, so whole numbers recur after 83,748 rows and the largest seed holds duplicates.
 */
const seedSql = `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ?)
INSERT INTO orders (id, tenant_id, number, status, ordered_at, total)
SELECT 'seed-' || i, 't1', printf('PSN-25%02d%02d-%s-%03d', 1 + i % 12, 1 + i % 28, CASE i % 3 WHEN 0 THEN 'K7Q' WHEN 1 THEN 'ABC' ELSE 'Z9Z' END, i % 997),
       'queued', '2025-06-01T00:00:00.000Z', 1000 FROM n`;

/** better-sqlite3 behind the interface the store uses: the same statements and indexes, no engine. */
function rawDatabase(raw: Database.Database): { db: AppDatabase; close(): void; raw: Database.Database } {
  // SQLite itself has no uuid() function, so a statement that calls it depends on this
  // registration.
  raw.function('uuid', () => crypto.randomUUID());
  const runner: SqlRunner = {
    getAll: async <T,>(sql: string, parameters: SqlParameters = []) => raw.prepare(sql).all(...parameters) as T[],
    get: async <T,>(sql: string, parameters: SqlParameters = []) => raw.prepare(sql).get(...parameters) as T,
    // better-sqlite3 returns undefined when no row matches; this turns it into null, while get
    // above passes undefined through.
    getOptional: async <T,>(sql: string, parameters: SqlParameters = []) => (raw.prepare(sql).get(...parameters) as T | undefined) ?? null,
    execute: async (sql: string, parameters: SqlParameters = []) => ({ rowsAffected: raw.prepare(sql).run(...parameters).changes }),
  };
  // The cast hides that only the runner's four methods and writeTransaction exist here; a store
  // that used another member would fail at run time.
  const db = {
    ...runner,
    // The transaction hands out the same runner on the same connection, so writes must be awaited
    // one after another: a second BEGIN inside an open transaction is an error.
    writeTransaction: <T,>(work: (tx: SqlRunner) => Promise<T>) => plainTransaction(raw, () => work(runner)),
  } as unknown as AppDatabase;
  return { db, raw, close: () => raw.close() };
}

/**
 * Durations in milliseconds under keys such as "engine 10000". One bench run covers nine saves
 * (three sizes, three sides), so vitest's own figure cannot tell them apart. afterAll must look
 * them up by the same keys.
 */
const times = new Map<string, number[]>();
async function timed(name: string, work: () => Promise<unknown>): Promise<void> {
  const start = performance.now();
  // Work that throws leaves no duration behind, so failed saves do not enter the medians.
  await work();
  const list = times.get(name) ?? [];
  list.push(performance.now() - start);
  times.set(name, list);
}
const median = (values: number[]) => {
  // Sorts a copy to leave the recorded order alone. An even count takes the upper middle value: 1,
  // 2, 3, 4 gives 3. With no values the result is NaN, which still prints.
  const sorted = [...values].sort((a, b) => a - b);
  return sorted.length === 0 ? Number.NaN : sorted[Math.floor(sorted.length / 2)];
};

const engines = new Map<number, TestDatabase>();
const raws = new Map<number, ReturnType<typeof rawDatabase>>();
const queued = new Map<number, ReturnType<typeof rawDatabase>>();
/**
 * Created when the module loads, because beforeAll places one database file per size in it.
 */
const folder = mkdtempSync(join(tmpdir(), 'vesk-bench-plain-'));

beforeAll(async () => {
  for (const size of sizes) {
    const t = await openTestDatabase({ install: false });
    await t.db.execute("INSERT INTO tenant_settings (id, tenant_id, timezone) VALUES ('t1', 't1', 'Asia/Jakarta')");
    // The recursive series emits 1 before its limit is tested, so seeding with size 0 would still
    // insert one order.
    if (size > 0) await t.db.writeTransaction((tx) => tx.execute(seedSql, [size]));
    // Seeding through the engine queues uploads too; clearing them lets the timed saves start from
    // an empty queue.
    await t.engine.execute('DELETE FROM ps_crud');
    engines.set(size, t);
    // Pairs each map with its new database, so both plain sides get identical settings and seed
    // rows.
    for (const [sides, plain] of [[raws, plainDatabase()], [queued, await plainDatabaseWithUploadQueue(join(folder, `plain-${size}.db`))]] as const) {
      const raw = rawDatabase(plain);
      raw.raw.exec("INSERT INTO tenant_settings (id, tenant_id, timezone) VALUES ('t1', 't1', 'Asia/Jakarta')");
      if (size > 0) raw.raw.prepare(seedSql).run(size);
      // Only the database in the file has this queue table, hence the check by map identity.
      if (sides === queued) raw.raw.exec('DELETE FROM ps_crud');
      sides.set(size, raw);
    }
  }
}, 600_000);

afterAll(async () => {
  const lines = [];
  for (const size of sizes) {
    const engine = median(times.get(`engine ${size}`) ?? []);
    const floor = median(times.get(`raw ${size}`) ?? []);
    const withQueue = median(times.get(`queued ${size}`) ?? []);
    // The engine's time at size 0 is the baseline for every size, so the first line reports 1.00x
    // against itself.
    const empty = median(times.get('engine 0') ?? []);
    lines.push(`create() with ${size} orders: engine median ${engine.toFixed(2)} ms, engine/empty outlet ${(engine / empty).toFixed(2)}x; `
      + `plain in memory ${floor.toFixed(2)} ms, engine/plain ${(engine / floor).toFixed(2)}x; `
      + `plain file with upload queue ${withQueue.toFixed(2)} ms, engine/that ${(engine / withQueue).toFixed(2)}x`);
  }
  lines.push(`pricing 500 lines: median ${median(times.get('pricing') ?? []).toFixed(3)} ms`);
  benchNote(...lines);
  for (const t of engines.values()) await t.close();
  for (const raw of [...raws.values(), ...queued.values()]) raw.close();
  // Comes last, once the connections to the files in the folder are closed.
  rmSync(folder, { recursive: true, force: true });
});

// Every size and side saves in turn within each run, so a slower stretch of the machine, or a heap
// grown by the runs before, weighs on all alike (run size after size, the last size paid for it).
describe('order creation', () => {
  bench(`create() on @powersync/node, then on better-sqlite3 in memory and in a file with the upload queue, at ${sizes.join(', ')} orders`, async () => {
    for (const size of sizes) {
      for (const [name, database] of [['engine', engines.get(size)!.db], ['raw', raws.get(size)!.db], ['queued', queued.get(size)!.db]] as const) {
        const store = createOrderCreateStore(database);
        // Store and input are built before the clock starts, so only create() is measured. Each
        // run leaves one more order in every database, so even the outlet that began empty grows
        // during the bench.
        const input = buildCreateOrderInput(request());
        await timed(`${name} ${size}`, () => store.create(input, 'K7Q', owner));
      }
    }
  }, { time: 12000, iterations: 20 });
});

describe('pricing', () => {
  // Built once outside the bench, so the timing covers pricing and totaling but not making the
  // draft.
  const lines = draftLines(500);
  bench('price a 500-line draft and total it', async () => {
    // Timed here as well, so that the closing notes can print the median under "pricing".
    await timed('pricing', async () => {
      const priced = priceLines(lines, catalog);
      summarizeOrder({ lines: priced, discount: { kind: 'percent', value: 12.5 }, fragrancePrice: 0, extraCharges: [] });
    });
  });
});
