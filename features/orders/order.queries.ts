/*
 * Holds the query keys of the orders feature and turns the active outlet into the flags its
 * screens read. `useOrdersContext` takes the outlet state from `useActiveOutlet` and passes it
 * through `ordersContextOf`, which adds permission answers from `can` and module answers from the
 * outlet's access context. The outlet id that comes out as `tenantId` is also the part that keeps
 * catalogue, option and list keys of different outlets apart.
 */
import { useMemo } from 'react';
import { isModuleOn, useActiveOutlet, type ActiveOutlet, type ModuleCode } from '../outlets';

/** Identities of the orders feature's live queries; each begins with `orders`. */
export const orderKeys = {
  all: ['orders'] as const,
  catalogServices: (tenantId: string) => ['orders', 'catalog', 'services', tenantId] as const,
  catalogPackages: (tenantId: string) => ['orders', 'catalog', 'packages', tenantId] as const,
  options: (kind: OrderOptionKind, tenantId: string) => ['orders', 'options', kind, tenantId] as const,
  list: (tenantId: string) => ['orders', 'list', tenantId] as const,
  detail: (orderId: string) => ['orders', 'detail', orderId] as const,
  statusLog: (orderId: string) => ['orders', 'status-log', orderId] as const,
  saved: (orderId: string) => ['orders', 'saved', orderId] as const,
};

export type OrderOptionKind = 'fragrances' | 'extra_charges' | 'discounts' | 'accounts';

export interface OrdersContext extends ActiveOutlet {
  /**
   * An empty string when no outlet is active; `requirePermission` refuses a write for such an id.
   */
  tenantId: string;
  canCreate: boolean;
  canSeePrice: boolean;
  canDiscount: boolean;
  packagesOn: boolean;
  fragranceOn: boolean;
  extraChargesOn: boolean;
  trackingOn: boolean;
  lineStatusOn: boolean;
}

/** The order screens' view of the active outlet; module flags stay false until the access context has loaded. */
export function ordersContextOf(active: ActiveOutlet): OrdersContext {
  const modules = active.context?.enabledModules;
  const on = (code: ModuleCode) => (modules ? isModuleOn(code, modules) : false);
  return {
    ...active,
    tenantId: active.outlet?.id ?? '',
    canCreate: active.can('order.create'),
    canSeePrice: active.can('order.view-price'),
    canDiscount: active.can('order.discount'),
    packagesOn: on('service-package'),
    fragranceOn: on('fragrance'),
    extraChargesOn: on('extra-charge'),
    trackingOn: on('tracking'),
    lineStatusOn: on('line-status'),
  };
}

export function useOrdersContext(): OrdersContext {
  // Taken apart so the memo compares each member rather than the wrapping object.
  // `ordersContextOf` builds a new object on every call, so without the memo each render would
  // hand its readers a changed context.
  const { userId, isPending, outlets, outlet, context, decide, can } = useActiveOutlet();
  return useMemo(
    () => ordersContextOf({ userId, isPending, outlets, outlet, context, decide, can }),
    [userId, isPending, outlets, outlet, context, decide, can],
  );
}
