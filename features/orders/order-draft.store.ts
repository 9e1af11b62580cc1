import { createStore, type StoreApi } from 'zustand/vanilla';
import { appDatabase, type AppDatabase, type SqlRunner } from '../../data/database';
import { onLocalDataCleared } from '../../data/local-data-events';
import { emptyDraft, type DraftLine, type OrderDraft } from './order-draft.rules';

/** The `local_kv` row that holds every open order draft of the installation. */
export const DRAFTS_ROW_ID = 'orders.drafts';
const STORED_VERSION = 0;

export interface OrderDraftState {
  drafts: Readonly<Record<string, OrderDraft>>;
  hydrated: boolean;
  setDraft(key: string, draft: OrderDraft): void;
  clearDraft(key: string): void;
}

/** How the stored row was found when the store started. */
export type DraftsReadOutcome = 'pending' | 'absent' | 'read' | 'unreadable' | 'failed';

export interface OrderDraftStore extends StoreApi<OrderDraftState> {
  /** Settles once the stored row has been read (or found missing or unreadable). */
  readonly ready: Promise<void>;
  readOutcome(): DraftsReadOutcome;
  /** The key's stored draft, else its fresh in-memory draft, made on first request and kept for the run. */
  currentDraft(key: string): OrderDraft;
  isStored(key: string): boolean;
  /** Applies the updater to the key's current draft, stamps it and stores it. */
  update(key: string, updater: (draft: OrderDraft) => OrderDraft): OrderDraft;
  /** Forgets the fresh draft and removes the stored one; the next use starts with a new order id. */
  discard(key: string): void;
  /** Settles when every write asked for so far has run. */
  flush(): Promise<void>;
  /** The failure of the latest write, or null when it succeeded. */
  writeError(): unknown;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function readLine(value: unknown): DraftLine | null {
  if (!isRecord(value) || typeof value.key !== 'string') return null;
  const items = Array.isArray(value.items)
    ? value.items.filter((item): item is { name: string; quantity: number } =>
        isRecord(item) && typeof item.name === 'string' && typeof item.quantity === 'number')
    : [];
  const snapshot = isRecord(value.snapshot) ? (value.snapshot as unknown as DraftLine['snapshot']) : undefined;
  const base = { key: value.key, items, ...(snapshot ? { snapshot } : {}) };
  if (value.kind === 'service' && typeof value.serviceId === 'string') {
    return { ...base, kind: 'service', serviceId: value.serviceId, measuredQty: typeof value.measuredQty === 'number' ? value.measuredQty : 0 };
  }
  if (value.kind === 'package' && typeof value.packageId === 'string') {
    return { ...base, kind: 'package', packageId: value.packageId, quantity: typeof value.quantity === 'number' ? value.quantity : 0 };
  }
  return null;
}

/** A stored draft with its fields checked; one without an order id is not a draft. */
export function readStoredDraft(value: unknown): OrderDraft | null {
  if (!isRecord(value) || typeof value.orderId !== 'string' || value.orderId === '') return null;
  const fallback = emptyDraft(value.orderId, new Date(0));
  const customer = value.customer;
  const discount = value.discount;
  return {
    orderId: value.orderId,
    customer:
      isRecord(customer) && customer.kind === 'walk_in'
        ? { kind: 'walk_in' }
        : isRecord(customer) && customer.kind === 'customer' && typeof customer.id === 'string'
          ? {
              kind: 'customer',
              id: customer.id,
              name: typeof customer.name === 'string' ? customer.name : '',
              phone: typeof customer.phone === 'string' ? customer.phone : null,
            }
          : null,
    lines: Array.isArray(value.lines) ? value.lines.map(readLine).filter((line): line is DraftLine => line !== null) : [],
    photoIds: Array.isArray(value.photoIds) ? value.photoIds.filter((id): id is string => typeof id === 'string') : [],
    fragranceId: typeof value.fragranceId === 'string' ? value.fragranceId : null,
    discount:
      isRecord(discount) && discount.kind === 'saved' && typeof discount.id === 'string'
        ? { kind: 'saved', id: discount.id }
        : isRecord(discount) && discount.kind === 'manual' && typeof discount.amount === 'number'
          ? { kind: 'manual', amount: discount.amount }
          : null,
    extraCharges: Array.isArray(value.extraCharges)
      ? value.extraCharges.filter((entry): entry is { id: string; quantity: number } =>
          isRecord(entry) && typeof entry.id === 'string' && typeof entry.quantity === 'number')
      : [],
    dueAtManual: typeof value.dueAtManual === 'string' ? value.dueAtManual : null,
    notes: typeof value.notes === 'string' ? value.notes : '',
    updatedAt: typeof value.updatedAt === 'string' ? value.updatedAt : fallback.updatedAt,
  };
}

/** The drafts of a stored value, or null when the value cannot be read as drafts at all. */
export function parseStoredDrafts(text: string | null | undefined): Record<string, OrderDraft> | null {
  if (typeof text !== 'string') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(parsed) || !isRecord(parsed.state) || !isRecord(parsed.state.drafts)) return null;
  const drafts: Record<string, OrderDraft> = {};
  for (const [key, value] of Object.entries(parsed.state.drafts)) {
    const draft = readStoredDraft(value);
    if (draft) drafts[key] = draft;
  }
  return drafts;
}

export function storedDraftsValue(drafts: Readonly<Record<string, OrderDraft>>): string {
  return JSON.stringify({ state: { drafts }, version: STORED_VERSION });
}

export interface OrderDraftStoreOptions {
  now?: () => Date;
  makeId?: () => string;
  /** Where other windows of the app announce a changed draft; none in tests that do not need it. */
  channel?: DraftChannel | null;
}

/** The few members of a broadcast channel the store uses. */
export interface DraftChannel {
  postMessage(message: unknown): void;
  addEventListener(type: 'message', listener: () => void): void;
  close(): void;
}

const CHANNEL_NAME = 'orders.drafts';

function defaultChannel(): DraftChannel | null {
  return typeof BroadcastChannel === 'function' ? new BroadcastChannel(CHANNEL_NAME) : null;
}

type DraftsDatabase = SqlRunner & Partial<Pick<AppDatabase, 'writeTransaction' | 'onTablesChanged'>>;

const sameDraft = (a: OrderDraft | undefined, b: OrderDraft | undefined) =>
  a === b || (a !== undefined && b !== undefined && JSON.stringify(a) === JSON.stringify(b));

/**
 * The persisted drafts. The stored row is read once at start; until that read has settled nothing is
 * written. Every write changes only the key that changed, read afresh inside one transaction, so two
 * windows of one outlet never erase each other's drafts; a draft changed in another window (announced on
 * a broadcast channel, or seen as a change of the table) is read back, unless this window has a write of
 * that key still on its way. A row that cannot be read is left as it is until a draft really changes.
 */
export function createOrderDraftStore(database: DraftsDatabase = appDatabase, options: OrderDraftStoreOptions = {}): OrderDraftStore & {
  /** Forgets every draft in memory, stored and fresh: the local data was cleared. */
  reset(): void;
  /** Reads the stored row again and takes the drafts other windows changed. */
  refresh(): Promise<void>;
  /** Stops listening to other windows. */
  close(): void;
} {
  const now = options.now ?? (() => new Date());
  const fresh = new Map<string, OrderDraft>();
  // Keys changed while the stored value is not known: their in-memory state wins over the stored one.
  const changedEarly = new Set<string>();
  // Keys with a write of this window still queued: a read of the row must not undo them.
  const pending = new Map<string, number>();
  const unknownStored = () => outcome === 'pending' || outcome === 'failed';
  let outcome: DraftsReadOutcome = 'pending';
  let writes: Promise<void> = Promise.resolve();
  let lastWriteError: unknown = null;
  let generation = 0;
  const channel = options.channel === undefined ? defaultChannel() : options.channel;

  const store = createStore<OrderDraftState>()((set, get) => ({
    drafts: {},
    hydrated: false,
    setDraft: (key, draft) => {
      if (unknownStored()) changedEarly.add(key);
      set({ drafts: { ...get().drafts, [key]: draft } });
      persist(key);
    },
    clearDraft: (key) => {
      if (unknownStored()) changedEarly.add(key);
      const rest = { ...get().drafts };
      delete rest[key];
      set({ drafts: rest });
      persist(key);
    },
  }));

  async function readRow(runner: SqlRunner): Promise<{ found: boolean; drafts: Record<string, OrderDraft> | null }> {
    const row = await runner.getOptional<{ value: string | null }>('SELECT value FROM local_kv WHERE id = ?', [DRAFTS_ROW_ID]);
    if (!row) return { found: false, drafts: {} };
    return { found: true, drafts: parseStoredDrafts(row.value) };
  }

  async function readStored(): Promise<Record<string, OrderDraft> | null> {
    try {
      const { found, drafts } = await readRow(database);
      outcome = !found ? 'absent' : drafts ? 'read' : 'unreadable';
      return drafts ?? {};
    } catch {
      outcome = 'failed';
      return null;
    }
  }

  /** The stored drafts under the keys changed meanwhile. */
  function mergeStored(stored: Record<string, OrderDraft>): Record<string, OrderDraft> {
    const merged: Record<string, OrderDraft> = { ...stored };
    const memory = store.getState().drafts;
    for (const key of changedEarly) {
      if (memory[key]) merged[key] = memory[key];
      else delete merged[key];
    }
    changedEarly.clear();
    return merged;
  }

  const ready = readStored().then((stored) => {
    store.setState({ drafts: stored ? mergeStored(stored) : store.getState().drafts, hydrated: true });
  });

  async function writeKey(key: string): Promise<void> {
    const work = async (tx: SqlRunner) => {
      const { drafts: stored } = await readRow(tx);
      if (outcome === 'failed') {
        // The start-up read failed: what is stored now joins the drafts in memory before anything is written.
        outcome = 'read';
        store.setState({ drafts: mergeStored(stored ?? {}) });
      }
      const next: Record<string, OrderDraft> = { ...(stored ?? {}) };
      const draft = store.getState().drafts[key];
      if (draft) next[key] = draft;
      else delete next[key];
      await tx.execute('INSERT OR REPLACE INTO local_kv (id, value, updated_at) VALUES (?, ?, ?)', [
        DRAFTS_ROW_ID,
        storedDraftsValue(next),
        now().toISOString(),
      ]);
    };
    if (database.writeTransaction) await database.writeTransaction(work);
    else await work(database);
  }

  function persist(key: string): void {
    pending.set(key, (pending.get(key) ?? 0) + 1);
    const at = generation;
    writes = writes
      .then(() => ready)
      .then(async () => {
        if (at !== generation) return;
        await writeKey(key);
        lastWriteError = null;
        channel?.postMessage({ key });
      })
      .catch((error: unknown) => {
        lastWriteError = error;
      })
      .finally(() => {
        const left = (pending.get(key) ?? 1) - 1;
        if (left > 0) pending.set(key, left);
        else pending.delete(key);
      });
  }

  async function refresh(): Promise<void> {
    await ready;
    const at = generation;
    let read: { found: boolean; drafts: Record<string, OrderDraft> | null };
    try {
      read = await readRow(database);
    } catch {
      return;
    }
    if (at !== generation || read.drafts === null) return;
    const stored = read.drafts;
    const memory = store.getState().drafts;
    const next: Record<string, OrderDraft> = { ...memory };
    let changed = false;
    for (const key of new Set([...Object.keys(memory), ...Object.keys(stored)])) {
      if (pending.has(key) || sameDraft(memory[key], stored[key])) continue;
      changed = true;
      if (stored[key]) next[key] = stored[key];
      else delete next[key];
    }
    if (changed) store.setState({ drafts: next });
  }

  let stopWatching: () => void = () => undefined;
  try {
    stopWatching = database.onTablesChanged?.(['local_kv'], () => void refresh()) ?? stopWatching;
  } catch {
    // No database open yet to watch: the broadcast channel still brings other windows' changes.
  }
  channel?.addEventListener('message', () => void refresh());

  const currentDraft = (key: string): OrderDraft => {
    const stored = store.getState().drafts[key];
    if (stored) return stored;
    let draft = fresh.get(key);
    if (!draft) {
      draft = emptyDraft(options.makeId?.(), now());
      fresh.set(key, draft);
    }
    return draft;
  };

  return Object.assign(store, {
    ready,
    readOutcome: () => outcome,
    currentDraft,
    isStored: (key: string) => key in store.getState().drafts,
    update: (key: string, updater: (draft: OrderDraft) => OrderDraft) => {
      const next = { ...updater(currentDraft(key)), updatedAt: now().toISOString() };
      store.getState().setDraft(key, next);
      return next;
    },
    discard: (key: string) => {
      fresh.delete(key);
      const state = store.getState();
      if (unknownStored() || key in state.drafts) state.clearDraft(key);
    },
    flush: async () => {
      await ready;
      let seen: Promise<void> | null = null;
      while (seen !== writes) {
        seen = writes;
        await seen;
      }
    },
    writeError: () => lastWriteError,
    reset: () => {
      // Writes still queued belong to the data that is gone: they are dropped.
      generation += 1;
      fresh.clear();
      changedEarly.clear();
      store.setState({ drafts: {} });
    },
    refresh,
    close: () => {
      stopWatching();
      channel?.close();
    },
  });
}

let shared: ReturnType<typeof createOrderDraftStore> | null = null;

/**
 * The run's one draft store over `appDatabase`, created (and its stored row read) on first use. Its
 * drafts go with the local data: after a sign-out the next user of this browser finds none of them.
 */
export function orderDraftStore(): OrderDraftStore {
  if (!shared) {
    const created = createOrderDraftStore();
    onLocalDataCleared(() => created.reset());
    shared = created;
  }
  return shared;
}
