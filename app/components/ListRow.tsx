import type { ReactNode } from 'react';
import { RightOutlined } from '@ant-design/icons';
import { joinClasses } from '../formatters';

export interface ListRowProps {
  label: ReactNode;
  icon?: ReactNode;
  description?: ReactNode;
  value?: ReactNode;
  control?: ReactNode;
  onClick?: () => void;
  danger?: boolean;
  disabled?: boolean;
}

/**
 * Forward chevron of pressable rows and cards; it points the other way in right-to-left layouts.
 * The colour sits on a wrapper: the icon set's own style makes every icon inherit its colour.
 */
export function ForwardChevron({ className }: { className?: string }) {
  return (
    <span aria-hidden="true" className={joinClasses('inline-flex text-xs text-fg-muted', className)}>
      <RightOutlined aria-hidden="true" className="rtl:rotate-180" />
    </span>
  );
}

/** One row of a list section: a plain button when it has `onClick` and no `control`, else a block. */
export function ListRow({ label, icon, description, value, control, onClick, danger, disabled }: ListRowProps) {
  const pressable = Boolean(onClick) && !control;
  const content = (
    <>
      {icon ? (
        <span
          aria-hidden="true"
          className={joinClasses(
            'flex size-9 shrink-0 items-center justify-center rounded-app text-lg',
            danger ? 'bg-error/10 text-error' : 'bg-primary/10 text-primary',
          )}
        >
          {icon}
        </span>
      ) : null}
      <span className="flex min-w-0 flex-1 flex-col">
        <span className={joinClasses('font-medium', danger ? 'text-error' : 'text-fg')}>{label}</span>
        {description ? <span className="text-sm text-fg-muted">{description}</span> : null}
      </span>
      {/* Isolated so that a negative amount keeps its minus in front in right-to-left layouts. */}
      {value ? (
        <span className="max-w-[50%] text-end text-sm break-words text-fg-muted">
          <bdi>{value}</bdi>
        </span>
      ) : null}
      {control ?? (onClick ? <ForwardChevron /> : null)}
    </>
  );
  const layout = 'flex min-h-14 w-full items-center gap-3 px-4 py-2 text-start';
  if (pressable) {
    return (
      <button
        type="button"
        onClick={onClick}
        disabled={disabled}
        className={joinClasses(
          layout,
          'm-0 cursor-pointer border-0 bg-transparent text-fg active:bg-layout',
          'disabled:cursor-not-allowed disabled:opacity-50 disabled:active:bg-transparent',
        )}
      >
        {content}
      </button>
    );
  }
  return <div className={layout}>{content}</div>;
}
