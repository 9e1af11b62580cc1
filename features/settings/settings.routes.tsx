import type { RouteObject } from 'react-router';
import { settingsPaths } from './settings-paths';

/**
 * The full-window settings pages, each with its own header and back button; the shell places them outside
 * the tab frame. Each loads its screen module the first time it opens, wherever that screen lives.
 */
export const settingsRoutes: RouteObject[] = [
  { path: settingsPaths.profile, lazy: async () => ({ Component: (await import('./OutletProfilePage')).OutletProfilePage }) },
  { path: settingsPaths.features, lazy: async () => ({ Component: (await import('./FeaturesPage')).FeaturesPage }) },
  {
    path: settingsPaths.receipt,
    lazy: async () => ({ Component: (await import('../receipts/ReceiptSettingsPage')).ReceiptSettingsPage }),
  },
  {
    path: settingsPaths.whatsapp,
    lazy: async () => ({ Component: (await import('../whatsapp/WhatsappTemplatesPage')).WhatsappTemplatesPage }),
  },
  { path: settingsPaths.help, lazy: async () => ({ Component: (await import('../../app/screens/HelpPage')).HelpPage }) },
  { path: settingsPaths.about, lazy: async () => ({ Component: (await import('../../app/screens/AboutPage')).AboutPage }) },
];
