/**
 * Holds Thai texts not tied to one feature: action labels, a general error, an offline notice and
 * an optional marker.
 */
export const translation = {
  action: {
    back: 'ย้อนกลับ',
    cancel: 'ยกเลิก',
    close: 'ปิด',
    retry: 'ลองอีกครั้ง',
    save: 'บันทึก',
    more: 'ตัวเลือกเพิ่มเติม',
  },
  error: {
    title: 'เกิดข้อผิดพลาด',
    description: 'ข้อมูลของคุณปลอดภัย โปรดลองอีกครั้ง',
  },
  offline: {
    title: 'ต้องเชื่อมต่ออินเทอร์เน็ต',
    description: 'ลองอีกครั้งเมื่อคุณออนไลน์แล้ว',
  },
  optional: 'ไม่บังคับ',
};
