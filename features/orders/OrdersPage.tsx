/*
 * Shows the outlet's orders as cards and lets staff search, filter, scan a receipt or move several
 * orders to a next status at once. The page component owns the filter and the selection; its
 * children receive them as props and hand back a complete new filter, so no child changes shared
 * state directly. Rows are loaded once through the list query and narrowed on each render by the
 * pure rules module. The filter sheet is the exception to instant updates: it edits a private copy
 * until applied. Bulk changes go through a confirm dialog and end the selection when they finish.
 */
import { useState, type ReactNode } from 'react';
import { App, Badge, Button, Checkbox, Input, Segmented, Skeleton, Switch, Tag } from 'antd';
import {
  CalendarOutlined,
  CheckSquareOutlined,
  ClockCircleOutlined,
  CloseOutlined,
  FilterOutlined,
  InboxOutlined,
  PlusOutlined,
  QrcodeOutlined,
  SearchOutlined,
} from '@ant-design/icons';
import { useTranslation } from 'react-i18next';
import { useNavigate, useSearchParams } from 'react-router';
import { BottomSheet, chipClass, EmptyState, ErrorState, formatDate, formatMoney, formatQuantity, joinClasses } from '../../app/components';
import { useNativeAvailable } from '../../app/useNativeAvailable';
import { parseTrackingLink } from '../receipts';
import { changeStatusOfEach } from './bulk-status';
import type { OrderListRow } from './order-list.local';
import {
  applyChip,
  bulkTarget,
  chosenChip,
  defaultFilter,
  filterCount,
  filterFromQuery,
  filterOrders,
  isDefaultSort,
  listCounts,
  listPaymentStates,
  orderPeriods,
  orderSorts,
  periodStart,
  statusChips,
  type OrderListFilter,
  type OrderListTab,
} from './order-list.rules';
import { orderPaths } from './order-paths';
import { orderPaymentStatus } from './order-payment.rules';
import { isLate } from './order-status.local';
import { useOrdersContext } from './order.queries';
import { OrderStatusTag } from './OrderStatusTag';
import { allowsFraction } from './quantity';
import { useChangeStatus } from './useChangeStatus';
import { useOpenTrackedOrder } from './useOpenTrackedOrder';
import { useOrderList, useScanReceipt } from './useOrderList';

/** "/orders": every order of the outlet as cards, in two tabs, narrowed in memory. */
export function OrdersPage() {
  const { t } = useTranslation('orders');
  const navigate = useNavigate();
  const [params] = useSearchParams();
  const context = useOrdersContext();
  const list = useOrderList(context.tenantId);
  // The query string is read once, when the page mounts. Later filter changes aren't written back
  // to the address, and a changed query string doesn't touch the filter while the page stays
  // mounted.
  const [filter, setFilter] = useState<OrderListFilter>(() =>
    filterFromQuery({ q: params.get('q'), status: params.get('status'), late: params.get('late') }),
  );
  const [sheetOpen, setSheetOpen] = useState(false);
  const [selecting, setSelecting] = useState(false);
  // Holds order ids, not rows, so a refetch that replaces the row objects keeps the choice.
  const [selected, setSelected] = useState<ReadonlySet<string>>(new Set());
  // One moment is shared by the counts, the filter, the header and the cards, so they can't
  // disagree within a render about which orders are late.
  const now = new Date();
  // Empty until the data arrives, which lets the counts and the filter run before the loading
  // check.
  const rows = list.data ?? [];
  // Counted over all rows rather than the shown ones, so the numbers on the tab and the late chip
  // don't move while someone types a search.
  const counts = listCounts(rows, now);
  const shown = filterOrders(rows, filter, now);
  const canStatus = context.can('order.status');
  // Derived instead of stored: selection mode ends on screen as soon as the permission is missing
  // or the history tab is open, whatever the selecting flag says.
  const selectionOn = selecting && canStatus && filter.tab === 'active';

  // Clears the ids together with the flag; otherwise the next selection would start with the old
  // orders already ticked.
  const endSelection = () => {
    setSelecting(false);
    setSelected(new Set());
  };
  // Only the search text survives a change of tab. Period, payments, sort and the rest return to
  // the defaults of the new tab, and any selection is dropped.
  const switchTab = (tab: OrderListTab) => {
    endSelection();
    setFilter({ ...defaultFilter(tab), search: filter.search });
  };
  // Adds the id if it is absent and removes it if present. The updater form works from the latest
  // set even when several clicks are batched.
  const toggle = (id: string) =>
    setSelected((current) => {
      // React compares state by identity, so changing the current set in place would not trigger a
      // render.
      const next = new Set(current);
      if (next.has(id)) next.delete(id);
      else next.add(id);
      return next;
    });

  // The order of the branches matters: rows is also empty while loading or after an error, so
  // testing for an empty list first would claim there are no orders. The empty state then
  // separates an outlet without orders from a filter that matches none.
  let body: ReactNode;
  if (context.isPending || list.isPending) body = <Skeleton active title={false} paragraph={{ rows: 8 }} />;
  else if (list.isError) body = <ErrorState onRetry={() => void list.refetch()} />;
  else if (shown.length === 0)
    body = <EmptyState tone="muted" icon={<InboxOutlined />} title={rows.length === 0 ? t('list.emptyTitle') : t('list.noMatch')} />;
  else
    body = (
      <div className="grid grid-cols-1 gap-3 lg:grid-cols-2">
        {shown.map((row) => (
          <OrderCard
            key={row.id}
            row={row}
            now={now}
            canSeePrice={context.canSeePrice}
            selecting={selectionOn}
            selected={selected.has(row.id)}
            onClick={() => (selectionOn ? toggle(row.id) : void navigate(orderPaths.detail(row.id)))}
          />
        ))}
      </div>
    );

  // The bulk bar looks its orders up in all rows, not in the shown ones, so a choice made under
  // one search stays in place when the search changes. The filter sheet is mounted just while
  // open, so each opening starts from the filter in force.
  return (
    <div className="mx-auto flex w-full max-w-6xl flex-1 flex-col gap-3 p-4">
      <OrdersHeader
        filter={filter}
        now={now}
        activeCount={counts.total}
        canCreate={context.canCreate && !selectionOn}
        onTab={switchTab}
        onNew={() => void navigate(orderPaths.new)}
      />
      <OrderSearchBar
        filter={filter}
        showSelection={canStatus && filter.tab === 'active'}
        selecting={selectionOn}
        selectedCount={selected.size}
        lateCount={counts.late}
        onSelecting={(on) => (on ? setSelecting(true) : endSelection())}
        onFilter={setFilter}
        onOpenSheet={() => setSheetOpen(true)}
      />
      <FilterSummary filter={filter} count={shown.length} onFilter={setFilter} />
      {body}
      {selectionOn ? (
        <BulkStatusBar tenantId={context.tenantId} rows={rows.filter((row) => selected.has(row.id))} onDone={endSelection} />
      ) : null}
      {sheetOpen ? (
        <OrderFilterSheet
          filter={filter}
          onApply={(next) => {
            // Applying replaces the whole filter, including the search text that the sheet carried
            // along in its copy.
            setFilter(next);
            setSheetOpen(false);
          }}
          onClose={() => setSheetOpen(false)}
        />
      ) : null}
    </div>
  );
}

interface OrdersHeaderProps {
  filter: OrderListFilter;
  now: Date;
  /**
   * Total from the unfiltered counts, shown in the label of the active tab.
   */
  activeCount: number;
  /**
   * Already false during a selection, which keeps the floating button from sitting on top of the
   * bulk bar.
   */
  canCreate: boolean;
  onTab: (tab: OrderListTab) => void;
  onNew: () => void;
}

/**
 * Renders two new-order buttons and lets the screen width hide one: a labelled button from the md
 * breakpoint up, a floating round one below it.
 */
function OrdersHeader({ filter, now, activeCount, canCreate, onTab, onNew }: OrdersHeaderProps) {
  const { t } = useTranslation('orders');
  // No start date means the period has no lower bound.
  const from = periodStart(filter.period, now);
  // A period that starts today reads as one full date; any other reads as a range ending today.
  // With a start of 9 May 2024 and today 15 May 2024, the text gets from "09 May 2024" and to "15
  // May 2024". Comparing date strings ignores the time of day, so a start at midnight still counts
  // as today.
  let period: string;
  if (!from) period = t('list.allTime');
  else if (from.toDateString() === now.toDateString()) period = formatDate(from, 'dddd, DD MMM YYYY');
  else period = t('list.periodRange', { from: formatDate(from, 'DD MMM YYYY'), to: formatDate(now, 'DD MMM YYYY') });
  return (
    <div className="flex flex-wrap items-center justify-between gap-3">
      <div className="flex min-w-0 flex-col">
        <h1 className="m-0 text-xl font-semibold">{t('title')}</h1>
        <span className="inline-flex items-center gap-1 text-sm text-fg-muted">
          <CalendarOutlined aria-hidden />
          {period}
        </span>
      </div>
      <div className="flex items-center gap-2">
        <Segmented<OrderListTab>
          value={filter.tab}
          onChange={onTab}
          options={[
            { value: 'active', label: t('list.active', { count: activeCount }) },
            { value: 'history', label: t('list.history') },
          ]}
        />
        {canCreate ? (
          <Button type="primary" icon={<PlusOutlined />} className="max-md:hidden" onClick={onNew}>
            {t('newOrder')}
          </Button>
        ) : null}
      </div>
      {canCreate ? (
        <Button
          type="primary"
          shape="circle"
          size="large"
          aria-label={t('newOrder')}
          icon={<PlusOutlined />}
          className="fixed end-4 bottom-[calc(80px+env(safe-area-inset-bottom,0px))] z-10 size-14! shadow-lg md:hidden"
          onClick={onNew}
        />
      ) : null}
    </div>
  );
}

interface OrderSearchBarProps {
  filter: OrderListFilter;
  /**
   * Whether selecting is possible at all, as opposed to selecting, which says it is going on now.
   */
  showSelection: boolean;
  selecting: boolean;
  /**
   * Size of the id set, shown on the button that ends the selection.
   */
  selectedCount: number;
  lateCount: number;
  onSelecting: (on: boolean) => void;
  /**
   * Receives a whole filter, not a patch, so callers must spread the current one to keep the
   * fields they don't change.
   */
  onFilter: (filter: OrderListFilter) => void;
  onOpenSheet: () => void;
}

/**
 * Every control here works on the filter it was given and keeps no state of its own; the search
 * therefore narrows the list with each keystroke.
 */
function OrderSearchBar({ filter, showSelection, selecting, selectedCount, lateCount, onSelecting, onFilter, onOpenSheet }: OrderSearchBarProps) {
  const { t } = useTranslation('orders');
  // Scanning relies on the native side of the app, so the scan button is left out where that isn't
  // available.
  const native = useNativeAvailable();
  const chip = chosenChip(filter);
  // Two chips aren't plain statuses and need their own text. The late chip carries its number only
  // above zero: 3 late orders give the counted label, 0 gives the bare word.
  const chipLabel = (code: (typeof statusChips)[number]) => {
    if (code === 'all') return t('picker.all');
    if (code === 'late') return lateCount > 0 ? t('list.lateChip', { count: lateCount }) : t('status.late');
    return t(`status.${code}`);
  };
  // Pressing the chosen chip again passes null to applyChip, which takes the choice back; "all" is
  // exempt and is passed as itself. The chips belong to the active tab and are absent from the
  // history tab.
  return (
    <div className="flex flex-col gap-2">
      <div className="flex items-center gap-2">
        {showSelection ? (
          selecting ? (
            <Button type="primary" icon={<CloseOutlined />} onClick={() => onSelecting(false)}>
              {t('bulk.selected', { count: selectedCount })}
            </Button>
          ) : (
            <Button icon={<CheckSquareOutlined />} aria-label={t('bulk.start')} onClick={() => onSelecting(true)} />
          )
        ) : null}
        <Input
          allowClear
          className="min-w-0 flex-1"
          prefix={<SearchOutlined aria-hidden />}
          placeholder={t('list.search')}
          aria-label={t('list.search')}
          value={filter.search}
          onChange={(event) => onFilter({ ...filter, search: event.target.value })}
        />
        <Badge count={filterCount(filter)} size="small">
          <Button icon={<FilterOutlined />} aria-label={t('filter.title')} onClick={onOpenSheet} />
        </Badge>
        {native ? <ScanButton onSearch={(value) => onFilter({ ...filter, search: value })} /> : null}
      </div>
      {filter.tab === 'active' ? (
        <div className="flex gap-2 overflow-x-auto pb-1" role="group" aria-label={t('filter.title')}>
          {statusChips.map((code) => (
            <Button
              key={code}
              className={chipClass(chip === code)}
              aria-pressed={chip === code}
              onClick={() => onFilter(applyChip(filter, chip === code && code !== 'all' ? null : code))}
            >
              {chipLabel(code)}
            </Button>
          ))}
        </div>
      ) : null}
    </div>
  );
}

/**
 * Scans a code and either opens the order behind a tracking link or uses the scanned text as a
 * search.
 */
function ScanButton({ onSearch }: { onSearch: (value: string) => void }) {
  const { t } = useTranslation('orders');
  const { message } = App.useApp();
  const scan = useScanReceipt();
  const tracked = useOpenTrackedOrder();
  const run = async () => {
    // Ignores a press while a scan or a lookup is still running, so two results can't compete.
    if (scan.isPending || tracked.pending) return;
    // Turns a rejected scan into the same shape as a reported failure, so the check below covers
    // both and the promise started by the click doesn't reject here.
    const outcome = await scan.mutateAsync().catch(() => ({ ok: false as const, reason: 'failed' as const }));
    if (!outcome.ok) {
      // Other reasons for having no result end silently; just a real failure is worth a message.
      if (outcome.reason === 'failed') void message.error(t('scan.failed'));
      return;
    }
    // Null-like when the text isn't a tracking link, for example a bare order number.
    const link = parseTrackingLink(outcome.value);
    if (!link) {
      // The scanned text replaces the current search, while the other filters stay as they are.
      onSearch(outcome.value);
      return;
    }
    // A falsy result means that no order was opened, so the number from the link is named in the
    // message.
    if (!(await tracked.open(link))) void message.info(t('scan.notFound', { number: link.number }));
  };
  return <Button icon={<QrcodeOutlined />} aria-label={t('scan.label')} loading={scan.isPending || tracked.pending} onClick={() => void run()} />;
}

/**
 * Tells how many orders match and offers one removable tag for each payment state, a period other
 * than "all" and a sort other than the tab's default.
 */
function FilterSummary({ filter, count, onFilter }: { filter: OrderListFilter; count: number; onFilter: (filter: OrderListFilter) => void }) {
  const { t } = useTranslation('orders');
  // Each chip carries its own way to undo itself. Two payment states plus a period, with the
  // default sort, give three chips, and removing one payment state leaves the other two.
  const chips: { key: string; label: string; remove: () => void }[] = [
    ...filter.payments.map((state) => ({
      key: `payment-${state}`,
      label: t(`saved.status.${state}`),
      remove: () => onFilter({ ...filter, payments: filter.payments.filter((each) => each !== state) }),
    })),
    ...(filter.period !== 'all'
      ? [{ key: 'period', label: t(`filter.periods.${filter.period}`), remove: () => onFilter({ ...filter, period: 'all' as const }) }]
      : []),
    ...(!isDefaultSort(filter)
      ? [{ key: 'sort', label: t(`filter.sorts.${filter.sort}`), remove: () => onFilter({ ...filter, sort: defaultFilter(filter.tab).sort }) }]
      : []),
  ];
  // A search alone shows the count without any tag. A status chip or the late switch alone shows
  // nothing here, as neither adds a tag.
  if (chips.length === 0 && filter.search.trim() === '') return null;
  // The reset link appears from two tags on, since a single one can be closed directly. It clears
  // just what the tags stand for and leaves the search and the status choice alone.
  return (
    <div className="flex flex-wrap items-center gap-2 text-sm">
      <span className="text-fg-muted">{t('list.results', { count })}</span>
      {chips.map((chip) => (
        <Tag
          key={chip.key}
          closable
          className="m-0"
          onClose={(event) => {
            // An antd Tag hides itself on close. Preventing that leaves its visibility to the
            // filter, so the tag goes away only because its chip is no longer built.
            event.preventDefault();
            chip.remove();
          }}
          closeIcon={<CloseOutlined aria-label={t('filter.remove', { name: chip.label })} />}
        >
          {chip.label}
        </Tag>
      ))}
      {chips.length > 1 ? (
        <Button
          type="link"
          size="small"
          className="px-0"
          onClick={() => onFilter({ ...filter, payments: [], period: 'all', sort: defaultFilter(filter.tab).sort })}
        >
          {t('filter.reset')}
        </Button>
      ) : null}
    </div>
  );
}

/** The card's second line: the first service and how many more, or how far the lines have got. */
function useLineSummary() {
  // The translation hook has to run at the top of a component, so this hook returns a plain
  // function that can then be called with a row.
  const { t } = useTranslation('orders');
  return (row: OrderListRow) => {
    // Pickup is tested before completion because it is the later stage. With 3 lines, 1 picked up
    // and 2 done, the card reports 1 of 3 picked up. Orders with one line, or without line
    // statuses, skip both progress texts.
    if (row.lineStatusMode && row.lineCount > 1 && row.linesPickedUp > 0) return t('list.linesPickedUp', { done: row.linesPickedUp, total: row.lineCount });
    if (row.lineStatusMode && row.lineCount > 1 && row.linesDone > 0) return t('list.linesDone', { done: row.linesDone, total: row.lineCount });
    // The quantity is formatted with 2 decimals for units that allow fractions and with 0 for the
    // others. A line without a unit is labelled as a package, and an order without a first line
    // gives an empty text.
    const first = row.firstLine
      ? t('list.firstLine', {
          name: row.firstLine.name,
          qty: formatQuantity(row.firstLine.billedQty, allowsFraction(row.firstLine.unit) ? 2 : 0),
          unit: row.firstLine.unit ? t(`unit.${row.firstLine.unit}`) : t('list.packageUnit'),
        })
      : '';
    // Counts the lines beyond the first: 3 lines give 2 more, 1 line gives nothing.
    const more = row.lineCount > 1 ? t('list.more', { count: row.lineCount - 1 }) : '';
    // Empty parts are dropped before joining, so no stray space is left at either end.
    return [first, more].filter((part) => part !== '').join(' ');
  };
}

interface OrderCardProps {
  row: OrderListRow;
  now: Date;
  canSeePrice: boolean;
  /**
   * Switches the card from opening the order to being a toggle; the page picks the matching click
   * handler.
   */
  selecting: boolean;
  selected: boolean;
  onClick: () => void;
}

/**
 * The whole card is one button, so its content is made of spans and the click works anywhere on
 * it.
 */
function OrderCard({ row, now, canSeePrice, selecting, selected, onClick }: OrderCardProps) {
  const { t } = useTranslation('orders');
  const summary = useLineSummary();
  // Judged from the due time and the status together, using the page's shared moment.
  const late = isLate(row.dueAt, row.status, now);
  // The checkbox is a picture of the state: it takes no pointer events or tab focus, and
  // aria-pressed on the button tells assistive technology instead. Outside selection that
  // attribute is left off, as the card is no toggle then.
  return (
    <button
      type="button"
      aria-pressed={selecting ? selected : undefined}
      onClick={onClick}
      className={joinClasses(
        'flex w-full cursor-pointer gap-3 rounded-app-lg border border-solid bg-surface p-3 text-start text-fg',
        selecting && selected ? 'border-primary' : 'border-line-subtle',
      )}
    >
      {selecting ? <Checkbox checked={selected} className="pointer-events-none" tabIndex={-1} aria-hidden /> : null}
      <span className="flex min-w-0 flex-1 flex-col gap-1">
        <span className="flex items-baseline justify-between gap-2">
          <span className="flex min-w-0 items-baseline gap-2">
            <span className="shrink-0 text-xs text-fg-muted" dir="ltr">
              {row.tag}
            </span>
            <span className="truncate font-semibold">{row.customerName ?? t('customer.walkIn')}</span>
          </span>
          {canSeePrice ? (
            <span className="shrink-0 font-semibold" dir="ltr">
              {formatMoney(row.total)}
            </span>
          ) : null}
        </span>
        <span className="flex items-center justify-between gap-2">
          <span className="min-w-0 truncate text-sm text-fg-muted">{summary(row)}</span>
          <OrderStatusTag status={row.status} />
        </span>
        <span className="mt-1 flex items-center justify-between gap-2 border-t border-solid border-line-subtle pt-2 text-sm">
          <span className="inline-flex items-center gap-1 text-fg-muted">
            <ClockCircleOutlined aria-hidden />
            {row.dueAt ? t('list.due', { date: formatDate(row.dueAt, 'D MMM HH.mm') }) : ''}
            {late ? (
              <Tag className="m-0 ms-1" color="warning">
                {t('status.late')}
              </Tag>
            ) : null}
          </span>
          {canSeePrice ? <span className="text-fg-muted">{t(`saved.status.${orderPaymentStatus(row.total, row.paid)}`)}</span> : null}
        </span>
      </span>
    </button>
  );
}

/**
 * Moves the selected orders to one common next status, after a confirmation.
 */
function BulkStatusBar({ tenantId, rows, onDone }: { tenantId: string; rows: OrderListRow[]; onDone: () => void }) {
  const { t } = useTranslation('orders');
  const { t: tCommon } = useTranslation('common');
  const { message, modal } = App.useApp();
  const change = useChangeStatus();
  const [busy, setBusy] = useState(false);
  // Without a common target for these rows the button stays disabled, and its label says why:
  // nothing picked yet, or a mixed choice.
  const target = bulkTarget(rows);
  let label: string;
  if (target) label = t('bulk.action', { status: t(`status.${target}`), count: rows.length });
  else label = rows.length === 0 ? t('bulk.pick') : t('bulk.mixed');

  const confirm = () => {
    // Repeats the disabled state as a guard, which also narrows target to a real status for the
    // code below.
    if (!target || busy) return;
    // Taken before the dialog opens, so the number being confirmed and the orders being changed
    // stay the same even if the list refreshes meanwhile.
    const ids = rows.map((row) => row.id);
    modal.confirm({
      title: t('bulk.confirm', { count: ids.length, status: t(`status.${target}`) }),
      okText: t('statusChange.save'),
      cancelText: tCommon('action.cancel'),
      // Returning a promise makes the antd dialog show its button as loading and stay open until
      // the work has ended.
      onOk: async () => {
        setBusy(true);
        // The helper receives the mutation as a function and answers with the number of orders
        // that failed. If 2 of 5 fail, the warning names 2.
        const failures = await changeStatusOfEach(tenantId, ids, target, (input) => change.mutateAsync(input));
        setBusy(false);
        if (failures > 0) void message.warning(t('bulk.partly', { count: failures }));
        // Runs after partial failures too, so the selection ends either way. It also unmounts this
        // bar, which is why it comes last.
        onDone();
      },
    });
  };

  // Sticks to the bottom of the view with a larger offset on small screens, plus the device's safe
  // area.
  return (
    <div className="sticky bottom-[calc(72px+env(safe-area-inset-bottom,0px))] z-10 md:bottom-4">
      <Button type="primary" size="large" block disabled={!target} loading={busy} onClick={confirm}>
        {label}
      </Button>
    </div>
  );
}

function OrderFilterSheet({ filter, onApply, onClose }: { filter: OrderListFilter; onApply: (filter: OrderListFilter) => void; onClose: () => void }) {
  const { t } = useTranslation('orders');
  // Starts from the filter at mount and isn't synchronised afterwards; closing the sheet without
  // applying discards the edits.
  const [copy, setCopy] = useState(filter);
  // Adds or removes one payment state in the copy.
  const togglePayment = (state: (typeof listPaymentStates)[number]) => {
    const chosen = copy.payments.includes(state) ? copy.payments.filter((each) => each !== state) : [...copy.payments, state];
    // Rebuilds the choice in the order of the fixed list, so the tags built from it keep the same
    // order whichever state was pressed first.
    setCopy({ ...copy, payments: listPaymentStates.filter((each) => chosen.includes(each)) });
  };
  const heading = (text: string) => <h3 className="m-0 text-sm font-semibold text-fg-muted">{text}</h3>;
  // Reset puts the copy back to the tab's defaults but keeps the search, and takes effect on the
  // list only after Apply. The late switch is offered for the active tab alone.
  return (
    <BottomSheet
      open
      onClose={onClose}
      title={t('filter.title')}
      footer={
        <div className="flex gap-2">
          <Button size="large" className="flex-1" onClick={() => setCopy({ ...defaultFilter(copy.tab), search: copy.search })}>
            {t('filter.reset')}
          </Button>
          <Button type="primary" size="large" className="flex-1" onClick={() => onApply(copy)}>
            {t('filter.apply')}
          </Button>
        </div>
      }
    >
      <div className="flex flex-col gap-4">
        {copy.tab === 'active' ? (
          <label className="flex items-center justify-between gap-3">
            <span className="font-semibold">{t('filter.lateOnly')}</span>
            <Switch checked={copy.lateOnly} onChange={(on) => setCopy({ ...copy, lateOnly: on })} />
          </label>
        ) : null}
        {heading(t('filter.payment'))}
        <div className="flex flex-wrap gap-2">
          {listPaymentStates.map((state) => (
            <Button key={state} className={chipClass(copy.payments.includes(state))} aria-pressed={copy.payments.includes(state)} onClick={() => togglePayment(state)}>
              {t(`saved.status.${state}`)}
            </Button>
          ))}
        </div>
        {heading(t('filter.period'))}
        <div className="flex flex-wrap gap-2">
          {orderPeriods.map((period) => (
            <Button key={period} className={chipClass(copy.period === period)} aria-pressed={copy.period === period} onClick={() => setCopy({ ...copy, period })}>
              {t(`filter.periods.${period}`)}
            </Button>
          ))}
        </div>
        {heading(t('filter.sort'))}
        <div className="flex flex-wrap gap-2">
          {orderSorts.map((sort) => (
            <Button key={sort} className={chipClass(copy.sort === sort)} aria-pressed={copy.sort === sort} onClick={() => setCopy({ ...copy, sort })}>
              {t(`filter.sorts.${sort}`)}
            </Button>
          ))}
        </div>
      </div>
    </BottomSheet>
  );
}
