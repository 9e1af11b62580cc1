import type { RouteObject } from 'react-router';
import { financePaths } from './finance-paths';

/** Full-window screens of the cash book; each loads its module on first visit. */
export const financeRoutes: RouteObject[] = [
  { path: financePaths.root, lazy: async () => ({ Component: (await import('./FinancePage')).FinancePage }) },
  { path: financePaths.newEntryRoute, lazy: async () => ({ Component: (await import('./CashEntryPage')).CashEntryPage }) },
  { path: financePaths.transfer, lazy: async () => ({ Component: (await import('./TransferPage')).TransferPage }) },
  { path: `${financePaths.root}/entries/:entryId`, lazy: async () => ({ Component: (await import('./EntryDetailPage')).EntryDetailPage }) },
  { path: financePaths.categories, lazy: async () => ({ Component: (await import('./CategoriesPage')).CategoriesPage }) },
];
