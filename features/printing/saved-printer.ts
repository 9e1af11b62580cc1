import { deviceStorage, type KeyValueStorage } from '../../data/web-storage';
import { isPrinterType, type SavedPrinter } from './printer.entity';

export const SAVED_PRINTER_KEY = 'app.web-printer';

/** Counts only as an object with a text `id`, a text `name` and a known `type`; anything else is no printer. */
export function readSavedPrinter(stored: string | null): SavedPrinter | null {
  if (stored === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(stored);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const record = value as Record<string, unknown>;
  if (typeof record.id !== 'string' || typeof record.name !== 'string' || !isPrinterType(record.type)) return null;
  return { id: record.id, name: record.name, type: record.type };
}

export interface SavedPrinterStore {
  get(): SavedPrinter | null;
  set(printer: SavedPrinter): void;
}

export function createSavedPrinterStore(storage: () => KeyValueStorage = deviceStorage): SavedPrinterStore {
  return {
    get: () => {
      try {
        return readSavedPrinter(storage().getItem(SAVED_PRINTER_KEY));
      } catch {
        return null;
      }
    },
    set: (printer) => {
      storage().setItem(SAVED_PRINTER_KEY, JSON.stringify({ id: printer.id, name: printer.name, type: printer.type }));
    },
  };
}

/** The web backend's receipt printer, for this device and browser profile. */
export const savedPrinterStore: SavedPrinterStore = createSavedPrinterStore();
