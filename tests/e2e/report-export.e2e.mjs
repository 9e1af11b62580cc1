import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { parse } from 'csv-parse/sync';
import { assert } from './assert.mjs';

// The report export in the real web view: pages drawn on its canvas and encoded as JPEG, the
// PDF and CSV handed to the share service, which downloads them here. The files are checked
// with tools of their own (qpdf, pdfinfo, pdftoppm, csv-parse) where the machine has them.

const harnessPath = '/tests/e2e/harness/report-export.html';

/** Runs a PDF tool; none when the machine does not have it. */
function tool(name, args) {
  try {
    return execFileSync(name, args, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] });
  } catch (error) {
    if (error.code === 'ENOENT') return null;
    throw new Error(`${name} ${args.join(' ')} failed:\n${error.stdout ?? ''}${error.stderr ?? ''}`);
  }
}

async function openHarness(browser, init) {
  const context = await browser.newContext({ acceptDownloads: true });
  if (init) await context.addInitScript(init);
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  return { context, page, errors };
}

async function ready(page, baseUrl) {
  await page.goto(`${baseUrl}${harnessPath}`);
  await page.waitForFunction(() => window.reportHarness?.ready === true, null, { timeout: 20_000 });
}

/** Starts an export and waits for the file it downloads. */
async function exportWithDownload(page, options) {
  const [download, result] = await Promise.all([
    page.waitForEvent('download', { timeout: 60_000 }),
    page.evaluate((o) => window.reportHarness.exportReport(o), options),
  ]);
  return { download, result };
}

const guard = (cell) => (typeof cell === 'number' ? String(cell) : /^[=+\-@\t\r]/.test(cell) ? `'${cell}` : cell);

export async function run({ browser, baseUrl, outDir }) {
  const folder = join(outDir, 'report-export');
  rmSync(folder, { recursive: true, force: true });
  mkdirSync(folder, { recursive: true });

  const { context, page, errors } = await openHarness(browser);
  await ready(page, baseUrl);

  // PDF in three languages, one of them right to left.
  const expectedNames = {
    id: 'laporan-laundry-bersih-wangi-cabang-kemang_2026-03-01_2026-03-31.pdf',
    en: 'laundry-bersih-wangi-cabang-kemang-report_2026-03-01_2026-03-31.pdf',
    ar: 'laundry-bersih-wangi-cabang-kemang_2026-03-01_2026-03-31.pdf',
  };
  for (const language of ['id', 'en', 'ar']) {
    await page.evaluate((code) => window.reportHarness.setLanguage(code), language);
    const options = { orders: 120, format: 'pdf', sections: ['summary', 'orders', 'customers'] };
    const { download, result } = await exportWithDownload(page, options);
    assert.deepEqual(result, { outcome: 'saved', close: true, message: { type: 'success', key: 'export.saved' }, loading: [] });
    assert.equal(download.suggestedFilename(), expectedNames[language]);
    const file = join(folder, `report-${language}.pdf`);
    await download.saveAs(file);

    const bytes = readFileSync(file);
    const text = bytes.toString('latin1');
    assert.ok(text.startsWith('%PDF-1.4\n%\u00c3\u00a2\u00c3\u00a3\u00c3\u008f\u00c3\u0093\n'));
    assert.ok(text.endsWith('%%EOF\n'));
    const count = Number(/\/Type \/Pages \/Count (\d+) /.exec(text)?.[1]);
    assert.ok(count > 1, `a multi-page export, got ${count} pages`);
    const drawn = await page.evaluate((o) => window.reportHarness.renderStats(o), options);
    assert.equal(drawn.pages, count);

    const check = tool('qpdf', ['--check', file]);
    if (check !== null) assert.match(check, /No syntax or stream encoding errors found/);
    const info = tool('pdfinfo', [file]);
    if (info !== null) {
      assert.match(info, /^PDF version:\s+1\.4$/m);
      assert.match(info, new RegExp(`^Pages:\\s+${count}$`, 'm'));
      assert.match(info, /^Page size:\s+595\.28 x 841\.89 pts \(A4\)$/m);
    }
    if (tool('pdftoppm', ['-r', '60', '-png', file, join(folder, `page-${language}`)]) !== null) {
      const pictures = readdirSync(folder).filter((name) => name.startsWith(`page-${language}`) && name.endsWith('.png'));
      assert.equal(pictures.length, count);
    }
    if (check === null || info === null) console.log('     (qpdf or pdfinfo missing: the PDF was checked by its own structure only)');
  }

  // CSV with every section: back through a standard parser it is the document's raw rows.
  await page.evaluate(() => window.reportHarness.setLanguage('en'));
  const csvOptions = { orders: 40, format: 'csv', sections: ['summary', 'orders', 'customers', 'finance'], financeOn: true };
  const { download: csvDownload, result: csvResult } = await exportWithDownload(page, csvOptions);
  assert.equal(csvResult.outcome, 'saved');
  assert.equal(csvDownload.suggestedFilename(), 'laundry-bersih-wangi-cabang-kemang-report_2026-03-01_2026-03-31.csv');
  const csvFile = join(folder, 'report-en.csv');
  await csvDownload.saveAs(csvFile);
  const csv = readFileSync(csvFile);
  assert.deepEqual([...csv.subarray(0, 3)], [0xef, 0xbb, 0xbf]);
  assert.deepEqual([...csv.subarray(-2)], [0x0d, 0x0a]);
  const document = await page.evaluate((o) => window.reportHarness.documentFor(o), csvOptions);
  const records = parse(csv, { bom: true, relax_column_count: true });
  const expected = [[guard(document.title)], ...document.meta.map((line) => [guard(line)]), ['']];
  document.tables.forEach((table, index) => {
    expected.push([guard(table.heading)], table.columns.map(guard), ...table.rawRows.map((row) => row.map(guard)));
    if (index < document.tables.length - 1) expected.push(['']);
  });
  // The "Made" line carries the minute of each build; everything else must match exactly.
  assert.match(records[2][0], /^Made \d{1,2} \w{3} \d{4} \d{2}\.\d{2}$/);
  records[2] = expected[2];
  assert.deepEqual(records, expected);
  assert.deepEqual(document.tables.map((table) => table.heading), ['Summary', 'Top services', 'Orders', 'Customers', 'Finance']);
  assert.ok(records.some((row) => row[2] === `'=HYPERLINK("http://x")`), 'a formula-looking name is written as text');
  writeFileSync(join(folder, 'report-en.records.json'), JSON.stringify(records.slice(0, 30), null, 1));

  // An export while a chosen section still loads writes nothing and says so.
  let downloads = 0;
  const countDownload = () => (downloads += 1);
  page.on('download', countDownload);
  const loading = await page.evaluate(() => window.reportHarness.exportReport({ orders: 10, format: 'pdf', sections: ['summary', 'orders'], pending: ['orders'] }));
  assert.deepEqual(loading, { outcome: 'loading', close: false, message: { type: 'warning', key: 'export.loading' }, loading: ['orders'] });
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 300)));
  page.off('download', countDownload);
  assert.equal(downloads, 0);

  // Each page is encoded as it is drawn and its canvas let go before the next one exists.
  const long = await page.evaluate(() => window.reportHarness.renderStats({ orders: 300 }));
  assert.equal(long.mostPageCanvasesAlive, 1);
  assert.equal(long.canvasesMade, long.canvasesReleased);
  assert.equal(long.canvasesMade, long.pages + 1);
  assert.ok(long.jpegStarts, 'every page is a whole JPEG file');
  assert.deepEqual(long.pageSizes, ['1240x1754']);
  assert.deepEqual(errors, []);
  await context.close();

  // A web view that can share files: the share sheet takes the one file, and the run closes silently.
  const sharing = await openHarness(browser, () => {
    window.__shared = [];
    Object.defineProperty(navigator, 'canShare', { value: (data) => Array.isArray(data?.files) && data.files.length === 1, configurable: true });
    Object.defineProperty(navigator, 'share', {
      value: async (data) => {
        window.__shared.push({ keys: Object.keys(data).sort(), name: data.files[0].name, type: data.files[0].type, size: data.files[0].size });
      },
      configurable: true,
    });
  });
  await ready(sharing.page, baseUrl);
  const shared = await sharing.page.evaluate(() => window.reportHarness.exportReport({ orders: 5, format: 'csv' }));
  assert.deepEqual(shared, { outcome: 'shared', close: true, message: null, loading: [] });
  const sheet = await sharing.page.evaluate(() => window.__shared);
  assert.equal(sheet.length, 1);
  assert.deepEqual(sheet[0].keys, ['files']);
  assert.equal(sheet[0].type, 'text/csv');
  assert.match(sheet[0].name, /_2026-03-01_2026-03-31\.csv$/);
  assert.ok(sheet[0].size > 100);
  await sharing.context.close();

  // Without a 2D context the PDF cannot be made: the run says so and nothing is downloaded.
  const blind = await openHarness(browser, () => {
    OffscreenCanvas.prototype.getContext = () => null;
    HTMLCanvasElement.prototype.getContext = () => null;
  });
  await ready(blind.page, baseUrl);
  let blindDownloads = 0;
  blind.page.on('download', () => (blindDownloads += 1));
  const failed = await blind.page.evaluate(() => window.reportHarness.exportReport({ orders: 5, format: 'pdf' }));
  assert.deepEqual(failed, { outcome: 'failed', close: false, message: { type: 'error', key: 'export.failed' }, loading: [] });
  assert.equal(blindDownloads, 0);
  await blind.context.close();
}
