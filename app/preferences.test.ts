/*
 * Covers the preference rules as pure functions first and then through a store built on an
 * in-memory storage. Each store test passes its own storage and language tags, so the machine's
 * settings don't matter. The last test alone uses the shared store, because the language listeners
 * are bound to it.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  createPreferencesStore,
  detectLanguage,
  getLanguage,
  isSupportedLanguage,
  languageDirection,
  onLanguageChange,
  preferencesStorageKey,
  preferencesStore,
  readStoredPreferences,
  resolveThemeMode,
} from './preferences';

function storageWith(initial?: unknown) {
  const entries = new Map<string, string>();
  // A string is stored as it is, so a test can plant broken JSON; anything else is serialised
  // first. Leaving the argument out means the key is absent.
  if (initial !== undefined) entries.set(preferencesStorageKey, typeof initial === 'string' ? initial : JSON.stringify(initial));
  return {
    entries,
    getItem: (key: string) => entries.get(key) ?? null,
    setItem: (key: string, value: string) => void entries.set(key, value),
    removeItem: (key: string) => void entries.delete(key),
  };
}

describe('detectLanguage', () => {
  // The first supported tag wins, not the first tag: pt-BR is skipped and ru_RU gives ru. An empty
  // or wholly unsupported list ends at id.
  it.each([
    [['in-ID', 'en-US'], 'id'],
    [['pt-BR', 'ru_RU'], 'ru'],
    [[], 'id'],
    [['EN-gb'], 'en'],
    [['fr', 'de'], 'id'],
    [['ar-EG'], 'ar'],
    [['zh-Hant-TW', 'ja'], 'ja'],
    [['th_TH', 'en'], 'th'],
  ])('%j selects %s', (tags, expected) => {
    expect(detectLanguage(tags)).toBe(expected);
  });
});

describe('language rules', () => {
  it.each([
    ['ar', 'rtl'],
    ['id', 'ltr'],
    ['en', 'ltr'],
    ['hi', 'ltr'],
    ['xx', 'ltr'],
  ])('%s is written %s', (code, direction) => {
    expect(languageDirection(code)).toBe(direction);
  });

  // The check is exact: the alias "in" and the regional tag en-US are refused here, although
  // detectLanguage accepts both.
  it.each([
    ['id', true],
    ['hi', true],
    ['in', false],
    ['en-US', false],
    ['', false],
    [undefined, false],
  ])('%j supported: %s', (code, supported) => {
    expect(isSupportedLanguage(code)).toBe(supported);
  });
});

describe('readStoredPreferences', () => {
  // The detected language is en in every row, so an en in the result means the stored language was
  // missing or refused.
  it.each([
    ['nothing stored', undefined, { themePreference: 'light', language: 'en' }],
    ['a text instead of a record', 'dark', { themePreference: 'light', language: 'en' }],
    ['a list instead of a record', ['dark'], { themePreference: 'light', language: 'en' }],
    ['the legacy themeMode alone', { themeMode: 'dark' }, { themePreference: 'dark', language: 'en' }],
    ['an unknown themePreference beside themeMode', { themePreference: 'sepia', themeMode: 'dark' }, { themePreference: 'dark', language: 'en' }],
    ['neither field', { language: 'ja' }, { themePreference: 'light', language: 'ja' }],
    ['themePreference winning over themeMode', { themePreference: 'system', themeMode: 'dark' }, { themePreference: 'system', language: 'en' }],
    ['an unsupported language', { themePreference: 'dark', language: 'fr' }, { themePreference: 'dark', language: 'en' }],
    ['the alias as language', { language: 'in' }, { themePreference: 'light', language: 'en' }],
  ])('%s', (_name, stored, expected) => {
    expect(readStoredPreferences(stored, 'en')).toEqual(expected);
  });
});

describe('resolveThemeMode', () => {
  it.each([
    ['system', true, 'dark'],
    ['system', false, 'light'],
    ['light', true, 'light'],
    ['dark', false, 'dark'],
  ] as const)('%s with the system dark %s draws %s', (preference, systemDark, mode) => {
    expect(resolveThemeMode(preference, systemDark)).toBe(mode);
  });
});

describe('preferences store', () => {
  it('starts light with the detected language when nothing is stored, not with the system theme', () => {
    const store = createPreferencesStore(storageWith(), ['ru-RU']);
    expect(store.getState()).toMatchObject({ themePreference: 'light', language: 'ru' });
  });

  it('loads a stored record in its envelope, field by field', () => {
    // The tag list says en, so ending up with ar proves that the stored language beats the
    // detected one.
    const store = createPreferencesStore(storageWith({ state: { themeMode: 'dark', language: 'ar' }, version: 0 }), ['en']);
    expect(store.getState()).toMatchObject({ themePreference: 'dark', language: 'ar' });
  });

  it('reads unparsable stored text as nothing stored', () => {
    const store = createPreferencesStore(storageWith('{not json'), ['th']);
    expect(store.getState()).toMatchObject({ themePreference: 'light', language: 'th' });
  });

  it('writes back only the two fields', () => {
    const storage = storageWith({ state: { themeMode: 'dark', language: 'ja', extra: 1 }, version: 0 });
    const store = createPreferencesStore(storage, ['en']);
    // A setter has to run for the record to be written. The result shows the old themeMode saved
    // under its new name and the extra field gone.
    store.getState().setLanguage('hi');
    const written = JSON.parse(storage.entries.get(preferencesStorageKey)!);
    expect(written.state).toEqual({ themePreference: 'dark', language: 'hi' });
  });

  it('ignores unsupported values', () => {
    const store = createPreferencesStore(storageWith(), ['en']);
    store.getState().setLanguage('fr');
    // The cast gets a value past the type checker that the setter must refuse at run time.
    store.getState().setThemePreference('sepia' as never);
    expect(store.getState()).toMatchObject({ themePreference: 'light', language: 'en' });
  });

  it('notifies language listeners once per different language and stops after unsubscribing', () => {
    const listener = vi.fn();
    // Sets a known start before subscribing, so this change isn't counted and the next one to en
    // is a real difference.
    preferencesStore.getState().setLanguage('id');
    const unsubscribe = onLanguageChange(listener);
    preferencesStore.getState().setLanguage('en');
    preferencesStore.getState().setLanguage('en');
    preferencesStore.getState().setThemePreference('dark');
    // Of the three later calls, the repeated en and the theme change reach the store but not the
    // listener.
    expect(listener.mock.calls).toEqual([['en']]);
    expect(getLanguage()).toBe('en');
    unsubscribe();
    // Arabic differs from the current en, so a listener still attached would be called a second
    // time.
    preferencesStore.getState().setLanguage('ar');
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
