/**
 * Holds the Thai sign-in texts, from the button through the browser step to a failure.
 */
export const translation = {
  signIn: 'เข้าสู่ระบบ',
  continueInBrowser: 'ดำเนินการต่อในเบราว์เซอร์',
  signInFailed: {
    title: 'เข้าสู่ระบบไม่สำเร็จ',
    description: "เราไม่สามารถพาคุณเข้าสู่ระบบได้ ตรวจสอบการเชื่อมต่ออินเทอร์เน็ต แล้วลองอีกครั้ง",
  },
  completingSignIn: 'กำลังเข้าสู่ระบบให้เสร็จ…',
};
