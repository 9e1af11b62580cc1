/**
 * Supplies the Arabic messages for a refused payment, looked up by problem code. The receive group
 * covers taking money and the list group covers canceling a payment already taken. Codes repeat
 * across the two with different meanings: ORDER_CANCELED says in one that the order cannot take
 * payments, in the other that its payments cannot be canceled.
 */
export const translation = {
  receive: {
    problem: {
      ORDER_CANCELED: 'لا يمكن للطلب الملغى استلام مدفوعات.',
      NOTHING_DUE: 'هذا الطلب مدفوع بالكامل.',
      ACCOUNT_REQUIRED: 'اختر حساب الدفع.',
      AMOUNT_REQUIRED: 'أدخل مبلغًا أكبر من 0.',
      AMOUNT_OVER_BALANCE: 'في الحسابات غير النقدية لا يمكن أن يتجاوز المبلغ الرصيد المستحق.',
      REFERENCE_LENGTH: 'رقم المرجع حتى 40 حرفًا.',
      NOTE_LENGTH: 'الملاحظات حتى 200 حرف.',
      ORDER_NOT_FOUND: 'هذا الطلب ليس في الفرع النشط.',
      NO_PERMISSION: 'غير مسموح لك باستلام المدفوعات.',
      PAYMENT_INVALID: 'لا يمكن حفظ هذه الدفعة. تحقق من المبالغ.',
      PHOTOS_UNAVAILABLE: 'لا يمكن إرفاق صورة الإثبات على هذا الجهاز.',
    },
  },
  list: {
    problem: {
      ORDER_CANCELED: 'لا يمكن إلغاء مدفوعات طلب ملغى.',
      VOID_NOT_TODAY: 'يمكن إلغاء مدفوعات اليوم فقط.',
      REASON_REQUIRED: 'أدخل سبب الإلغاء.',
      REASON_LENGTH: 'السبب حتى 200 حرف.',
      PAYMENT_NOT_FOUND: 'هذه الدفعة ليست في الطلب.',
      ORDER_NOT_FOUND: 'هذا الطلب ليس في الفرع النشط.',
      NO_PERMISSION: 'غير مسموح لك بإلغاء المدفوعات.',
    },
  },
};
