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
  preferencesStore.getState().setLanguage(language);
  await initI18n();
}
