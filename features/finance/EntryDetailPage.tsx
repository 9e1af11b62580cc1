/*
 * Shows one cash entry or transfer by the id in the route and lets it be voided. The read returns
 * a list whose first row, if there is one, becomes the card; otherwise a not-found note appears.
 * Voiding runs from the header menu through local state to a sheet, and both the menu and the
 * sheet disappear once the entry carries a void reason.
 */
import { useState } from 'react';
import { Alert, Button, Dropdown } from 'antd';
import { FileSearchOutlined, MoreOutlined } from '@ant-design/icons';
import { useTranslation } from 'react-i18next';
import { useParams } from 'react-router';
import { EmptyState, formatDate, formatMoney, joinClasses } from '../../app/components';
import type { CashEntryDetail } from './finance.entity';
import { FinanceScreen } from './FinanceScreen';
import { useCashEntry, useFinanceContext } from './useFinance';
import { VoidEntrySheet } from './VoidEntrySheet';

/** "/finance/entries/:entryId": one entry or transfer of the outlet, with its void. */
export function EntryDetailPage() {
  const { t, i18n } = useTranslation('finance');
  // Without an id in the route the read gets an empty string rather than undefined.
  const { entryId = '' } = useParams();
  const finance = useFinanceContext();
  const read = useCashEntry(finance.tenantId, entryId);
  // Only records that the menu item was pressed. The sheet also needs an entry that is not voided,
  // so it goes away when the entry turns voided even if this is still true.
  const [voiding, setVoiding] = useState(false);
  // A failed read shows as not found, like an id that names nothing.
  const entry = read.data?.[0] ?? null;
  // Tested against null, so an empty reason still counts as voided. An entry that was not found is
  // not voided.
  const voided = entry !== null && entry.voidReason !== null;
  // The entry read is waited for only when the user may manage finance; otherwise the frame can
  // show its note at once.
  const pending = finance.isPending || (finance.canManage && read.isPending);

  return (
    <FinanceScreen
      title={entry?.number || t('title')}
      pending={pending}
      financeOn={finance.financeOn}
      allowed={finance.canManage}
      actions={
        entry && !voided && finance.canManage ? (
          <Dropdown
            trigger={['click']}
            placement={i18n.dir() === 'rtl' ? 'bottomLeft' : 'bottomRight'}
            menu={{ items: [{ key: 'void', danger: true, label: t('detail.void') }], onClick: () => setVoiding(true) }}
          >
            <Button type="text" shape="circle" size="large" aria-label={t('detail.menu')} icon={<MoreOutlined />} />
          </Dropdown>
        ) : null
      }
    >
      {entry ? <EntryCard entry={entry} /> : <EmptyState tone="muted" icon={<FileSearchOutlined />} title={t('detail.notFound')} />}
      {entry && voiding && !voided ? <VoidEntrySheet tenantId={finance.tenantId} entry={entry} onClose={() => setVoiding(false)} /> : null}
    </FinanceScreen>
  );
}

/**
 * Draws entries and transfers in one layout. A voided one keeps its details, with the reason above
 * and the heading and amount struck through.
 */
function EntryCard({ entry }: { entry: CashEntryDetail }) {
  const { t } = useTranslation('finance');
  const transfer = entry.kind === 'transfer';
  const voided = entry.voidReason !== null;
  const kindText = transfer ? t('transfer') : t(entry.cashKind === 'income' ? 'income' : 'expense');
  // A transfer is labelled with its destination account. An entry uses its category's name, then
  // the translated system code, then an empty string, which the line below drops so that no stray
  // separator appears beside the account name.
  const label = transfer
    ? t('source.transfer_out', { label: entry.toAccountName ?? '' })
    : (entry.categoryName ?? (entry.categoryCode ? t(`system.${entry.categoryCode}`) : ''));
  // Decides the colour of the amount: expenses take the error colour, while income and transfers
  // take the success one.
  const expense = !transfer && entry.cashKind !== 'income';
  return (
    <div className="flex flex-col gap-3 rounded-app-lg border border-solid border-line-subtle bg-surface p-4">
      {voided ? <Alert type="warning" showIcon title={t('detail.voided', { reason: entry.voidReason })} /> : null}
      <div className={joinClasses('flex items-baseline gap-3', voided && 'line-through')}>
        <span className="min-w-0 flex-1 font-medium text-fg">{kindText}</span>
        <span className={joinClasses('shrink-0 text-2xl font-bold tabular-nums', expense ? 'text-error' : 'text-success')}>
          <bdi>{formatMoney(entry.amount)}</bdi>
        </span>
      </div>
      <span className="text-fg">{[label, entry.accountName].filter((part) => part !== '').join(' · ')}</span>
      <span className="text-sm text-fg-muted">
        {t('detail.by', { date: formatDate(entry.occurredAt, 'D MMM YYYY HH.mm'), name: entry.createdByName ?? '' })}
      </span>
      {entry.note ? <p className="m-0 whitespace-pre-wrap text-fg">{entry.note}</p> : null}
    </div>
  );
}
