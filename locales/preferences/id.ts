/**
 * Supplies the Indonesian labels for theme and language settings; switchToDark and switchToLight
 * describe an action, not the current mode.
 */
export const translation = {
  theme: {
    title: 'Tema',
    systemHint: 'Mengikuti pengaturan tampilan perangkat',
    option: {
      system: 'Sistem',
      light: 'Terang',
      dark: 'Gelap',
    },
    switchToDark: 'Beralih ke mode gelap',
    switchToLight: 'Beralih ke mode terang',
  },
  language: {
    title: 'Bahasa',
    change: 'Ganti bahasa',
  },
};
