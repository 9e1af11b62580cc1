/*
 * Builds two pickers, for language and theme, on one shared sheet. Each picker reads its current
 * value and setter from the preferences store, turns the allowed values into choices and hands
 * them down. A pick runs the store's setter and then the caller's close callback, so whether the
 * sheet is open stays with the caller.
 */
import { useTranslation } from 'react-i18next';
import { BottomSheet } from './components/BottomSheet';
import { ChoiceList, type Choice } from './components/ChoiceList';
import { languageLabel } from './language-label';
import {
  supportedLanguages,
  themePreferences,
  usePreferences,
  type LanguageCode,
  type ThemePreference,
} from './preferences';

export interface PreferenceSheetProps {
  open: boolean;
  onClose: () => void;
}

/** A sheet of one-of choices that closes as soon as one is picked. */
function PickOneSheet<T extends string>({ open, onClose, title, choices, value, onPick }: PreferenceSheetProps & {
  title: string;
  choices: Choice<T>[];
  value: T;
  onPick: (value: T) => void;
}) {
  return (
    <BottomSheet open={open} onClose={onClose} title={title}>
      <ChoiceList
        label={title}
        choices={choices}
        value={value}
        onChange={(picked) => {
          // The choice is stored before the sheet is told to close. Both calls run on every
          // reported change, so there is no separate confirm step.
          onPick(picked);
          onClose();
        }}
      />
    </BottomSheet>
  );
}

/** The account screen's language picker. */
export function LanguageSheet({ open, onClose }: PreferenceSheetProps) {
  const { t } = useTranslation('preferences');
  const language = usePreferences((state) => state.language);
  const setLanguage = usePreferences((state) => state.setLanguage);
  // Follows the order of supportedLanguages, so adding a language there also adds it here.
  const choices: Choice<LanguageCode>[] = supportedLanguages.map((code) => ({ value: code, label: languageLabel(code) }));
  return <PickOneSheet open={open} onClose={onClose} title={t('language.title')} choices={choices} value={language} onPick={setLanguage} />;
}

/** The account screen's theme picker: system, light, dark. */
export function ThemeSheet({ open, onClose }: PreferenceSheetProps) {
  const { t } = useTranslation('preferences');
  const themePreference = usePreferences((state) => state.themePreference);
  const setThemePreference = usePreferences((state) => state.setThemePreference);
  // Only the system choice carries a hint; light and dark get an undefined description.
  const choices: Choice<ThemePreference>[] = themePreferences.map((value) => ({
    value,
    label: t(`theme.option.${value}`),
    description: value === 'system' ? t('theme.systemHint') : undefined,
  }));
  return (
    <PickOneSheet open={open} onClose={onClose} title={t('theme.title')} choices={choices} value={themePreference} onPick={setThemePreference} />
  );
}
