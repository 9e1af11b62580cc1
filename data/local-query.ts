/*
 * Pairs an SQL statement with its parameters and a row mapper, so one object can be compiled to
 * text for watching or executed for its mapped result.
 */
import { appDatabase, type Row, type SqlParameters } from './database';

/** A feature repository's query: its SQL with positional parameters, and how rows become records. */
export interface LocalQuery<TResult> {
  compile(): { sql: string; parameters: unknown[] };
  execute(): Promise<TResult>;
}

export function localQuery<TRow = Row, TResult = TRow[]>(
  sql: string,
  parameters: SqlParameters = [],
  mapRows: (rows: TRow[]) => TResult = (rows) => rows as unknown as TResult,
): LocalQuery<TResult> {
  return {
    // Copying the parameters keeps a caller that edits the returned array from changing this
    // query.
    compile: () => ({ sql, parameters: [...parameters] }),
    execute: async () => mapRows(await appDatabase.getAll<TRow>(sql, parameters)),
  };
}

export function isLocalQuery(value: unknown): value is LocalQuery<unknown> {
  return typeof value === 'object' && value !== null && typeof (value as LocalQuery<unknown>).compile === 'function';
}
