/*
 * Checks how a report document becomes page images, from cutting a single text through column
 * widths and page layout to drawing and encoding. The layout tests use a fake measuring context
 * with fixed character widths and compare the resulting draw operations with coordinates derived
 * by hand from the 90 margin, the 42 row height and the font sizes. The drawing tests use a
 * recording surface to check the order in which canvases are created, encoded and released, also
 * when encoding fails. A change to a layout constant therefore shifts many of the expected numbers
 * at once.
 */
import { describe, expect, it } from 'vitest';
import type { ReportDocument, ReportTable } from './report-document.entity';
import { columnWidths, fitText, layoutReportPages, renderReportPages, type DrawOp, type PageLayout } from './report-pages';
import { measureByFontSize, missingPageSurface, recordingPageSurface } from './page-surface.testing';
import { buildReportDocument } from './report-document';
import { appFormatters, englishTexts, sampleData, sampleOrder } from './report-document.testing';

// Every character is half its font size wide, so the geometry below can be worked out by hand.
function measure() {
  return {
    font: '10px sans-serif',
    // Reads the font through `this` at the moment of the call, so code under test has to set
    // `font` before it measures, as with a real canvas context.
    measureText(text: string) {
      return { width: measureByFontSize(this.font, text) };
    },
  };
}

/**
 * Quantities up to 999 are no wider than the header "Qty" (36), so the default table has columns
 * of 1000 and 60 whatever its row count. A patch that replaces `rows` should bring matching
 * `rawRows`.
 */
function table(heading: string, rowCount: number, patch: Partial<ReportTable> = {}): ReportTable {
  const rows = Array.from({ length: rowCount }, (_, index) => [`Row ${index + 1}`, String(index + 1)]);
  return { heading, columns: ['Name', 'Qty'], numeric: [false, true], rows, rawRows: rows, ...patch };
}

/**
 * The two meta lines are part of the geometry: they put the first heading at y 265.2 and the first
 * data row at 355.2, which the tests below rely on.
 */
function documentOf(...tables: ReportTable[]): ReportDocument {
  return { title: 'Outlet 1 report', meta: ['Period 01 Mar 2026 – 31 Mar 2026', 'Made 31 Mar 2026 15.05'], tables };
}

// Line heights of 1.6 × the font size add up in binary fractions; compare to a thousandth.
const settle = <T extends DrawOp>(op: T): T => ({ ...op, y: Math.round(op.y * 1000) / 1000 });
const texts = (page: PageLayout) => page.ops.filter((op): op is Extract<DrawOp, { kind: 'text' }> => op.kind === 'text').map(settle);
/**
 * Strings in drawing order: title, meta, then for each table its heading, header row and cells.
 */
const texts_ = (page: PageLayout) => texts(page).map((op) => op.text);
const rules = (page: PageLayout) => page.ops.filter((op) => op.kind === 'rule').map(settle);

describe('fitText', () => {
  it('keeps a text that fits and cuts one that does not before "…", leaving at least one character', () => {
    const context = measure();
    context.font = '400 24px sans-serif';
    expect(fitText(context, 'Quantity', 96)).toBe('Quantity');
    // "Quantity" is 8 × 12 = 96 wide. At 95, seven letters plus "…" are 96 again, so a second
    // letter has to go. At width 1 the loop stops at one character although "Q…" is 24 wide.
    expect(fitText(context, 'Quantity', 95)).toBe('Quanti…');
    expect(fitText(context, 'Quantity', 1)).toBe('Q…');
    expect(fitText(context, '', 0)).toBe('');
  });
});

describe('columnWidths', () => {
  it('sizes each column to its widest entry plus 24 and lets the first text column take the rest', () => {
    const context = measure();
    // Header "Qty" in the 24 px font: 3 × 12 = 36; the widest quantity "1000": 48.
    const widths = columnWidths(context, table('T', 0, { rows: [['a', '1000']], rawRows: [['a', 1000]] }), 1060);
    expect(widths).toEqual([1060 - 72, 72]);
  });

  it('gives the flexible column what is left, but never less than 160', () => {
    const context = measure();
    const narrow: ReportTable = { heading: 'T', columns: ['Name', 'Qty'], numeric: [false, true], rows: [['x', '1']], rawRows: [['x', 1]] };
    expect(columnWidths(context, narrow, 1060)).toEqual([1000, 60]);
    const roomy: ReportTable = {
      heading: 'T',
      columns: ['Name', 'Note', 'Qty'],
      numeric: [false, false, true],
      rows: [['x', 'n'.repeat(65), '1']],
      rawRows: [['x', 'n'.repeat(65), 1]],
    };
    // 65 × 12 + 24 = 804 for the note and 60 for the quantity leave 196.
    expect(columnWidths(context, roomy, 1060)).toEqual([196, 804, 60]);
  });

  it('narrows the widest text columns rather than run past the margin, keeping number columns whole', () => {
    const context = measure();
    // Name and Note share 1060 - 60 = 1000. The common cap drops from 1104 until 384 + 616 = 1000;
    // Name lies below the cap and is untouched.
    const wide: ReportTable = {
      heading: 'T',
      columns: ['Name', 'Note', 'Qty'],
      numeric: [false, false, true],
      rows: [['x'.repeat(30), 'n'.repeat(90), '1']],
      rawRows: [['x'.repeat(30), 'n'.repeat(90), 1]],
    };
    // Natural: 384, 1104 and 60. The note gives way until the table fits the 1060.
    const widths = columnWidths(context, wide, 1060);
    expect(widths).toEqual([384, 616, 60]);
    expect(widths.reduce((sum, value) => sum + value, 0)).toBe(1060);
  });

  it('keeps dates and order numbers whole beside a 32-character customer name; the customer column gives way', async () => {
    // This `texts` hides the page helper of the same name inside the test, so the page is read
    // through `texts_`.
    const { texts } = await englishTexts();
    const long = 'Bartholomew Kusumaningrat-Wijaya';
    expect(long).toHaveLength(32);
    const data = sampleData({
      orders: [sampleOrder(0, { customerName: long, total: 1_250_000, paid: 1_250_000 }), sampleOrder(1)],
    });
    const document = buildReportDocument(data, ['orders'], { outlet: 'Outlet 1', range: { from: '2026-03-01', to: '2026-03-31' }, financeOn: false }, texts, appFormatters);
    const [page] = layoutReportPages(document, false, measure());
    const cells = texts_(page);
    for (const order of data.orders) expect(cells).toContain(order.number);
    expect(cells).toContain('01/03/2026');
    expect(cells.some((text) => text.startsWith('Bartholomew') && text.endsWith('…'))).toBe(true);
    const widths = columnWidths(measure(), document.tables[0], 1060);
    expect(widths.reduce((sum, value) => sum + value, 0)).toBe(1060);
  });

  it('takes no text column below 160, and only then lets the table run past the margin', () => {
    const context = measure();
    const columns = Array.from({ length: 8 }, (_, index) => `C${index}`);
    const row = columns.map(() => 'w'.repeat(23));
    const crowded: ReportTable = { heading: 'T', columns, numeric: columns.map(() => false), rows: [row], rawRows: [row] };
    // Each column wants 23 × 12 + 24 = 300. The cap stops at 160, so the table is 8 × 160 = 1280
    // wide. The first column must not absorb the 220 overrun, which would make it negative.
    expect(columnWidths(context, crowded, 1060)).toEqual(columns.map(() => 160));
  });

  it('flexes nothing when every column is numeric', () => {
    const context = measure();
    const numbers: ReportTable = { heading: 'T', columns: ['A', 'B'], numeric: [true, true], rows: [['12', '3']], rawRows: [[12, 3]] };
    // With no text column to stretch, the natural widths come back and the table stays narrower
    // than 1060.
    expect(columnWidths(context, numbers, 1060)).toEqual([48, 36]);
  });
});

describe('layoutReportPages', () => {
  it('gives one page with title, meta, heading and header row for a single empty table', () => {
    // Each y is the previous one plus 1.6 × the font size: 90 + 70.4 = 160.4, then 38.4 for each
    // meta line. The gap of 28 leads to the heading at 265.2, whose 48 lead to the header row at
    // 313.2. Cell text sits 8 below the top of its row and the rule on its last pixel.
    const pages = layoutReportPages(documentOf(table('Orders', 0)), false, measure());
    expect(pages).toHaveLength(1);
    expect(texts(pages[0]).map((op) => [op.text, op.y])).toEqual([
      ['Outlet 1 report', 90],
      ['Period 01 Mar 2026 – 31 Mar 2026', 160.4],
      ['Made 31 Mar 2026 15.05', 198.8],
      ['Orders', 265.2],
      ['Name', 321.2],
      ['Qty', 321.2],
    ]);
    expect(rules(pages[0])).toEqual([{ kind: 'rule' as const, x: 90, y: 313.2 + 41, width: 1060, color: '#DCDCDC' }].map(settle));
  });

  it('always gives a page, even for a document without tables', () => {
    expect(layoutReportPages({ title: 'T', meta: [], tables: [] }, false, measure())).toHaveLength(1);
  });

  it('continues a long table with its header row again at the top and 36 rows a page, without the heading', () => {
    // The first page has 1664 - 355.2 = 1308.8 left for rows, which holds 31 of 42. A later page
    // starts its rows at 90 + 42 = 132, and the remaining 1532 hold 36.
    const pages = layoutReportPages(documentOf(table('Orders', 31 + 36 + 5)), false, measure());
    expect(pages).toHaveLength(3);
    const rowsOn = (page: PageLayout) => texts(page).filter((op) => op.text.startsWith('Row ')).map((op) => op.text);
    expect(rowsOn(pages[0])).toHaveLength(31);
    expect(rowsOn(pages[1])).toHaveLength(36);
    expect(rowsOn(pages[1])[0]).toBe('Row 32');
    expect(rowsOn(pages[2])).toHaveLength(5);
    for (const page of pages.slice(1)) {
      expect(texts(page).slice(0, 2).map((op) => [op.text, op.y])).toEqual([
        ['Name', 98],
        ['Qty', 98],
      ]);
      expect(texts(page).some((op) => op.text === 'Orders')).toBe(false);
    }
    // Nothing ends below the bottom limit.
    for (const page of pages) for (const rule of rules(page)) expect(rule.y + 1).toBeLessThanOrEqual(1664);
  });

  it('leaves a heading at the foot of its page when its header row no longer fits there', () => {
    // After 29 rows y is 1573.2, so the heading starts at 1601.2 and ends at 1649.2, inside the
    // limit of 1664. The header row would end at 1691.2, so it opens the next page, and appears
    // there just once.
    const pages = layoutReportPages(documentOf(table('First', 29), table('Second', 2)), false, measure());
    expect(pages).toHaveLength(2);
    expect(texts(pages[0]).at(-1)).toMatchObject({ text: 'Second', y: 1601.2 });
    expect(texts(pages[1]).slice(0, 4).map((op) => [op.text, op.y])).toEqual([
      ['Name', 98],
      ['Qty', 98],
      ['Row 1', 140],
      ['1', 140],
    ]);
  });

  it('aligns text columns left and number columns right, left to right', () => {
    const [page] = layoutReportPages(documentOf(table('T', 1)), false, measure());
    const [title] = texts(page);
    expect(title).toMatchObject({ x: 90, align: 'left' });
    // 355.2 is the top of the first data row. "1" ends at 90 + 1000 + 60 - 12 = 1138.
    const row = texts(page).filter((op) => op.y === 355.2 + 8);
    expect(row.map((op) => [op.text, op.x, op.align])).toEqual([
      ['Row 1', 102, 'left'],
      ['1', 1138, 'right'],
    ]);
  });

  it('puts the first column at the right edge in a right-to-left document, text right and numbers left', () => {
    const [page] = layoutReportPages(documentOf(table('T', 1)), true, measure());
    const [title, ...meta] = texts(page);
    expect(title).toMatchObject({ x: 1150, align: 'right' });
    expect(meta[0]).toMatchObject({ x: 1150, align: 'right' });
    const qtyWidth = 36 + 24;
    // Columns are laid out from 1150 leftwards: Name covers 150 to 1150 and Qty 90 to 150. Both
    // alignments flip, so the padding of 12 gives 1138 and 102.
    const row = texts(page).filter((op) => op.y === 355.2 + 8);
    expect(row.map((op) => [op.text, op.x, op.align])).toEqual([
      ['Row 1', 1138, 'right'],
      ['1', 90 + 12, 'left'],
    ]);
    expect(1150 - (1060 - qtyWidth) - qtyWidth).toBe(90);
    expect(rules(page)[0]).toMatchObject({ x: 90, width: 1060 });
  });

  it('cuts a title wider than the page and a cell wider than its column with "…"', () => {
    const longTitle = 'W'.repeat(60);
    const wide: ReportTable = {
      heading: 'T',
      columns: ['Name', 'Note', 'Qty'],
      numeric: [false, false, true],
      rows: [['x'.repeat(30), 'n'.repeat(90), '1']],
      rawRows: [['x'.repeat(30), 'n'.repeat(90), 1]],
    };
    const [page] = layoutReportPages({ title: longTitle, meta: [], tables: [wide] }, false, measure());
    const shown = texts(page);
    // At 44 px a character is 22 wide; 48 of them take 1056 of the 1060, and the last one is the
    // "…".
    expect(shown[0].text).toBe(`${'W'.repeat(47)}…`);
    // 30 × 12 = 360 equals the column's 384 - 24 exactly, and an exact fit is not cut.
    expect(shown.find((op) => op.text.startsWith('xxx'))?.text).toBe('x'.repeat(30));
    // The note column is 616 wide: 48 characters and "…" fit in its 592.
    expect(shown.find((op) => op.text.startsWith('nnn'))?.text).toBe(`${'n'.repeat(48)}…`);
    // Nothing is drawn past the right margin.
    const quantity = shown.find((op) => op.text === '1');
    expect(quantity).toMatchObject({ x: 1138, align: 'right' });
    // The column name above short quantities stays whole.
    const [quantities] = layoutReportPages(
      documentOf({ heading: 'Top', columns: ['Service', 'Quantity'], numeric: [false, true], rows: [['Cuci', '2']], rawRows: [['Cuci', 2]] }),
      false,
      measure(),
    );
    expect(texts(quantities).some((op) => op.text === 'Quantity')).toBe(true);
  });
});

describe('renderReportPages', () => {
  it('draws, encodes and lets go of each page before the next one is made', async () => {
    const { surface, canvases, events } = recordingPageSurface(new Uint8Array([0xff, 0xd8, 0x01, 0xff, 0xd9]));
    const pages = await renderReportPages(documentOf(table('Orders', 31 + 36 + 5)), false, surface);
    expect(pages).toHaveLength(3);
    expect(pages.every((page) => page.width === 1240 && page.height === 1754 && page.jpeg.length === 5)).toBe(true);
    // Canvas 0 is the 1 × 1 one used for measuring: it is released without being encoded before
    // page 1 is created. Moving a release after the next create would keep two page canvases alive
    // at once.
    expect(events).toEqual([
      'create 0',
      'release 0',
      'create 1',
      'encode 1',
      'release 1',
      'create 2',
      'encode 2',
      'release 2',
      'create 3',
      'encode 3',
      'release 3',
    ]);
    const firstPage = canvases[1];
    expect(firstPage).toMatchObject({ width: 1240, height: 1754 });
    // The white fill has to come first: later it would cover the text, and JPEG has no
    // transparency to keep an unpainted background.
    expect(firstPage.calls[0]).toEqual({ call: 'fillRect', x: 0, y: 0, width: 1240, height: 1754, fillStyle: '#FFFFFF' });
    const title = firstPage.calls.find((call) => call.call === 'fillText');
    expect(title).toMatchObject({ text: 'Outlet 1 report', x: 90, y: 90, textAlign: 'left', direction: 'ltr', fillStyle: '#000000' });
    expect(title && 'font' in title && title.font).toMatch(/^600 44px system-ui, -apple-system, "Segoe UI", Roboto, "Noto Sans", sans-serif$/);
    const meta = firstPage.calls.filter((call) => call.call === 'fillText')[1];
    expect(meta).toMatchObject({ fillStyle: '#696969' });
  });

  it('draws right to left when asked', async () => {
    const { surface, canvases } = recordingPageSurface();
    await renderReportPages(documentOf(table('T', 1)), true, surface);
    const title = canvases[1].calls.find((call) => call.call === 'fillText');
    expect(title).toMatchObject({ x: 1150, textAlign: 'right', direction: 'rtl' });
  });

  it('fails with a clear error where the platform has no 2D context', async () => {
    // Even a document without tables needs the measuring canvas, so the error comes before any
    // layout is done.
    await expect(renderReportPages(documentOf(), false, missingPageSurface)).rejects.toThrow('Canvas 2D is not available');
  });

  it('lets go of a page canvas whose encoding fails', async () => {
    const { surface, canvases } = recordingPageSurface();
    const failing = {
      // Replaces just the encoder and passes a missing canvas through unchanged. Measuring never
      // encodes, so the failure strikes at the first page.
      createCanvas(width: number, height: number) {
        const canvas = surface.createCanvas(width, height);
        return canvas && { ...canvas, encodeJpeg: () => Promise.reject(new Error('encoder gone')) };
      },
    };
    await expect(renderReportPages(documentOf(), false, failing)).rejects.toThrow('encoder gone');
    // Covers the measuring canvas as well as the page; both releases sit in `finally` blocks, so
    // the encoder's error still reaches the caller.
    expect(canvases.every((canvas) => canvas.released)).toBe(true);
  });
});
