// @vitest-environment jsdom
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, renderHook, waitFor } from '@testing-library/react';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { nativeBridge, type BridgeResult } from '../data/native-bridge';
import { createBackPressHandler, readAppInfo, statusBarStyle, useAppInfo, useBackToExit, useStatusBar } from './device';
import { openLink, useOpenLink } from './useAppLinks';
import { useNativeAvailable } from './useNativeAvailable';

type HostGlobal = { VeskDesktop?: unknown };

// Unmounting comes first, so that effect clean-ups still run against the mocks. The host global is
// a plain property that restoring mocks does not touch, so it is deleted by hand.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
  delete (globalThis as HostGlobal).VeskDesktop;
});

/**
 * Makes the native bridge look present and answers calls by method name; a method without an entry
 * gets a bare success. The returned spy lets a test check what was sent.
 */
function androidShell(answers: Record<string, BridgeResult> = {}) {
  vi.spyOn(nativeBridge, 'isAvailable').mockReturnValue(true);
  return vi.spyOn(nativeBridge, 'invoke').mockImplementation(async (method: string) => answers[method] ?? { success: true });
}

/**
 * Each render of the wrapper makes its own client, so no cached result leaks between tests.
 * Retries are off so that a failing query settles on its first attempt.
 */
function withQueries({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={new QueryClient({ defaultOptions: { queries: { retry: false } } })}>{children}</QueryClientProvider>;
}

describe('status-bar colour', () => {
  // The two greys sit on either side of the switch. #767676 has a luminance of about 0.181, giving
  // a contrast of 4.62 with black against 4.54 with white, so it is light; #747474, at about
  // 0.175, gives 4.49 against 4.67 and is dark. Short forms are doubled digit by digit, so #AbC
  // becomes #AABBCC.
  it.each([
    ['#0f0', { color: '#00FF00', mode: 'light' }],
    ['#000000', { color: '#000000', mode: 'dark' }],
    ['#FFFFFF', { color: '#FFFFFF', mode: 'light' }],
    ['  #ffffff ', { color: '#FFFFFF', mode: 'light' }],
    ['#1689fc', { color: '#1689FC', mode: 'light' }],
    ['#141414', { color: '#141414', mode: 'dark' }],
    ['#767676', { color: '#767676', mode: 'light' }],
    ['#747474', { color: '#747474', mode: 'dark' }],
    ['#AbC', { color: '#AABBCC', mode: 'light' }],
    ['green', null],
    ['#12345', null],
    ['#abcd', null],
    ['#GGGGGG', null],
    ['', null],
    ['rgb(0,0,0)', null],
  ])('%j gives %j', (colour, expected) => {
    expect(statusBarStyle(colour)).toEqual(expected);
  });

  // '#fff' and '#FFFFFF' normalise to the same colour and mode, and the effect depends on those
  // two strings, so the first re-render sends nothing. An unreadable colour leaves both undefined
  // and the effect skips the call, so two calls remain after four renders.
  it('sends the colour when it changes, not on a render with the same colour, and nothing for an unreadable one', () => {
    const invoke = vi.spyOn(nativeBridge, 'invoke');
    const { result, rerender } = renderHook(({ colour }) => useStatusBar(colour), { initialProps: { colour: '#fff' } });
    expect(result.current).toEqual({ color: '#FFFFFF', mode: 'light' });
    rerender({ colour: '#FFFFFF' });
    rerender({ colour: '#141414' });
    rerender({ colour: 'green' });
    expect(result.current).toBeNull();
    expect(invoke.mock.calls).toEqual([
      ['android.setStatusBar', { color: '#FFFFFF', mode: 'light' }],
      ['android.setStatusBar', { color: '#141414', mode: 'dark' }],
    ]);
  });

  // No mocks are set here: the real bridge answers with a failure result instead of rejecting,
  // which is why the hook can ignore the promise it gets.
  it('answers harmlessly outside the Android shell', async () => {
    expect(nativeBridge.isAvailable()).toBe(false);
    await expect(nativeBridge.invoke('android.setStatusBar', { color: '#FFFFFF', mode: 'light' })).resolves.toMatchObject({
      success: false,
      error: { code: 'BRIDGE_UNAVAILABLE' },
    });
    expect(() => renderHook(() => useStatusBar('#000'))).not.toThrow();
  });
});

describe('back press on the first screen', () => {
  // The window is exclusive: a gap of 1999 ms exits, while 2000 ms counts as a new first press. In
  // the row 0, 5000, 6000, 9000 the press at 5000 is late and hints again, 6000 exits, and 9000 is
  // measured from 5000, because an exit does not move the remembered press, so it hints a third
  // time.
  it.each([
    [[0, 1999], 1, 1],
    [[0, 2000], 2, 0],
    [[0, 2000, 3999], 2, 1],
    [[0, 5000, 6000, 9000], 3, 1],
    [[0], 1, 0],
  ])('presses at %j run the hint %d times and exit %d times', (times, hints, exits) => {
    // The handler takes its clock as a function, so the test sets the time by assignment and needs
    // no timers.
    let clock = 0;
    const exit = vi.fn();
    const hint = vi.fn();
    const press = createBackPressHandler(() => clock, exit, hint);
    for (const at of times) {
      clock = at;
      press();
    }
    expect(hint).toHaveBeenCalledTimes(hints);
    expect(exit).toHaveBeenCalledTimes(exits);
  });

  it('listens to "android.backPressed" once for the life of the screen and runs the latest callback', () => {
    // Only Date is faked, since the hook reads Date.now and uses no timers.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(10_000);
    const listeners: Array<(data: unknown) => void> = [];
    const unsubscribe = vi.fn();
    const on = vi.spyOn(nativeBridge, 'on').mockImplementation((event, listener) => {
      expect(event).toBe('android.backPressed');
      listeners.push(listener);
      return unsubscribe;
    });
    const invoke = vi.spyOn(nativeBridge, 'invoke').mockResolvedValue({ success: true });
    const first = vi.fn();
    const second = vi.fn();
    const { rerender, unmount } = renderHook(({ callback }) => useBackToExit(callback), { initialProps: { callback: first } });
    // A new callback must not cause a second subscription. The hook keeps the latest one in a ref,
    // so the listener registered on the first render still reaches it.
    rerender({ callback: second });
    expect(on).toHaveBeenCalledTimes(1);

    listeners[0](undefined);
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
    // 1999 ms after the first press at 10000, which is just inside the window, so this press
    // exits.
    vi.setSystemTime(11_999);
    listeners[0](undefined);
    expect(invoke).toHaveBeenCalledWith('android.exitApp');
    unmount();
    expect(unsubscribe).toHaveBeenCalledTimes(1);
  });
});

describe('app info', () => {
  it('on the desktop takes the host version with no build number', async () => {
    // The version alone is enough of a host here, because the bridge checks only that the global
    // is an object and then reads that one member.
    (globalThis as HostGlobal).VeskDesktop = { appVersion: '1.4.0' };
    await expect(readAppInfo()).resolves.toEqual({ versionName: '1.4.0', versionCode: null });
  });

  // With neither host present the function returns before it calls the native bridge, so null here
  // does not come from a failed call.
  it('in a plain browser is null', async () => {
    const invoke = vi.spyOn(nativeBridge, 'invoke');
    await expect(readAppInfo()).resolves.toBeNull();
    expect(invoke).not.toHaveBeenCalled();
  });

  // The shell's answer is treated as untyped: a numeric name becomes text and a numeric string
  // becomes a number. If either field is missing, or the code is not a number, the whole answer is
  // null, never a partly filled record.
  it.each([
    [{ success: true, data: { versionName: '2.1.0', versionCode: 42 } }, { versionName: '2.1.0', versionCode: 42 }],
    [{ success: true, data: { versionName: 3, versionCode: '17' } }, { versionName: '3', versionCode: 17 }],
    [{ success: true, data: { versionName: '2.1.0' } }, null],
    [{ success: true, data: { versionCode: 5 } }, null],
    [{ success: true, data: { versionName: '2.1.0', versionCode: 'x' } }, null],
    [{ success: false, error: { code: 'BRIDGE_NOT_FOUND' } }, null],
    [{ success: true }, null],
  ])('in the Android shell %j reads as %j', async (answer, expected) => {
    androidShell({ 'android.getAppInfo': answer as BridgeResult });
    await expect(readAppInfo()).resolves.toEqual(expected);
  });

  it('is one query under the key device/app-info', async () => {
    (globalThis as HostGlobal).VeskDesktop = { appVersion: '1.4.0' };
    // The client is created outside the wrapper so the test can look into its cache afterwards.
    const client = new QueryClient();
    const { result } = renderHook(() => useAppInfo(), {
      wrapper: ({ children }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>,
    });
    await waitFor(() => expect(result.current.data).toEqual({ versionName: '1.4.0', versionCode: null }));
    expect(client.getQueryData(['device', 'app-info'])).toEqual({ versionName: '1.4.0', versionCode: null });
    // The infinite stale time keeps the entry fresh, so later users of the hook read the cache
    // instead of asking the host again.
    expect(client.getQueryCache().find({ queryKey: ['device', 'app-info'] })?.isStale()).toBe(false);
  });
});

describe('opening links', () => {
  it('without the Android shell opens a new browsing context without an opener', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const invoke = vi.spyOn(nativeBridge, 'invoke');
    await openLink('https://example.com/help');
    expect(open).toHaveBeenCalledWith('https://example.com/help', '_blank', 'noopener');
    expect(invoke).not.toHaveBeenCalled();
  });

  // The requested target holds for https links, but a mailto link goes out as "app" whatever was
  // asked for. The URL is sent in parsed form, so an upper-case scheme arrives in lower case.
  it.each([
    ['https://wa.me/628123', 'inApp', 'inApp'],
    ['HTTPS://example.com/help', 'external', 'external'],
    ['mailto:help@example.com', 'inApp', 'app'],
  ])('in the Android shell %s asked for %s goes with target %s', async (url, requested, sent) => {
    const invoke = androidShell();
    await openLink(url, requested);
    expect(invoke).toHaveBeenCalledWith('android.openUrl', { url: new URL(url).href, target: sent });
  });

  // The list mixes schemes that are not accepted, addresses with no scheme at all and text that
  // does not parse. The rows with a leading space or a line break matter because URL parsing drops
  // both, so comparing the raw text with a scheme name would miss them.
  it.each([
    'javascript:alert(1)',
    ' JavaScript:alert(1)',
    'java\nscript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'http://example.com',
    'tel:+628123',
    'whatsapp://send?phone=628123',
    '//evil.example/path',
    '/orders',
    'https://',
    '',
  ])('refuses %j in the browser and in the Android shell', async (url) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    // This first call runs without the shell; androidShell is installed only afterwards, so one
    // test covers both routes.
    await expect(openLink(url)).rejects.toThrow('LINK_REFUSED');
    const invoke = androidShell();
    await expect(openLink(url, 'external')).rejects.toThrow('LINK_REFUSED');
    expect(open).not.toHaveBeenCalled();
    expect(invoke).not.toHaveBeenCalled();
  });

  it('useOpenLink defaults to inApp and reports a refused call as a failure', async () => {
    // The bridge reports failure by resolving with success false, so the mutation has to turn that
    // result into an error itself. The catch below keeps the expected rejection from ending the
    // test before the state is checked.
    const invoke = androidShell({ 'android.openUrl': { success: false, error: { code: 'BRIDGE_NOT_FOUND' } } });
    const { result } = renderHook(() => useOpenLink(), { wrapper: withQueries });
    await act(async () => {
      await result.current.mutateAsync('https://example.com').catch(() => undefined);
    });
    // The trailing slash comes from URL parsing, which gives a bare host the path "/".
    expect(invoke).toHaveBeenCalledWith('android.openUrl', { url: 'https://example.com/', target: 'inApp' });
    await waitFor(() => expect(result.current.isError).toBe(true));
  });

  // Each check mounts the hook anew, so this covers the value read at mount, not a change while
  // mounted.
  it('useNativeAvailable follows the bridge', () => {
    expect(renderHook(() => useNativeAvailable()).result.current).toBe(false);
    vi.spyOn(nativeBridge, 'isAvailable').mockReturnValue(true);
    expect(renderHook(() => useNativeAvailable()).result.current).toBe(true);
  });
});
