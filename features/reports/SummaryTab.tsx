/*
 * Lays out the summary of a report period: headline amounts with their change against the period
 * before, smaller figure cards, and cards for daily revenue, order statuses, busy times, payment
 * methods, top services and customer mix. All data comes in through props and no component here
 * keeps state, so the same props give the same picture. The rules modules work out chart heights,
 * segments and changes, while the components turn them into widths, colours and translated text.
 * Cards share a frame and two tone maps, so a colour is decided by naming a tone. Decorative bars
 * are hidden from screen readers where text beside them gives the figures.
 */
import type { ReactNode } from 'react';
import { Typography } from 'antd';
import {
  ArrowDownOutlined,
  ArrowUpOutlined,
  BankOutlined,
  CheckCircleOutlined,
  CloseCircleOutlined,
  DollarOutlined,
  ExperimentOutlined,
  InboxOutlined,
  MinusOutlined,
  QrcodeOutlined,
  ShoppingOutlined,
  WalletOutlined,
  WarningOutlined,
} from '@ant-design/icons';
import { useTranslation } from 'react-i18next';
import { formatDate, formatMoney, formatQuantity, joinClasses } from '../../app/components';
import type { BusyCell, CustomerMix, DailyRevenue, PaymentMethodTotal, ReportSummary, StatusCount, TopService } from './report-figures.types';
import { busySummary, unitOf } from './report-figures.rules';
import { changeOf, type PeriodChange } from './report-period.rules';
import {
  busyHourSpan,
  chartWeekdays,
  dailyChart,
  hourRange,
  miniBars,
  shareWidth,
  statusSegments,
  type StatusSegment,
} from './report-screen.rules';

export type Tone = 'primary' | 'success' | 'warning' | 'error' | 'muted';

/**
 * A pale background with matching text, for icons and badges. The class names are written out in
 * full because Tailwind finds classes by scanning the source text; a name assembled from the tone
 * would get no styles. `Record` makes the compiler ask for an entry when a tone is added.
 */
export const toneTint: Record<Tone, string> = {
  primary: 'bg-primary/10 text-primary',
  success: 'bg-success/10 text-success',
  warning: 'bg-warning/15 text-warning',
  error: 'bg-error/10 text-error',
  muted: 'bg-layout text-fg-muted',
};

/**
 * Solid colours for bars and dots. `muted` uses the text colour here instead of `bg-layout`, since
 * the tracks behind the bars are `bg-layout` themselves and the segment would vanish on them.
 */
export const toneFill: Record<Tone, string> = {
  primary: 'bg-primary',
  success: 'bg-success',
  warning: 'bg-warning',
  error: 'bg-error',
  muted: 'bg-fg-muted',
};

export interface SummaryTabProps {
  summary: ReportSummary;
  /**
   * Null when there is no period to compare with or its row has not arrived. The change badges are
   * then left out and the figures stay.
   */
  previous: ReportSummary | null;
  /**
   * One entry for each day, in the order to be drawn. Days without revenue have to be included, as
   * the chart gives every entry one bar and doesn't fill gaps.
   */
  days: readonly DailyRevenue[];
  top: readonly TopService[];
  payments: readonly PaymentMethodTotal[];
  mix: CustomerMix | null;
  busy: readonly BusyCell[];
  statuses: readonly StatusCount[];
}

/**
 * Empty cards are treated in two ways. Top services and customer mix disappear, while payments and
 * busy times stay and say that there is nothing to show. The mix check also protects the card's
 * divisions, which need a total above 0.
 */
export function SummaryTab({ summary, previous, days, top, payments, mix, busy, statuses }: SummaryTabProps) {
  return (
    <div className="flex flex-col gap-4">
      <RevenueCards summary={summary} previous={previous} />
      <FigureCards summary={summary} previous={previous} />
      <div className="grid grid-cols-1 gap-4 lg:grid-cols-2">
        <div className="flex min-w-0 flex-col gap-4">
          <DailyRevenueChart days={days} />
          <StatusBreakdownCard statuses={statuses} />
          <BusyTimesCard busy={busy} />
        </div>
        <div className="flex min-w-0 flex-col gap-4">
          <PaymentMethodsCard payments={payments} />
          {top.length > 0 ? <TopServicesCard top={top} /> : null}
          {mix && mix.total > 0 ? <CustomerMixCard mix={mix} /> : null}
        </div>
      </div>
    </div>
  );
}

/**
 * Null means there is no change to state, and nothing is drawn. That is separate from `flat`,
 * which is a real result and gets its own badge.
 */
export function ChangeBadge({ change }: { change: PeriodChange | null }) {
  const { t } = useTranslation('reports');
  if (!change) return null;
  // Builds all three looks and picks one by direction. A change of direction `up` with percent 25
  // becomes the success tone, an up arrow and the text for 25. `as const` keeps each tone a
  // literal, so it can index `toneTint`.
  const look = {
    up: { tone: 'success' as const, icon: <ArrowUpOutlined />, text: t('change.up', { percent: change.percent }) },
    down: { tone: 'error' as const, icon: <ArrowDownOutlined />, text: t('change.down', { percent: change.percent }) },
    flat: { tone: 'muted' as const, icon: <MinusOutlined />, text: t('change.flat') },
  }[change.direction];
  return (
    <span className="inline-flex w-fit items-center gap-1.5 rounded-full bg-surface py-0.5 ps-0.5 pe-2 text-xs font-medium">
      <span aria-hidden="true" className={joinClasses('flex size-5 items-center justify-center rounded-full text-[10px]', toneTint[look.tone])}>
        {look.icon}
      </span>
      {look.text}
    </span>
  );
}

/**
 * Revenue and money received are compared separately, each with the same figure of the period
 * before, so one can rise while the other falls.
 */
function RevenueCards({ summary, previous }: { summary: ReportSummary; previous: ReportSummary | null }) {
  const { t } = useTranslation('reports');
  return (
    <section className="grid grid-cols-2 gap-4 rounded-app-lg bg-primary/10 p-4">
      <div className="flex min-w-0 flex-col gap-1">
        <span className="text-sm text-fg-muted">{t('summary.revenue')}</span>
        <bdi className="text-2xl font-bold break-words text-primary tabular-nums sm:text-3xl">{formatMoney(summary.revenue)}</bdi>
        {previous ? <ChangeBadge change={changeOf(summary.revenue, previous.revenue)} /> : null}
      </div>
      <div className="flex min-w-0 flex-col gap-1">
        <span className="text-sm text-fg-muted">{t('summary.received')}</span>
        <bdi className="text-xl font-bold break-words tabular-nums sm:text-2xl">{formatMoney(summary.received)}</bdi>
        {previous ? <ChangeBadge change={changeOf(summary.received, previous.received)} /> : null}
      </div>
    </section>
  );
}

/**
 * `value` and `extra` are ready-made nodes, so formatting stays with the caller. The label is cut
 * to one line, but the value may wrap, because a shortened amount would be misleading.
 */
export function FigureCard({ icon, tone, label, value, extra }: { icon: ReactNode; tone: Tone; label: string; value: ReactNode; extra?: ReactNode }) {
  return (
    <div className="flex min-w-0 flex-col gap-1.5 rounded-app-lg border border-solid border-line-subtle bg-surface p-3">
      <span className="flex min-w-0 items-center gap-2">
        <span aria-hidden="true" className={joinClasses('flex size-7 shrink-0 items-center justify-center rounded-app text-sm', toneTint[tone])}>
          {icon}
        </span>
        <span className="min-w-0 flex-1 truncate text-xs text-fg-muted">{label}</span>
      </span>
      <bdi className="text-lg font-bold break-words tabular-nums">{value}</bdi>
      {extra}
    </div>
  );
}

/**
 * Only orders in and orders picked up carry a change badge. Outstanding and canceled use the same
 * `extra` slot for a hint and an amount, and kilos and average leave it empty, so `previous`
 * affects two cards of the six.
 */
function FigureCards({ summary, previous }: { summary: ReportSummary; previous: ReportSummary | null }) {
  const { t } = useTranslation('reports');
  return (
    <div className="grid grid-cols-2 gap-3 md:grid-cols-3">
      <FigureCard
        icon={<InboxOutlined />}
        tone="primary"
        label={t('summary.ordersIn')}
        value={String(summary.ordersIn)}
        extra={previous ? <ChangeBadge change={changeOf(summary.ordersIn, previous.ordersIn)} /> : null}
      />
      <FigureCard
        icon={<CheckCircleOutlined />}
        tone="success"
        label={t('summary.pickedUp')}
        value={String(summary.pickedUp)}
        extra={previous ? <ChangeBadge change={changeOf(summary.pickedUp, previous.pickedUp)} /> : null}
      />
      <FigureCard
        icon={<ExperimentOutlined />}
        tone="warning"
        label={t('summary.kilos')}
        value={t('summary.kilosValue', { value: formatQuantity(summary.kilos, 1) })}
      />
      <FigureCard icon={<ShoppingOutlined />} tone="primary" label={t('summary.average')} value={formatMoney(summary.average)} />
      <FigureCard
        icon={<WarningOutlined />}
        tone="warning"
        label={t('summary.outstanding')}
        value={formatMoney(summary.outstanding)}
        extra={<span className="text-xs text-fg-muted">{t('summary.outstandingHint')}</span>}
      />
      <FigureCard
        icon={<CloseCircleOutlined />}
        tone="error"
        label={t('summary.canceled')}
        value={t('summary.canceledCount', { count: summary.canceled.count })}
        extra={<bdi className="text-xs text-fg-muted tabular-nums">{formatMoney(summary.canceled.amount)}</bdi>}
      />
    </div>
  );
}

/**
 * The test on `aside` is `!= null` and not plain truthiness, so a count of 0 is still shown. The
 * status card depends on this when the period has no orders.
 */
export function InsightCard({ title, aside, children }: { title: ReactNode; aside?: ReactNode; children: ReactNode }) {
  return (
    <section className="flex min-w-0 flex-col gap-3 rounded-app-lg border border-solid border-line-subtle bg-surface p-4">
      <div className="flex flex-wrap items-baseline justify-between gap-x-3 gap-y-1">
        <Typography.Title level={2} className="m-0 text-base!">
          {title}
        </Typography.Title>
        {aside != null ? <span className="text-sm text-fg-muted tabular-nums">{aside}</span> : null}
      </div>
      {children}
    </section>
  );
}

function DailyRevenueChart({ days }: { days: readonly DailyRevenue[] }) {
  const { t } = useTranslation('reports');
  // The total, the best day and each bar's height and strength come from one calculation over the
  // same days, so the text above and the bars agree. `best` can be missing, and then its line is
  // left out.
  const chart = dailyChart(days);
  return (
    <InsightCard title={t('summary.chart')}>
      <div className="flex flex-col gap-0.5">
        <bdi className="text-xl font-bold tabular-nums">{t('summary.chartTotal', { value: formatMoney(chart.total) })}</bdi>
        {chart.best ? (
          <span className="text-sm text-fg-muted">
            {t('summary.chartBest', { label: formatDate(chart.best.date, 'ddd, D MMM'), value: formatMoney(chart.best.revenue) })}
          </span>
        ) : null}
      </div>
      <ul aria-label={t('summary.chart')} className="m-0 flex h-32 list-none items-end gap-0.5 border-0 border-b border-solid border-line-subtle p-0">
        {chart.bars.map((bar) => (
          <li
            key={bar.date}
            aria-label={t('summary.chartBar', { label: formatDate(bar.date, 'D MMM'), value: formatMoney(bar.revenue) })}
            className="flex h-full min-w-0 flex-1 items-end"
            data-height={bar.height}
            data-strength={bar.strength}
          >
            <span className="block w-full rounded-t-sm bg-primary" style={{ height: `${bar.height}%`, opacity: bar.strength }} />
          </li>
        ))}
      </ul>
      <div aria-hidden="true" className="flex gap-0.5" data-testid="day-labels">
        {chart.bars.map((bar, index) => (
          // A label may run over its empty neighbours; the last one runs back over them, never past the card.
          <span
            key={bar.date}
            className={joinClasses('flex min-w-0 flex-1 text-xs whitespace-nowrap text-fg-muted', index > 0 && index === chart.bars.length - 1 && 'justify-end')}
          >
            {bar.labelled ? formatDate(bar.date, 'D MMM') : ''}
          </span>
        ))}
      </div>
    </InsightCard>
  );
}

/**
 * Keyed by the status type, so a status added there fails to compile until it has a tone. The bar
 * and its legend both read this map, which keeps their colours matched.
 */
const statusTone: Record<StatusSegment['status'], Tone> = {
  queued: 'primary',
  processing: 'warning',
  done: 'success',
  picked_up: 'muted',
  canceled: 'error',
};

function StatusBreakdownCard({ statuses }: { statuses: readonly StatusCount[] }) {
  const { t } = useTranslation('reports');
  // A status with count 0 keeps its place in the legend, only faded, so the legend doesn't jump
  // between periods. Its bar piece is drawn from the same segment with whatever width the rules
  // give it.
  const { total, segments } = statusSegments(statuses);
  return (
    <InsightCard title={t('insight.statusTitle')} aside={total}>
      <div aria-hidden="true" className="flex h-3 overflow-hidden rounded-full bg-layout">
        {segments.map((segment) => (
          <span key={segment.status} className={toneFill[statusTone[segment.status]]} style={{ width: `${segment.width}%` }} />
        ))}
      </div>
      <ul className="m-0 grid list-none grid-cols-2 gap-x-4 gap-y-2 p-0 md:grid-cols-3">
        {segments.map((segment) => (
          <li key={segment.status} className={joinClasses('flex items-center gap-2 text-sm', segment.count === 0 && 'opacity-60')}>
            <span aria-hidden="true" className={joinClasses('size-2.5 shrink-0 rounded-full', toneFill[statusTone[segment.status]])} />
            <span className="min-w-0 flex-1 truncate">{t(`status.${segment.status}`)}</span>
            <span className="font-bold tabular-nums">{segment.count}</span>
          </li>
        ))}
      </ul>
    </InsightCard>
  );
}

/** Any date on the weekday (0 = Sunday): 2026-03-01 was a Sunday. */
const dateOfWeekday = (weekday: number) => `2026-03-0${1 + weekday}`;

function BusyTimesCard({ busy }: { busy: readonly BusyCell[] }) {
  const { t } = useTranslation('reports');
  // Null means there is no busiest day or hour to name, and the card says so instead of drawing
  // empty charts. Everything after the early return can rely on a weekday and an hour being there.
  const summary = busySummary(busy);
  if (!summary) {
    return (
      <InsightCard title={t('insight.busyTitle')}>
        <span className="text-sm text-fg-muted">{t('insight.busyNone')}</span>
      </InsightCard>
    );
  }
  // The hours the second chart covers, chosen around the summary. Its entries are real hours, used
  // both to index `byHour` and as labels. The highlighted bar is a position in this list: in a
  // span of 8, 9, 10 the best hour 9 is position 1. The weekday chart does the same through
  // `chartWeekdays`, since a weekday number need not equal its place in the chart; weekday names
  // come from sample dates, so weekday 6 is read from 2026-03-07.
  const span = busyHourSpan(summary);
  return (
    <InsightCard title={t('insight.busyTitle')}>
      <div className="grid grid-cols-2 gap-3">
        <div className="flex flex-col">
          <span className="text-xs text-fg-muted">{t('insight.busyDay')}</span>
          <span className="font-bold">{formatDate(dateOfWeekday(summary.weekday), 'dddd')}</span>
        </div>
        <div className="flex flex-col">
          <span className="text-xs text-fg-muted">{t('insight.busyHour')}</span>
          <bdi className="font-bold tabular-nums">{t('insight.busyHourValue', hourRange(summary.hour))}</bdi>
        </div>
      </div>
      <MiniBarChart
        values={chartWeekdays.map((weekday) => summary.byWeekday[weekday])}
        best={chartWeekdays.indexOf(summary.weekday as (typeof chartWeekdays)[number])}
        labels={chartWeekdays.map((weekday) => formatDate(dateOfWeekday(weekday), 'dd'))}
      />
      <MiniBarChart values={span.map((hour) => summary.byHour[hour])} best={span.indexOf(summary.hour)} labels={span.map(String)} />
    </InsightCard>
  );
}

/**
 * `best` is an index into `values`, and `labels` must have the same length and order, as the two
 * rows are matched by position alone. The index serves as key because the bars have no identity or
 * state of their own. The chart is hidden from screen readers; the card above it names the best
 * day and hour in words.
 */
function MiniBarChart({ values, best, labels }: { values: readonly number[]; best: number; labels: readonly string[] }) {
  const bars = miniBars(values, best);
  return (
    <div aria-hidden="true" className="flex flex-col gap-1">
      <div className="flex h-12 items-end gap-1">
        {bars.map((bar, index) => (
          <span key={index} className="flex h-full min-w-0 flex-1 items-end">
            <span className="block w-full rounded-t-sm bg-primary" style={{ height: `${bar.height}%`, opacity: bar.strength }} />
          </span>
        ))}
      </div>
      <div className="flex gap-1">
        {labels.map((label, index) => (
          <span key={index} className="min-w-0 flex-1 truncate text-center text-xs text-fg-muted">
            {label}
          </span>
        ))}
      </div>
    </div>
  );
}

/**
 * The lookup key is any string, so a kind that isn't listed compiles and gives undefined. The
 * payment list then falls back to the wallet icon, and a new kind works without an entry here.
 */
const kindIcon: Record<string, ReactNode> = {
  cash: <DollarOutlined />,
  bank_transfer: <BankOutlined />,
  qris: <QrcodeOutlined />,
};

function PaymentMethodsCard({ payments }: { payments: readonly PaymentMethodTotal[] }) {
  const { t } = useTranslation('reports');
  // The whole that each bar is a share of: rows of 75000 and 25000 give 100000, and each row's
  // amount is passed to `shareWidth` with that total. This differs from the top services, where
  // bars are measured against the largest row. An empty list sums to 0, but no bar is drawn then.
  // The index in the row keys keeps two methods of the same name apart.
  const total = payments.reduce((sum, row) => sum + row.amount, 0);
  return (
    <InsightCard title={t('insight.payTitle')}>
      {payments.length === 0 ? (
        <span className="text-sm text-fg-muted">{t('insight.payNone')}</span>
      ) : (
        <ul className="m-0 flex list-none flex-col gap-3 p-0">
          {payments.map((row, index) => (
            <li key={`${index}-${row.name}`} className="flex items-start gap-3">
              <span aria-hidden="true" className={joinClasses('flex size-8 shrink-0 items-center justify-center rounded-app', toneTint.primary)}>
                {kindIcon[row.kind] ?? <WalletOutlined />}
              </span>
              <span className="flex min-w-0 flex-1 flex-col gap-1">
                <span className="flex items-center gap-2">
                  <span className="min-w-0 flex-1 truncate">{row.name}</span>
                  <bdi className="font-semibold tabular-nums">{formatMoney(row.amount)}</bdi>
                </span>
                <span className="flex items-center gap-2">
                  <span aria-hidden="true" className="block h-1.5 flex-1 overflow-hidden rounded-full bg-layout">
                    <span className="block h-full rounded-full bg-primary" style={{ width: `${shareWidth(row.amount, total)}%` }} />
                  </span>
                  <span className="text-xs text-fg-muted">{t('insight.payCount', { count: row.count })}</span>
                </span>
              </span>
            </li>
          ))}
        </ul>
      )}
    </InsightCard>
  );
}

function TopServicesCard({ top }: { top: readonly TopService[] }) {
  const { t } = useTranslation('reports');
  // The longest bar belongs to the largest amount. With amounts of 200000, 50000 and 2000 the bars
  // get 100%, 25% and 1%, and the last is raised to 4% so it stays visible. The floor of 1
  // prevents a division by zero when every amount is 0; all bars then show at 4%.
  const max = Math.max(1, ...top.map((row) => row.amount));
  return (
    <InsightCard title={t('summary.top')}>
      <ol className="m-0 flex list-none flex-col gap-3 p-0">
        {top.map((row, index) => {
          // Turns the stored unit, which may be missing, into one that has a translation. It also
          // sets the second argument of the quantity format: 1 for kg, where parts of a unit
          // matter, and 0 for the others.
          const unit = unitOf(row.unit);
          return (
            <li key={`${index}-${row.name}-${row.unit ?? ''}`} className="flex items-start gap-3">
              <span aria-hidden="true" className={joinClasses('flex size-6 shrink-0 items-center justify-center rounded-full text-xs font-bold', toneTint.primary)}>
                {index + 1}
              </span>
              <span className="flex min-w-0 flex-1 flex-col gap-1">
                <span className="flex items-center gap-2">
                  <span className="min-w-0 flex-1 truncate">{row.name}</span>
                  <bdi className="font-semibold tabular-nums">{formatMoney(row.amount)}</bdi>
                </span>
                <span className="text-xs text-fg-muted">
                  {t('summary.topQty', { qty: formatQuantity(row.quantity, unit === 'kg' ? 1 : 0), unit: t(`unit.${unit}`) })}
                </span>
                <span aria-hidden="true" className="block h-1.5 overflow-hidden rounded-full bg-layout">
                  <span className="block h-full rounded-full bg-primary" style={{ width: `${Math.max(4, (row.amount / max) * 100)}%` }} />
                </span>
              </span>
            </li>
          );
        })}
      </ol>
    </InsightCard>
  );
}

/**
 * Needs a total above 0, which the parent checks before drawing the card. With 0 the widths would
 * be 0 / 0, giving "NaN%", which is no valid width.
 */
function CustomerMixCard({ mix }: { mix: CustomerMix }) {
  const { t } = useTranslation('reports');
  // Derived instead of passed in, so the two groups add up to the total by construction. With 12
  // customers of whom 3 are new, 9 are returning and the bar splits into 25% and 75%.
  const returning = mix.total - mix.fresh;
  return (
    <InsightCard title={t('insight.mixTitle')} aside={mix.total}>
      <div aria-hidden="true" className="flex h-3 overflow-hidden rounded-full bg-layout">
        <span className="bg-primary" style={{ width: `${(mix.fresh / mix.total) * 100}%` }} />
        <span className="bg-success" style={{ width: `${(returning / mix.total) * 100}%` }} />
      </div>
      <div className="flex flex-wrap gap-x-6 gap-y-2 text-sm">
        <span className="flex items-center gap-2">
          <span aria-hidden="true" className="size-2.5 rounded-full bg-primary" />
          {t('insight.mixFresh')}
          <span className="font-bold tabular-nums">{mix.fresh}</span>
        </span>
        <span className="flex items-center gap-2">
          <span aria-hidden="true" className="size-2.5 rounded-full bg-success" />
          {t('insight.mixReturning')}
          <span className="font-bold tabular-nums">{returning}</span>
        </span>
      </div>
      <span className="text-xs text-fg-muted">{t('insight.mixHint')}</span>
    </InsightCard>
  );
}
