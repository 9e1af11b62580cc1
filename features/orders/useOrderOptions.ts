/*
 * Runs four live reads for the outlet and folds them into one options object. Each switch is
 * applied twice: it keeps its read from running, and it empties the list when the result is picked
 * up. The accounts have no switch and depend only on there being an outlet. The object keeps its
 * identity until a list or the discount permission changes.
 */
import { useMemo } from 'react';
import { useLiveQuery } from '../../data/live-query';
import type { CatalogDiscount, CatalogOption, OrderOptions } from './order-catalog.entity';
import { orderCatalogStore } from './order-catalog.local';
import { orderKeys, type OrdersContext } from './order.queries';
import type { PaymentAccount } from './payment-account.entity';

/**
 * One fixed empty list per row type, so a list that stays empty does not give the memo below a new
 * input on each render.
 */
const noOptions: CatalogOption[] = [];
const noDiscounts: CatalogDiscount[] = [];
const noAccounts: PaymentAccount[] = [];

type OptionSwitches = Pick<OrdersContext, 'fragranceOn' | 'extraChargesOn' | 'canDiscount'>;

/**
 * The option lists and payment accounts of the order screens; a list whose module or
 * permission is off is empty at once, whatever was read before. A failed read leaves its list empty.
 */
export function useOrderOptions(tenantId: string, context: OptionSwitches): { options: OrderOptions; isPending: boolean } {
  const enabled = tenantId !== '';
  const { fragranceOn, extraChargesOn, canDiscount } = context;
  const fragrances = useLiveQuery(
    orderKeys.options('fragrances', tenantId),
    orderCatalogStore.pricedOptions(tenantId, 'fragrances'),
    undefined,
    enabled && fragranceOn,
  );
  const extraCharges = useLiveQuery(
    orderKeys.options('extra_charges', tenantId),
    orderCatalogStore.pricedOptions(tenantId, 'extra_charges'),
    undefined,
    enabled && extraChargesOn,
  );
  const discounts = useLiveQuery(
    orderKeys.options('discounts', tenantId),
    orderCatalogStore.discounts(tenantId),
    undefined,
    enabled && canDiscount,
  );
  const accounts = useLiveQuery(orderKeys.options('accounts', tenantId), orderCatalogStore.accounts(tenantId), undefined, enabled);

  const fragranceRows = fragranceOn && !fragrances.isError ? (fragrances.data ?? noOptions) : noOptions;
  const extraChargeRows = extraChargesOn && !extraCharges.isError ? (extraCharges.data ?? noOptions) : noOptions;
  const discountRows = canDiscount && !discounts.isError ? (discounts.data ?? noDiscounts) : noDiscounts;
  const accountRows = accounts.isError ? noAccounts : (accounts.data ?? noAccounts);
  // `canDiscount` is also passed on as `manualDiscount`, so it must be a dependency even when the
  // discount rows stay the same.
  const options = useMemo(
    () => ({ fragrances: fragranceRows, extraCharges: extraChargeRows, discounts: discountRows, accounts: accountRows, manualDiscount: canDiscount }),
    [fragranceRows, extraChargeRows, discountRows, accountRows, canDiscount],
  );
  // Only the accounts are waited for: the other lists can still be empty when this turns false,
  // and fill in once read. Without an outlet it stays true.
  return { options, isPending: !enabled || accounts.isPending };
}
