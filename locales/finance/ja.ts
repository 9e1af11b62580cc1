/**
 * Holds the Japanese finance texts: system entry names, messages for entries and categories, and
 * report headings. Problem keys are codes and stay untranslated. The limits 200 and 2〜40 are
 * literal text, so a changed limit needs an edit here.
 */
export const translation = {
  system: {
    order_payment: '注文の支払い',
    opening_balance: '期首残高',
    refund: '返金',
  },
  entry: {
    problem: {
      AMOUNT_REQUIRED: '0より大きい金額を入力してください。',
      CATEGORY_REQUIRED: 'カテゴリを選んでください。',
      ACCOUNT_REQUIRED: '口座を選んでください。',
      FUTURE_DATE: '未来の日付は指定できません。',
      NOTE_LENGTH: 'メモは200文字以内です。',
      ACCOUNTS_REQUIRED: '振替元と振替先の口座を選んでください。',
      SAME_ACCOUNT: '振替元と振替先は別の口座にしてください。',
    },
    failed: 'まだ保存されていません。もう一度お試しください。',
  },
  category: {
    problem: {
      NAME_LENGTH: '名前は2〜40文字です。',
      NAME_TAKEN: 'この名前はすでに使われています。',
    },
    failed: 'カテゴリを保存できませんでした。もう一度お試しください。',
  },
  report: {
    received: "受け取った金額",
    otherIncome: "その他の収入",
    expense: "支出",
    netCash: "純キャッシュフロー",
    profit: "利益(概算)",
    byCategory: 'カテゴリ別の支出',
    balances: '口座残高',
  },
};
