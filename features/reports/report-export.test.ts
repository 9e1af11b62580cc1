/*
 * Checks the export from file name to shared file: the name, the Base64 data URL, the CSV and PDF
 * bytes, and the run that ties them together. The run tests use the real document builder and,
 * unless replaced, the real export step on a recording surface; sharing is faked with a fixed
 * outcome. The fake steps record what was built and shared, so a test can prove that a stopped run
 * went no further. English texts are loaded before each group that builds documents.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import type { ShareFile, ShareOutcome } from '../sharing';
import { buildReportDocument, type ReportDocumentOptions, type ReportDocumentTexts } from './report-document';
import type { ReportData, ReportSection } from './report-document.entity';
import { appFormatters, englishTexts, nothingPending, sampleData } from './report-document.testing';
import { bytesToDataUrl, exportFileName, exportReport, runReportExport, type ExportRunInput, type ExportStepInput } from './report-export';
import { missingPageSurface, recordingPageSurface } from './page-surface.testing';

describe('exportFileName', () => {
  // Each run of characters outside a–z and 0–9 becomes one hyphen, so "Café Sūka" gives caf-s-ka.
  // A title with no such letters or digits leaves an empty slug, and the name starts with the
  // underscore. The dots and slashes of a path also collapse, so the name holds no folder
  // separators. Equal dates are written once.
  it.each<[string, string, string, 'pdf' | 'csv', string]>([
    ['Outlet 1 report', '2026-03-01', '2026-03-31', 'csv', 'outlet-1-report_2026-03-01_2026-03-31.csv'],
    ['Outlet 1 report', '2026-03-05', '2026-03-05', 'pdf', 'outlet-1-report_2026-03-05.pdf'],
    ['تقرير الفرع', '2026-03-05', '2026-03-05', 'pdf', '_2026-03-05.pdf'],
    ['Laporan Café Sūka', '2026-03-01', '2026-03-02', 'csv', 'laporan-caf-s-ka_2026-03-01_2026-03-02.csv'],
    ['  --Cabang  #2!! ', '2026-03-05', '2026-03-05', 'csv', 'cabang-2_2026-03-05.csv'],
    ['../../etc/passwd report', '2026-03-05', '2026-03-05', 'pdf', 'etc-passwd-report_2026-03-05.pdf'],
  ])('%j', (title, from, to, format, name) => {
    expect(exportFileName(title, from, to, format)).toBe(name);
  });
});

describe('bytesToDataUrl', () => {
  // Lengths 0 to 3 cover the Base64 padding cases. The three around 32_768 sit just below, at and
  // above one slice, and 100_001 takes four slices, so a byte lost or doubled at a slice edge
  // would show.
  it.each([0, 1, 2, 3, 32_767, 32_768, 32_769, 100_001])('matches a standard Base64 encoder for %d bytes', (length) => {
    // Since 31 is odd, the pattern passes through all 256 byte values before repeating, so the
    // longer inputs also cover bytes above 0x7f.
    const bytes = new Uint8Array(length).map((_, index) => (index * 31 + 7) & 0xff);
    expect(bytesToDataUrl(bytes, 'application/pdf')).toBe(`data:application/pdf;base64,${Buffer.from(bytes).toString('base64')}`);
  });
});

describe('exportReport', () => {
  let texts: ReportDocumentTexts;
  beforeAll(async () => {
    texts = (await englishTexts()).texts;
  });
  // A function rather than a constant, because the texts are not there until beforeAll has run.
  const document = () =>
    buildReportDocument(sampleData(), ['summary', 'orders'], { outlet: 'Outlet 1', range: { from: '2026-03-01', to: '2026-03-31' }, financeOn: false }, texts, appFormatters);

  it('gives a CSV as a UTF-8 data URL that starts with the byte-order mark', async () => {
    const { dataUrl, mimeType } = await exportReport({ document: document(), format: 'csv', rtl: false });
    expect(mimeType).toBe('text/csv');
    expect(dataUrl.startsWith('data:text/csv;base64,')).toBe(true);
    // The payload starts after the first comma of the data URL; decoding it gives back the file's
    // bytes.
    const bytes = Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
    // EF BB BF is the UTF-8 byte-order mark, by which spreadsheet programs commonly recognise the
    // encoding.
    expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    expect(bytes.toString('utf8')).toContain('Outlet 1 report\r\n');
  });

  it('gives a PDF with one picture per drawn page', async () => {
    const { surface, canvases } = recordingPageSurface();
    const { dataUrl, mimeType } = await exportReport({ document: document(), format: 'pdf', rtl: false }, surface);
    expect(mimeType).toBe('application/pdf');
    // Latin-1 maps each byte to one character, so the PDF's text parts can be searched although
    // pictures lie between them.
    const text = Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64').toString('latin1');
    expect(text.startsWith('%PDF-1.4\n')).toBe(true);
    // Only canvases 1240 wide are counted as pages; others the surface recorded are ignored.
    const pages = canvases.filter((canvas) => canvas.width === 1240);
    // The space after the number matters: without it, a count of 1 would also match 12.
    expect(text).toContain(`/Count ${pages.length} `);
    // Each page canvas must have been encoded to a picture and then released, so that a long
    // report does not hold on to its page memory.
    expect(pages.every((canvas) => canvas.encoded && canvas.released)).toBe(true);
  });

  it('fails where there is no drawing surface', async () => {
    await expect(exportReport({ document: document(), format: 'pdf', rtl: false }, missingPageSurface)).rejects.toThrow('Canvas 2D is not available');
  });
});

describe('runReportExport', () => {
  let texts: ReportDocumentTexts;
  beforeAll(async () => {
    texts = (await englishTexts()).texts;
  });

  // Builds the injected steps along with the lists they record into. Pass an Error to make sharing
  // throw, or an export step of your own to make writing the file fail.
  function steps(outcome: ShareOutcome | Error, exportStep?: (input: ExportStepInput) => Promise<{ dataUrl: string; mimeType: string }>) {
    const shared: ShareFile[] = [];
    const built: ReportSection[][] = [];
    return {
      shared,
      built,
      steps: {
        buildDocument: (data: ReportData, sections: readonly ReportSection[], options: ReportDocumentOptions) => {
          // A copy is recorded, so a later change to the list could not alter what the test
          // compares.
          built.push([...sections]);
          return buildReportDocument(data, sections, options, texts, appFormatters);
        },
        exportStep: exportStep ?? ((input: ExportStepInput) => exportReport(input, recordingPageSurface().surface)),
        shareFile: async (file: ShareFile) => {
          // Recorded before the throw, so an attempt that fails still shows which file was handed
          // over.
          shared.push(file);
          if (outcome instanceof Error) throw outcome;
          return outcome;
        },
        shareTitle: 'Vesk Doridad report',
      },
    };
  }

  // By default a CSV of March with the cash book off and all figures loaded, a run that reaches
  // the share step.
  const input = (patch: Partial<ExportRunInput> = {}): ExportRunInput => ({
    data: sampleData(),
    format: 'csv',
    sections: ['summary', 'orders', 'customers'],
    outlet: 'Outlet 1',
    range: { from: '2026-03-01', to: '2026-03-31' },
    financeOn: false,
    rtl: false,
    ...patch,
  });

  // A saved file closes the sheet with a message, a shared one closes it silently, and a failure
  // keeps it open so the user can try again.
  it.each<[ShareOutcome, boolean, { type: string; key: string } | null]>([
    ['saved', true, { type: 'success', key: 'export.saved' }],
    ['shared', true, null],
    ['failed', false, { type: 'error', key: 'export.failed' }],
  ])('a %s file: closes %s, message %j', async (outcome, close, message) => {
    const run = steps(outcome);
    const result = await runReportExport(input(), run.steps);
    expect(result).toMatchObject({ outcome, close, message });
    expect(run.shared).toHaveLength(1);
    expect(run.shared[0]).toMatchObject({
      fileName: 'outlet-1-report_2026-03-01_2026-03-31.csv',
      mimeType: 'text/csv',
      title: 'Vesk Doridad report',
    });
    expect(run.shared[0].dataUrl.startsWith('data:text/csv;base64,')).toBe(true);
  });

  it('names a PDF of one day after that day and hands over the PDF type', async () => {
    const run = steps('saved');
    await runReportExport(input({ format: 'pdf', range: { from: '2026-03-05', to: '2026-03-05' } }), run.steps);
    expect(run.shared[0]).toMatchObject({ fileName: 'outlet-1-report_2026-03-05.pdf', mimeType: 'application/pdf' });
  });

  it('says the report could not be made when the pages cannot be drawn, and shares nothing', async () => {
    // The replaced step rejects for want of a canvas, so the run has to stop before sharing.
    const run = steps('saved', (stepInput) => exportReport(stepInput, missingPageSurface));
    const result = await runReportExport(input({ format: 'pdf' }), run.steps);
    expect(result).toMatchObject({ outcome: 'failed', close: false, message: { type: 'error', key: 'export.failed' } });
    expect(run.shared).toEqual([]);
  });

  // Each row gives the part still loading, the data patch, the chosen sections and the ones
  // expected back. The loading list names just the sections held up, not the whole choice.
  it.each<[string, Partial<ReportData>, ReportSection[], ReportSection[]]>([
    ['the summary', { summary: null, pending: { ...nothingPending, summary: true } }, ['summary', 'orders'], ['summary']],
    ['the orders', { orders: [], pending: { ...nothingPending, orders: true } }, ['summary', 'orders', 'customers'], ['orders']],
    ['the customers', { customers: [], pending: { ...nothingPending, customers: true } }, ['customers'], ['customers']],
  ])('does not write a file while %s still load', async (_, patch, sections, loading) => {
    const run = steps('saved');
    const result = await runReportExport(input({ data: sampleData(patch), sections }), run.steps);
    expect(result).toEqual({ outcome: 'loading', close: false, message: { type: 'warning', key: 'export.loading' }, loading });
    // Nothing built shows that the run stops before the document is made, not merely before
    // sharing.
    expect(run.built).toEqual([]);
    expect(run.shared).toEqual([]);
  });

  it('reports a section whose query failed as unreadable rather than loading for good, and writes nothing', async () => {
    const run = steps('saved');
    // The orders are both pending and failed, as after a query that never gave a first result; the
    // failure has to win.
    const data = sampleData({ orders: [], pending: { ...nothingPending, orders: true }, failed: { orders: true } });
    const result = await runReportExport(input({ data, sections: ['summary', 'orders'] }), run.steps);
    expect(result).toEqual({
      outcome: 'unreadable',
      close: false,
      message: { type: 'error', key: 'export.unreadable' },
      loading: [],
      failed: ['orders'],
    });
    expect(run.shared).toEqual([]);
    // Once the retry brings the rows, the same choice exports.
    const again = await runReportExport(input({ data: sampleData(), sections: ['summary', 'orders'] }), run.steps);
    expect(again.outcome).toBe('saved');
  });

  it('exports sections whose figures have arrived although another, unchosen one still loads', async () => {
    const run = steps('saved');
    // The customers are pending but not chosen, so they must not hold up the other sections.
    const data = sampleData({ customers: [], pending: { ...nothingPending, customers: true } });
    const result = await runReportExport(input({ data, sections: ['summary', 'orders'] }), run.steps);
    expect(result.outcome).toBe('saved');
    expect(run.built).toEqual([['summary', 'orders']]);
  });

  it('leaves finance out while the cash book is off, and keeps it while it is on', async () => {
    const off = steps('saved');
    // The choice still includes finance; the run itself drops it before the builder is called.
    await runReportExport(input({ sections: ['summary', 'finance'] }), off.steps);
    expect(off.built).toEqual([['summary']]);
    const on = steps('saved');
    await runReportExport(input({ sections: ['summary', 'finance'], financeOn: true }), on.steps);
    expect(on.built).toEqual([['summary', 'finance']]);
  });

  it('treats a share step that throws as a failure instead of passing the error on', async () => {
    const run = steps(new Error('boom'));
    const spy = vi.fn();
    // Had the run rejected, the spy would catch the error and be counted, so the check below it
    // fails with a clear reason.
    const result = await runReportExport(input(), run.steps).catch(spy);
    expect(spy).not.toHaveBeenCalled();
    expect(result).toMatchObject({ outcome: 'failed', close: false });
  });
});
