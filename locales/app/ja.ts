/**
 * Holds the Japanese texts for the main navigation, the press-back-again prompt, the unknown
 * address page and the page error notice.
 */
export const translation = {
  nav: {
    label: 'メインナビゲーション',
    home: 'ホーム',
    orders: '注文',
    reports: 'レポート',
    settings: '設定',
  },
  pressAgainToExit: 'もう一度戻るを押すと終了します',
  notFound: {
    title: 'ページが見つかりません',
    description: '開いたアドレスは利用できません。リンクを確認して、もう一度お試しください。',
    backHome: 'ホームに戻る',
  },
  routeError: {
    title: 'このページで問題が発生しました',
    description: 'ページを再読み込みしてください。繰り返し発生する場合は、アプリの管理者にお問い合わせください。',
    reload: 'アプリを再読み込み',
  },
};
