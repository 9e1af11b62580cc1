/**
 * Holds the Japanese inbox texts. Japanese has one plural form, so _other serves every unread
 * count.
 */
export const translation = {
  title: "受信箱",
  open_other: "受信箱、未読 {{count}} 件",
  markAll: "すべて既読にする",
  markRead: "既読にする",
  remove: "削除",
  menu: "メッセージメニュー",
  empty: "まだメッセージはありません。",
  notFound: "このメッセージは見つかりませんでした。",
  unread: "未読",
  type: {
    info: "お知らせ",
    promo: "キャンペーン",
    system: "システム",
    reminder: "リマインダー",
  },
  linkFailed: "このリンクは開けません。",
};
