/*
 * Shows account balances, the buttons for new entries, and the movements of a chosen period and
 * account. Period and account build a base filter, which an optional last day can shorten before
 * it reaches the movements read. Balances hold up the whole screen while loading; movements load
 * and fail inside their own section, so a new period does not blank the page. When the list
 * reaches its limit, a notice offers the last-day picker to get at older rows.
 */
import { useMemo, useState } from 'react';
import { Alert, Button, DatePicker, Empty, Select, Skeleton } from 'antd';
import { ArrowDownOutlined, ArrowUpOutlined, SwapOutlined, TagsOutlined } from '@ant-design/icons';
import dayjs, { type Dayjs } from 'dayjs';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import { ErrorState, formatMoney, joinClasses } from '../../app/components';
import { defaultFinancePeriod, financePeriods, type FinancePeriod, type Movement, type MovementFilter } from './finance.entity';
import { MOVEMENT_LIST_LIMIT } from './finance.local';
import { financePaths, orderDetailPath } from './finance-paths';
import { FinanceScreen } from './FinanceScreen';
import { MovementRow } from './MovementRow';
import { phonePickerPopup } from './picker-popup';
import { useAccountBalances, useFinanceContext, useMovementFilter, useMovements } from './useFinance';

/**
 * Shared by the balance list and the movement list so that the two cards look the same.
 */
const listClass = 'divide-y divide-solid divide-line-subtle overflow-hidden rounded-app-lg border border-solid border-line-subtle bg-surface';

// Formatted without the UI language, whose digits may not be ASCII.
const localDay = (day: Dayjs) => day.locale('en').format('YYYY-MM-DD');

/** The period's filter ending on an earlier day of the period, when one is chosen. */
function endingOn(filter: MovementFilter | null, lastDay: string | null): MovementFilter | null {
  // Days are YYYY-MM-DD text, which sorts in date order, so plain string comparison works. For a
  // period from the 1st to the 31st, a last day of the 20th shortens it to the 1st to the 20th;
  // the 31st changes nothing, and a day before the 1st is ignored. The 1st itself is accepted and
  // leaves a single day.
  if (!filter || !lastDay || lastDay >= filter.to || lastDay < filter.from) return filter;
  // Copies instead of changing the filter, because the picker still needs the period's original
  // end as its upper bound.
  return { ...filter, to: lastDay };
}

/** "/finance": every account's balance, the entry buttons and the movements of a period and account. */
export function FinancePage() {
  const { t } = useTranslation('finance');
  const navigate = useNavigate();
  const finance = useFinanceContext();
  const balances = useAccountBalances(finance.tenantId);
  const [period, setPeriod] = useState<FinancePeriod>(defaultFinancePeriod);
  // Null means all accounts. The select uses an empty string for that choice, and its handler
  // converts between the two.
  const [accountId, setAccountId] = useState<string | null>(null);
  // The list shows at most its newest rows; an earlier last day reaches the older ones of a busy period.
  const [lastDay, setLastDay] = useState<string | null>(null);
  // Kept apart from the shortened filter below: the picker's limits come from this one, so after
  // choosing the 20th a later day of the period can still be picked.
  const periodFilter = useMovementFilter(finance.tenantId, period, accountId);
  // Memoised so that a re-render with the same period filter and last day passes the same object
  // on to the read.
  const filter = useMemo(() => endingOn(periodFilter, lastDay), [periodFilter, lastDay]);
  const movements = useMovements(filter);
  // Movements are left out here on purpose of the layout: their loading state is drawn within the
  // list section.
  const pending = finance.isPending || (finance.canManage && balances.isPending);

  // Called for each row while rendering, and returns the press handler rather than navigating
  // itself. A row that leads nowhere gets undefined.
  const open = (movement: Movement) => {
    // The order is tried first, so a movement with both an order and an entry opens the order.
    if (movement.orderId) return () => void navigate(orderDetailPath(movement.orderId!));
    // Entries and transfers share one detail route, so either id will do.
    const id = movement.entryId ?? movement.transferId;
    if (id) return () => void navigate(financePaths.entry(id));
    return undefined;
  };

  let list;
  // The order of these branches matters: once pending and error are ruled out, data is known to be
  // present and its length can be read.
  if (movements.isPending) list = <Skeleton active title={false} paragraph={{ rows: 4 }} />;
  else if (movements.isError) list = <ErrorState onRetry={() => void movements.refetch()} />;
  else if (movements.data.length === 0) list = <Empty image={Empty.PRESENTED_IMAGE_SIMPLE} description={t('noMovements')} />;
  else {
    list = (
      <div className={listClass}>
        {movements.data.map((movement) => (
          <MovementRow key={movement.key} movement={movement} onOpen={open(movement)} />
        ))}
      </div>
    );
  }
  // A list exactly at the limit counts as capped, since its length cannot tell whether older rows
  // were cut off. The notice below also stays while a last day is set: the shortened list may fall
  // under the limit, and hiding the picker then would leave no way to clear the day.
  const capped = (movements.data?.length ?? 0) >= MOVEMENT_LIST_LIMIT;

  return (
    <FinanceScreen
      title={t('title')}
      pending={pending}
      financeOn={finance.financeOn}
      allowed={finance.canManage}
      actions={
        <Button
          type="text"
          shape="circle"
          size="large"
          aria-label={t('categories')}
          icon={<TagsOutlined />}
          onClick={() => void navigate(financePaths.categories)}
        />
      }
    >
      {balances.isError ? (
        <ErrorState onRetry={() => void balances.refetch()} />
      ) : (
        <div className={listClass}>
          {(balances.data ?? []).map((account) => (
            <div key={account.id} className="flex min-h-12 items-center gap-3 px-4 py-2">
              <span className={joinClasses('min-w-0 flex-1 truncate', account.active ? 'text-fg' : 'text-fg-muted')}>
                {account.name}
                {account.active ? null : <span className="ms-2 text-xs text-fg-muted">{t('inactive')}</span>}
              </span>
              <span className={joinClasses('shrink-0 font-semibold tabular-nums', account.balance < 0 ? 'text-error' : 'text-fg')}>
                <bdi>{formatMoney(account.balance)}</bdi>
              </span>
            </div>
          ))}
        </div>
      )}

      <div className="grid grid-cols-2 gap-3">
        <Button size="large" icon={<ArrowDownOutlined />} onClick={() => void navigate(financePaths.newEntry('income'))}>
          {t('income')}
        </Button>
        <Button size="large" icon={<ArrowUpOutlined />} onClick={() => void navigate(financePaths.newEntry('expense'))}>
          {t('expense')}
        </Button>
        <Button size="large" className="col-span-2" icon={<SwapOutlined />} onClick={() => void navigate(financePaths.transfer)}>
          {t('transfer')}
        </Button>
      </div>

      <section className="flex flex-col gap-2">
        <div className="flex flex-wrap items-center justify-between gap-2">
          <h2 className="m-0 px-1 text-sm font-semibold tracking-wider text-fg-muted uppercase">{t('movements')}</h2>
          <div className="flex flex-wrap justify-end gap-2">
            <Select<string>
              aria-label={t('allAccounts')}
              value={accountId ?? ''}
              onChange={(value) => setAccountId(value === '' ? null : value)}
              popupMatchSelectWidth={false}
              options={[
                { value: '', label: t('allAccounts') },
                ...(balances.data ?? []).map((account) => ({ value: account.id, label: account.name })),
              ]}
            />
            <Select<FinancePeriod>
              aria-label={t('movements')}
              value={period}
              onChange={(value) => {
                setPeriod(value);
                // The chosen day belonged to the previous period. If it also fell inside the new
                // one, it would cut that period short without being asked. Changing the account
                // keeps the day, because the period stays the same.
                setLastDay(null);
              }}
              popupMatchSelectWidth={false}
              options={financePeriods.map((value) => ({ value, label: t(`period.${value}`) }))}
            />
          </div>
        </div>
        {capped || lastDay ? (
          <Alert
            type="info"
            showIcon
            title={t('capped', { limit: MOVEMENT_LIST_LIMIT })}
            description={
              <label className="mt-2 flex flex-col gap-1">
                <span>{t('lastDay')}</span>
                <DatePicker
                  aria-label={t('lastDay')}
                  className="w-full"
                  classNames={{ popup: { root: phonePickerPopup } }}
                  value={lastDay ? dayjs(lastDay) : null}
                  format="D MMM YYYY"
                  inputReadOnly
                  disabledDate={(day: Dayjs) => {
                    // Compared as text in the same form as the filter, with both ends of the
                    // period selectable. Until there is a period filter, no day can be picked.
                    const text = localDay(day);
                    return !periodFilter || text < periodFilter.from || text > periodFilter.to;
                  }}
                  onChange={(day: Dayjs | null) => setLastDay(day ? localDay(day) : null)}
                />
              </label>
            }
          />
        ) : null}
        {list}
      </section>
    </FinanceScreen>
  );
}
