/**
 * Supplies the English labels for the theme and language settings; systemHint explains the system
 * option, which follows the device.
 */
export const translation = {
  theme: {
    title: 'Theme',
    systemHint: 'Follows the device display setting',
    option: {
      system: 'System',
      light: 'Light',
      dark: 'Dark',
    },
    switchToDark: 'Switch to dark mode',
    switchToLight: 'Switch to light mode',
  },
  language: {
    title: 'Language',
    change: 'Change language',
  },
};
