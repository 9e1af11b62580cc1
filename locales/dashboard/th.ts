/**
 * Holds the Thai dashboard texts: warnings on late or uncollected orders, greetings and the setup
 * checklist. Hours are abbreviated, while days are written in full.
 */
export const translation = {
  attention: {
    late: 'ล่าช้า {{count}} ชม.',
    lateDays: 'ล่าช้า {{count}} วัน',
    waiting: 'ยังไม่มารับ {{count}} วัน',
  },
  greeting: {
    morning: 'สวัสดีตอนเช้า',
    afternoon: 'สวัสดีตอนบ่าย',
    evening: 'สวัสดีตอนเย็น',
    night: 'ราตรีสวัสดิ์',
  },
  checklist: {
    outlet: 'สร้างสาขาแล้ว',
    services: 'ตรวจสอบบริการและราคา',
    printer: 'เชื่อมต่อเครื่องพิมพ์',
    optional: 'ไม่บังคับ',
    firstOrder: 'สร้างออเดอร์แรก',
    progress: 'เสร็จ {{done}} จาก {{total}}',
  },
};
