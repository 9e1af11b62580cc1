import { useRef, useSyncExternalStore } from 'react';
import type { Locale } from 'antd/es/locale';
import type { LanguageCode } from './preferences';

// The UI kit's texts (date pickers, pagination, empty tables) of each language, fetched when the language is first used.
const kitLocaleModules: Record<LanguageCode, () => Promise<unknown>> = {
  id: () => import('antd/locale/id_ID'),
  en: () => import('antd/locale/en_US'),
  th: () => import('antd/locale/th_TH'),
  ja: () => import('antd/locale/ja_JP'),
  ar: () => import('antd/locale/ar_EG'),
  ru: () => import('antd/locale/ru_RU'),
  hi: () => import('antd/locale/hi_IN'),
};

const loaded = new Map<LanguageCode, Locale>();
const pending = new Map<LanguageCode, Promise<void>>();
const listeners = new Set<() => void>();

// The packs are CommonJS: depending on the loader the record sits one or two `default`s deep.
function localeIn(module: unknown): Locale | null {
  let value = module;
  for (let depth = 0; depth < 3 && value && typeof value === 'object'; depth++) {
    if (typeof (value as Partial<Locale>).locale === 'string') return value as Locale;
    value = (value as { default?: unknown }).default;
  }
  return null;
}

/** Fetches the kit's texts of a language once; a failed fetch leaves the kit's English and is tried again next time. */
export function loadKitLocale(language: LanguageCode): Promise<void> {
  if (loaded.has(language)) return Promise.resolve();
  let loading = pending.get(language);
  if (!loading) {
    loading = kitLocaleModules[language]()
      .then((module) => {
        const locale = localeIn(module);
        if (!locale) return;
        loaded.set(language, locale);
        for (const listener of listeners) listener();
      })
      .catch(() => {
        // The kit keeps its built-in English texts until a later switch fetches the pack.
      })
      .finally(() => pending.delete(language));
    pending.set(language, loading);
  }
  return loading;
}

/** The kit's texts of a language, if already fetched. */
export function kitLocaleOf(language: LanguageCode): Locale | undefined {
  return loaded.get(language);
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The kit's texts of the language, fetched on first use; until they arrive the previous language's stay. */
export function useKitLocale(language: LanguageCode): Locale | undefined {
  const locale = useSyncExternalStore(subscribe, () => loaded.get(language));
  const shown = useRef(locale);
  if (locale) shown.current = locale;
  else void loadKitLocale(language);
  return locale ?? shown.current;
}
