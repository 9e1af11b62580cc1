// @vitest-environment jsdom
import type { IpcRendererEvent, USBDevice } from 'electron';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { act, cleanup, configure, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { installMatchMedia, installResizeObserver } from '../../app/components/dom-testing';
import { appIndexUrl, createAppUrls } from '../../host/app-scheme';
import { createVeskDesktop, type BridgeIpc } from '../../host/bridge-object';
import {
  createDeviceChooser,
  createUsbGrantStore,
  hookBluetoothChooser,
  setupDeviceChooser,
  type BluetoothPage,
  type ChooserSession,
} from '../../host/device-chooser';
import { createAppIpc } from '../../host/guards';
import { frame, runtimeEvent, StandInContents, StandInIpcMain, StandInSession } from '../../host/testing/stand-in-runtime';

// A busy machine renders the kit's dialogs and messages slowly.
configure({ asyncUtilTimeout: 5000 });
// jsdom has neither matchMedia nor ResizeObserver, so both are put in place before any app module
// loads.
installMatchMedia(false);
installResizeObserver();
/**
 * These modules are loaded with `await import` because static imports are hoisted and would run
 * before the two install calls above. Code that looks for the browser APIs while loading then
 * finds them.
 */
const { initI18n, i18n } = await import('../../app/i18n');
const { ThemeProvider } = await import('../../app/theme-provider');
const { DesktopDeviceChooser } = await import('./DesktopDeviceChooser');

// The tests find elements by their English wording, so the language is fixed before the first
// render.
beforeAll(async () => {
  await initI18n();
  await i18n.changeLanguage('en');
});
afterEach(cleanup);

/**
 * Stands for the app's own page: it is the sender of the bridge's messages and the frame named in
 * each USB request.
 */
const appPage = frame(appIndexUrl);

/** The page's web contents: what the host sends it reaches the page's bridge listeners. */
class ConnectedPage extends StandInContents {
  /**
   * Listeners by channel. A Set keeps a function registered twice from being called twice, and
   * lets it be removed by identity.
   */
  readonly pageListeners = new Map<string, Set<(event: IpcRendererEvent, ...args: unknown[]) => void>>();
  /**
   * Delivery happens inside the host's own call, with no delay, so a host event can change React
   * state before it returns. That is why the tests raise host events within `act`. Listeners get
   * an empty object as the event and can rely only on the arguments after it.
   */
  override send(channel: string, ...args: unknown[]): void {
    super.send(channel, ...args);
    for (const listener of this.pageListeners.get(channel) ?? []) listener({} as IpcRendererEvent, ...args);
  }
}

/** The real host chooser on the stand-in runtime, wired to the page's real bridge object. */
function desktop() {
  const session = new StandInSession([]);
  const ipcMain = new StandInIpcMain([]);
  const page = new ConnectedPage();
  const chooser = createDeviceChooser();
  const { isAppUrl } = createAppUrls(true, undefined);
  // Holds the USB grants in memory in place of files. Every `desktop()` call starts with an empty
  // one, so no grant passes from one test to the next; a name not yet written reads as null.
  const files: Record<string, unknown> = {};
  setupDeviceChooser({
    session: session as unknown as ChooserSession,
    ipc: createAppIpc(ipcMain as never, isAppUrl),
    chooser,
    grants: createUsbGrantStore({ read: (name) => files[name] ?? null, write: (name, value) => void (files[name] = value) }),
    // Whatever frame a request names, it leads to this one page, so the chooser's messages reach
    // the listeners registered below.
    pageOfFrame: () => page,
    isAppUrl,
    platform: 'win32',
  });
  hookBluetoothChooser(page as unknown as BluetoothPage, chooser);
  const ipc: BridgeIpc = {
    // Passes the app's frame along with each message, since the host side is built with `isAppUrl`
    // and judges who is calling.
    send: (channel: string, ...args: unknown[]) => ipcMain.send(channel, appPage, ...args),
    // The chooser works with one-way messages only. A call that waits for a reply fails at once
    // here instead of hanging the test.
    invoke: () => Promise.reject(new Error('not used here')),
    // Makes the channel's set at its first listener and adds to the same set after that. These are
    // the sets `ConnectedPage.send` walks through.
    on(channel, listener) {
      const set = page.pageListeners.get(channel) ?? new Set();
      set.add(listener as never);
      page.pageListeners.set(channel, set);
      return ipc as never;
    },
    // Needs the very function that was given to `on`. A channel nobody listened to is passed over
    // without an error.
    removeListener(channel, listener) {
      page.pageListeners.get(channel)?.delete(listener as never);
      return ipc as never;
    },
  };
  const bridge = createVeskDesktop(ipc, [], 'win32');

  const usbPicks: (string | undefined)[] = [];
  // Acts as the runtime asking for a USB device. The callback stays with the host until the
  // request is settled, so `usbPicks` fills only then and also shows a request settled twice. An
  // undefined entry would mean the callback was called without a device.
  const requestUsb = (devices: USBDevice[]) =>
    act(() => session.emit('select-usb-device', runtimeEvent(), { deviceList: devices, frame: appPage }, (id?: string) => usbPicks.push(id)));
  const bluetoothPicks: string[] = [];
  // Ids follow the position in the list: `['BLE-58', '']` gives `bt0` and `bt1`. Calling it again
  // plays a further scan result, as the runtime repeats this event with a fuller list while it
  // searches. All the callbacks push to the same array.
  const scanBluetooth = (names: string[]) =>
    act(() =>
      page.emit(
        'select-bluetooth-device',
        runtimeEvent(),
        names.map((deviceName, i) => ({ deviceId: `bt${i}`, deviceName })),
        (id: string) => bluetoothPicks.push(id),
      ),
    );
  render(
    <ThemeProvider>
      <DesktopDeviceChooser bridge={bridge} />
    </ThemeProvider>,
  );
  return { session, page, chooser, usbPicks, requestUsb, bluetoothPicks, scanBluetooth };
}

/**
 * `extra` is spread last, so a key passed as undefined really removes the default, which is how a
 * test gets a device with no product name.
 */
const usb = (id: string, extra: Partial<USBDevice> = {}) =>
  ({ deviceId: id, vendorId: 0x0416, productId: 0x5011, deviceClass: 0, productName: `Printer ${id}`, ...extra }) as USBDevice;

/**
 * Gives null instead of throwing when there is no dialog, so it serves the checks for a closed
 * one.
 */
const dialog = () => screen.queryByRole('dialog');

describe('the desktop device chooser against the host', () => {
  it('stays closed while the host sends nothing', () => {
    desktop();
    expect(dialog()).toBeNull();
  });

  it('shows an empty USB request, adds a printer plugged in meanwhile, and hands the tapped one to the runtime', async () => {
    const host = desktop();
    await host.requestUsb([]);
    expect(await screen.findByText('Choose a USB printer')).toBeTruthy();
    expect(screen.getByText('No USB devices yet. Plug in the printer, then wait a moment.')).toBeTruthy();
    expect(screen.getByText('Make sure the printer is on and its USB cable is plugged into this computer.')).toBeTruthy();

    // With both names missing, the label is made from the ids as four-digit hex: vendor 0x0416 and
    // product 0x5011 become "USB 0416:5011", leading zero kept.
    await act(() => host.session.emit('usb-device-added', runtimeEvent(), usb('d1', { productName: undefined, manufacturerName: undefined }), host.page));
    const row = await screen.findByText('USB 0416:5011');
    expect(screen.queryByText('No USB devices yet. Plug in the printer, then wait a moment.')).toBeNull();

    fireEvent.click(row);
    // The pick has reached the runtime by the time the click returns. Only the dialog's removal
    // has to be waited for.
    expect(host.usbPicks).toEqual(['d1']);
    await waitFor(() => expect(dialog()).toBeNull());
    expect(host.chooser.pending()).toBeNull();
  });

  it('searches from the start of a Bluetooth request, names an unnamed device, and cancels with no device', async () => {
    const host = desktop();
    await host.scanBluetooth([]);
    expect(await screen.findByText('Choose a Bluetooth printer')).toBeTruthy();
    expect(screen.getByRole('status').textContent).toContain('Searching for nearby devices…');
    expect(screen.queryByText('No USB devices yet. Plug in the printer, then wait a moment.')).toBeNull();

    await host.scanBluetooth(['BLE-58', '']);
    expect(await screen.findByText('BLE-58')).toBeTruthy();
    expect(screen.getByText('Unnamed device')).toBeTruthy();
    // The search status stays next to a filled list, since more devices may still turn up.
    expect(screen.getByRole('status').textContent).toContain('Searching for nearby devices…');

    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    // Cancelling sends null over the bridge and the runtime gets an empty string, Electron's sign
    // for no device. The single entry also shows that two scan events made one request, settled
    // once.
    expect(host.bluetoothPicks).toEqual(['']);
    await waitFor(() => expect(dialog()).toBeNull());
  });

  it('shows the newer of two requests, and the older one is settled with no device', async () => {
    const host = desktop();
    await host.scanBluetooth(['BLE-58']);
    await screen.findByText('Choose a Bluetooth printer');
    // Opening the USB request settles the waiting Bluetooth one first, so its callback has run
    // before anyone taps a row.
    await host.requestUsb([usb('d2')]);
    expect(await screen.findByText('Choose a USB printer')).toBeTruthy();
    expect(host.bluetoothPicks).toEqual(['']);
    fireEvent.click(screen.getByText('Printer d2'));
    expect(host.usbPicks).toEqual(['d2']);
  });

  it('closes when the host closes the request, as on a route change inside the app', async () => {
    const host = desktop();
    await host.scanBluetooth(['BLE-58']);
    await screen.findByText('BLE-58');
    // No one answers in the page here. The host ends the request itself, and its message with no
    // state is what closes the dialog.
    await act(() => host.page.emit('did-navigate-in-page', runtimeEvent(), {}));
    await waitFor(() => expect(dialog()).toBeNull());
    expect(host.bluetoothPicks).toEqual(['']);
  });
});
