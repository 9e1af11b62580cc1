/*
 * Builds the home screen of the active outlet from its orders, its checklist state and, for users
 * who may see reports, its revenue figures. The page component runs all the queries, picks one
 * body (skeleton, no access, error or content) and hands plain data and callbacks to the section
 * components. Those sections report clicks back, and the page turns each into a navigation. Two
 * report periods run side by side: one follows the period the user picks, the other stays on the
 * last seven days.
 */
import { useState, type ReactNode } from 'react';
import { Button, Input, Skeleton, Typography } from 'antd';
import { LockOutlined, PlusOutlined } from '@ant-design/icons';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import { EmptyState, ErrorState, formatDate } from '../../app/components';
import { useFinanceContext } from '../finance';
import { useActiveOutlet } from '../outlets';
import { usePrinterStatus } from '../printing';
import {
  defaultDashboardPreset,
  fillDays,
  presetRange,
  useDailyRevenue,
  useReportFilter,
  useReportSummary,
  useTopServices,
} from '../reports';
import { useChecklistStore, useServicesChecked } from './checklist.store';
import { checklistTargets, dashboardTargets, type GreetingBand } from './dashboard.entity';
import { attentionItems, countOrders, greetingOf, namesDefaultPrinter, showsChecklist } from './dashboard.rules';
import { AttentionList, StartChecklist, StatusTiles } from './dashboard-sections';
import { MoneyColumn, type DashboardPreset } from './money-column';
import { useActiveOrders, useHasOrders } from './useDashboard';

/**
 * Shared by the trend filter and by `fillDays`, so the days that are queried and the days that are
 * drawn come from the same range.
 */
const last7 = (today: string) => presetRange('last7', today);

/** "/dashboard", the home tab: the day's work of the active outlet and, for report readers, its money. */
export function DashboardPage() {
  const { t } = useTranslation('dashboard');
  const navigate = useNavigate();
  const active = useActiveOutlet();
  // An empty text stands for no outlet; the loading test below relies on it.
  const outletId = active.outlet?.id ?? '';
  const mayOrder = active.can('order.create');
  const mayReport = active.can('report.view');
  const finance = useFinanceContext();
  const orders = useActiveOrders(outletId);
  const hasOrders = useHasOrders(outletId);
  const printer = usePrinterStatus();
  const servicesChecked = useServicesChecked(outletId);
  const markServicesChecked = useChecklistStore((state) => state.markServicesChecked);
  // Kept in component state, so the choice falls back to the default when the page is mounted
  // again.
  const [preset, setPreset] = useState<DashboardPreset>(defaultDashboardPreset as DashboardPreset);
  // Calculated from the preset on each render, so a new choice in the money column changes the
  // filter of the summary and the top services.
  const period = useReportFilter(outletId, (today) => presetRange(preset, today));
  const trend = useReportFilter(outletId, last7);
  // Without the right to see reports the money queries stay off.
  const summary = useReportSummary(mayReport ? period.filter : null);
  // Uses the trend filter, so the daily figures keep showing seven days when the user picks
  // another period.
  const daily = useDailyRevenue(mayReport ? trend.filter : null);
  const top = useTopServices(mayReport ? period.filter : null);
  // Read once per render, so the greeting, the tile counts and the attention list judge lateness
  // and time of day by the same moment. It does not advance until something renders the page
  // again.
  const now = new Date();
  // `navigate` may return a promise; `void` marks that nobody waits for it.
  const open = (path: string) => void navigate(path);

  let body: ReactNode;
  // Loading is tested first, so the no-access screen does not flash up while the outlet is still
  // being read. Without an outlet the orders are not waited for: a query that is switched off
  // stays pending, and the skeleton would never go away.
  if (active.isPending || (outletId !== '' && orders.isPending && !orders.isError)) {
    body = <Skeleton active title={false} paragraph={{ rows: 10 }} />;
  } else if (!mayOrder && !mayReport) {
    // Either permission is enough to get past this point; a user with only one sees the page
    // without the parts that need the other.
    body = <EmptyState tone="muted" icon={<LockOutlined />} title={t('noAccess')} />;
  } else if (orders.isError) {
    body = <ErrorState onRetry={() => void orders.refetch()} />;
  } else {
    // Orders without data count as an empty list, so the tiles and the attention list can still be
    // drawn.
    const rows = orders.data ?? [];
    // Stays null until both the outlet's day and the daily figures are known, because the range
    // cannot be worked out without `today`.
    const trendDays = trend.today && daily.data ? fillDays(last7(trend.today), daily.data) : null;
    body = (
      <>
        <OrderSearch onSearch={(text) => open(dashboardTargets.orderSearch(text))} />
        {showsChecklist(hasOrders.data?.[0]) ? (
          <StartChecklist
            servicesChecked={servicesChecked}
            printerReady={namesDefaultPrinter(printer.data)}
            onServices={() => {
              // Opening the services page from here is what completes the step, whatever the user
              // then does there. The mark is kept per outlet on this device.
              markServicesChecked(outletId);
              open(checklistTargets.services);
            }}
            onPrinter={() => open(checklistTargets.printer)}
            onFirstOrder={() => open(checklistTargets.firstOrder)}
          />
        ) : null}
        <div className="grid grid-cols-1 gap-6 md:grid-cols-5">
          <div className={mayReport ? 'flex flex-col gap-6 md:col-span-3' : 'flex flex-col gap-6 md:col-span-5'}>
            <StatusTiles
              counts={countOrders(rows, now)}
              onOpen={(tile) => open(tile === 'late' ? dashboardTargets.lateOrders : dashboardTargets.ordersWithStatus(tile))}
            />
            <AttentionList items={attentionItems(rows, now)} onOpen={(orderId) => open(dashboardTargets.order(orderId))} />
          </div>
          {mayReport ? (
            <div className="md:col-span-2">
              <MoneyColumn
                summary={summary.data?.[0] ?? null}
                days={trendDays}
                top={top.data ?? null}
                period={preset}
                onPeriod={setPreset}
                onOpen={() => open(dashboardTargets.reports)}
                actions={
                  finance.canManage
                    ? { onIncome: () => open(dashboardTargets.cashEntry('income')), onExpense: () => open(dashboardTargets.cashEntry('expense')) }
                    : null
                }
              />
            </div>
          ) : null}
        </div>
      </>
    );
  }

  // Greeting and new-order buttons sit outside `body`, so they stay usable while orders load or
  // have failed. The header button shows from the `md` width up and the round one below it, so one
  // of the two is visible at a time.
  return (
    <div className="mx-auto flex w-full max-w-5xl flex-col gap-6 p-4 sm:p-6">
      <GreetingHeader
        greeting={greetingOf(now.getHours())}
        today={now}
        action={
          mayOrder ? (
            <Button type="primary" size="large" icon={<PlusOutlined />} className="hidden md:inline-flex" onClick={() => open(dashboardTargets.newOrder)}>
              {t('newOrder')}
            </Button>
          ) : null
        }
      />
      {body}
      {mayOrder ? (
        <Button
          type="primary"
          shape="circle"
          size="large"
          aria-label={t('newOrder')}
          icon={<PlusOutlined />}
          className="fixed! end-4 bottom-[calc(80px+env(safe-area-inset-bottom,0px))] z-20 size-14! shadow-lg md:hidden!"
          onClick={() => open(dashboardTargets.newOrder)}
        />
      ) : null}
    </div>
  );
}

export default DashboardPage;

/**
 * Takes the greeting and the date from the caller instead of reading the clock, so both belong to
 * the same moment.
 */
export function GreetingHeader({ greeting, today, action }: { greeting: GreetingBand; today: Date; action?: ReactNode }) {
  const { t } = useTranslation('dashboard');
  return (
    <header className="flex items-end justify-between gap-4">
      <div className="flex min-w-0 flex-col gap-1">
        <Typography.Text type="secondary" className="text-sm">
          {formatDate(today, 'dddd, D MMMM YYYY')}
        </Typography.Text>
        <Typography.Title level={2} className="m-0">
          {t(`greeting.${greeting}`)}
        </Typography.Title>
      </div>
      {action}
    </header>
  );
}

/** Submitting a text that is not blank opens the orders list filtered by it. */
function OrderSearch({ onSearch }: { onSearch: (text: string) => void }) {
  const { t } = useTranslation('dashboard');
  return (
    <Input.Search
      size="large"
      allowClear
      enterButton
      placeholder={t('search')}
      aria-label={t('search')}
      onSearch={(value) => {
        // `  A12 ` is searched as `A12`. Clearing the field also calls `onSearch`, with an empty
        // text, which the test below keeps from opening the orders list.
        const text = value.trim();
        if (text !== '') onSearch(text);
      }}
    />
  );
}
