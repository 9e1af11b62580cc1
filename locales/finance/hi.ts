/**
 * Holds the Hindi finance texts: names for system entries, messages for entries and categories,
 * and report headings. The problem keys are codes and stay untranslated; just the values are in
 * Hindi. The limits 200 and 2–40 are written into the sentences, so a new limit means editing them
 * here.
 */
export const translation = {
  system: {
    order_payment: 'ऑर्डर भुगतान',
    opening_balance: 'प्रारंभिक शेष',
    refund: 'धनवापसी',
  },
  entry: {
    problem: {
      AMOUNT_REQUIRED: '0 से अधिक राशि दर्ज करें।',
      CATEGORY_REQUIRED: 'एक श्रेणी चुनें।',
      ACCOUNT_REQUIRED: 'एक खाता चुनें।',
      FUTURE_DATE: 'तारीख भविष्य की नहीं हो सकती।',
      NOTE_LENGTH: 'नोट अधिकतम 200 अक्षरों का हो सकता है।',
      ACCOUNTS_REQUIRED: 'भेजने और पाने वाले खाते चुनें।',
      SAME_ACCOUNT: 'भेजने और पाने वाले खाते अलग होने चाहिए।',
    },
    failed: 'अभी सहेजा नहीं गया। फिर से कोशिश करें।',
  },
  category: {
    problem: {
      NAME_LENGTH: 'नाम 2–40 अक्षरों का हो।',
      NAME_TAKEN: 'यह नाम पहले से उपयोग में है।',
    },
    failed: 'श्रेणी सहेजी नहीं गई। फिर से कोशिश करें।',
  },
  report: {
    received: "प्राप्त राशि",
    otherIncome: "अन्य आय",
    expense: "खर्च",
    netCash: "शुद्ध नकदी प्रवाह",
    profit: "लाभ (अनुमान)",
    byCategory: 'श्रेणी के अनुसार खर्च',
    balances: 'खातों की शेष राशि',
  },
};
