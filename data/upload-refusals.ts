import { appDatabase, type SqlParameters } from './database';
import { localQuery, type LocalQuery } from './local-query';
import { newId } from './sql';
import type { UploadBatchEntry } from './sync-connector';

/** The local-only table of transactions the server refused. */
export const UPLOAD_REFUSALS_TABLE = 'local_upload_refusals';

/** One transaction the server refused: dropped from the upload queue, kept here until the user dismisses it. */
export interface UploadRefusal {
  id: string;
  transactionId: number | null;
  operations: UploadBatchEntry[];
  /** Distinct table names of its operations, in first-seen order. */
  tables: string[];
  operationCount: number;
  /** The HTTP status of the refusal. */
  status: number;
  /** The server's `error.code`, "UNKNOWN" when it gave none. */
  code: string;
  /** The server's `error.message`, empty when it gave none. */
  message: string;
  refusedAt: string;
}

export type NewUploadRefusal = Omit<UploadRefusal, 'id' | 'refusedAt' | 'tables' | 'operationCount'>;

/** What the writes need of a database: the app's one, a write transaction or the engine the connector is given. */
interface Runner {
  execute(sql: string, parameters?: SqlParameters): Promise<unknown>;
  getAll<T>(sql: string, parameters?: SqlParameters): Promise<T[]>;
}

interface RefusalRow {
  id: string;
  transaction_id: number | null;
  operations: string | null;
  tables: string | null;
  operation_count: number | null;
  status: number | null;
  code: string | null;
  message: string | null;
  refused_at: string | null;
}

function parsedOperations(text: string | null): UploadBatchEntry[] {
  try {
    const value: unknown = JSON.parse(text ?? '[]');
    return Array.isArray(value) ? (value as UploadBatchEntry[]) : [];
  } catch {
    return [];
  }
}

function toRefusal(row: RefusalRow): UploadRefusal {
  return {
    id: row.id,
    transactionId: row.transaction_id ?? null,
    operations: parsedOperations(row.operations),
    tables: (row.tables ?? '').split(',').filter((table) => table !== ''),
    operationCount: Number(row.operation_count ?? 0),
    status: Number(row.status ?? 0),
    code: row.code ?? 'UNKNOWN',
    message: row.message ?? '',
    refusedAt: row.refused_at ?? '',
  };
}

export const distinctTables = (operations: readonly Pick<UploadBatchEntry, 'table'>[]): string[] => [
  ...new Set(operations.map((operation) => operation.table)),
];

let refusedCount = 0;
const listeners = new Set<() => void>();

function setRefusedCount(next: number): void {
  if (next === refusedCount) return;
  refusedCount = next;
  for (const listener of [...listeners]) listener();
}

/** How many refused changes wait to be read: the sync status counts them as failed. */
export const refusedChanges = {
  get: (): number => refusedCount,
  subscribe(listener: () => void): () => void {
    const entry = () => listener();
    listeners.add(entry);
    return () => {
      listeners.delete(entry);
    };
  },
  /** Counts afresh from the table; a database that is not open yet counts nothing. */
  async refresh(database: Runner = appDatabase): Promise<void> {
    let rows: { n: number | null }[];
    try {
      rows = await database.getAll<{ n: number | null }>(`SELECT COALESCE(SUM(operation_count), 0) AS n FROM ${UPLOAD_REFUSALS_TABLE}`);
    } catch {
      return;
    }
    setRefusedCount(Number(rows[0]?.n ?? 0));
  },
};

/**
 * Keeps a refused transaction with its operations and the server's answer. One record per
 * transaction: the same refusal seen again (the queue had not dropped it yet) replaces its record.
 */
export async function recordUploadRefusal(database: Runner, refusal: NewUploadRefusal, now = new Date()): Promise<void> {
  const id = refusal.transactionId === null ? newId() : `tx:${refusal.transactionId}`;
  await database.execute(
    `INSERT OR REPLACE INTO ${UPLOAD_REFUSALS_TABLE}
      (id, transaction_id, operations, tables, operation_count, status, code, message, refused_at)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    [
      id,
      refusal.transactionId,
      JSON.stringify(refusal.operations),
      distinctTables(refusal.operations).join(','),
      refusal.operations.length,
      refusal.status,
      refusal.code,
      refusal.message,
      now.toISOString(),
    ],
  );
  await refusedChanges.refresh(database);
}

/** The refusals not yet dismissed, newest first. */
export function uploadRefusals(): LocalQuery<UploadRefusal[]> {
  return localQuery<RefusalRow, UploadRefusal[]>(
    `SELECT id, transaction_id, operations, tables, operation_count, status, code, message, refused_at
       FROM ${UPLOAD_REFUSALS_TABLE} ORDER BY refused_at DESC, id`,
    [],
    (rows) => rows.map(toRefusal),
  );
}

/** The user has read them: the records go. */
export async function dismissUploadRefusals(ids: readonly string[], database: Runner = appDatabase): Promise<void> {
  await database.execute(`DELETE FROM ${UPLOAD_REFUSALS_TABLE} WHERE id IN (SELECT value FROM json_each(?))`, [JSON.stringify(ids)]);
  await refusedChanges.refresh(database);
}
