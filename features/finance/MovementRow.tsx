import { useTranslation } from 'react-i18next';
import { formatDate, formatMoney, joinClasses } from '../../app/components';
import type { Movement } from './finance.entity';

/** A signed amount: the minus sign U+2212 below 0, else "+". */
export function signedMoney(amount: number): string {
  return `${amount < 0 ? '\u2212' : '+'}${formatMoney(Math.abs(amount))}`;
}

export interface MovementRowProps {
  movement: Movement;
  /** None for a movement that opens nothing (an opening balance). */
  onOpen?: () => void;
}

/** One movement of the list: day, label over the account, signed amount; a voided one struck through. */
export function MovementRow({ movement, onOpen }: MovementRowProps) {
  const { t } = useTranslation('finance');
  const label =
    movement.source === 'entry' && !movement.label && movement.systemCode
      ? t(`system.${movement.systemCode}`)
      : t(`source.${movement.source}`, { label: movement.label ?? '' });
  const content = (
    <>
      <span className="min-w-14 shrink-0 text-sm whitespace-nowrap text-fg-muted tabular-nums">{formatDate(movement.at, 'D MMM')}</span>
      <span className="flex min-w-0 flex-1 flex-col">
        <span className="truncate font-medium text-fg">{label}</span>
        <span className="truncate text-sm text-fg-muted">{movement.accountName}</span>
      </span>
      <span className={joinClasses('shrink-0 font-semibold tabular-nums', movement.amount < 0 ? 'text-error' : 'text-success')}>
        <bdi>{signedMoney(movement.amount)}</bdi>
      </span>
    </>
  );
  const layout = joinClasses(
    'flex min-h-14 w-full items-center gap-3 px-4 py-2 text-start',
    movement.voided && 'line-through opacity-50',
  );
  if (!onOpen) return <div className={layout}>{content}</div>;
  return (
    <button type="button" onClick={onOpen} className={joinClasses(layout, 'm-0 cursor-pointer border-0 bg-transparent active:bg-layout')}>
      {content}
    </button>
  );
}
