import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PowerSyncDatabase } from '@powersync/node';
import type { LockContext, Schema } from '@powersync/common';
import { appSchema, databaseFileName } from '../schema';
import { installAppDatabase, wrapEngine, type AppDatabase } from '../database';
import { insertRow } from '../sql';
import { appRawTables, preparingRawTables, type RawTableSet } from '../raw-tables';

/** The Node engine as the app opens it: the raw tables prepared before it is ready. */
export const NodeEngine = preparingRawTables(PowerSyncDatabase);

const engineFor = (rawTables: RawTableSet) => (rawTables === appRawTables ? NodeEngine : preparingRawTables(PowerSyncDatabase, rawTables));

export interface TestDatabase {
  db: AppDatabase;
  /** One row written with the app's own statement helper, for seeding a test. */
  insert(table: string, row: Record<string, unknown>): Promise<void>;
  engine: PowerSyncDatabase;
  folder: string;
  close(): Promise<void>;
}

/**
 * Every connection gets the browser engine's own settings (a 50 MB page cache, temporary b-trees in
 * memory), so reads here cost what they cost on a device rather than SQLite's 2 MB default.
 */
export const browserEngineSettings = ['cache_size = -51200', 'temp_store = MEMORY'] as const;

async function withBrowserEngineSettings(connection: LockContext): Promise<void> {
  for (const setting of browserEngineSettings) await connection.execute(`PRAGMA ${setting}`);
}

/**
 * A real engine on a fresh file in a temporary folder. With `install` (the default) it also
 * becomes `appDatabase`, so repositories under test run against it.
 */
export async function openTestDatabase(
  options: { install?: boolean; schema?: Schema; rawTables?: RawTableSet; folder?: string; fileName?: string } = {},
): Promise<TestDatabase> {
  const folder = options.folder ?? mkdtempSync(join(tmpdir(), 'vesk-db-'));
  const Engine = engineFor(options.rawTables ?? appRawTables);
  const engine: PowerSyncDatabase = new Engine({
    schema: options.schema ?? appSchema,
    // A second device in one process needs its own file name: engines on one name share a sync lock.
    database: { dbFilename: options.fileName ?? databaseFileName, dbLocation: folder, initializeConnection: withBrowserEngineSettings },
  });
  await engine.init();
  const db = options.install === false ? wrapEngine(engine) : installAppDatabase(engine);
  return {
    db,
    insert: async (table, row) => {
      await insertRow(db, table, row);
    },
    engine,
    folder,
    close: async () => {
      await engine.close();
      if (!options.folder) rmSync(folder, { recursive: true, force: true });
    },
  };
}

/** Operations waiting in the upload queue, transaction by transaction. */
export async function queuedTransactions(engine: PowerSyncDatabase): Promise<{ table: string; op: string; id: string; opData?: Record<string, unknown> }[][]> {
  const rows = await engine.getAll<{ tx_id: number; data: string }>('SELECT tx_id, data FROM ps_crud ORDER BY id');
  const byTx = new Map<number, { table: string; op: string; id: string; opData?: Record<string, unknown> }[]>();
  for (const row of rows) {
    const data = JSON.parse(row.data) as { op: string; type: string; id: string; data?: Record<string, unknown> };
    const list = byTx.get(row.tx_id) ?? [];
    list.push({ table: data.type, op: data.op, id: data.id, opData: data.data });
    byTx.set(row.tx_id, list);
  }
  return [...byTx.values()];
}
