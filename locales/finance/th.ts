/**
 * Holds the Thai finance texts: names for system entries, messages for entries and categories, and
 * report headings. The problem keys are codes and stay untranslated, while failed covers a save
 * that did not go through. The limits 200 and 2–40 are literal text to edit by hand.
 */
export const translation = {
  system: {
    order_payment: 'การชำระเงินออเดอร์',
    opening_balance: 'ยอดยกมา',
    refund: 'คืนเงิน',
  },
  entry: {
    problem: {
      AMOUNT_REQUIRED: 'กรอกจำนวนเงินที่มากกว่า 0',
      CATEGORY_REQUIRED: 'เลือกหมวดหมู่',
      ACCOUNT_REQUIRED: 'เลือกบัญชี',
      FUTURE_DATE: 'วันที่ต้องไม่อยู่ในอนาคต',
      NOTE_LENGTH: 'หมายเหตุยาวได้ไม่เกิน 200 ตัวอักษร',
      ACCOUNTS_REQUIRED: 'เลือกบัญชีต้นทางและปลายทาง',
      SAME_ACCOUNT: 'บัญชีต้นทางและปลายทางต้องไม่ใช่บัญชีเดียวกัน',
    },
    failed: 'ยังไม่ได้บันทึก ลองอีกครั้ง',
  },
  category: {
    problem: {
      NAME_LENGTH: 'ชื่อ 2–40 ตัวอักษร',
      NAME_TAKEN: 'ชื่อนี้ถูกใช้แล้ว',
    },
    failed: 'ยังไม่ได้บันทึกหมวดหมู่ ลองอีกครั้ง',
  },
  report: {
    received: "เงินที่ได้รับ",
    otherIncome: "รายได้อื่น",
    expense: "ค่าใช้จ่าย",
    netCash: "กระแสเงินสดสุทธิ",
    profit: "กำไร (ประมาณ)",
    byCategory: 'ค่าใช้จ่ายตามหมวดหมู่',
    balances: 'ยอดคงเหลือของบัญชี',
  },
};
