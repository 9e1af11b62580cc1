import { languageNativeNames, type LanguageCode } from './preferences';

// Each name is marked with its own language so that it is read and shaped as that language.
export function languageLabel(code: LanguageCode) {
  return <span lang={code}>{languageNativeNames[code]}</span>;
}
