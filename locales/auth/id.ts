/**
 * Holds the Indonesian sign-in texts, from the button through the browser step to failure.
 */
export const translation = {
  signIn: 'Masuk',
  continueInBrowser: 'Lanjutkan di browser',
  signInFailed: {
    title: 'Gagal masuk',
    description: "Kami tidak bisa memasukkan Anda. Periksa koneksi internet, lalu coba lagi.",
  },
  completingSignIn: 'Menyelesaikan proses masuk…',
};
