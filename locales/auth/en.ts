/**
 * Holds the English sign-in texts, from the button through the browser step to failure.
 */
export const translation = {
  signIn: 'Sign in',
  continueInBrowser: 'Continue in your browser',
  signInFailed: {
    title: 'Sign-in failed',
    description: "We couldn't sign you in. Check your internet connection, then try again.",
  },
  completingSignIn: 'Finishing sign-in…',
};
