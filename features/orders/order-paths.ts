/**
 * Where each order screen lives; every screen that opens an order builds its path here. Ids go
 * into the path encoded, so an id of any text stays one path segment (or one query value).
 */
const segment = (id: string) => encodeURIComponent(id);

export const orderPaths = {
  root: '/orders',
  filtered({ q, status, late }: { q?: string; status?: string; late?: boolean }): string {
    const query = new URLSearchParams();
    if (q) query.set('q', q);
    if (status) query.set('status', status);
    if (late) query.set('late', '1');
    return `/orders?${query.toString()}`;
  },
  new: '/orders/new',
  newWithCustomer: (customerId: string) => `/orders/new?customer=${encodeURIComponent(customerId)}`,
  newServices: '/orders/new/services',
  newPayment: '/orders/new/payment',
  saved: (orderId: string) => `/orders/new/saved/${segment(orderId)}`,
  detail: (orderId: string) => `/orders/${segment(orderId)}`,
  edit: (orderId: string) => `/orders/${segment(orderId)}/edit`,
  editServices: (orderId: string) => `/orders/${segment(orderId)}/edit/services`,
  cancel: (orderId: string) => `/orders/${segment(orderId)}/cancel`,
  pickup: (orderId: string) => `/orders/${segment(orderId)}/pickup`,
} as const;

/** The route patterns of the order screens, for the route lists. */
export const orderRoutePatterns = {
  detail: '/orders/:orderId',
  edit: '/orders/:orderId/edit',
  editServices: '/orders/:orderId/edit/services',
  cancel: '/orders/:orderId/cancel',
  pickup: '/orders/:orderId/pickup',
  saved: '/orders/new/saved/:orderId',
} as const;
