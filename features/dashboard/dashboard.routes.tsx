import type { RouteObject } from 'react-router';
import { dashboardPaths } from './dashboard-paths';

/** The home tab, inside the shell's frame. */
export const dashboardRoutes: RouteObject[] = [
  { path: dashboardPaths.root, lazy: async () => ({ Component: (await import('./DashboardPage')).DashboardPage }) },
];
