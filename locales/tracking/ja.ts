/**
 * Supplies the Japanese texts of the order tracking page, with the product name left in Latin
 * letters and (WA) closing the contact text, as the tracking test requires.
 */
export const translation = {
  orderedAt: '受付 {{date}}',
  dueAt: '仕上がり予定 {{date}}',
  total: '合計',
  paid: '支払い済み',
  balance: '未払い残高',
  receipt: 'レシート',
  contact: '店舗に連絡 (WA)',
  madeWith: 'Vesk Doridad で作成',
  status: {
    queued: '受付済み',
    processing: '処理中',
    done: '仕上がり',
    picked_up: 'お受け取り済み',
    canceled: 'キャンセル',
  },
  problem: {
    NOT_FOUND: '注文が見つかりません。レシートのリンクを確認してください。',
    EXPIRED: 'このリンクは無効になりました。',
    DISABLED: '追跡は利用できません。',
    NOT_SYNCED: '店舗でこの注文を処理中です。しばらくしてからもう一度お試しください。',
  },
};
