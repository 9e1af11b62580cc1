import type { ReactNode } from 'react';
import { Skeleton } from 'antd';
import { StopOutlined } from '@ant-design/icons';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import { EmptyState, PageHeader } from '../../app/components';

export interface CataloguePageProps {
  title: ReactNode;
  actions?: ReactNode;
  children: ReactNode;
}

/** The frame of every catalogue screen: its header with a back button one step back in history, then its body. */
export function CataloguePage({ title, actions, children }: CataloguePageProps) {
  const navigate = useNavigate();
  return (
    <div className="flex min-h-dvh flex-col">
      <PageHeader title={title} onBack={() => void navigate(-1)} actions={actions} />
      <main className="mx-auto flex w-full max-w-2xl flex-1 flex-col gap-4 p-4">{children}</main>
    </div>
  );
}

/** The loading placeholder of a catalogue screen, as many text lines as the screen asks for. */
export function CatalogueLoading({ rows }: { rows: number }) {
  return <Skeleton active title={false} paragraph={{ rows }} />;
}

/** The muted state of a user who may not keep the catalogue, or of a screen whose feature is off. */
export function CatalogueBlocked({ title, icon = <StopOutlined /> }: { title?: ReactNode; icon?: ReactNode }) {
  const { t } = useTranslation('services');
  return <EmptyState tone="muted" icon={icon} title={title ?? t('noAccess')} />;
}
