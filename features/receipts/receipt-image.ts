import { useMemo } from 'react';
import QRCode from 'qrcode';
import { browserCanvasKit, CANVAS_UNAVAILABLE, type ImageCanvasKit, type LoadedImage } from '../printing';
import { paperRuns, readsRightToLeft, type ReceiptPaperLine } from './receipt-layout';

export const RECEIPT_FONT_FAMILY = 'ui-monospace, Menlo, monospace';
const FONT_SIZE = 22;
const LINE_HEIGHT = 30;
const MARGIN = 32;
const IMAGE_SPACE = 8;
const QR_SHARE = 0.45;
const QR_QUIET = 4;
const QR_LEAST_CELL = 2;
const DOTS_PER_COLUMN = 12;

const font = (bold: boolean) => `${bold ? 'bold ' : ''}${FONT_SIZE}px ${RECEIPT_FONT_FAMILY}`;

/** The QR code's modules, the same matrix on the screen, in the image and on the printer. */
export interface QrMatrix {
  size: number;
  dark(row: number, column: number): boolean;
}

export function qrMatrix(content: string): QrMatrix {
  const { modules } = QRCode.create(content, { errorCorrectionLevel: 'M' });
  return { size: modules.size, dark: (row, column) => modules.get(row, column) === 1 };
}

/** The parts of a 2D canvas the receipt image draws with. */
export interface TextDrawingContext {
  font: string;
  fillStyle: string;
  textBaseline: string;
  direction: string;
  measureText(text: string): { width: number };
  fillText(text: string, x: number, y: number): void;
  fillRect(x: number, y: number, width: number, height: number): void;
  drawImage(image: unknown, x: number, y: number, width: number, height: number): void;
}

export interface TextCanvas {
  getContext(kind: '2d'): TextDrawingContext | null;
  toDataURL(type: 'image/png'): string;
}

export interface ReceiptImageKit {
  createCanvas(width: number, height: number): TextCanvas;
  loadImage: ImageCanvasKit['loadImage'];
}

export const browserReceiptImageKit: ReceiptImageKit = {
  createCanvas: (width, height) => {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    return canvas as unknown as TextCanvas;
  },
  loadImage: browserCanvasKit.loadImage,
};

/** Each side rounded up to a whole pixel, at least 1; filled white, drawing in black; no context fails. */
function whiteCanvas(kit: ReceiptImageKit, width: number, height: number): { canvas: TextCanvas; context: TextDrawingContext } {
  const w = Math.max(1, Math.ceil(width));
  const h = Math.max(1, Math.ceil(height));
  const canvas = kit.createCanvas(w, h);
  const context = canvas.getContext('2d');
  if (!context) throw new Error(CANVAS_UNAVAILABLE);
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, w, h);
  context.fillStyle = '#000000';
  // The lines are laid out left to right whatever the page's direction.
  context.direction = 'ltr';
  context.textBaseline = 'top';
  return { canvas, context };
}

type Measured =
  | { kind: 'text'; text: string; bold: boolean; height: number }
  | { kind: 'image'; image: LoadedImage; width: number; height: number }
  | { kind: 'qr'; matrix: QrMatrix; cell: number; height: number };

async function measure(line: ReceiptPaperLine, column: number, paper: number, kit: ReceiptImageKit): Promise<Measured | null> {
  if (line.kind === 'text') return { kind: 'text', text: line.text, bold: line.bold, height: LINE_HEIGHT };
  if (line.kind === 'image') {
    let image: LoadedImage;
    try {
      image = await kit.loadImage(line.src);
    } catch {
      return null;
    }
    if (!(image.width > 0) || !(image.height > 0)) return null;
    const width = Math.min(paper, ((line.width ?? image.width) * column) / DOTS_PER_COLUMN);
    return { kind: 'image', image, width, height: (image.height * width) / image.width + 2 * IMAGE_SPACE };
  }
  const matrix = qrMatrix(line.content);
  const side = matrix.size + 2 * QR_QUIET;
  const cell = Math.max(QR_LEAST_CELL, Math.floor((paper * QR_SHARE) / side));
  return { kind: 'qr', matrix, cell, height: side * cell };
}

/**
 * The laid-out receipt as a PNG data URL: one column is the width of "0" in the regular font, so an
 * image keeps the share of the paper it has on the printer. An image that does not load is left out.
 */
export async function renderReceiptImage(
  lines: readonly ReceiptPaperLine[],
  charsPerLine: number,
  kit: ReceiptImageKit = browserReceiptImageKit,
): Promise<string> {
  const probe = whiteCanvas(kit, 1, 1).context;
  probe.font = font(false);
  const column = probe.measureText('0').width;
  const paper = column * charsPerLine;

  const measured = (await Promise.all(lines.map((line) => measure(line, column, paper, kit)))).filter(
    (line): line is Measured => line !== null,
  );
  const height = measured.reduce((sum, line) => sum + line.height, 0);
  const { canvas, context } = whiteCanvas(kit, paper + 2 * MARGIN, height + 2 * MARGIN);

  let y = MARGIN;
  for (const line of measured) {
    if (line.kind === 'text') {
      context.font = font(line.bold);
      const runs = paperRuns(line.text);
      if (runs.length === 1) context.fillText(line.text, MARGIN, y);
      else {
        // Each run of a line with right-to-left text from its own column: a right-to-left run is drawn
        // leftwards from where its last column ends, so label and amount keep their places.
        for (const run of runs) {
          // Spacing is only drawn when it holds more than spaces (the colon of " : ").
          if (run.gap && run.text.trim() === '') continue;
          const rightToLeft = !run.gap && readsRightToLeft(run.text);
          context.direction = rightToLeft ? 'rtl' : 'ltr';
          context.fillText(run.text, MARGIN + (rightToLeft ? run.start + run.text.length : run.start) * column, y);
        }
        context.direction = 'ltr';
      }
    } else if (line.kind === 'image') {
      context.drawImage(line.image.source, MARGIN + (paper - line.width) / 2, y + IMAGE_SPACE, line.width, line.height - 2 * IMAGE_SPACE);
    } else {
      // Whole pixels, so no module edge is smeared grey and a decoder reads the code cleanly.
      const x0 = Math.round(MARGIN + (paper - line.height) / 2);
      const y0 = Math.round(y);
      for (let row = 0; row < line.matrix.size; row += 1) {
        for (let col = 0; col < line.matrix.size; col += 1) {
          if (line.matrix.dark(row, col)) context.fillRect(x0 + (QR_QUIET + col) * line.cell, y0 + (QR_QUIET + row) * line.cell, line.cell, line.cell);
        }
      }
    }
    y += line.height;
  }
  return canvas.toDataURL('image/png');
}

export function useReceiptImage(kit: ReceiptImageKit = browserReceiptImageKit) {
  return useMemo(
    () => ({
      renderReceiptImage: (lines: readonly ReceiptPaperLine[], charsPerLine: number) => renderReceiptImage(lines, charsPerLine, kit),
    }),
    [kit],
  );
}
