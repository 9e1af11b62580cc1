/**
 * Holds the Hindi inbox texts. Hindi has two plural forms, so the unread label needs both _one and
 * _other, here worded alike.
 */
export const translation = {
  title: "इनबॉक्स",
  open_one: "इनबॉक्स, {{count}} अपठित",
  open_other: "इनबॉक्स, {{count}} अपठित",
  markAll: "सभी को पढ़ा हुआ चिह्नित करें",
  markRead: "पढ़ा हुआ चिह्नित करें",
  remove: "हटाएँ",
  menu: "संदेश मेनू",
  empty: "अभी कोई संदेश नहीं है।",
  notFound: "यह संदेश नहीं मिला।",
  unread: "अपठित",
  type: {
    info: "जानकारी",
    promo: "प्रोमो",
    system: "सिस्टम",
    reminder: "रिमाइंडर",
  },
  linkFailed: "यह लिंक नहीं खोला जा सकता।",
};
