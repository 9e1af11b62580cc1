/** Every path of the settings feature; the menu and the pages open these. */
export const settingsPaths = {
  root: '/settings',
  profile: '/settings/profile',
  features: '/settings/features',
  receipt: '/settings/receipt',
  whatsapp: '/settings/whatsapp',
  help: '/settings/help',
  about: '/settings/about',
} as const;
