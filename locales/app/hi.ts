/**
 * Holds the Hindi texts for the main navigation, the prompt to press back once more, the page for
 * an unknown address and the page error notice.
 */
export const translation = {
  nav: {
    label: 'मुख्य नेविगेशन',
    home: 'होम',
    orders: 'ऑर्डर',
    reports: 'रिपोर्ट',
    settings: 'सेटिंग्स',
  },
  pressAgainToExit: 'बाहर निकलने के लिए फिर से बैक दबाएँ',
  notFound: {
    title: 'पेज नहीं मिला',
    description: 'आपने जो पता खोला है वह उपलब्ध नहीं है। लिंक जाँचें और फिर से कोशिश करें।',
    backHome: 'होम पर वापस जाएँ',
  },
  routeError: {
    title: 'इस पेज पर कुछ गलत हो गया',
    description: 'पेज को फिर से लोड करें। अगर ऐसा होता रहे, तो ऐप एडमिन से संपर्क करें।',
    reload: 'ऐप फिर से लोड करें',
  },
};
