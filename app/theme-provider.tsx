/*
 * Turns the resolved theme mode and the interface language into the kit's configuration, then
 * copies the resulting tokens onto the html element as CSS variables. ThemeCssVariables has to sit
 * below ConfigProvider, since useToken reads the nearest provider above it and would otherwise
 * yield the kit's defaults.
 */
import { useLayoutEffect, useMemo, type ReactNode } from 'react';
import { App, ConfigProvider, theme } from 'antd';
import { StyleProvider } from '@ant-design/cssinjs';
import { useUiLanguage } from './i18n';
import { languageDirection, useResolvedTheme } from './preferences';
import { useKitLocale } from './kit-locales';
import { themeConfigFor, themeCssVariables } from './theme';

export function ThemeCssVariables(): null {
  const { token } = theme.useToken();
  // Layout effect: the variables change in the same frame as the kit's own colours, before paint.
  useLayoutEffect(() => {
    const style = document.documentElement.style;
    for (const [name, value] of Object.entries(themeCssVariables(token))) style.setProperty(name, value);
  }, [token]);
  return null;
}

export function ThemeProvider({ children }: { children: ReactNode }) {
  const mode = useResolvedTheme();
  const language = useUiLanguage();
  // Keeps the same object while the mode stands, so a language change does not hand the kit a new
  // theme.
  const themeConfig = useMemo(() => themeConfigFor(mode), [mode]);
  const kitLocale = useKitLocale(language);
  return (
    <StyleProvider layer>
      <ConfigProvider locale={kitLocale} direction={languageDirection(language)} theme={themeConfig}>
        <App>
          <ThemeCssVariables />
          {children}
        </App>
      </ConfigProvider>
    </StyleProvider>
  );
}
