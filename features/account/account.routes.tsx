import type { RouteObject } from 'react-router';
import { accountPaths } from './account-paths';

/** Behind the session guard, outside the tabs. */
export const accountRoutes: RouteObject[] = [
  { path: accountPaths.root, lazy: async () => ({ Component: (await import('./AccountPage')).AccountPage }) },
];
