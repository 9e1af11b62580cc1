/**
 * Supplies the Japanese messages for payments that cannot be accepted (receive) or taken back
 * (list), looked up by problem code. The list texts use a separate verb for undoing a payment,
 * which keeps it apart from the canceled order named in ORDER_CANCELED.
 */
export const translation = {
  receive: {
    problem: {
      ORDER_CANCELED: 'キャンセルされた注文は支払いを受け付けられません。',
      NOTHING_DUE: 'この注文は支払い済みです。',
      ACCOUNT_REQUIRED: '支払い口座を選択してください。',
      AMOUNT_REQUIRED: '0より大きい金額を入力してください。',
      AMOUNT_OVER_BALANCE: '現金以外の口座では、金額は未払い残高を超えられません。',
      REFERENCE_LENGTH: '参照番号は40文字までです。',
      NOTE_LENGTH: 'メモは200文字までです。',
      ORDER_NOT_FOUND: 'この注文は選択中の店舗にありません。',
      NO_PERMISSION: '支払いを受け付ける権限がありません。',
      PAYMENT_INVALID: 'この支払いは保存できません。金額を確認してください。',
      PHOTOS_UNAVAILABLE: 'この端末では証明写真を添付できません。',
    },
  },
  list: {
    problem: {
      ORDER_CANCELED: 'キャンセルされた注文の支払いは取り消せません。',
      VOID_NOT_TODAY: '取り消せるのは本日の支払いだけです。',
      REASON_REQUIRED: '取り消しの理由を入力してください。',
      REASON_LENGTH: '理由は200文字までです。',
      PAYMENT_NOT_FOUND: 'この支払いは注文にありません。',
      ORDER_NOT_FOUND: 'この注文は選択中の店舗にありません。',
      NO_PERMISSION: '支払いを取り消す権限がありません。',
    },
  },
};
