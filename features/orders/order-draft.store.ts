import { createStore, type StoreApi } from 'zustand/vanilla';
import { appDatabase, type SqlRunner } from '../../data/database';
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
}

/**
 * The persisted drafts. The stored row is read once at start; until that read has settled
 * nothing is written, and a row that cannot be read (or a read that fails) is left exactly as
 * it is: the store starts empty in memory and writes only after a real change of a draft.
 */
export function createOrderDraftStore(database: SqlRunner = appDatabase, options: OrderDraftStoreOptions = {}): OrderDraftStore {
  const now = options.now ?? (() => new Date());
  const fresh = new Map<string, OrderDraft>();
  // Keys changed while the stored value is not known: their in-memory state wins over the stored one.
  const changedEarly = new Set<string>();
  const unknownStored = () => outcome === 'pending' || outcome === 'failed';
  let outcome: DraftsReadOutcome = 'pending';
  let writes: Promise<void> = Promise.resolve();
  let lastWriteError: unknown = null;

  const store = createStore<OrderDraftState>()((set, get) => ({
    drafts: {},
    hydrated: false,
    setDraft: (key, draft) => {
      if (unknownStored()) changedEarly.add(key);
      set({ drafts: { ...get().drafts, [key]: draft } });
      persist();
    },
    clearDraft: (key) => {
      if (unknownStored()) changedEarly.add(key);
      const rest = { ...get().drafts };
      delete rest[key];
      set({ drafts: rest });
      persist();
    },
  }));

  async function readStored(): Promise<Record<string, OrderDraft> | null> {
    try {
      const row = await database.getOptional<{ value: string | null }>('SELECT value FROM local_kv WHERE id = ?', [DRAFTS_ROW_ID]);
      if (!row) {
        outcome = 'absent';
        return {};
      }
      const drafts = parseStoredDrafts(row.value);
      outcome = drafts ? 'read' : 'unreadable';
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

  function persist(): void {
    // Queued behind the start-up read; each write stores the map as it stands when it runs.
    writes = writes
      .then(() => ready)
      .then(async () => {
        // A start-up read that failed is tried once more before anything overwrites the row.
        if (outcome === 'failed') {
          const stored = await readStored();
          if (stored) store.setState({ drafts: mergeStored(stored) });
        }
        await database.execute('INSERT OR REPLACE INTO local_kv (id, value, updated_at) VALUES (?, ?, ?)', [
          DRAFTS_ROW_ID,
          storedDraftsValue(store.getState().drafts),
          now().toISOString(),
        ]);
        lastWriteError = null;
      })
      .catch((error: unknown) => {
        lastWriteError = error;
      });
  }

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
  });
}

let shared: OrderDraftStore | null = null;

/** The run's one draft store over `appDatabase`, created (and its stored row read) on first use. */
export function orderDraftStore(): OrderDraftStore {
  shared ??= createOrderDraftStore();
  return shared;
}
