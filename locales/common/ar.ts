/**
 * Holds Arabic texts not tied to one feature: action labels, a general error, an offline notice
 * and an optional marker.
 */
export const translation = {
  action: {
    back: 'رجوع',
    cancel: 'إلغاء',
    close: 'إغلاق',
    retry: 'حاول مرة أخرى',
    save: 'حفظ',
    more: 'خيارات أخرى',
  },
  error: {
    title: 'حدث خطأ ما',
    description: 'بياناتك في أمان. يرجى المحاولة مرة أخرى.',
  },
  offline: {
    title: 'يلزم الاتصال بالإنترنت',
    description: 'حاول مرة أخرى عندما تكون متصلًا بالإنترنت.',
  },
  optional: 'اختياري',
};
