import { describe, expect, it } from 'vitest';
import { bluetoothPrinterServices } from './printer.entity';
import {
  standInBluetooth,
  standInBluetoothDevice,
  standInUsb,
  standInUsbDevice,
  type StandInBluetooth,
  type StandInUsb,
} from './printer-stand-ins.testing';
import { bluetoothDeviceView, createWebPrinterTransport, usbDeviceView } from './web-printer-transport';

/**
 * Null for an interface imitates a web view without it.
 */
function transportWith(usb: StandInUsb | null, bluetooth: StandInBluetooth | null) {
  return createWebPrinterTransport(() => ({ usb, bluetooth }));
}

/**
 * Test bytes that count up and wrap after 255, so a lost, repeated or swapped slice changes the
 * comparison.
 */
const job = (length: number) => Uint8Array.from({ length }, (_, i) => i % 256);

describe('device views', () => {
  // The name falls back from product to manufacturer to the two ids, and an empty text counts as
  // missing. Without a serial number the id ends in a bare colon. Ids are written in decimal:
  // 0x0fe6 is 4070 and 0x811e is 33054.
  it.each([
    ['no serial number, no names', {}, 'usb:1155:22336:', 'USB 1155:22336'],
    ['a serial number and a product name', { serialNumber: 'A1', productName: 'TM-T20' }, 'usb:1155:22336:A1', 'TM-T20'],
    ['only a manufacturer name', { manufacturerName: 'Epson' }, 'usb:1155:22336:', 'Epson'],
    ['an empty product name', { productName: '', manufacturerName: 'Epson' }, 'usb:1155:22336:', 'Epson'],
    ['other ids, in decimal', { vendorId: 0x0fe6, productId: 0x811e }, 'usb:4070:33054:', 'USB 4070:33054'],
  ])('USB, %s', (_name, options, id, name) => {
    expect(usbDeviceView(standInUsbDevice(options))).toEqual({ id, name, type: 'usb' });
  });

  // A missing or empty name is replaced by the device's own id, without the `bt:` prefix.
  it.each([
    ['with a name', 'Printer-58', { id: 'bt:abc==', name: 'Printer-58', type: 'bluetooth' }],
    ['without a name', undefined, { id: 'bt:abc==', name: 'abc==', type: 'bluetooth' }],
    ['with an empty name', '', { id: 'bt:abc==', name: 'abc==', type: 'bluetooth' }],
  ])('Bluetooth, %s', (_name, name, view) => {
    expect(bluetoothDeviceView({ id: 'abc==', name })).toEqual(view);
  });
});

describe('choose', () => {
  it('asks Bluetooth for every device with the five printer services as optional services', async () => {
    const bluetooth = standInBluetooth();
    bluetooth.pick = standInBluetoothDevice({ id: 'p1', name: 'RPP02N' });
    const transport = transportWith(null, bluetooth);
    expect(await transport.choose('bluetooth')).toEqual({ id: 'bt:p1', name: 'RPP02N', type: 'bluetooth' });
    // Web Bluetooth grants access only to services named in the request. Leaving them out would
    // let the user pick a printer that could not be written to afterwards.
    expect(bluetooth.requests).toEqual([{ acceptAllDevices: true, optionalServices: [...bluetoothPrinterServices] }]);
    // A picked device must be known from then on, so that it can be saved and found by its id.
    expect((await transport.known()).map((device) => device.id)).toEqual(['bt:p1']);
  });

  it('asks USB with an empty filter list', async () => {
    const usb = standInUsb();
    usb.pick = standInUsbDevice({ productName: 'POS-80' });
    const transport = transportWith(usb, null);
    expect(await transport.choose('usb')).toEqual({ id: 'usb:1155:22336:', name: 'POS-80', type: 'usb' });
    // The empty filter list leaves the USB chooser unrestricted, so printers that do not announce
    // the printer class can be picked too.
    expect(usb.requests).toEqual([{ filters: [] }]);
  });

  // Cancelling and a missing interface give the same null, so the caller needs one check for both.
  it.each([
    ['a cancelled Bluetooth chooser', 'bluetooth', true],
    ['a cancelled USB chooser', 'usb', true],
    ['Bluetooth missing from the web view', 'bluetooth', false],
    ['USB missing from the web view', 'usb', false],
  ] as const)('%s gives no device', async (_name, type, present) => {
    const transport = transportWith(present ? standInUsb() : null, present ? standInBluetooth() : null);
    expect(await transport.choose(type)).toBeNull();
  });
});

describe('known', () => {
  it('lists the permitted devices afresh: an unplugged USB printer drops out, Bluetooth entries stay', async () => {
    const printer = standInUsbDevice({ productName: 'POS-58', serialNumber: 'S1' });
    const usb = standInUsb([printer]);
    const bluetooth = standInBluetooth([], { canList: false });
    bluetooth.pick = standInBluetoothDevice({ id: 'p1' });
    const transport = transportWith(usb, bluetooth);
    await transport.choose('bluetooth');
    expect((await transport.known()).map((device) => device.id)).toEqual(['bt:p1', 'usb:1155:22336:S1']);
    // The USB printer was already listed once. Dropping it now shows that `known` asks again
    // instead of answering from an earlier list.
    usb.devices = [];
    expect((await transport.known()).map((device) => device.id)).toEqual(['bt:p1']);
    // `write` must not reach for the device object seen before the unplugging either.
    expect(await transport.write('usb:1155:22336:S1', job(10))).toEqual({ ok: false, failure: 'NOT_AVAILABLE' });
  });

  // Both listings reject, yet `known` resolves to an empty list, so a status call can go on
  // without its own error handling.
  it('counts a failing device list as none', async () => {
    const usb = standInUsb([standInUsbDevice({})]);
    usb.getDevices = async () => {
      throw new Error('SecurityError');
    };
    const bluetooth = standInBluetooth();
    bluetooth.getDevices = async () => {
      throw new Error('NotSupportedError');
    };
    expect(await transportWith(usb, bluetooth).known()).toEqual([]);
  });
});

describe('write', () => {
  it('answers UNSUPPORTED without either interface and NOT_AVAILABLE for a device it cannot find', async () => {
    // The two answers differ in what is missing: with no interface at all the web view cannot
    // print, while with USB present it is just the device that is absent.
    expect(await transportWith(null, null).write('usb:1:2:', job(3))).toEqual({ ok: false, failure: 'UNSUPPORTED' });
    expect(await transportWith(standInUsb(), null).write('usb:1:2:', job(3))).toEqual({ ok: false, failure: 'NOT_AVAILABLE' });
  });

  // Neither `known` nor `choose` runs first, as after a restart with a saved printer, so `write`
  // has to look the device up by itself.
  it('finds an already permitted device by listing the devices once', async () => {
    const printer = standInUsbDevice({});
    const transport = transportWith(standInUsb([printer]), null);
    expect(await transport.write('usb:1155:22336:', job(5))).toEqual({ ok: true });
    expect(printer.transfers).toHaveLength(1);
  });

  describe('over Bluetooth', () => {
    async function bluetoothJob(
      device: ReturnType<typeof standInBluetoothDevice>,
      length: number,
    ): Promise<{ result: unknown; transport: ReturnType<typeof transportWith> }> {
      const transport = transportWith(null, standInBluetooth([device]));
      return { result: await transport.write(`bt:${device.id}`, job(length)), transport };
    }

    // A slice holds at most 100 bytes: 250 gives 100, 100 and 50, while 101 leaves a last slice of
    // a single byte. An empty job succeeds without any write.
    it.each([
      [250, [100, 100, 50]],
      [100, [100]],
      [101, [100, 1]],
      [1, [1]],
      [0, []],
    ])('sends %s bytes in slices of %j, in order, each awaited', async (length, slices) => {
      const device = standInBluetoothDevice({ id: 'p1', services: [[{ write: true, writeWithoutResponse: false }]] });
      const { result } = await bluetoothJob(device, length);
      expect(result).toEqual({ ok: true });
      expect(device.writes.map((write) => write.bytes.length)).toEqual(slices);
      // `overlapped` would be true if a slice started before the previous one had finished.
      expect(device.overlapped).toBe(false);
      // Joining the slices again proves that the order and content are intact, not just the
      // lengths.
      const sent = device.writes.flatMap((write) => Array.from(write.bytes));
      expect(sent).toEqual(Array.from(job(length)));
    });

    // The first service has nothing writable, so the search moves on to the second. Its first
    // characteristic wins although the next one allows writes with response: the first usable one
    // is taken, not the best one.
    it('writes through the first writable characteristic of the printer services, with response when it allows it', async () => {
      const device = standInBluetoothDevice({
        id: 'p1',
        services: [
          [{ write: false, writeWithoutResponse: false }],
          [
            { write: false, writeWithoutResponse: true },
            { write: true, writeWithoutResponse: true },
          ],
        ],
      });
      expect((await bluetoothJob(device, 150)).result).toEqual({ ok: true });
      // Two entries because 150 bytes make slices of 100 and 50. Index 1 counts across the
      // services, where 0 is the unwritable characteristic.
      expect(device.writes.map(({ characteristic, withResponse }) => ({ characteristic, withResponse }))).toEqual([
        { characteristic: 1, withResponse: false },
        { characteristic: 1, withResponse: false },
      ]);
    });

    // The rows break the search at successive depths: server, service, characteristic, then the
    // write property. They share one answer, because a device failing at any of them cannot take a
    // print job.
    it.each([
      ['no GATT server', { noGatt: true }],
      ['none of the printer services', { services: [] }],
      ['no characteristics', { services: [[]] }],
      ['no writable characteristic', { services: [[{ write: false, writeWithoutResponse: false }]] }],
    ])('answers NO_WRITE_CHANNEL for a device with %s', async (_name, options) => {
      const device = standInBluetoothDevice({ id: 'p1', ...options });
      expect((await bluetoothJob(device, 10)).result).toEqual({ ok: false, failure: 'NO_WRITE_CHANNEL' });
    });

    it('answers FAILED when a write fails part-way', async () => {
      // 250 bytes need three slices. The first is recorded, the second fails, and the count of one
      // below shows that the third is not sent after it.
      const device = standInBluetoothDevice({ id: 'p1', services: [[{ write: true, writeWithoutResponse: false }]], failWriteAt: 2 });
      expect((await bluetoothJob(device, 250)).result).toEqual({ ok: false, failure: 'FAILED' });
      expect(device.writes).toHaveLength(1);
    });

    it('keeps the connection open for the next job', async () => {
      const device = standInBluetoothDevice({ id: 'p1', services: [[{ write: true, writeWithoutResponse: false }]] });
      const { transport } = await bluetoothJob(device, 10);
      expect(await transport.write('bt:p1', job(10))).toEqual({ ok: true });
      // Two jobs but one connect: the second job reuses the open connection.
      expect(device.connects).toBe(1);
    });
  });

  describe('over USB', () => {
    // Describes a bulk endpoint towards the device, the kind the transport needs for sending a
    // job.
    const bulkOut = (endpointNumber: number) => ({ endpointNumber, direction: 'out' as const, type: 'bulk' as const });

    // Interface class 7 is the USB printer class and 0xff is vendor-specific. Both interfaces
    // could take the job, so the choice must come from the class and not from the listing order.
    it('chooses the printer-class interface before a vendor-specific one listed first', async () => {
      const printer = standInUsbDevice({
        interfaces: [
          { number: 0, interfaceClass: 0xff, endpoints: [bulkOut(2)] },
          { number: 1, interfaceClass: 7, endpoints: [{ endpointNumber: 3, direction: 'in', type: 'bulk' }, bulkOut(4)] },
        ],
      });
      const transport = transportWith(standInUsb([printer]), null);
      expect(await transport.write('usb:1155:22336:', job(300))).toEqual({ ok: true });
      // The numbers are the claimed interface, then the endpoint and the byte count. Endpoint 3 is
      // passed over because it points towards the host.
      expect(printer.calls).toEqual(['open', 'claimInterface 1', 'transferOut 4 300']);
      expect(Array.from(printer.transfers[0].bytes)).toEqual(Array.from(job(300)));
    });

    // Interface 0 has the printer class but just an interrupt endpoint, so the class alone does
    // not qualify it and interface 2 is taken.
    it('falls back to another interface with a bulk out endpoint, and selects configuration 1 when there is none', async () => {
      const printer = standInUsbDevice({
        configured: false,
        interfaces: [
          { number: 0, interfaceClass: 7, endpoints: [{ endpointNumber: 1, direction: 'out', type: 'interrupt' }] },
          { number: 2, interfaceClass: 0xff, endpoints: [bulkOut(5)] },
        ],
      });
      const transport = transportWith(standInUsb([printer]), null);
      expect(await transport.write('usb:1155:22336:', job(20))).toEqual({ ok: true });
      // The order matters: a WebUSB device must be open before a configuration is selected, and
      // configured before an interface is claimed.
      expect(printer.calls).toEqual(['open', 'selectConfiguration 1', 'claimInterface 2', 'transferOut 5 20']);
    });

    // Unlike Bluetooth, 5000 bytes are not sliced. The second job adds nothing but its transfer,
    // so opening and claiming happen once per device.
    it('sends the whole job in one transfer and keeps the device open and claimed', async () => {
      const printer = standInUsbDevice({});
      const transport = transportWith(standInUsb([printer]), null);
      await transport.write('usb:1155:22336:', job(5000));
      await transport.write('usb:1155:22336:', job(7));
      expect(printer.calls).toEqual(['open', 'claimInterface 0', 'transferOut 1 5000', 'transferOut 1 7']);
    });

    // Its one endpoint is neither bulk nor outgoing, so there is nothing to send through.
    it('answers NO_WRITE_CHANNEL for a device without a bulk out endpoint', async () => {
      const printer = standInUsbDevice({
        interfaces: [{ number: 0, interfaceClass: 3, endpoints: [{ endpointNumber: 1, direction: 'in', type: 'interrupt' }] }],
      });
      expect(await transportWith(standInUsb([printer]), null).write('usb:1155:22336:', job(5))).toEqual({
        ok: false,
        failure: 'NO_WRITE_CHANNEL',
      });
    });

    // The status alone is not enough: "ok" with 63 of 64 bytes written still counts as FAILED,
    // since part of the receipt would be missing.
    it.each([
      ['"ok" with every byte written', 'ok', 0, { ok: true }],
      ['a stall', 'stall', 0, { ok: false, failure: 'FAILED' }],
      ['babble', 'babble', 0, { ok: false, failure: 'FAILED' }],
      ['"ok" with bytes missing', 'ok', 1, { ok: false, failure: 'FAILED' }],
    ])('counts a transfer with %s', async (_name, status, short, expected) => {
      const printer = standInUsbDevice({ transfer: (bytes) => ({ status, bytesWritten: bytes.length - short }) });
      expect(await transportWith(standInUsb([printer]), null).write('usb:1155:22336:', job(64))).toEqual(expected);
    });

    // Exceptions from the device are turned into a FAILED result, whether they come before any
    // byte is sent or during the transfer.
    it.each([
      ['opening it', { failOpen: true }],
      [
        'the transfer',
        {
          transfer: () => {
            throw new Error('The device was disconnected.');
          },
        },
      ],
    ])('answers FAILED when %s throws', async (_name, options) => {
      const printer = standInUsbDevice(options);
      expect(await transportWith(standInUsb([printer]), null).write('usb:1155:22336:', job(5))).toEqual({ ok: false, failure: 'FAILED' });
    });
  });
});

describe('onDevicesChanged', () => {
  it('listens to USB connect and disconnect until stopped', () => {
    const usb = standInUsb();
    const transport = transportWith(usb, standInBluetooth());
    let changes = 0;
    const stop = transport.onDevicesChanged(() => {
      changes += 1;
    });
    usb.emit('connect');
    usb.emit('disconnect');
    expect(changes).toBe(2);
    stop();
    // Counting listeners shows that stopping removes both subscriptions, which the unchanged
    // counter after one more event could not show for 'disconnect'.
    expect(usb.listenerCount()).toBe(0);
    usb.emit('connect');
    expect(changes).toBe(2);
  });
});

describe('support', () => {
  // The first column is USB and the second Bluetooth, the reverse of the order in the flags. One
  // interface is enough for `isSupported`.
  it.each([
    [true, true, { bluetooth: true, usb: true }, true],
    [false, true, { bluetooth: true, usb: false }, true],
    [true, false, { bluetooth: false, usb: true }, true],
    [false, false, { bluetooth: false, usb: false }, false],
  ])('usb %s, bluetooth %s', (hasUsb, hasBluetooth, flags, supported) => {
    const transport = transportWith(hasUsb ? standInUsb() : null, hasBluetooth ? standInBluetooth() : null);
    expect(transport.support()).toEqual(flags);
    expect(transport.isSupported()).toBe(supported);
  });
});
