/**
 * Holds the Japanese dashboard texts: order warnings, greetings and the setup checklist. Progress
 * names the total first, relying on named placeholders.
 */
export const translation = {
  attention: {
    late: '{{count}}時間遅れ',
    lateDays: '{{count}}日遅れ',
    waiting: '{{count}}日間未受け取り',
  },
  greeting: {
    morning: 'おはようございます',
    afternoon: 'こんにちは',
    evening: 'こんばんは',
    night: 'おやすみなさい',
  },
  checklist: {
    outlet: '店舗を作成しました',
    services: 'サービスと料金を確認',
    printer: 'プリンターを接続',
    optional: '任意',
    firstOrder: '最初の注文を作成',
    progress: '{{total}}件中{{done}}件完了',
  },
};
