/*
 * Maps the printer path to its page, importing the page's code on demand.
 */
import type { RouteObject } from 'react-router';
import { printingPaths } from './printing-paths';

export const printingRoutes: RouteObject[] = [
  { path: printingPaths.root, lazy: async () => ({ Component: (await import('./PrinterPage')).PrinterPage }) },
];
