import { useSyncExternalStore } from 'react';
import i18next, { type BackendModule, type InitOptions } from 'i18next';
import { initReactI18next } from 'react-i18next';
import { desktopBridge } from './desktop-bridge';
import { setDateLocale } from './i18n-dates';
import { loadKitLocale } from './kit-locales';
import { namespaceRegistry, translationNamespaces, type NamespaceRegistry, type TranslationNamespace } from './i18n-registry';
import { defaultLanguage, getLanguage, isSupportedLanguage, languageDirection, onLanguageChange, type LanguageCode } from './preferences';

export const i18n = i18next;

/** Loads one catalogue per namespace and language from the registry; a failure never retries, the fallback language serves instead. */
export function createTranslationBackend(registry: NamespaceRegistry): BackendModule {
  return {
    type: 'backend',
    callbackApi: true,
    init() {},
    read(language, namespace, callback) {
      const loader = isSupportedLanguage(language) ? registry[namespace]?.[language] : undefined;
      if (!loader) {
        callback(new Error(`No translations for ${namespace}/${language}`), false);
        return;
      }
      loader().then(
        (module) => {
          if (typeof module?.translation !== 'object' || module.translation === null) {
            callback(new Error(`Catalogue ${namespace}/${language} exports no translation record`), false);
            return;
          }
          callback(null, module.translation);
        },
        (error: unknown) => callback(error instanceof Error ? error : String(error), false),
      );
    },
  };
}

export const translationBackend = createTranslationBackend(namespaceRegistry);

/** The namespaces of the page a visitor sees first (onboarding and signing in); the others follow with any other screen. */
export const firstScreenNamespaces: readonly TranslationNamespace[] = ['app', 'common', 'preferences', 'onboarding', 'auth'];

/** The library settings of the run: the given language, fallback Indonesian, the given namespaces (all by default), `app` by default. */
export function translationOptions(language: string, namespaces: readonly TranslationNamespace[] = translationNamespaces): InitOptions {
  return {
    lng: language,
    fallbackLng: defaultLanguage,
    ns: [...namespaces],
    defaultNS: 'app',
    load: 'currentOnly',
    interpolation: { escapeValue: false },
  };
}

/** Runs on every language change of the library: date locale, document language and direction, then the desktop host's menu. */
export function applyLanguage(code: string): void {
  if (!isSupportedLanguage(code)) return;
  setDateLocale(code);
  if (typeof document !== 'undefined') {
    document.documentElement.setAttribute('lang', code);
    document.documentElement.setAttribute('dir', languageDirection(code));
  }
  desktopBridge.setLanguage(code);
}

let initialising: Promise<void> | null = null;

/**
 * Resolves once the stored language's catalogues of `namespaces` (all by default) are loaded; later
 * calls share the first run. The rest come with `loadAllTexts`.
 */
export function initI18n(namespaces: readonly TranslationNamespace[] = translationNamespaces): Promise<void> {
  initialising ??= (async () => {
    // Subscribed before init so the first language is applied to the document as well.
    i18n.on('languageChanged', applyLanguage);
    i18n.use(translationBackend).use(initReactI18next);
    // The kit's own texts of the language come beside the catalogues, so the first screen shows no English.
    await Promise.all([i18n.init(translationOptions(getLanguage(), namespaces)), loadKitLocale(getLanguage())]);
    onLanguageChange((code) => {
      void loadKitLocale(code);
      void i18n.changeLanguage(code);
    });
  })();
  return initialising;
}

function whenInitialised(): Promise<void> {
  if (i18n.isInitialized) return Promise.resolve();
  return new Promise((resolve) => {
    const done = () => {
      i18n.off('initialized', done);
      resolve();
    };
    i18n.on('initialized', done);
  });
}

/**
 * Loads every namespace of the current language once the library has started; a screen's module
 * waits for it, so no screen opens before its texts. Later language switches load them all too.
 */
export async function loadAllTexts(): Promise<void> {
  await whenInitialised();
  await i18n.loadNamespaces([...translationNamespaces]);
}

function subscribeLanguage(onChange: () => void): () => void {
  i18n.on('languageChanged', onChange);
  return () => i18n.off('languageChanged', onChange);
}

function currentUiLanguage(): LanguageCode {
  const resolved = i18n.resolvedLanguage ?? i18n.language;
  return isSupportedLanguage(resolved) ? resolved : defaultLanguage;
}

/** The language the UI shows now; anything unsupported reads as Indonesian. */
export function useUiLanguage(): LanguageCode {
  return useSyncExternalStore(subscribeLanguage, currentUiLanguage, currentUiLanguage);
}
