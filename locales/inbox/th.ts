/**
 * Holds the Thai inbox texts. Thai has a single plural form, so the unread label needs just
 * _other, even for 1.
 */
export const translation = {
  title: "กล่องข้อความ",
  open_other: "กล่องข้อความ ยังไม่ได้อ่าน {{count}} รายการ",
  markAll: "อ่านทั้งหมด",
  markRead: "ทำเครื่องหมายว่าอ่านแล้ว",
  remove: "ลบ",
  menu: "เมนูข้อความ",
  empty: "ยังไม่มีข้อความ",
  notFound: "ไม่พบข้อความนี้",
  unread: "ยังไม่ได้อ่าน",
  type: {
    info: "ข้อมูล",
    promo: "โปรโมชัน",
    system: "ระบบ",
    reminder: "การแจ้งเตือน",
  },
  linkFailed: "ไม่สามารถเปิดลิงก์นี้ได้",
};
