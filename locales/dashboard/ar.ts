/**
 * Holds the Arabic dashboard texts: warnings on late or uncollected orders, greetings and the
 * setup checklist. Placeholders are filled by name, so their spelling must stay.
 */
export const translation = {
  attention: {
    late: 'متأخر {{count}} ساعة',
    lateDays: 'متأخر {{count}} أيام',
    waiting: 'لم يُستلم منذ {{count}} أيام',
  },
  greeting: {
    morning: 'صباح الخير',
    afternoon: 'نهارك سعيد',
    evening: 'مساء الخير',
    night: 'تصبح على خير',
  },
  checklist: {
    outlet: 'تم إنشاء الفرع',
    services: 'راجِع الخدمات والأسعار',
    printer: 'وصّل طابعة',
    optional: 'اختياري',
    firstOrder: 'أنشئ الطلب الأول',
    progress: 'تم {{done}} من {{total}}',
  },
};
