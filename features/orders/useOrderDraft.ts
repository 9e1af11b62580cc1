import { useCallback } from 'react';
import { useStore } from 'zustand';
import type { OrderDraft } from './order-draft.rules';
import { orderDraftStore, type OrderDraftState, type OrderDraftStore } from './order-draft.store';

export interface OrderDraftHandle {
  draft: OrderDraft;
  saved: boolean;
  hydrated: boolean;
  update(updater: (draft: OrderDraft) => OrderDraft): void;
  discard(): void;
}

/** The run's draft store as a hook; `selector` picks what the caller redraws on. */
export function useOrderDraftStore<T>(selector: (state: OrderDraftState) => T, store: OrderDraftStore = orderDraftStore()): T {
  return useStore(store, selector);
}

/** One draft, read and changed only through `update` and `discard`. */
export function useOrderDraft(key: string, store: OrderDraftStore = orderDraftStore()): OrderDraftHandle {
  const stored = useStore(store, (state) => state.drafts[key]);
  const hydrated = useStore(store, (state) => state.hydrated);
  const draft = stored ?? store.currentDraft(key);
  const update = useCallback((updater: (draft: OrderDraft) => OrderDraft) => void store.update(key, updater), [store, key]);
  const discard = useCallback(() => store.discard(key), [store, key]);
  return { draft, saved: stored !== undefined, hydrated, update, discard };
}
