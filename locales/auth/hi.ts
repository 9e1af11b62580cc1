/**
 * Holds the Hindi sign-in texts, from the button through the browser step to a failure.
 */
export const translation = {
  signIn: 'साइन इन करें',
  continueInBrowser: 'अपने ब्राउज़र में जारी रखें',
  signInFailed: {
    title: 'साइन इन विफल',
    description: "हम आपको साइन इन नहीं कर सके। इंटरनेट कनेक्शन जाँचें, फिर दोबारा कोशिश करें।",
  },
  completingSignIn: 'साइन इन पूरा हो रहा है…',
};
