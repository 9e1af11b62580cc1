/*
 * Draws the header button that shows the sync state and opens the sync page when pressed.
 */
import { Button } from 'antd';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import type { SyncIndicatorState } from '../../data/sync-status';
import { SyncStateIcon } from './sync-tones';
import { syncPaths } from './sync-paths';

/**
 * These states show their icon without words; the label is still computed, because the button's
 * aria-label includes it for screen readers.
 */
const iconOnly: ReadonlySet<SyncIndicatorState> = new Set(['syncing', 'justSynced']);

/** The header's sync button; hidden keeps its width so the header does not shift. */
export function SyncIndicator({ state, pending }: { state: SyncIndicatorState; pending: number }) {
  const { t } = useTranslation('sync');
  const navigate = useNavigate();
  // The empty span is hidden from screen readers and cannot be pressed.
  if (state === 'hidden') return <span aria-hidden className="inline-block w-11 shrink-0" />;
  const label = t(`indicator.${state}`, { count: pending });
  return (
    <Button
      type="text"
      className="min-w-11 shrink-0"
      aria-label={t('indicator.openDetail', { status: label })}
      icon={<SyncStateIcon state={state} />}
      onClick={() => void navigate(syncPaths.root)}
    >
      {iconOnly.has(state) ? null : label}
    </Button>
  );
}
