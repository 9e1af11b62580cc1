// @vitest-environment jsdom
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { installMatchMedia, installResizeObserver } from './components/dom-testing';

/**
 * The preferences module keeps the dark-scheme query it gets on first use, so the fake must be
 * installed before anything reads it. Static imports would be evaluated ahead of this line, which
 * is why the app modules below are imported dynamically.
 */
const system = installMatchMedia(false);
installResizeObserver();
const { initI18n, i18n } = await import('./i18n');
const { preferencesStore, usePreferenceSummary } = await import('./preferences');
const { ThemeProvider } = await import('./theme-provider');
const { LanguageButton, ThemeToggle } = await import('./preferences-pickers');
const { LanguageSheet, ThemeSheet } = await import('./preference-sheets');

async function storeLanguage(code: string) {
  // The store and the translations are switched inside one act, and the second is awaited, so
  // labels rendered afterwards are already in the requested language.
  await act(async () => {
    preferencesStore.getState().setLanguage(code);
    await i18n.changeLanguage(code);
  });
}

beforeAll(async () => {
  await initI18n();
  await storeLanguage('en');
});

// The store, the translations and the fake system setting are shared by all tests here. Components
// are unmounted first, then each shared value returns to light and English.
afterEach(async () => {
  cleanup();
  system.setSystemDark(false);
  await act(async () => preferencesStore.getState().setThemePreference('light'));
  await storeLanguage('en');
});

function show(node: React.ReactNode) {
  return render(<ThemeProvider>{node}</ThemeProvider>);
}

describe('ThemeToggle', () => {
  // The two system rows show that the button follows the resolved mode, not the stored word:
  // system on a dark device offers light, and the click replaces "system" with "light".
  it.each([
    ['light', false, 'Switch to dark mode', 'dark'],
    ['dark', false, 'Switch to light mode', 'light'],
    ['system', true, 'Switch to light mode', 'light'],
    ['system', false, 'Switch to dark mode', 'dark'],
  ] as const)('with %s and the system dark %s it offers "%s" and stores %s', async (preference, systemDark, label, stored) => {
    system.setSystemDark(systemDark);
    await act(async () => preferencesStore.getState().setThemePreference(preference));
    show(<ThemeToggle />);
    fireEvent.click(screen.getByRole('button', { name: label }));
    expect(preferencesStore.getState().themePreference).toBe(stored);
  });
});

describe('LanguageButton', () => {
  it('lists the seven languages by their native names, the stored one selected, and stores the chosen one', async () => {
    show(<LanguageButton />);
    fireEvent.click(screen.getByRole('button', { name: 'Change language' }));
    // The first press only starts loading the lazy menu, so the items have to be awaited.
    const items = await screen.findAllByRole('menuitem');
    expect(items.map((item) => item.textContent)).toEqual(['Bahasa Indonesia', 'English', 'ไทย', '日本語', 'العربية', 'Русский', 'हिन्दी']);
    expect(screen.getByText('日本語').getAttribute('lang')).toBe('ja');
    // Index 1 is English in the order of supportedLanguages, the language every test starts with.
    expect(items[1].className).toContain('ant-dropdown-menu-item-selected');
    await act(async () => fireEvent.click(screen.getByText('Русский')));
    expect(preferencesStore.getState().language).toBe('ru');
    // The document attribute may follow the store change a little later, hence the wait.
    await waitFor(() => expect(document.documentElement.getAttribute('lang')).toBe('ru'));
  });
});

describe('LanguageSheet and ThemeSheet', () => {
  it('the language sheet stores the choice and closes', async () => {
    const onClose = vi.fn();
    show(<LanguageSheet open onClose={onClose} />);
    expect(screen.getByRole('radiogroup', { name: 'Language' })).toBeTruthy();
    expect((screen.getByRole('radio', { name: 'English' }) as HTMLInputElement).checked).toBe(true);
    await act(async () => fireEvent.click(screen.getByRole('radio', { name: 'العربية' })));
    expect(preferencesStore.getState().language).toBe('ar');
    // One pick must close the sheet exactly once.
    expect(onClose).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(document.documentElement.getAttribute('dir')).toBe('rtl'));
  });

  it('the theme sheet offers system with its hint, light and dark, and stores the choice', async () => {
    const onClose = vi.fn();
    show(<ThemeSheet open onClose={onClose} />);
    const radios = screen.getAllByRole('radio') as HTMLInputElement[];
    // textContent joins the label and its hint without a space, which gives "SystemFollows".
    expect(radios.map((radio) => radio.closest('label')?.textContent)).toEqual(['SystemFollows the device display setting', 'Light', 'Dark']);
    expect(radios.map((radio) => radio.checked)).toEqual([false, true, false]);
    // A pattern is used because the hint sits in the same label as the word System.
    fireEvent.click(screen.getByRole('radio', { name: /System/ }));
    expect(preferencesStore.getState().themePreference).toBe('system');
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('usePreferenceSummary', () => {
  // A hook can only run inside a component, so this small one prints its result as a single text.
  function Summary() {
    const { languageName, themePreference } = usePreferenceSummary();
    return (
      <p>
        {languageName}/{themePreference}
      </p>
    );
  }

  it('names the stored language natively beside the stored theme preference', async () => {
    await act(async () => preferencesStore.getState().setThemePreference('system'));
    await storeLanguage('hi');
    show(<Summary />);
    expect(screen.getByText('हिन्दी/system')).toBeTruthy();
  });
});
