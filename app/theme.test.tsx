// @vitest-environment jsdom
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { Button, theme } from 'antd';
import { installMatchMedia } from './components/dom-testing';
import { kitLocaleOf, loadKitLocale } from './kit-locales';
import { themeConfigFor, themeTokens } from './theme';

/**
 * Starts with the system in light mode; the handle lets a test flip it later.
 */
const system = installMatchMedia(false);
// Loaded after the media query stand-in exists: the preferences module asks for the dark-mode query once.
const { preferencesStore } = await import('./preferences');
const { initI18n, i18n } = await import('./i18n');

/** Stores a language and waits until the library has switched to it with its catalogues. */
async function switchLanguage(code: string) {
  // Wrapped in act because mounted components re-render when the language changes.
  await act(async () => {
    const switched = new Promise<void>((resolve) => {
      const done = (language: string) => {
        // Changes to another language are ignored, and the listener stays until the wanted one
        // arrives.
        if (language !== code) return;
        i18n.off('languageChanged', done);
        resolve();
      };
      // Subscribed before the language is stored, so the event cannot slip by unheard.
      i18n.on('languageChanged', done);
    });
    // Read before the store is written. If the language is already the current one, no change
    // event is awaited, as it might never come and the helper would hang.
    const changed = i18n.language !== code;
    preferencesStore.getState().setLanguage(code);
    if (changed) await switched;
  });
}
/**
 * Imported dynamically too, because it pulls in the preferences module, and a static import would
 * run ahead of the media query set-up.
 */
const { ThemeProvider } = await import('./theme-provider');

/**
 * Reads the inline style of the html element, which is where ThemeCssVariables writes; an unset
 * variable gives an empty string.
 */
function variable(name: string): string {
  return document.documentElement.style.getPropertyValue(name);
}

beforeAll(async () => {
  await initI18n();
});

// Preference, language and system mode live outside React and outlast a test, so each goes back to
// a fixed value after unmounting.
afterEach(async () => {
  cleanup();
  await act(async () => {
    preferencesStore.getState().setThemePreference('light');
  });
  await switchLanguage('id');
  system.setSystemDark(false);
});

describe('theme tokens', () => {
  it('keeps the primary colour in both modes', () => {
    expect(themeTokens.dark.colorPrimary).toBe(themeTokens.light.colorPrimary);
    // The literal pins the colour itself; the comparison above would also pass if both modes
    // changed together.
    expect(themeConfigFor('dark').token?.colorPrimary).toBe('#1689FC');
    expect(themeConfigFor('light').token?.colorPrimary).toBe('#1689FC');
  });

  it.each([
    ['light', theme.defaultAlgorithm],
    ['dark', theme.darkAlgorithm],
  ] as const)('%s uses its algorithm, unhashed class names and the shared sizes', (mode, algorithm) => {
    const config = themeConfigFor(mode);
    expect(config.algorithm).toBe(algorithm);
    expect(config.hashed).toBe(false);
    // Runs the algorithm over the config, so the sizes below are the ones components receive. The
    // large radius of 16 and large height of 52 must win over what the algorithm derives from 10
    // and 44.
    const token = theme.getDesignToken(config);
    expect([token.fontSize, token.borderRadius, token.borderRadiusLG, token.controlHeight, token.controlHeightLG]).toEqual([15, 10, 16, 44, 52]);
    expect(token.colorTextBase).toBe(themeTokens[mode].colorTextBase);
  });

  it.each([
    ['id', 'id'],
    ['en', 'en'],
    ['th', 'th'],
    ['ja', 'ja'],
    ['ar', 'ar'],
    ['ru', 'ru'],
    ['hi', 'hi'],
  ] as const)('the %s kit locale is the %s pack', async (language, pack) => {
    // The pack is loaded on demand, so it has to be awaited before the synchronous lookup.
    await loadKitLocale(language);
    expect(kitLocaleOf(language)?.locale).toBe(pack);
  });
});

describe('ThemeProvider', () => {
  it('writes the CSS variables of the resolved mode and rewrites them on a switch to dark', async () => {
    render(
      <ThemeProvider>
        <Button>ok</Button>
      </ThemeProvider>,
    );
    // Expected colours are computed from the same config the provider uses, so a palette change
    // does not break the test.
    const light = theme.getDesignToken(themeConfigFor('light'));
    const dark = theme.getDesignToken(themeConfigFor('dark'));
    expect(variable('--app-color-bg-container')).toBe(light.colorBgContainer);
    // The token is the bare number 16; the variable must carry the unit.
    expect(variable('--app-radius-lg')).toBe('16px');
    expect(variable('--app-font-family')).toContain('system-ui');

    await act(async () => preferencesStore.getState().setThemePreference('dark'));
    expect(variable('--app-color-bg-container')).toBe(dark.colorBgContainer);
    // Proves that the two modes differ here, without which the check above could pass with no
    // rewrite at all.
    expect(variable('--app-color-bg-container')).not.toBe(light.colorBgContainer);
    expect(variable('--app-color-text')).toBe(dark.colorText);
    expect(variable('--app-color-primary')).toBe(dark.colorPrimary);
  });

  it('follows the system dark mode live while the preference is "system"', async () => {
    render(<ThemeProvider>x</ThemeProvider>);
    await act(async () => preferencesStore.getState().setThemePreference('system'));
    const dark = theme.getDesignToken(themeConfigFor('dark'));
    const light = theme.getDesignToken(themeConfigFor('light'));
    // The system is still light at this point, so "system" resolves to light.
    expect(variable('--app-color-bg-layout')).toBe(light.colorBgLayout);
    // Only the media query changes, with no write to the preference, so the update has to come
    // through its listener.
    await act(async () => system.setSystemDark(true));
    expect(variable('--app-color-bg-layout')).toBe(dark.colorBgLayout);
  });

  it.each([
    ['ar', true],
    ['en', false],
    ['id', false],
  ])('with %s the kit lays controls out right to left: %s', async (language, rtl) => {
    // Switched before rendering, so the first render already has the final direction.
    await switchLanguage(language);
    render(
      <ThemeProvider>
        <Button>ok</Button>
      </ThemeProvider>,
    );
    const button = screen.getByRole('button');
    // The kit adds this class when ConfigProvider's direction is rtl; the page's own dir attribute
    // has to agree with it.
    expect(button.classList.contains('ant-btn-rtl')).toBe(rtl);
    expect(document.documentElement.getAttribute('dir')).toBe(rtl ? 'rtl' : 'ltr');
  });
});
