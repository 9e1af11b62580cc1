// The printed QR code checked by a decoder that no one here wrote: the raster is cut out of the
// encoded byte stream, written as a PNG and read back by zbarimg (Debian package zbar-tools).
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';
import { afterAll, describe, expect, it } from 'vitest';
import { encodeEscPos, prepareRasters, type ImageCanvasKit, type PaperSize } from '../printing';
import { customerReceipt, staffTicket } from './receipt-document';
import { contextIn, richReceipt } from './receipt-fixtures.testing';
import { trackingUrl } from './receipt-links';

/**
 * `spawnSync` does not throw when the program is missing; its status is then null, and the suite
 * is skipped instead of failing.
 */
const zbarAvailable = spawnSync('zbarimg', ['--version']).status === 0;
const folder = mkdtempSync(join(tmpdir(), 'receipt-qr-'));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

/** The logo drawn as a black square, so its raster holds only 00 and FF bytes. */
const logoKit: ImageCanvasKit = {
  loadImage: async () => ({ width: 192, height: 96, source: null }),
  createCanvas: () => ({
    getContext: () => ({
      fillStyle: '',
      fillRect: () => {},
      drawImage: () => {},
      // Zero-filled RGBA data, four bytes a pixel, which gives the colour value black everywhere.
      getImageData: (_x, _y, w, h) => ({ data: new Uint8ClampedArray(w * h * 4) }),
    }),
    toDataURL: () => '',
  }),
};

interface CutRaster {
  rowBytes: number;
  height: number;
  bits: Uint8Array;
}

/** Every GS v 0 raster of the stream, in order. */
function rastersIn(stream: Uint8Array): CutRaster[] {
  const found: CutRaster[] = [];
  // A raster header takes 8 bytes: four of command and mode, then bytes per row and height, each
  // with the low byte first.
  for (let at = 0; at + 8 <= stream.length; at += 1) {
    if (stream[at] !== 0x1d || stream[at + 1] !== 0x76 || stream[at + 2] !== 0x30 || stream[at + 3] !== 0x00) continue;
    const rowBytes = stream[at + 4] | (stream[at + 5] << 8);
    const height = stream[at + 6] | (stream[at + 7] << 8);
    found.push({ rowBytes, height, bits: stream.slice(at + 8, at + 8 + rowBytes * height) });
    // Jumps over the image data, so bits that happen to look like a header are not taken for one;
    // the loop's own step adds the eighth header byte.
    at += 7 + rowBytes * height;
  }
  return found;
}

/**
 * The table for the CRC-32 that a PNG carries in each chunk, one entry per byte value.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
  // XOR yields a signed number in JavaScript; `>>> 0` makes it unsigned, as `writeUInt32BE` throws
  // on a negative value.
  return (c ^ 0xffffffff) >>> 0;
}
/**
 * The length counts the data alone, while the checksum covers type and data together.
 */
function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([Buffer.from(type, 'ascii'), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** An 8-bit greyscale PNG of the raster, set bits black. */
function rasterPng({ rowBytes, height, bits }: CutRaster): Buffer {
  const width = rowBytes * 8;
  const scanlines = Buffer.alloc((width + 1) * height);
  for (let y = 0; y < height; y += 1) {
    // Each PNG scanline opens with a filter byte, 0 for unfiltered, hence the `width + 1` in every
    // offset.
    scanlines[y * (width + 1)] = 0;
    for (let x = 0; x < width; x += 1) {
      // The highest bit is the leftmost dot: x = 10 reads byte 1 of the row with the mask 0x80 >>
      // 2 = 0x20.
      const black = (bits[y * rowBytes + (x >> 3)] & (0x80 >> (x & 7))) !== 0;
      scanlines[y * (width + 1) + 1 + x] = black ? 0 : 255;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Bit depth 8 and colour type 0 (greyscale), then compression, filter and interlace methods, all
  // 0.
  header.set([8, 0, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(scanlines)),
    chunk('IEND', new Uint8Array(0)),
  ]);
}

function decode(png: Buffer, name: string): string {
  const file = join(folder, name);
  writeFileSync(file, png);
  // `execFileSync` throws on a non-zero exit, so a failed read fails the test; `--raw` leaves out
  // the symbology prefix and `trim` the closing line break.
  return execFileSync('zbarimg', ['--quiet', '--raw', file], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim();
}

describe.skipIf(!zbarAvailable)('the printed tracking QR code', () => {
  const link = trackingUrl(richReceipt.outlet.ownerUserId, richReceipt.order.number, 'https://track.example');

  it.each(['58mm', '80mm'] as PaperSize[])('reads back as the tracking link on %s paper', async (paper) => {
    const blocks = customerReceipt(richReceipt, contextIn('en'));
    const stream = encodeEscPos(blocks, paper, await prepareRasters(blocks, paper, { kit: logoKit }));
    // Order matters: the logo is printed before the QR code, and a third raster would be an error.
    const [logo, qr, ...others] = rastersIn(stream);
    expect(others).toEqual([]);
    // 24 bytes a row are 192 dots, the width the kit reports, on both paper sizes.
    expect({ rowBytes: logo.rowBytes, height: logo.height }).toEqual({ rowBytes: 24, height: 96 });
    expect(decode(rasterPng(qr), `customer-${paper}.png`)).toBe(link);
  });

  it('reads back on every copy of a staff ticket', async () => {
    const blocks = staffTicket(richReceipt, contextIn('en'), { copies: 2 });
    const stream = encodeEscPos(blocks, '58mm', await prepareRasters(blocks, '58mm'));
    const rasters = rastersIn(stream);
    // Two copies give exactly two rasters, so each copy carries its own QR code and no logo
    // raster.
    expect(rasters).toHaveLength(2);
    rasters.forEach((raster, k) => expect(decode(rasterPng(raster), `ticket-${k}.png`)).toBe(link));
  });
});
