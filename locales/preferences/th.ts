/**
 * Supplies the Thai labels for theme and language settings, keeping option names apart from the
 * switchTo action texts.
 */
export const translation = {
  theme: {
    title: 'ธีม',
    systemHint: 'ตามการตั้งค่าการแสดงผลของอุปกรณ์',
    option: {
      system: 'ระบบ',
      light: 'สว่าง',
      dark: 'มืด',
    },
    switchToDark: 'เปลี่ยนเป็นโหมดมืด',
    switchToLight: 'เปลี่ยนเป็นโหมดสว่าง',
  },
  language: {
    title: 'ภาษา',
    change: 'เปลี่ยนภาษา',
  },
};
