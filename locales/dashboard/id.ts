/**
 * Holds the Indonesian dashboard texts: warnings on late or uncollected orders, greetings and the
 * setup checklist. With 2 done of 5, progress reads "2 dari 5 selesai".
 */
export const translation = {
  attention: {
    late: 'Terlambat {{count}} jam',
    lateDays: 'Terlambat {{count}} hari',
    waiting: 'Belum diambil {{count}} hari',
  },
  greeting: {
    morning: 'Selamat pagi',
    afternoon: 'Selamat siang',
    evening: 'Selamat sore',
    night: 'Selamat malam',
  },
  checklist: {
    outlet: 'Outlet dibuat',
    services: 'Cek layanan & harga',
    printer: 'Hubungkan printer',
    optional: 'Opsional',
    firstOrder: 'Buat pesanan pertama',
    progress: '{{done}} dari {{total}} selesai',
  },
};
