/**
 * Supplies the Indonesian texts of the order tracking page. The tracking test reads its status and
 * problem keys from here in written order, and pins the queued and NOT_SYNCED wordings.
 */
export const translation = {
  orderedAt: 'Masuk {{date}}',
  dueAt: 'Estimasi selesai {{date}}',
  total: 'Total',
  paid: 'Dibayar',
  balance: 'Sisa tagihan',
  receipt: 'Nota',
  contact: 'Hubungi outlet (WA)',
  madeWith: 'Dibuat dengan Vesk Doridad',
  status: {
    queued: 'Diterima',
    processing: 'Diproses',
    done: 'Selesai',
    picked_up: 'Diambil',
    canceled: 'Dibatalkan',
  },
  problem: {
    NOT_FOUND: 'Pesanan tidak ditemukan. Periksa kembali tautan dari nota Anda.',
    EXPIRED: 'Tautan ini sudah tidak berlaku.',
    DISABLED: 'Pelacakan tidak tersedia.',
    NOT_SYNCED: 'Pesanan sedang diproses outlet. Coba lagi beberapa saat.',
  },
};
