// The host's own texts: the application menu, the update dialog and the page the browser shows after
// the sign-in callback. They follow the UI's language, which the page sends on "app:set-language".

export const labelLanguages = ['en', 'hi', 'id', 'ja', 'ru', 'th'] as const;
/**
 * The union is taken from the array, so adding a code to the list widens the type. `mainLabels` is
 * a record over this type and then fails to compile until the new language has a complete table.
 */
export type LabelLanguage = (typeof labelLanguages)[number];

/** Before the page has said anything the host speaks the app's own default language. */
export const defaultLabelLanguage: LabelLanguage = 'id';
/** A UI language without a table of its own (Arabic) gets the English texts. */
export const untranslatedLabelLanguage: LabelLanguage = 'en';

/**
 * A table must fill each of these keys, so a text added here has to be written in all the
 * languages at once. The values are templates: some hold `{{app}}`, and the update message also
 * holds `{{version}}`, so they go through `fillLabel` before anyone sees them.
 */
export interface HostLabels {
  menu: {
    about: string;
    hide: string;
    hideOthers: string;
    showAll: string;
    quit: string;
    edit: string;
    undo: string;
    redo: string;
    cut: string;
    copy: string;
    paste: string;
    selectAll: string;
    view: string;
    reload: string;
    devTools: string;
    actualSize: string;
    zoomIn: string;
    zoomOut: string;
    fullScreen: string;
    window: string;
    minimize: string;
    /**
     * This is about the window, unlike `zoomIn` and `zoomOut`, which are about the size of the
     * content. The Indonesian, Hindi and Thai tables word it as changing the window's size, so it
     * can't be translated as a pair with those two.
     */
    zoom: string;
    front: string;
  };
  update: {
    title: string;
    /**
     * The placeholders sit inside a whole sentence because word order differs: the Thai text puts
     * its verb before `{{app}} {{version}}`, the English one after. Joining translated pieces
     * around the name would not work.
     */
    message: string;
    /**
     * This text promises that an update put off until later is installed when the app quits. It
     * has to change together with the update behaviour.
     */
    detail: string;
    restart: string;
    /**
     * The Japanese and Russian `detail` texts quote this button word for word (「後で」, «Позже»).
     * Changing the button in those tables means changing the quotation too.
     */
    later: string;
  };
  signIn: {
    doneTitle: string;
    doneDetail: string;
    failedTitle: string;
    failedDetail: string;
  };
}

/**
 * `labels()` hands out these objects themselves, not copies, so a caller that changed a text would
 * change it for all later readers.
 */
export const mainLabels: Record<LabelLanguage, HostLabels> = {
  en: {
    menu: {
      about: 'About {{app}}',
      hide: 'Hide {{app}}',
      hideOthers: 'Hide others',
      showAll: 'Show all',
      quit: 'Quit {{app}}',
      edit: 'Edit',
      undo: 'Undo',
      redo: 'Redo',
      cut: 'Cut',
      copy: 'Copy',
      paste: 'Paste',
      selectAll: 'Select all',
      view: 'View',
      reload: 'Reload',
      devTools: 'Developer tools',
      actualSize: 'Actual size',
      zoomIn: 'Zoom in',
      zoomOut: 'Zoom out',
      fullScreen: 'Full screen',
      window: 'Window',
      minimize: 'Minimize',
      zoom: 'Zoom',
      front: 'Bring all to front',
    },
    update: {
      title: 'Update ready to install',
      message: '{{app}} {{version}} has been downloaded.',
      detail: 'Restart now to install it. If you choose later, it installs when you quit the app.',
      restart: 'Restart',
      later: 'Later',
    },
    signIn: {
      doneTitle: 'Signed in',
      doneDetail: 'Go back to the {{app}} app. You can close this tab.',
      failedTitle: 'Sign-in did not finish',
      failedDetail: 'Go back to the {{app}} app and try signing in again.',
    },
  },
  id: {
    menu: {
      about: 'Tentang {{app}}',
      hide: 'Sembunyikan {{app}}',
      hideOthers: 'Sembunyikan yang lain',
      showAll: 'Tampilkan semua',
      quit: 'Keluar dari {{app}}',
      edit: 'Edit',
      undo: 'Urungkan',
      redo: 'Ulangi',
      cut: 'Potong',
      copy: 'Salin',
      paste: 'Tempel',
      selectAll: 'Pilih semua',
      view: 'Tampilan',
      reload: 'Muat ulang',
      devTools: 'Alat pengembang',
      actualSize: 'Ukuran asli',
      zoomIn: 'Perbesar',
      zoomOut: 'Perkecil',
      fullScreen: 'Layar penuh',
      window: 'Jendela',
      minimize: 'Kecilkan',
      zoom: 'Ubah ukuran jendela',
      front: 'Bawa semua ke depan',
    },
    update: {
      title: 'Pembaruan siap dipasang',
      message: '{{app}} {{version}} sudah diunduh.',
      detail: 'Mulai ulang sekarang untuk memasangnya. Jika memilih nanti, pembaruan dipasang saat aplikasi ditutup.',
      restart: 'Mulai ulang',
      later: 'Nanti',
    },
    signIn: {
      doneTitle: 'Berhasil masuk',
      doneDetail: 'Kembali ke aplikasi {{app}}. Tab ini boleh ditutup.',
      failedTitle: 'Proses masuk tidak selesai',
      failedDetail: 'Kembali ke aplikasi {{app}} lalu coba masuk lagi.',
    },
  },
  hi: {
    menu: {
      about: '{{app}} के बारे में',
      hide: '{{app}} छिपाएँ',
      hideOthers: 'अन्य छिपाएँ',
      showAll: 'सभी दिखाएँ',
      quit: '{{app}} बंद करें',
      edit: 'संपादन',
      undo: 'पूर्ववत करें',
      redo: 'फिर से करें',
      cut: 'काटें',
      copy: 'कॉपी करें',
      paste: 'चिपकाएँ',
      selectAll: 'सभी चुनें',
      view: 'दृश्य',
      reload: 'फिर से लोड करें',
      devTools: 'डेवलपर टूल',
      actualSize: 'वास्तविक आकार',
      zoomIn: 'ज़ूम इन',
      zoomOut: 'ज़ूम आउट',
      fullScreen: 'पूर्ण स्क्रीन',
      window: 'विंडो',
      minimize: 'छोटा करें',
      zoom: 'विंडो का आकार बदलें',
      front: 'सभी को सामने लाएँ',
    },
    update: {
      title: 'अपडेट इंस्टॉल के लिए तैयार है',
      message: '{{app}} {{version}} डाउनलोड हो गया है।',
      detail: 'इसे इंस्टॉल करने के लिए अभी फिर से शुरू करें। बाद में चुनने पर, ऐप बंद करते समय यह इंस्टॉल हो जाएगा।',
      restart: 'फिर से शुरू करें',
      later: 'बाद में',
    },
    signIn: {
      doneTitle: 'साइन इन हो गया',
      doneDetail: '{{app}} ऐप पर वापस जाएँ। आप यह टैब बंद कर सकते हैं।',
      failedTitle: 'साइन-इन पूरा नहीं हुआ',
      failedDetail: '{{app}} ऐप पर वापस जाएँ और फिर से साइन इन करने का प्रयास करें।',
    },
  },
  ja: {
    menu: {
      about: '{{app}} について',
      hide: '{{app}} を隠す',
      hideOthers: 'ほかを隠す',
      showAll: 'すべてを表示',
      quit: '{{app}} を終了',
      edit: '編集',
      undo: '取り消す',
      redo: 'やり直す',
      cut: '切り取り',
      copy: 'コピー',
      paste: '貼り付け',
      selectAll: 'すべてを選択',
      view: '表示',
      reload: '再読み込み',
      devTools: 'デベロッパーツール',
      actualSize: '実際のサイズ',
      zoomIn: '拡大',
      zoomOut: '縮小',
      fullScreen: 'フルスクリーン',
      window: 'ウインドウ',
      minimize: 'しまう',
      zoom: '拡大/縮小',
      front: 'すべてを手前に移動',
    },
    update: {
      title: 'アップデートをインストールする準備ができました',
      message: '{{app}} {{version}} をダウンロードしました。',
      detail: '今すぐ再起動してインストールしてください。「後で」を選んだ場合は、アプリの終了時にインストールされます。',
      restart: '再起動',
      later: '後で',
    },
    signIn: {
      doneTitle: 'サインインしました',
      doneDetail: '{{app}} アプリに戻ってください。このタブは閉じてかまいません。',
      failedTitle: 'サインインが完了しませんでした',
      failedDetail: '{{app}} アプリに戻って、もう一度サインインしてください。',
    },
  },
  ru: {
    menu: {
      about: 'О программе {{app}}',
      hide: 'Скрыть {{app}}',
      hideOthers: 'Скрыть остальные',
      showAll: 'Показать все',
      quit: 'Завершить {{app}}',
      edit: 'Правка',
      undo: 'Отменить',
      redo: 'Повторить',
      cut: 'Вырезать',
      copy: 'Копировать',
      paste: 'Вставить',
      selectAll: 'Выбрать все',
      view: 'Вид',
      reload: 'Перезагрузить',
      devTools: 'Инструменты разработчика',
      actualSize: 'Фактический размер',
      zoomIn: 'Увеличить',
      zoomOut: 'Уменьшить',
      fullScreen: 'Полноэкранный режим',
      window: 'Окно',
      minimize: 'Свернуть',
      zoom: 'Изменить масштаб окна',
      front: 'Все окна — на передний план',
    },
    update: {
      title: 'Обновление готово к установке',
      message: '{{app}} {{version}} загружено.',
      detail: 'Перезапустите сейчас, чтобы установить его. Если выбрать «Позже», обновление установится при выходе из приложения.',
      restart: 'Перезапустить',
      later: 'Позже',
    },
    signIn: {
      doneTitle: 'Вход выполнен',
      doneDetail: 'Вернитесь в приложение {{app}}. Эту вкладку можно закрыть.',
      failedTitle: 'Вход не завершён',
      failedDetail: 'Вернитесь в приложение {{app}} и попробуйте войти ещё раз.',
    },
  },
  th: {
    menu: {
      about: 'เกี่ยวกับ {{app}}',
      hide: 'ซ่อน {{app}}',
      hideOthers: 'ซ่อนรายการอื่น',
      showAll: 'แสดงทั้งหมด',
      quit: 'ออกจาก {{app}}',
      edit: 'แก้ไข',
      undo: 'เลิกทำ',
      redo: 'ทำซ้ำ',
      cut: 'ตัด',
      copy: 'คัดลอก',
      paste: 'วาง',
      selectAll: 'เลือกทั้งหมด',
      view: 'มุมมอง',
      reload: 'โหลดใหม่',
      devTools: 'เครื่องมือนักพัฒนา',
      actualSize: 'ขนาดจริง',
      zoomIn: 'ขยาย',
      zoomOut: 'ย่อ',
      fullScreen: 'เต็มหน้าจอ',
      window: 'หน้าต่าง',
      minimize: 'ย่อหน้าต่าง',
      zoom: 'ปรับขนาดหน้าต่าง',
      front: 'นำทั้งหมดมาไว้ด้านหน้า',
    },
    update: {
      title: 'อัปเดตพร้อมติดตั้งแล้ว',
      message: 'ดาวน์โหลด {{app}} {{version}} แล้ว',
      detail: 'เริ่มใหม่ตอนนี้เพื่อติดตั้ง หากเลือกภายหลัง ระบบจะติดตั้งเมื่อคุณออกจากแอป',
      restart: 'เริ่มใหม่',
      later: 'ภายหลัง',
    },
    signIn: {
      doneTitle: 'ลงชื่อเข้าใช้แล้ว',
      doneDetail: 'กลับไปที่แอป {{app}} คุณปิดแท็บนี้ได้',
      failedTitle: 'การลงชื่อเข้าใช้ไม่เสร็จสมบูรณ์',
      failedDetail: 'กลับไปที่แอป {{app}} แล้วลองลงชื่อเข้าใช้อีกครั้ง',
    },
  },
};

/** Fills `{{app}}` and `{{version}}`; a placeholder without a value stays as it is. */
export function fillLabel(text: string, values: { app?: string; version?: string }): string {
  // The text is scanned once, so a value that itself contains `{{version}}` is not expanded again.
  // Because the replacement is a function, a `$&` in a value is inserted literally. `??` replaces
  // only a missing value: an empty string does remove the placeholder. With app "Vesk Doridad" and
  // no version, "{{app}} {{version}} has been downloaded." becomes "Vesk Doridad {{version}} has
  // been downloaded."
  return text.replace(/\{\{(app|version)\}\}/g, (whole, name: 'app' | 'version') => values[name] ?? whole);
}

/**
 * Accepts any value, because the code may come straight from a message. The match is exact and
 * case-sensitive: "ru" passes, while "RU", "ru-RU" and 42 do not.
 */
export function isLabelLanguage(code: unknown): code is LabelLanguage {
  // The cast widens the list to plain strings, since `includes` on the literal tuple would accept
  // only the six codes as an argument. The `typeof` test has to come first to narrow `code` to a
  // string.
  return typeof code === 'string' && (labelLanguages as readonly string[]).includes(code);
}

/** The table for a UI language: its own where there is one, otherwise English. */
export function labelLanguageFor(code: string): LabelLanguage {
  // "ja" stays "ja", while "ar" becomes "en". A regional code such as "ru-RU" also ends up as
  // "en", as no part of it is cut off before the lookup. The default "id" plays no role here; it
  // only applies until a language has been set.
  return isLabelLanguage(code) ? code : untranslatedLabelLanguage;
}

export interface LabelStore {
  language(): LabelLanguage;
  /**
   * Returns the table of the language at the moment of the call. A result that is kept goes on
   * showing the old language after a change, so long-lived users should hold on to the store or a
   * function and ask again each time.
   */
  labels(): HostLabels;
  /** Takes the value from "app:set-language"; anything but text is ignored. */
  setLanguage(code: unknown): void;
  /**
   * The listener hears of later changes only and is not called on registration, so the caller must
   * do its first rendering itself. The returned function ends the subscription.
   */
  onChange(listener: (language: LabelLanguage) => void): () => void;
}

/**
 * The state lives in this closure, so two calls give two independent stores. Everything that has
 * to change language together must share one store.
 */
export function createLabelStore(initial: LabelLanguage = defaultLabelLanguage): LabelStore {
  let current = initial;
  // A set keeps one entry per function: registering the same listener twice still gives one call
  // per change, and a single unsubscribe removes it.
  const listeners = new Set<(language: LabelLanguage) => void>();
  return {
    language: () => current,
    labels: () => mainLabels[current],
    setLanguage(code) {
      // Something that is not text leaves the language alone, whereas unknown text goes on and
      // selects English. Starting from "id", 42 changes nothing but "ar" switches to "en".
      if (typeof code !== 'string') return;
      const next = labelLanguageFor(code);
      // The comparison uses the resolved language, not the code received. After "ar" has selected
      // "en", another code without a table resolves to "en" again and wakes no listener.
      if (next === current) return;
      // The new value must be in place before the listeners run, because a listener that calls
      // `labels()` would otherwise get the old table.
      current = next;
      // The loop runs over a copy, so listeners may subscribe or unsubscribe while it is going on.
      // A listener added during the round waits for the next change; in the live set it would be
      // visited in this one.
      for (const listener of [...listeners]) listener(current);
    },
    onChange(listener) {
      listeners.add(listener);
      // Calling this a second time does no harm, since deleting an absent entry from a set does
      // nothing.
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
