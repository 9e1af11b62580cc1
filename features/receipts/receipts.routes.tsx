import type { RouteObject } from 'react-router';
import { receiptPaths } from './receipt-paths';

export const receiptRoutes: RouteObject[] = [
  { path: '/receipts/:orderId', lazy: async () => ({ Component: (await import('./ReceiptPage')).ReceiptPage }) },
];

/** The receipt settings screen, a full-window page of the settings tab. */
export const receiptSettingsRoutes: RouteObject[] = [
  { path: receiptPaths.settings, lazy: async () => ({ Component: (await import('./ReceiptSettingsPage')).ReceiptSettingsPage }) },
];
