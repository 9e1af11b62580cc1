import { useEffect, useRef, useState } from 'react';
import { useSyncPreferences } from '../../data/sync-preferences';
import { indicatorState, type SyncIndicatorState } from '../../data/sync-status';
import { usePendingSummary, useSyncSnapshot } from '../../data/useSyncSnapshot';

export const JUST_SYNCED_MS = 2_000;

/**
 * True for a short moment after each completed sync that is newer than the one current when the
 * header first showed; a newer sync restarts the moment.
 */
export function useJustSynced(lastSyncedAt: Date | null): boolean {
  const seen = useRef<number | null | undefined>(undefined);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [flash, setFlash] = useState(false);
  const time = lastSyncedAt?.getTime() ?? null;

  useEffect(() => {
    if (seen.current === undefined) {
      seen.current = time;
      return;
    }
    // A missing time (signed out, never synced) neither starts nor ends a flash.
    if (time === null || time === seen.current) return;
    seen.current = time;
    setFlash(true);
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => setFlash(false), JUST_SYNCED_MS);
  }, [time]);

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  return flash;
}

export function useSyncIndicator(): { indicator: SyncIndicatorState; pending: number } {
  const snapshot = useSyncSnapshot();
  const pending = usePendingSummary().data?.total ?? 0;
  const justSynced = useJustSynced(snapshot.lastSyncedAt);
  const alwaysShow = useSyncPreferences((state) => state.alwaysShowStatus);
  const indicator = indicatorState(snapshot, pending, justSynced, alwaysShow);
  // Refused changes have left the queue; a failure they alone cause still counts them.
  return { indicator, pending: indicator === 'failed' ? pending + snapshot.refusedChanges : pending };
}
