import type { RouteObject } from 'react-router';
import { customerPaths } from './customer-paths';

export const customerRoutes: RouteObject[] = [
  { path: customerPaths.list, lazy: async () => ({ Component: (await import('./CustomersPage')).CustomersPage }) },
  // The pattern is written out: the path builder would encode the parameter's colon.
  { path: `${customerPaths.list}/:customerId`, lazy: async () => ({ Component: (await import('./CustomerDetailPage')).CustomerDetailPage }) },
];
