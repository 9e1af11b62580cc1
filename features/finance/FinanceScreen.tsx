/*
 * Wraps a finance page in a header and a centred column, and picks one body from the flags the
 * page passes in. The header and its actions are drawn in every state, so going back works while
 * loading or locked, and a page that wants an action hidden must leave it out itself.
 */
import type { ReactNode } from 'react';
import { Skeleton } from 'antd';
import { LockOutlined, StopOutlined } from '@ant-design/icons';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import { EmptyState, PageHeader } from '../../app/components';

export interface FinanceScreenProps {
  title: ReactNode;
  pending: boolean;
  financeOn: boolean;
  allowed: boolean;
  actions?: ReactNode;
  children?: ReactNode;
}

/** The frame of every cash-book screen: loading, then the module-off and no-access notes, then the screen. */
export function FinanceScreen({ title, pending, financeOn, allowed, actions, children }: FinanceScreenProps) {
  const { t } = useTranslation('finance');
  const navigate = useNavigate();
  let body: ReactNode;
  // Checked first because the other two flags may not be settled while the page is loading;
  // testing them earlier could flash a locked or no-access note.
  if (pending) body = <Skeleton active title={false} paragraph={{ rows: 8 }} />;
  else if (!financeOn) body = <EmptyState tone="muted" icon={<StopOutlined />} title={t('locked')} />;
  else if (!allowed) body = <EmptyState tone="muted" icon={<LockOutlined />} title={t('noAccess')} />;
  else body = children;
  return (
    <div className="flex min-h-dvh flex-col bg-layout">
      <PageHeader title={title} onBack={() => void navigate(-1)} actions={actions} />
      <div className="mx-auto flex w-full max-w-2xl flex-1 flex-col gap-4 p-4">{body}</div>
    </div>
  );
}
