import { Button, Dropdown } from 'antd';
import { MoonOutlined, SunOutlined, TranslationOutlined } from '@ant-design/icons';
import { useTranslation } from 'react-i18next';
import { BottomSheet } from './components/BottomSheet';
import { ChoiceList, type Choice } from './components/ChoiceList';
import {
  isSupportedLanguage,
  languageDirection,
  languageNativeNames,
  supportedLanguages,
  themePreferences,
  usePreferences,
  useResolvedTheme,
  type LanguageCode,
  type ThemePreference,
} from './preferences';

// Each name is marked with its own language so that it is read and shaped as that language.
function languageLabel(code: LanguageCode) {
  return <span lang={code}>{languageNativeNames[code]}</span>;
}

/** Round button of the entry screens' header that opens the menu of the seven languages. */
export function LanguageButton() {
  const { t } = useTranslation('preferences');
  const language = usePreferences((state) => state.language);
  const setLanguage = usePreferences((state) => state.setLanguage);
  return (
    <Dropdown
      trigger={['click']}
      // Opens towards the page: the button sits at the end edge of the header.
      placement={languageDirection(language) === 'rtl' ? 'bottomLeft' : 'bottomRight'}
      menu={{
        selectable: true,
        selectedKeys: [language],
        items: supportedLanguages.map((code) => ({ key: code, label: languageLabel(code) })),
        onClick: ({ key }) => {
          if (isSupportedLanguage(key)) setLanguage(key);
        },
      }}
    >
      <Button type="text" shape="circle" aria-label={t('language.change')} icon={<TranslationOutlined />} />
    </Dropdown>
  );
}

/** Round button that flips between light and dark; it never stores "system". */
export function ThemeToggle() {
  const { t } = useTranslation('preferences');
  const mode = useResolvedTheme();
  const setThemePreference = usePreferences((state) => state.setThemePreference);
  const dark = mode === 'dark';
  return (
    <Button
      type="text"
      shape="circle"
      aria-label={t(dark ? 'theme.switchToLight' : 'theme.switchToDark')}
      icon={dark ? <SunOutlined /> : <MoonOutlined />}
      onClick={() => setThemePreference(dark ? 'light' : 'dark')}
    />
  );
}

export interface PreferenceSheetProps {
  open: boolean;
  onClose: () => void;
}

/** The account screen's language picker. */
export function LanguageSheet({ open, onClose }: PreferenceSheetProps) {
  const { t } = useTranslation('preferences');
  const language = usePreferences((state) => state.language);
  const setLanguage = usePreferences((state) => state.setLanguage);
  const choices: Choice<LanguageCode>[] = supportedLanguages.map((code) => ({ value: code, label: languageLabel(code) }));
  return (
    <BottomSheet open={open} onClose={onClose} title={t('language.title')}>
      <ChoiceList
        label={t('language.title')}
        choices={choices}
        value={language}
        onChange={(code) => {
          setLanguage(code);
          onClose();
        }}
      />
    </BottomSheet>
  );
}

/** The account screen's theme picker: system, light, dark. */
export function ThemeSheet({ open, onClose }: PreferenceSheetProps) {
  const { t } = useTranslation('preferences');
  const themePreference = usePreferences((state) => state.themePreference);
  const setThemePreference = usePreferences((state) => state.setThemePreference);
  const choices: Choice<ThemePreference>[] = themePreferences.map((value) => ({
    value,
    label: t(`theme.option.${value}`),
    description: value === 'system' ? t('theme.systemHint') : undefined,
  }));
  return (
    <BottomSheet open={open} onClose={onClose} title={t('theme.title')}>
      <ChoiceList
        label={t('theme.title')}
        choices={choices}
        value={themePreference}
        onChange={(value) => {
          setThemePreference(value);
          onClose();
        }}
      />
    </BottomSheet>
  );
}
