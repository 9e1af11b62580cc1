import { useActiveOutlet, type ActiveOutlet } from '../outlets';

/** What the customer screens open with: the active outlet and the three answers they ask of it. */
export interface CustomerContext extends ActiveOutlet {
  /** The active outlet's id, or the empty text while there is none (the book's queries stay idle). */
  tenantId: string;
  canManage: boolean;
  canSeePrice: boolean;
  canCreateOrder: boolean;
}

export function customerContextOf(active: ActiveOutlet): CustomerContext {
  return {
    ...active,
    tenantId: active.outlet?.id ?? '',
    canManage: active.can('customer.manage'),
    canSeePrice: active.can('order.view-price'),
    canCreateOrder: active.can('order.create'),
  };
}

export function useCustomerContext(): CustomerContext {
  return customerContextOf(useActiveOutlet());
}
