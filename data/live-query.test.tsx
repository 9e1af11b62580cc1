// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, renderHook, waitFor } from '@testing-library/react';
import { QueryClient, QueryClientProvider, onlineManager } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { databaseWrapper } from './testing/database-wrapper';
import { openTestDatabase, type TestDatabase } from './testing/test-database';
import { DatabaseProvider } from './database-context';
import { useLiveQuery, watchLiveQuery } from './live-query';
import { localQuery } from './local-query';

/**
 * The tests insert the same order id o1 and first expect an empty list, so they rely on no rows
 * carrying over from one opened database to the next.
 */
let t: TestDatabase;
beforeEach(async () => {
  t = await openTestDatabase();
});
afterEach(async () => {
  await t.close();
});

/**
 * The absence of a notification gives waitFor nothing to poll for, so the tests pause a fixed 150
 * ms instead. A notification that arrived later than that would go unnoticed.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 150));

describe('live query', () => {
  it('re-runs once when the watch starts, then after a write to a table it reads, not after one to another table', async () => {
    let invalidations = 0;
    // The counter takes the place of the cache invalidation that useLiveQuery passes in, which
    // makes every firing of the watch countable.
    const stop = watchLiveQuery(t.db, 'SELECT id FROM orders WHERE tenant_id = ?', ['t1'], () => invalidations++);
    // One catch-up run as the watch starts covers a write made between the first read and the watch.
    await waitFor(() => expect(invalidations).toBe(1));
    await t.db.execute('INSERT INTO customers (id, tenant_id) VALUES (?, ?)', ['c1', 't1']);
    // waitFor would pass at once here because the count is already 1; the pause gives a wrongly
    // triggered second call time to show up.
    await settle();
    expect(invalidations).toBe(1);
    await t.db.execute('INSERT INTO orders (id, tenant_id) VALUES (?, ?)', ['o1', 't1']);
    await waitFor(() => expect(invalidations).toBe(2));
    stop();
    await t.db.execute('INSERT INTO orders (id, tenant_id) VALUES (?, ?)', ['o2', 't1']);
    await settle();
    expect(invalidations).toBe(2);
  });

  it('a screen hook shows the new row after an insert', async () => {
    const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
    const wrapper = ({ children }: { children: ReactNode }) => (
      <QueryClientProvider client={client}>
        <DatabaseProvider database={t.db}>{children}</DatabaseProvider>
      </QueryClientProvider>
    );
    const { result } = renderHook(
      () => useLiveQuery<{ id: string }>(['orders', 'list', 't1'], 'SELECT id FROM orders WHERE tenant_id = ?1 ORDER BY id', ['t1']),
      { wrapper },
    );
    await waitFor(() => expect(result.current.data).toEqual([]));
    // The insert goes straight to the database and touches no query cache, so the hook can only
    // learn of the row through its watch.
    await act(() => t.db.execute('INSERT INTO orders (id, tenant_id) VALUES (?, ?)', ['o1', 't1']));
    await waitFor(() => expect(result.current.data).toEqual([{ id: 'o1' }]));
  });

  it('keeps reading and following the local database while the device is offline', async () => {
    const wrapper = databaseWrapper(t.db);
    // onlineManager is shared by every query client in the process, so the finally block must
    // switch it back even when an expectation fails. With the default network mode the query would
    // pause here and data would stay undefined.
    onlineManager.setOnline(false);
    try {
      const { result } = renderHook(() => useLiveQuery<{ id: string }>(['orders', 'offline'], 'SELECT id FROM orders ORDER BY id'), { wrapper });
      await waitFor(() => expect(result.current.data).toEqual([]));
      await act(() => t.db.execute('INSERT INTO orders (id, tenant_id) VALUES (?, ?)', ['o1', 't1']));
      await waitFor(() => expect(result.current.data).toEqual([{ id: 'o1' }]));
    } finally {
      onlineManager.setOnline(true);
    }
  });

  it('reports a failing statement as the query error, and refuses parameters beside a LocalQuery', async () => {
    // With the default retries the error would surface only after several seconds of back-off,
    // past the one second waitFor allows.
    const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
    const wrapper = ({ children }: { children: ReactNode }) => (
      <QueryClientProvider client={client}>
        <DatabaseProvider database={t.db}>{children}</DatabaseProvider>
      </QueryClientProvider>
    );
    const { result } = renderHook(() => useLiveQuery(['orders', 'bad'], 'SELECT nope FROM orders'), { wrapper });
    await waitFor(() => expect(result.current.error).toBeTruthy());
    const query = localQuery('SELECT id FROM orders');
    // The cast gets an argument past the overload that permits only undefined. Even an empty array
    // is refused, because the check compares with undefined and not with the length; it throws
    // while rendering, so renderHook throws too.
    expect(() =>
      renderHook(() => useLiveQuery(['orders', 'x'], query, [] as unknown as undefined), { wrapper }),
    ).toThrow('carries its own parameters');
  });

  it('fails without the database provider', () => {
    const client = new QueryClient();
    const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;
    // The query client is provided, which leaves the missing database context as the cause of the
    // error.
    expect(() => renderHook(() => useLiveQuery(['orders'], 'SELECT 1'), { wrapper })).toThrow('DatabaseProvider');
  });
});
