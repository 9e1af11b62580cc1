/**
 * Supplies the Hindi texts of the order tracking page. In dueAt the date comes first, as Hindi
 * grammar needs, which works because {{date}} is filled in by name and not by position.
 */
export const translation = {
  orderedAt: 'जमा {{date}}',
  dueAt: '{{date}} तक तैयार',
  total: 'कुल',
  paid: 'भुगतान किया',
  balance: 'बकाया राशि',
  receipt: 'रसीद',
  contact: 'आउटलेट से संपर्क करें (WA)',
  madeWith: 'Vesk Doridad से बनाया गया',
  status: {
    queued: 'प्राप्त हुआ',
    processing: 'प्रक्रिया में',
    done: 'तैयार',
    picked_up: 'ले जाया गया',
    canceled: 'रद्द',
  },
  problem: {
    NOT_FOUND: 'ऑर्डर नहीं मिला। अपनी रसीद का लिंक जाँचें।',
    EXPIRED: 'यह लिंक अब मान्य नहीं है।',
    DISABLED: 'ट्रैकिंग उपलब्ध नहीं है।',
    NOT_SYNCED: 'आउटलेट अभी इस ऑर्डर को संसाधित कर रहा है। थोड़ी देर में फिर से कोशिश करें।',
  },
};
