// better-sqlite3 over plain tables with the schema's own typed columns and named indexes (the same
// definitions the raw tables are made from): what the same statements cost without the engine.
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import Database from 'better-sqlite3';
import { getPowerSyncExtensionFilename } from '@powersync/node/worker.js';
import { toPositionalParameters } from '../data/numbered-parameters';
import { orderDuesObjects } from '../data/order-dues';
import { prepareRawTables, tableDefinitionSql, type SchemaConnection } from '../data/raw-tables';
import { rawTables, tableGroups } from '../data/schema';
import { browserEngineSettings } from '../data/testing/test-database';

/** Tables and indexes in memory, with no upload queue: the floor of what the statements cost. */
export function plainDatabase(): Database.Database {
  const plain = new Database(':memory:');
  for (const group of Object.values(tableGroups)) {
    for (const [table, definition] of Object.entries(group)) {
      for (const statement of tableDefinitionSql(table, definition)) plain.exec(statement);
    }
  }
  // The device's record of what orders owe, kept by triggers as on the device.
  for (const statement of Object.values(orderDuesObjects)) plain.exec(statement);
  return plain;
}

/**
 * The same tables in a file, with the engine's settings (WAL, synchronous NORMAL, its cache) and
 * the engine's SQLite extension loaded, so every write to the hot tables also queues its upload
 * through the same triggers: what a device's write costs in SQLite itself, without the engine's
 * worker and its round trips.
 */
export async function plainDatabaseWithUploadQueue(file: string): Promise<Database.Database> {
  const plain = new Database(file);
  plain.pragma('journal_mode = WAL');
  plain.pragma('synchronous = NORMAL');
  for (const setting of browserEngineSettings) plain.pragma(setting);
  const engineFolder = dirname(createRequire(import.meta.url).resolve('@powersync/node/package.json'));
  // better-sqlite3 takes the entry point as a second argument its typings leave out.
  const loadExtension = plain.loadExtension.bind(plain) as (path: string, entryPoint: string) => unknown;
  loadExtension(join(engineFolder, 'lib', getPowerSyncExtensionFilename()), 'sqlite3_powersync_init');
  plain.transaction(() => plain.prepare('SELECT powersync_init()').get())();
  for (const group of Object.values(tableGroups)) {
    for (const [table, definition] of Object.entries(group)) {
      if (table in rawTables) continue;
      for (const statement of tableDefinitionSql(table, definition)) plain.exec(statement);
    }
  }
  await prepareRawTables(synchronousConnection(plain));
  for (const statement of Object.values(orderDuesObjects)) plain.exec(statement);
  return plain;
}

/** better-sqlite3 behind the start-up step's connection interface. */
function synchronousConnection(plain: Database.Database): SchemaConnection {
  const context = {
    execute: async (sql: string, parameters: unknown[] = []) => plain.prepare(sql).run(...(parameters as never[])),
    getAll: async <T,>(sql: string, parameters: unknown[] = []) => {
      const statement = plain.prepare(sql);
      return (statement.reader ? statement.all(...(parameters as never[])) : (statement.run(...(parameters as never[])), [])) as T[];
    },
  };
  return { writeTransaction: (work) => plainTransaction(plain, () => work(context)) };
}

/** Runs async work in one transaction of the database: committed when it settles, rolled back when it throws. */
export async function plainTransaction<T>(plain: Database.Database, work: () => Promise<T>): Promise<T> {
  plain.exec('BEGIN');
  try {
    const result = await work();
    plain.exec('COMMIT');
    return result;
  } catch (error) {
    plain.exec('ROLLBACK');
    throw error;
  }
}

/** One statement with numbered parameters, as the app writes them. */
export function plainAll(plain: Database.Database, sql: string, parameters: readonly unknown[]): unknown[] {
  const positional = toPositionalParameters(sql, parameters);
  return plain.prepare(positional.sql).all(...(positional.parameters as never[]));
}
