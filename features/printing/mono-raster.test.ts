/*
 * Checks how pictures and QR matrices become the one-bit rasters sent to the printer, from single
 * dots up to the prepared pictures of a job. The tests follow the layers of the code: bit packing
 * and the dark-or-light decision first, then whole images and QR codes, then `prepareRasters`,
 * whose map is handed on to `encodeEscPos`. No browser is needed, because `canvasKit` supplies
 * image sizes, computes pixels from a function and records the size of each draw. Tests that load
 * an image build their own kit, so recorded draws do not carry over.
 */
import { describe, expect, it } from 'vitest';
import type { ReceiptBlock } from '../receipts';
import { encodeEscPos } from './escpos-encoder';
import { CANVAS_UNAVAILABLE, IMAGE_LOAD_FAILED, type ImageCanvasKit } from './image-canvas';
import { encodeQrMatrix, isDarkPixel, packDots, prepareRasters, rasterizeImage, rasterizeQr, rowBytesOf } from './mono-raster';

type Rgba = [number, number, number, number];

/** A stand-in of the web view's image loading and canvas: the drawn picture is `paint` at the canvas size. */
function canvasKit(
  images: Record<string, { width: number; height: number }>,
  paint: (x: number, y: number) => Rgba = () => [255, 255, 255, 255],
  options: { noContext?: boolean } = {},
): ImageCanvasKit & { drawn: { width: number; height: number }[] } {
  const drawn: { width: number; height: number }[] = [];
  return {
    drawn,
    loadImage: async (source) => {
      const image = images[source];
      // The message is irrelevant: `drawOnWhite` replaces any loading error with
      // IMAGE_LOAD_FAILED.
      if (!image) throw new Error('not found');
      return { ...image, source };
    },
    createCanvas: (width, height) => ({
      getContext: () =>
        options.noContext
          ? null
          : {
              fillStyle: '',
              // Filling and drawing leave no pixels behind; what `getImageData` returns comes from
              // `paint` alone.
              fillRect: () => {},
              drawImage: (_image, _x, _y, w, h) => void drawn.push({ width: w, height: h }),
              getImageData: (_x, _y, w, h) => {
                const data = new Uint8ClampedArray(w * h * 4);
                // Four bytes a pixel, row by row, the same offset `rasterizeImage` reads: in a
                // 16-dot-wide picture, x 12 and y 1 start at (16 + 12) * 4 = 112.
                for (let y = 0; y < h; y += 1) for (let x = 0; x < w; x += 1) data.set(paint(x, y), (y * w + x) * 4);
                return { data };
              },
            },
      toDataURL: () => `data:image/png;base64,${width}x${height}`,
    }),
  };
}

describe('packDots', () => {
  it.each([
    [200, 25],
    [201, 26],
    [8, 1],
    [1, 1],
    [384, 48],
  ])('a row of %s dots takes %s bytes', (width, bytes) => {
    expect(rowBytesOf(width)).toBe(bytes);
    expect(packDots(width, 3, () => true).bits.length).toBe(bytes * 3);
  });

  it('sets the leftmost dot in the most significant bit and leaves the spare bits of a 201-dot row clear', () => {
    // 201 dots need 26 bytes, which hold 208 bits. Dot 200 is the top bit of byte 25, so 0x80 is
    // expected there and the 7 bits below it stay 0 even though every dot is black.
    const raster = packDots(201, 2, () => true);
    for (const row of [0, 1]) {
      const bytes = raster.bits.subarray(row * 26, row * 26 + 26);
      expect(bytes.subarray(0, 25).every((byte) => byte === 0xff)).toBe(true);
      expect(bytes[25]).toBe(0x80);
    }
    // Dot 1 is bit 0x80 >> 1 of byte 0, and dot 9 is the same bit of byte 1 because 9 & 7 is 1.
    const single = packDots(10, 1, (x) => x === 1 || x === 9);
    expect(Array.from(single.bits)).toEqual([0b0100_0000, 0b0100_0000]);
  });
});

describe('the luma threshold', () => {
  // The close cases pin a strict comparison in thousandths: green 218 gives 587 * 218 = 127,966,
  // below 128,000, while 219 gives 128,553. Grey 128 lands exactly on 128,000 and is white. In the
  // last row green alone gives 126,792, which would be dark if the missing blue counted as 0.
  it.each([
    ['black', [0, 0, 0], true],
    ['white', [255, 255, 255], false],
    ['grey 127', [127, 127, 127], true],
    ['grey 128 is exactly 128: white', [128, 128, 128], false],
    ['pure red (76.2)', [255, 0, 0], true],
    ['pure green (149.7)', [0, 255, 0], false],
    ['pure blue (29.1)', [0, 0, 255], true],
    ['green 218 (127.97)', [0, 218, 0], true],
    ['green 219 (128.55)', [0, 219, 0], false],
    ['a missing blue counts as 255 (127 + 29.07)', [0, 216, undefined], false],
  ] as [string, (number | undefined)[], boolean][])('%s', (_name, [red, green, blue], dark) => {
    expect(isDarkPixel(red, green, blue)).toBe(dark);
  });
});

describe('rasterizeImage', () => {
  // Columns after the name are source width and height, largest width, then the expected width,
  // height and bytes a row. For 768 × 3 the scale is 0.5, so 1.5 rows become 2; for 5000 × 1 the
  // height rounds to 0 and is raised to 1.
  it.each([
    ['1000 × 500 without a width on 58 mm', 1000, 500, 384, 384, 192, 48],
    ['200 × 100 stays as it is', 200, 100, 384, 200, 100, 25],
    ['201 wide', 201, 10, 576, 201, 10, 26],
    ['a half rounds up: 384 × 3 at 0.5', 768, 3, 384, 384, 2, 48],
    ['never smaller than one dot', 5000, 1, 384, 384, 1, 48],
  ])('%s', async (_name, width, height, largest, w, h, rowBytes) => {
    const kit = canvasKit({ pic: { width, height } });
    const raster = await rasterizeImage('pic', largest, kit);
    expect({ width: raster.width, height: raster.height, bytes: raster.bits.length }).toEqual({ width: w, height: h, bytes: rowBytes * h });
    // One draw at the final size shows that scaling is left to the canvas and happens once.
    expect(kit.drawn).toEqual([{ width: w, height: h }]);
  });

  it('thresholds every pixel without dithering', async () => {
    // Left half black, right half light grey, with one mid-grey pixel just under the threshold.
    const kit = canvasKit({ pic: { width: 16, height: 2 } }, (x, y) =>
      x < 8 ? [0, 0, 0, 255] : x === 12 && y === 1 ? [127, 127, 127, 255] : [200, 200, 200, 255],
    );
    const raster = await rasterizeImage('pic', 384, kit);
    // Two bytes a row: the black half gives 0xff, grey 200 gives 0x00, and the pixel at x 12 of
    // the second row sets 0x80 >> 4, which is 0x08.
    expect(Array.from(raster.bits)).toEqual([0xff, 0x00, 0xff, 0b0000_1000]);
  });

  it('fails with IMAGE_LOAD_FAILED or CANVAS_UNAVAILABLE', async () => {
    await expect(rasterizeImage('missing', 384, canvasKit({}))).rejects.toThrow(IMAGE_LOAD_FAILED);
    // Passing `undefined` keeps the default white `paint`, so only the missing context differs
    // from a working kit.
    await expect(rasterizeImage('pic', 384, canvasKit({ pic: { width: 4, height: 4 } }, undefined, { noContext: true }))).rejects.toThrow(
      CANVAS_UNAVAILABLE,
    );
  });
});

describe('rasterizeQr', () => {
  // A checkerboard makes the first module dark and its neighbours light, so a wrong cell size or
  // offset shows up at the module edges.
  const matrix = (modules: number) =>
    Array.from({ length: modules }, (_, row) => Array.from({ length: modules }, (_, column) => (row + column) % 2 === 0));

  // 25 modules plus 8 of quiet zone make 33; 45% of 384 dots over 33 is 5.2, so 5 dots a module
  // and 165 in all. The pairs 49 and 53, and 77 and 81, lie on either side of the step from 3 dots
  // to 2. At 177 modules the division gives less than 2, and the minimum of 2 yields 370 dots.
  it.each([
    [25, '58mm', 5, 165, 21],
    [33, '80mm', 6, 246, 31],
    [49, '58mm', 3, 171, 22],
    [53, '58mm', 2, 122, 16],
    [77, '80mm', 3, 255, 32],
    [81, '80mm', 2, 178, 23],
    [177, '58mm', 2, 370, 47],
    [177, '80mm', 2, 370, 47],
  ] as const)('%s modules on %s paper: %s dots a module, %s dots square, %s bytes a row', (modules, paper, cell, size, rowBytes) => {
    const raster = rasterizeQr(matrix(modules), paper);
    expect({ width: raster.width, height: raster.height }).toEqual({ width: size, height: size });
    expect(raster.bits.length).toBe(rowBytes * size);
    // Reads a dot back with the same byte and bit arithmetic `packDots` writes with.
    const dot = (x: number, y: number) => (raster.bits[y * rowBytes + (x >> 3)] & (0x80 >> (x & 7))) !== 0;
    // The quiet zone is white; the first module starts after four modules of it and fills a whole cell.
    expect(dot(0, 0) || dot(4 * cell - 1, 4 * cell - 1)).toBe(false);
    expect(dot(4 * cell, 4 * cell) && dot(5 * cell - 1, 5 * cell - 1)).toBe(true);
    // The module to the right is light, so the first one must end after exactly `cell` dots.
    expect(dot(5 * cell, 4 * cell)).toBe(false);
  });

  it('gets a square matrix from the QR encoder', () => {
    const qr = encodeQrMatrix('https://vesk-doridad.example/lacak/u1/PSN-250101-ABC-001');
    // The smallest standard QR code has 21 modules a side.
    expect(qr.length).toBeGreaterThanOrEqual(21);
    expect(qr.every((row) => row.length === qr.length)).toBe(true);
    // Every QR code has a dark finder-pattern corner.
    expect(qr[0][0]).toBe(true);
  });
});

describe('prepareRasters', () => {
  it('skips an image that fails to load and prints the blocks after it', async () => {
    const broken: ReceiptBlock = { type: 'image', data: 'broken', width: 192 };
    const logo: ReceiptBlock = { type: 'image', data: 'logo', width: 100 };
    const after: ReceiptBlock = { type: 'text', content: 'OK' };
    const kit = canvasKit({ logo: { width: 400, height: 40 } }, () => [0, 0, 0, 255]);
    const rasters = await prepareRasters([broken, logo, after], '58mm', { kit });
    expect(rasters.has(broken)).toBe(false);
    // The block's width of 100 is the limit, so 400 × 40 shrinks by 0.25 to 100 × 10.
    expect(rasters.get(logo)).toMatchObject({ width: 100, height: 10 });
    // The map is keyed by object identity, so the same block objects must be passed on. The broken
    // image adds no bytes: initialise is followed directly by the style commands, "OK" and a line
    // feed.
    const bytes = encodeEscPos([broken, after], '58mm', rasters);
    expect(Array.from(bytes)).toEqual([0x1b, 0x40, 0x1b, 0x61, 0, 0x1b, 0x45, 0, 0x1d, 0x21, 0, 0x4f, 0x4b, 0x0a]);
  });

  it.each([
    ['no width', undefined, 384],
    ['a width beyond the paper', 1000, 384],
    ['a width within it', 150, 150],
  ])('an image with %s is at most that wide', async (_name, width, expected) => {
    // The source is 2000 dots wide, so the limit always takes effect and the raster's width equals
    // it.
    const block: ReceiptBlock = { type: 'image', data: 'wide', width };
    const rasters = await prepareRasters([block], '58mm', { kit: canvasKit({ wide: { width: 2000, height: 20 } }) });
    expect(rasters.get(block)?.width).toBe(expected);
  });

  it('fails the whole job when the QR encoder fails', async () => {
    const qr: ReceiptBlock = { type: 'qr', content: 'x' };
    const failing = () => {
      throw new Error('QR_TOO_LONG');
    };
    // The encoder is called outside the `try` that guards images, so its error rejects the promise
    // unchanged.
    await expect(prepareRasters([qr], '58mm', { qr: failing, kit: canvasKit({}) })).rejects.toThrow('QR_TOO_LONG');
    // The real encoder fails on a text too long for any QR version.
    await expect(prepareRasters([{ type: 'qr', content: 'x'.repeat(8000) }], '80mm')).rejects.toThrow();
  });
});
