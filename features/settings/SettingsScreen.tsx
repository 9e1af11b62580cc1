/*
 * Wraps a settings sub-page in a full-page layout and picks one body for it from three flags. The
 * flags are tested in a fixed order, so the children appear only when loading has ended, nothing
 * failed and access is allowed. The title, actions and back button stay in place in each state.
 */
import type { ReactNode } from 'react';
import { Skeleton } from 'antd';
import { LockOutlined } from '@ant-design/icons';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import { EmptyState, ErrorState, FullPage } from '../../app/components';

export interface SettingsScreenProps {
  title: ReactNode;
  pending: boolean;
  error: boolean;
  onRetry: () => void;
  /**
   * Read only once pending and error are both false, so an access answer that is still loading
   * causes no flash of the no-access note.
   */
  allowed: boolean;
  actions?: ReactNode;
  children?: ReactNode;
}

/** The frame of every settings sub-page: loading, then error, then the page or the no-access note. */
export function SettingsScreen({ title, pending, error, onRetry, allowed, actions, children }: SettingsScreenProps) {
  const { t } = useTranslation('settings');
  const navigate = useNavigate();
  let body: ReactNode;
  if (pending) body = <Skeleton active paragraph={{ rows: 8 }} />;
  else if (error) body = <ErrorState onRetry={onRetry} />;
  else if (allowed) body = children;
  else body = <EmptyState tone="muted" icon={<LockOutlined />} title={t('common.noAccess')} />;
  return (
    <FullPage title={title} onBack={() => void navigate(-1)} actions={actions}>
      {body}
    </FullPage>
  );
}
