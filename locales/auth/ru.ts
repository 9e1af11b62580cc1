/**
 * Holds the Russian sign-in texts, from the button through the browser step to failure.
 */
export const translation = {
  signIn: 'Войти',
  continueInBrowser: 'Продолжите в браузере',
  signInFailed: {
    title: 'Не удалось войти',
    description: "Не удалось выполнить вход. Проверьте подключение к интернету и попробуйте снова.",
  },
  completingSignIn: 'Завершаем вход…',
};
