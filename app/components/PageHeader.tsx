/*
 * Draws a bar that sticks to the top while the page scrolls under it. It does no navigation of its
 * own: the back button just calls `onBack`, and the title shrinks to leave room for the actions.
 */
import type { ReactNode } from 'react';
import { Button, Typography } from 'antd';
import { ArrowLeftOutlined } from '@ant-design/icons';
import { useTranslation } from 'react-i18next';

export interface PageHeaderProps {
  title: ReactNode;
  /**
   * Without it there is no back button, and a narrow spacer keeps the title off the edge.
   */
  onBack?: () => void;
  actions?: ReactNode;
}

/** The bar on top of every full-screen page: back button, one-line title, actions at the end. */
export function PageHeader({ title, onBack, actions }: PageHeaderProps) {
  const { t } = useTranslation('common');
  return (
    <header className="sticky top-0 z-20 flex h-14 shrink-0 items-center gap-1 border-b border-line-subtle bg-surface px-2">
      {onBack ? (
        <Button
          type="text"
          shape="circle"
          size="large"
          aria-label={t('action.back')}
          icon={<ArrowLeftOutlined className="rtl:rotate-180" />}
          onClick={onBack}
        />
      ) : (
        <span className="w-2 shrink-0" aria-hidden="true" />
      )}
      <Typography.Title level={5} ellipsis className="m-0 min-w-0 flex-1">
        {title}
      </Typography.Title>
      {actions ? <div className="flex shrink-0 items-center gap-1">{actions}</div> : null}
    </header>
  );
}
