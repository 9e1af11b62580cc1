// The raw tables on real files: an install written with every table as a view opened with the raw
// tables, a column added in a later version, and the planner's statistics after a large download.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { column, SyncStreamConnectionMethod } from '@powersync/common';
import { PowerSyncDatabase } from '@powersync/node';
import { afterEach, describe, expect, it } from 'vitest';
import { createHash } from 'node:crypto';
import { analyzeIfGrown, largeSyncOperations, rawTablesOutline, type RawTableSet } from './raw-tables';
import { engineSchema, localSchemaVersion, rawTables, tableGroups, type TableSpec } from './schema';
import { startBucketServer, type BucketOperation, type BucketServer } from './testing/bucket-server';
import { openTestDatabase, queuedTransactions, type TestDatabase } from './testing/test-database';
import { eventually } from '../devstack/testing';

/**
 * These names are also put straight into SQL text below, as a table name can't be bound as a
 * parameter.
 */
const rawNames = Object.keys(rawTables);
/** The schema as it was before the hot tables became raw: every table a view. */
const viewsOnly = engineSchema(
  Object.fromEntries(
    Object.values(tableGroups).flatMap((group) => Object.entries(group).map(([name, spec]): [string, TableSpec] => [name, { ...spec, raw: false }])),
  ),
);

/**
 * Undone after each test in reverse order of registration, so a database is closed before its
 * server stops and before its folder is deleted. `splice(0)` empties the list, so nothing is
 * cleaned up twice.
 */
const cleanups: (() => Promise<void> | void)[] = [];
afterEach(async () => {
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

function tempFolder(): string {
  const folder = mkdtempSync(join(tmpdir(), 'vesk-raw-'));
  cleanups.push(() => rmSync(folder, { recursive: true, force: true }));
  return folder;
}

async function bucketServer(operations: BucketOperation[]): Promise<BucketServer> {
  const server = await startBucketServer(operations);
  cleanups.push(() => server.close());
  return server;
}

async function open(folder: string, rawTableSet?: RawTableSet): Promise<TestDatabase> {
  const t = await openTestDatabase({ folder, fileName: 'shop.db', install: false, rawTables: rawTableSet });
  // Several tests close a database themselves to open its file again, so one whose engine is
  // already closed is passed over here.
  cleanups.push(() => (t.engine.closed ? undefined : t.close()));
  return t;
}

/**
 * Names just the methods used, so both a bare PowerSyncDatabase and the engine of a test database
 * fit.
 */
type Engine = Pick<PowerSyncDatabase, 'connect' | 'disconnect' | 'waitForFirstSync'>;
async function syncOnce(engine: Engine, server: BucketServer): Promise<void> {
  await engine.connect(server.connector(), { connectionMethod: SyncStreamConnectionMethod.HTTP });
  await engine.waitForFirstSync();
  await engine.disconnect();
}

/**
 * Kept apart from the list so that a later test can send the whole row again with only its status
 * changed.
 */
const firstOrder = { tenant_id: 't1', number: 'PSN-260101-K7Q-001', customer_id: 'c-1', status: 'queued', total: 12000, in_sync_window: 1 };
/**
 * There are five operations, and the test of the added column relies on that number: its second
 * connection is expected to resume after 5.
 */
const synced: BucketOperation[] = [
  { table: 'customers', id: 'c-1', data: { tenant_id: 't1', name: 'Budi', phone: '0812', status: 'active' } },
  { table: 'orders', id: 'o-1', data: firstOrder },
  { table: 'orders', id: 'o-2', data: { tenant_id: 't1', number: 'PSN-260101-K7Q-002', status: 'done', total: 8000, in_sync_window: 1 } },
  { table: 'order_lines', id: 'l-1', data: { tenant_id: 't1', order_id: 'o-1', line_no: 1, name: 'Cuci', billed_qty: '2.5', amount: 12000 } },
  { table: 'cash_entries', id: 'k-1', data: { tenant_id: 't1', number: 'KAS-260101-K7Q-001', kind: 'expense', amount: 5000 } },
];

/**
 * Sorted by id, so that two snapshots of the same rows are equal whatever order the tables store
 * them in.
 */
async function everyRawRow(engine: Pick<PowerSyncDatabase, 'getAll'>): Promise<Record<string, unknown[]>> {
  const rows: Record<string, unknown[]> = {};
  for (const table of rawNames) rows[table] = await engine.getAll(`SELECT * FROM ${table} ORDER BY id`);
  return rows;
}

/**
 * Gives 'table', 'view' or 'index' as SQLite records it, which is how the tests tell a raw table
 * from a view.
 */
const kindOf = async (t: TestDatabase, name: string) =>
  (await t.engine.get<{ type: string }>('SELECT type FROM sqlite_master WHERE name = ?', [name])).type;

/**
 * The digest of the raw tables' outline at each schema version. A change to a raw table's columns
 * or indexes fails here until `localSchemaVersion` is raised and the new digest recorded (a version
 * no installed app has opened yet may take the new digest instead).
 */
const outlineAtVersion: Record<number, string> = {
  1: '6ee438957b83f471',
};

describe('raw tables', () => {
  it('declares a new schema version for every change to the raw tables', () => {
    // The first 16 hex digits, 64 bits of the hash, are enough to notice a change and short enough
    // to record by hand.
    const digest = createHash('sha256').update(rawTablesOutline(rawTables)).digest('hex').slice(0, 16);
    // The version is put on both sides so that a failure shows which one is concerned. A version
    // without a recorded digest compares with undefined and fails too.
    expect({ version: localSchemaVersion, digest }).toEqual({ version: localSchemaVersion, digest: outlineAtVersion[localSchemaVersion] });
  });

  it("keeps every row and queued upload of a file written with views, and queues nothing again", async () => {
    const folder = tempFolder();
    const server = await bucketServer(synced);
    // Built directly, not through `open`, so that the file is written with the views schema. The
    // file name must match the one `open` uses, or the second opening would start from an empty
    // database.
    const before = new PowerSyncDatabase({ schema: viewsOnly, database: { dbFilename: 'shop.db', dbLocation: folder } });
    await syncOnce(before, server);
    // Written offline after the sync: still in the upload queue when the new version opens the file.
    await before.writeTransaction(async (tx) => {
      await tx.execute("INSERT INTO orders (id, tenant_id, number, status, total) VALUES ('o-3', 't1', 'PSN-260102-K7Q-001', 'queued', 5000)");
      await tx.execute("INSERT INTO order_line_items (id, tenant_id, order_id, name, quantity) VALUES ('i-1', 't1', 'o-3', 'Kaos', 2)");
      await tx.execute("UPDATE orders SET status = 'processing' WHERE id = 'o-1'");
    });
    // Outside the transaction above, so the queue holds two transactions. The comparison of
    // `tx_id` later shows that this grouping survives.
    await before.execute("INSERT INTO customers (id, tenant_id, name) VALUES ('c-2', 't1', 'Sari')");
    const rowsBefore = await everyRawRow(before);
    const queueBefore = await before.getAll('SELECT id, tx_id, data FROM ps_crud ORDER BY id');
    // Two orders came by sync and o-3 was written here. The queue has four entries: three from the
    // transaction and one for customer c-2.
    expect(rowsBefore.orders).toHaveLength(3);
    expect(queueBefore).toHaveLength(4);
    await before.close();

    const after = await open(folder);
    for (const table of rawNames) expect(await kindOf(after, table)).toBe('table');
    expect(await everyRawRow(after.engine)).toEqual(rowsBefore);
    // The digest of types matters here: the total must be a stored integer, not text that only
    // looks like one.
    expect(await after.db.get("SELECT total, typeof(total) AS type, in_sync_window FROM orders WHERE id = 'o-1'")).toEqual({ total: 12000, type: 'integer', in_sync_window: 1 });
    expect(await after.engine.getAll('SELECT id, tx_id, data FROM ps_crud ORDER BY id')).toEqual(queueBefore);
    const placeholders = rawNames.map(() => '?').join(', ');
    // Once the rows live in their own tables, none of those types may still have rows in
    // `ps_untyped`.
    expect(await after.engine.get(`SELECT count(*) AS n FROM ps_untyped WHERE type IN (${placeholders})`, rawNames)).toEqual({ n: 0 });

    // A later write is queued once, with only what it changed.
    await after.db.execute("UPDATE orders SET status = 'picked_up' WHERE id = 'o-2'");
    // The entry carries the status alone, not the whole row, so an upload would not overwrite the
    // other columns of the order.
    expect((await queuedTransactions(after.engine)).at(-1)).toEqual([{ table: 'orders', op: 'PATCH', id: 'o-2', opData: { status: 'picked_up' } }]);

    // The next open finds the file at this version and leaves rows and queue alone.
    const queueNow = await after.engine.getAll('SELECT id, data FROM ps_crud ORDER BY id');
    const rowsNow = await everyRawRow(after.engine);
    await after.close();
    const again = await open(folder);
    expect(await again.engine.get('PRAGMA user_version')).toEqual({ user_version: localSchemaVersion });
    expect(await everyRawRow(again.engine)).toEqual(rowsNow);
    expect(await again.engine.getAll('SELECT id, data FROM ps_crud ORDER BY id')).toEqual(queueNow);

    // Clearing must reach the raw tables and the upload queue as well, or one user's rows would
    // remain after the wipe.
    await again.engine.disconnectAndClear();
    for (const rows of Object.values(await everyRawRow(again.engine))) expect(rows).toEqual([]);
    expect(await queuedTransactions(again.engine)).toEqual([]);
  });

  it('brings rows in by sync typed, removes what the server removes, and queues neither', async () => {
    const folder = tempFolder();
    const server = await bucketServer(synced);
    const t = await open(folder);
    await syncOnce(t.engine, server);
    expect(await t.db.getAll("SELECT id, total, typeof(total) AS type FROM orders ORDER BY id")).toEqual([
      { id: 'o-1', total: 12000, type: 'integer' },
      { id: 'o-2', total: 8000, type: 'integer' },
    ]);
    expect(await t.db.get("SELECT billed_qty, line_no FROM order_lines WHERE id = 'l-1'")).toEqual({ billed_qty: '2.5', line_no: 1 });

    // One order is removed and the other is sent again in full, so this sync exercises both a
    // delete and an update of rows already stored.
    server.add({ table: 'orders', id: 'o-2', removed: true }, { table: 'orders', id: 'o-1', data: { ...firstOrder, status: 'done' } });
    await syncOnce(t.engine, server);
    expect(await t.db.getAll('SELECT id, status FROM orders')).toEqual([{ id: 'o-1', status: 'done' }]);
    // Rows applied by sync are written to the same tables as local ones, so an empty queue shows
    // that they are not taken for local changes.
    expect(await queuedTransactions(t.engine)).toEqual([]);
  });

  it('adds a column a later version declares, queues it from then on, and fills it for the synced rows at the next sync', async () => {
    const folder = tempFolder();
    // Adds a note to the orders only. An operation that removes a row has no `data`, hence the
    // test for it before the spread.
    const withNote = synced.map((operation) => ('data' in operation && operation.table === 'orders' ? { ...operation, data: { ...operation.data, pickup_note: `note ${operation.id}` } } : operation));
    const server = await bucketServer(withNote);
    const first = await open(folder);
    await syncOnce(first.engine, server);
    // The table of this version has no such column: the synced value is not kept.
    await expect(first.db.getAll('SELECT pickup_note FROM orders')).rejects.toThrow(/pickup_note/);
    // A local row beside the synced ones: it has a queue entry that must outlive the change of the
    // table, and no server copy to fill the new column from.
    await first.db.execute("INSERT INTO orders (id, tenant_id, status) VALUES ('o-9', 't1', 'queued')");
    const queueBefore = await first.engine.getAll('SELECT id, data FROM ps_crud ORDER BY id');
    await first.close();

    const orders = rawTables.orders;
    // A copy of the current tables with one more column and an index on it. The version goes up by
    // one along with them, as it would in a release that changes the tables.
    const later: RawTableSet = {
      tables: { ...rawTables, orders: { ...orders, columns: { ...orders.columns, pickup_note: column.text }, indexes: { ...orders.indexes, note: ['pickup_note'] } } },
      version: localSchemaVersion + 1,
    };
    const second = await open(folder, later);
    expect(await second.engine.get('PRAGMA user_version')).toEqual({ user_version: localSchemaVersion + 1 });
    expect(await second.engine.getAll('SELECT id, data FROM ps_crud ORDER BY id')).toEqual(queueBefore);
    // The column is there, but all three rows are null at this point: the synced notes arrive only
    // with the next sync.
    expect(await second.db.getAll('SELECT id, pickup_note FROM orders ORDER BY id')).toEqual([
      { id: 'o-1', pickup_note: null },
      { id: 'o-2', pickup_note: null },
      { id: 'o-9', pickup_note: null },
    ]);
    // The index is named after its table and its key in `indexes`, joined by two underscores.
    expect(await kindOf(second, 'orders__note')).toBe('index');

    // The triggers know the new column.
    await second.db.execute("UPDATE orders SET pickup_note = 'by the back door' WHERE id = 'o-9'");
    expect((await queuedTransactions(second.engine)).at(-1)).toEqual([
      { table: 'orders', op: 'PATCH', id: 'o-9', opData: { pickup_note: 'by the back door' } },
    ]);

    // The local row still waits for upload, so clear the queue as an upload would before the download is applied.
    await second.engine.execute('DELETE FROM ps_crud');
    await syncOnce(second.engine, server);
    // Filled from the engine's own copy of the synced rows: nothing is downloaded again.
    expect(server.resumedAfter).toEqual(['0', '5']);
    // Order o-9 is left out, as the server never sent it and so has no note for it.
    expect(await second.db.getAll("SELECT id, pickup_note FROM orders WHERE id IN ('o-1', 'o-2') ORDER BY id")).toEqual([
      { id: 'o-1', pickup_note: 'note o-1' },
      { id: 'o-2', pickup_note: 'note o-2' },
    ]);
  });

  it('opens a file a newer version of the app wrote as it is, rows and version kept', async () => {
    const folder = tempFolder();
    const t = await open(folder);
    await t.db.execute("INSERT INTO orders (id, tenant_id, status) VALUES ('o-1', 't1', 'queued')");
    // Raises the number by hand to pass the file off as one from a later version; its tables are
    // still those of this one.
    await t.engine.execute(`PRAGMA user_version = ${localSchemaVersion + 1}`);
    await t.close();
    const older = await open(folder);
    expect(await older.engine.get('PRAGMA user_version')).toEqual({ user_version: localSchemaVersion + 1 });
    expect(await older.db.getAll('SELECT id, status FROM orders')).toEqual([{ id: 'o-1', status: 'queued' }]);
    // Reading is not enough: a local change must still reach the queue through the triggers
    // already in the file.
    await older.db.execute("UPDATE orders SET status = 'done' WHERE id = 'o-1'");
    expect((await queuedTransactions(older.engine)).at(-1)).toEqual([{ table: 'orders', op: 'PATCH', id: 'o-1', opData: { status: 'done' } }]);
  });

  it('refreshes the planner statistics of the raw tables after a large download, not after a save', async () => {
    const folder = tempFolder();
    const t = await open(folder);
    await t.db.execute("INSERT INTO orders (id, tenant_id, status) VALUES ('o-local', 't1', 'queued')");
    // Covers the save: a single local order must not start an analysis.
    expect(await analysedTables(t)).toEqual([]);

    // Exactly as many operations as the threshold, so the test also holds the boundary: reaching
    // it counts as large.
    const many: BucketOperation[] = Array.from({ length: largeSyncOperations }, (_, i) => ({
      table: 'orders', id: `o-${i}`, data: { tenant_id: 't1', number: `PSN-260101-K7Q-${i}`, status: 'done', total: 1000 },
    }));
    const server = await bucketServer(many);
    // The local order would otherwise still be waiting for upload and hold back the download.
    await t.engine.execute('DELETE FROM ps_crud');
    await syncOnce(t.engine, server);
    // Polled, because `syncOnce` does not wait for the analysis that follows a download.
    const analysed = await eventually(() => analysedTables(t), (tables) => tables.includes('orders'));
    expect(analysed.every((table) => rawNames.includes(table))).toBe(true);
  });

  it('refreshes them at start-up once the history has doubled through the saves of the device itself', async () => {
    const folder = tempFolder();
    const first = await open(folder);
    // One order short of the threshold, so that the single order added later is what tips it.
    await addOrders(first, largeSyncOperations - 1);
    await first.close();
    const second = await open(folder);
    // Below the size that needs statistics: none are made.
    expect(await analyzeIfGrown(second.engine)).toBe(false);
    await addOrders(second, 1);
    await second.close();

    const third = await open(folder);
    // Nothing here asks for the analysis: opening the file is enough to start it, and it may
    // finish after `open` returns, hence the polling.
    expect(await eventually(() => analysedTables(third), (tables) => tables.includes('orders'))).toContain('orders');
    // Analysed at this size, the same history needs no new run.
    expect(await analyzeIfGrown(third.engine)).toBe(false);
  });
});

/**
 * SQLite creates `sqlite_stat1` at the first ANALYZE, so a failing query is read as no table
 * analysed. DISTINCT is needed because a table has a row there for each of its indexes.
 */
const analysedTables = async (t: TestDatabase) =>
  (await t.engine.getAll<{ tbl: string }>('SELECT DISTINCT tbl FROM sqlite_stat1 ORDER BY tbl').catch(() => [])).map((row) => row.tbl);

/** `count` orders written locally in one statement, as many saves would have. */
async function addOrders(t: TestDatabase, count: number): Promise<void> {
  // The recursion counts from 1 up to the bound, so 3 gives three rows, and the count must be at
  // least 1, since the first row is made regardless. Random ids keep a second call from clashing
  // with the first.
  await t.db.execute(
    `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ?)
     INSERT INTO orders (id, tenant_id, status, total) SELECT 'o-' || hex(randomblob(8)), 't1', 'queued', 1000 FROM n`,
    [count],
  );
}
