/*
 * Exercises the desktop bridge in both of its situations: with no host global, where calls do
 * nothing, return null or reject, and with a fake host, where they are forwarded. The fake is
 * placed on globalThis, the same place the bridge looks, and removed after each test. Nothing of
 * the bridge itself is mocked, so the tests run its real lookup.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { desktopBridge, desktopOnlyMessage, type VeskDesktopApi } from './desktop-bridge';

const globals = globalThis as { VeskDesktop?: unknown };

/**
 * Puts a complete fake host on the global and returns it with the unsubscribe function it hands
 * out, so a test can compare that function by identity. Overrides replace single members, for
 * example to make one call fail.
 */
function installHost(overrides: Partial<VeskDesktopApi> = {}) {
  const unsubscribe = vi.fn();
  const host: VeskDesktopApi = {
    platform: 'win32',
    appVersion: '1.3.0',
    setLanguage: vi.fn(),
    onDeviceChooser: vi.fn(() => unsubscribe),
    answerDeviceChooser: vi.fn(),
    prepareSignIn: vi.fn(() => Promise.resolve('http://127.0.0.1:5000/callback')),
    openSignIn: vi.fn(() => Promise.resolve({ status: 'completed' as const, query: '?code=1' })),
    ...overrides,
  };
  globals.VeskDesktop = host;
  return { host, unsubscribe };
}

// Without this a host left behind by one test would break the cases that expect none.
afterEach(() => {
  delete globals.VeskDesktop;
});

describe('the desktop bridge without a host', () => {
  it('answers harmlessly', () => {
    expect(desktopBridge.isAvailable()).toBe(false);
    expect(desktopBridge.appVersion()).toBeNull();
    expect(() => desktopBridge.setLanguage('ar')).not.toThrow();
    expect(() => desktopBridge.answerDeviceChooser(1, null)).not.toThrow();
    const unsubscribe = desktopBridge.onDeviceChooser(() => {});
    expect(() => {
      unsubscribe();
      unsubscribe();
      unsubscribe();
    }).not.toThrow();
    expect(() => desktopBridge.setLanguage('ja')).not.toThrow();
  });

  it.each([
    ['prepareSignIn', () => desktopBridge.prepareSignIn()],
    ['openSignIn', () => desktopBridge.openSignIn('https://sso.example/authorize')],
  ])('%s rejects at once with the desktop-only message', async (_name, call) => {
    // The call is evaluated before expect sees it, so a synchronous throw would fail the test: the
    // error has to arrive as a rejected promise.
    await expect(call()).rejects.toThrow(desktopOnlyMessage);
    expect(desktopOnlyMessage).toBe('Fitur ini hanya tersedia di aplikasi desktop.');
  });

  it('has its members in order', () => {
    // Object.keys lists string keys in the order they were defined, so adding, removing or moving
    // a member fails here.
    expect(Object.keys(desktopBridge)).toEqual([
      'isAvailable',
      'appVersion',
      'setLanguage',
      'onDeviceChooser',
      'answerDeviceChooser',
      'prepareSignIn',
      'openSignIn',
    ]);
  });
});

describe('the desktop bridge with a host', () => {
  it('forwards every call to the global', async () => {
    const { host, unsubscribe } = installHost();
    const listener = () => {};
    expect(desktopBridge.isAvailable()).toBe(true);
    expect(desktopBridge.appVersion()).toBe('1.3.0');
    desktopBridge.setLanguage('ja');
    // Compared by identity: the bridge hands back the host's own unsubscribe function, not a
    // wrapper.
    expect(desktopBridge.onDeviceChooser(listener)).toBe(unsubscribe);
    desktopBridge.answerDeviceChooser(3, 'dev-1');
    await expect(desktopBridge.prepareSignIn()).resolves.toBe('http://127.0.0.1:5000/callback');
    await expect(desktopBridge.openSignIn('https://sso.example/a')).resolves.toEqual({ status: 'completed', query: '?code=1' });
    expect(host.setLanguage).toHaveBeenCalledWith('ja');
    expect(host.onDeviceChooser).toHaveBeenCalledWith(listener);
    expect(host.answerDeviceChooser).toHaveBeenCalledWith(3, 'dev-1');
    expect(host.openSignIn).toHaveBeenCalledWith('https://sso.example/a');
  });

  // The cast further down lets values through that the host's type forbids; a number such as 7
  // must read as null instead of reaching the UI.
  it.each<[unknown, string | null]>([
    ['', null],
    [undefined, null],
    [7, null],
    ['2.0.0', '2.0.0'],
  ])('gives an app version of %j as %j', (appVersion, expected) => {
    installHost({ appVersion: appVersion as string });
    expect(desktopBridge.appVersion()).toBe(expected);
  });

  it('passes a failure of the host on as a rejection', async () => {
    // The host's own error text must survive, so that it stays distinct from the desktop-only
    // message.
    installHost({ prepareSignIn: () => Promise.reject(new Error('IPC sign-in:prepare rejected: sender is not the app')) });
    await expect(desktopBridge.prepareSignIn()).rejects.toThrow('IPC sign-in:prepare rejected: sender is not the app');
  });

  // The host appears and disappears after the module has loaded, so a bridge that remembered its
  // first lookup would fail here.
  it('looks the global up on every call', () => {
    expect(desktopBridge.isAvailable()).toBe(false);
    const { host } = installHost();
    expect(desktopBridge.isAvailable()).toBe(true);
    desktopBridge.setLanguage('th');
    expect(host.setLanguage).toHaveBeenCalledWith('th');
    delete globals.VeskDesktop;
    expect(desktopBridge.isAvailable()).toBe(false);
  });
});
