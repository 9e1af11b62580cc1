/**
 * Supplies the Arabic labels for choosing theme and language; the two switchTo texts name the mode
 * to change to.
 */
export const translation = {
  theme: {
    title: 'المظهر',
    systemHint: 'يتبع إعداد العرض في الجهاز',
    option: {
      system: 'النظام',
      light: 'فاتح',
      dark: 'داكن',
    },
    switchToDark: 'التبديل إلى الوضع الداكن',
    switchToLight: 'التبديل إلى الوضع الفاتح',
  },
  language: {
    title: 'اللغة',
    change: 'تغيير اللغة',
  },
};
