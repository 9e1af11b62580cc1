/**
 * Holds Japanese texts not tied to one feature: action labels, general error, offline notice and
 * optional marker.
 */
export const translation = {
  action: {
    back: '戻る',
    cancel: 'キャンセル',
    close: '閉じる',
    retry: '再試行',
    save: '保存',
    more: 'その他のオプション',
  },
  error: {
    title: '問題が発生しました',
    description: 'データは安全です。もう一度お試しください。',
  },
  offline: {
    title: 'インターネット接続が必要です',
    description: 'オンラインになってからもう一度お試しください。',
  },
  optional: '任意',
};
