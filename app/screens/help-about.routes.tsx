/*
 * Gives the help and about screens their routes, importing each page's module only when its path
 * is first opened.
 */
import type { RouteObject } from 'react-router';
import { settingsPaths } from '../../features/settings';

export const helpAboutPaths = { help: settingsPaths.help, about: settingsPaths.about } as const;

export const helpAboutRoutes: RouteObject[] = [
  { path: helpAboutPaths.help, lazy: async () => ({ Component: (await import('./HelpPage')).HelpPage }) },
  { path: helpAboutPaths.about, lazy: async () => ({ Component: (await import('./AboutPage')).AboutPage }) },
];
