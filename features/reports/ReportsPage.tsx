/*
 * Shows one outlet's report for a chosen period and ties together the access check, the period,
 * the queries, the tabs and the two sheets. The chosen preset or custom range becomes a filter,
 * the filter feeds the report queries, and their results go to the active tab and, as one data
 * object, to the export dialog. A null filter is how the page holds a query back: without the
 * right to view, or for some queries while another tab is open. Every hook runs before the first
 * early return, an order React requires. The period picker and range sheet report choices upwards,
 * and the page decides what they change.
 */
import { useState, type ReactNode } from 'react';
import { Button, DatePicker, Segmented, Select, Skeleton, Typography } from 'antd';
import { CalendarOutlined, ExportOutlined, FileSearchOutlined, LockOutlined, TeamOutlined } from '@ant-design/icons';
import dayjs, { type Dayjs } from 'dayjs';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import { BottomSheet, EmptyState, ErrorState } from '../../app/components';
import { customerPaths } from '../customers';
import { financePaths, useAccountBalances, useExpenseByCategory } from '../finance';
import { orderPaths } from '../orders';
import { CustomersTab, OrdersTab } from './ListTabs';
import { ExportDialog } from './ExportSheet';
import { FinanceTab } from './FinanceTab';
import { SummaryTab } from './SummaryTab';
import { periodLabel } from './period-label';
import type { ReportData, ReportSection } from './report-document.entity';
import { fillDays } from './report-figures.rules';
import {
  HISTORY_DAYS,
  defaultReportPreset,
  historyStart,
  presetRange,
  previousRange,
  reportPresets,
  validateRange,
  type DayRange,
  type ReportFilter,
  type ReportPreset,
} from './report-period.rules';
import {
  useBusyTimes,
  useCustomerMix,
  useDailyRevenue,
  usePaymentMethods,
  useReportCustomers,
  useReportFilter,
  useReportOrders,
  useReportSummary,
  useStatusBreakdown,
  useTopServices,
} from './useReports';
import { useReportsContext } from './useReportsContext';

/**
 * Adds the custom choice to the fixed presets. `as const satisfies` checks the entries against the
 * type and still keeps the literal names, which the translation keys `period.…` are built from.
 */
const pickable = [...reportPresets, 'custom'] as const satisfies readonly ReportPreset[];

export interface PeriodPickerProps {
  value: ReportPreset;
  rangeLabel: string;
  onChange: (preset: ReportPreset) => void;
}

/**
 * Holds no state: the select shows `value` until the parent changes it. Picking the custom entry
 * therefore leaves the old preset standing for as long as the parent does not accept it.
 */
export function PeriodPicker({ value, rangeLabel, onChange }: PeriodPickerProps) {
  const { t } = useTranslation('reports');
  return (
    <div className="flex items-center gap-3 rounded-app-lg border border-solid border-line-subtle bg-surface py-2 ps-3 pe-2">
      <CalendarOutlined aria-hidden="true" className="text-fg-muted" />
      <span className="min-w-0 flex-1 truncate font-medium" data-testid="period-label">
        {rangeLabel}
      </span>
      <Select<ReportPreset>
        aria-label={t('period.label')}
        value={value}
        onChange={onChange}
        popupMatchSelectWidth={false}
        options={pickable.map((preset) => ({ value: preset, label: t(`period.${preset}`) }))}
      />
    </div>
  );
}

export interface RangeSheetProps {
  open: boolean;
  initial: DayRange;
  today: string;
  onApply: (range: DayRange) => void;
  onClose: () => void;
}

/** Two dates of its own, kept for as long as the screen is shown, applied or not. */
export function RangeSheet({ open, initial, today, onApply, onClose }: RangeSheetProps) {
  const { t } = useTranslation('reports');
  // `initial` is read on the first render only. A later change of that prop does not move the
  // dates in the sheet.
  const [range, setRange] = useState<DayRange>(initial);
  // Null means the range can be applied. Any problem blocks the button, but only `ORDER` has a
  // message of its own below.
  const problem = validateRange(range, today);
  const first = historyStart(today);
  // Dates written as YYYY-MM-DD sort as text in calendar order, so "2026-02-28" < "2026-03-01"
  // needs no date arithmetic. Both limits stay selectable: the first day of the history and today
  // itself.
  const refuse = (day: Dayjs) => {
    const date = day.format('YYYY-MM-DD');
    return date < first || date > today;
  };
  // Both pickers share the same limits and ignore each other, so a start after the end can be
  // picked. `validateRange` catches that once both dates are known, which lets a user change them
  // in either order.
  const field = (key: 'from' | 'to') => (
    <label className="flex flex-col gap-1">
      <span className="text-sm font-medium">{t(`range.${key}`)}</span>
      <DatePicker
        size="large"
        className="w-full"
        format="DD/MM/YYYY"
        allowClear={false}
        inputReadOnly
        value={dayjs(range[key])}
        disabledDate={refuse}
        onChange={(day) => {
          // Replaces one end and keeps the other. The updater form works on the latest range
          // rather than on the one this render saw, and an empty value is ignored so neither end
          // can become blank.
          if (day) setRange((before) => ({ ...before, [key]: day.format('YYYY-MM-DD') }));
        }}
      />
    </label>
  );
  return (
    <BottomSheet
      open={open}
      onClose={onClose}
      title={t('range.title')}
      footer={
        <Button type="primary" size="large" block disabled={problem !== null} onClick={() => onApply(range)}>
          {t('range.apply')}
        </Button>
      }
    >
      <div className="flex flex-col gap-4">
        <div className="grid grid-cols-2 gap-3">
          {field('from')}
          {field('to')}
        </div>
        {problem === 'ORDER' ? (
          <Typography.Text type="danger" role="alert">
            {t('range.order')}
          </Typography.Text>
        ) : null}
        <Typography.Text type="secondary">{t('range.history', { days: HISTORY_DAYS })}</Typography.Text>
      </div>
    </BottomSheet>
  );
}

type ReportTab = ReportSection;

const skeleton = <Skeleton active title={false} paragraph={{ rows: 8 }} />;

/** "/reports": the active outlet's figures for one period of whole outlet-local days. */
export function ReportsPage() {
  const { t } = useTranslation('reports');
  const navigate = useNavigate();
  const context = useReportsContext();
  const [chosenTab, setTab] = useState<ReportTab>('summary');
  const [preset, setPreset] = useState<ReportPreset>(defaultReportPreset);
  const [custom, setCustom] = useState<DayRange | null>(null);
  // One value for both sheets, so the range sheet and the export dialog can't be open together.
  const [sheet, setSheet] = useState<'range' | 'export' | null>(null);

  const tabs: ReportTab[] = context.financeOn ? ['summary', 'orders', 'customers', 'finance'] : ['summary', 'orders', 'customers'];
  // With the cash book switched off meanwhile, a chosen finance tab falls back to the summary.
  const tab: ReportTab = tabs.includes(chosenTab) ? chosenTab : 'summary';

  // The hook supplies the outlet's current day and the callback turns it into a range. The custom
  // range wins when there is one; `custom` without a range falls back to this month, so the
  // callback always has a range to return.
  const { today, filter } = useReportFilter(context.tenantId, (day) =>
    preset === 'custom' && custom ? custom : presetRange(preset === 'custom' ? 'thisMonth' : preset, day),
  );
  const range = filter ? { from: filter.from, to: filter.to } : null;
  // Without the right to view, this is null and so is every filter derived from it, while `range`
  // stays known.
  const shown: ReportFilter | null = context.canView ? filter : null;
  // The comparison period comes from the current range and today. The spread below replaces only
  // `from` and `to`, so the other fields of the filter stay the same and both summaries are asked
  // on equal terms.
  const before = shown && today ? previousRange(shown, today) : null;
  const previousFilter = shown && before ? { ...shown, ...before } : null;

  const summary = useReportSummary(shown);
  const previous = useReportSummary(previousFilter);
  const daily = useDailyRevenue(shown);
  const top = useTopServices(shown);
  const orders = useReportOrders(shown);
  const customers = useReportCustomers(shown);
  // The four queries below feed nothing but the summary tab, so they get a filter only while it is
  // open. Summary, top services, orders and customers keep theirs on every tab, because the export
  // dialog needs them whichever tab is showing.
  const onSummary = tab === 'summary' ? shown : null;
  const payments = usePaymentMethods(onSummary);
  const mix = useCustomerMix(onSummary);
  const busy = useBusyTimes(onSummary);
  const statuses = useStatusBreakdown(onSummary);
  const financeFilter = context.financeOn ? shown : null;
  const byCategory = useExpenseByCategory(financeFilter);
  const balances = useAccountBalances(context.financeOn && shown ? context.tenantId : '');

  // The range sheet's dates start at the first range known and then keep what was last picked.
  const [sheetStart, setSheetStart] = useState<DayRange | null>(null);
  // Setting state during render is allowed here because the `!sheetStart` guard lets it happen
  // only once; without the guard, React would render in a loop. After that the value is fixed,
  // even when the period changes.
  if (range && !sheetStart) setSheetStart(range);

  // Must come before the access check: until the context has loaded, `canView` is no answer yet,
  // and a permitted user could briefly see the no-access state.
  if (context.isPending) return <div className="mx-auto w-full max-w-5xl p-4">{skeleton}</div>;
  if (!context.canView) {
    return <EmptyState tone="muted" icon={<LockOutlined />} title={t('noAccess')} />;
  }

  // The query the active tab stands on. Finance has no entry of its own, as it is built from the
  // summary row; its loading and error states are therefore those of the summary. The secondary
  // queries don't hold the page back: their lists are empty until they arrive.
  const main = tab === 'orders' ? orders : tab === 'customers' ? customers : summary;
  const summaryRow = summary.data?.[0] ?? null;

  let body: ReactNode;
  // The order of the branches matters. Loading and failure are settled first, so the branches
  // further down can read missing or empty data as a result and not as something still on its way.
  if (!range || (main.isPending && !main.isError)) body = skeleton;
  else if (main.isError) body = <ErrorState onRetry={() => void main.refetch()} />;
  else if (tab === 'finance' && summaryRow) {
    body = (
      <FinanceTab
        summary={summaryRow}
        byCategory={byCategory.data ?? []}
        balances={balances.data ?? []}
        onBalances={() => void navigate(financePaths.root)}
      />
    );
  } else if (tab === 'summary' && summaryRow) {
    // Both figures must be 0 for the empty state. A period without new orders but with money
    // received, such as 0 orders and 50000 received, still shows its cards.
    body =
      summaryRow.ordersIn === 0 && summaryRow.received === 0 ? (
        <EmptyState tone="muted" icon={<FileSearchOutlined />} title={t('summary.empty')} />
      ) : (
        <SummaryTab
          summary={summaryRow}
          previous={previousFilter ? (previous.data?.[0] ?? null) : null}
          days={fillDays(range, daily.data ?? [])}
          top={top.data ?? []}
          payments={payments.data ?? []}
          mix={mix.data?.[0] ?? null}
          busy={busy.data ?? []}
          statuses={statuses.data ?? []}
        />
      );
  } else if (tab === 'orders' && (orders.data?.length ?? 0) > 0) {
    body = <OrdersTab rows={orders.data ?? []} onOpen={(id) => void navigate(orderPaths.detail(id))} />;
  } else if (tab === 'customers' && (customers.data?.length ?? 0) > 0) {
    body = <CustomersTab rows={customers.data ?? []} onOpen={(id) => void navigate(customerPaths.detail(id))} />;
  } else if (tab === 'customers') {
    body = <EmptyState tone="muted" icon={<TeamOutlined />} title={t('customers.empty')} />;
  } else {
    body = <EmptyState tone="muted" icon={<FileSearchOutlined />} title={t('orders.empty')} />;
  }

  // Pairs the names used in the report data with their queries, for the retry in the export
  // dialog. A query added to the export needs an entry here as well as in `data`.
  const figures = [
    ['summary', summary],
    ['top', top],
    ['orders', orders],
    ['customers', customers],
  ] as const;
  // Missing lists become empty ones, so the lists alone can't tell "no rows" from "not loaded".
  // The `pending` and `failed` flags carry that difference for each section.
  const data: ReportData = {
    summary: summaryRow,
    top: top.data ?? [],
    orders: orders.data ?? [],
    customers: customers.data ?? [],
    pending: { summary: summary.isPending, top: top.isPending, orders: orders.isPending, customers: customers.isPending },
    failed: { summary: summary.isError, top: top.isError, orders: orders.isError, customers: customers.isError },
  };

  return (
    <div className="mx-auto flex w-full max-w-5xl flex-col gap-4 p-4">
      <div className="flex items-center justify-between gap-3">
        <Typography.Title level={3} className="m-0">
          {t('title')}
        </Typography.Title>
        {context.canExport ? (
          <Button icon={<ExportOutlined />} disabled={!range} onClick={() => setSheet('export')}>
            {t('export.button')}
          </Button>
        ) : null}
      </div>
      <Segmented<ReportTab>
        block
        value={tab}
        onChange={setTab}
        options={tabs.map((value) => ({ value, label: t(`tab.${value}`) }))}
      />
      <PeriodPicker
        value={preset}
        rangeLabel={range ? periodLabel(range) : ''}
        onChange={(next) => {
          // The custom entry only opens the sheet. The preset changes when a range is applied, so
          // closing the sheet leaves the period as it was.
          if (next === 'custom') setSheet('range');
          else setPreset(next);
        }}
      />
      <div className="flex min-h-64 flex-col">{body}</div>
      {today && range && sheetStart ? (
        <RangeSheet
          open={sheet === 'range'}
          initial={sheetStart}
          today={today}
          onClose={() => setSheet(null)}
          onApply={(picked) => {
            // React batches these three updates into one render, so the filter never sees the
            // custom preset without its new range.
            setCustom(picked);
            setPreset('custom');
            setSheet(null);
          }}
        />
      ) : null}
      {range ? (
        <ExportDialog
          open={sheet === 'export'}
          range={range}
          outlet={context.outletName}
          data={data}
          sections={tabs}
          financeOn={context.financeOn}
          onRetry={() => {
            // Only the failed queries run again; sections that did load keep their data.
            for (const [, query] of figures) if (query.isError) void query.refetch();
          }}
          onClose={() => setSheet(null)}
        />
      ) : null}
    </div>
  );
}
