// @vitest-environment jsdom
import { act, cleanup, renderHook, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { databaseWrapper } from './testing/database-wrapper';
import { openTestDatabase, type TestDatabase } from './testing/test-database';
import { uploadStatus } from './upload-status';
import { usePendingSummary, useSyncSnapshot } from './useSyncSnapshot';

let database: TestDatabase;
beforeEach(async () => {
  // The upload status lives in its module and outlasts a test, while the database is opened anew
  // for each.
  uploadStatus.reset();
  database = await openTestDatabase();
});
afterEach(async () => {
  // Unmounting comes before the close, so the hooks' queries and table watches end while the
  // database is still open.
  cleanup();
  await database.close();
});

describe('useSyncSnapshot', () => {
  it('gives the current snapshot and re-renders when it changes', () => {
    const { result } = renderHook(() => useSyncSnapshot());
    expect(result.current.uploadIssue).toBeNull();
    // act lets React finish the re-render before the next line reads result.current.
    act(() => uploadStatus.failed('transient', 4));
    expect([result.current.uploadIssue, result.current.failingOperations]).toEqual(['transient', 4]);
    act(() => uploadStatus.succeeded());
    expect(result.current.uploadIssue).toBeNull();
  });

  it('does not render again for a change that leaves the snapshot as it was', () => {
    let renders = 0;
    renderHook(() => {
      renders += 1;
      return useSyncSnapshot();
    });
    // The count after mounting is the baseline, so the test does not depend on how many renders
    // mounting takes.
    const settled = renders;
    act(() => {
      // The status is already null and 0, so rejected notifies nobody. The online event may prompt
      // a fresh look at the snapshot, but useSyncExternalStore skips the render only when it gets
      // the identical value back.
      uploadStatus.rejected();
      window.dispatchEvent(new Event('online'));
    });
    expect(renders).toBe(settled);
  });
});

describe('usePendingSummary', () => {
  it('counts the queued changes by group and counts again as the queue changes', async () => {
    // Queued before the hook mounts, so the very first fetch already counts 1.
    await database.db.execute("INSERT INTO customers (id, tenant_id, name) VALUES ('c1', 't1', 'A')");
    const { result } = renderHook(() => usePendingSummary(false), { wrapper: databaseWrapper(database.db) });
    await waitFor(() => expect(result.current.data?.total).toBe(1));
    expect(result.current.data?.byGroup.customers).toBe(1);
    await database.db.execute("INSERT INTO orders (id, tenant_id, status) VALUES ('o1', 't1', 'queued')");
    // Refetched on its own every few seconds.
    await waitFor(() => expect(result.current.data?.total).toBe(2), { timeout: 10_000 });
    // toMatchObject lets byGroup hold further groups besides these two.
    expect(result.current.data?.byGroup).toMatchObject({ customers: 1, orders: 1 });
  });

  it('counts again as soon as a change joins the queue, without waiting for the next round', async () => {
    const { result } = renderHook(() => usePendingSummary(false), { wrapper: databaseWrapper(database.db) });
    // Waits for the first count of 0 before inserting, so the 1 further down can only come from a
    // recount. With false passed as the interval no timer runs, which leaves the ps_crud watch to
    // invalidate the query.
    await waitFor(() => expect(result.current.data?.total).toBe(0));
    await database.db.execute("INSERT INTO orders (id, tenant_id, status) VALUES ('o2', 't1', 'queued')");
    await waitFor(() => expect(result.current.data?.total).toBe(1));
    expect(result.current.data?.byGroup.orders).toBe(1);
  });
});
