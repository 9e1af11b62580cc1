/*
 * Joins the saved printer, the encoder, the job queue and the web transport into one printer
 * backend. A job reads the saved printer, prepares its images, encodes the blocks and writes the
 * bytes to the device with the saved id. Transport failures are translated into the reasons the
 * rest of the app knows.
 */
import type { ReceiptBlock } from '../receipts';
import { encodeEscPos } from './escpos-encoder';
import { prepareRasters, type RasterTools } from './mono-raster';
import type { PaperSize } from './paper-size.entity';
import { createPrintQueue, type PrintQueue } from './print-queue';
import {
  printed,
  printFailure,
  type PrinterBackend,
  type PrinterDevice,
  type PrinterType,
  type PrintFailureReason,
  type PrintResult,
  type TransportFailure,
} from './printer.entity';
import type { SavedPrinterStore } from './saved-printer';
import { testPrintBlocks } from './test-page';
import type { WebPrinterTransport } from './web-printer-transport';

/**
 * The names match except one: a device without a write channel is reported as NOT_PRINTER.
 */
const reasonOfFailure: Record<TransportFailure, PrintFailureReason> = {
  UNSUPPORTED: 'UNSUPPORTED',
  NOT_AVAILABLE: 'NOT_AVAILABLE',
  NO_WRITE_CHANNEL: 'NOT_PRINTER',
  FAILED: 'FAILED',
};

export interface WebPrinterBackendParts {
  transport: WebPrinterTransport;
  saved: SavedPrinterStore;
  queue?: PrintQueue;
  rasterTools?: Partial<RasterTools>;
}

/**
 * Printing from the web view itself: the receipt printer is remembered on this device, every job is
 * encoded to ESC/POS here and the jobs run one after another.
 */
export function createWebPrinterBackend({ transport, saved, queue = createPrintQueue(), rasterTools }: WebPrinterBackendParts): PrinterBackend {
  // A storage that refuses the write becomes a FAILED result, so `setDefault` and `connect` do not
  // reject for it.
  const save = (device: PrinterDevice): PrintResult => {
    try {
      saved.set({ id: device.id, name: device.name, type: device.type });
      return printed;
    } catch {
      return printFailure('FAILED');
    }
  };

  const runJob = (blocks: ReceiptBlock[], paper: PaperSize): Promise<PrintResult> =>
    queue(async () => {
      // Read inside the queued job, so a job that had to wait uses the printer saved when its turn
      // comes. Leaving here also spares the raster work.
      const printer = saved.get();
      if (!printer) return printFailure('NOT_SELECTED');
      // A failing QR encoder is not a printer failure: the job ends in that error.
      const rasters = await prepareRasters(blocks, paper, rasterTools);
      const bytes = encodeEscPos(blocks, paper, rasters);
      const written = await transport.write(printer.id, bytes);
      // The fallback gives FAILED should a failure without an entry in the table turn up at run
      // time.
      return written.ok ? printed : printFailure(reasonOfFailure[written.failure] ?? 'FAILED');
    });

  return {
    status: async () => {
      const printer = saved.get();
      // Listed anew for each status call, since `available` depends on whether the saved id is
      // among the devices known now.
      const devices = await transport.known();
      const support = transport.support();
      const connectable: PrinterType[] = [];
      if (support.bluetooth) connectable.push('bluetooth');
      if (support.usb) connectable.push('usb');
      return {
        supported: transport.isSupported(),
        connectable,
        bluetoothEnabled: true,
        bluetoothPermission: true,
        defaultPrinter: printer ? { ...printer, available: devices.some((device) => device.id === printer.id) } : null,
      };
    },
    devices: () => transport.known(),
    onDevicesChanged: (callback) => transport.onDevicesChanged(callback),
    setDefault: async (deviceId) => {
      // Only a device the transport currently knows can be saved; an unknown id leaves the earlier
      // choice untouched.
      const device = (await transport.known()).find((candidate) => candidate.id === deviceId);
      return device ? save(device) : printFailure('NOT_AVAILABLE');
    },
    connect: async (type) => {
      // The transport gives null when no device was picked, and the saved printer then stays as it
      // was.
      const device = await transport.choose(type);
      return device ? save(device) : printFailure('NOT_SELECTED');
    },
    // The test page takes the same path as a receipt, including the queue, so it exercises the
    // whole chain.
    testPrint: (paper) => runJob(testPrintBlocks(paper), paper),
    print: (blocks, paper) => runJob(blocks, paper),
    requestBluetoothPermission: async () => printed,
    openBluetoothSettings: async () => {},
  };
}
