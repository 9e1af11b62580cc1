import type { ReceiptBlock, TextAlign } from '../receipts';
import type { MonoRaster, RasterMap } from './mono-raster';
import { charsPerLine, type PaperSize } from './paper-size.entity';

export interface TextLineStyle {
  align: TextAlign;
  bold: boolean;
  /** Double width. */
  wide: boolean;
  /** Double height. */
  tall: boolean;
}

export const plainStyle: TextLineStyle = { align: 'left', bold: false, wide: false, tall: false };

const ESC = 0x1b;
const GS = 0x1d;
const LF = 0x0a;

/** The fixed command bytes of the stream. */
export const escPos = {
  initialize: [ESC, 0x40],
  align: (n: number) => [ESC, 0x61, n],
  bold: (on: boolean) => [ESC, 0x45, on ? 1 : 0],
  size: (wide: boolean, tall: boolean) => [GS, 0x21, (wide ? 0x10 : 0) | (tall ? 0x01 : 0)],
  lineFeed: [LF],
  feed: (lines: number) => [ESC, 0x64, lines],
  partialCut: [GS, 0x56, 0x42, 0x00],
  rasterHeader: [GS, 0x76, 0x30, 0x00],
} as const;

const alignCode: Record<TextAlign, number> = { left: 0, center: 1, right: 2 };

function alignOf(value: unknown, fallback: TextAlign): TextAlign {
  return value === 'left' || value === 'center' || value === 'right' ? value : fallback;
}

/**
 * The receipt's own typography, which has a plain form: dashes, the middle dot of joined values,
 * the arrow of measured quantities, the spaces money and dates may carry, m² and the numero sign.
 */
const plainForms: ReadonlyMap<string, string> = new Map([
  ['\u2013', '-'],
  ['\u2014', '-'],
  ['\u00b7', '.'],
  ['\u2192', '->'],
  ['\u00a0', ' '],
  ['\u202f', ' '],
  ['\u00b2', '2'],
  ['\u2116', 'No'],
]);

const combiningMark = /\p{M}/u;

/**
 * Reduces a text to the characters 32 to 126, one byte each: the plain forms above first, then
 * accents are dropped (é → e) and every other code point becomes one "?", control characters included.
 */
export function toPrintableAscii(text: string): string {
  let mapped = '';
  for (const char of text) mapped += plainForms.get(char) ?? char;
  let out = '';
  for (const char of mapped.normalize('NFD')) {
    if (combiningMark.test(char)) continue;
    const code = char.codePointAt(0) ?? 0;
    out += code >= 32 && code <= 126 ? char : '?';
  }
  return out;
}

function asciiBytes(text: string): number[] {
  const bytes = new Array<number>(text.length);
  for (let i = 0; i < text.length; i += 1) bytes[i] = text.charCodeAt(i);
  return bytes;
}

/** Floored, then held within 0 and 255; what is not a number gives 0. */
export function clampCount(n: number): number {
  if (typeof n !== 'number' || Number.isNaN(n)) return 0;
  return Math.min(255, Math.max(0, Math.floor(n)));
}

/** Alignment, bold and size are sent with every line, so no style carries over; the printer wraps what is too long. */
export function encodeTextLine(text: string, style: TextLineStyle): Uint8Array {
  return Uint8Array.from([
    ...escPos.align(alignCode[style.align]),
    ...escPos.bold(style.bold),
    ...escPos.size(style.wide, style.tall),
    ...asciiBytes(toPrintableAscii(text)),
    LF,
  ]);
}

/**
 * One line with at least one space between the two texts, or, when they do not fit, the left text
 * and then the right text right-aligned on a line of its own.
 */
export function fitRow(left: string, right: string, width: number): string[] {
  if (left.length + 1 + right.length > width) return [left, right.padStart(width, ' ')];
  return [`${left}${' '.repeat(width - left.length - right.length)}${right}`];
}

export function encodeRaster(raster: MonoRaster, align: TextAlign): Uint8Array {
  const rowBytes = Math.ceil(raster.width / 8);
  const header = [
    ...escPos.align(alignCode[align]),
    ...escPos.rasterHeader,
    rowBytes & 0xff,
    (rowBytes >> 8) & 0xff,
    raster.height & 0xff,
    (raster.height >> 8) & 0xff,
  ];
  const bytes = new Uint8Array(header.length + raster.bits.length);
  bytes.set(header, 0);
  bytes.set(raster.bits, header.length);
  return bytes;
}

const empty = new Uint8Array(0);

function concat(parts: readonly Uint8Array[]): Uint8Array {
  const total = parts.reduce((sum, part) => sum + part.length, 0);
  const out = new Uint8Array(total);
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

export function encodeBlock(block: ReceiptBlock, width: number, rasters: RasterMap = new Map()): Uint8Array {
  switch (block.type) {
    case 'text':
      return encodeTextLine(typeof block.content === 'string' ? block.content : '', {
        align: alignOf(block.align, 'left'),
        bold: block.bold === true,
        wide: block.double_width === true,
        tall: block.double_height === true,
      });
    case 'row': {
      const style = { ...plainStyle, bold: block.bold === true };
      const lines = fitRow(toPrintableAscii(block.left ?? ''), toPrintableAscii(block.right ?? ''), width);
      return concat(lines.map((line) => encodeTextLine(line, style)));
    }
    case 'divider': {
      const char = toPrintableAscii(block.char ?? '-');
      return encodeTextLine(char.repeat(width).slice(0, width), plainStyle);
    }
    case 'spacer':
      return new Uint8Array(clampCount(block.lines ?? 1)).fill(LF);
    case 'feed':
      return Uint8Array.from(escPos.feed(clampCount(block.lines ?? 1)));
    case 'cut':
      return Uint8Array.from(escPos.partialCut);
    case 'image':
    case 'qr': {
      const raster = rasters.get(block);
      return raster ? encodeRaster(raster, alignOf(block.align, 'center')) : empty;
    }
    default:
      return empty;
  }
}

/** The whole job in memory: initialise, then every block in order; feeding and cutting come from the document. */
export function encodeEscPos(blocks: readonly ReceiptBlock[], paper: PaperSize, rasters: RasterMap = new Map()): Uint8Array {
  const width = charsPerLine(paper);
  return concat([Uint8Array.from(escPos.initialize), ...blocks.map((block) => encodeBlock(block, width, rasters))]);
}
