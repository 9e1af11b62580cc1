import { column, Schema, type CommonPowerSyncDatabase } from '@powersync/common';
import { prepareOrderDues } from './order-dues';
import { localSchemaVersion, rawTables, rawTableType, type TableSpec } from './schema';

/** What the start-up step needs of a connection: the engine's own adapter, before the engine is ready. */
export interface SchemaContext {
  execute(sql: string, parameters?: unknown[]): Promise<unknown>;
  getAll<T>(sql: string, parameters?: unknown[]): Promise<T[]>;
}
export interface SchemaConnection {
  writeTransaction<T>(work: (tx: SchemaContext) => Promise<T>): Promise<T>;
}

export interface RawTableSet {
  tables: Readonly<Record<string, TableSpec>>;
  version: number;
}

export const appRawTables: RawTableSet = { tables: rawTables, version: localSchemaVersion };

export interface PreparedTables {
  /** Tables created by this run, each with the rows it took over from the engine's untyped store. */
  created: Record<string, number>;
  /** Columns added to tables that already existed, as `table.column`. */
  addedColumns: string[];
  /** The version the file was at before this run (0: never prepared). */
  fromVersion: number;
}

const writes = ['INSERT', 'UPDATE', 'DELETE'] as const;

/**
 * The raw tables' columns, types and indexes as text: a change to it needs a new
 * schema version, or files already at the version would never be migrated.
 */
export function rawTablesOutline(tables: Readonly<Record<string, TableSpec>>): string {
  return Object.keys(tables)
    .sort()
    .map((name) => tableDefinitionSql(name, tables[name]).join('; '))
    .join('\n');
}

const sqlType = (definition: TableSpec['columns'][string]) => (definition.type === column.integer.type ? 'INTEGER' : 'TEXT');

function createTableSql(name: string, spec: TableSpec): string {
  const columns = Object.entries(spec.columns).map(([columnName, definition]) => `${columnName} ${sqlType(definition)}`);
  return `CREATE TABLE ${name} (id TEXT NOT NULL PRIMARY KEY, ${columns.join(', ')})`;
}

/** Plain `CREATE TABLE` and `CREATE INDEX` statements for one table, typed as the engine's raw tables are. */
export function tableDefinitionSql(name: string, spec: TableSpec): string[] {
  return [createTableSql(name, spec), ...indexSql(name, spec)];
}

function indexSql(name: string, spec: TableSpec): string[] {
  return Object.entries(spec.indexes ?? {}).map(
    ([indexName, columns]) => `CREATE INDEX IF NOT EXISTS ${name}__${indexName} ON ${name} (${columns.join(', ')})`,
  );
}

const triggerName = (table: string, write: (typeof writes)[number]) => `${table}__upload_${write.toLowerCase()}`;

/**
 * Creates the raw tables, their indexes and their upload triggers, or brings an older file up to
 * `set.version`, in one write transaction. Runs after the engine has applied its schema (which moves
 * the rows of a table that just became raw into its untyped store) and before anything else reads.
 *
 * - A new table takes over its rows from the untyped store before its insert trigger exists, so
 *   rows that were synced or already queued are not queued again.
 * - A column the table lacks is added; the triggers, which capture the column list when created,
 *   are made again; and the engine is asked to apply its copy of the synced rows again at the next
 *   sync, which fills the column where the server sent it (until then it reads null).
 */
export async function prepareRawTables(connection: SchemaConnection, set: RawTableSet = appRawTables): Promise<PreparedTables> {
  return connection.writeTransaction(async (tx) => {
    const [{ user_version: fromVersion }] = await tx.getAll<{ user_version: number }>('PRAGMA user_version');
    const prepared: PreparedTables = { created: {}, addedColumns: [], fromVersion };
    // A file a newer version wrote (an app rolled back) is left as it is: its tables hold every
    // column this version knows, and its triggers queue the ones it added too.
    if (fromVersion >= set.version) return prepared;
    for (const [name, spec] of Object.entries(set.tables)) {
      const existing = await tx.getAll<{ name: string }>('SELECT name FROM pragma_table_info(?)', [name]);
      const columns = Object.keys(spec.columns);
      if (existing.length === 0) {
        await tx.execute(createTableSql(name, spec));
        await tx.execute(
          `INSERT INTO ${name} (id, ${columns.join(', ')}) SELECT id, ${columns.map((c) => `data ->> '${c}'`).join(', ')} FROM ps_untyped WHERE type = ?`,
          [name],
        );
        const [{ moved }] = await tx.getAll<{ moved: number }>('SELECT changes() AS moved');
        await tx.execute('DELETE FROM ps_untyped WHERE type = ?', [name]);
        prepared.created[name] = moved;
      } else {
        const present = new Set(existing.map((row) => row.name));
        for (const [columnName, definition] of Object.entries(spec.columns)) {
          if (present.has(columnName)) continue;
          await tx.execute(`ALTER TABLE ${name} ADD COLUMN ${columnName} ${sqlType(definition)}`);
          prepared.addedColumns.push(`${name}.${columnName}`);
        }
      }
      const declared = new Set(Object.keys(spec.indexes ?? {}).map((indexName) => `${name}__${indexName}`));
      const indexes = await tx.getAll<{ name: string }>("SELECT name FROM sqlite_master WHERE type = 'index' AND tbl_name = ? AND sql IS NOT NULL", [name]);
      for (const index of indexes) if (!declared.has(index.name)) await tx.execute(`DROP INDEX ${index.name}`);
      for (const statement of indexSql(name, spec)) await tx.execute(statement);
      const description = JSON.stringify(Schema.rawTableToJson({ name, ...rawTableType(name) }));
      for (const write of writes) {
        await tx.execute(`DROP TRIGGER IF EXISTS ${triggerName(name, write)}`);
        await tx.execute('SELECT powersync_create_raw_table_crud_trigger(?, ?, ?)', [description, triggerName(name, write), write]);
      }
    }
    // Rows synced before a column existed lack its values: the engine writes them again from its copy.
    if (prepared.addedColumns.length > 0) await tx.execute('SELECT powersync_trigger_resync(1)');
    await tx.execute(`PRAGMA user_version = ${Number(set.version)}`);
    return prepared;
  });
}

type EngineClass = new (...args: any[]) => CommonPowerSyncDatabase; // eslint-disable-line @typescript-eslint/no-explicit-any

/**
 * The platform's engine class with the raw tables prepared as part of its initialisation: after it
 * applies its schema and before it reports ready, so no query, live query or sync connection ever
 * sees the file without them.
 */
export function preparingRawTables<E extends EngineClass>(Engine: E, set: RawTableSet = appRawTables) {
  return class extends Engine {
    constructor(...args: any[]) { // eslint-disable-line @typescript-eslint/no-explicit-any
      super(...args);
      const tables = Object.keys(set.tables);
      analyzeAfterLargeSyncs(this, tables);
      // In the background once the engine is ready: the first screens never wait for it.
      this.registerListener({ initialized: () => void analyzeIfGrown(this, tables).catch(() => undefined) });
    }

    override async updateSchema(schema: Schema): Promise<void> {
      await super.updateSchema(schema);
      await prepareRawTables(this.database, set);
      await prepareOrderDues(this.database);
      await this.database.refreshSchema();
    }
  };
}

/** The planner's statistics of the raw tables, as the app refreshes them after a large download. */
export function analyzeRawTables(engine: Pick<CommonPowerSyncDatabase, 'writeLock'>, tables: readonly string[] = Object.keys(rawTables)): Promise<void> {
  return engine.writeLock(async (tx) => {
    // A sample of each index is enough for the planner and keeps the run short on a big file.
    await tx.execute('PRAGMA analysis_limit = 1000');
    for (const table of tables) await tx.execute(`ANALYZE ${table}`);
  });
}

/**
 * Refreshes the statistics at start-up when a raw table holds at least `largeSyncOperations` rows
 * and has doubled since it was last analysed (or never was): a history that grew by the device's
 * own saves, which no large download announced.
 */
export async function analyzeIfGrown(
  engine: Pick<CommonPowerSyncDatabase, 'writeLock' | 'getAll' | 'get' | 'closed'>,
  tables: readonly string[] = Object.keys(rawTables),
): Promise<boolean> {
  const stats = await engine.getAll<{ tbl: string; stat: string }>('SELECT tbl, stat FROM sqlite_stat1').catch(() => []);
  const analysed = new Map<string, number>();
  for (const row of stats) analysed.set(row.tbl, Math.max(analysed.get(row.tbl) ?? 0, Number.parseInt(row.stat, 10) || 0));
  for (const table of tables) {
    if (engine.closed) return false;
    const { n } = await engine.get<{ n: number }>(`SELECT count(*) AS n FROM ${table}`);
    if (n >= largeSyncOperations && n >= 2 * (analysed.get(table) ?? 0)) {
      await analyzeRawTables(engine, tables);
      return true;
    }
  }
  return false;
}

/** Operations downloaded since the last statistics run after which the raw tables are analysed again. */
export const largeSyncOperations = 1000;

/**
 * Refreshes the query planner's statistics of `tables` when a download ends and at least
 * `largeSyncOperations` operations arrived since the last refresh (a first full sync, a busy day
 * from other devices). Never on the save path: only the end of a download starts it.
 */
export function analyzeAfterLargeSyncs(engine: CommonPowerSyncDatabase, tables: readonly string[]): () => void {
  let downloading = false;
  let phaseOperations = 0;
  let sinceLastRun = 0;
  let running: Promise<void> | null = null;
  return engine.registerListener({
    statusChanged: (status) => {
      if (status.dataFlowStatus.downloading) {
        downloading = true;
        phaseOperations = Math.max(phaseOperations, status.downloadProgress?.totalOperations ?? 0);
        return;
      }
      if (!downloading) return;
      downloading = false;
      sinceLastRun += phaseOperations;
      phaseOperations = 0;
      if (sinceLastRun < largeSyncOperations || running || engine.closed) return;
      sinceLastRun = 0;
      running = analyzeRawTables(engine, tables)
        // Statistics only steer the planner: a run cut short by closing the database changes no result.
        .catch(() => undefined)
        .finally(() => {
          running = null;
        });
    },
  });
}
