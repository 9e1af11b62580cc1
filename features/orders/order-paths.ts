/** Where each order screen lives; every screen that opens an order builds its path here. */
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
  saved: (orderId: string) => `/orders/new/saved/${orderId}`,
  detail: (orderId: string) => `/orders/${orderId}`,
  edit: (orderId: string) => `/orders/${orderId}/edit`,
  editServices: (orderId: string) => `/orders/${orderId}/edit/services`,
  cancel: (orderId: string) => `/orders/${orderId}/cancel`,
  pickup: (orderId: string) => `/orders/${orderId}/pickup`,
} as const;
