/*
 * Pins how answers from the native shell are turned into the app's printer results, status and
 * device lists, and which shell call each backend operation makes. The first group feeds raw
 * answers, including malformed ones, straight to the three reading functions. The second runs a
 * whole backend on a bridge that replies from a table keyed by method name and keeps a list of
 * calls. Each backend test creates its own bridge, so calls and listeners are not shared between
 * tests.
 */
import { describe, expect, it } from 'vitest';
import type { BridgeResult } from '../../data/native-bridge';
import type { ReceiptBlock } from '../receipts';
import { createNativePrinterBackend, devicesOfAnswer, resultOfAnswer, statusOfAnswer } from './native-printer-backend';
import { standInBridge } from './printer-stand-ins.testing';

/**
 * Without a code the answer has no `error` object at all, which the reader must also survive.
 */
const failed = (code?: string): BridgeResult => (code === undefined ? { success: false } : { success: false, error: { code } });

describe('bridge answers', () => {
  // Several codes share one reason, and a code with no reason of its own, such as PAPER_OUT, falls
  // back to FAILED. `toString` guards the lookup: plain objects inherit a member of that name, so
  // an unguarded object lookup would return a function instead of the fallback.
  it.each([
    ['BRIDGE_UNAVAILABLE', 'UNSUPPORTED'],
    ['BRIDGE_NOT_FOUND', 'UNSUPPORTED'],
    ['PRINTER_NOT_SELECTED', 'NOT_SELECTED'],
    ['PRINTER_NOT_AVAILABLE', 'NOT_AVAILABLE'],
    ['PRINTER_UNAVAILABLE', 'NOT_AVAILABLE'],
    ['BLUETOOTH_DISABLED', 'BLUETOOTH_OFF'],
    ['BLUETOOTH_UNSUPPORTED', 'NOT_AVAILABLE'],
    ['PRINTER_PERMISSION_DENIED', 'PERMISSION'],
    ['PAPER_OUT', 'FAILED'],
    ['toString', 'FAILED'],
    [undefined, 'FAILED'],
  ])('error code %s gives %s', (code, reason) => {
    expect(resultOfAnswer(failed(code))).toEqual({ ok: false, reason });
  });

  it('a success is ok whatever else it carries', () => {
    // The `success` flag alone decides; an error code next to it is ignored.
    expect(resultOfAnswer({ success: true, error: { code: 'PRINTER_UNAVAILABLE' } })).toEqual({ ok: true });
  });

  // The rows fix the defaults for absent or mistyped fields: Bluetooth counts as off, but its
  // permission as granted; a name that is not text becomes an empty string; an unknown type
  // becomes `bluetooth`; and `available` needs a real `true`, so 'yes' gives false. A device id
  // that is not text drops the printer altogether. Among failures, only the two BRIDGE_ codes make
  // `supported` false, and data sent with a failure is not read.
  it.each([
    [
      'a full answer',
      {
        success: true,
        data: {
          bluetooth: { enabled: true, permissionGranted: true },
          defaultPrinter: { deviceId: 'AA:BB', name: 'RPP02N', type: 'bluetooth', available: true },
        },
      },
      {
        supported: true,
        bluetoothEnabled: true,
        bluetoothPermission: true,
        defaultPrinter: { id: 'AA:BB', name: 'RPP02N', type: 'bluetooth', available: true },
      },
    ],
    [
      'a USB printer without a name, availability not said',
      { success: true, data: { bluetooth: { enabled: false, permissionGranted: false }, defaultPrinter: { deviceId: 'usb-1', type: 'usb' } } },
      { supported: true, bluetoothEnabled: false, bluetoothPermission: false, defaultPrinter: { id: 'usb-1', name: '', type: 'usb', available: false } },
    ],
    [
      'a device id that is a number, and an odd type',
      { success: true, data: { bluetooth: {}, defaultPrinter: { deviceId: 42, type: 'wifi' } } },
      { supported: true, bluetoothEnabled: false, bluetoothPermission: true, defaultPrinter: null },
    ],
    [
      'an odd type of a real printer',
      { success: true, data: { defaultPrinter: { deviceId: 'x', name: 7, type: 'wifi', available: 'yes' } } },
      { supported: true, bluetoothEnabled: false, bluetoothPermission: true, defaultPrinter: { id: 'x', name: '', type: 'bluetooth', available: false } },
    ],
    ['data that is not an object', { success: true, data: 'ok' }, { supported: true, bluetoothEnabled: false, bluetoothPermission: true, defaultPrinter: null }],
    ['a missing call', failed('BRIDGE_NOT_FOUND'), { supported: false, bluetoothEnabled: false, bluetoothPermission: true, defaultPrinter: null }],
    ['no bridge', failed('BRIDGE_UNAVAILABLE'), { supported: false, bluetoothEnabled: false, bluetoothPermission: true, defaultPrinter: null }],
    [
      'another failure, with data it must not read',
      { success: false, error: { code: 'INTERNAL' }, data: { bluetooth: { enabled: true }, defaultPrinter: { deviceId: 'x' } } },
      { supported: true, bluetoothEnabled: false, bluetoothPermission: true, defaultPrinter: null },
    ],
  ])('status from %s', (_name, answer, expected) => {
    // The cast lets malformed rows through the type checker. `connectable` is expected to be empty
    // in every row, so it is added here once.
    expect(statusOfAnswer(answer as BridgeResult)).toEqual({ ...expected, connectable: [] });
  });

  it('keeps the devices whose id is a text', () => {
    // Two of the six entries survive. U1 has no name and takes its id as the name, unlike the
    // default printer in the status, whose missing name stays empty.
    const answer: BridgeResult = {
      success: true,
      data: { devices: [{ id: 'AA', name: 'RPP02N', type: 'bluetooth' }, { id: 'U1', type: 'usb' }, { id: 3, name: 'x' }, 'junk', null, { name: 'no id' }] },
    };
    expect(devicesOfAnswer(answer)).toEqual([
      { id: 'AA', name: 'RPP02N', type: 'bluetooth' },
      { id: 'U1', name: 'U1', type: 'usb' },
    ]);
    // A `devices` value that is not a list, or a failed call, gives an empty list and not an
    // error.
    expect(devicesOfAnswer({ success: true, data: { devices: 'none' } })).toEqual([]);
    expect(devicesOfAnswer(failed('BRIDGE_UNAVAILABLE'))).toEqual([]);
  });
});

describe('native printer backend', () => {
  // Image and QR blocks are included because this backend hands them over as blocks, without
  // turning them into rasters first.
  const blocks: ReceiptBlock[] = [
    { type: 'image', data: 'https://example.test/logo.png', width: 192 },
    { type: 'qr', content: 'https://example.test/lacak/u1/PSN-1' },
    { type: 'cut' },
  ];

  it('makes each operation one call of the shell with its parameters', async () => {
    // Successes and failures are mixed so that each result has to come from that call's own
    // answer.
    const bridge = standInBridge({
      'printer.setDefault': { success: true },
      'printer.testPrint': failed('PRINTER_NOT_SELECTED'),
      'printer.print': { success: true },
      'printer.requestPermission': failed('PRINTER_PERMISSION_DENIED'),
      'printer.openBluetoothSettings': { success: true },
    });
    const backend = createNativePrinterBackend(bridge);
    expect(await backend.setDefault('AA:BB', '80mm')).toEqual({ ok: true });
    expect(await backend.testPrint('58mm')).toEqual({ ok: false, reason: 'NOT_SELECTED' });
    expect(await backend.print(blocks, '80mm')).toEqual({ ok: true });
    expect(await backend.requestBluetoothPermission()).toEqual({ ok: false, reason: 'PERMISSION' });
    // Only the call itself is checked here, through the recorded list below.
    await backend.openBluetoothSettings();
    // The comparison covers order and number as well, so an extra or repeated shell call would
    // fail it. `toEqual` ignores undefined properties, so the last entry would also match a call
    // recorded with `params` undefined.
    expect(bridge.calls).toEqual([
      { method: 'printer.setDefault', params: { deviceId: 'AA:BB', paper: '80mm' } },
      { method: 'printer.testPrint', params: { paper: '58mm' } },
      { method: 'printer.print', params: { elements: blocks, paper: '80mm' } },
      { method: 'printer.requestPermission', params: { type: 'bluetooth' } },
      { method: 'printer.openBluetoothSettings' },
    ]);
    // The block list goes to the shell unchanged.
    expect(bridge.calls[2].params?.elements).toBe(blocks);
  });

  it('answers UNSUPPORTED to connect without calling the shell', async () => {
    const bridge = standInBridge();
    expect(await createNativePrinterBackend(bridge).connect('usb')).toEqual({ ok: false, reason: 'UNSUPPORTED' });
    // The refusal has to come from the backend itself, since a call that reached the bridge would
    // be recorded here.
    expect(bridge.calls).toEqual([]);
  });

  it('reads the status and the devices through the shell', async () => {
    // The answer leaves out `permissionGranted` and the printer's `type`, so the expected `true`
    // and `bluetooth` below are the defaults at work through the whole backend.
    const bridge = standInBridge({
      'printer.status': { success: true, data: { bluetooth: { enabled: true }, defaultPrinter: { deviceId: 'AA', name: 'P', available: true } } },
      'printer.listDevices': { success: true, data: { devices: [{ id: 'AA', name: 'P', type: 'bluetooth' }] } },
    });
    const backend = createNativePrinterBackend(bridge);
    expect(await backend.status()).toEqual({
      supported: true,
      connectable: [],
      bluetoothEnabled: true,
      bluetoothPermission: true,
      defaultPrinter: { id: 'AA', name: 'P', type: 'bluetooth', available: true },
    });
    expect(await backend.devices()).toEqual([{ id: 'AA', name: 'P', type: 'bluetooth' }]);
  });

  it('answers FAILED when the bridge call itself throws', async () => {
    const bridge = standInBridge();
    // Replaced before the backend is created, so the test does not depend on when the backend
    // picks up `invoke`.
    bridge.invoke = async () => {
      throw new Error('bridge crashed');
    };
    const backend = createNativePrinterBackend(bridge);
    expect(await backend.print(blocks, '58mm')).toEqual({ ok: false, reason: 'FAILED' });
    // A crash is not taken for a missing bridge: the status still resolves and `supported` stays
    // true, as it does for an ordinary failure code.
    expect((await backend.status()).supported).toBe(true);
  });

  it('listens to the shell event until stopped', () => {
    const bridge = standInBridge();
    let changes = 0;
    const stop = createNativePrinterBackend(bridge).onDevicesChanged(() => {
      changes += 1;
    });
    // The payload is arbitrary because the listener only learns that something changed.
    bridge.emit('printer.devicesChanged', { anything: true });
    stop();
    bridge.emit('printer.devicesChanged');
    // One event before stopping and one after: a listener that was never attached would leave 0,
    // and one that was not removed would give 2.
    expect(changes).toBe(1);
  });
});
