import type { ReceiptBlock } from '../receipts';
import type { PaperSize } from './paper-size.entity';

export const printerTypes = ['bluetooth', 'usb'] as const;
export type PrinterType = (typeof printerTypes)[number];

export function isPrinterType(value: unknown): value is PrinterType {
  return value === 'bluetooth' || value === 'usb';
}

export interface PrinterDevice {
  id: string;
  name: string;
  type: PrinterType;
}

/** The receipt printer of the web backend, kept on this device. */
export type SavedPrinter = PrinterDevice;

export interface DefaultPrinter extends PrinterDevice {
  /** Connected or visible now. */
  available: boolean;
}

export interface PrinterStatus {
  supported: boolean;
  connectable: PrinterType[];
  bluetoothEnabled: boolean;
  bluetoothPermission: boolean;
  defaultPrinter: DefaultPrinter | null;
}

export const printFailureReasons = [
  'NOT_SELECTED',
  'NOT_AVAILABLE',
  'BLUETOOTH_OFF',
  'PERMISSION',
  'NOT_PRINTER',
  'UNSUPPORTED',
  'FAILED',
] as const;
export type PrintFailureReason = (typeof printFailureReasons)[number];

export type PrintResult = { ok: true } | { ok: false; reason: PrintFailureReason };

export const printed: PrintResult = { ok: true };
export const printFailure = (reason: PrintFailureReason): PrintResult => ({ ok: false, reason });

/** Why a write of the web transport failed. */
export type TransportFailure = 'UNSUPPORTED' | 'NOT_AVAILABLE' | 'NO_WRITE_CHANNEL' | 'FAILED';
export type WriteResult = { ok: true } | { ok: false; failure: TransportFailure };

/** The printer services asked for on Bluetooth, in this order. */
export const bluetoothPrinterServices = [
  '000018f0-0000-1000-8000-00805f9b34fb',
  'e7810a71-73ae-499d-8c15-faa9aef0c3f2',
  '49535343-fe7d-4ae5-8fa9-9fafd205e455',
  '0000ff00-0000-1000-8000-00805f9b34fb',
  '0000ffe0-0000-1000-8000-00805f9b34fb',
] as const;

/** The largest Bluetooth write. */
export const BLUETOOTH_CHUNK_BYTES = 100;
/** The USB interface class of printers. */
export const USB_PRINTER_CLASS = 7;

/** The same operations on every platform. */
export interface PrinterBackend {
  status(): Promise<PrinterStatus>;
  devices(): Promise<PrinterDevice[]>;
  onDevicesChanged(callback: () => void): () => void;
  setDefault(deviceId: string, paper: PaperSize): Promise<PrintResult>;
  connect(type: PrinterType): Promise<PrintResult>;
  testPrint(paper: PaperSize): Promise<PrintResult>;
  print(blocks: ReceiptBlock[], paper: PaperSize): Promise<PrintResult>;
  requestBluetoothPermission(): Promise<PrintResult>;
  openBluetoothSettings(): Promise<void>;
}
