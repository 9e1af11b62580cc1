/*
 * Maps the receipt path to a page loaded when first opened.
 */
import type { RouteObject } from 'react-router';

export const receiptRoutes: RouteObject[] = [
  { path: '/receipts/:orderId', lazy: async () => ({ Component: (await import('./ReceiptPage')).ReceiptPage }) },
];

