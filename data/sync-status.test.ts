// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ensureSyncConnected } from './sync-connector';
import {
  indicatorState,
  pendingCounts,
  readSnapshot,
  summarizePending,
  syncGroupOrder,
  syncSnapshotStore,
  type SyncIndicatorState,
  type SyncSnapshot,
} from './sync-status';
import { patchAppConfig } from './testing/config-patch';
import { tokenWithClaims } from './testing/database-wrapper';
import { sendJson, startLoopbackServer } from './testing/loopback-server';
import { openTestDatabase, type TestDatabase } from './testing/test-database';
import { tokenStore } from './token-store';
import { uploadStatus } from './upload-status';

/**
 * The baseline each case below starts from: online, connected, synced and with no problem. With
 * nothing pending it gives 'hidden', or 'synced' under always-show, so any other result comes from
 * the fields or arguments a case changes.
 */
const idle: SyncSnapshot = {
  online: true,
  connected: true,
  uploading: false,
  downloading: false,
  hasSynced: true,
  lastSyncedAt: new Date('2024-05-01T08:00:00Z'),
  uploadIssue: null,
  failingOperations: 0,
  refusedChanges: 0,
  sessionExpired: false,
};

describe('indicatorState', () => {
  // In order: test name, fields laid over `idle`, pending operations, justSynced, alwaysShow,
  // expected state. Several rows set two competing conditions at once to pin which one wins, so
  // reordering the checks in indicatorState shows up here.
  type Case = [string, Partial<SyncSnapshot>, number, boolean, boolean, SyncIndicatorState];
  it.each<Case>([
    ['offline with 2 queued, whatever the session or upload issue', { online: false, sessionExpired: true, uploadIssue: 'auth', failingOperations: 2 }, 2, false, false, 'offlinePending'],
    ['offline with a failing upload and 2 queued', { online: false, uploadIssue: 'transient', failingOperations: 2 }, 2, true, true, 'offlinePending'],
    ['offline, nothing queued', { online: false, connected: false }, 0, false, true, 'offline'],
    ['online, token expired, nothing queued', { sessionExpired: true }, 0, false, false, 'reauth'],
    ['online, the auth issue of an unrecoverable 401 with count 0', { uploadIssue: 'auth', failingOperations: 0 }, 0, false, false, 'reauth'],
    ['sign-in needed outranks a failing upload', { sessionExpired: true, uploadIssue: 'transient', failingOperations: 3 }, 3, false, false, 'reauth'],
    ['a transient issue with failing operations', { uploadIssue: 'transient', failingOperations: 3 }, 3, false, false, 'failed'],
    ['a transient issue with 0 failing operations is not a failure', { uploadIssue: 'transient', failingOperations: 0 }, 0, false, false, 'hidden'],
    ['a transient issue with 0 failing and work queued', { uploadIssue: 'transient', failingOperations: 0 }, 1, false, false, 'syncing'],
    ['changes the server refused and nobody dismissed yet', { refusedChanges: 2 }, 0, false, false, 'failed'],
    ['refused changes while offline', { online: false, refusedChanges: 2 }, 0, false, false, 'offline'],
    ['sign-in needed outranks refused changes', { uploadIssue: 'auth', refusedChanges: 2 }, 0, false, false, 'reauth'],
    ['not connected', { connected: false }, 0, false, true, 'syncing'],
    ['uploading', { uploading: true }, 0, true, true, 'syncing'],
    ['downloading', { downloading: true }, 0, false, false, 'syncing'],
    ['changes queued', {}, 4, true, true, 'syncing'],
    ['just synced', {}, 0, true, false, 'justSynced'],
    ['just synced outranks always-show', {}, 0, true, true, 'justSynced'],
    ['idle, always show', {}, 0, false, true, 'synced'],
    ['idle, nothing to show', {}, 0, false, false, 'hidden'],
  ])('%s', (_name, change, pending, justSynced, alwaysShow, expected) => {
    expect(indicatorState({ ...idle, ...change }, pending, justSynced, alwaysShow)).toBe(expected);
  });
});

describe('summarizePending', () => {
  it('adds each table to its group and the total; unknown and missing names count as other', () => {
    // Worked through: orders gets 2 + 1 + 1 = 4, because status logs and attachments belong to it.
    // `inbox_reads`, `users` and the empty name are in no group, so other gets 1 + 2 + 1 = 4. All
    // eleven counts add up to 20.
    const summary = summarizePending([
      ['orders', 2],
      ['order_status_logs', 1],
      ['attachments', 1],
      ['order_payments', 3],
      ['cash_categories', 1],
      ['services', 2],
      ['customers', 5],
      ['tenant_settings', 1],
      ['inbox_reads', 1],
      ['users', 2],
      ['', 1],
    ]);
    expect(summary).toEqual({
      total: 20,
      byGroup: { orders: 4, payments: 3, finance: 1, catalog: 2, customers: 5, outlet: 1, other: 4 },
    });
  });

  it('has every group, in display order, at 0 when nothing waits', () => {
    const summary = summarizePending([]);
    // Array equality checks positions too, so moving a group within `syncGroups` fails here. Empty
    // groups must still be present with 0, so a reader can index any group without a guard.
    expect(Object.keys(summary.byGroup)).toEqual(['orders', 'payments', 'finance', 'catalog', 'customers', 'outlet', 'other']);
    expect(syncGroupOrder).toEqual(Object.keys(summary.byGroup));
    expect(summary.total).toBe(0);
    expect(Object.values(summary.byGroup).every((n) => n === 0)).toBe(true);
  });
});

describe('with the local database', () => {
  let database: TestDatabase;
  let stops: (() => void)[];

  // The upload status and the token storage outlive a single test, so they are reset before a
  // fresh database is opened; otherwise an issue left by one test would appear in the next one's
  // snapshot.
  beforeEach(async () => {
    localStorage.clear();
    uploadStatus.reset();
    stops = [];
    database = await openTestDatabase();
  });
  afterEach(async () => {
    // Unsubscribing comes first: when the last subscriber leaves, the store detaches its listeners
    // from this engine before the engine is disconnected and closed. The next test then attaches
    // to its own engine.
    stops.forEach((stop) => stop());
    await database.engine.disconnect();
    await database.close();
  });

  // Subscribes a mock and queues its unsubscribe for afterEach. Clearing the mock means the call
  // counts in a test cover only what happens after this helper returns.
  const watch = () => {
    const listener = vi.fn();
    stops.push(syncSnapshotStore.subscribe(listener));
    // Subscribing reads afresh, which may already tell of what changed while nobody watched.
    listener.mockClear();
    return listener;
  };

  it('counts the queued operations per table from the upload queue', async () => {
    // The three inserts share one transaction but are still counted as three operations, since the
    // count is per queue entry and not per transaction.
    await database.db.writeTransaction(async (tx) => {
      await tx.execute("INSERT INTO customers (id, tenant_id, name) VALUES ('c1', 't1', 'A')");
      await tx.execute("INSERT INTO customers (id, tenant_id, name) VALUES ('c2', 't1', 'B')");
      await tx.execute("INSERT INTO orders (id, tenant_id, status) VALUES ('o1', 't1', 'queued')");
    });
    await database.db.execute("INSERT INTO inbox_reads (id, message_id) VALUES ('m1:u1', 'm1')");
    await database.db.execute("UPDATE customers SET name = 'C' WHERE id = 'c1'");
    const counts = new Map(await pendingCounts());
    // Operations are counted, not rows: two inserts and one update make 3 for customers although
    // only two rows exist. With one order and one inbox read the total is 5, and `inbox_reads`
    // lands in other because no group lists it.
    expect(Object.fromEntries(counts)).toEqual({ customers: 3, orders: 1, inbox_reads: 1 });
    const summary = summarizePending(await pendingCounts());
    expect(summary.total).toBe(5);
    expect(summary.byGroup).toMatchObject({ customers: 3, orders: 1, other: 1 });
  });

  it('gives no counts when nothing is queued', async () => {
    expect(await pendingCounts()).toEqual([]);
  });

  it('replaces the snapshot and tells every subscriber when the upload status changes', async () => {
    const first = watch();
    const second = watch();
    const before = syncSnapshotStore.getSnapshot();
    uploadStatus.failed('transient', 2);
    const after = syncSnapshotStore.getSnapshot();
    // Identity matters as much as content: a changed status must give a new object, so that a
    // reader comparing references notices it.
    expect(after).not.toBe(before);
    expect([after.uploadIssue, after.failingOperations]).toEqual(['transient', 2]);
    // Exactly one call each shows that a single status change leads to a single notification per
    // subscriber.
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('keeps the same object and calls nobody when a status event changes nothing', () => {
    const listener = watch();
    const before = syncSnapshotStore.getSnapshot();
    const delivered = vi.fn();
    // A second listener on the same engine proves that the event below was really delivered;
    // without it, the test would also pass if nothing had been sent.
    stops.push(database.engine.registerListener({ statusChanged: delivered }));
    // The engine's own way of telling its listeners; here with a status equal to the current one.
    const engine = database.engine as unknown as { iterateListeners(each: (listener: { statusChanged?: (status: unknown) => void }) => void): void };
    engine.iterateListeners((listener) => listener.statusChanged?.(database.engine.currentStatus));
    expect(delivered).toHaveBeenCalledTimes(1);
    // Two more sources fire without a change: the network was already online, and a success after
    // the reset leaves no issue to clear. Each one triggers a recompute that finds an equal
    // snapshot.
    window.dispatchEvent(new Event('online'));
    uploadStatus.succeeded();
    expect(syncSnapshotStore.getSnapshot()).toBe(before);
    expect(listener).not.toHaveBeenCalled();
  });

  it('follows the network state through the window’s events', () => {
    const listener = watch();
    // The store takes the state from `navigator.onLine` and uses the event only as a trigger, so
    // dispatching 'offline' without this mock would change nothing.
    const onLine = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    try {
      window.dispatchEvent(new Event('offline'));
      expect(syncSnapshotStore.getSnapshot().online).toBe(false);
      expect(listener).toHaveBeenCalledTimes(1);
    } finally {
      // Must be undone before the 'online' event below, because the recompute it triggers reads
      // `navigator.onLine` again and would still find false.
      onLine.mockRestore();
    }
    window.dispatchEvent(new Event('online'));
    expect(syncSnapshotStore.getSnapshot().online).toBe(true);
  });

  it('stops its sources with the last subscriber and reads afresh when one comes back', () => {
    const stop = syncSnapshotStore.subscribe(() => undefined);
    stop();
    const before = syncSnapshotStore.getSnapshot();
    uploadStatus.failed('auth', 1);
    // With no subscriber left, nothing recomputes, so the store keeps returning its last snapshot
    // and the auth issue stays unseen until `watch()` subscribes again and forces a fresh read.
    expect(syncSnapshotStore.getSnapshot()).toBe(before);
    watch();
    expect(syncSnapshotStore.getSnapshot().uploadIssue).toBe('auth');
  });

  it('counts refused changes as they are recorded or dismissed, also by another window on the same database', async () => {
    watch();
    // The refused count is refreshed asynchronously after subscribing, so the test waits for its
    // starting value of 0 before writing the row.
    await vi.waitFor(() => expect(syncSnapshotStore.getSnapshot().refusedChanges).toBe(0));
    // Written behind this window's back, as another window of the app would.
    await database.db.execute("INSERT INTO local_upload_refusals (id, operation_count, code) VALUES ('tx:1', 2, 'NO_PERMISSION')");
    // One row with an `operation_count` of 2 gives 2: the count adds up refused operations, not
    // refusal records.
    await vi.waitFor(() => expect(syncSnapshotStore.getSnapshot().refusedChanges).toBe(2));
    // Nothing is pending and no upload issue is set, so 'failed' comes from the refused changes
    // alone.
    expect(indicatorState(syncSnapshotStore.getSnapshot(), 0, false, false)).toBe('failed');
    await database.db.execute('DELETE FROM local_upload_refusals');
    await vi.waitFor(() => expect(syncSnapshotStore.getSnapshot().refusedChanges).toBe(0));
  });

  it('marks an ended session at once when the tokens change', () => {
    watch();
    // One millisecond in the past is enough to count as expired. The assertions follow without
    // waiting, so the token store has to notify its subscribers synchronously.
    tokenStore.set({ accessToken: 'a', expiresAt: Date.now() - 1 });
    expect(syncSnapshotStore.getSnapshot().sessionExpired).toBe(true);
    tokenStore.set({ accessToken: 'b', expiresAt: Date.now() + 3_600_000 });
    expect(syncSnapshotStore.getSnapshot().sessionExpired).toBe(false);
  });

  it('shows the engine connecting and completing its first sync', async () => {
    // A minimal sync service: it announces a checkpoint without buckets and completes it at the
    // same operation id, which is enough for a first sync. The response is never ended, so the
    // stream stays open and the engine stays connected.
    const sync = await startLoopbackServer((request, response) => {
      if (request.path !== '/sync/stream') return sendJson(response, 404, {});
      response.writeHead(200, { 'Content-Type': 'application/x-ndjson' });
      response.write(`${JSON.stringify({ checkpoint: { last_op_id: '0', buckets: [] } })}\n`);
      response.write(`${JSON.stringify({ checkpoint_complete: { last_op_id: '0' } })}\n`);
    });
    // The connector connects only when a sync URL is configured, so the address has to be in place
    // before `ensureSyncConnected` runs.
    const restore = patchAppConfig({ syncUrl: sync.origin });
    try {
      const listener = watch();
      expect(syncSnapshotStore.getSnapshot()).toMatchObject({ connected: false, hasSynced: false, lastSyncedAt: null });
      // The token needs a subject, because `ensureSyncConnected` returns without connecting when
      // it can't tell which user is signed in.
      tokenStore.set({ accessToken: tokenWithClaims({ sub: 'user-a' }) });
      await ensureSyncConnected();
      // The connect call may resolve before the first checkpoint has been applied, so the snapshot
      // is polled until both flags are true.
      await vi.waitFor(() => expect(syncSnapshotStore.getSnapshot()).toMatchObject({ connected: true, hasSynced: true }), { timeout: 10_000 });
      expect(syncSnapshotStore.getSnapshot().lastSyncedAt).toBeInstanceOf(Date);
      expect(listener).toHaveBeenCalled();
      expect(indicatorState(syncSnapshotStore.getSnapshot(), 0, false, true)).toBe('synced');
    } finally {
      // Disconnecting comes first because the handler never ends its stream; only then are the
      // configuration put back and the server closed. In `finally`, this also happens after a
      // failed assertion.
      await database.engine.disconnect();
      restore();
      await sync.close();
    }
  });
});

describe('sessionExpired', () => {
  beforeEach(() => localStorage.clear());
  // `exp` is in seconds while the stored expiry is in milliseconds, hence the division. The two
  // tokens lie an hour either side of the real clock, so a check that used the claim instead of
  // the stored expiry would give a different answer in the table.
  const expiredToken = tokenWithClaims({ sub: 'u', exp: Math.floor(Date.now() / 1000) - 3600 });
  const laterToken = tokenWithClaims({ sub: 'u', exp: Math.floor(Date.now() / 1000) + 3600 });

  // Columns are name, token, stored expiry as an offset in milliseconds from `now`, and expected
  // result. A null offset means that no expiry is stored.
  it.each([
    ['no token', null, null, false],
    ['a token without a stored expiry', laterToken, null, false],
    ['a stored expiry in the past', laterToken, -1_000, true],
    ['a stored expiry reached this very moment', laterToken, 0, true],
    ['a stored expiry ahead, though the token’s own exp has passed on this device’s clock', expiredToken, 60_000, false],
    ['a token that cannot be read, with an expiry ahead', 'opaque', 60_000, false],
  ])('%s → %s', (_name, token, offset, expected) => {
    // A fixed time passed to readSnapshot makes the boundary exact: offset 0 stores an expiry
    // equal to `now`, which counts as expired, while 60_000 leaves a minute to go. With the real
    // clock the equal case could not be hit reliably.
    const now = 1_800_000_000_000;
    if (token) tokenStore.set({ accessToken: token, expiresAt: offset === null ? null : now + offset });
    expect(readSnapshot(now).sessionExpired).toBe(expected);
  });
});
