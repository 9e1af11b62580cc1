/*
 * Maps the sync path to its screen, loaded on first visit.
 */
import type { RouteObject } from 'react-router';
import { syncPaths } from './sync-paths';

export const syncRoutes: RouteObject[] = [
  { path: syncPaths.root, lazy: async () => ({ Component: (await import('./SyncPage')).SyncPage }) },
];
