/*
 * Gives the settings tab its route and loads its page on demand.
 */
import type { RouteObject } from 'react-router';

export const settingsTabRoutes: RouteObject[] = [
  { path: '/settings', lazy: async () => ({ Component: (await import('./SettingsPage')).SettingsPage }) },
];
