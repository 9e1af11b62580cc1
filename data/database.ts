/*
 * Puts one small SQL interface over a PowerSync engine. Statements have their numbered parameters
 * made positional and then go to the engine or, inside writeTransaction, to the open transaction.
 * installAppDatabase has to run before the first use: it sets the module's current database, which
 * appDatabase looks up at each access. The handle can therefore be imported earlier, but using it
 * too early throws.
 */
import type { CommonPowerSyncDatabase, Schema, SyncStatus } from '@powersync/common';
import { toPositionalParameters } from './numbered-parameters';

export type SqlParameters = readonly unknown[];
export type Row = Record<string, unknown>;

export interface ExecuteResult {
  rowsAffected: number;
  insertId?: number;
}

/** The four operations every feature uses, on the database or inside a write transaction. */
export interface SqlRunner {
  getAll<T = Row>(sql: string, parameters?: SqlParameters): Promise<T[]>;
  /**
   * Rejects when no row matches; getOptional answers null instead.
   */
  get<T = Row>(sql: string, parameters?: SqlParameters): Promise<T>;
  getOptional<T = Row>(sql: string, parameters?: SqlParameters): Promise<T | null>;
  execute(sql: string, parameters?: SqlParameters): Promise<ExecuteResult>;
}

export interface AppDatabase extends SqlRunner {
  /**
   * Statements that belong together must go through `tx`. If one fails and `work` rejects, the
   * earlier ones are rolled back and the error reaches the caller.
   */
  writeTransaction<T>(work: (tx: SqlRunner) => Promise<T>): Promise<T>;
  /** Tables a statement reads, resolved by the engine. */
  resolveTables(sql: string, parameters?: SqlParameters): Promise<string[]>;
  /** Calls `listener` whenever one of `tables` changes; returns the unsubscribe. */
  onTablesChanged(tables: readonly string[], listener: () => void, options?: { immediate?: boolean }): () => void;
  onSchemaChanged(listener: (schema: Schema) => void): () => void;
  readonly engine: CommonPowerSyncDatabase;
  readonly status: SyncStatus;
}

/**
 * The part the engine and its transactions have in common, which lets runnerOver serve both.
 */
type EngineRunner = {
  getAll<T>(sql: string, parameters?: unknown[]): Promise<T[]>;
  get<T>(sql: string, parameters?: unknown[]): Promise<T>;
  getOptional<T>(sql: string, parameters?: unknown[]): Promise<T | null>;
  execute(sql: string, parameters?: unknown[]): Promise<{ rowsAffected?: number; insertId?: number }>;
};

/**
 * The parameters are converted before the target is asked, so a statement refused by the
 * conversion never reaches the engine.
 */
function runnerOver(target: () => EngineRunner): SqlRunner {
  return {
    getAll: (sql, parameters) => {
      const p = toPositionalParameters(sql, parameters);
      return target().getAll(p.sql, p.parameters);
    },
    get: (sql, parameters) => {
      const p = toPositionalParameters(sql, parameters);
      return target().get(p.sql, p.parameters);
    },
    getOptional: (sql, parameters) => {
      const p = toPositionalParameters(sql, parameters);
      return target().getOptional(p.sql, p.parameters);
    },
    execute: async (sql, parameters) => {
      const p = toPositionalParameters(sql, parameters);
      const result = await target().execute(p.sql, p.parameters);
      // A count the engine leaves out becomes 0, so callers can rely on a number.
      return { rowsAffected: result.rowsAffected ?? 0, insertId: result.insertId };
    },
  };
}

/** Wraps an opened engine in the interface the features use. */
export function wrapEngine(engine: CommonPowerSyncDatabase): AppDatabase {
  return {
    ...runnerOver(() => engine),
    writeTransaction: (work) => engine.writeTransaction((tx) => work(runnerOver(() => tx))),
    resolveTables: (sql, parameters) => {
      const p = toPositionalParameters(sql, parameters);
      return engine.resolveTables(p.sql, p.parameters);
    },
    // The listener gets no details of the change. Unless `immediate` is set, it first runs at the
    // next change and not on subscribing.
    onTablesChanged: (tables, listener, options) =>
      engine.onChange({ onChange: () => listener() }, { tables: [...tables], triggerImmediate: options?.immediate ?? false }),
    onSchemaChanged: (listener) => engine.registerListener({ schemaChanged: listener }),
    engine,
    // A getter, so each read gives the status of that moment; a plain property would keep the one
    // from the time of wrapping.
    get status() {
      return engine.currentStatus;
    },
  };
}

let current: AppDatabase | null = null;

/** Installs the engine the run uses: the web worker in the app, a Node engine in tests. */
export function installAppDatabase(engine: CommonPowerSyncDatabase): AppDatabase {
  // A later install replaces this one: appDatabase then uses the new engine, while listeners
  // registered before stay with the old.
  current = wrapEngine(engine);
  return current;
}

function requireCurrent(): AppDatabase {
  if (!current) throw new Error('The local database is not open yet');
  return current;
}

/** The one local database of the app; every feature reads and writes it through this handle. */
export const appDatabase: AppDatabase = {
  getAll: (sql, parameters) => requireCurrent().getAll(sql, parameters),
  get: (sql, parameters) => requireCurrent().get(sql, parameters),
  getOptional: (sql, parameters) => requireCurrent().getOptional(sql, parameters),
  execute: (sql, parameters) => requireCurrent().execute(sql, parameters),
  writeTransaction: (work) => requireCurrent().writeTransaction(work),
  resolveTables: (sql, parameters) => requireCurrent().resolveTables(sql, parameters),
  onTablesChanged: (tables, listener, options) => requireCurrent().onTablesChanged(tables, listener, options),
  onSchemaChanged: (listener) => requireCurrent().onSchemaChanged(listener),
  // A plain property would call requireCurrent while the module loads, before anything is
  // installed, and throw.
  get engine() {
    return requireCurrent().engine;
  },
  get status() {
    return requireCurrent().status;
  },
};
