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

/** The mark of each state; the turning sync mark stops for users who asked for reduced motion. */
export function SyncStateIcon({ state }: { state: SyncIndicatorState }) {
  const className = toneClass[toneOf(state)];
  switch (state) {
    case 'synced':
    case 'justSynced':
      return <CheckCircleFilled className={className} />;
    case 'syncing':
      return <SyncOutlined className={`${className} motion-safe:animate-spin`} />;
    case 'offline':
    case 'offlinePending':
      return <DisconnectOutlined className={className} />;
    default:
      return <WarningFilled className={className} />;
  }
}
