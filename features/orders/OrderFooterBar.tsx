import { useMemo, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { formatMoney } from '../../app/components';
import type { Estimate, OrderCatalog, OrderOptions } from './order-catalog.entity';
import { resolveOptions, type AppliedOptions, type OrderDraft } from './order-draft.rules';
import { addEstimate, orderEstimate, priceLines, summarizeOrder, type OrderSummary, type PricedLine } from './order-pricing.rules';

/** The live prices and due time of a draft, as every intake screen shows them. */
export interface OrderPricing {
  priced: PricedLine[];
  applied: AppliedOptions;
  summary: OrderSummary;
  estimate: Estimate | null;
  /** The order time plus the longest estimate; none without an estimate. */
  autoDueAt: Date | null;
  /** The manual due when the draft has one, else the automatic one. */
  dueAt: Date | null;
}

/** Prices a draft against the catalogue and the offered options at the given order time. */
export function computeOrderPricing(draft: OrderDraft, catalog: OrderCatalog, options: OrderOptions, orderTime: Date | string): OrderPricing {
  const priced = priceLines(draft.lines, catalog);
  const applied = resolveOptions(draft, options);
  const summary = summarizeOrder({
    lines: priced,
    discount: applied.discount,
    fragrancePrice: applied.fragrance?.price ?? 0,
    extraCharges: applied.extraCharges.map((entry) => ({ price: entry.option.price, quantity: entry.quantity })),
  });
  const estimate = orderEstimate(priced);
  const autoDueAt = estimate ? addEstimate(orderTime, estimate) : null;
  const manual = draft.dueAtManual ? new Date(draft.dueAtManual) : null;
  const dueAt = manual && !Number.isNaN(manual.getTime()) ? manual : autoDueAt;
  return { priced, applied, summary, estimate, autoDueAt, dueAt };
}

/**
 * The draft's pricing, worked out again only when the draft, the catalogue, the options or the order
 * time change. A new order (no `orderedAt`) counts from the moment of the last change, so its automatic
 * due does not creep forward while the screen sits idle.
 */
export function useOrderPricing(draft: OrderDraft, catalog: OrderCatalog, options: OrderOptions, orderedAt?: string): OrderPricing {
  return useMemo(() => computeOrderPricing(draft, catalog, options, orderedAt ?? new Date()), [draft, catalog, options, orderedAt]);
}

export interface OrderFooterBarProps {
  /** The amount shown; none hides it (the user may not see prices, or the screen shows no total). */
  total: number | null | undefined;
  lineCount: number;
  children: ReactNode;
}

/** The bar along the bottom of an intake screen: the total and line count at the start, the screen's action after it. */
export function OrderFooterBar({ total, lineCount, children }: OrderFooterBarProps) {
  const { t } = useTranslation('orders');
  const showTotal = typeof total === 'number';
  return (
    <footer className="sticky bottom-0 z-10 border-0 border-t border-solid border-line-subtle bg-surface pb-safe">
      <div className="mx-auto flex w-full max-w-2xl items-center gap-3 px-4 py-3">
        {showTotal ? (
          <div className="flex min-w-0 shrink flex-col" data-testid="order-footer-total">
            <span className="text-xs text-fg-muted">{t('footer.total', { count: lineCount })}</span>
            <bdi className="truncate text-xl font-bold text-primary tabular-nums">{formatMoney(total)}</bdi>
          </div>
        ) : null}
        <div className="flex min-w-0 flex-1 justify-end">{children}</div>
      </div>
    </footer>
  );
}
