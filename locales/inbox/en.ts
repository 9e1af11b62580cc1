/**
 * Holds the English inbox texts. The suffixes _one and _other are plural forms picked by count,
 * though both read alike here.
 */
export const translation = {
  title: "Inbox",
  open_one: "Inbox, {{count}} unread",
  open_other: "Inbox, {{count}} unread",
  markAll: "Mark all as read",
  markRead: "Mark as read",
  remove: "Delete",
  menu: "Message menu",
  empty: "No messages yet.",
  notFound: "This message was not found.",
  unread: "Unread",
  type: {
    info: "Info",
    promo: "Promo",
    system: "System",
    reminder: "Reminder",
  },
  linkFailed: "This link can't be opened.",
};
