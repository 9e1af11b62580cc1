import { useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { useQuery } from '@tanstack/react-query';
import { nativeBridge } from '../data/native-bridge';
import { desktopBridge } from './desktop-bridge';

export type StatusBarMode = 'light' | 'dark';

export interface StatusBarStyle {
  /** '#RRGGBB' in upper case, as the Android shell expects it. */
  color: string;
  mode: StatusBarMode;
}

function linearChannel(byte: number): number {
  const c = byte / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** The status-bar colour and icon mode for a page background; null for anything but '#rgb' or '#rrggbb'. */
export function statusBarStyle(colour: string): StatusBarStyle | null {
  const text = colour.trim();
  let hex: string;
  if (/^#[0-9a-f]{3}$/i.test(text)) hex = [...text.slice(1)].map((digit) => digit + digit).join('');
  else if (/^#[0-9a-f]{6}$/i.test(text)) hex = text.slice(1);
  else return null;
  hex = hex.toUpperCase();
  const [r, g, b] = [0, 2, 4].map((at) => linearChannel(parseInt(hex.slice(at, at + 2), 16)));
  const luminance = 0.2126 * r + 0.7152 * g + 0.0722 * b;
  // "light" when the background contrasts with black at least as much as with white.
  const mode: StatusBarMode = (luminance + 0.05) / 0.05 >= 1.05 / (luminance + 0.05) ? 'light' : 'dark';
  return { color: `#${hex}`, mode };
}

/** Keeps the Android status bar in the page's background colour; outside Android the call answers unavailable. */
export function useStatusBar(colour: string): StatusBarStyle | null {
  const style = useMemo(() => statusBarStyle(colour), [colour]);
  const color = style?.color;
  const mode = style?.mode;
  useEffect(() => {
    if (color && mode) void nativeBridge.invoke('android.setStatusBar', { color, mode });
  }, [color, mode]);
  return style;
}

export const exitWindowMs = 2000;

/** One back press on the first screen: the second within the window leaves the app, any other runs `hint`. */
export function createBackPressHandler(now: () => number, exit: () => void, hint: () => void): () => void {
  let lastPress: number | null = null;
  return () => {
    const at = now();
    if (lastPress !== null && at - lastPress < exitWindowMs) {
      exit();
      return;
    }
    lastPress = at;
    hint();
  };
}

/** Handles the Android back button for the life of the screen; `onFirstPress` shows the "press again" hint. */
export function useBackToExit(onFirstPress: () => void): void {
  const latest = useRef(onFirstPress);
  useLayoutEffect(() => {
    latest.current = onFirstPress;
  });
  useEffect(() => {
    const handle = createBackPressHandler(
      () => Date.now(),
      () => void nativeBridge.invoke('android.exitApp'),
      () => latest.current(),
    );
    return nativeBridge.on('android.backPressed', () => handle());
  }, []);
}

export interface AppInfo {
  versionName: string;
  versionCode: number | null;
}

/** The desktop host's version, else the Android shell's version and build; null in a plain browser. */
export async function readAppInfo(): Promise<AppInfo | null> {
  const desktopVersion = desktopBridge.appVersion();
  if (desktopVersion) return { versionName: desktopVersion, versionCode: null };
  if (!nativeBridge.isAvailable()) return null;
  const result = await nativeBridge.invoke<{ versionName?: unknown; versionCode?: unknown }>('android.getAppInfo');
  const data = result.success ? result.data : undefined;
  if (!data || data.versionName === undefined || data.versionName === null || data.versionCode === undefined || data.versionCode === null) return null;
  const versionCode = Number(data.versionCode);
  if (!Number.isFinite(versionCode)) return null;
  return { versionName: String(data.versionName), versionCode };
}

export const appInfoQueryKey = ['device', 'app-info'] as const;

/** Fetched once per run: the version cannot change while the app is open. */
export function useAppInfo() {
  return useQuery({ queryKey: appInfoQueryKey, queryFn: readAppInfo, staleTime: Infinity });
}
