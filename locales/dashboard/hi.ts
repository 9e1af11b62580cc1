/**
 * Holds the Hindi dashboard texts: order warnings, greetings and the setup checklist. The progress
 * text puts total before done, which works because placeholders are named.
 */
export const translation = {
  attention: {
    late: '{{count}} घंटे की देरी',
    lateDays: '{{count}} दिन की देरी',
    waiting: '{{count}} दिनों से नहीं ले जाया गया',
  },
  greeting: {
    morning: 'सुप्रभात',
    afternoon: 'नमस्कार',
    evening: 'शुभ संध्या',
    night: 'शुभ रात्रि',
  },
  checklist: {
    outlet: 'आउटलेट बनाया गया',
    services: 'सेवाएँ और कीमतें जाँचें',
    printer: 'प्रिंटर जोड़ें',
    optional: 'वैकल्पिक',
    firstOrder: 'पहला ऑर्डर बनाएँ',
    progress: '{{total}} में से {{done}} पूरे',
  },
};
