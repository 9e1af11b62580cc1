/*
 * Condenses the state of the sync engine, uploads, refused changes, network and session into one
 * snapshot, and turns that into a single indicator state. The first subscriber starts the event
 * sources and a poll timer, and the last one to leave stops them. Whatever fires leads to the same
 * recompute, which reads everything again and replaces the shared snapshot only when a field
 * differs, so an unchanged snapshot keeps its identity. Queued operations are counted separately
 * from the upload queue and passed to the indicator by the caller.
 */
import type { SyncStatus } from '@powersync/common';
import { appDatabase, type AppDatabase } from './database';
import { reconnectSync } from './sync-connector';
import { tokenStore } from './token-store';
import { refusedChanges, UPLOAD_REFUSALS_TABLE } from './upload-refusals';
import { uploadStatus, type UploadIssue } from './upload-status';

export interface SyncSnapshot {
  online: boolean;
  connected: boolean;
  uploading: boolean;
  downloading: boolean;
  hasSynced: boolean;
  lastSyncedAt: Date | null;
  uploadIssue: UploadIssue | null;
  failingOperations: number;
  /** Changes the server refused that the user has not dismissed yet (kept in `local_upload_refusals`). */
  refusedChanges: number;
  sessionExpired: boolean;
}

/**
 * Key order is the display order. A table listed nowhere is counted under `other`, which is why
 * that list is empty.
 */
export const syncGroups = {
  orders: ['orders', 'order_lines', 'order_line_items', 'order_extra_charges', 'order_status_logs', 'attachments'],
  payments: ['order_payments', 'order_payment_voids', 'order_refunds'],
  finance: ['cash_entries', 'cash_transfers', 'cash_entry_voids', 'cash_categories'],
  catalog: ['service_categories', 'services', 'service_packages', 'service_package_items', 'fragrances', 'discounts', 'extra_charges'],
  customers: ['customers'],
  outlet: ['tenants', 'tenant_members', 'tenant_settings', 'whatsapp_templates', 'payment_accounts', 'roles', 'role_permissions', 'tenant_modules', 'tenant_invitations'],
  other: [],
} as const satisfies Record<string, readonly string[]>;

export type SyncGroup = keyof typeof syncGroups;
export const syncGroupOrder = Object.keys(syncGroups) as SyncGroup[];

export interface PendingSummary {
  total: number;
  byGroup: Record<SyncGroup, number>;
}

export type SyncIndicatorState = 'synced' | 'justSynced' | 'syncing' | 'offline' | 'offlinePending' | 'failed' | 'reauth' | 'hidden';

export const syncKeys = {
  all: ['sync'] as const,
  pending: ['sync', 'pending'] as const,
  refusals: ['sync', 'refusals'] as const,
};

export const SNAPSHOT_POLL_MS = 60_000;

/**
 * The groups turned round for lookup by table name. A table listed in two groups would be counted
 * under the later one, since the later entry overwrites the earlier.
 */
const groupOfTable = new Map<string, SyncGroup>(
  syncGroupOrder.flatMap((group) => (syncGroups[group] as readonly string[]).map((table) => [table, group] as const)),
);

function engineStatus(): SyncStatus | null {
  try {
    return appDatabase.status;
  } catch {
    // The database is not open yet: nothing is connected or synced.
    return null;
  }
}

function isOnline(): boolean {
  const navigatorOnline = (globalThis as { navigator?: { onLine?: boolean } }).navigator?.onLine;
  // Only an explicit false means offline; a runtime without `navigator` yields undefined and
  // counts as online.
  return navigatorOnline !== false;
}

/** Expiry as stored from the token answer, not the token's own `exp` against a device clock that may run fast. */
function isSessionExpired(now: number): boolean {
  // No token means signed out, which is not an expired session. An unknown expiry doesn't count as
  // expired either.
  if (tokenStore.get() === null) return false;
  const expiresAt = tokenStore.getExpiresAt();
  return expiresAt !== null && expiresAt <= now;
}

export function readSnapshot(now = Date.now()): SyncSnapshot {
  const status = engineStatus();
  const upload = uploadStatus.get();
  return {
    online: isOnline(),
    connected: status?.connected ?? false,
    uploading: status?.dataFlowStatus?.uploading ?? false,
    downloading: status?.dataFlowStatus?.downloading ?? false,
    hasSynced: status?.hasSynced ?? false,
    lastSyncedAt: status?.lastSyncedAt ?? null,
    uploadIssue: upload.issue,
    failingOperations: upload.failingOperations,
    refusedChanges: refusedChanges.get(),
    sessionExpired: isSessionExpired(now),
  };
}

/**
 * Dates are compared by time, since two equal sync times may be different objects. A field added
 * to the snapshot must be added here too, or a change in it alone would never reach subscribers.
 */
export function sameSnapshot(a: SyncSnapshot, b: SyncSnapshot): boolean {
  return (
    a.online === b.online &&
    a.connected === b.connected &&
    a.uploading === b.uploading &&
    a.downloading === b.downloading &&
    a.hasSynced === b.hasSynced &&
    (a.lastSyncedAt?.getTime() ?? null) === (b.lastSyncedAt?.getTime() ?? null) &&
    a.uploadIssue === b.uploadIssue &&
    a.failingOperations === b.failingOperations &&
    a.refusedChanges === b.refusedChanges &&
    a.sessionExpired === b.sessionExpired
  );
}

type Listener = () => void;

/**
 * Read once when the module loads, possibly before the database is open, so engineStatus has to
 * survive that.
 */
let current: SyncSnapshot = readSnapshot();
const listeners = new Set<Listener>();
let stopSources: (() => void) | null = null;

/** The engine whose status listener is attached; the database may be installed after the first subscriber. */
let watchedEngine: { engine: unknown; stop: () => void } | null = null;

function currentEngine(): AppDatabase['engine'] | null {
  try {
    return appDatabase.engine;
  } catch {
    return null;
  }
}

/**
 * Runs on each recompute while sources are active, so it returns early for an engine already
 * watched. When the engine has been replaced or is gone, the old listeners are removed first.
 */
function watchEngine(): void {
  const engine = currentEngine();
  if (watchedEngine?.engine === engine) return;
  watchedEngine?.stop();
  if (!engine) {
    watchedEngine = null;
    return;
  }
  const stopStatus = engine.registerListener({ statusChanged: () => recompute() });
  // Refusals are recorded and dismissed by this window or another one on the same database.
  const stopRefusals = engine.onChange({ onChange: () => void refusedChanges.refresh() }, { tables: [UPLOAD_REFUSALS_TABLE] });
  // The change listener reports only later writes, so refusals already stored are counted here.
  void refusedChanges.refresh();
  watchedEngine = {
    engine,
    stop: () => {
      stopStatus();
      stopRefusals();
    },
  };
}

function unwatchEngine(): void {
  watchedEngine?.stop();
  watchedEngine = null;
}

function recompute(): void {
  // Without this check, a recompute outside a subscription would attach engine listeners that
  // nobody removes.
  if (stopSources) watchEngine();
  const next = readSnapshot();
  if (sameSnapshot(current, next)) return;
  // Set before the listeners run, so that one calling getSnapshot gets the new record. The loop
  // goes over a copy because a listener may subscribe or unsubscribe while it runs.
  current = next;
  for (const listener of [...listeners]) listener();
}

function startSources(): () => void {
  // Listed although no engine is attached yet: the recompute after startup attaches it, and a
  // later one may swap it.
  const stops: (() => void)[] = [unwatchEngine];
  stops.push(uploadStatus.subscribe(() => recompute()));
  stops.push(refusedChanges.subscribe(() => recompute()));
  // A sign-in or refresh ends an expired session at once, not at the next poll.
  stops.push(tokenStore.subscribe(() => recompute()));
  // Outside a browser these methods may be missing; the network events are then skipped and the
  // poll still picks up changes.
  const target = globalThis as { addEventListener?: Window['addEventListener']; removeEventListener?: Window['removeEventListener'] };
  if (typeof target.addEventListener === 'function') {
    const onNetwork = () => recompute();
    target.addEventListener('online', onNetwork);
    target.addEventListener('offline', onNetwork);
    stops.push(() => {
      target.removeEventListener?.('online', onNetwork);
      target.removeEventListener?.('offline', onNetwork);
    });
  }
  // Also notices a session running out, which no event announces.
  const timer = setInterval(() => recompute(), SNAPSHOT_POLL_MS);
  stops.push(() => clearInterval(timer));
  return () => stops.forEach((stop) => stop());
}

/** One watchable record of the engine, the uploads, the network and the session. */
export const syncSnapshotStore = {
  getSnapshot: (): SyncSnapshot => current,
  subscribe(listener: Listener): () => void {
    // A wrapper per subscription keeps the same function subscribed twice as two entries, each
    // removed by its own unsubscribe.
    const entry: Listener = () => listener();
    listeners.add(entry);
    if (!stopSources) {
      stopSources = startSources();
      // Must follow the assignment to `stopSources`, since recompute attaches the engine only when
      // that is set. The new entry is already registered and may be called before subscribe
      // returns.
      recompute();
    }
    return () => {
      listeners.delete(entry);
      if (listeners.size === 0 && stopSources) {
        stopSources();
        stopSources = null;
      }
    };
  },
};

/** The group a table's changes are counted under. */
export const syncGroupOf = (table: string): SyncGroup => groupOfTable.get(table) ?? 'other';

/** Queued operations per table name ("" for an entry without one), from the engine's upload queue. */
export async function pendingCounts(): Promise<[string, number][]> {
  const rows = await appDatabase.getAll<{ table_name: string | null; pending: number }>(
    "SELECT json_extract(data, '$.type') AS table_name, count(*) AS pending FROM ps_crud GROUP BY table_name",
  );
  return rows.map((row) => [row.table_name ?? '', Number(row.pending)]);
}

export function summarizePending(counts: readonly (readonly [string, number])[]): PendingSummary {
  // Each group starts at 0, so the additions below never meet a missing key.
  const byGroup = Object.fromEntries(syncGroupOrder.map((group) => [group, 0])) as Record<SyncGroup, number>;
  let total = 0;
  for (const [table, count] of counts) {
    byGroup[syncGroupOf(table)] += count;
    total += count;
  }
  return { total, byGroup };
}

/**
 * The first match wins. Offline comes first, so an expired session with 2 pending operations gives
 * 'offlinePending' and turns into 'reauth' once online. A transient issue with 0 failing
 * operations falls through to the later checks, while 3 failing give 'failed'.
 */
export function indicatorState(snapshot: SyncSnapshot, pending: number, justSynced: boolean, alwaysShow: boolean): SyncIndicatorState {
  if (!snapshot.online) return pending > 0 ? 'offlinePending' : 'offline';
  if (snapshot.sessionExpired || snapshot.uploadIssue === 'auth') return 'reauth';
  if ((snapshot.uploadIssue === 'transient' && snapshot.failingOperations > 0) || snapshot.refusedChanges > 0) return 'failed';
  if (!snapshot.connected || snapshot.uploading || snapshot.downloading || pending > 0) return 'syncing';
  if (justSynced) return 'justSynced';
  if (alwaysShow) return 'synced';
  return 'hidden';
}

/**
 * Retrying means reconnecting: reconnectSync waits for a connect in progress, disconnects, then
 * connects again.
 */
export const retryUploads = (): Promise<void> => reconnectSync();
