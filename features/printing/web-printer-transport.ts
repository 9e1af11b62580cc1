/*
 * Finds printers through the web view's USB and Bluetooth interfaces and sends them raw bytes.
 * Choosing or listing devices turns each browser handle into a PrinterDevice with a string id and
 * keeps the pair in one in-memory registry. A write takes that id back to its handle, looks for an
 * output channel on the device and sends the job there, over USB in one transfer and over
 * Bluetooth in awaited slices. Device errors while choosing, listing or writing come back as null,
 * a shorter list or a failure code, not as an exception.
 */
import {
  BLUETOOTH_CHUNK_BYTES,
  bluetoothPrinterServices,
  USB_PRINTER_CLASS,
  type PrinterDevice,
  type PrinterType,
  type WriteResult,
} from './printer.entity';

// The parts of the web view's USB and Bluetooth interfaces that printing uses.

export interface UsbEndpointLike {
  endpointNumber: number;
  direction: 'in' | 'out';
  type: 'bulk' | 'interrupt' | 'isochronous';
}
export interface UsbInterfaceLike {
  interfaceNumber: number;
  claimed: boolean;
  alternate: { interfaceClass: number; endpoints: readonly UsbEndpointLike[] };
}
export interface UsbConfigurationLike {
  configurationValue: number;
  interfaces: readonly UsbInterfaceLike[];
}
export interface UsbTransferResultLike {
  status: 'ok' | 'stall' | 'babble' | string;
  bytesWritten: number;
}
export interface UsbDeviceLike {
  vendorId: number;
  productId: number;
  serialNumber?: string | null;
  productName?: string | null;
  manufacturerName?: string | null;
  opened: boolean;
  configuration: UsbConfigurationLike | null;
  open(): Promise<void>;
  selectConfiguration(configurationValue: number): Promise<void>;
  claimInterface(interfaceNumber: number): Promise<void>;
  transferOut(endpointNumber: number, data: Uint8Array): Promise<UsbTransferResultLike>;
}
export interface UsbLike {
  getDevices(): Promise<UsbDeviceLike[]>;
  requestDevice(options: { filters: unknown[] }): Promise<UsbDeviceLike>;
  addEventListener(type: 'connect' | 'disconnect', listener: () => void): void;
  removeEventListener(type: 'connect' | 'disconnect', listener: () => void): void;
}

export interface GattCharacteristicLike {
  properties: { write: boolean; writeWithoutResponse: boolean };
  writeValueWithResponse(value: Uint8Array): Promise<void>;
  writeValueWithoutResponse(value: Uint8Array): Promise<void>;
}
export interface GattServiceLike {
  getCharacteristics(): Promise<GattCharacteristicLike[]>;
}
export interface GattServerLike {
  connected: boolean;
  connect(): Promise<GattServerLike>;
  getPrimaryServices(): Promise<GattServiceLike[]>;
}
export interface BluetoothDeviceLike {
  id: string;
  name?: string | null;
  gatt?: GattServerLike | null;
}
export interface BluetoothLike {
  requestDevice(options: { acceptAllDevices: true; optionalServices: string[] }): Promise<BluetoothDeviceLike>;
  /**
   * Optional because not every web view has it; known() checks for the function before calling it.
   */
  getDevices?(): Promise<BluetoothDeviceLike[]>;
}

export interface WebPrinterInterfaces {
  usb: UsbLike | null;
  bluetooth: BluetoothLike | null;
}

/** What the web view offers now; read at each use. */
export function browserPrinterInterfaces(): WebPrinterInterfaces {
  // The cast lets this run where navigator or either interface is missing. Undefined becomes null
  // here because support() tests with !== null.
  const nav = (globalThis as { navigator?: { usb?: UsbLike; bluetooth?: BluetoothLike } }).navigator;
  return { usb: nav?.usb ?? null, bluetooth: nav?.bluetooth ?? null };
}

export interface WebPrinterTransport {
  support(): { bluetooth: boolean; usb: boolean };
  isSupported(): boolean;
  choose(type: PrinterType): Promise<PrinterDevice | null>;
  known(): Promise<PrinterDevice[]>;
  write(deviceId: string, bytes: Uint8Array): Promise<WriteResult>;
  onDevicesChanged(callback: () => void): () => void;
}

/**
 * The type field ties each handle to its kind, so write() can pick the USB or Bluetooth path
 * without a cast.
 */
type RegistryEntry =
  | { device: PrinterDevice; type: 'usb'; handle: UsbDeviceLike }
  | { device: PrinterDevice; type: 'bluetooth'; handle: BluetoothDeviceLike };

/**
 * An empty string counts as missing, so a device that reports a blank name falls through to the
 * next choice.
 */
const present = (text: string | null | undefined): text is string => typeof text === 'string' && text !== '';

export function usbDeviceView(device: UsbDeviceLike): PrinterDevice {
  // Vendor 1208, product 514 and serial A1 give "usb:1208:514:A1"; without a serial the id ends in
  // the colon. It is built only from what the device reports, so the same printer is found again
  // under the same id after a new listing.
  const id = `usb:${device.vendorId}:${device.productId}:${device.serialNumber ?? ''}`;
  const name = present(device.productName)
    ? device.productName
    : present(device.manufacturerName)
      ? device.manufacturerName
      : `USB ${device.vendorId}:${device.productId}`;
  return { id, name, type: 'usb' };
}

export function bluetoothDeviceView(device: BluetoothDeviceLike): PrinterDevice {
  // The "bt:" prefix keeps Bluetooth ids apart from USB ids, since both kinds share one registry.
  return { id: `bt:${device.id}`, name: present(device.name) ? device.name : device.id, type: 'bluetooth' };
}

/** The web view answers a lookup that finds nothing with a NotFoundError: that is an empty list, not a failure. */
async function listOrNone<T>(lookup: () => Promise<T[]>): Promise<T[]> {
  try {
    // The await matters: returning the bare promise would let a rejection pass this catch.
    return await lookup();
  } catch (error) {
    if (error instanceof Error && error.name === 'NotFoundError') return [];
    throw error;
  }
}

/**
 * Returns the first characteristic that accepts writes, in the order the device lists them,
 * connecting first if needed. A service without characteristics counts as empty through
 * listOrNone, so the search moves on to the next one instead of failing the job.
 */
async function bluetoothChannel(device: BluetoothDeviceLike): Promise<GattCharacteristicLike | null> {
  const gatt = device.gatt;
  if (!gatt) return null;
  const server = gatt.connected ? gatt : await gatt.connect();
  for (const service of await listOrNone(() => server.getPrimaryServices())) {
    for (const characteristic of await listOrNone(() => service.getCharacteristics())) {
      if (characteristic.properties.write || characteristic.properties.writeWithoutResponse) return characteristic;
    }
  }
  return null;
}

/** Slices of at most 100 bytes, from the start, each write awaited before the next. */
export async function writeInSlices(characteristic: GattCharacteristicLike, bytes: Uint8Array): Promise<void> {
  // A characteristic that offers both modes is written with response, so each slice is
  // acknowledged before the next goes out.
  const withResponse = characteristic.properties.write;
  for (let at = 0; at < bytes.length; at += BLUETOOTH_CHUNK_BYTES) {
    // The end may pass the length, as slice stops at the last byte: with slices of 100, a job of
    // 250 bytes goes out as 100, 100 and 50. An empty job writes nothing.
    const slice = bytes.slice(at, at + BLUETOOTH_CHUNK_BYTES);
    if (withResponse) await characteristic.writeValueWithResponse(slice);
    else await characteristic.writeValueWithoutResponse(slice);
  }
}

async function bluetoothWrite(device: BluetoothDeviceLike, bytes: Uint8Array): Promise<WriteResult> {
  const channel = await bluetoothChannel(device);
  if (!channel) return { ok: false, failure: 'NO_WRITE_CHANNEL' };
  await writeInSlices(channel, bytes);
  return { ok: true };
}

/** Printer-class interfaces first, then the others, each group in the configuration's order. */
export function usbChannel(configuration: UsbConfigurationLike | null): { iface: UsbInterfaceLike; endpoint: UsbEndpointLike } | null {
  const interfaces = configuration?.interfaces ?? [];
  const ordered = [
    ...interfaces.filter((iface) => iface.alternate.interfaceClass === USB_PRINTER_CLASS),
    ...interfaces.filter((iface) => iface.alternate.interfaceClass !== USB_PRINTER_CLASS),
  ];
  for (const iface of ordered) {
    // Printing needs a bulk endpoint that goes out to the device; an interface without one is
    // passed over, even if it is of the printer class.
    const endpoint = iface.alternate.endpoints.find((candidate) => candidate.direction === 'out' && candidate.type === 'bulk');
    if (endpoint) return { iface, endpoint };
  }
  return null;
}

async function usbWrite(device: UsbDeviceLike, bytes: Uint8Array): Promise<WriteResult> {
  // The order is fixed by WebUSB: open, select a configuration, claim the interface, then
  // transfer. Each step is skipped when the device is already in that state, as it can be after an
  // earlier job.
  if (!device.opened) await device.open();
  if (!device.configuration) await device.selectConfiguration(1);
  // Read only now, because the configuration can be null until selectConfiguration has finished.
  const channel = usbChannel(device.configuration);
  if (!channel) return { ok: false, failure: 'NO_WRITE_CHANNEL' };
  if (!channel.iface.claimed) await device.claimInterface(channel.iface.interfaceNumber);
  const result = await device.transferOut(channel.endpoint.endpointNumber, bytes);
  // A stalled or short transfer did not print the job.
  if (result?.status !== 'ok' || result.bytesWritten !== bytes.length) return { ok: false, failure: 'FAILED' };
  return { ok: true };
}

/**
 * The interfaces come in as a function and are asked for again on each call, so support is never
 * remembered from start-up. The registry belongs to this one transport and lives as long as it
 * does.
 */
export function createWebPrinterTransport(interfaces: () => WebPrinterInterfaces = browserPrinterInterfaces): WebPrinterTransport {
  const registry = new Map<string, RegistryEntry>();

  const registerUsb = (handle: UsbDeviceLike): PrinterDevice => {
    const device = usbDeviceView(handle);
    registry.set(device.id, { device, type: 'usb', handle });
    return device;
  };
  const registerBluetooth = (handle: BluetoothDeviceLike): PrinterDevice => {
    const device = bluetoothDeviceView(handle);
    registry.set(device.id, { device, type: 'bluetooth', handle });
    return device;
  };

  const support = () => {
    const { usb, bluetooth } = interfaces();
    return { bluetooth: bluetooth !== null, usb: usb !== null };
  };

  const known = async (): Promise<PrinterDevice[]> => {
    const { usb, bluetooth } = interfaces();
    let usbDevices: UsbDeviceLike[] = [];
    if (usb) {
      try {
        usbDevices = await usb.getDevices();
      } catch {
        usbDevices = [];
      }
    }
    // USB entries are dropped and rebuilt from the fresh list, so an unplugged printer disappears.
    // Bluetooth entries stay, because a device picked in choose() may not be listed again, above
    // all where getDevices does not exist.
    for (const [id, entry] of registry) if (entry.type === 'usb') registry.delete(id);
    for (const handle of usbDevices) registerUsb(handle);
    if (bluetooth && typeof bluetooth.getDevices === 'function') {
      let bluetoothDevices: BluetoothDeviceLike[] = [];
      try {
        bluetoothDevices = await bluetooth.getDevices();
      } catch {
        bluetoothDevices = [];
      }
      for (const handle of bluetoothDevices) registerBluetooth(handle);
    }
    return [...registry.values()].map((entry) => entry.device);
  };

  return {
    support,
    isSupported: () => {
      const flags = support();
      return flags.bluetooth || flags.usb;
    },

    choose: async (type) => {
      // Browsers open the device chooser only during a user action, so nothing is awaited before
      // requestDevice.
      const { usb, bluetooth } = interfaces();
      try {
        if (type === 'bluetooth') {
          if (!bluetooth) return null;
          // Web Bluetooth gives access only to services named in the request. Without
          // optionalServices the device could be chosen, but bluetoothChannel could not reach its
          // printer services.
          const handle = await bluetooth.requestDevice({ acceptAllDevices: true, optionalServices: [...bluetoothPrinterServices] });
          return handle ? registerBluetooth(handle) : null;
        }
        if (!usb) return null;
        const handle = await usb.requestDevice({ filters: [] });
        return handle ? registerUsb(handle) : null;
      } catch {
        // Cancelled, refused or failed: no device.
        return null;
      }
    },

    known,

    write: async (deviceId, bytes) => {
      const flags = support();
      if (!flags.bluetooth && !flags.usb) return { ok: false, failure: 'UNSUPPORTED' };
      // An id kept from an earlier run is not in the registry yet, so the devices are listed once
      // before giving up with NOT_AVAILABLE.
      if (!registry.has(deviceId)) await known();
      const entry = registry.get(deviceId);
      if (!entry) return { ok: false, failure: 'NOT_AVAILABLE' };
      try {
        // Both writes are awaited inside the try, so a rejected open, connect or transfer becomes
        // FAILED.
        return entry.type === 'usb' ? await usbWrite(entry.handle, bytes) : await bluetoothWrite(entry.handle, bytes);
      } catch {
        return { ok: false, failure: 'FAILED' };
      }
    },

    onDevicesChanged: (callback) => {
      const { usb } = interfaces();
      if (!usb) return () => {};
      // A fresh wrapper per subscription: passing the same callback twice gives two listeners, and
      // ending one leaves the other in place. Only USB events are watched.
      const listener = () => callback();
      usb.addEventListener('connect', listener);
      usb.addEventListener('disconnect', listener);
      return () => {
        usb.removeEventListener('connect', listener);
        usb.removeEventListener('disconnect', listener);
      };
    },
  };
}

/** The web view's printers for the app run: one registry of devices. */
export const webPrinterTransport: WebPrinterTransport = createWebPrinterTransport();
