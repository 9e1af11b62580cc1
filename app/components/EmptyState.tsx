/*
 * Draws the placeholders a screen shows instead of its contents. `EmptyState` holds the layout,
 * and `ErrorState` and `OfflineState` are presets of it that fix the tone and icon and take their
 * texts from the `common` catalogue. Both presets offer a retry button only when given `onRetry`;
 * the retry itself is the caller's work.
 */
import type { ReactNode } from 'react';
import { Button, Typography } from 'antd';
import { DisconnectOutlined, WarningOutlined } from '@ant-design/icons';
import { useTranslation } from 'react-i18next';
import { joinClasses } from '../formatters';

export type EmptyStateTone = 'primary' | 'warning' | 'error' | 'muted';

/**
 * Typed as a Record over the union, so a new tone does not compile until it has its classes here.
 */
const badgeTone: Record<EmptyStateTone, string> = {
  primary: 'bg-primary/10 text-primary',
  warning: 'bg-warning/15 text-warning',
  error: 'bg-error/10 text-error',
  muted: 'bg-layout text-fg-muted',
};

export interface EmptyStateProps {
  icon: ReactNode;
  title: ReactNode;
  /**
   * An empty value leaves out the text element, not just its words.
   */
  description?: ReactNode;
  actions?: ReactNode;
  tone?: EmptyStateTone;
  className?: string;
}

/** A centred picture, title and actions that fills the free space of its parent. */
export function EmptyState({ icon, title, description, actions, tone = 'primary', className }: EmptyStateProps) {
  return (
    <div className={joinClasses('flex flex-1 flex-col items-center justify-center gap-4 px-6 py-10 text-center', className)}>
      <span aria-hidden="true" className={joinClasses('flex size-16 items-center justify-center rounded-full text-3xl', badgeTone[tone])}>
        {icon}
      </span>
      <div className="flex max-w-sm flex-col gap-1">
        <Typography.Title level={4} className="m-0">
          {title}
        </Typography.Title>
        {description ? <Typography.Text type="secondary">{description}</Typography.Text> : null}
      </div>
      {actions ? <div className="flex w-full max-w-xs flex-col gap-2">{actions}</div> : null}
    </div>
  );
}

export interface ErrorStateProps {
  title?: ReactNode;
  /**
   * Only undefined brings the default text. An empty string or null counts as the caller's choice
   * and shows no description, so pass '' to have the title alone.
   */
  description?: ReactNode;
  onRetry?: () => void;
}

/** What a screen shows when its query fails; `onRetry` is usually the query's refetch. */
export function ErrorState({ title, description, onRetry }: ErrorStateProps) {
  const { t } = useTranslation('common');
  return (
    <EmptyState
      tone="warning"
      icon={<WarningOutlined />}
      title={title === undefined ? t('error.title') : title}
      description={description === undefined ? t('error.description') : description}
      actions={
        onRetry ? (
          <Button type="primary" size="large" block onClick={onRetry}>
            {t('action.retry')}
          </Button>
        ) : undefined
      }
    />
  );
}

export interface OfflineStateProps {
  /**
   * Put in front of the general hint with one space between, so it should be a full sentence: "No
   * server." gives "No server. " and then the hint. Undefined or empty leaves the hint alone.
   */
  reason?: string;
  onRetry?: () => void;
}

/** What a screen shows when it needs the backend and cannot reach it. */
export function OfflineState({ reason, onRetry }: OfflineStateProps) {
  const { t } = useTranslation('common');
  const hint = t('offline.description');
  return (
    <EmptyState
      tone="muted"
      icon={<DisconnectOutlined />}
      title={t('offline.title')}
      description={reason ? `${reason} ${hint}` : hint}
      actions={
        onRetry ? (
          <Button size="large" block onClick={onRetry}>
            {t('action.retry')}
          </Button>
        ) : undefined
      }
    />
  );
}
