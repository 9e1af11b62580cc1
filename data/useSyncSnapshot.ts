import { useSyncExternalStore } from 'react';
import { useQuery } from '@tanstack/react-query';
import { pendingCounts, summarizePending, syncKeys, syncSnapshotStore, type SyncSnapshot } from './sync-status';

export const PENDING_REFETCH_MS = 3_000;

export function useSyncSnapshot(): SyncSnapshot {
  return useSyncExternalStore(syncSnapshotStore.subscribe, syncSnapshotStore.getSnapshot, syncSnapshotStore.getSnapshot);
}

/** Changes still waiting for upload, by group; counted afresh every few seconds while shown. */
export function usePendingSummary() {
  return useQuery({
    queryKey: syncKeys.pending,
    queryFn: async () => summarizePending(await pendingCounts()),
    refetchInterval: PENDING_REFETCH_MS,
    staleTime: 0,
  });
}
