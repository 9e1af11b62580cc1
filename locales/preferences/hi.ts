/**
 * Supplies the Hindi labels for theme and language settings, with the theme choices keyed system,
 * light and dark.
 */
export const translation = {
  theme: {
    title: 'थीम',
    systemHint: 'डिवाइस की डिस्प्ले सेटिंग के अनुसार',
    option: {
      system: 'सिस्टम',
      light: 'लाइट',
      dark: 'डार्क',
    },
    switchToDark: 'डार्क मोड पर जाएँ',
    switchToLight: 'लाइट मोड पर जाएँ',
  },
  language: {
    title: 'भाषा',
    change: 'भाषा बदलें',
  },
};
