/*
 * Draws the finance tab from figures passed in as props; it holds no state and fetches nothing.
 * The summary feeds the profit card, the three cash lines and the net cash total, while the
 * expense categories and the account balances fill the second column. Bars within one section
 * share a scale, so their lengths compare inside that section but not between the two.
 */
import { ArrowDownOutlined, ArrowUpOutlined, WalletOutlined } from '@ant-design/icons';
import { useTranslation } from 'react-i18next';
import { ForwardChevron, formatMoney, joinClasses } from '../../app/components';
import type { AccountBalance, CategoryExpense } from '../finance';
import type { ReportSummary } from './report-figures.types';
import { cashFigures } from './report-figures.rules';
import { barWidth } from './report-screen.rules';

export interface FinanceTabProps {
  summary: ReportSummary;
  /**
   * An empty list hides the whole section, heading included.
   */
  byCategory: readonly CategoryExpense[];
  /**
   * An empty list still leaves the heading, so the way to the balances stays reachable. Negative
   * balances are shown in the error colour.
   */
  balances: readonly AccountBalance[];
  /**
   * Called when the balances heading, which is a button, is pressed.
   */
  onBalances: () => void;
}

/**
 * Hidden from screen readers because the same amount stands beside it as text. scale is the amount
 * the bar is measured against, and tone changes only the colour.
 */
function Bar({ amount, scale, tone }: { amount: number; scale: number; tone: 'success' | 'error' }) {
  // The fill's width is a percentage of the track, and the track clips whatever would stick out of
  // its rounded ends.
  return (
    <span aria-hidden="true" className="block h-1.5 overflow-hidden rounded-full bg-layout">
      <span className={joinClasses('block h-full rounded-full', tone === 'success' ? 'bg-success' : 'bg-error')} style={{ width: `${barWidth(amount, scale, 3)}%` }} />
    </span>
  );
}

/**
 * Shared by a real heading and by the button that acts as one, so that both look alike.
 */
const heading = 'm-0 text-xs font-semibold tracking-wider text-fg-muted uppercase';

/** The period's order money beside the cash book, and every account's balance now. */
export function FinanceTab({ summary, byCategory, balances, onBalances }: FinanceTabProps) {
  const { t } = useTranslation('finance');
  // Zero counts as a gain for the profit card: it gets the upward arrow and the success colour,
  // and only an amount below zero turns to the error colour. Net cash likewise changes colour only
  // below zero.
  const { profit, netCash } = cashFigures(summary);
  // Each key serves both as the React key and as the end of the translation key, so received is
  // labelled by report.received; renaming one means renaming its text. Without "as const" the tone
  // would widen to string and no longer fit what Bar accepts.
  const lines = [
    { key: 'received', amount: summary.received, tone: 'success' as const },
    { key: 'otherIncome', amount: summary.otherIncome, tone: 'success' as const },
    { key: 'expense', amount: summary.expense, tone: 'error' as const },
  ];
  // Income and expense share one scale, so their bars can be compared directly. With 500000
  // received, no other income and 200000 spent, the scale is 500000 and the expense bar is
  // measured as 200000 out of 500000. The 1 keeps the scale above zero when all three amounts are
  // zero.
  const cashScale = Math.max(1, ...lines.map((line) => line.amount));
  // The 1 also covers an empty list, for which Math.max without arguments would give -Infinity.
  const categoryScale = Math.max(1, ...byCategory.map((row) => row.amount));
  // A category's own name wins. A row without a name gets the translated refund label if its
  // system code is refund, and otherwise an empty label beside its amount.
  const categoryLabel = (row: CategoryExpense) => row.name ?? (row.systemCode === 'refund' ? t('system.refund') : '');
  // Amounts sit in bdi elements so that their digits and signs keep their order in right-to-left
  // languages. Category rows put the index into their key because names can repeat and both name
  // and system code can be missing.
  return (
    <div className="grid grid-cols-1 gap-4 lg:grid-cols-2">
      <div className="flex min-w-0 flex-col gap-4">
        <section className="flex items-center gap-3 rounded-app-lg bg-primary/10 p-4">
          <span
            aria-hidden="true"
            className={joinClasses('flex size-10 shrink-0 items-center justify-center rounded-full text-lg', profit >= 0 ? 'bg-success/10 text-success' : 'bg-error/10 text-error')}
          >
            {profit >= 0 ? <ArrowUpOutlined /> : <ArrowDownOutlined />}
          </span>
          <span className="flex min-w-0 flex-col">
            <span className="text-sm text-fg-muted">{t('report.profit')}</span>
            <bdi className={joinClasses('text-2xl font-bold break-words tabular-nums', profit < 0 && 'text-error')}>{formatMoney(profit)}</bdi>
          </span>
        </section>
        <section className="flex flex-col gap-3 rounded-app-lg border border-solid border-line-subtle bg-surface p-4">
          {lines.map((line) => (
            <div key={line.key} className="flex flex-col gap-1">
              <span className="flex items-center justify-between gap-2 text-sm">
                <span className="text-fg-muted">{t(`report.${line.key}`)}</span>
                <bdi className="tabular-nums">{formatMoney(line.amount)}</bdi>
              </span>
              <Bar amount={line.amount} scale={cashScale} tone={line.tone} />
            </div>
          ))}
          <div className="flex items-center justify-between gap-2 border-0 border-t border-solid border-line-subtle pt-3">
            <span className="font-bold">{t('report.netCash')}</span>
            <bdi className={joinClasses('font-bold tabular-nums', netCash < 0 && 'text-error')}>{formatMoney(netCash)}</bdi>
          </div>
        </section>
      </div>
      <div className="flex min-w-0 flex-col gap-4">
        {byCategory.length > 0 ? (
          <section className="flex flex-col gap-2">
            <h2 className={heading}>{t('report.byCategory')}</h2>
            <div className="flex flex-col gap-3 rounded-app-lg border border-solid border-line-subtle bg-surface p-4">
              {byCategory.map((row, index) => (
                <div key={`${index}-${row.name ?? row.systemCode ?? ''}`} className="flex flex-col gap-1">
                  <span className="flex items-center gap-2 text-sm">
                    <span className="min-w-0 flex-1 truncate">{categoryLabel(row)}</span>
                    <bdi className="tabular-nums">{formatMoney(row.amount)}</bdi>
                  </span>
                  <Bar amount={row.amount} scale={categoryScale} tone="error" />
                </div>
              ))}
            </div>
          </section>
        ) : null}
        <section className="flex flex-col gap-2">
          <button type="button" onClick={onBalances} className={joinClasses(heading, 'flex cursor-pointer items-center justify-between gap-2 border-0 bg-transparent p-0 text-start')}>
            {t('report.balances')}
            <ForwardChevron />
          </button>
          <ul className="m-0 flex list-none flex-col divide-y divide-solid divide-line-subtle overflow-hidden rounded-app-lg border border-solid border-line-subtle bg-surface p-0">
            {balances.map((account) => (
              <li key={account.id} className="flex items-center gap-3 px-4 py-3">
                <span aria-hidden="true" className="flex size-8 shrink-0 items-center justify-center rounded-app bg-primary/10 text-primary">
                  <WalletOutlined />
                </span>
                <span className="min-w-0 flex-1 truncate">{account.name}</span>
                <bdi className={joinClasses('font-bold tabular-nums', account.balance < 0 && 'text-error')}>{formatMoney(account.balance)}</bdi>
              </li>
            ))}
          </ul>
        </section>
      </div>
    </div>
  );
}
