/**
 * Supplies the Indonesian messages for a failed print, keyed by failure reason; UNSUPPORTED points
 * to sharing the receipt as an image instead of trying again.
 */
export const translation = {
  failure: {
    NOT_SELECTED: 'Pilih printer terlebih dahulu.',
    NOT_AVAILABLE: 'Printer tidak terhubung. Pastikan printer menyala dan berada di dekat Anda.',
    BLUETOOTH_OFF: 'Bluetooth mati. Nyalakan lalu coba lagi.',
    PERMISSION: 'Izin Bluetooth belum diberikan.',
    NOT_PRINTER: 'Perangkat ini bukan printer yang didukung. Pilih perangkat lain.',
    UNSUPPORTED: 'Perangkat ini tidak dapat mencetak langsung. Bagikan struk sebagai gambar.',
    FAILED: 'Struk tidak dapat dicetak. Silakan coba lagi.',
  },
};
