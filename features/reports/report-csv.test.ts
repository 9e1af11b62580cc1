/*
 * Checks the CSV text at three levels: single fields through `csvValue`, a whole report line by
 * line through `toCsv`, and the encoded bytes read back by `csv-parse`. The line-by-line test
 * builds its document with `buildReportDocument`, so it also depends on the section layout and the
 * English texts; the parser test uses a handmade document with awkward cells.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { parse } from 'csv-parse/sync';
import { csvValue, toCsv } from './report-csv';
import { buildReportDocument, type ReportDocumentTexts } from './report-document';
import type { ReportCell, ReportDocument } from './report-document.entity';
import { appFormatters, englishTexts, sampleData } from './report-document.testing';

describe('csvValue', () => {
  // The last numbers are ones `String` writes with an exponent: 1e21 has the digit 1 and its
  // decimal point at 1 + 21 = 22, so 21 zeros are added.
  it.each<[string, ReportCell, string]>([
    ['plain text', 'Sari', 'Sari'],
    ['a comma', 'Budi, Jr.', '"Budi, Jr."'],
    ['a double quote', 'Kemeja "putih"', '"Kemeja ""putih"""'],
    ['a line feed', 'baris 1\nbaris 2', '"baris 1\nbaris 2"'],
    ['a carriage return inside', 'a\rb', '"a\rb"'],
    ['empty text', '', ''],
    ['a whole number', 100000, '100000'],
    ['a negative number', -50000, '-50000'],
    ['a fraction', 2.5, '2.5'],
    ['a negative fraction', -0.25, '-0.25'],
    ['a large number', 1e21, '1000000000000000000000'],
    ['a tiny fraction', 1e-7, '0.0000001'],
    ['a number-looking text', '007', '007'],
  ])('%s', (_, value, text) => {
    expect(csvValue(value)).toBe(text);
  });

  // A spreadsheet runs a cell that begins with one of these as a formula.
  it.each<[string, string]>([
    ['=HYPERLINK("http://x")', `"'=HYPERLINK(""http://x"")"`],
    ['+62812', "'+62812"],
    ['-1+2', "'-1+2"],
    ['@SUM(A1)', "'@SUM(A1)"],
    ['\tcmd', "'\tcmd"],
    ['\rcmd', `"'\rcmd"`],
    ['=1,2', `"'=1,2"`],
  ])('guards the text %j', (value, text) => {
    // The apostrophe goes in before quoting and so lands inside the quotes. A carriage return also
    // forces quotes, a tab does not.
    expect(csvValue(value)).toBe(text);
  });

  // Only texts are guarded: the number -1 stays a number for the spreadsheet, while the text
  // `-1+2` above gets an apostrophe.
  it('leaves negative numbers bare', () => {
    expect(csvValue(-1)).toBe('-1');
  });
});

describe('toCsv', () => {
  let texts: ReportDocumentTexts;
  beforeAll(async () => {
    texts = (await englishTexts()).texts;
  });

  it('writes summary and orders of a period without orders line by line, with BOM and CRLF', () => {
    const data = sampleData({
      summary: { ...sampleData().summary!, revenue: 0, received: 0, outstanding: 0, ordersIn: 0, pickedUp: 0, kilos: 0, average: 0, canceled: { count: 0, amount: 0 } },
      top: [],
      orders: [],
    });
    const document = buildReportDocument(
      data,
      ['summary', 'orders'],
      { outlet: 'Outlet 1', range: { from: '2026-03-01', to: '2026-03-31' }, financeOn: false, now: new Date('2026-03-31T08:05:00Z') },
      texts,
      appFormatters,
    );
    const csv = toCsv(document);
    expect(csv.startsWith('\uFEFF')).toBe(true);
    expect(csv.endsWith('\r\n')).toBe(true);
    // `slice(1)` drops the byte-order mark. The last empty string is what follows the final CR LF,
    // and the `summary` section accounts for two tables, the figures and the top services.
    expect(csv.slice(1).split('\r\n')).toEqual([
      'Outlet 1 report',
      'Period 01 Mar 2026 – 31 Mar 2026',
      document.meta[1],
      '',
      'Summary',
      'Item,Value',
      'Revenue,0',
      'Money received,0',
      'Orders in,0',
      'Orders picked up,0',
      'Weight by kg,0',
      'Average order,0',
      'Balance due,0',
      'Canceled,0',
      '',
      'Top services',
      'Service,Quantity,Value',
      '',
      'Orders',
      'Date,Number,Customer,Status,Total,Paid',
      '',
    ]);
    // Only the shape is checked, so the hour is left open. 08:05 UTC falls on 30 or 31 March in
    // every time zone, which keeps the month fixed.
    expect(document.meta[1]).toMatch(/^Made \d{1,2} Mar 2026 \d{2}\.\d{2}$/);
  });

  it('ends with CR LF even without any table', () => {
    // The empty line after the title block supplies the line end here, since no table adds one.
    expect(toCsv({ title: 'T', meta: [], tables: [] })).toBe('\uFEFFT\r\n');
  });

  it('reads back through a standard parser as the raw rows, byte-order mark and line ends included', () => {
    // Mixes characters that force quoting, leads that need the guard (a lone `-` too) and numbers
    // that must stay bare.
    const rawRows: ReportCell[][] = [
      ['Budi, Jr.', 'says "hi"', 'two\nlines', 'car\rriage', 1500, -2500, 0.75, -0.5],
      ['=SUM(A1:A9)', '+6281234', '-', '@home', '\ttabbed', 0, 1e21, 12.34],
      ['Ünïcödé ✓ عربى', '', 'trailing,', '"', 3, 4, 5, 6],
    ];
    const document: ReportDocument = {
      title: 'Laporan "Cabang, Utama"',
      meta: ['Periode 01 Mar 2026 – 31 Mar 2026', '=cmd|calc'],
      tables: [
        {
          heading: 'Tricky, table',
          columns: ['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H'],
          numeric: [false, false, false, false, true, true, true, true],
          rows: rawRows.map((row) => row.map(String)),
          rawRows,
        },
      ],
    };
    const bytes = new TextEncoder().encode(toCsv(document));
    expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    expect([...bytes.subarray(-2)]).toEqual([0x0d, 0x0a]);

    // Repeats the guard rule of `csvValue` without its quoting, which the parser undoes.
    // `String(1e21)` would give `1e+21`, hence the special case in the rows below.
    const guard = (cell: ReportCell) => (typeof cell === 'number' ? String(cell) : /^[=+\-@\t\r]/.test(cell) ? `'${cell}` : cell);
    const expected = [
      [guard(document.title)],
      ...document.meta.map((line) => [guard(line)]),
      [''],
      [guard(document.tables[0].heading)],
      document.tables[0].columns,
      ...rawRows.map((row) => row.map((cell) => (cell === 1e21 ? '1000000000000000000000' : guard(cell)))),
    ];
    // Records differ in width, one field for the title and eight for a table row, so the column
    // check is relaxed. `bom` strips the mark that would otherwise stand before the title's
    // opening quote.
    const records = parse(Buffer.from(bytes), { bom: true, relax_column_count: true }) as string[][];
    expect(records).toEqual(expected);
    // Numbers read back as the same numbers.
    expect(records.at(-3)!.slice(4).map(Number)).toEqual([1500, -2500, 0.75, -0.5]);
  });
});
