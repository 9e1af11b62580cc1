import * as fs from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { appIndexUrl } from './app-scheme';
import type { MainLog } from './host-files';
import { hostSettingsFromEnv } from './host-settings';
import { createHost, installProcessErrorHandlers, type ProcessEvents } from './host-startup';
import { ipcChannels } from './ipc-channels';
import { createMemoryLog, createStandInRuntime, frame, runtimeEvent, type StandInOptions } from './testing/stand-in-runtime';

const settings = hostSettingsFromEnv({
  VITE_API_BASE_URL: 'https://api.vesk.example/backend/api/v1',
  VITE_CASDOOR_ENDPOINT: 'https://sso.vesk.example',
  VITE_CASDOOR_CLIENT_ID: 'client',
  VITE_SITE_URL: 'https://vesk-doridad.example',
});

function start(options: StandInOptions & { feed?: boolean } = {}) {
  const standIn = createStandInRuntime(options);
  // The updater test needs this file as well as `isPackaged`; with the other options alone the
  // journal ends at the window's load.
  if (options.feed) fs.writeFileSync(join(standIn.runtime.resourcesPath, 'app-update.yml'), 'provider: generic\n');
  fs.writeFileSync(join(standIn.root, 'dist', 'index.html'), '<!doctype html>');
  const memory = createMemoryLog();
  const log: MainLog = {
    debug: memory.debug,
    // Info lines go into the same journal as the runtime calls, which lets a test check that the
    // start line comes before the first of them. The other levels go to the memory log only.
    info: (...parts) => {
      standIn.journal.push(`log.info ${parts.join(' ')}`);
      memory.info(...parts);
    },
    warn: memory.warn,
    error: memory.error,
  };
  const host = createHost(standIn.runtime, settings, log);
  return { ...standIn, host, memory };
}

/**
 * The whole journal is compared with this list, so an extra, missing or moved step fails the test.
 * A deliberate change to the ready handler's order has to be repeated here.
 */
const wiring = [
  'log.info start Vesk Doridad 1.0.0 (Electron 40.0.0)',
  'app.setAboutPanelOptions Vesk Doridad 1.0.0',
  'protocol.handle app',
  'session.setPermissionRequestHandler',
  'session.setPermissionCheckHandler',
  'session.setDevicePermissionHandler',
  'session.on usb-device-revoked',
  'session.on select-usb-device',
  'session.on usb-device-added',
  'session.on usb-device-removed',
  'ipc.on device-chooser:answer',
  'session.setBluetoothPairingHandler',
  'ipc.handle sign-in:prepare',
  'ipc.handle sign-in:open',
  'ipc.on app:set-language',
  'menu.setApplicationMenu',
  'createWindow',
  `window.loadURL ${appIndexUrl}`,
];

describe('host start-up', () => {
  it('wires the services in order and opens the window, once', () => {
    const { host, journal, windows } = start();
    // Building the host must leave no trace in the runtime; the wiring belongs to the ready
    // handler.
    expect(journal).toEqual([]);
    host.onAppReady();
    // The second call must stop at the `started` flag. Otherwise the journal would hold the steps
    // twice and there would be two windows.
    host.onAppReady();
    expect(journal).toEqual(wiring);
    expect(windows).toHaveLength(1);
  });

  it('sets up updates last in a packaged build with a feed', () => {
    const { host, journal } = start({ isPackaged: true, feed: true });
    host.onAppReady();
    expect(journal).toEqual([...wiring, 'updater']);
  });

  it('serves the UI from "../dist" beside the host folder under the content policy', async () => {
    const { host, protocolHandlers } = start();
    host.onAppReady();
    const response = await protocolHandlers.get('app')!(new Request(appIndexUrl));
    expect(response.status).toBe(200);
    expect(response.headers.get('Content-Security-Policy')).toContain('connect-src');
    expect(await response.text()).toBe('<!doctype html>');
  });

  it('loads the development server in an unpackaged build that names one', () => {
    const { host, windows } = start({ devServerUrl: 'http://127.0.0.1:5173' });
    host.onAppReady();
    // The setting has no final slash but the loaded address does, since the address is loaded in
    // its parsed form.
    expect(windows[0].loadedUrl).toBe('http://127.0.0.1:5173/');
  });

  it('switches the menu language on a message from the app page only', () => {
    const { host, ipcMain, menus } = start({ platform: 'win32' });
    host.onAppReady();
    // Three messages that must leave the language at "id": one from a frame given a second frame,
    // although both carry the app's address, one from a foreign address, and one from the app page
    // itself whose value is a number. The first two fail on the sender, the last on the value.
    ipcMain.send(ipcChannels.setLanguage, frame(appIndexUrl, frame(appIndexUrl)), 'ru');
    ipcMain.send(ipcChannels.setLanguage, frame('https://evil.example/'), 'ru');
    ipcMain.send(ipcChannels.setLanguage, frame(appIndexUrl), 42);
    expect(host.labels.language()).toBe('id');
    ipcMain.send(ipcChannels.setLanguage, frame(appIndexUrl), 'ru');
    expect(host.labels.language()).toBe('ru');
    // One menu comes from the wiring and one from the accepted change, so the ignored messages
    // rebuilt nothing. "Edit" is the same word in the Indonesian and English tables, which is why
    // the language is checked separately above.
    expect(menus.map((menu) => menu[0].label)).toEqual(['Edit', 'Правка']);
  });

  it('answers the sign-in requests of the app page and refuses others', async () => {
    const { host, ipcMain } = start();
    host.onAppReady();
    // A wrong sender makes the call reject, while a wrong address from the right sender resolves
    // with the status "failed", as seen further down.
    await expect(ipcMain.invoke(ipcChannels.signInPrepare, null)).rejects.toThrow(
      'IPC sign-in:prepare rejected: sender is not the app',
    );
    const redirectUri = await ipcMain.invoke(ipcChannels.signInPrepare, frame(appIndexUrl));
    expect(redirectUri).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/callback$/);
    // Only the sign-in server of the build settings may receive the user.
    const elsewhere = `https://other-sso.example/authorize?redirect_uri=${encodeURIComponent(String(redirectUri))}`;
    // The redirect address inside this URL is the one just prepared, so the refusal comes from the
    // origin: other-sso.example instead of sso.vesk.example.
    await expect(ipcMain.invoke(ipcChannels.signInOpen, frame(appIndexUrl), elsewhere)).resolves.toEqual({ status: 'failed' });
    await expect(ipcMain.invoke(ipcChannels.signInOpen, frame(appIndexUrl), 7)).resolves.toEqual({ status: 'failed' });
    host.signIn.cancel();
    expect(host.signIn.pendingRedirectUri()).toBeNull();
  });

  it('lets the app reuse a USB device picked in the chooser until the runtime revokes it', () => {
    const { host, session, ipcMain, windows, userData } = start();
    host.onAppReady();
    const printer = { deviceId: 'usb-7', vendorId: 0x0416, productId: 0x5011, serialNumber: 'A1', deviceClass: 0 };
    const reuse = () =>
      (session.devicePermission as unknown as (details: object) => boolean)({
        deviceType: 'usb',
        origin: 'app://vesk-doridad',
        device: printer,
      });
    // Without an earlier choice there is no grant, so the device handler refuses even the app's
    // own origin.
    expect(reuse()).toBe(false);

    const chosen: (string | undefined)[] = [];
    session.emit('select-usb-device', runtimeEvent(), { deviceList: [printer], frame: frame(appIndexUrl) }, (id?: string) => chosen.push(id));
    // The device has no product name, so its name is built from the two ids as four-digit hex. The
    // answer below has to repeat request id 1 to match this request.
    expect(windows[0].webContents.received(ipcChannels.deviceChooserState)).toEqual([
      [{ requestId: 1, kind: 'usb', devices: [{ id: 'usb-7', name: 'USB 0416:5011' }] }],
    ]);
    ipcMain.send(ipcChannels.deviceChooserAnswer, frame(appIndexUrl), 1, 'usb-7');
    expect(chosen).toEqual(['usb-7']);
    // The grant identifies the device by vendor, product and serial number; `deviceId` and the
    // class are not stored. In the file the ids are decimal: 0x0416 is 1046 and 0x5011 is 20497.
    expect(JSON.parse(fs.readFileSync(join(userData, 'usb-grants.json'), 'utf8'))).toEqual([
      { vendorId: 0x0416, productId: 0x5011, serialNumber: 'A1' },
    ]);
    expect(reuse()).toBe(true);

    session.emit('usb-device-revoked', runtimeEvent(), { device: printer, origin: 'app://vesk-doridad' });
    expect(reuse()).toBe(false);
  });

  it('guards every new web page', () => {
    const { host, opened } = start();
    // The guard is installed without `onAppReady`, as pages may appear before the window does. The
    // fake page keeps the handlers it is given so that the test can call them directly.
    let handler: ((details: { url: string }) => { action: string }) | null = null;
    const listeners = new Map<string, (...args: unknown[]) => void>();
    host.guardWebContents({
      on: ((event: string, listener: (...args: unknown[]) => void) => listeners.set(event, listener)) as never,
      setWindowOpenHandler: ((h: typeof handler) => (handler = h)) as never,
    });
    expect([...listeners.keys()]).toEqual(['will-attach-webview', 'will-navigate']);
    // The mail address must not open a window in the app; it is handed to the system instead,
    // which `opened` shows.
    expect(handler!({ url: 'mailto:support@vesk-doridad.example' })).toEqual({ action: 'deny' });
    expect(opened).toEqual(['mailto:support@vesk-doridad.example']);
  });
});

describe('process error handlers', () => {
  it('log what escapes any handler and keep the process going', () => {
    // The two listeners take different parameter types, and `never` lets one map hold both. That
    // is also why the values below are cast.
    const handlers = new Map<string, (value: never) => void>();
    const target: ProcessEvents = { on: (event: string, listener: (value: never) => void) => handlers.set(event, listener) };
    const log = createMemoryLog();
    installProcessErrorHandlers(target, log);
    handlers.get('uncaughtException')!(new Error('boom') as never);
    handlers.get('unhandledRejection')!('late refusal' as never);
    // Only the start of the error line is fixed, because more text may follow the message. A
    // reason that is plain text is logged as it is.
    expect(log.at('error')).toEqual([expect.stringMatching(/^uncaught Error: boom/), 'unhandled rejection late refusal']);
  });
});

describe('host settings', () => {
  // Each row gives the case name, the extra variables and the expected origin. The path
  // "/some/path" is dropped, and two blanks are trimmed to nothing and count as unset.
  it.each<[string, Record<string, string>, string]>([
    ['the sign-in server of the build settings when unset', {}, 'https://sso.vesk.example'],
    ['its own setting when set', { VITE_DESKTOP_AUTHORIZE_ORIGIN: 'https://login.vesk.example/some/path' }, 'https://login.vesk.example'],
    ['the sign-in server when the setting is blank', { VITE_DESKTOP_AUTHORIZE_ORIGIN: '  ' }, 'https://sso.vesk.example'],
  ])('allows authorize URLs from %s', (_case, extra, expected) => {
    const env = { VITE_API_BASE_URL: 'https://api.vesk.example', VITE_CASDOOR_ENDPOINT: 'https://sso.vesk.example/', VITE_CASDOOR_CLIENT_ID: 'c', ...extra };
    expect(hostSettingsFromEnv(env).allowedAuthorizeOrigin).toBe(expected);
  });

  // Without a scheme the text can't be parsed. That must stop the start with an error rather than
  // fall back quietly to the sign-in server's origin.
  it('refuses an authorize origin that is not a URL', () => {
    expect(() =>
      hostSettingsFromEnv({
        VITE_API_BASE_URL: 'https://api.vesk.example',
        VITE_CASDOOR_ENDPOINT: 'https://sso.vesk.example',
        VITE_CASDOOR_CLIENT_ID: 'c',
        VITE_DESKTOP_AUTHORIZE_ORIGIN: 'sso.vesk.example',
      }),
    ).toThrow('VITE_DESKTOP_AUTHORIZE_ORIGIN is not a URL');
  });
});
