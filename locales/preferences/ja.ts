/**
 * Supplies the Japanese labels for theme and language settings, all fixed texts without
 * placeholders.
 */
export const translation = {
  theme: {
    title: 'テーマ',
    systemHint: '端末の表示設定に合わせます',
    option: {
      system: 'システム',
      light: 'ライト',
      dark: 'ダーク',
    },
    switchToDark: 'ダークモードに切り替え',
    switchToLight: 'ライトモードに切り替え',
  },
  language: {
    title: '言語',
    change: '言語を変更',
  },
};
