import type { BluetoothDevice, Session, USBDevice, WebContents, WebFrameMain } from 'electron';
import { isAppFrame, type AppIpc, type IsAppUrl, type UsbGrants } from './guards';
import type { UserDataJson } from './host-files';
import { ipcChannels, type DeviceChooserState, type DeviceKind, type DeviceView } from './ipc-channels';

// ---- USB grants ------------------------------------------------------------------------------

export const usbGrantsFileName = 'usb-grants.json';

export interface UsbGrant {
  vendorId: number;
  productId: number;
  serialNumber: string | null;
}

export type UsbDeviceIdentity = Pick<USBDevice, 'vendorId' | 'productId' | 'serialNumber'>;

export interface UsbGrantStore extends UsbGrants {
  has(device: UsbDeviceIdentity): boolean;
  /** Writes the whole list; a failed write is thrown to the caller. */
  add(device: UsbDeviceIdentity): void;
  remove(device: UsbDeviceIdentity): void;
}

function isGrant(value: unknown): value is UsbGrant {
  if (typeof value !== 'object' || value === null) return false;
  const { vendorId, productId, serialNumber } = value as Record<string, unknown>;
  return (
    typeof vendorId === 'number' &&
    typeof productId === 'number' &&
    (typeof serialNumber === 'string' || serialNumber === null)
  );
}

export function parseUsbGrants(value: unknown): UsbGrant[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isGrant).map(({ vendorId, productId, serialNumber }) => ({ vendorId, productId, serialNumber }));
}

const grantOf = (device: UsbDeviceIdentity): UsbGrant => ({
  vendorId: device.vendorId,
  productId: device.productId,
  serialNumber: device.serialNumber ?? null,
});

const sameDevice = (a: UsbGrant, b: UsbGrant) =>
  a.vendorId === b.vendorId && a.productId === b.productId && a.serialNumber === b.serialNumber;

export function createUsbGrantStore(json: UserDataJson): UsbGrantStore {
  let grants: UsbGrant[] | null = null;
  const list = () => (grants ??= parseUsbGrants(json.read(usbGrantsFileName)));
  const has = (device: UsbDeviceIdentity) => list().some((grant) => sameDevice(grant, grantOf(device)));
  return {
    has,
    add(device) {
      if (has(device)) return;
      grants = [...list(), grantOf(device)];
      json.write(usbGrantsFileName, grants);
    },
    remove(device) {
      const wanted = grantOf(device);
      grants = list().filter((grant) => !sameDevice(grant, wanted));
      json.write(usbGrantsFileName, grants);
    },
  };
}

// ---- The one pending request -----------------------------------------------------------------

export type ChooserPage = Pick<WebContents, 'send' | 'isDestroyed'>;

/** Gives the runtime the chosen device id, or null for no device. */
export type SettleDevice = (deviceId: string | null) => void;

interface PendingRequest {
  requestId: number;
  kind: DeviceKind;
  page: ChooserPage;
  devices: DeviceView[];
  settle: SettleDevice;
}

export interface PendingView {
  requestId: number;
  kind: DeviceKind;
  page: ChooserPage;
  devices: readonly DeviceView[];
}

export interface DeviceChooser {
  /** Closes a pending request with no device, then opens this one under the next id. */
  open(kind: DeviceKind, page: ChooserPage, devices: DeviceView[], settle: SettleDevice): number;
  /** Settles the pending request when the id is its own; answers for any other request are ignored. */
  settle(requestId: number, deviceId: string | null): void;
  /** Replaces the pending request's list (and, for a new scan, its settle operation) and resends it. */
  update(devices: DeviceView[], settle?: SettleDevice): void;
  pending(): PendingView | null;
}

function sendState(page: ChooserPage, state: DeviceChooserState | null): void {
  if (page.isDestroyed()) return;
  page.send(ipcChannels.deviceChooserState, state);
}

export function createDeviceChooser(): DeviceChooser {
  let counter = 0;
  let current: PendingRequest | null = null;

  const resend = (request: PendingRequest) =>
    sendState(request.page, { requestId: request.requestId, kind: request.kind, devices: [...request.devices] });

  const chooser: DeviceChooser = {
    open(kind, page, devices, settle) {
      if (current) chooser.settle(current.requestId, null);
      counter += 1;
      current = { requestId: counter, kind, page, devices: [...devices], settle };
      resend(current);
      return counter;
    },
    settle(requestId, deviceId) {
      if (!current || current.requestId !== requestId) return;
      const request = current;
      current = null;
      sendState(request.page, null);
      const known = deviceId !== null && request.devices.some((device) => device.id === deviceId);
      request.settle(known ? deviceId : null);
    },
    update(devices, settle) {
      if (!current) return;
      current.devices = [...devices];
      if (settle) current.settle = settle;
      resend(current);
    },
    pending: () =>
      current && { requestId: current.requestId, kind: current.kind, page: current.page, devices: current.devices },
  };
  return chooser;
}

// ---- Device names ----------------------------------------------------------------------------

const hex4 = (value: number) => value.toString(16).padStart(4, '0');

export function usbDeviceName(device: Pick<USBDevice, 'productName' | 'manufacturerName' | 'vendorId' | 'productId'>): string {
  if (device.productName) return device.productName;
  if (device.manufacturerName) return device.manufacturerName;
  return `USB ${hex4(device.vendorId)}:${hex4(device.productId)}`;
}

export const usbDeviceView = (device: USBDevice): DeviceView => ({ id: device.deviceId, name: usbDeviceName(device) });

export const bluetoothDeviceView = (device: BluetoothDevice): DeviceView => ({ id: device.deviceId, name: device.deviceName });

// ---- Runtime hooks ---------------------------------------------------------------------------

export type ChooserSession = Pick<Session, 'on' | 'setBluetoothPairingHandler'>;

export interface DeviceChooserSetup {
  session: ChooserSession;
  ipc: AppIpc;
  chooser: DeviceChooser;
  grants: UsbGrantStore;
  /** The web page a frame belongs to (`webContents.fromFrame`). */
  pageOfFrame: (frame: WebFrameMain) => ChooserPage | null | undefined;
  /** Device requests and pairing prompts are answered only for the app's own top-level page. */
  isAppUrl: IsAppUrl;
  platform: NodeJS.Platform;
}

/** USB hooks, the answer channel and the Bluetooth pairing handler, on the default profile. */
export function setupDeviceChooser({ session, ipc, chooser, grants, pageOfFrame, isAppUrl, platform }: DeviceChooserSetup): void {
  let known = new Map<string, USBDevice>();
  const refreshUsb = () => {
    if (chooser.pending()?.kind === 'usb') chooser.update([...known.values()].map(usbDeviceView));
  };

  session.on('select-usb-device', (event, details, callback) => {
    event.preventDefault();
    const page = details.frame && isAppFrame(details.frame, isAppUrl) ? pageOfFrame(details.frame) : null;
    if (!page) {
      callback();
      return;
    }
    known = new Map(details.deviceList.map((device) => [device.deviceId, device]));
    const offered = known;
    chooser.open('usb', page, details.deviceList.map(usbDeviceView), (deviceId) => {
      const device = deviceId === null ? undefined : offered.get(deviceId);
      if (!device) {
        callback();
        return;
      }
      // The page's request is answered first: a grants file that cannot be written must not leave it waiting.
      callback(device.deviceId);
      grants.add(device);
    });
  });
  session.on('usb-device-added', (_event, device) => {
    known.set(device.deviceId, device);
    refreshUsb();
  });
  session.on('usb-device-removed', (_event, device) => {
    known.delete(device.deviceId);
    refreshUsb();
  });

  ipc.listen(ipcChannels.deviceChooserAnswer, (_event, requestId, deviceId) => {
    if (typeof requestId !== 'number' || !(typeof deviceId === 'string' || deviceId === null)) return;
    chooser.settle(requestId, deviceId);
  });

  if (platform !== 'darwin') {
    session.setBluetoothPairingHandler((details, callback) => {
      callback({ confirmed: details.pairingKind === 'confirm' && isAppFrame(details.frame, isAppUrl) });
    });
  }
}

export type BluetoothPage = ChooserPage & Pick<WebContents, 'on'>;

/** Bluetooth hooks of one window's page. */
export function hookBluetoothChooser(page: BluetoothPage, chooser: DeviceChooser): void {
  page.on('select-bluetooth-device', (event, devices, callback) => {
    event.preventDefault();
    const views = devices.map(bluetoothDeviceView);
    const settle: SettleDevice = (deviceId) => callback(deviceId ?? '');
    const pending = chooser.pending();
    // The runtime repeats this event as its scan finds more devices: same request, fresh list.
    if (pending?.kind === 'bluetooth' && pending.page === page) chooser.update(views, settle);
    else chooser.open('bluetooth', page, views, settle);
  });
  const closePending = () => {
    const pending = chooser.pending();
    if (pending?.kind === 'bluetooth' && pending.page === page) chooser.settle(pending.requestId, null);
  };
  page.on('did-navigate', closePending);
  // A route change inside the app (its hash router) leaves the request's screen too.
  page.on('did-navigate-in-page', closePending);
  page.on('render-process-gone', closePending);
  page.on('destroyed', closePending);
}
