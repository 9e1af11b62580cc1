/**
 * Holds Hindi texts that are not tied to one feature: action labels, a general error, an offline
 * notice and an optional marker.
 */
export const translation = {
  action: {
    back: 'वापस',
    cancel: 'रद्द करें',
    close: 'बंद करें',
    retry: 'फिर से कोशिश करें',
    save: 'सेव करें',
    more: 'और विकल्प',
  },
  error: {
    title: 'कुछ गलत हो गया',
    description: 'आपका डेटा सुरक्षित है। कृपया फिर से कोशिश करें।',
  },
  offline: {
    title: 'इंटरनेट कनेक्शन ज़रूरी है',
    description: 'ऑनलाइन होने के बाद फिर से कोशिश करें।',
  },
  optional: 'वैकल्पिक',
};
