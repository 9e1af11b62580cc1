/*
 * Translates printer operations into named calls of the shell's bridge and reads its loosely typed
 * answers back into the app's own types. A call that rejects becomes null, and the three answer
 * readers accept null, so a broken bridge ends as a FAILED result, a status without a printer or
 * an empty list instead of an exception. No printer state is kept here: status and devices ask the
 * bridge anew on every call.
 */
import type { BridgeResult } from '../../data/native-bridge';
import {
  printed,
  printFailure,
  type DefaultPrinter,
  type PrinterBackend,
  type PrinterDevice,
  type PrinterStatus,
  type PrinterType,
  type PrintFailureReason,
  type PrintResult,
} from './printer.entity';

/** What the printer backend uses of the Android shell's bridge. */
export interface PrinterBridge {
  isAvailable(): boolean;
  invoke(method: string, params?: Record<string, unknown>): Promise<BridgeResult>;
  on(event: string, listener: (data: unknown) => void): () => void;
}

/**
 * Several codes share one reason. A device without Bluetooth counts as NOT_AVAILABLE, while
 * UNSUPPORTED is kept for a bridge or bridge method that is not there.
 */
const reasonOfCode: Readonly<Record<string, PrintFailureReason>> = {
  BRIDGE_UNAVAILABLE: 'UNSUPPORTED',
  BRIDGE_NOT_FOUND: 'UNSUPPORTED',
  PRINTER_NOT_SELECTED: 'NOT_SELECTED',
  PRINTER_NOT_AVAILABLE: 'NOT_AVAILABLE',
  PRINTER_UNAVAILABLE: 'NOT_AVAILABLE',
  BLUETOOTH_DISABLED: 'BLUETOOTH_OFF',
  BLUETOOTH_UNSUPPORTED: 'NOT_AVAILABLE',
  PRINTER_PERMISSION_DENIED: 'PERMISSION',
};

type Loose = Record<string, unknown>;
/**
 * Arrays and null also have the type "object", so both are ruled out before fields are read.
 */
const recordOf = (value: unknown): Loose | null =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Loose) : null;
/**
 * Anything but the exact text "usb" counts as Bluetooth, a missing type included.
 */
const typeOf = (value: unknown): PrinterType => (value === 'usb' ? 'usb' : 'bluetooth');

/** A success is `ok`; a known error code its reason; any other code, or none, `FAILED`. */
export function resultOfAnswer(answer: BridgeResult | null | undefined): PrintResult {
  if (answer?.success === true) return printed;
  const code = answer?.error?.code;
  // The own-key check keeps a code such as "toString" from finding an inherited member of the
  // table and passing it on as a reason. PRINTER_NOT_SELECTED gives NOT_SELECTED; a code outside
  // the table gives FAILED.
  return printFailure((typeof code === 'string' && Object.hasOwn(reasonOfCode, code) && reasonOfCode[code]) || 'FAILED');
}

export function statusOfAnswer(answer: BridgeResult | null | undefined): PrinterStatus {
  const code = answer?.error?.code;
  const data = answer?.success === true ? recordOf(answer.data) : null;
  const bluetooth = recordOf(data?.bluetooth);
  const chosen = recordOf(data?.defaultPrinter);
  const defaultPrinter: DefaultPrinter | null =
    chosen && typeof chosen.deviceId === 'string'
      ? {
          id: chosen.deviceId,
          name: typeof chosen.name === 'string' ? chosen.name : '',
          type: typeOf(chosen.type),
          available: chosen.available === true,
        }
      : null;
  // The defaults differ when a field is missing: Bluetooth is on only if the shell says true, but
  // permission is missing only if it says false. A null answer carries no code, so it still reads
  // as supported.
  return {
    supported: code !== 'BRIDGE_UNAVAILABLE' && code !== 'BRIDGE_NOT_FOUND',
    connectable: [],
    bluetoothEnabled: bluetooth?.enabled === true,
    bluetoothPermission: bluetooth?.permissionGranted !== false,
    defaultPrinter,
  };
}

export function devicesOfAnswer(answer: BridgeResult | null | undefined): PrinterDevice[] {
  const list = answer?.success === true ? recordOf(answer.data)?.devices : undefined;
  if (!Array.isArray(list)) return [];
  // An entry without a text id is dropped, as it could not be chosen later; one without a text
  // name shows its id instead.
  return list.flatMap((entry): PrinterDevice[] => {
    const device = recordOf(entry);
    if (!device || typeof device.id !== 'string') return [];
    return [{ id: device.id, name: typeof device.name === 'string' ? device.name : device.id, type: typeOf(device.type) }];
  });
}

/** Inside the Android shell every operation is one call of the shell, which keeps the printer and prints itself. */
export function createNativePrinterBackend(bridge: PrinterBridge): PrinterBackend {
  const call = async (method: string, params?: Record<string, unknown>): Promise<BridgeResult | null> => {
    try {
      return await bridge.invoke(method, params);
    } catch {
      return null;
    }
  };
  const run = async (method: string, params?: Record<string, unknown>) => resultOfAnswer(await call(method, params));

  return {
    status: async () => statusOfAnswer(await call('printer.status')),
    devices: async () => devicesOfAnswer(await call('printer.listDevices')),
    onDevicesChanged: (callback) => bridge.on('printer.devicesChanged', () => callback()),
    setDefault: (deviceId, paper) => run('printer.setDefault', { deviceId, paper }),
    // No bridge call is made: the status lists no connectable types for this backend either.
    connect: async () => printFailure('UNSUPPORTED'),
    testPrint: (paper) => run('printer.testPrint', { paper }),
    print: (blocks, paper) => run('printer.print', { elements: blocks, paper }),
    requestBluetoothPermission: () => run('printer.requestPermission', { type: 'bluetooth' }),
    openBluetoothSettings: async () => {
      // The answer is dropped, so a failure to open the settings goes unnoticed by the caller.
      await call('printer.openBluetoothSettings');
    },
  };
}
