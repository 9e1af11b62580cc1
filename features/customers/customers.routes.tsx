import type { RouteObject } from 'react-router';
import { customerPaths } from './customer-paths';

export const customerRoutes: RouteObject[] = [
  { path: customerPaths.list, lazy: async () => ({ Component: (await import('./CustomersPage')).CustomersPage }) },
  { path: customerPaths.detail(':customerId'), lazy: async () => ({ Component: (await import('./CustomerDetailPage')).CustomerDetailPage }) },
];
