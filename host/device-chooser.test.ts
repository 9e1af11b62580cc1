import * as fs from 'node:fs';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { USBDevice } from 'electron';
import { describe, expect, it } from 'vitest';
import { appIndexUrl, createAppUrls } from './app-scheme';
import {
  createDeviceChooser,
  createUsbGrantStore,
  hookBluetoothChooser,
  parseUsbGrants,
  setupDeviceChooser,
  usbDeviceName,
  usbGrantsFileName,
  type BluetoothPage,
  type ChooserSession,
  type UsbGrantStore,
} from './device-chooser';
import { createAppIpc } from './guards';
import { createUserDataJson, type UserDataJson } from './host-files';
import { ipcChannels } from './ipc-channels';
import { frame, runtimeEvent, StandInContents, StandInIpcMain, StandInSession } from './testing/stand-in-runtime';

const state = ipcChannels.deviceChooserState;
/**
 * A top frame on the index page, which the hooks accept as a sender. Tests pass it as the second
 * argument of frame to make a frame nested inside it.
 */
const appPage = frame(appIndexUrl);

/**
 * The extra fields are spread last, so a test can replace a default or blank it with undefined.
 * There is no serial number unless a test gives one.
 */
function usbDevice(id: string, extra: Partial<USBDevice> = {}): USBDevice {
  return { deviceId: id, vendorId: 0x0416, productId: 0x5011, deviceClass: 0, productName: `Printer ${id}`, ...extra } as USBDevice;
}

function memoryJson(initial: Record<string, unknown> = {}): UserDataJson & { files: Record<string, unknown>; failWrites: boolean } {
  // The methods refer to store rather than this, so they and the test see the same files and the
  // same failWrites flag, even when the flag is changed after setup.
  const store = {
    files: { ...initial },
    failWrites: false,
    read: (name: string) => store.files[name] ?? null,
    write: (name: string, value: unknown) => {
      if (store.failWrites) throw new Error('EACCES: permission denied');
      // The JSON round trip cuts the tie to the caller's object and drops undefined fields, as
      // writing a real file would.
      store.files[name] = JSON.parse(JSON.stringify(value));
    },
  };
  return store;
}

describe('the pending request', () => {
  it('numbers requests from 1 and sends each state to its page', () => {
    const chooser = createDeviceChooser();
    const page = new StandInContents();
    expect(chooser.open('usb', page, [{ id: 'a', name: 'A' }], () => {})).toBe(1);
    expect(page.received(state)).toEqual([[{ requestId: 1, kind: 'usb', devices: [{ id: 'a', name: 'A' }] }]]);
  });

  it('closes the first request with no device when a second one opens', () => {
    const chooser = createDeviceChooser();
    const first = new StandInContents();
    const second = new StandInContents();
    const settled: (string | null)[] = [];
    chooser.open('usb', first, [{ id: 'a', name: 'A' }], (id) => settled.push(id));
    const secondId = chooser.open('usb', second, [{ id: 'b', name: 'B' }], () => {});
    // Opening the second request settles the first with null without any answer from the user, and
    // the first page gets a null state that ends its dialog.
    expect(settled).toEqual([null]);
    expect(first.received(state)).toEqual([[{ requestId: 1, kind: 'usb', devices: [{ id: 'a', name: 'A' }] }], [null]]);
    expect(secondId).toBe(2);
    expect(chooser.pending()?.requestId).toBe(2);
  });

  it('ignores an answer for a request that was already replaced', () => {
    const chooser = createDeviceChooser();
    const page = new StandInContents();
    const settled: (string | null)[] = [];
    chooser.open('usb', page, [{ id: 'a', name: 'A' }], () => {});
    chooser.open('usb', page, [{ id: 'a', name: 'A' }], (id) => settled.push(id));
    // Device 'a' is also in the current list, so matching by device alone would wrongly settle
    // request 2 with this late answer.
    chooser.settle(1, 'a');
    expect(settled).toEqual([]);
    expect(chooser.pending()?.requestId).toBe(2);
    chooser.settle(2, 'a');
    expect(settled).toEqual(['a']);
    expect(chooser.pending()).toBeNull();
    // Nothing is pending any more, so a repeated answer must not run the callback a second time.
    chooser.settle(2, 'a');
    expect(settled).toEqual(['a']);
  });

  // A device that is not in the list ends the request with null instead of being ignored, so the
  // caller still gets its one answer.
  it.each<[string, string | null, string | null]>([
    ['a device of the list', 'a', 'a'],
    ['a device no longer in the list', 'gone', null],
    ['no device', null, null],
  ])('settles with %s', (_case, answer, expected) => {
    const chooser = createDeviceChooser();
    const page = new StandInContents();
    const settled: (string | null)[] = [];
    const id = chooser.open('bluetooth', page, [{ id: 'a', name: 'A' }], (d) => settled.push(d));
    chooser.settle(id, answer);
    expect(settled).toEqual([expected]);
    expect(page.received(state).at(-1)).toEqual([null]);
  });

  it('sends nothing to a page that has been destroyed', () => {
    const chooser = createDeviceChooser();
    const page = new StandInContents();
    page.destroyed = true;
    chooser.open('usb', page, [], () => {});
    expect(page.sent).toEqual([]);
  });
});

describe('device names', () => {
  // Names fall back from product to manufacturer to ids, and empty text counts as missing. Ids are
  // padded to four hex digits: 0x4b8 becomes 04b8 and 0xe03 becomes 0e03.
  it.each<[string, Partial<USBDevice>, string]>([
    ['the product name', { productName: 'POS-58', manufacturerName: 'Acme' }, 'POS-58'],
    ['the manufacturer without a product name', { productName: undefined, manufacturerName: 'Acme' }, 'Acme'],
    ['vendor and product ids', { productName: undefined, vendorId: 0x0416, productId: 0x5011 }, 'USB 0416:5011'],
    ['ids with leading zeros', { productName: '', manufacturerName: '', vendorId: 0x4b8, productId: 0xe03 }, 'USB 04b8:0e03'],
  ])('a USB device is named by %s', (_case, extra, name) => {
    expect(usbDeviceName(usbDevice('x', extra))).toBe(name);
  });
});

describe('the USB grants', () => {
  // Bad elements are dropped one by one without losing the good ones. The serial number must be
  // text or an explicit null: an entry without the field and one with the number 7 both go.
  // Unknown fields such as extra are not carried over.
  it.each<[string, unknown, unknown[]]>([
    ['not a list', { vendorId: 1 }, []],
    ['a broken file', null, []],
    [
      'wrong elements among good ones',
      [
        { vendorId: 1, productId: 2, serialNumber: 'A' },
        { vendorId: '1', productId: 2, serialNumber: 'A' },
        { vendorId: 1, productId: 2 },
        { vendorId: 1, productId: 2, serialNumber: 7 },
        'text',
        null,
        { vendorId: 3, productId: 4, serialNumber: null, extra: true },
      ],
      [
        { vendorId: 1, productId: 2, serialNumber: 'A' },
        { vendorId: 3, productId: 4, serialNumber: null },
      ],
    ],
  ])('read %s as its valid part', (_case, stored, expected) => {
    expect(parseUsbGrants(stored)).toEqual(expected);
  });

  it('matches a device only with the same serial number, null standing for none', () => {
    const dir = mkdtempSync(join(tmpdir(), 'vesk-grants-'));
    const json = createUserDataJson(fs, () => dir);
    const grants = createUsbGrantStore(json);
    grants.add({ vendorId: 1, productId: 2, serialNumber: 'SN1' });
    // Stored as null, because JSON would leave out an undefined field and the parser refuses an
    // entry that lacks it.
    grants.add({ vendorId: 1, productId: 2, serialNumber: undefined });
    // A repeat of the first grant, which must not add a third entry to the file.
    grants.add({ vendorId: 1, productId: 2, serialNumber: 'SN1' });
    expect(json.read(usbGrantsFileName)).toEqual([
      { vendorId: 1, productId: 2, serialNumber: 'SN1' },
      { vendorId: 1, productId: 2, serialNumber: null },
    ]);
    // A new store over the same folder has to find the grants in the file, as a restarted program
    // would.
    const again = createUsbGrantStore(json);
    expect(again.has({ vendorId: 1, productId: 2, serialNumber: 'SN1' })).toBe(true);
    expect(again.has({ vendorId: 1, productId: 2, serialNumber: 'SN2' })).toBe(false);
    expect(again.has({ vendorId: 1, productId: 2, serialNumber: undefined })).toBe(true);
    again.remove({ vendorId: 1, productId: 2, serialNumber: 'SN1' });
    expect(again.has({ vendorId: 1, productId: 2, serialNumber: 'SN1' })).toBe(false);
    // Removing the SN1 grant leaves the one without a serial number, although vendor and product
    // are the same.
    expect(json.read(usbGrantsFileName)).toEqual([{ vendorId: 1, productId: 2, serialNumber: null }]);
  });
});

describe('the USB and answer hooks on the profile', () => {
  const { isAppUrl } = createAppUrls(true, undefined);

  // Wires a fresh session, page, chooser and grant store for each test. The returned requestUsb
  // plays the runtime asking for a device, and answer plays the app page replying.
  function setup(options: { platform?: NodeJS.Platform; json?: ReturnType<typeof memoryJson>; withPage?: boolean } = {}) {
    const session = new StandInSession([]);
    const ipcMain = new StandInIpcMain([]);
    const page = new StandInContents();
    const chooser = createDeviceChooser();
    const json = options.json ?? memoryJson();
    const grants: UsbGrantStore = createUsbGrantStore(json);
    setupDeviceChooser({
      session: session as unknown as ChooserSession,
      ipc: createAppIpc(ipcMain as never, isAppUrl),
      chooser,
      grants,
      // Compared with false, so leaving the option out means that the page exists.
      pageOfFrame: () => (options.withPage === false ? undefined : page),
      isAppUrl,
      platform: options.platform ?? 'win32',
    });
    // One entry per run of the runtime's callback, undefined standing for no device. The length
    // therefore reveals a missing or a doubled answer.
    const calls: (string | undefined)[] = [];
    // The default applies to undefined only, so a test can pass null to mean a request without a
    // frame.
    const requestUsb = (devices: USBDevice[], from: unknown = appPage) => {
      const event = runtimeEvent();
      session.emit('select-usb-device', event, { deviceList: devices, frame: from }, (id?: string) => calls.push(id));
      return event;
    };
    const answer = (...args: unknown[]) => ipcMain.send(ipcChannels.deviceChooserAnswer, appPage, ...args);
    return { session, ipcMain, page, chooser, grants, json, calls, requestUsb, answer };
  }

  it('forwards a request to the page and gives the runtime the picked device, remembering it', () => {
    const { page, calls, requestUsb, answer, grants } = setup();
    const event = requestUsb([usbDevice('d1', { serialNumber: 'SN1' }), usbDevice('d2')]);
    // Preventing the default leaves the choice to the app, which then owes the runtime an answer
    // through the callback.
    expect(event.defaultPrevented).toBe(true);
    expect(page.received(state)).toEqual([
      [{ requestId: 1, kind: 'usb', devices: [{ id: 'd1', name: 'Printer d1' }, { id: 'd2', name: 'Printer d2' }] }],
    ]);
    answer(1, 'd1');
    expect(calls).toEqual(['d1']);
    expect(page.received(state).at(-1)).toEqual([null]);
    expect(grants.has(usbDevice('d1', { serialNumber: 'SN1' }))).toBe(true);
  });

  it('answers the runtime before writing the grants, so a failed write leaves no request waiting', () => {
    const json = memoryJson();
    json.failWrites = true;
    const { calls, requestUsb, answer } = setup({ json });
    requestUsb([usbDevice('d1')]);
    expect(() => answer(1, 'd1')).toThrow('EACCES');
    // Had the grants been written first, the throw would have left this list empty and the page's
    // request waiting for good.
    expect(calls).toEqual(['d1']);
  });

  it('answers a request whose frame has no page at once, with no device and no state', () => {
    const { page, calls, requestUsb, chooser } = setup({ withPage: false });
    requestUsb([usbDevice('d1')]);
    expect(calls).toEqual([undefined]);
    expect(page.sent).toEqual([]);
    expect(chooser.pending()).toBeNull();
  });

  // A nested frame is refused even though its address is the app's own, so the address alone is
  // not enough.
  it.each<[string, unknown]>([
    ['a frame inside the app page', frame(appIndexUrl, appPage)],
    ['a page that is not the app', frame('https://example.com/')],
    ['no frame', null],
  ])('answers a USB request from %s at once, with no device and no state', (_case, from) => {
    const { page, calls, requestUsb, chooser } = setup();
    const event = requestUsb([usbDevice('d1')], from);
    // The default is prevented for refused requests as well, so the outcome is the explicit answer
    // with no device.
    expect(event.defaultPrevented).toBe(true);
    expect(calls).toEqual([undefined]);
    expect(page.sent).toEqual([]);
    expect(chooser.pending()).toBeNull();
  });

  it('settles the first of two USB requests with no device', () => {
    const { page, calls, requestUsb, answer } = setup();
    requestUsb([usbDevice('d1')]);
    requestUsb([usbDevice('d1')]);
    expect(calls).toEqual([undefined]);
    // The null between 1 and 2 shows the order: the old dialog is closed before the new one is
    // announced.
    expect(page.received(state).map(([s]) => (s === null ? null : (s as { requestId: number }).requestId))).toEqual([1, null, 2]);
    // Answers the replaced request. Both requests listed d1, so only the id tells this answer from
    // a valid one.
    answer(1, 'd1');
    expect(calls).toEqual([undefined]);
    answer(2, 'd1');
    expect(calls).toEqual([undefined, 'd1']);
  });

  it('keeps the list current while the dialog is open, under the same id', () => {
    const { session, page, calls, requestUsb, answer } = setup();
    requestUsb([usbDevice('d1')]);
    // Each change sends the whole list again rather than a difference, so the page can simply
    // replace what it shows.
    session.emit('usb-device-added', runtimeEvent(), usbDevice('d2'), page);
    session.emit('usb-device-removed', runtimeEvent(), usbDevice('d1'), page);
    expect(page.received(state)).toEqual([
      [{ requestId: 1, kind: 'usb', devices: [{ id: 'd1', name: 'Printer d1' }] }],
      [{ requestId: 1, kind: 'usb', devices: [{ id: 'd1', name: 'Printer d1' }, { id: 'd2', name: 'Printer d2' }] }],
      [{ requestId: 1, kind: 'usb', devices: [{ id: 'd2', name: 'Printer d2' }] }],
    ]);
    // The user picked d1 just after it was unplugged. It is checked against the current list,
    // [d2], so the runtime gets no device.
    answer(1, 'd1');
    expect(calls).toEqual([undefined]);
  });

  // An answer of the wrong shape leaves the request open, unlike a well-formed one naming an
  // unknown device, which ends it with none.
  it.each<[string, unknown[]]>([
    ['a request id that is text', ['1', 'd1']],
    ['a device id that is a number', [1, 7]],
    ['nothing at all', []],
  ])('ignores an answer with %s', (_case, args) => {
    const { calls, requestUsb, answer, chooser } = setup();
    requestUsb([usbDevice('d1')]);
    answer(...args);
    expect(calls).toEqual([]);
    expect(chooser.pending()?.requestId).toBe(1);
  });

  it('drops an answer from a frame that is not the app', () => {
    const { calls, requestUsb, ipcMain } = setup();
    requestUsb([usbDevice('d1')]);
    // The answer itself is valid; just the sender is wrong, being a nested frame.
    ipcMain.send(ipcChannels.deviceChooserAnswer, frame(appIndexUrl, appPage), 1, 'd1');
    expect(calls).toEqual([]);
  });

  it.each<[NodeJS.Platform, boolean]>([
    ['darwin', false],
    ['win32', true],
    ['linux', true],
  ])('on %s a pairing handler is installed: %s', (platform, installed) => {
    const { session } = setup({ platform });
    expect(session.pairing !== null).toBe(installed);
  });

  // Confirmation needs both the plain confirm kind and the app's top frame. The two PIN kinds are
  // declined even when the app page asks.
  it.each<[string, unknown, boolean]>([
    ['confirm', appPage, true],
    ['confirmPin', appPage, false],
    ['providePin', appPage, false],
    ['confirm', frame('https://example.com/'), false],
    ['confirm', frame(appIndexUrl, appPage), false],
  ])('a %s pairing prompt from %o is confirmed: %s', (pairingKind, from, confirmed) => {
    const { session } = setup();
    const answers: unknown[] = [];
    (session.pairing as unknown as (d: object, cb: (r: unknown) => void) => void)({ deviceId: 'b', pairingKind, frame: from }, (r) =>
      answers.push(r),
    );
    // Refusals must be answered too, and exactly once, or the pairing would be left hanging.
    expect(answers).toEqual([{ confirmed }]);
  });
});

describe('the Bluetooth hooks of a page', () => {
  // Plays one scan report. Ids follow the position in the list, so the same name keeps its id as
  // the list grows: the fifth is bt4.
  const scan = (page: StandInContents, names: string[], calls: string[]) => {
    const event = runtimeEvent();
    page.emit(
      'select-bluetooth-device',
      event,
      names.map((name, i) => ({ deviceId: `bt${i}`, deviceName: name })),
      (id: string) => calls.push(id),
    );
    return event;
  };

  it('turns five scan reports into one request whose list is replaced each time', () => {
    const chooser = createDeviceChooser();
    const page = new StandInContents();
    hookBluetoothChooser(page as unknown as BluetoothPage, chooser);
    const calls: string[] = [];
    const names = ['P1', 'P2', 'P3', 'P4', 'P5'];
    // The runtime reports the growing list again and again, each time with a callback. Treating a
    // report as a new request would settle the previous one with no device and end the search.
    for (let n = 1; n <= 5; n += 1) expect(scan(page, names.slice(0, n), calls).defaultPrevented).toBe(true);
    const states = page.received(state).map(([s]) => s as { requestId: number; devices: unknown[] });
    expect(states.map((s) => s.requestId)).toEqual([1, 1, 1, 1, 1]);
    expect(states.map((s) => s.devices.length)).toEqual([1, 2, 3, 4, 5]);
    chooser.settle(1, 'bt4');
    // All five callbacks push to the same list, so a single entry shows that the request was
    // answered once, not once per report.
    expect(calls).toEqual(['bt4']);
  });

  it('gives the runtime the empty text for no device', () => {
    const chooser = createDeviceChooser();
    const page = new StandInContents();
    hookBluetoothChooser(page as unknown as BluetoothPage, chooser);
    const calls: string[] = [];
    scan(page, ['P1'], calls);
    chooser.settle(1, null);
    // Bluetooth cancels with an empty text, where the USB callback is run without an argument.
    expect(calls).toEqual(['']);
  });

  // After any of these events the dialog that could have answered is gone or no longer current, so
  // the request has to be ended here.
  it.each(['did-navigate', 'did-navigate-in-page', 'render-process-gone', 'destroyed'])('closes the page request with no device on %s', (event) => {
    const chooser = createDeviceChooser();
    const page = new StandInContents();
    hookBluetoothChooser(page as unknown as BluetoothPage, chooser);
    const calls: string[] = [];
    scan(page, ['P1'], calls);
    page.emit(event, runtimeEvent(), {});
    expect(calls).toEqual(['']);
    expect(chooser.pending()).toBeNull();
  });

  it("leaves another page's request alone", () => {
    const chooser = createDeviceChooser();
    const page = new StandInContents();
    const other = new StandInContents();
    hookBluetoothChooser(page as unknown as BluetoothPage, chooser);
    hookBluetoothChooser(other as unknown as BluetoothPage, chooser);
    const calls: string[] = [];
    scan(page, ['P1'], calls);
    // The other page has nothing pending, so its navigation must not close a request that belongs
    // to the first page.
    other.emit('did-navigate', runtimeEvent(), appIndexUrl);
    expect(chooser.pending()?.requestId).toBe(1);
    // A report from a different page is not merged into the pending list. It opens request 2, and
    // the first page's callback gets the empty text, the only entry so far, since request 2 is
    // still open.
    scan(other, ['Q1'], calls);
    expect(calls).toEqual(['']);
    expect(chooser.pending()?.requestId).toBe(2);
  });
});
