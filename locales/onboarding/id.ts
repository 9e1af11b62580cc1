/**
 * Holds the Indonesian introduction texts: three slides with title and description, a label for
 * the feature list, the slide position and the sign-in button. On the second slide, slidePosition
 * reads "Slide 2 dari 3".
 */
export const translation = {
  slides: {
    order: {
      title: 'Terima cucian lebih cepat',
      description: 'Timbang cucian kiloan atau pilih layanan satuan. Total dan nota langsung dibuatkan.',
    },
    status: {
      title: 'Status jelas untuk setiap pesanan',
      description: 'Pantau cucian dari diterima, dicuci, sampai siap diambil. Kabari pelanggan begitu selesai.',
    },
    report: {
      title: 'Pantau omzet kapan saja',
      description: 'Lihat pemasukan harian dan cucian yang menunggu diambil, tanpa menghitung manual.',
    },
  },
  featuresLabel: 'Fitur utama aplikasi',
  slidePosition: 'Slide {{current}} dari {{total}}',
  signIn: 'Masuk',
};
