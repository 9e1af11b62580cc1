/*
 * Checks how the saved printer is parsed, written and read back. Whatever is not a complete record
 * has to read as null, so callers meet one "no printer" answer and no exception.
 */
import { describe, expect, it } from 'vitest';
import { memoryStorage } from '../../data/web-storage';
import { createSavedPrinterStore, readSavedPrinter, SAVED_PRINTER_KEY } from './saved-printer';

describe('saved printer', () => {
  // Accepted records are rebuilt from three fields, which is why `paper` disappears in the second
  // row. The list row holds a valid record inside an array and is still refused.
  it.each([
    ['a whole record', '{"id":"usb:1155:22336:","name":"POS-58","type":"usb"}', { id: 'usb:1155:22336:', name: 'POS-58', type: 'usb' }],
    ['extra fields are dropped', '{"id":"bt:1","name":"P","type":"bluetooth","paper":"80mm"}', { id: 'bt:1', name: 'P', type: 'bluetooth' }],
    ['another type', '{"id":"x","name":"P","type":"wifi"}', null],
    ['no name', '{"id":"x","type":"usb"}', null],
    ['an id that is a number', '{"id":1,"name":"P","type":"usb"}', null],
    ['a list', '[{"id":"x","name":"P","type":"usb"}]', null],
    ['JSON null', 'null', null],
    ['not JSON', 'usb:1155', null],
    ['nothing stored', null, null],
  ])('%s', (_name, stored, expected) => {
    expect(readSavedPrinter(stored)).toEqual(expected);
  });

  it('writes the printer as JSON under app.web-printer and reads it back', () => {
    const storage = memoryStorage();
    const store = createSavedPrinterStore(() => storage);
    expect(store.get()).toBeNull();
    store.set({ id: 'bt:AA', name: 'RPP02N', type: 'bluetooth' });
    // Comparing the raw text also fixes the key order of the stored JSON.
    expect(storage.getItem(SAVED_PRINTER_KEY)).toBe('{"id":"bt:AA","name":"RPP02N","type":"bluetooth"}');
    expect(store.get()).toEqual({ id: 'bt:AA', name: 'RPP02N', type: 'bluetooth' });
  });

  it('reads a storage that refuses access as no printer', () => {
    // The storage factory itself throws here, so `get` must call it inside its own try block.
    const store = createSavedPrinterStore(() => {
      throw new Error('SecurityError');
    });
    expect(store.get()).toBeNull();
  });
});
