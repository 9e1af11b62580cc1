import { CheckCircleFilled, DisconnectOutlined, SyncOutlined, WarningFilled } from '@ant-design/icons';
import type { SyncIndicatorState } from '../../data/sync-status';

export type SyncTone = 'success' | 'muted' | 'warning';

const toneClass: Record<SyncTone, string> = {
  success: 'text-success',
  muted: 'text-fg-muted',
  warning: 'text-warning',
};

export function toneOf(state: SyncIndicatorState): SyncTone {
  if (state === 'synced' || state === 'justSynced') return 'success';
  if (state === 'failed' || state === 'reauth') return 'warning';
  return 'muted';
}

/**
 * The mark of each state; the turning sync mark stops for users who asked for reduced motion.
 * The tone sits on a wrapper: the icon set's own style makes every icon inherit its colour.
 */
export function SyncStateIcon({ state }: { state: SyncIndicatorState }) {
  const tone = toneClass[toneOf(state)];
  switch (state) {
    case 'synced':
    case 'justSynced':
      return <span className={`inline-flex ${tone}`}><CheckCircleFilled /></span>;
    case 'syncing':
      return <span className={`inline-flex motion-safe:animate-spin ${tone}`}><SyncOutlined /></span>;
    case 'offline':
    case 'offlinePending':
      return <span className={`inline-flex ${tone}`}><DisconnectOutlined /></span>;
    default:
      return <span className={`inline-flex ${tone}`}><WarningFilled /></span>;
  }
}
