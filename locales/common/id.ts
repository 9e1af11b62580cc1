/**
 * Holds Indonesian texts not tied to one feature: action labels, a general error, an offline
 * notice and an optional marker.
 */
export const translation = {
  action: {
    back: 'Kembali',
    cancel: 'Batal',
    close: 'Tutup',
    retry: 'Coba lagi',
    save: 'Simpan',
    more: 'Opsi lainnya',
  },
  error: {
    title: 'Terjadi kesalahan',
    description: 'Data Anda aman. Silakan coba lagi.',
  },
  offline: {
    title: 'Perlu koneksi internet',
    description: 'Coba lagi setelah Anda online.',
  },
  optional: 'Opsional',
};
