/**
 * Holds the Arabic finance texts: names for system entries, messages for entries and categories,
 * and report headings. Messages under problem are keyed by upper-case codes, so a renamed code
 * needs its key renamed too. The limits 200 and 2 to 40 are plain text and do not follow a changed
 * rule.
 */
export const translation = {
  system: {
    order_payment: 'دفعة الطلب',
    opening_balance: 'الرصيد الافتتاحي',
    refund: 'استرداد',
  },
  entry: {
    problem: {
      AMOUNT_REQUIRED: 'أدخل مبلغًا أكبر من 0.',
      CATEGORY_REQUIRED: 'اختر فئة.',
      ACCOUNT_REQUIRED: 'اختر حسابًا.',
      FUTURE_DATE: 'لا يمكن أن يكون التاريخ في المستقبل.',
      NOTE_LENGTH: 'يمكن أن تتكون الملاحظة من 200 حرف كحد أقصى.',
      ACCOUNTS_REQUIRED: 'اختر الحساب المحوَّل منه والمحوَّل إليه.',
      SAME_ACCOUNT: 'يجب أن يختلف الحساب المحوَّل منه عن المحوَّل إليه.',
    },
    failed: 'لم يُحفظ بعد. حاول مرة أخرى.',
  },
  category: {
    problem: {
      NAME_LENGTH: 'الاسم من 2 إلى 40 حرفًا.',
      NAME_TAKEN: 'هذا الاسم مستخدم بالفعل.',
    },
    failed: 'لم تُحفظ الفئة. حاول مرة أخرى.',
  },
  report: {
    received: "المبالغ المستلمة",
    otherIncome: "دخل آخر",
    expense: "المصروفات",
    netCash: "صافي التدفق النقدي",
    profit: "الربح (تقديري)",
    byCategory: 'المصروفات حسب الفئة',
    balances: 'أرصدة الحسابات',
  },
};
