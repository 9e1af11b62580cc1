import { describe, expect, it } from 'vitest';
import { appIndexUrl, createAppUrls } from './app-scheme';
import {
  createAppIpc,
  createOpenExternal,
  installNavigationGuard,
  installPermissionPolicy,
  isAppSender,
  type GuardedContents,
  type PermissionSession,
} from './guards';
import { ipcChannels } from './ipc-channels';
import {
  createMemoryLog,
  frame,
  ipcEvent,
  runtimeEvent,
  StandInContents,
  StandInIpcMain,
  StandInSession,
  type StandInFrame,
} from './testing/stand-in-runtime';

const { isAppUrl } = createAppUrls(true, undefined);
/**
 * Doubles as the parent in the child-frame row below, so it has to exist before the table is
 * built.
 */
const appPage = frame(appIndexUrl);

/**
 * Rows hold a label, the sending frame and whether it counts as the app. The child-frame row
 * carries an accepted URL on purpose: its non-null parent is the only thing that gets it refused.
 */
const senders: [string, StandInFrame | null, boolean][] = [
  ['the app page', appPage, true],
  ['the app page on another route', frame('app://vesk-doridad/index.html#/orders'), true],
  ['a child frame of the app showing an app URL', frame(appIndexUrl, appPage), false],
  ['a top-level page of another origin', frame('https://evil.example/'), false],
  ['the app host under another scheme', frame('https://vesk-doridad/index.html'), false],
  ['no frame', null, false],
];

describe('the sender check', () => {
  it.each(senders)('%s: %s', (_case, sender, expected) => {
    expect(isAppSender(ipcEvent(sender), isAppUrl)).toBe(expected);
  });

  // Reading `senderFrame` throws here instead of returning null. The guard must catch that and
  // answer false, otherwise the error would escape into the IPC listener.
  it('treats a frame the runtime can no longer give as not the app', () => {
    const gone = {
      get senderFrame(): never {
        throw new Error('Render frame was disposed before WebFrameMain could be accessed');
      },
    };
    expect(isAppSender(gone, isAppUrl)).toBe(false);
  });

  // A refused one-way message gives the sender no error, so the only evidence is that the listener
  // was not called. An accepted one yields `[['ja']]`: one call, with the event split off from the
  // arguments.
  it.each(senders)('one-way message from %s reaches the listener: %s', (_case, sender, expected) => {
    const ipcMain = new StandInIpcMain([]);
    const received: unknown[][] = [];
    createAppIpc(ipcMain as never, isAppUrl).listen(ipcChannels.setLanguage, (_event, ...args) => received.push(args));
    ipcMain.send(ipcChannels.setLanguage, sender, 'ja');
    expect(received).toEqual(expected ? [['ja']] : []);
  });

  // Unlike one-way messages, a refused request must fail visibly, with the channel in its message.
  // Both expectations are awaited so that the test does not end before the promise settles.
  it.each(senders)('request from %s is answered: %s', async (_case, sender, expected) => {
    const ipcMain = new StandInIpcMain([]);
    createAppIpc(ipcMain as never, isAppUrl).handle(ipcChannels.signInPrepare, async () => 'http://127.0.0.1:1/callback');
    const answer = ipcMain.invoke(ipcChannels.signInPrepare, sender);
    if (expected) await expect(answer).resolves.toBe('http://127.0.0.1:1/callback');
    else await expect(answer).rejects.toThrow('IPC sign-in:prepare rejected: sender is not the app');
  });
});

describe('opening links outside the app', () => {
  // The verdict depends on the parsed scheme alone. `not a url` fails earlier, when `new URL`
  // throws, while the `app:` address parses well but is missing from the scheme list.
  it.each<[string, boolean]>([
    ['https://vesk-doridad.example/#faq', true],
    ['http://example.com/', true],
    ['mailto:support@vesk-doridad.example', true],
    ['tel:+628123456', true],
    ['whatsapp://send?phone=628123', true],
    ['file:///etc/passwd', false],
    ['javascript:alert(1)', false],
    ['app://vesk-doridad/index.html', false],
    ['not a url', false],
    ['', false],
  ])('%s goes to the system: %s', (url, expected) => {
    const opened: string[] = [];
    // The fake's body runs synchronously up to its end, as it contains no await, so `opened` can
    // be checked straight after the call. Only the count is compared because the opener passes on
    // the normalised `href`, not the text it was given.
    createOpenExternal({ openExternal: async (u) => void opened.push(u) })(url);
    expect(opened.length).toBe(expected ? 1 : 0);
  });

  it('never fails the page when the system cannot open the link', async () => {
    const log = createMemoryLog();
    const open = createOpenExternal({ openExternal: () => Promise.reject(new Error('no handler')) }, log);
    expect(() => open('https://example.com/')).not.toThrow();
    // The opener returns nothing to await. `setImmediate` fires after pending promise callbacks
    // have run, so the rejection has reached the log by the next line.
    await new Promise((resolve) => setImmediate(resolve));
    expect(log.at('warn')).toEqual([expect.stringContaining('open external failed Error: no handler')]);
  });
});

describe('the navigation guard', () => {
  // The opener is a plain recorder without a scheme filter, so `opened` shows exactly what the
  // guard forwards.
  const guarded = () => {
    const contents = new StandInContents();
    const opened: string[] = [];
    installNavigationGuard(contents as unknown as GuardedContents, isAppUrl, (url) => opened.push(url));
    return { contents, opened };
  };

  it('refuses embedded web views', () => {
    const { contents } = guarded();
    const event = runtimeEvent();
    contents.emit('will-attach-webview', event, {}, {});
    expect(event.defaultPrevented).toBe(true);
  });

  // The `ftp:` address shows the split of duties: the guard forwards whatever it is given, and
  // refusing a scheme is left to `createOpenExternal`.
  it.each(['mailto:support@vesk-doridad.example', 'https://example.com/', 'ftp://example.com/'])(
    'a new window for %s never opens; its address goes to the opener',
    (url) => {
      const { contents, opened } = guarded();
      expect(contents.windowOpenHandler?.({ url })).toEqual({ action: 'deny' });
      expect(opened).toEqual([url]);
    },
  );

  it.each<[string, boolean]>([
    ['https://example.com/', true],
    ['app://vesk-doridad/index.html#/orders', false],
  ])('navigating to %s is stopped and opened outside: %s', (url, stopped) => {
    const { contents, opened } = guarded();
    // The guard reads the address from the event itself; the extra `url` argument of the emit
    // below plays no part in the decision.
    const event = runtimeEvent({ url });
    contents.emit('will-navigate', event, url);
    expect(event.defaultPrevented).toBe(stopped);
    expect(opened).toEqual(stopped ? [url] : []);
  });
});

describe('the permission policy', () => {
  const granted = new Set<string>(['1:2:SN1']);
  // Joins the three identity fields, so vendor 1, product 2 and serial SN1 give `1:2:SN1`, the one
  // granted entry. A missing serial becomes the text `undefined` and cannot match it.
  const key = (d: { vendorId: number; productId: number; serialNumber?: string }) => `${d.vendorId}:${d.productId}:${d.serialNumber}`;
  // `remove` only records the key and leaves `granted` untouched, so sharing that set between
  // tests is harmless.
  const setup = () => {
    const session = new StandInSession([]);
    const removed: string[] = [];
    installPermissionPolicy(session as unknown as PermissionSession, isAppUrl, {
      has: (device) => granted.has(key(device)),
      remove: (device) => removed.push(key(device)),
    });
    return { session, removed };
  };

  // Permission and address must both pass: `media` fails from the app page, and `fullscreen` fails
  // from elsewhere or when no requesting URL is given.
  it.each<[string, string | undefined, boolean]>([
    ['fullscreen', appIndexUrl, true],
    ['clipboard-sanitized-write', appIndexUrl, true],
    ['persistent-storage', appIndexUrl, true],
    ['fullscreen', 'https://evil.example/', false],
    ['fullscreen', undefined, false],
    ['media', appIndexUrl, false],
    ['notifications', appIndexUrl, false],
    ['geolocation', appIndexUrl, false],
  ])('a request for %s from %s is granted: %s', (permission, url, expected) => {
    const { session } = setup();
    const answers: boolean[] = [];
    const request = session.permissionRequest as unknown as (...args: unknown[]) => void;
    // Collecting the answers in an array also proves that the callback runs exactly once, refusals
    // included.
    request({}, permission, (ok: boolean) => answers.push(ok), url === undefined ? {} : { requestingUrl: url });
    expect(answers).toEqual([expected]);
  });

  // Checks receive a bare origin rather than a page address, and return their verdict instead of
  // calling back. `usb` passes here although the request handler's list does not contain it.
  it.each<[string, string, boolean]>([
    ['usb', 'app://vesk-doridad', true],
    ['fullscreen', 'app://vesk-doridad', true],
    ['persistent-storage', 'app://vesk-doridad', true],
    ['notifications', 'app://vesk-doridad', false],
    ['usb', 'https://evil.example', false],
    ['usb', '', false],
  ])('a check of %s from %s says %s', (permission, origin, expected) => {
    const { session } = setup();
    const check = session.permissionCheck as unknown as (...args: unknown[]) => boolean;
    expect(check(null, permission, origin, {})).toBe(expected);
  });

  // The policy tests only that the `deviceClass` key is present, not its value.
  const usb = (serialNumber?: string) => ({ deviceClass: 7, deviceId: 'd1', vendorId: 1, productId: 2, serialNumber });
  // The serial-port row keeps the `deviceClass` key with an undefined value, so the `in` test
  // still passes and `deviceType` alone refuses it. The last row has a granted identity but lacks
  // the key, so it is refused before the grants are asked.
  it.each<[string, object, boolean]>([
    ['a granted USB device from the app', { deviceType: 'usb', origin: 'app://vesk-doridad', device: usb('SN1') }, true],
    ['the same device with another serial', { deviceType: 'usb', origin: 'app://vesk-doridad', device: usb('SN2') }, false],
    ['a granted device from another origin', { deviceType: 'usb', origin: 'https://evil.example', device: usb('SN1') }, false],
    ['a serial port', { deviceType: 'serial', origin: 'app://vesk-doridad', device: { ...usb('SN1'), deviceClass: undefined } }, false],
    ['a record without a device class', { deviceType: 'usb', origin: 'app://vesk-doridad', device: { vendorId: 1, productId: 2, serialNumber: 'SN1' } }, false],
  ])('reusing %s is allowed: %s', (_case, details, expected) => {
    const { session } = setup();
    expect((session.devicePermission as unknown as (d: object) => boolean)(details)).toBe(expected);
  });

  // The whole device record must reach `remove`, since the grant is found by its vendor, product
  // and serial together.
  it('forgets a device the runtime revokes', () => {
    const { session, removed } = setup();
    session.emit('usb-device-revoked', runtimeEvent(), { device: usb('SN1'), origin: 'app://vesk-doridad' });
    expect(removed).toEqual(['1:2:SN1']);
  });
});
