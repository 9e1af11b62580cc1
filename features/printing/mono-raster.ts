import QRCode from 'qrcode';
import type { ReceiptBlock } from '../receipts';
import { browserCanvasKit, drawOnWhite, fittedSize, type ImageCanvasKit } from './image-canvas';
import { dotsPerLine, type PaperSize } from './paper-size.entity';

/**
 * A 1-bit picture for the printer: rows from the top, bytes from the left, the most significant
 * bit the leftmost dot; a set bit prints black. The spare low bits at the end of a row stay clear.
 */
export interface MonoRaster {
  width: number;
  height: number;
  bits: Uint8Array;
}

/** The pictures of one job, keyed by the very block object they belong to. */
export type RasterMap = ReadonlyMap<ReceiptBlock, MonoRaster>;

/** The square module matrix of a QR code: rows of flags, a set flag a dark module. */
export type QrMatrix = readonly (readonly boolean[])[];

export function rowBytesOf(width: number): number {
  return Math.ceil(width / 8);
}

export function packDots(width: number, height: number, isBlack: (x: number, y: number) => boolean): MonoRaster {
  const rowBytes = rowBytesOf(width);
  const bits = new Uint8Array(rowBytes * height);
  for (let y = 0; y < height; y += 1) {
    const row = y * rowBytes;
    for (let x = 0; x < width; x += 1) {
      if (isBlack(x, y)) bits[row + (x >> 3)] |= 0x80 >> (x & 7);
    }
  }
  return { width, height, bits };
}

/**
 * Black below a luminance of 128, with 0.299 R + 0.587 G + 0.114 B counted in thousandths so
 * that no rounding of binary fractions moves a pixel across the threshold. A missing channel is 255.
 */
export function isDarkPixel(red: number | undefined, green: number | undefined, blue: number | undefined): boolean {
  const channel = (value: number | undefined) => (typeof value === 'number' && Number.isFinite(value) ? value : 255);
  return 299 * channel(red) + 587 * channel(green) + 114 * channel(blue) < 128_000;
}

/** Loads, scales down to the largest width (never up), draws over white and thresholds without dithering. */
export async function rasterizeImage(source: string, largestWidth: number, kit: ImageCanvasKit = browserCanvasKit): Promise<MonoRaster> {
  const { context, width, height } = await drawOnWhite(kit, source, (image) => fittedSize(image.width, image.height, largestWidth));
  const { data } = context.getImageData(0, 0, width, height);
  return packDots(width, height, (x, y) => {
    const at = (y * width + x) * 4;
    return isDarkPixel(data[at], data[at + 1], data[at + 2]);
  });
}

/** Four modules of quiet zone on every side; about 45% of the paper's width, never under 2 dots a module. */
export function rasterizeQr(matrix: QrMatrix, paper: PaperSize): MonoRaster {
  const modules = matrix.length;
  const side = modules + 8;
  const cell = Math.max(2, Math.floor((dotsPerLine(paper) * 45) / (100 * side)));
  const size = side * cell;
  return packDots(size, size, (x, y) => {
    const row = Math.floor(y / cell) - 4;
    const column = Math.floor(x / cell) - 4;
    return row >= 0 && row < modules && column >= 0 && matrix[row][column] === true;
  });
}

export type QrEncoder = (content: string) => QrMatrix;

/** The QR code of a text; throws when the text cannot be encoded (too long for any version). */
export const encodeQrMatrix: QrEncoder = (content) => {
  const { modules } = QRCode.create(content, { errorCorrectionLevel: 'M' });
  return Array.from({ length: modules.size }, (_, row) =>
    Array.from({ length: modules.size }, (_, column) => modules.get(row, column) === 1),
  );
};

export interface RasterTools {
  qr: QrEncoder;
  kit: ImageCanvasKit;
}

const defaultTools: RasterTools = { qr: encodeQrMatrix, kit: browserCanvasKit };

function imageLargestWidth(width: number | undefined, dots: number): number {
  return typeof width === 'number' && Number.isFinite(width) && width > 0 ? Math.min(width, dots) : dots;
}

/**
 * The pictures of a job, made one at a time in list order. An image that cannot be loaded or
 * drawn gets no entry and the job prints without it; a failing QR encoder fails the whole job.
 */
export async function prepareRasters(
  blocks: readonly ReceiptBlock[],
  paper: PaperSize,
  tools: Partial<RasterTools> = {},
): Promise<Map<ReceiptBlock, MonoRaster>> {
  const { qr, kit } = { ...defaultTools, ...tools };
  const dots = dotsPerLine(paper);
  const rasters = new Map<ReceiptBlock, MonoRaster>();
  for (const block of blocks) {
    if (block.type === 'qr') {
      rasters.set(block, rasterizeQr(qr(block.content), paper));
    } else if (block.type === 'image') {
      try {
        rasters.set(block, await rasterizeImage(block.data, imageLargestWidth(block.width, dots), kit));
      } catch {
        // Printed without the picture.
      }
    }
  }
  return rasters;
}
