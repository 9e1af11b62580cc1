import type { ReportDocument, ReportTable } from './report-document.entity';
import type { ReportPageImage } from './pdf-writer';
import { browserPageSurface, type DrawingContext, type PageSurface } from './page-surface';

/** A4 at 150 pixels per inch. */
export const pageWidth = 1240;
export const pageHeight = 1754;
const margin = 90;
const contentWidth = pageWidth - 2 * margin;
const contentRight = pageWidth - margin;
const bottomLimit = pageHeight - margin;
const rowHeight = 42;
const cellPadding = 12;
const flexibleMinWidth = 160;
const tableGap = 28;
const jpegQuality = 0.85;

export const pageFontFamily = 'system-ui, -apple-system, "Segoe UI", Roboto, "Noto Sans", sans-serif';
const black = '#000000';
const dimgray = '#696969';
const gainsboro = '#DCDCDC';

const font = (size: number, weight: 400 | 600) => `${weight} ${size}px ${pageFontFamily}`;
const cellFont = { header: font(24, 600), body: font(24, 400) };

export type DrawOp =
  | { kind: 'text'; text: string; x: number; y: number; align: 'left' | 'right'; font: string; color: string }
  | { kind: 'rule'; x: number; y: number; width: number; color: string };

export interface PageLayout {
  ops: DrawOp[];
}

type Measure = Pick<DrawingContext, 'font' | 'measureText'>;

const ellipsis = '…';

/** The text whole when it fits, else as many leading characters as fit before "…" (at least one). */
export function fitText(context: Measure, text: string, width: number): string {
  if (context.measureText(text).width <= width) return text;
  const characters = Array.from(text);
  while (characters.length > 1 && context.measureText(characters.join('') + ellipsis).width > width) characters.pop();
  return characters.join('') + ellipsis;
}

/** The highest whole width at or below which the columns' widths, each capped there, add up to no more than `room`. */
function waterLevel(widths: readonly number[], room: number): number {
  let level = Math.max(0, ...widths);
  while (level > flexibleMinWidth && widths.reduce((sum, value) => sum + Math.min(value, level), 0) > room) level -= 1;
  return level;
}

/**
 * Natural widths from the widest entry; the first text column takes what is left, never below 160.
 * Where that would push the table past the margin (and so columns off the page), the text columns
 * that may be cut give up width, the widest first and none below 160, and their cells end in "…";
 * number columns and those marked `whole` (dates, order numbers, phones) always keep their width.
 */
export function columnWidths(context: Measure, table: ReportTable, width: number): number[] {
  const widths = table.columns.map((name, column) => {
    context.font = cellFont.header;
    let widest = context.measureText(name).width;
    context.font = cellFont.body;
    for (const row of table.rows) widest = Math.max(widest, context.measureText(row[column] ?? '').width);
    return widest + 2 * cellPadding;
  });
  const flexible = table.numeric.findIndex((numeric) => !numeric);
  if (flexible < 0) return widths;
  const others = widths.reduce((sum, value, column) => (column === flexible ? sum : sum + value), 0);
  if (width - others >= flexibleMinWidth) {
    widths[flexible] = width - others;
    return widths;
  }
  const cuttable = (column: number) => !table.numeric[column] && !table.whole?.[column];
  const text = widths.map((_, column) => column).filter(cuttable);
  const room = width - widths.reduce((sum, value, column) => (cuttable(column) ? sum : sum + value), 0);
  const level = waterLevel(text.map((column) => widths[column]), room);
  for (const column of text) widths[column] = Math.min(widths[column], level);
  if (cuttable(flexible)) {
    const used = text.reduce((sum, column) => sum + widths[column], 0);
    widths[flexible] = Math.max(widths[flexible], widths[flexible] + room - used);
  }
  return widths;
}

/** Places every text and rule of the document on A4 pages; always at least one page. */
export function layoutReportPages(document: ReportDocument, rtl: boolean, context: Measure): PageLayout[] {
  const pages: PageLayout[] = [];
  let page: PageLayout = { ops: [] };
  let y = margin;
  const newPage = () => {
    page = { ops: [] };
    pages.push(page);
    y = margin;
  };
  newPage();

  const textLine = (text: string, size: number, weight: 400 | 600, color: string) => {
    const lineHeight = 1.6 * size;
    if (y + lineHeight > bottomLimit) newPage();
    const lineFont = font(size, weight);
    context.font = lineFont;
    page.ops.push({
      kind: 'text',
      text: fitText(context, text, contentWidth),
      x: rtl ? contentRight : margin,
      y,
      align: rtl ? 'right' : 'left',
      font: lineFont,
      color,
    });
    y += lineHeight;
  };

  const row = (table: ReportTable, widths: number[], cells: string[], header: boolean) => {
    if (y + rowHeight > bottomLimit) newPage();
    const rowFont = header ? cellFont.header : cellFont.body;
    context.font = rowFont;
    let offset = 0;
    widths.forEach((width, column) => {
      const numeric = table.numeric[column];
      const alignRight = numeric !== rtl;
      const left = rtl ? contentRight - offset - width : margin + offset;
      page.ops.push({
        kind: 'text',
        text: fitText(context, cells[column] ?? '', width - 2 * cellPadding),
        x: alignRight ? left + width - cellPadding : left + cellPadding,
        y: y + 8,
        align: alignRight ? 'right' : 'left',
        font: rowFont,
        color: black,
      });
      offset += width;
    });
    page.ops.push({ kind: 'rule', x: margin, y: y + rowHeight - 1, width: contentWidth, color: gainsboro });
    y += rowHeight;
  };

  textLine(document.title, 44, 600, black);
  for (const line of document.meta) textLine(line, 24, 400, dimgray);
  for (const table of document.tables) {
    y += tableGap;
    const widths = columnWidths(context, table, contentWidth);
    textLine(table.heading, 30, 600, black);
    row(table, widths, table.columns, true);
    for (const cells of table.rows) {
      if (y + rowHeight > bottomLimit) {
        newPage();
        row(table, widths, table.columns, true);
      }
      row(table, widths, cells, false);
    }
  }
  return pages;
}

function paint(context: DrawingContext, layout: PageLayout, rtl: boolean) {
  context.fillStyle = '#FFFFFF';
  context.fillRect(0, 0, pageWidth, pageHeight);
  context.textBaseline = 'top';
  context.direction = rtl ? 'rtl' : 'ltr';
  for (const op of layout.ops) {
    context.fillStyle = op.color;
    if (op.kind === 'rule') {
      context.fillRect(op.x, op.y, op.width, 1);
    } else {
      context.font = op.font;
      context.textAlign = op.align;
      context.fillText(op.text, op.x, op.y);
    }
  }
}

/**
 * Draws the document page by page; each page is encoded to JPEG and its canvas let go
 * before the next one is drawn, so a long report never holds more than one page canvas.
 */
export async function renderReportPages(
  document: ReportDocument,
  rtl: boolean,
  surface: PageSurface = browserPageSurface,
): Promise<ReportPageImage[]> {
  const measuring = surface.createCanvas(1, 1);
  if (!measuring) throw new Error('Canvas 2D is not available');
  let layouts: PageLayout[];
  try {
    layouts = layoutReportPages(document, rtl, measuring.context);
  } finally {
    measuring.release();
  }
  const images: ReportPageImage[] = [];
  for (const layout of layouts) {
    const canvas = surface.createCanvas(pageWidth, pageHeight);
    if (!canvas) throw new Error('Canvas 2D is not available');
    try {
      paint(canvas.context, layout, rtl);
      images.push({ jpeg: await canvas.encodeJpeg(jpegQuality), width: pageWidth, height: pageHeight });
    } finally {
      canvas.release();
    }
  }
  return images;
}
