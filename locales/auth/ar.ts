/**
 * Holds the Arabic sign-in texts, from the button through the browser step to failure.
 */
export const translation = {
  signIn: 'تسجيل الدخول',
  continueInBrowser: 'تابع في المتصفح',
  signInFailed: {
    title: 'فشل تسجيل الدخول',
    description: "تعذّر تسجيل دخولك. تحقّق من اتصال الإنترنت ثم حاول مرة أخرى.",
  },
  completingSignIn: 'جارٍ إكمال تسجيل الدخول…',
};
