// Stand-ins of the web view's USB and Bluetooth interfaces and of the Android shell's bridge, for
// tests: they keep what was asked of them, so a test can read the calls back.
import type { BridgeResult } from '../../data/native-bridge';
import type { PrinterBridge } from './native-printer-backend';
import type {
  BluetoothDeviceLike,
  BluetoothLike,
  GattCharacteristicLike,
  GattServerLike,
  GattServiceLike,
  UsbConfigurationLike,
  UsbDeviceLike,
  UsbEndpointLike,
  UsbInterfaceLike,
  UsbLike,
  UsbTransferResultLike,
} from './web-printer-transport';

const notFound = () => Object.assign(new Error('No device selected.'), { name: 'NotFoundError' });
/**
 * Waits for a timer turn instead of a mere promise callback, so other pending work can run in
 * between.
 */
const tick = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

export interface StandInInterface {
  number: number;
  interfaceClass: number;
  endpoints: UsbEndpointLike[];
}

export interface StandInUsbDevice extends UsbDeviceLike {
  /**
   * Calls in the order they came, as text such as "claimInterface 0", so a test can compare the
   * whole sequence.
   */
  calls: string[];
  transfers: { endpoint: number; bytes: Uint8Array }[];
}

export function standInUsbDevice(options: {
  vendorId?: number;
  productId?: number;
  serialNumber?: string | null;
  productName?: string | null;
  manufacturerName?: string | null;
  interfaces?: StandInInterface[];
  configured?: boolean;
  transfer?: (bytes: Uint8Array) => UsbTransferResultLike;
  failOpen?: boolean;
}): StandInUsbDevice {
  // Without a list of its own the device has one interface of the printer class, 7, with a bulk
  // output endpoint. Interfaces start unclaimed.
  const interfaces: UsbInterfaceLike[] = (
    options.interfaces ?? [{ number: 0, interfaceClass: 7, endpoints: [{ endpointNumber: 1, direction: 'out', type: 'bulk' }] }]
  ).map((declared) => ({
    interfaceNumber: declared.number,
    claimed: false,
    alternate: { interfaceClass: declared.interfaceClass, endpoints: declared.endpoints },
  }));
  const configuration: UsbConfigurationLike = { configurationValue: 1, interfaces };
  // The methods change this same object, so a test sees opened, configuration and the claims as
  // the code under test left them.
  const device: StandInUsbDevice = {
    vendorId: options.vendorId ?? 1155,
    productId: options.productId ?? 22336,
    serialNumber: options.serialNumber ?? null,
    productName: options.productName ?? null,
    manufacturerName: options.manufacturerName ?? null,
    opened: false,
    configuration: options.configured === false ? null : configuration,
    calls: [],
    transfers: [],
    open: async () => {
      // Logged before the refusal, so a failed open still shows up in the calls while opened stays
      // false.
      device.calls.push('open');
      if (options.failOpen) throw Object.assign(new Error('Access denied.'), { name: 'SecurityError' });
      device.opened = true;
    },
    // Whatever value is asked for, the one configuration is set; the value itself only shows in
    // the log. A device made with configured false has a null configuration until this call.
    selectConfiguration: async (value) => {
      device.calls.push(`selectConfiguration ${value}`);
      device.configuration = configuration;
    },
    claimInterface: async (number) => {
      device.calls.push(`claimInterface ${number}`);
      // An unknown interface number is logged but claims nothing and raises no error.
      const iface = interfaces.find((candidate) => candidate.interfaceNumber === number);
      if (iface) iface.claimed = true;
    },
    transferOut: async (endpoint, bytes) => {
      device.calls.push(`transferOut ${endpoint} ${bytes.length}`);
      // The bytes are copied, so a caller that reuses its buffer cannot change the record. They
      // are kept even when the transfer option then reports a failure.
      device.transfers.push({ endpoint, bytes: bytes.slice() });
      return options.transfer ? options.transfer(bytes) : { status: 'ok', bytesWritten: bytes.length };
    },
  };
  return device;
}

export interface StandInUsb extends UsbLike {
  devices: UsbDeviceLike[];
  /** The device the next chooser picks; none cancels it. */
  pick: UsbDeviceLike | null;
  requests: unknown[];
  emit(type: 'connect' | 'disconnect'): void;
  listenerCount(): number;
}

export function standInUsb(devices: UsbDeviceLike[] = []): StandInUsb {
  const listeners = new Map<string, Set<() => void>>();
  const usb: StandInUsb = {
    devices,
    pick: null,
    requests: [],
    // A copy, so a list handed out earlier does not change when a device is added later.
    getDevices: async () => [...usb.devices],
    requestDevice: async (options) => {
      usb.requests.push(options);
      if (!usb.pick) throw notFound();
      // A picked device joins the known ones, as if permission had been granted, but is not listed
      // twice.
      if (!usb.devices.includes(usb.pick)) usb.devices.push(usb.pick);
      return usb.pick;
    },
    addEventListener: (type, listener) => {
      // Being a set, it holds a listener that is added twice only once.
      const set = listeners.get(type) ?? new Set();
      set.add(listener);
      listeners.set(type, set);
    },
    removeEventListener: (type, listener) => void listeners.get(type)?.delete(listener),
    emit: (type) => listeners.get(type)?.forEach((listener) => listener()),
    // Sums over all event types: one connect and one disconnect listener give 2, and 0 shows that
    // everything was unsubscribed.
    listenerCount: () => [...listeners.values()].reduce((sum, set) => sum + set.size, 0),
  };
  return usb;
}

export interface BluetoothWrite {
  /**
   * Position of the characteristic, counted on through all services of the device.
   */
  characteristic: number;
  withResponse: boolean;
  bytes: Uint8Array;
}

export interface StandInBluetoothDevice extends BluetoothDeviceLike {
  writes: BluetoothWrite[];
  connects: number;
  /** Set when a write started before the one before it had finished. */
  overlapped: boolean;
}

export function standInBluetoothDevice(options: {
  id: string;
  name?: string | null;
  /** Per service, the properties of each characteristic; none: the device offers none of the printer services. */
  services?: { write: boolean; writeWithoutResponse: boolean }[][];
  noGatt?: boolean;
  failWriteAt?: number;
}): StandInBluetoothDevice {
  // Shared by all characteristics of the device, so writes that overlap on two different ones are
  // noticed too.
  let inFlight = false;
  let written = 0;
  const device: StandInBluetoothDevice = { id: options.id, name: options.name, writes: [], connects: 0, overlapped: false };
  const characteristic = (index: number, properties: { write: boolean; writeWithoutResponse: boolean }): GattCharacteristicLike => {
    const write = (withResponse: boolean) => async (value: Uint8Array) => {
      if (inFlight) device.overlapped = true;
      inFlight = true;
      // Keeps the write open for a turn; without this pause an overlapping write could not be
      // seen.
      await tick();
      inFlight = false;
      written += 1;
      // Counted from 1 over the whole device: with 3, two writes are recorded, the third fails and
      // is left out of the record, and a fourth would succeed again.
      if (options.failWriteAt === written) throw Object.assign(new Error('GATT operation failed.'), { name: 'NetworkError' });
      device.writes.push({ characteristic: index, withResponse, bytes: value.slice() });
    };
    return { properties, writeValueWithResponse: write(true), writeValueWithoutResponse: write(false) };
  };
  let count = 0;
  const services: GattServiceLike[] = (options.services ?? []).map((characteristics) => {
    // The index runs on from service to service: two characteristics in the first and one in the
    // second get 0, 1 and 2.
    const list = characteristics.map((properties) => characteristic(count++, properties));
    // An empty service rejects instead of answering with an empty list.
    return { getCharacteristics: async () => (list.length > 0 ? list : Promise.reject(notFound())) };
  });
  // With noGatt the gatt field stays unset, so there is no server to connect to.
  if (!options.noGatt) {
    const server: GattServerLike = {
      connected: false,
      connect: async () => {
        device.connects += 1;
        server.connected = true;
        return server;
      },
      getPrimaryServices: async () => {
        // Services can be read only after connect, so code that skips this step fails in the test
        // too.
        if (!server.connected) throw new Error('GATT Server is disconnected.');
        if (services.length === 0) throw notFound();
        return services;
      },
    };
    device.gatt = server;
  }
  return device;
}

export interface StandInBluetooth extends BluetoothLike {
  permitted: BluetoothDeviceLike[];
  pick: BluetoothDeviceLike | null;
  requests: unknown[];
}

export function standInBluetooth(permitted: BluetoothDeviceLike[] = [], options: { canList?: boolean } = {}): StandInBluetooth {
  const bluetooth: StandInBluetooth = {
    permitted,
    pick: null,
    requests: [],
    requestDevice: async (request) => {
      bluetooth.requests.push(request);
      if (!bluetooth.pick) throw notFound();
      return bluetooth.pick;
    },
  };
  // With canList false the method is absent altogether, which lets a test cover a browser that
  // cannot list permitted devices.
  if (options.canList !== false) bluetooth.getDevices = async () => [...bluetooth.permitted];
  return bluetooth;
}

export interface StandInBridge extends PrinterBridge {
  available: boolean;
  calls: { method: string; params?: Record<string, unknown> }[];
  answers: Record<string, BridgeResult | ((params?: Record<string, unknown>) => BridgeResult)>;
  emit(event: string, data?: unknown): void;
}

/** The shell's bridge: each method answers from `answers`; a method without one answers BRIDGE_NOT_FOUND. */
export function standInBridge(answers: StandInBridge['answers'] = {}): StandInBridge {
  const listeners = new Map<string, Set<(data: unknown) => void>>();
  const bridge: StandInBridge = {
    available: true,
    calls: [],
    answers,
    isAvailable: () => bridge.available,
    invoke: async (method, params) => {
      // The params key is left out when none were given, so a recorded call equals a plain object
      // with just the method.
      bridge.calls.push(params === undefined ? { method } : { method, params });
      // Read anew on each call, so a test can switch the bridge off midway; the refused call is
      // recorded all the same.
      if (!bridge.available) return { success: false, error: { code: 'BRIDGE_UNAVAILABLE' } };
      const answer = bridge.answers[method];
      if (answer === undefined) return { success: false, error: { code: 'BRIDGE_NOT_FOUND' } };
      // An answer given as a function can depend on the params, or change from call to call.
      return typeof answer === 'function' ? answer(params) : answer;
    },
    on: (event, listener) => {
      const set = listeners.get(event) ?? new Set();
      set.add(listener);
      listeners.set(event, set);
      // Removes just this listener; others of the same event stay subscribed.
      return () => void set.delete(listener);
    },
    emit: (event, data) => listeners.get(event)?.forEach((listener) => listener(data)),
  };
  return bridge;
}
