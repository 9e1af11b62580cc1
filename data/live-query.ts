import { useEffect, useMemo } from 'react';
import { useQuery, useQueryClient, type QueryKey, type UseQueryResult } from '@tanstack/react-query';
import { useAppDatabase } from './database-context';
import type { AppDatabase, Row, SqlParameters } from './database';
import { isLocalQuery, type LocalQuery } from './local-query';

function compiled(query: string | LocalQuery<unknown>, parameters: SqlParameters | undefined) {
  if (typeof query === 'string') return { sql: query, parameters: [...(parameters ?? [])] };
  if (parameters !== undefined) throw new Error('useLiveQuery: a LocalQuery carries its own parameters');
  return query.compile();
}

/**
 * Watches the tables a statement reads and invalidates `queryKey` whenever one of them
 * changes, so the query cache runs the statement again while a screen shows it.
 */
export function watchLiveQuery(
  database: AppDatabase,
  sql: string,
  parameters: unknown[],
  invalidate: () => void,
): () => void {
  let stopped = false;
  let unwatch: (() => void) | null = null;
  const subscribe = async () => {
    const tables = await database.resolveTables(sql, parameters);
    if (stopped) return;
    unwatch?.();
    unwatch = database.onTablesChanged(tables, invalidate);
    // The first read ran before the watch existed: a write that landed in between would be missed.
    invalidate();
  };
  const onFailure = () => {
    // The statement itself reports its failure through the query; nothing to watch then.
  };
  void subscribe().catch(onFailure);
  const unschema = database.onSchemaChanged(() => {
    void subscribe().catch(onFailure);
  });
  return () => {
    stopped = true;
    unwatch?.();
    unschema();
  };
}

export function useLiveQuery<T = Row>(
  queryKey: QueryKey,
  query: string,
  parameters?: SqlParameters,
  enabled?: boolean,
): UseQueryResult<T[]>;
export function useLiveQuery<TResult>(
  queryKey: QueryKey,
  query: LocalQuery<TResult>,
  parameters?: undefined,
  enabled?: boolean,
): UseQueryResult<TResult>;
export function useLiveQuery(
  queryKey: QueryKey,
  query: string | LocalQuery<unknown>,
  parameters?: SqlParameters,
  enabled = true,
): UseQueryResult<unknown> {
  const database = useAppDatabase();
  const queryClient = useQueryClient();
  const statement = compiled(query, parameters);
  const keyText = JSON.stringify(queryKey);
  const statementText = JSON.stringify(statement);
  // Identity of the watch: re-subscribe only when the key or the statement really changes.
  const stableKey = useMemo(() => JSON.parse(keyText) as QueryKey, [keyText]);

  useEffect(() => {
    if (!enabled) return;
    const { sql, parameters: params } = JSON.parse(statementText) as { sql: string; parameters: unknown[] };
    return watchLiveQuery(database, sql, params, () => {
      void queryClient.invalidateQueries({ queryKey: stableKey, exact: true });
    });
  }, [database, queryClient, stableKey, statementText, enabled]);

  return useQuery({
    queryKey,
    enabled,
    // The statement reads the device's own database: being offline must not pause it.
    networkMode: 'always',
    queryFn: () =>
      isLocalQuery(query) ? query.execute() : database.getAll(statement.sql, statement.parameters),
  });
}
