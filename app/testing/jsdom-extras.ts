import { configure } from '@testing-library/react';
import { initI18n } from '../i18n';
import { preferencesStore, type LanguageCode } from '../preferences';
import { installMatchMedia, installResizeObserver } from '../components/dom-testing';

/** What jsdom lacks and the control kit asks for while rendering a whole screen. */
export function installJsdomExtras(): void {
  installMatchMedia();
  installResizeObserver();
}

/** A whole screen in jsdom: the missing browser parts, the texts of one language loaded. */
export async function prepareScreenTests(language: LanguageCode = 'en'): Promise<void> {
  installJsdomExtras();
  // A screen module loads lazily and a write runs on a real database: when the whole suite keeps the
  // machine busy that can take seconds, so finding what a screen shows waits for it that long.
  configure({ asyncUtilTimeout: 5_000 });
  preferencesStore.getState().setLanguage(language);
  await initI18n();
}
