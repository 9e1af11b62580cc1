import type { RouteObject } from 'react-router';
import { orderPaths, orderRoutePatterns } from './order-paths';

export { orderPaths } from './order-paths';

const servicePicker = async () => ({ Component: (await import('./ServicePickerPage')).ServicePickerPage });
const ordersList = async () => ({ Component: (await import('./OrdersPage')).OrdersPage });
const orderDetail = async () => ({ Component: (await import('./OrderDetailPage')).OrderDetailPage });
const newOrder = async () => ({ Component: (await import('./NewOrderPage')).NewOrderPage });
const orderPayment = async () => ({ Component: (await import('./OrderPaymentPage')).OrderPaymentPage });
const pickup = async () => ({ Component: (await import('./PickupPage')).PickupPage });
const cancelOrder = async () => ({ Component: (await import('./CancelOrderPage')).CancelOrderPage });
const editOrder = async () => ({ Component: (await import('./EditOrderPage')).EditOrderPage });
const tracking = async () => ({ Component: (await import('./TrackingPage')).TrackingPage });
const orderSaved = async () => ({ Component: (await import('./OrderSavedPage')).OrderSavedPage });

/** The orders tab, mounted inside the shell with the header and the tabs. */
export const orderListRoutes: RouteObject[] = [{ path: orderPaths.root, lazy: ordersList }];

/**
 * The full-screen order screens behind the sign-in guard. The fixed `/orders/new/…` paths outrank
 * `/orders/:orderId`, so the word `new` is never read as an order id.
 */
export const orderRoutes: RouteObject[] = [
  { path: orderPaths.new, lazy: newOrder },
  { path: orderPaths.newServices, lazy: servicePicker },
  { path: orderPaths.newPayment, lazy: orderPayment },
  { path: orderRoutePatterns.editServices, lazy: servicePicker },
  { path: orderRoutePatterns.detail, lazy: orderDetail },
  { path: orderRoutePatterns.pickup, lazy: pickup },
  { path: orderRoutePatterns.cancel, lazy: cancelOrder },
  { path: orderRoutePatterns.edit, lazy: editOrder },
  { path: orderRoutePatterns.saved, lazy: orderSaved },
];

/** The public tracking page, outside the sign-in guard; a link without its token still opens the staff's own order. */
export const trackingRoutes: RouteObject[] = [
  { path: '/lacak/:userId/:number', lazy: tracking },
  { path: '/lacak/:userId/:number/:token', lazy: tracking },
];
