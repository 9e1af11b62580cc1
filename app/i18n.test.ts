// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import dayjs from 'dayjs';
import { createInstance, type ReadCallback } from 'i18next';
import { applyLanguage, createTranslationBackend, translationOptions } from './i18n';
import { namespaceRegistry, type CatalogueLoader, type NamespaceRegistry } from './i18n-registry';

/**
 * The property is optional because strict TypeScript allows `delete` only on optional ones.
 */
type HostGlobal = { VeskDesktop?: unknown };

function read(registry: NamespaceRegistry, language: string, namespace: string) {
  return new Promise<Parameters<ReadCallback>>((resolve) => {
    // Resolves with the callback's whole argument list, so a reported error arrives as a value to
    // inspect and not as a rejection.
    createTranslationBackend(registry).read(language, namespace, (...args) => resolve(args));
  });
}

// The host is a global, so one left behind would go on receiving the languages applied by later
// tests.
afterEach(() => {
  delete (globalThis as HostGlobal).VeskDesktop;
});

describe('translation backend', () => {
  const registry: NamespaceRegistry = {
    app: { id: () => Promise.resolve({ translation: { hello: 'Halo' } }) },
    broken: {
      id: () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
      en: (() => Promise.reject('offline')) as CatalogueLoader,
    },
  };

  it.each([
    ['an unknown namespace', 'id', 'nowhere', 'No translations for nowhere/id'],
    ['an unsupported language', 'fr', 'app', 'No translations for app/fr'],
    ['a supported language without a catalogue', 'ja', 'app', 'No translations for app/ja'],
  ])('%s reports "No translations for" and no retry', async (_name, language, namespace, message) => {
    // The three cases stop at different points: 'fr' fails the language check before the registry
    // is read, 'nowhere' has no registry entry, and 'ja' is supported but has no loader under
    // 'app'.
    const [error, data] = await read(registry, language, namespace);
    expect(error).toBeInstanceOf(Error);
    expect((error as Error).message).toBe(message);
    // In i18next's callback, false beside an error means the load is not to be retried.
    expect(data).toBe(false);
  });

  it('completes with the loaded catalogue', async () => {
    // The data is the record inside `translation`, not the module around it.
    expect(await read(registry, 'id', 'app')).toEqual([null, { hello: 'Halo' }]);
  });

  it('passes a failed load on unchanged when it is an error, else as its text', async () => {
    // The class survives because an Error is handed on as the same object; wrapping it in a new
    // Error would lose the TypeError.
    const [error] = await read(registry, 'id', 'broken');
    expect(error).toBeInstanceOf(TypeError);
    expect(await read(registry, 'en', 'broken')).toEqual(['offline', false]);
  });
});

describe('catalogue fallback', () => {
  it('serves the Indonesian text of a namespace whose catalogue fails to load', async () => {
    const registry: NamespaceRegistry = {
      ...namespaceRegistry,
      common: { ...namespaceRegistry.common, en: () => Promise.reject(new Error('chunk missing')) },
    };
    // A separate instance keeps the broken registry and the English setting out of the shared
    // i18next object that the other tests use.
    const instance = createInstance();
    instance.use(createTranslationBackend(registry));
    // Only the English 'common' loader is replaced. The 'app' title therefore comes from English,
    // while 'action.retry' finds no English text and is taken from the 'id' fallback catalogue.
    await instance.init({ ...translationOptions('en'), ns: ['app', 'common'] });
    expect(instance.t('notFound.title')).toBe('Page not found');
    expect(instance.t('action.retry', { ns: 'common' })).toBe('Coba lagi');
  });
});

describe('applyLanguage', () => {
  // A known starting state is what lets the unsupported-code test tell "left alone" from
  // "changed": it expects 'id' to be still in place.
  beforeEach(() => {
    document.documentElement.setAttribute('lang', 'id');
    document.documentElement.setAttribute('dir', 'ltr');
    dayjs.locale('id');
  });

  it.each([
    ['ar', 'rtl'],
    ['en', 'ltr'],
    ['ru', 'ltr'],
    ['id', 'ltr'],
  ])('%s sets the document language, direction %s and the date locale', (code, direction) => {
    applyLanguage(code);
    expect(document.documentElement.getAttribute('lang')).toBe(code);
    expect(document.documentElement.getAttribute('dir')).toBe(direction);
    expect(dayjs.locale()).toBe(code);
  });

  it('tells the desktop host every supported language', () => {
    const setLanguage = vi.fn();
    // The host is installed long after the imports have run, so this passes only if the bridge
    // looks it up at the time of the call.
    (globalThis as HostGlobal).VeskDesktop = { setLanguage };
    applyLanguage('ar');
    applyLanguage('ja');
    expect(setLanguage.mock.calls).toEqual([['ar'], ['ja']]);
  });

  it('sends nothing and does not throw where there is no desktop host', () => {
    expect(() => applyLanguage('th')).not.toThrow();
    expect(document.documentElement.getAttribute('lang')).toBe('th');
  });

  it('ignores an unsupported code', () => {
    const setLanguage = vi.fn();
    (globalThis as HostGlobal).VeskDesktop = { setLanguage };
    // applyLanguage returns before its first effect, so date locale, document and host must all be
    // untouched.
    applyLanguage('fr');
    expect(document.documentElement.getAttribute('lang')).toBe('id');
    expect(dayjs.locale()).toBe('id');
    expect(setLanguage).not.toHaveBeenCalled();
  });
});

describe('initI18n', () => {
  beforeEach(() => {
    // initI18n keeps its first promise in a module variable and returns it on later calls. Without
    // fresh modules the second test would get the finished run of the first.
    vi.resetModules();
    localStorage.clear();
    document.documentElement.removeAttribute('dir');
    document.documentElement.setAttribute('lang', 'id');
  });

  it('applies the stored language before anything renders and follows later changes of the stored language', async () => {
    // Stored before the dynamic imports, so the language is in place for whatever reads it while
    // the modules load.
    localStorage.setItem('preferences.settings', JSON.stringify({ state: { themePreference: 'light', language: 'ar' }, version: 0 }));
    const { initI18n, i18n } = await import('./i18n');
    // With no reset between the two imports, this is the same store that './i18n' uses; a second
    // copy would not reach its language listener.
    const { preferencesStore } = await import('./preferences');
    await initI18n();
    expect(document.documentElement.getAttribute('dir')).toBe('rtl');
    expect(document.documentElement.getAttribute('lang')).toBe('ar');
    expect(i18n.t('nav.home')).toBe('الرئيسية');

    // The listener is attached before the switch so the event cannot be missed. setLanguage
    // returns nothing to wait for, as the change runs in the background.
    const switched = new Promise((resolve) => i18n.on('languageChanged', resolve));
    preferencesStore.getState().setLanguage('en');
    await switched;
    // Waits until the 'app' texts of the new language are available before they are read.
    await i18n.loadNamespaces('app');
    expect(document.documentElement.getAttribute('dir')).toBe('ltr');
    expect(i18n.t('nav.home')).toBe('Home');
    expect(i18n.t('action.cancel', { ns: 'common' })).toBe('Cancel');
    expect(dayjs.locale()).toBe('en');
  });

  it('loads every namespace of the registry with app as the default', async () => {
    const { initI18n, i18n } = await import('./i18n');
    await initI18n();
    expect(i18n.options.defaultNS).toBe('app');
    // The option is given as the plain string 'id'; i18next turns it into a list during init.
    expect(i18n.options.fallbackLng).toEqual(['id']);
    expect(i18n.options.ns).toEqual(expect.arrayContaining(['app', 'common', 'preferences', 'sync', 'settings']));
    expect(i18n.t('theme.title', { ns: 'preferences' })).toBeTruthy();
  });
});
