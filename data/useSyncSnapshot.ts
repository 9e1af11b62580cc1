import { useEffect, useSyncExternalStore } from 'react';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useAppDatabase } from './database-context';
import { pendingCounts, summarizePending, syncKeys, syncSnapshotStore, type SyncSnapshot } from './sync-status';

export const PENDING_REFETCH_MS = 3_000;

export function useSyncSnapshot(): SyncSnapshot {
  return useSyncExternalStore(syncSnapshotStore.subscribe, syncSnapshotStore.getSnapshot, syncSnapshotStore.getSnapshot);
}

/**
 * Changes still waiting for upload, by group: counted again as soon as the upload queue changes (a change
 * saved a moment ago must not be shown as synced) and every few seconds while shown.
 */
export function usePendingSummary(refetchInterval: number | false = PENDING_REFETCH_MS) {
  const database = useAppDatabase();
  const queryClient = useQueryClient();
  useEffect(
    () => database.onTablesChanged(['ps_crud'], () => void queryClient.invalidateQueries({ queryKey: syncKeys.pending })),
    [database, queryClient],
  );
  return useQuery({
    queryKey: syncKeys.pending,
    queryFn: async () => summarizePending(await pendingCounts()),
    refetchInterval,
    staleTime: 0,
  });
}
