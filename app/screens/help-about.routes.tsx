import type { RouteObject } from 'react-router';

export const helpAboutPaths = { help: '/settings/help', about: '/settings/about' } as const;

export const helpAboutRoutes: RouteObject[] = [
  { path: helpAboutPaths.help, lazy: async () => ({ Component: (await import('./HelpPage')).HelpPage }) },
  { path: helpAboutPaths.about, lazy: async () => ({ Component: (await import('./AboutPage')).AboutPage }) },
];
