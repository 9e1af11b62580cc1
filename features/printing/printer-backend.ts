import { nativeBridge } from '../../data/native-bridge';
import { createNativePrinterBackend } from './native-printer-backend';
import { printQueue } from './print-queue';
import type { PrinterBackend } from './printer.entity';
import { savedPrinterStore } from './saved-printer';
import { createWebPrinterBackend } from './web-printer-backend';
import { webPrinterTransport } from './web-printer-transport';

/** The Android shell prints; its calls are not queued here. */
export const nativePrinterBackend: PrinterBackend = createNativePrinterBackend(nativeBridge);

/** The web view prints through its USB and Bluetooth interfaces, one job after another. */
export const webPrinterBackend: PrinterBackend = createWebPrinterBackend({
  transport: webPrinterTransport,
  saved: savedPrinterStore,
  queue: printQueue,
});

/** Chosen once, when this module loads: a bridge that appears later is not noticed. */
export const printerBackend: PrinterBackend = nativeBridge.isAvailable() ? nativePrinterBackend : webPrinterBackend;

/** Direct printing is possible: the Android bridge, or a USB or Bluetooth interface in the web view. */
export function canPrintDirect(): boolean {
  return nativeBridge.isAvailable() || webPrinterTransport.isSupported();
}
