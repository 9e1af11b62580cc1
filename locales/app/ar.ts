/**
 * Holds the Arabic texts for the main navigation, the prompt that a second back press exits, the
 * page for an unknown address and the page error notice.
 */
export const translation = {
  nav: {
    label: 'التنقل الرئيسي',
    home: 'الرئيسية',
    orders: 'الطلبات',
    reports: 'التقارير',
    settings: 'الإعدادات',
  },
  pressAgainToExit: 'اضغط رجوع مرة أخرى للخروج',
  notFound: {
    title: 'الصفحة غير موجودة',
    description: 'العنوان الذي فتحته غير متاح. تحقق من الرابط وحاول مرة أخرى.',
    backHome: 'العودة إلى الرئيسية',
  },
  routeError: {
    title: 'حدث خطأ ما في هذه الصفحة',
    description: 'أعد تحميل الصفحة. إذا استمر حدوث ذلك، فتواصل مع مسؤول التطبيق.',
    reload: 'إعادة تحميل التطبيق',
  },
};
