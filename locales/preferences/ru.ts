/**
 * Supplies the Russian labels for theme and language settings; the option names are feminine to
 * agree with the word for theme.
 */
export const translation = {
  theme: {
    title: 'Тема',
    systemHint: 'Как в настройках экрана устройства',
    option: {
      system: 'Системная',
      light: 'Светлая',
      dark: 'Тёмная',
    },
    switchToDark: 'Включить тёмную тему',
    switchToLight: 'Включить светлую тему',
  },
  language: {
    title: 'Язык',
    change: 'Сменить язык',
  },
};
