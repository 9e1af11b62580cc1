/*
 * Holds the app's design values and carries them two ways. themeConfigFor joins the colours of a
 * mode with the shared sizes and the per-component overrides into a config for the kit. Once the
 * kit has resolved that config, themeCssVariables maps a chosen part of the tokens to CSS
 * variables, so utility classes and kit components draw from one source.
 */
import { theme, type ThemeConfig } from 'antd';
import type { AliasToken } from 'antd/es/theme/interface';
import type { ThemeMode } from './preferences';

/**
 * Only the base colours are given per mode; shades such as hover, border and layout background are
 * derived by the mode's algorithm.
 */
export const themeTokens: Record<ThemeMode, Partial<AliasToken>> = {
  light: {
    colorPrimary: '#1689FC',
    colorInfo: '#1689FC',
    colorSuccess: '#16a34a',
    colorWarning: '#f59e0b',
    colorError: '#dc2626',
    colorLink: '#7c3aed',
    colorTextBase: '#0f172a',
    colorBgBase: '#ffffff',
  },
  dark: {
    colorPrimary: '#1689FC',
    colorInfo: '#1689FC',
    colorSuccess: '#4ade80',
    colorWarning: '#fbbf24',
    colorError: '#f87171',
    colorLink: '#a78bfa',
    colorTextBase: '#eef4ff',
    colorBgBase: '#141414',
  },
};

/**
 * Sizes, font and timing that do not depend on the mode. Numbers are pixels, durations are CSS
 * strings.
 */
export const sharedThemeTokens: Partial<AliasToken> = {
  fontFamily: "system-ui, -apple-system, 'Segoe UI', Roboto, 'Helvetica Neue', Arial, 'Noto Sans', sans-serif",
  fontSize: 15,
  fontSizeSM: 13,
  fontSizeLG: 16,
  fontSizeHeading1: 26,
  fontSizeHeading2: 22,
  fontSizeHeading3: 18,
  borderRadius: 10,
  borderRadiusSM: 8,
  borderRadiusLG: 16,
  controlHeight: 44,
  controlHeightSM: 36,
  controlHeightLG: 52,
  padding: 16,
  paddingSM: 12,
  paddingLG: 20,
  margin: 16,
  marginSM: 12,
  marginLG: 20,
  motionDurationMid: '0.15s',
  motionDurationSlow: '0.2s',
};

/**
 * Each entry applies to its component alone and beats the global token there: a checkbox gets a
 * small radius of 6 where others use 8. Text fields are held at 16 rather than the base 15 because
 * iOS Safari zooms the page when a field with smaller text gets focus.
 */
export const componentTokens: NonNullable<ThemeConfig['components']> = {
  Button: { fontWeight: 500, paddingInline: 20 },
  Input: { inputFontSize: 16, inputFontSizeSM: 16, paddingInline: 14 },
  InputNumber: { inputFontSize: 16, inputFontSizeSM: 16 },
  Select: { fontSize: 16 },
  Checkbox: { borderRadiusSM: 6 },
  Modal: { paddingContentHorizontalLG: 20 },
  Card: { headerPadding: 16, bodyPadding: 16 },
  Tabs: { horizontalItemPadding: '10px 4px' },
  Segmented: { trackPadding: 3 },
  Message: { contentPadding: '10px 16px' },
  Notification: { width: '92vw' },
};

export function themeConfigFor(mode: ThemeMode): ThemeConfig {
  // The shared tokens are spread last and would win over a mode's token of the same name; at
  // present no name is in both. With hashed off, the kit's styles use plain class names.
  return {
    algorithm: mode === 'dark' ? theme.darkAlgorithm : theme.defaultAlgorithm,
    hashed: false,
    token: { ...themeTokens[mode], ...sharedThemeTokens },
    components: componentTokens,
  };
}

/**
 * Asks for just the tokens that are mapped, so both the hook's token and the result of
 * getDesignToken fit.
 */
type ResolvedTokens = Pick<
  AliasToken,
  | 'colorPrimary'
  | 'colorPrimaryHover'
  | 'colorSuccess'
  | 'colorWarning'
  | 'colorError'
  | 'colorText'
  | 'colorTextSecondary'
  | 'colorBgLayout'
  | 'colorBgContainer'
  | 'colorBorder'
  | 'colorBorderSecondary'
  | 'borderRadius'
  | 'borderRadiusLG'
  | 'fontFamily'
>;

/** The variables through which the app's own styles (utility classes) follow the kit's tokens of the current mode. */
export function themeCssVariables(token: ResolvedTokens): Record<string, string> {
  // Radii are plain numbers in the kit and get their unit here, so 10 becomes 10px; colours and
  // the font list are already CSS text.
  return {
    '--app-color-primary': token.colorPrimary,
    '--app-color-primary-hover': token.colorPrimaryHover,
    '--app-color-success': token.colorSuccess,
    '--app-color-warning': token.colorWarning,
    '--app-color-error': token.colorError,
    '--app-color-text': token.colorText,
    '--app-color-text-secondary': token.colorTextSecondary,
    '--app-color-bg-layout': token.colorBgLayout,
    '--app-color-bg-container': token.colorBgContainer,
    '--app-color-border': token.colorBorder,
    '--app-color-border-secondary': token.colorBorderSecondary,
    '--app-radius': `${token.borderRadius}px`,
    '--app-radius-lg': `${token.borderRadiusLG}px`,
    '--app-font-family': token.fontFamily,
  };
}
