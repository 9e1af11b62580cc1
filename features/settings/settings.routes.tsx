import type { RouteObject } from 'react-router';
import { settingsPaths } from './settings-paths';

/** The full-window settings pages of this feature; each loads its screen module the first time it opens. */
export const settingsRoutes: RouteObject[] = [
  { path: settingsPaths.profile, lazy: async () => ({ Component: (await import('./OutletProfilePage')).OutletProfilePage }) },
  { path: settingsPaths.features, lazy: async () => ({ Component: (await import('./FeaturesPage')).FeaturesPage }) },
];
