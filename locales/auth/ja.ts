/**
 * Holds the Japanese sign-in texts, including browser, progress and failure messages.
 */
export const translation = {
  signIn: 'ログイン',
  continueInBrowser: 'ブラウザで続行',
  signInFailed: {
    title: 'ログインに失敗しました',
    description: "ログインできませんでした。インターネット接続を確認してから、もう一度お試しください。",
  },
  completingSignIn: 'ログインを完了しています…',
};
