import type { RouteObject } from 'react-router';
import { outletPaths } from './outlet-paths';

/** The entry flow; the route table places these behind the sign-in guard. */
export const outletRoutes: RouteObject[] = [
  { path: outletPaths.entry, lazy: async () => ({ Component: (await import('./EntryPage')).EntryPage }) },
  { path: outletPaths.start, lazy: async () => ({ Component: (await import('./StartPage')).StartPage }) },
  { path: outletPaths.create, lazy: async () => ({ Component: (await import('./CreateOutletPage')).CreateOutletPage }) },
  { path: outletPaths.join, lazy: async () => ({ Component: (await import('./JoinOutletPage')).JoinOutletPage }) },
];
