import { lazy, Suspense, useState } from 'react';
import { Button } from 'antd';
import { MoonOutlined, SunOutlined, TranslationOutlined } from '@ant-design/icons';
import { useTranslation } from 'react-i18next';
import { usePreferences, useResolvedTheme } from './preferences';

// The menu and its kit parts are fetched when the button is first pointed at or pressed, not with the page.
const loadLanguageMenu = () => import('./language-menu');
const LanguageMenu = lazy(loadLanguageMenu);

/** Round button of the entry screens' header that opens the menu of the seven languages. */
export function LanguageButton() {
  const { t } = useTranslation('preferences');
  const language = usePreferences((state) => state.language);
  const setLanguage = usePreferences((state) => state.setLanguage);
  const [menuUsed, setMenuUsed] = useState(false);
  const [open, setOpen] = useState(false);
  const preload = () => void loadLanguageMenu().catch(() => {});
  const button = (
    <Button
      type="text"
      shape="circle"
      aria-label={t('language.change')}
      icon={<TranslationOutlined />}
      onPointerEnter={menuUsed ? undefined : preload}
      onFocus={menuUsed ? undefined : preload}
      // Until the menu is there the press itself opens it; afterwards the menu's own trigger does.
      onClick={
        menuUsed
          ? undefined
          : () => {
              setMenuUsed(true);
              setOpen(true);
            }
      }
    />
  );
  if (!menuUsed) return button;
  return (
    <Suspense fallback={button}>
      <LanguageMenu language={language} open={open} onOpenChange={setOpen} onChoose={setLanguage}>
        {button}
      </LanguageMenu>
    </Suspense>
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
