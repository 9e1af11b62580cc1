import { describe, expect, it } from 'vitest';
import type { ReceiptBlock } from '../receipts';
import { memoryStorage } from '../../data/web-storage';
import { encodeEscPos } from './escpos-encoder';
import { createPrintQueue } from './print-queue';
import {
  standInBluetooth,
  standInBluetoothDevice,
  standInUsb,
  standInUsbDevice,
  type StandInBluetooth,
  type StandInUsb,
} from './printer-stand-ins.testing';
import { createSavedPrinterStore, SAVED_PRINTER_KEY } from './saved-printer';
import { testPrintBlocks } from './test-page';
import { createWebPrinterBackend } from './web-printer-backend';
import { createWebPrinterTransport } from './web-printer-transport';
import type { RasterTools } from './mono-raster';

/**
 * Passing null for an interface imitates a web view that lacks it. The store and the raw storage
 * are returned too, so a test can plant a saved printer or inspect what was written.
 */
function setUp(usb: StandInUsb | null, bluetooth: StandInBluetooth | null, rasterTools: Partial<RasterTools> = {}) {
  const storage = memoryStorage();
  const saved = createSavedPrinterStore(() => storage);
  const transport = createWebPrinterTransport(() => ({ usb, bluetooth }));
  const backend = createWebPrinterBackend({ transport, saved, queue: createPrintQueue(), rasterTools });
  return { backend, saved, storage };
}

const receipt: ReceiptBlock[] = [
  { type: 'text', content: 'LAUNDRY', align: 'center', bold: true, double_height: true },
  { type: 'row', left: 'TOTAL', right: 'Rp 25.000', bold: true },
  { type: 'feed', lines: 3 },
  { type: 'cut' },
];

describe('web printer backend', () => {
  // With no interface at all the answer could also be UNSUPPORTED; NOT_SELECTED wins because the
  // job looks for a saved printer before it touches the transport.
  it('answers NOT_SELECTED without a saved printer, even with neither USB nor Bluetooth, and prepares nothing', async () => {
    let qrCalls = 0;
    const { backend } = setUp(null, null, {
      qr: () => {
        qrCalls += 1;
        return [[true]];
      },
    });
    expect(await backend.print([{ type: 'qr', content: 'x' }], '58mm')).toEqual({ ok: false, reason: 'NOT_SELECTED' });
    expect(await backend.testPrint('58mm')).toEqual({ ok: false, reason: 'NOT_SELECTED' });
    // The counter proves that the job ended before raster preparation, so no QR code was encoded
    // for nothing.
    expect(qrCalls).toBe(0);
  });

  it('prints the encoded document on the saved printer and the test page through the same path', async () => {
    const printer = standInUsbDevice({ productName: 'POS-80' });
    const usb = standInUsb([printer]);
    const { backend, storage } = setUp(usb, null);
    expect(await backend.setDefault('usb:1155:22336:', '80mm')).toEqual({ ok: true });
    // The paper passed to `setDefault` is not part of the record: this backend takes the paper
    // with each print call instead.
    expect(JSON.parse(storage.getItem(SAVED_PRINTER_KEY) ?? '')).toEqual({ id: 'usb:1155:22336:', name: 'POS-80', type: 'usb' });

    expect(await backend.print(receipt, '80mm')).toEqual({ ok: true });
    expect(await backend.testPrint('58mm')).toEqual({ ok: true });
    // One transfer per job, in call order. The first is encoded for 80 mm and the second for 58
    // mm, which shows that the paper comes from the call.
    expect(printer.transfers.map((transfer) => Array.from(transfer.bytes))).toEqual([
      Array.from(encodeEscPos(receipt, '80mm')),
      Array.from(encodeEscPos(testPrintBlocks('58mm'), '58mm')),
    ]);
  });

  it('shows a saved printer that was unplugged as not available, and printing then answers NOT_AVAILABLE', async () => {
    const usb = standInUsb([standInUsbDevice({ serialNumber: 'S1', productName: 'POS-58' })]);
    const { backend } = setUp(usb, standInBluetooth());
    await backend.setDefault('usb:1155:22336:S1', '58mm');
    // Both Bluetooth flags are fixed to true in this backend, and Bluetooth comes before USB in
    // `connectable`.
    expect(await backend.status()).toEqual({
      supported: true,
      connectable: ['bluetooth', 'usb'],
      bluetoothEnabled: true,
      bluetoothPermission: true,
      defaultPrinter: { id: 'usb:1155:22336:S1', name: 'POS-58', type: 'usb', available: true },
    });
    // Emptying the list imitates pulling the cable. The saved record stays, so the status can
    // still name the printer while `available` turns false.
    usb.devices = [];
    expect((await backend.status()).defaultPrinter).toEqual({ id: 'usb:1155:22336:S1', name: 'POS-58', type: 'usb', available: false });
    expect(await backend.print(receipt, '58mm')).toEqual({ ok: false, reason: 'NOT_AVAILABLE' });
  });

  it.each([
    ['neither interface', null, null, { supported: false, connectable: [] }],
    ['USB only', standInUsb(), null, { supported: true, connectable: ['usb'] }],
    ['Bluetooth only', null, standInBluetooth(), { supported: true, connectable: ['bluetooth'] }],
  ])('status with %s', async (_name, usb, bluetooth, expected) => {
    const { backend } = setUp(usb, bluetooth);
    expect(await backend.status()).toMatchObject({ ...expected, defaultPrinter: null });
  });

  // The lookup fails before anything is saved, so a wrong id cannot replace a working choice.
  it('answers NOT_AVAILABLE when the chosen id is not a known device, and keeps the saved printer', async () => {
    const { backend, saved } = setUp(standInUsb([standInUsbDevice({})]), null);
    await backend.setDefault('usb:1155:22336:', '58mm');
    expect(await backend.setDefault('usb:1:1:', '58mm')).toEqual({ ok: false, reason: 'NOT_AVAILABLE' });
    expect(saved.get()?.id).toBe('usb:1155:22336:');
  });

  it('connects a picked device as the receipt printer, and a cancelled chooser answers NOT_SELECTED', async () => {
    const bluetooth = standInBluetooth();
    const { backend, saved } = setUp(null, bluetooth);
    expect(await backend.connect('bluetooth')).toEqual({ ok: false, reason: 'NOT_SELECTED' });
    expect(saved.get()).toBeNull();
    bluetooth.pick = standInBluetoothDevice({ id: 'p1', name: 'RPP02N', services: [[{ write: false, writeWithoutResponse: true }]] });
    expect(await backend.connect('bluetooth')).toEqual({ ok: true });
    expect(saved.get()).toEqual({ id: 'bt:p1', name: 'RPP02N', type: 'bluetooth' });
    // USB is missing here, and `connect` answers the same as for a cancelled chooser, because the
    // transport gives null in both cases.
    expect(await backend.connect('usb')).toEqual({ ok: false, reason: 'NOT_SELECTED' });
  });

  it.each([
    [
      'a USB device with no bulk out endpoint',
      () => standInUsb([standInUsbDevice({ interfaces: [{ number: 0, interfaceClass: 3, endpoints: [] }] })]),
      null,
      'usb:1155:22336:',
      'NOT_PRINTER',
    ],
    ['a Bluetooth device with none of the services', null, () => standInBluetooth([standInBluetoothDevice({ id: 'p1' })]), 'bt:p1', 'NOT_PRINTER'],
    [
      'a USB transfer that stalls',
      () => standInUsb([standInUsbDevice({ transfer: () => ({ status: 'stall', bytesWritten: 0 }) })]),
      null,
      'usb:1155:22336:',
      'FAILED',
    ],
  ])('maps %s to %s', async (_name, usb, bluetooth, id, reason) => {
    const { backend, saved } = setUp(usb?.() ?? null, bluetooth?.() ?? null);
    // Saving directly skips `setDefault`, so the failure under test comes from the print call. The
    // type follows from the id prefix.
    saved.set({ id, name: 'x', type: id.startsWith('bt:') ? 'bluetooth' : 'usb' });
    expect(await backend.print(receipt, '58mm')).toEqual({ ok: false, reason });
  });

  // Once a printer is saved the job does reach the transport, which reports the missing
  // interfaces; compare the NOT_SELECTED answer when none is saved.
  it('answers UNSUPPORTED for a saved printer where the web view has neither interface', async () => {
    const { backend, saved } = setUp(null, null);
    saved.set({ id: 'bt:p1', name: 'RPP02N', type: 'bluetooth' });
    expect(await backend.print(receipt, '58mm')).toEqual({ ok: false, reason: 'UNSUPPORTED' });
  });

  it('skips a logo that fails to load but ends the job in the error of a failing QR encoder, sending nothing', async () => {
    const printer = standInUsbDevice({});
    const { backend, saved } = setUp(standInUsb([printer]), null, {
      qr: () => {
        throw new Error('QR_FAILED');
      },
      kit: {
        loadImage: async () => {
          throw new Error('offline');
        },
        createCanvas: () => {
          throw new Error('unused');
        },
      },
    });
    saved.set({ id: 'usb:1155:22336:', name: 'x', type: 'usb' });
    const logo: ReceiptBlock = { type: 'image', data: 'https://example.test/logo.png', width: 192 };
    expect(await backend.print([logo, ...receipt], '58mm')).toEqual({ ok: true });
    // The bytes equal those of the receipt without the logo block, so a skipped image leaves no
    // trace such as an empty raster.
    expect(Array.from(printer.transfers[0].bytes)).toEqual(Array.from(encodeEscPos(receipt, '58mm')));
    // The QR error is thrown while rasters are prepared, before the write. The transfer count
    // below therefore stays at the one from the logo job.
    await expect(backend.print([{ type: 'qr', content: 'x' }, ...receipt], '58mm')).rejects.toThrow('QR_FAILED');
    expect(printer.transfers).toHaveLength(1);
  });

  it('prints two jobs started at once one after the other, and a failed first job does not stop the second', async () => {
    // The second write to this device fails. The long text encodes to well over 100 bytes and
    // needs several slices, so the first job breaks off after one slice.
    const device = standInBluetoothDevice({ id: 'p1', services: [[{ write: true, writeWithoutResponse: false }]], failWriteAt: 2 });
    const { backend, saved } = setUp(null, standInBluetooth([device]));
    saved.set({ id: 'bt:p1', name: 'RPP02N', type: 'bluetooth' });
    const long: ReceiptBlock[] = [{ type: 'text', content: 'A'.repeat(300) }];
    const short: ReceiptBlock[] = [{ type: 'text', content: 'B'.repeat(50) }];
    // Both calls start before either finishes, so only the queue keeps their slices apart.
    // `Promise.all` is enough to collect them because a printer failure resolves instead of
    // rejecting.
    const [first, second] = await Promise.all([backend.print(long, '58mm'), backend.print(short, '58mm')]);
    expect(first).toEqual({ ok: false, reason: 'FAILED' });
    expect(second).toEqual({ ok: true });
    expect(device.overlapped).toBe(false);
    // The first job's first slice, then the second job whole: nothing of the first after its failure.
    expect(device.writes.map((write) => write.bytes.length)).toEqual([100, encodeEscPos(short, '58mm').length]);
    // 0x41 is the letter A, found in the first job's text; none of it may turn up in the second
    // job's bytes.
    expect(device.writes[1].bytes.includes(0x41)).toBe(false);
  });

  // The web backend has nothing to ask for here: permission is answered with success and the
  // settings call simply resolves.
  it('answers the Bluetooth permission at once and opens no settings', async () => {
    const { backend } = setUp(null, standInBluetooth());
    expect(await backend.requestBluetoothPermission()).toEqual({ ok: true });
    await expect(backend.openBluetoothSettings()).resolves.toBeUndefined();
  });
});
