/*
 * Holds the user's theme and language in one persisted store and derives from them what the
 * screens need. At creation the store takes the language from the browser's tags, then overlays
 * whatever valid fields the storage holds. Setters drop unknown values, so readers can rely on the
 * two fields being supported ones. React code reads through the hooks, other code through
 * getLanguage and onLanguageChange. The system's dark setting stays outside the store and is
 * combined with the preference only when a theme is resolved.
 */
import { deviceStorage } from '../data/web-storage';
import { useSyncExternalStore } from 'react';
import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';
import { persist, type PersistStorage, type StorageValue } from 'zustand/middleware';

/**
 * The order here is the order of the language menus. The code type is derived from this list, so a
 * new code also requires an entry in each record keyed by it.
 */
export const supportedLanguages = ['id', 'en', 'th', 'ja', 'ar', 'ru', 'hi'] as const;
export type LanguageCode = (typeof supportedLanguages)[number];
export const defaultLanguage: LanguageCode = 'id';

export const languageNativeNames: Record<LanguageCode, string> = {
  id: 'Bahasa Indonesia',
  en: 'English',
  th: 'ไทย',
  ja: '日本語',
  ar: 'العربية',
  ru: 'Русский',
  hi: 'हिन्दी',
};

/**
 * "in" is the older code for Indonesian, which some systems still report. It is applied only while
 * detecting; a stored "in" is refused.
 */
const languageAliases: Record<string, string> = { in: 'id' };

export const themePreferences = ['system', 'light', 'dark'] as const;
export type ThemePreference = (typeof themePreferences)[number];
export type ThemeMode = 'light' | 'dark';
export const defaultThemePreference: ThemePreference = 'light';

export interface PreferenceSettings {
  themePreference: ThemePreference;
  language: LanguageCode;
}

export interface PreferencesState extends PreferenceSettings {
  setThemePreference: (preference: ThemePreference) => void;
  /**
   * Takes plain text, since the store itself checks the code.
   */
  setLanguage: (code: string) => void;
}

export const preferencesStorageKey = 'preferences.settings';

export function isSupportedLanguage(text: unknown): text is LanguageCode {
  return typeof text === 'string' && (supportedLanguages as readonly string[]).includes(text);
}

export function isThemePreference(value: unknown): value is ThemePreference {
  return typeof value === 'string' && (themePreferences as readonly string[]).includes(value);
}

export function languageDirection(code: string): 'rtl' | 'ltr' {
  // Arabic is the one right-to-left language in the list; any other text, even an unknown code,
  // gives ltr.
  return code === 'ar' ? 'rtl' : 'ltr';
}

export function detectLanguage(tags: readonly string[]): LanguageCode {
  for (const tag of tags) {
    // Cuts at the first hyphen or underscore and lowers the case, so "ru_RU" becomes "ru" and
    // "EN-gb" becomes "en".
    const primary = tag.split(/[-_]/)[0].toLowerCase();
    const code = languageAliases[primary] ?? primary;
    if (isSupportedLanguage(code)) return code;
  }
  return defaultLanguage;
}

export function browserLanguages(): readonly string[] {
  if (typeof navigator === 'undefined') return [];
  // The full list comes in the user's order of preference; the single language is used only when
  // the list is missing or empty.
  if (Array.isArray(navigator.languages) && navigator.languages.length > 0) return navigator.languages;
  return navigator.language ? [navigator.language] : [];
}

/** Field by field: a damaged or unknown value falls back to its default, a legacy `themeMode` still counts. */
export function readStoredPreferences(stored: unknown, detectedLanguage: LanguageCode): PreferenceSettings {
  // Lists are objects to typeof, so they are excluded by hand. Anything but a record, including
  // undefined when nothing is stored, becomes an empty record and yields the defaults.
  const record = typeof stored === 'object' && stored !== null && !Array.isArray(stored) ? (stored as Record<string, unknown>) : {};
  // The current field wins when valid; themeMode is consulted otherwise. { themePreference:
  // 'sepia', themeMode: 'dark' } therefore gives dark.
  const themePreference = isThemePreference(record.themePreference)
    ? record.themePreference
    : isThemePreference(record.themeMode)
      ? record.themeMode
      : defaultThemePreference;
  const language = isSupportedLanguage(record.language) ? record.language : detectedLanguage;
  return { themePreference, language };
}

export function resolveThemeMode(preference: ThemePreference, systemPrefersDark: boolean): ThemeMode {
  if (preference === 'system') return systemPrefersDark ? 'dark' : 'light';
  return preference;
}

/** JSON envelope storage that reads unparsable text as "nothing stored" instead of failing the hydration. */
function envelopeStorage(storage: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>): PersistStorage<PreferenceSettings> {
  return {
    getItem(name) {
      let raw: string | null;
      try {
        // Reading can throw when the browser blocks storage; that counts as nothing stored.
        raw = storage.getItem(name);
      } catch {
        return null;
      }
      if (raw === null) return null;
      try {
        const parsed: unknown = JSON.parse(raw);
        // Valid JSON such as 5 or null is no envelope and is dropped too. The fields inside are
        // not checked here but in readStoredPreferences.
        if (typeof parsed !== 'object' || parsed === null) return null;
        return parsed as StorageValue<PreferenceSettings>;
      } catch {
        return null;
      }
    },
    setItem(name, value) {
      try {
        storage.setItem(name, JSON.stringify(value));
      } catch {
        // A full or blocked storage keeps the choice for this run only.
      }
    },
    removeItem(name) {
      try {
        storage.removeItem(name);
      } catch {
        // ignored like a failed write
      }
    },
  };
}

export function createPreferencesStore(
  storage: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> = deviceStorage(),
  languages: readonly string[] = browserLanguages(),
): StoreApi<PreferencesState> {
  // Computed once and shared by the initial state, migrate and merge, so all three fall back to
  // the same language.
  const detected = detectLanguage(languages);
  return createStore<PreferencesState>()(
    persist(
      (set) => ({
        themePreference: defaultThemePreference,
        language: detected,
        setThemePreference: (preference) => {
          // An unknown value leaves the state untouched, so nothing is written and no subscriber
          // runs.
          if (isThemePreference(preference)) set({ themePreference: preference });
        },
        setLanguage: (code) => {
          if (isSupportedLanguage(code)) set({ language: code });
        },
      }),
      {
        name: preferencesStorageKey,
        storage: envelopeStorage(storage),
        partialize: (state) => ({ themePreference: state.themePreference, language: state.language }),
        // Runs only when the stored version number differs from the store's. Its result goes
        // through merge as well, which is harmless because valid fields read back unchanged.
        migrate: (persisted) => readStoredPreferences(persisted, detected),
        // Runs on every hydration. Spreading current first keeps the setters, and only the two
        // checked fields are laid over it, so stray stored keys never enter the state.
        merge: (persisted, current) => ({ ...current, ...readStoredPreferences(persisted, detected) }),
      },
    ),
  );
}

/**
 * Created while the module loads, so storage and browser languages are read at first import.
 */
export const preferencesStore = createPreferencesStore();

export function usePreferences<T>(selector: (state: PreferencesState) => T): T {
  return useStore(preferencesStore, selector);
}

export function getLanguage(): LanguageCode {
  return preferencesStore.getState().language;
}

export function onLanguageChange(listener: (code: LanguageCode) => void): () => void {
  return preferencesStore.subscribe((state, previous) => {
    // The store notifies on theme changes and on setting the same language again; the comparison
    // lets only real language changes through.
    if (state.language !== previous.language) listener(state.language);
  });
}

const darkQueryText = '(prefers-color-scheme: dark)';
/**
 * undefined means not looked up yet, null means the environment has no matchMedia. Keeping one
 * query object lets subscribing and reading use the same source.
 */
let darkQuery: MediaQueryList | null | undefined;

function systemDarkQuery(): MediaQueryList | null {
  if (darkQuery === undefined) {
    darkQuery = typeof window !== 'undefined' && typeof window.matchMedia === 'function' ? window.matchMedia(darkQueryText) : null;
  }
  return darkQuery;
}

function subscribeSystemDark(onChange: () => void): () => void {
  const query = systemDarkQuery();
  // Without a query nothing can change, but React still expects an unsubscribe function.
  if (!query) return () => {};
  query.addEventListener('change', onChange);
  return () => query.removeEventListener('change', onChange);
}

function systemPrefersDark(): boolean {
  return systemDarkQuery()?.matches ?? false;
}

export function useResolvedTheme(): ThemeMode {
  const preference = usePreferences((state) => state.themePreference);
  // Rerenders when the device setting flips, even under a fixed preference, where the resolved
  // mode stays the same. The last argument is the server-side value, light.
  const prefersDark = useSyncExternalStore(subscribeSystemDark, systemPrefersDark, () => false);
  return resolveThemeMode(preference, prefersDark);
}

export function usePreferenceSummary(): { languageName: string; themePreference: ThemePreference } {
  const language = usePreferences((state) => state.language);
  const themePreference = usePreferences((state) => state.themePreference);
  return { languageName: isSupportedLanguage(language) ? languageNativeNames[language] : '', themePreference };
}
