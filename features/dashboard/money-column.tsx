/*
 * Draws the dashboard's money column: a panel with the period's figures, a revenue trend and cash
 * buttons, and below it a short ranking of services. Nothing here fetches data or keeps state; the
 * caller passes the data and the chosen period, and hears of choices through callbacks. The
 * summary, trend and services can each be null independently, so one part can appear while another
 * is still loading. A null summary or service list shows a skeleton, whereas a null trend is
 * simply left out.
 */
import type { ReactNode } from 'react';
import { Button, Select, Skeleton, Typography } from 'antd';
import { BarChartOutlined, MinusCircleOutlined, PlusCircleOutlined } from '@ant-design/icons';
import { useTranslation } from 'react-i18next';
import { ForwardChevron, formatDate, formatMoney, formatQuantity } from '../../app/components';
import { dashboardPresets, type DailyRevenue, type ReportSummary, type TopService } from '../reports';

/**
 * Derived from the `dashboardPresets` array, which also fills the period select, so a preset added
 * there becomes an option here and needs its own `money.period.` translation.
 */
export type DashboardPreset = (typeof dashboardPresets)[number];

export interface CashActionsProps {
  onIncome: () => void;
  onExpense: () => void;
}

export interface MoneyColumnProps {
  summary: ReportSummary | null;
  /** The seven days of the trend, oldest first; none while loading. */
  days: readonly DailyRevenue[] | null;
  /**
   * Null shows a skeleton; an empty list is a finished answer and shows a text saying there are
   * none.
   */
  top: readonly TopService[] | null;
  period: DashboardPreset;
  onPeriod: (period: DashboardPreset) => void;
  /**
   * Shared by the figures and the services list, so both lead to the same place.
   */
  onOpen: () => void;
  /** The cash-book buttons, for those who keep the cash book. */
  actions: CashActionsProps | null;
}

/** The money of the chosen period above its top services. */
export function MoneyColumn({ summary, days, top, period, onPeriod, onOpen, actions }: MoneyColumnProps) {
  const { t } = useTranslation('dashboard');
  return (
    <div className="flex flex-col gap-6">
      <MoneyPanel
        summary={summary}
        period={period}
        onPeriod={onPeriod}
        onOpen={onOpen}
        trend={days ? <RevenueTrend days={days} /> : null}
        actions={actions ? <CashActions {...actions} /> : null}
      />
      <TopServicesList services={top} periodLabel={t(`money.period.${period}`)} onOpen={onOpen} />
    </div>
  );
}

/**
 * The trend and the actions arrive as finished nodes, or null to leave them out, so the panel
 * places them without knowing their data or callbacks.
 */
export interface MoneyPanelProps {
  summary: ReportSummary | null;
  period: DashboardPreset;
  onPeriod: (period: DashboardPreset) => void;
  onOpen: () => void;
  trend: ReactNode;
  actions: ReactNode;
}

/**
 * The value must arrive already formatted, since it is printed as it stands. A missing or empty
 * hint takes no line.
 */
function Figure({ label, value, hint }: { label: string; value: string; hint?: string }) {
  return (
    <div className="flex min-w-0 flex-col">
      <span className="text-sm text-fg-muted">{label}</span>
      <span className="font-semibold break-words tabular-nums">{value}</span>
      {hint ? <span className="text-xs text-fg-muted">{hint}</span> : null}
    </div>
  );
}

/**
 * All the figures form one button that calls `onOpen`. The select, the trend and the actions stay
 * outside it, because a button must not contain other controls, and because this keeps them usable
 * while the summary is null. The average is shown only when `ordersIn` is above zero, as an
 * average over no orders would say nothing. The hidden `money.open` text tells screen readers what
 * pressing the figures does.
 */
export function MoneyPanel({ summary, period, onPeriod, onOpen, trend, actions }: MoneyPanelProps) {
  const { t } = useTranslation('dashboard');
  return (
    <section className="flex flex-col gap-4 rounded-app-lg bg-primary/10 p-4">
      <div className="flex items-center justify-between gap-3">
        <Typography.Title level={5} className="m-0">
          {t('money.title')}
        </Typography.Title>
        <Select<DashboardPreset>
          aria-label={t('money.title')}
          value={period}
          onChange={onPeriod}
          popupMatchSelectWidth={false}
          options={dashboardPresets.map((preset) => ({ value: preset, label: t(`money.period.${preset}`) }))}
        />
      </div>
      {summary === null ? (
        <Skeleton active title={false} paragraph={{ rows: 4 }} />
      ) : (
        <button
          type="button"
          onClick={onOpen}
          className="flex w-full cursor-pointer flex-col gap-4 rounded-app border-0 bg-transparent p-0 text-start text-fg"
        >
          <span className="flex w-full items-center gap-3">
            <span className="flex min-w-0 flex-1 flex-col">
              <span className="text-sm text-fg-muted">{t('money.revenue')}</span>
              <span className="text-3xl font-bold break-words text-primary tabular-nums">{formatMoney(summary.revenue)}</span>
              {summary.ordersIn > 0 ? (
                <span className="text-sm text-fg-muted">{t('money.average', { value: formatMoney(summary.average) })}</span>
              ) : null}
            </span>
            <ForwardChevron />
            <span className="sr-only">{t('money.open')}</span>
          </span>
          <span className="grid w-full grid-cols-2 gap-3">
            <Figure label={t('money.received')} value={formatMoney(summary.received)} />
            <Figure label={t('money.outstanding')} value={formatMoney(summary.outstanding)} hint={t('money.outstandingHint')} />
            <Figure label={t('money.ordersIn')} value={String(summary.ordersIn)} />
            <Figure label={t('money.kilos')} value={t('money.kilosValue', { value: formatQuantity(summary.kilos, 1) })} />
          </span>
        </button>
      )}
      {trend}
      {actions}
    </section>
  );
}

/** Seven bars, oldest day first; today at full strength. */
export function RevenueTrend({ days }: { days: readonly DailyRevenue[] }) {
  const { t } = useTranslation('dashboard');
  // The tallest bar sets the scale. The floor of 1 prevents a division by zero when no day has
  // revenue, and gives a finite value for an empty list. With revenues of 0, 50 and 200 the scale
  // is 200 and the heights are 8%, 25% and 100%; the 8% minimum keeps a day without revenue
  // visible.
  const top = Math.max(1, ...days.map((day) => day.revenue));
  // Adds up the bars shown here, so it can differ from the panel's revenue, which follows the
  // chosen period.
  const total = days.reduce((sum, day) => sum + day.revenue, 0);
  // Both lists use `day.date` as the key, so a date may occur only once. The row of weekday names
  // is hidden from screen readers because each bar's label already gives the full date and amount.
  return (
    <div className="flex flex-col gap-2 rounded-app bg-surface p-3">
      <div className="flex items-center justify-between gap-2 text-sm">
        <span className="text-fg-muted">{t('money.trend')}</span>
        <span className="font-semibold tabular-nums">{formatMoney(total)}</span>
      </div>
      <ul aria-label={t('money.trend')} className="m-0 flex h-20 list-none items-end gap-1.5 p-0">
        {days.map((day, index) => {
          // The last entry is taken as today, so the order of `days` matters, and it keeps full
          // strength even without revenue. Earlier days get 0.4 with revenue and 0.15 without,
          // which tells an empty day's minimum bar from that of a small sale.
          const opacity = index === days.length - 1 ? 1 : day.revenue > 0 ? 0.4 : 0.15;
          return (
            <li
              key={day.date}
              aria-label={t('money.trendBar', { label: formatDate(day.date, 'dddd, D MMM'), value: formatMoney(day.revenue) })}
              className="flex h-full flex-1 items-end"
            >
              <span
                className="block w-full rounded-t-sm bg-primary"
                style={{ height: `${Math.max(8, (day.revenue / top) * 100)}%`, opacity }}
              />
            </li>
          );
        })}
      </ul>
      <div aria-hidden="true" className="flex gap-1.5">
        {days.map((day) => (
          <span key={day.date} className="flex-1 text-center text-xs text-fg-muted">
            {formatDate(day.date, 'dd')}
          </span>
        ))}
      </div>
    </div>
  );
}

/**
 * Picks one of three contents, for loading, empty or filled, and puts it in a frame that stays the
 * same, so the title and the period label remain visible throughout.
 */
export function TopServicesList({ services, periodLabel, onOpen }: { services: readonly TopService[] | null; periodLabel: string; onOpen: () => void }) {
  const { t } = useTranslation('dashboard');
  // Takes the first three as they come. Nothing is sorted here, so the printed ranks are right
  // only if the caller passes the highest amount first.
  const shown = services?.slice(0, 3) ?? [];
  // Bars are scaled to the largest amount among those shown, with 1 as the floor against dividing
  // by zero. Amounts of 300, 150 and 3 give widths of 100%, 50% and 4%, since the last would
  // otherwise be a barely visible 1%.
  const top = Math.max(1, ...shown.map((service) => service.amount));
  let content: ReactNode;
  // Null has to be ruled out before `length` is read.
  if (services === null) content = <Skeleton active title={false} paragraph={{ rows: 3 }} />;
  else if (services.length === 0) {
    content = (
      <div className="flex items-center gap-3 text-fg-muted">
        <BarChartOutlined aria-hidden="true" className="text-xl" />
        <span>{t('top.none')}</span>
      </div>
    );
  } else {
    // One button wraps all the rows, so pressing any of them does the same thing. The index is
    // part of the key because two services may share a name. The rank and the bar are hidden from
    // screen readers, which still get the name and the amount.
    content = (
      <button type="button" onClick={onOpen} className="flex w-full cursor-pointer flex-col gap-3 border-0 bg-transparent p-0 text-start text-fg">
        {shown.map((service, index) => (
          <span key={`${index}-${service.name}`} className="flex w-full flex-col gap-1">
            <span className="flex items-center gap-2">
              <span aria-hidden="true" className="flex size-6 shrink-0 items-center justify-center rounded-full bg-primary/10 text-xs font-bold text-primary">
                {index + 1}
              </span>
              <span className="min-w-0 flex-1 truncate">{service.name}</span>
              <span className="font-semibold tabular-nums">{formatMoney(service.amount)}</span>
            </span>
            <span aria-hidden="true" className="block h-1 overflow-hidden rounded-full bg-layout">
              <span className="block h-full rounded-full bg-primary" style={{ width: `${Math.max(4, (service.amount / top) * 100)}%` }} />
            </span>
          </span>
        ))}
      </button>
    );
  }
  return (
    <section className="flex flex-col gap-3">
      <div className="flex items-center justify-between gap-3">
        <Typography.Title level={5} className="m-0">
          {t('top.title')}
        </Typography.Title>
        <span className="text-sm text-fg-muted">{periodLabel}</span>
      </div>
      <div className="rounded-app-lg border border-solid border-line-subtle bg-surface p-4">{content}</div>
    </section>
  );
}

/**
 * Only reports which button was pressed; where each one leads is up to the caller.
 */
export function CashActions({ onIncome, onExpense }: CashActionsProps) {
  const { t } = useTranslation('dashboard');
  return (
    <div className="grid grid-cols-2 gap-3">
      <Button size="large" icon={<PlusCircleOutlined />} onClick={onIncome}>
        {t('finance.income')}
      </Button>
      <Button size="large" icon={<MinusCircleOutlined />} onClick={onExpense}>
        {t('finance.expense')}
      </Button>
    </div>
  );
}
