/**
 * Holds the Indonesian texts for the main navigation, the prompt to press back once more before
 * leaving, the page for an unknown address and the page error notice.
 */
export const translation = {
  nav: {
    label: 'Navigasi utama',
    home: 'Beranda',
    orders: 'Pesanan',
    reports: 'Laporan',
    settings: 'Pengaturan',
  },
  pressAgainToExit: 'Tekan kembali sekali lagi untuk keluar',
  notFound: {
    title: 'Halaman tidak ditemukan',
    description: 'Alamat yang Anda buka tidak tersedia. Periksa tautannya lalu coba lagi.',
    backHome: 'Kembali ke beranda',
  },
  routeError: {
    title: 'Terjadi kesalahan di halaman ini',
    description: 'Muat ulang halaman. Jika masih terjadi, hubungi admin aplikasi.',
    reload: 'Muat ulang aplikasi',
  },
};
