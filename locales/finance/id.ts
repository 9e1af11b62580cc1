/**
 * Holds the Indonesian finance texts: names for system entries, messages for entries and
 * categories, and report headings. Transfers have their own two messages, for missing accounts and
 * for equal ones. The limits 200 and 2–40 are part of the wording and must be edited by hand.
 */
export const translation = {
  system: {
    order_payment: 'Pembayaran pesanan',
    opening_balance: 'Saldo awal',
    refund: 'Pengembalian dana',
  },
  entry: {
    problem: {
      AMOUNT_REQUIRED: 'Masukkan jumlah di atas 0.',
      CATEGORY_REQUIRED: 'Pilih kategori.',
      ACCOUNT_REQUIRED: 'Pilih akun.',
      FUTURE_DATE: 'Tanggal tidak boleh di masa depan.',
      NOTE_LENGTH: 'Catatan maksimal 200 karakter.',
      ACCOUNTS_REQUIRED: 'Pilih akun asal dan tujuan.',
      SAME_ACCOUNT: 'Akun asal dan tujuan harus berbeda.',
    },
    failed: 'Belum tersimpan. Coba lagi.',
  },
  category: {
    problem: {
      NAME_LENGTH: 'Nama 2–40 karakter.',
      NAME_TAKEN: 'Nama ini sudah dipakai.',
    },
    failed: 'Kategori belum tersimpan. Coba lagi.',
  },
  report: {
    received: "Uang diterima",
    otherIncome: "Pemasukan lain",
    expense: "Pengeluaran",
    netCash: "Arus kas bersih",
    profit: "Laba (perkiraan)",
    byCategory: 'Pengeluaran per kategori',
    balances: 'Saldo akun',
  },
};
