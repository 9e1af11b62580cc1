/**
 * Supplies the Arabic texts of the order tracking page. The contact text has to end with the
 * Arabic word for WhatsApp in brackets, where the tracking test expects (WA) from other languages.
 */
export const translation = {
  orderedAt: 'الاستلام {{date}}',
  dueAt: 'جاهز بحلول {{date}}',
  total: 'الإجمالي',
  paid: 'المدفوع',
  balance: 'الرصيد المستحق',
  receipt: 'الإيصال',
  contact: 'تواصل مع الفرع (واتساب)',
  madeWith: 'صُنع باستخدام Vesk Doridad',
  status: {
    queued: 'تم الاستلام',
    processing: 'قيد المعالجة',
    done: 'جاهز',
    picked_up: 'تم التسليم',
    canceled: 'ملغى',
  },
  problem: {
    NOT_FOUND: 'لم يُعثر على الطلب. تحقق من الرابط في إيصالك.',
    EXPIRED: 'هذا الرابط لم يعد صالحًا.',
    DISABLED: 'التتبع غير متاح.',
    NOT_SYNCED: 'لا يزال الفرع يعالج هذا الطلب. حاول مرة أخرى بعد قليل.',
  },
};
