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
  // Screens read through live queries on a worker database: on a loaded machine a read takes seconds, not milliseconds.
  configure({ asyncUtilTimeout: 10_000 });
  preferencesStore.getState().setLanguage(language);
  await initI18n();
}
