/**
 * Supplies the Indonesian messages for problems met while receiving a payment or canceling one,
 * nested by action and then by problem code. The code is the lookup key, so renaming one here cuts
 * the text off from whatever reports that code. ORDER_NOT_FOUND has the same wording in both
 * groups but is stored twice, so a change of wording has to be made in both places.
 */
export const translation = {
  receive: {
    problem: {
      ORDER_CANCELED: 'Pesanan yang dibatalkan tidak dapat menerima pembayaran.',
      NOTHING_DUE: 'Pesanan ini sudah lunas.',
      ACCOUNT_REQUIRED: 'Pilih akun pembayaran.',
      AMOUNT_REQUIRED: 'Masukkan jumlah di atas 0.',
      AMOUNT_OVER_BALANCE: 'Untuk akun non-tunai, jumlah tidak boleh melebihi sisa tagihan.',
      REFERENCE_LENGTH: 'Nomor referensi paling banyak 40 karakter.',
      NOTE_LENGTH: 'Catatan paling banyak 200 karakter.',
      ORDER_NOT_FOUND: 'Pesanan ini tidak ada di outlet aktif.',
      NO_PERMISSION: 'Anda tidak diizinkan menerima pembayaran.',
      PAYMENT_INVALID: 'Pembayaran ini tidak dapat disimpan. Periksa jumlahnya.',
      PHOTOS_UNAVAILABLE: 'Foto bukti tidak dapat dilampirkan di perangkat ini.',
    },
  },
  list: {
    problem: {
      ORDER_CANCELED: 'Pembayaran pesanan yang dibatalkan tidak dapat dibatalkan.',
      VOID_NOT_TODAY: 'Hanya pembayaran hari ini yang dapat dibatalkan.',
      REASON_REQUIRED: 'Masukkan alasan pembatalan.',
      REASON_LENGTH: 'Alasan paling banyak 200 karakter.',
      PAYMENT_NOT_FOUND: 'Pembayaran ini tidak ada di pesanan.',
      ORDER_NOT_FOUND: 'Pesanan ini tidak ada di outlet aktif.',
      NO_PERMISSION: 'Anda tidak diizinkan membatalkan pembayaran.',
    },
  },
};
