/**
 * Supplies the Thai texts of the order tracking page. Status keys such as picked_up are lookup
 * values and stay in English; just the text beside them is translated.
 */
export const translation = {
  orderedAt: 'รับเข้า {{date}}',
  dueAt: 'พร้อมภายใน {{date}}',
  total: 'ยอดรวม',
  paid: 'ชำระแล้ว',
  balance: 'ยอดค้างชำระ',
  receipt: 'ใบเสร็จ',
  contact: 'ติดต่อสาขา (WA)',
  madeWith: 'สร้างด้วย Vesk Doridad',
  status: {
    queued: 'รับแล้ว',
    processing: 'กำลังดำเนินการ',
    done: 'เสร็จแล้ว',
    picked_up: 'รับคืนแล้ว',
    canceled: 'ยกเลิกแล้ว',
  },
  problem: {
    NOT_FOUND: 'ไม่พบออร์เดอร์ ตรวจสอบลิงก์บนใบเสร็จของคุณ',
    EXPIRED: 'ลิงก์นี้ใช้ไม่ได้แล้ว',
    DISABLED: 'ไม่มีบริการติดตามออร์เดอร์',
    NOT_SYNCED: 'สาขากำลังดำเนินการออร์เดอร์นี้ โปรดลองอีกครั้งในอีกสักครู่',
  },
};
