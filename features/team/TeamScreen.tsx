/*
 * Draws a header with a back button above one centred column and picks the column's content from
 * two flags of its caller. It loads nothing and checks no rights itself.
 */
import type { ReactNode } from 'react';
import { Skeleton } from 'antd';
import { LockOutlined } from '@ant-design/icons';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import { EmptyState, PageHeader } from '../../app/components';

export interface TeamScreenProps {
  title: ReactNode;
  pending: boolean;
  allowed: boolean;
  actions?: ReactNode;
  children?: ReactNode;
}

/** The frame of every team screen: loading, then the content for the owner, else the owner-only notice. */
export function TeamScreen({ title, pending, allowed, actions, children }: TeamScreenProps) {
  const { t } = useTranslation('team');
  const navigate = useNavigate();
  let body: ReactNode;
  // The order of the tests matters: while pending is true, allowed is not looked at for the body,
  // so the notice cannot flash up before the answer is known.
  if (pending) body = <Skeleton active paragraph={{ rows: 6 }} />;
  else if (allowed) body = children;
  else body = <EmptyState tone="muted" icon={<LockOutlined />} title={t('ownerOnly')} />;
  return (
    <div className="flex min-h-dvh flex-col">
      <PageHeader title={title} onBack={() => void navigate(-1)} actions={allowed ? actions : undefined} />
      <div className="mx-auto flex w-full max-w-2xl flex-1 flex-col gap-4 p-4">{body}</div>
    </div>
  );
}
