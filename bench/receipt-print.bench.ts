// Speed of building a print job (rasters and encoding), with its bytes and Bluetooth slices, for a typical receipt
// (15 lines, logo, QR code, 58 mm) and of a worst case (60 lines, 80 mm).
// Run: npx vitest bench --run features/receipts/receipt-print.bench.ts
import { bench, describe } from 'vitest';
import { BLUETOOTH_CHUNK_BYTES, encodeEscPos, prepareRasters, type ImageCanvasKit, type PaperSize } from '../features/printing';
import { customerReceipt } from '../features/receipts/receipt-document';
import { contextIn, richReceipt } from '../features/receipts/receipt-fixtures.testing';
import type { Receipt, ReceiptLine } from '../features/receipts/receipt.entity';

/** A logo of stripes, drawn at whatever size it is asked for. */
const stripes: ImageCanvasKit = {
  loadImage: async () => ({ width: 600, height: 300, source: null }),
  createCanvas: () => ({
    getContext: () => ({
      fillStyle: '',
      fillRect: () => {},
      drawImage: () => {},
      getImageData: (_x, _y, w, h) => {
        const data = new Uint8ClampedArray(w * h * 4);
        // The end index is exclusive, so only the first three bytes of pixel i are written. The
        // stripes follow the running pixel index, three dark then four light, so they shift from
        // row to row unless the width is a multiple of 7: at width 10 the second row starts with
        // pixel 10, and 10 % 7 = 3 makes it light.
        for (let i = 0; i < w * h; i += 1) data.fill(i % 7 < 3 ? 0 : 255, i * 4, i * 4 + 3);
        return { data };
      },
    }),
    toDataURL: () => '',
  }),
};

function receiptWith(lineCount: number): Receipt {
  // Each amount is the billed quantity times the unit price, 3 × 7000 = 21000, not the measured
  // 2.5.
  const lines: ReceiptLine[] = Array.from({ length: lineCount }, (_, i) => ({
    id: `l${i}`, kind: 'service', name: `Cuci setrika pakaian ${i + 1}`, unit: 'kg', measuredQty: 2.5, billedQty: 3,
    unitPrice: 7000, amount: 21000, items: [{ name: 'Kemeja', quantity: 2 }], status: 'queued',
  }));
  // Copies both levels, so the shared fixture keeps its own lines; all other fields stay the
  // fixture's.
  return { ...richReceipt, order: { ...richReceipt.order, lines } };
}

const cases: [string, Receipt, PaperSize][] = [
  ['typical receipt: 15 lines, logo, QR, 58 mm', receiptWith(15), '58mm'],
  ['worst case: 60 lines, logo, QR, 80 mm', receiptWith(60), '80mm'],
];

const context = contextIn('en');

for (const [name, receipt, paper] of cases) {
  const blocks = customerReceipt(receipt, context);
  // Done once, outside the timed functions, so the encoding case below measures no raster work.
  const rasters = await prepareRasters(blocks, paper, { kit: stripes });
  const bytes = encodeEscPos(blocks, paper, rasters);
  // Rounded up because a last, partly filled slice is still sent as one.
  console.log(`${name}: ${blocks.length} blocks, ${bytes.length} bytes, ${Math.ceil(bytes.length / BLUETOOTH_CHUNK_BYTES)} Bluetooth slices`);

  describe(name, () => {
    bench('prepare the rasters (logo and QR code)', async () => {
      await prepareRasters(blocks, paper, { kit: stripes });
    });
    bench('encode the prepared job', () => {
      encodeEscPos(blocks, paper, rasters);
    });
    bench('build, rasterise and encode the whole job', async () => {
      // Rebuilds the blocks in each run, which the two cases above leave out.
      const document = customerReceipt(receipt, context);
      encodeEscPos(document, paper, await prepareRasters(document, paper, { kit: stripes }));
    });
  });
}
