/**
 * Holds the Japanese introduction texts: three slides, a feature list label, the slide position
 * and the sign-in button. Position reads "スライド 2 / 3".
 */
export const translation = {
  slides: {
    order: {
      title: '受付をもっとスピーディーに',
      description: 'キロ単位で計量、または品目ごとのサービスを選ぶだけ。合計とレシートは自動で作成されます。',
    },
    status: {
      title: 'すべての注文の状況がひと目で',
      description: '受付から洗濯、お渡し準備完了まで追跡。仕上がったらすぐにお客様へお知らせできます。',
    },
    report: {
      title: '売上をいつでも確認',
      description: '日々の収入と受け取り待ちのランドリーを、手計算なしで確認できます。',
    },
  },
  featuresLabel: 'アプリの主な機能',
  slidePosition: 'スライド {{current}} / {{total}}',
  signIn: 'サインイン',
};
