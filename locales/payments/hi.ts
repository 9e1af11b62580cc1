/**
 * Supplies the Hindi messages for refused payment actions, grouped by the action and then by
 * problem code. NO_PERMISSION shows why the grouping matters: under receive it speaks of taking
 * payments, under list of canceling them. None of the texts has a placeholder, so amounts and
 * length limits stand as fixed digits and nothing has to be filled in on display.
 */
export const translation = {
  receive: {
    problem: {
      ORDER_CANCELED: 'रद्द किए गए ऑर्डर पर भुगतान नहीं लिया जा सकता।',
      NOTHING_DUE: 'इस ऑर्डर का पूरा भुगतान हो चुका है।',
      ACCOUNT_REQUIRED: 'भुगतान खाता चुनें।',
      AMOUNT_REQUIRED: '0 से अधिक राशि दर्ज करें।',
      AMOUNT_OVER_BALANCE: 'गैर-नकद खातों में राशि बकाया से अधिक नहीं हो सकती।',
      REFERENCE_LENGTH: 'संदर्भ संख्या अधिकतम 40 अक्षरों की हो सकती है।',
      NOTE_LENGTH: 'नोट अधिकतम 200 अक्षरों का हो सकता है।',
      ORDER_NOT_FOUND: 'यह ऑर्डर सक्रिय आउटलेट में नहीं है।',
      NO_PERMISSION: 'आपको भुगतान लेने की अनुमति नहीं है।',
      PAYMENT_INVALID: 'यह भुगतान सहेजा नहीं जा सकता। राशि जाँचें।',
      PHOTOS_UNAVAILABLE: 'इस डिवाइस पर प्रमाण फ़ोटो संलग्न नहीं की जा सकती।',
    },
  },
  list: {
    problem: {
      ORDER_CANCELED: 'रद्द किए गए ऑर्डर के भुगतान रद्द नहीं किए जा सकते।',
      VOID_NOT_TODAY: 'केवल आज के भुगतान रद्द किए जा सकते हैं।',
      REASON_REQUIRED: 'रद्द करने का कारण दर्ज करें।',
      REASON_LENGTH: 'कारण अधिकतम 200 अक्षरों का हो सकता है।',
      PAYMENT_NOT_FOUND: 'यह भुगतान ऑर्डर में नहीं है।',
      ORDER_NOT_FOUND: 'यह ऑर्डर सक्रिय आउटलेट में नहीं है।',
      NO_PERMISSION: 'आपको भुगतान रद्द करने की अनुमति नहीं है।',
    },
  },
};
