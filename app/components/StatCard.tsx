/*
 * Draws one figure as a card in one of three head layouts, chosen by `compact` and `icon`. Head,
 * value and hint are built once as `body`, which then goes into a button or a plain block
 * depending on `onClick`, so both forms look alike.
 */
import type { ReactNode } from 'react';
import { joinClasses } from '../formatters';
import { ForwardChevron } from './ListRow';

export type StatCardTone = 'primary' | 'success' | 'warning' | 'error';

const badgeTone: Record<StatCardTone, string> = {
  primary: 'bg-primary/10 text-primary',
  success: 'bg-success/10 text-success',
  warning: 'bg-warning/10 text-warning',
  error: 'bg-error/10 text-error',
};

export interface StatCardProps {
  label: ReactNode;
  value: ReactNode;
  hint?: ReactNode;
  /**
   * Enlarges the value only; it has no effect on a compact card.
   */
  primary?: boolean;
  compact?: boolean;
  icon?: ReactNode;
  /**
   * Colours the icon's badge, so it does nothing without `icon`.
   */
  tone?: StatCardTone;
  onClick?: () => void;
  className?: string;
}

/** One figure of the dashboard and reports: label, value and hint; a plain button when it has `onClick`. */
export function StatCard({ label, value, hint, primary, compact, icon, tone = 'primary', onClick, className }: StatCardProps) {
  const chevron = onClick ? <ForwardChevron /> : null;
  // A function because the compact and the normal head need the same badge in different sizes; it
  // gives null without an icon.
  const badge = (size: string) =>
    icon ? (
      <span aria-hidden="true" className={joinClasses('flex shrink-0 items-center justify-center rounded-app', size, badgeTone[tone])}>
        {icon}
      </span>
    ) : null;

  // Compact is tested first, so a compact card keeps badge, label and chevron on one line with or
  // without an icon. Otherwise an icon moves the label to a line below the badge.
  let head: ReactNode;
  if (compact) {
    head = (
      <span className="flex items-center gap-2">
        {badge('size-7 text-sm')}
        <span className="min-w-0 flex-1 text-xs text-fg-muted">{label}</span>
        {chevron}
      </span>
    );
  } else if (icon) {
    head = (
      <>
        <span className="flex items-center justify-between gap-2">
          {badge('size-9 text-lg')}
          {chevron}
        </span>
        <span className="text-sm text-fg-muted">{label}</span>
      </>
    );
  } else {
    head = (
      <span className="flex items-center justify-between gap-2">
        <span className="min-w-0 flex-1 text-xs font-semibold tracking-wider text-fg-muted uppercase">{label}</span>
        {chevron}
      </span>
    );
  }

  // Compact wins over primary: with both set the value is `text-lg`, not `text-3xl`.
  const valueSize = compact ? 'text-lg' : primary ? 'text-3xl' : 'text-xl';
  const body = (
    <>
      {head}
      {/* Isolated so that a negative amount keeps its minus in front in right-to-left layouts. */}
      <span className={joinClasses('font-bold break-words text-fg tabular-nums', valueSize)}>
        <bdi>{value}</bdi>
      </span>
      {hint ? <span className={joinClasses('text-fg-muted', compact ? 'text-xs' : 'text-sm')}>{hint}</span> : null}
    </>
  );
  const frame = joinClasses(
    'flex flex-col rounded-app-lg border border-line-subtle bg-surface text-start',
    compact ? 'gap-1 p-3' : 'min-h-24 gap-2 p-4',
    className,
  );
  // The body is made of spans because a button may hold only phrasing content; a div or heading in
  // it would be invalid HTML.
  if (onClick) {
    return (
      <button type="button" onClick={onClick} className={joinClasses(frame, 'm-0 w-full cursor-pointer hover:border-line active:bg-layout')}>
        {body}
      </button>
    );
  }
  return <div className={frame}>{body}</div>;
}
