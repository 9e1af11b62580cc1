/*
 * Pins what buildReportDocument writes and how sections are chosen and judged as still loading,
 * against the real formatters and the English texts. Each table test builds a document from the
 * sample data, patched where the case needs it, and compares headings, display rows and raw rows.
 * The texts and the time zone are set once before the tests run, so the build helper works only
 * from inside a test. The last group calls the section helpers directly, without building a
 * document.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildReportDocument, exportSections, sectionsStillLoading, type ReportDocumentTexts } from './report-document';
import type { ReportSection } from './report-document.entity';
import { appFormatters, englishTexts, nothingPending, sampleData, sampleOrder } from './report-document.testing';

let texts: ReportDocumentTexts;
let savedZone: string | undefined;
beforeAll(async () => {
  // Dates are shown in the device's zone; pin it so the expected texts hold anywhere.
  savedZone = process.env.TZ;
  process.env.TZ = 'Asia/Jakarta';
  texts = (await englishTexts()).texts;
});
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a zone
  // that was unset before is deleted instead.
  if (savedZone === undefined) delete process.env.TZ;
  else process.env.TZ = savedZone;
});

/**
 * 08:05 UTC is 15:05 in Jakarta (UTC+7), which is why the "Made" line is expected to end in 15.05.
 */
const now = new Date('2026-03-31T08:05:00Z');
const march = { from: '2026-03-01', to: '2026-03-31' };

/**
 * The defaults give full data, the cash book on and the whole of March; a test passes just what it
 * varies. The fixed `now` keeps the "Made" line stable.
 */
function build(sections: ReportSection[], data = sampleData(), financeOn = true, range = march) {
  return buildReportDocument(data, sections, { outlet: 'Outlet 1', range, financeOn, now }, texts, appFormatters);
}

describe('buildReportDocument', () => {
  it('titles the document after the outlet and names the period and the moment it was made', () => {
    expect(build([]).title).toBe('Outlet 1 report');
    expect(build([]).meta).toEqual(['Period 01 Mar 2026 – 31 Mar 2026', 'Made 31 Mar 2026 15.05']);
    // A range whose two ends are the same day is labelled as that single day with its weekday, not
    // as a span.
    expect(build([], sampleData(), true, { from: '2026-03-05', to: '2026-03-05' }).meta[0]).toBe('Period Thursday, 05 Mar 2026');
    const nameless = buildReportDocument(sampleData(), [], { outlet: null, range: march, financeOn: false, now }, texts, appFormatters);
    // A null outlet is filled in as an empty string, so the space before "report" in the English
    // text stays.
    expect(nameless.title).toBe(' report');
  });

  it('writes the summary and top-services tables with display texts and raw numbers', () => {
    const [summary, top] = build(['summary']).tables;
    expect(summary.heading).toBe('Summary');
    expect(summary.columns).toEqual(['Item', 'Value']);
    expect(summary.numeric).toEqual([false, true]);
    expect(summary.rows).toEqual([
      ['Revenue', 'Rp 1.250.000'],
      ['Money received', 'Rp 980.000'],
      ['Orders in', '14'],
      ['Orders picked up', '9'],
      ['Weight by kg', '42,5'],
      ['Average order', 'Rp 89.286'],
      ['Balance due', 'Rp 310.000'],
      ['Canceled', 'Rp 45.000'],
    ]);
    // Raw values stay numbers: the weight shown as 42,5 with a decimal comma is kept here as 42.5.
    expect(summary.rawRows.map((row) => row[1])).toEqual([1_250_000, 980_000, 14, 9, 42.5, 89_286, 310_000, 45_000]);
    expect(top).toEqual({
      heading: 'Top services',
      columns: ['Service', 'Quantity', 'Value'],
      numeric: [false, true, true],
      rows: [
        ['Cuci kering setrika', '30,5', 'Rp 305.000'],
        ['Bed cover', '4', 'Rp 140.000'],
      ],
      rawRows: [
        ['Cuci kering setrika', 30.5, 305_000],
        ['Bed cover', 4, 140_000],
      ],
    });
  });

  it('keeps the top-services table, without rows, when the period sold nothing', () => {
    // An empty list of services still yields a table with heading and columns, so the reader sees
    // that nothing was sold rather than missing the table.
    const tables = build(['summary'], sampleData({ top: [] })).tables;
    expect(tables.map((table) => [table.heading, table.rows.length])).toEqual([
      ['Summary', 8],
      ['Top services', 0],
    ]);
  });

  it('lists orders with their date, customer and payment state; canceled ones as canceled whatever they paid', () => {
    // Order 0 is placed at 17:30 UTC on 4 March, which is 00:30 on 5 March in Jakarta, so it also
    // checks that dates follow the device's zone. It is canceled yet fully paid, so the canceled
    // status has to win over the payment state.
    const orders = [
      sampleOrder(0, { status: 'canceled', total: 50_000, paid: 50_000, orderedAt: '2026-03-04T17:30:00.000Z' }),
      sampleOrder(1, { customerName: null, total: 30_000, paid: 0, orderedAt: '2026-03-03T02:00:00.000Z' }),
      sampleOrder(2, { total: 30_000, paid: 10_000 }),
      sampleOrder(3, { total: 30_000, paid: 30_000 }),
      sampleOrder(4, { total: 0, paid: 0 }),
    ];
    const [table] = build(['orders'], sampleData({ orders })).tables;
    expect(table.heading).toBe('Orders');
    expect(table.columns).toEqual(['Date', 'Number', 'Customer', 'Status', 'Total', 'Paid']);
    expect(table.numeric).toEqual([false, false, false, false, true, true]);
    // Literal dates are expected for the first two rows; the other three are there for their
    // payment state. An order with total 0 and paid 0 counts as Unpaid, not Paid, although nothing
    // is owed.
    expect(table.rows.map((row) => [row[0], row[2], row[3], row[4]])).toEqual([
      ['05/03/2026', 'Pelanggan 1', 'Canceled', 'Rp 50.000'],
      ['03/03/2026', 'Walk-in', 'Unpaid', 'Rp 30.000'],
      [table.rows[2][0], 'Pelanggan 3', 'Deposit', 'Rp 30.000'],
      [table.rows[3][0], 'Pelanggan 4', 'Paid', 'Rp 30.000'],
      [table.rows[4][0], 'Pelanggan 5', 'Unpaid', 'Rp 0'],
    ]);
    // The date stays display text even in the raw rows; total and paid are the cells kept as
    // numbers.
    expect(table.rawRows[0]).toEqual(['05/03/2026', orders[0].number, 'Pelanggan 1', 'Canceled', 50_000, 50_000]);
  });

  it('lists customers with an empty phone where none is known', () => {
    const [table] = build(['customers']).tables;
    expect(table.columns).toEqual(['Name', 'Phone', 'Orders', 'Spent', 'Balance due']);
    expect(table.numeric).toEqual([false, false, true, true, true]);
    // The second sample customer has a null phone, which becomes an empty text in the raw rows
    // too, so no cell is null.
    expect(table.rawRows).toEqual([
      ['Sari', '+6281234567890', 3, 210_000, 40_000],
      ['Budi, Jr.', '', 1, 35_000, 0],
    ]);
    expect(table.rows[0]).toEqual(['Sari', '+6281234567890', '3', 'Rp 210.000', 'Rp 40.000']);
  });

  it('adds the finance table with net cash and profit while the cash book is on', () => {
    const tables = build(['finance']).tables;
    expect(tables).toHaveLength(1);
    expect(tables[0].heading).toBe('Finance');
    // Net cash starts from money received: 980_000 + 50_000 − 120_000 = 910_000. Profit fits the
    // same sum started from revenue: 1_250_000 + 50_000 − 120_000 = 1_180_000.
    expect(tables[0].rawRows).toEqual([
      ['Money received', 980_000],
      ['Other income', 50_000],
      ['Expense', 120_000],
      ['Net cash flow', 910_000],
      ['Profit (estimate)', 1_180_000],
    ]);
  });

  it('never writes the finance table while the cash book is off, even when it was chosen', () => {
    const tables = build(['summary', 'orders', 'customers', 'finance'], sampleData(), false).tables;
    expect(tables.map((table) => table.heading)).toEqual(['Summary', 'Top services', 'Orders', 'Customers']);
  });

  it('puts the tables in the fixed section order whatever order they were chosen in', () => {
    const tables = build(['finance', 'customers', 'orders', 'summary']).tables;
    expect(tables.map((table) => table.heading)).toEqual(['Summary', 'Top services', 'Orders', 'Customers', 'Finance']);
  });

  it('leaves out the summary and finance tables while the summary loads; orders and customers still come', () => {
    // The patch replaces `pending` as a whole, so the other flags are spread in again to keep the
    // full record.
    const loading = sampleData({ summary: null, pending: { ...nothingPending, summary: true } });
    const tables = build(['summary', 'orders', 'customers', 'finance'], loading).tables;
    expect(tables.map((table) => table.heading)).toEqual(['Orders', 'Customers']);
  });
});

describe('exportSections and sectionsStillLoading', () => {
  it('keeps the chosen sections in document order and drops finance while the module is off', () => {
    expect(exportSections(['customers', 'finance', 'summary'], true)).toEqual(['summary', 'customers', 'finance']);
    expect(exportSections(['customers', 'finance', 'summary'], false)).toEqual(['summary', 'customers']);
  });

  // Each row gives a patch and the sections expected to be loading. A loading summary holds back
  // finance as well, since both read it, while loading top services hold back the summary section
  // alone. In the last row the part is both pending and failed, and failure wins, so nothing
  // counts as loading.
  it.each<[string, Parameters<typeof sampleData>[0], ReportSection[]]>([
    ['everything there', {}, []],
    ['the summary loading', { summary: null, pending: { ...nothingPending, summary: true } }, ['summary', 'finance']],
    ['the top services loading', { top: [], pending: { ...nothingPending, top: true } }, ['summary']],
    ['the orders loading', { orders: [], pending: { ...nothingPending, orders: true } }, ['orders']],
    ['the customers loading', { customers: [], pending: { ...nothingPending, customers: true } }, ['customers']],
    ['no summary although nothing is marked', { summary: null }, ['summary', 'finance']],
    ['the summary failed (not loading)', { summary: null, pending: { ...nothingPending, summary: true }, failed: { summary: true } }, []],
  ])('with %s', (_, patch, loading) => {
    expect(sectionsStillLoading(sampleData(patch), ['summary', 'orders', 'customers', 'finance'])).toEqual(loading);
  });
});
