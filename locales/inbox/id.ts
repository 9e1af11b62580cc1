/**
 * Holds the Indonesian inbox texts. Indonesian has a single plural form, so the unread label needs
 * just _other, even for 1.
 */
export const translation = {
  title: "Kotak Masuk",
  open_other: "Kotak masuk, {{count}} belum dibaca",
  markAll: "Tandai semua dibaca",
  markRead: "Tandai sudah dibaca",
  remove: "Hapus",
  menu: "Menu pesan",
  empty: "Belum ada pesan.",
  notFound: "Pesan ini tidak ditemukan.",
  unread: "Belum dibaca",
  type: {
    info: "Info",
    promo: "Promo",
    system: "Sistem",
    reminder: "Pengingat",
  },
  linkFailed: "Tautan ini tidak dapat dibuka.",
};
