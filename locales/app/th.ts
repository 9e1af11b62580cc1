/**
 * Holds the Thai texts for the main navigation, the prompt to press back again, the unknown
 * address page and the notice for a broken page.
 */
export const translation = {
  nav: {
    label: 'การนำทางหลัก',
    home: 'หน้าแรก',
    orders: 'ออเดอร์',
    reports: 'รายงาน',
    settings: 'ตั้งค่า',
  },
  pressAgainToExit: 'กดย้อนกลับอีกครั้งเพื่อออก',
  notFound: {
    title: 'ไม่พบหน้านี้',
    description: 'ที่อยู่ที่คุณเปิดไม่พร้อมใช้งาน ตรวจสอบลิงก์แล้วลองอีกครั้ง',
    backHome: 'กลับหน้าแรก',
  },
  routeError: {
    title: 'เกิดข้อผิดพลาดในหน้านี้',
    description: 'โหลดหน้านี้ใหม่ หากยังเกิดขึ้นอีก โปรดติดต่อผู้ดูแลแอป',
    reload: 'โหลดแอปใหม่',
  },
};
