/*
 * Draws two lists of the reports screen, the orders of a period and its customers, from rows the
 * parent has already loaded. Nothing here fetches or sorts: the derived figures, order states and
 * customer lists come from the screen rules, and the components only lay them out. A tap on a row
 * hands its id up through `onOpen`, so navigation stays with the parent. The orders filter is the
 * only state held here. Both customer sections share one list component, which differs by tone, by
 * amount and by whether a ranking is passed.
 */
import { useState } from 'react';
import { Segmented, Tag } from 'antd';
import { FileTextOutlined, WarningOutlined } from '@ant-design/icons';
import { useTranslation } from 'react-i18next';
import { StatCard, formatDate, formatMoney, joinClasses } from '../../app/components';
import type { ReportCustomer, ReportOrder } from './report-figures.types';
import { customerLists, initialsOf, orderRowState, ordersFigures, spentWidth } from './report-screen.rules';

/**
 * There is no colour for `canceled`. A row may index this map only after that state has been ruled
 * out, as the tag below does; with `as const` the compiler rejects a lookup by a state that could
 * still be `canceled`.
 */
const stateColour = { paid: 'green', deposit: 'gold', unpaid: 'red' } as const;

/** Every order of the period, newest first; the filter starts at all each time the tab is drawn. */
export function OrdersTab({ rows, onOpen }: { rows: readonly ReportOrder[]; onOpen: (orderId: string) => void }) {
  const { t } = useTranslation('reports');
  const [filter, setFilter] = useState<'all' | 'unpaid'>('all');
  // Worked out from all rows, never from the filtered ones, so both cards and both counts stay put
  // while the filter changes what is listed.
  const figures = ordersFigures(rows);
  // Both sides are lists of the same row type, so the list below needs no filter logic of its own.
  // The order of `rows` is kept as it arrives.
  const shown = filter === 'all' ? rows : figures.unpaid;
  // Builds a filter label with its count in a weaker colour. The "all" segment counts
  // `rows.length`, while the card above it shows `liveCount`, a separate figure from the rules;
  // the two numbers need not match.
  const segment = (label: string, count: number) => (
    <span>
      {label} <span className="text-fg-muted">({count})</span>
    </span>
  );
  return (
    <div className="flex flex-col gap-4">
      <div className="grid grid-cols-2 gap-3">
        <StatCard
          compact
          icon={<FileTextOutlined />}
          label={t('orders.total')}
          value={formatMoney(figures.liveTotal)}
          hint={t('orders.count', { count: figures.liveCount })}
        />
        <StatCard
          compact
          tone="warning"
          icon={<WarningOutlined />}
          label={t('orders.unpaidFilter')}
          value={formatMoney(figures.unpaidAmount)}
          hint={t('orders.unpaidCount', { count: figures.unpaid.length })}
        />
      </div>
      <Segmented<'all' | 'unpaid'>
        block
        value={filter}
        onChange={setFilter}
        options={[
          { value: 'all', label: segment(t('orders.all'), rows.length) },
          { value: 'unpaid', label: segment(t('orders.unpaidFilter'), figures.unpaid.length) },
        ]}
      />
      <ul className="m-0 flex list-none flex-col divide-y divide-solid divide-line-subtle overflow-hidden rounded-app-lg border border-solid border-line-subtle bg-surface p-0">
        {shown.map((row) => {
          // One state drives the whole row: the faded look, the struck-through number, the tag and
          // the line with the open amount. Canceled is tested first, because it has its own text
          // and no colour.
          const state = orderRowState(row);
          // What is still to be paid: a total of 50000 with 20000 paid leaves 30000, shown under
          // the tag. An order of total 0 can be unpaid and yet owe 0, so the amount line also asks
          // for `owing > 0` and the tag then stands alone.
          const owing = row.total - row.paid;
          return (
            <li key={row.id} className={joinClasses(state === 'canceled' && 'opacity-60')}>
              <button
                type="button"
                onClick={() => onOpen(row.id)}
                className="flex w-full cursor-pointer items-start gap-3 border-0 bg-transparent px-4 py-3 text-start text-fg hover:bg-layout"
              >
                <span className="flex min-w-0 flex-1 flex-col">
                  <bdi className={joinClasses('font-bold', state === 'canceled' && 'line-through')}>{row.number}</bdi>
                  <span className="truncate text-sm text-fg-muted">{row.customerName || t('orders.walkIn')}</span>
                  <span className="text-xs text-fg-muted">{formatDate(row.orderedAt, 'ddd, D MMM · HH:mm')}</span>
                </span>
                <span className="flex shrink-0 flex-col items-end gap-1">
                  <bdi className="font-bold tabular-nums">{formatMoney(row.total)}</bdi>
                  {state === 'canceled' ? (
                    <Tag className="m-0">{t('status.canceled')}</Tag>
                  ) : (
                    <Tag className="m-0" color={stateColour[state]}>
                      {t(`payStatus.${state}`)}
                    </Tag>
                  )}
                  {state !== 'canceled' && state !== 'paid' && owing > 0 ? (
                    <span className="text-xs text-fg-muted">{t('orders.unpaidAmount', { value: formatMoney(owing) })}</span>
                  ) : null}
                </span>
              </button>
            </li>
          );
        })}
      </ul>
    </div>
  );
}

/**
 * Draws one customer list for two uses. The caller chooses which number stands on the right
 * through `amount`, so the list needs no knowledge of whether it shows money spent or money owed.
 */
function CustomerList({ rows, tone, amount, top, onOpen }: {
  rows: readonly ReportCustomer[];
  tone: 'primary' | 'warning';
  amount: (row: ReportCustomer) => number;
  /**
   * Does two jobs. Its presence switches on the rank badges (first three rows, from `index + 1`)
   * and the spending bars, and its rows are the scale `spentWidth` measures each bar against. Left
   * out, the list is plain. The badges number the rows as given, so `rows` must already be in rank
   * order.
   */
  top?: readonly ReportCustomer[];
  onOpen: (customerId: string) => void;
}) {
  const { t } = useTranslation('reports');
  return (
    <ul className="m-0 flex list-none flex-col divide-y divide-solid divide-line-subtle overflow-hidden rounded-app-lg border border-solid border-line-subtle bg-surface p-0">
      {rows.map((row, index) => (
        <li key={row.id}>
          <button
            type="button"
            onClick={() => onOpen(row.id)}
            className="flex w-full cursor-pointer items-center gap-3 border-0 bg-transparent px-4 py-3 text-start text-fg hover:bg-layout"
          >
            <span aria-hidden="true" className="relative shrink-0">
              <span
                className={joinClasses(
                  'flex size-10 items-center justify-center rounded-full text-sm font-bold',
                  tone === 'primary' ? 'bg-primary/10 text-primary' : 'bg-warning/15 text-warning',
                )}
              >
                {initialsOf(row.name)}
              </span>
              {top && index < 3 ? (
                <span className="absolute -end-1 -top-1 flex size-5 items-center justify-center rounded-full bg-primary text-[10px] font-bold text-white">
                  {index + 1}
                </span>
              ) : null}
            </span>
            <span className="flex min-w-0 flex-1 flex-col gap-0.5">
              <span className="flex items-center gap-2">
                <span className="min-w-0 flex-1 truncate font-medium">{row.name}</span>
                <bdi className="shrink-0 font-semibold tabular-nums">{formatMoney(amount(row))}</bdi>
              </span>
              <span className="text-xs text-fg-muted">{t('customers.ordersCount', { count: row.orders })}</span>
              {top ? (
                <span aria-hidden="true" className="mt-1 block h-1.5 overflow-hidden rounded-full bg-layout">
                  <span className="block h-full rounded-full bg-primary" style={{ width: `${spentWidth(row.spent, top)}%` }} />
                </span>
              ) : null}
            </span>
          </button>
        </li>
      ))}
    </ul>
  );
}

const heading = 'm-0 flex items-center gap-2 text-xs font-semibold tracking-wider text-fg-muted uppercase';

/**
 * The section of customers with an open amount, and the second column on wide screens, exist only
 * when there is someone in it. With nobody owing, the top list takes the full width.
 */
export function CustomersTab({ rows, onOpen }: { rows: readonly ReportCustomer[]; onOpen: (customerId: string) => void }) {
  const { t } = useTranslation('reports');
  // Both lists come from the same rows, so nothing here depends on a customer being in just one of
  // them. `top` is passed twice below: as the rows and as the scale for their bars.
  const { top, due } = customerLists(rows);
  return (
    <div className={joinClasses('grid grid-cols-1 gap-6', due.length > 0 && 'lg:grid-cols-2')}>
      <section className="flex min-w-0 flex-col gap-2">
        <h2 className={heading}>{t('customers.top')}</h2>
        <CustomerList rows={top} top={top} tone="primary" amount={(row) => row.spent} onOpen={onOpen} />
      </section>
      {due.length > 0 ? (
        <section className="flex min-w-0 flex-col gap-2">
          <h2 className={heading}>
            <WarningOutlined aria-hidden="true" className="text-warning" />
            {t('customers.outstanding')}
          </h2>
          <CustomerList rows={due} tone="warning" amount={(row) => row.outstanding} onOpen={onOpen} />
        </section>
      ) : null}
    </div>
  );
}
