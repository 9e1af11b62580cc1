import type { RouteObject } from 'react-router';
import { reportPaths } from './report-paths';

/** The reports tab, inside the shell's frame. */
export const reportRoutes: RouteObject[] = [
  { path: reportPaths.root, lazy: async () => ({ Component: (await import('./ReportsPage')).ReportsPage }) },
];
