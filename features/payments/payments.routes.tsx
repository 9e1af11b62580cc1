/*
 * Builds links to an order's pay and payments screens, with the id URL-encoded, and maps the
 * matching paths to pages that are imported only when needed.
 */
import type { RouteObject } from 'react-router';

export const paymentPaths = {
  receive: (orderId: string) => `/orders/${encodeURIComponent(orderId)}/pay`,
  list: (orderId: string) => `/orders/${encodeURIComponent(orderId)}/payments`,
} as const;

export const paymentRoutes: RouteObject[] = [
  { path: '/orders/:orderId/pay', lazy: async () => ({ Component: (await import('./ReceivePaymentPage')).ReceivePaymentPage }) },
  { path: '/orders/:orderId/payments', lazy: async () => ({ Component: (await import('./PaymentsPage')).PaymentsPage }) },
];
