// The reports road: a clerk's orders, payments and cash entries in the device database, then the
// reports tab as the clerk opens it: periods, a picked range, the four tabs with their figures, and
// an export as PDF and as CSV that the share service downloads.
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { parse } from 'csv-parse/sync';
import { assert, eventually } from './assert.mjs';
import { openClerk, setLook } from './clerk.mjs';

const harnessPath = '/tests/e2e/harness/reports-data.html';
/**
 * Six pairs with the language as the outer loop: id light, id dark, en light and so on to ar dark.
 */
const looks = ['id', 'en', 'ar'].flatMap((language) => ['light', 'dark'].map((theme) => [language, theme]));

const dayMs = 86_400_000;
/**
 * Reads and writes the date in UTC, so the machine's own time zone or a clock change cannot shift
 * the day. Negative counts go back: 2025-03-01 with -1 gives 2025-02-28.
 */
const addDays = (date, days) => new Date(Date.parse(`${date}T00:00:00Z`) + days * dayMs).toISOString().slice(0, 10);
/**
 * The en-CA locale writes YYYY-MM-DD, the form that addDays and the slices below rely on. The zone
 * matters: at 18:00 UTC on 30 June it is already 1 July in Jakarta.
 */
const jakartaToday = () => new Date().toLocaleDateString('en-CA', { timeZone: 'Asia/Jakarta' });
// Money as the app writes it (Indonesian grouping with "Rp"), matched loosely on the digits.
const money = (amount) => new RegExp(`${amount < 0 ? '[-−]\\s?' : ''}Rp\\s?${Math.abs(amount).toLocaleString('id-ID').replace(/\./g, '\\.')}(?!\\d)`);

/**
 * Runs an outside program without a shell and returns its stdout. Null means the program is not
 * installed, which callers take as a step to skip; a program that runs and fails throws with its
 * output in the message.
 */
function tool(name, args) {
  try {
    return execFileSync(name, args, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] });
  } catch (error) {
    if (error.code === 'ENOENT') return null;
    throw new Error(`${name} ${args.join(' ')} failed:\n${error.stdout ?? ''}${error.stderr ?? ''}`);
  }
}

async function choosePeriod(page, label, option) {
  await page.getByRole('combobox', { name: label }).click();
  // Ant Design can leave closed dropdowns in the page with a hidden class, so only the open one
  // may match.
  const dropdown = page.locator('.ant-select-dropdown:not(.ant-select-dropdown-hidden)');
  await dropdown.waitFor();
  // Let the opening animation settle, or the click lands where the option is about to be.
  await page.waitForTimeout(350);
  await dropdown.locator('.ant-select-item-option').filter({ hasText: option }).first().click();
  // A dropdown that is slow to hide does not fail the test here; the figures awaited afterwards
  // show whether the choice took effect.
  await dropdown.waitFor({ state: 'hidden' }).catch(() => undefined);
  await page.waitForTimeout(200);
}

/**
 * Chooses by position, not by label, so it works in all three languages: 0 summary, 1 orders, 2
 * customers, 3 finance. The first segmented control on the page must be the tab bar.
 */
async function tab(page, index) {
  await page.locator('.ant-segmented').first().locator('.ant-segmented-item').nth(index).click();
}

/**
 * Field 0 is the start date and 1 the end date, counted over the pickers in any drawer. The search
 * only goes back, by at most four months, so the date must not lie in a month after the one the
 * picker opens on.
 */
async function pickDay(page, fieldIndex, date) {
  await page.locator('.ant-drawer .ant-picker').nth(fieldIndex).click();
  const panel = page.locator('.ant-picker-dropdown:not(.ant-picker-dropdown-hidden)');
  const month = date.slice(0, 7);
  // The picker opens on its current date's month; step back until the wanted month shows.
  for (let step = 0; step < 4 && !(await panel.locator(`td[title="${date}"]`).count()); step += 1) {
    await panel.locator('.ant-picker-header-prev-btn').click();
  }
  // Fails with a clear message when four steps were not enough, before the click would wait for a
  // missing cell.
  assert.ok(await panel.locator(`td[title="${date}"]`).count(), `the calendar shows ${month}`);
  await panel.locator(`td[title="${date}"]`).click();
  await panel.waitFor({ state: 'hidden' }).catch(() => undefined);
}

/**
 * The steps build on each other: the seeded rows give every figure checked later, and each period
 * or tab is left as the next step needs it. The browser and the stack belong to the runner, so
 * only the clerk is closed here.
 */
export async function run({ browser, baseUrl, outDir, stack }) {
  const folder = join(outDir, 'reports');
  // Clears the last run's pictures, so a failure.png found here comes from this run; force lets a
  // missing folder pass.
  rmSync(folder, { recursive: true, force: true });
  mkdirSync(folder, { recursive: true });
  const clerk = await openClerk(browser, baseUrl, stack, { outletName: `Laporan Melati ${process.pid}`, viewport: { width: 1280, height: 900 } });
  const { page, outletId, context } = clerk;
  // The outlet id is also the tenant id on the backend. The row must have arrived there already,
  // as reading the owner from a missing row would throw.
  const userId = stack.store.db.prepare('SELECT owner_user_id FROM tenants WHERE id = ?').get(outletId).owner_user_id;
  try {
    // The cash book on, so that the finance tab and cash entries exist.
    await page.goto(`${baseUrl}/#/settings/features`);
    await page.getByRole('switch', { name: 'Finance' }).click();
    await eventually(
      () => stack.store.db.prepare("SELECT COUNT(*) AS n FROM tenant_modules WHERE tenant_id = ? AND module_code = 'finance'").get(outletId).n,
      1,
      { timeoutMs: 20_000, message: 'the module row reached the backend' },
    );

    // The data, written in the same origin's device database as the app's.
    const today = jakartaToday();
    // Goes to the first of this month, one day back, then to the first of that month: 2025-03-14
    // gives 2025-03-01, 2025-02-28, 2025-02-01. This also holds in January.
    const lastMonthFirst = `${addDays(`${today.slice(0, 8)}01`, -1).slice(0, 8)}01`;
    const harness = await context.newPage();
    await harness.goto(`${baseUrl}${harnessPath}`);
    await harness.waitForFunction(() => window.reportsHarness?.ready === true, null, { timeout: 20_000 });
    // The function runs inside the harness page and cannot see this file's variables, so the
    // values it needs are passed as the second argument.
    const seeded = await harness.evaluate(
      async ({ outletId, userId, today, lastMonthFirst }) => {
        const h = window.reportsHarness;
        const sari = { id: await h.addCustomer(outletId, 'Sari Wulandari', '+6281234567890'), name: 'Sari Wulandari', phone: '+6281234567890' };
        const budi = { id: await h.addCustomer(outletId, 'Budi', null), name: 'Budi', phone: null };
        // The date part of an order number: 2025-03-14 becomes 250314. The orders tab check below
        // builds the same string.
        const day = today.replace(/-/g, '').slice(2);
        // 02:00 UTC is 09:00 in Jakarta, so the order falls on the same date in both zones; the
        // other seeded hours do too.
        const a = await h.addOrder(outletId, {
          number: `PSN-${day}-E2E-001`, orderedAt: `${today}T02:00:00.000Z`, total: 100_000, status: 'queued', customer: sari,
          lines: [{ name: 'Cuci kering setrika', unit: 'kg', qty: '2.50', amount: 100_000 }],
        });
        const b = await h.addOrder(outletId, {
          number: `PSN-${day}-E2E-002`, orderedAt: `${today}T05:00:00.000Z`, total: 60_000, status: 'done', customer: budi,
          lines: [{ name: 'Bed cover', unit: 'pcs', qty: '3.00', amount: 60_000 }],
        });
        // Without a customer this order shows as Walk-in, which the orders tab checks use to find
        // it. Its 25,000 stays out of the 160,000 revenue.
        await h.addOrder(outletId, { number: `PSN-${day}-E2E-003`, orderedAt: `${today}T06:00:00.000Z`, total: 25_000, status: 'canceled', customer: null, lines: [] });
        const lastDay = lastMonthFirst.replace(/-/g, '').slice(2);
        // Placed on the 2nd of last month, inside the range picked later, and never paid, so its
        // 50,000 counts towards the balance due.
        await h.addOrder(outletId, {
          number: `PSN-${lastDay}-E2E-001`, orderedAt: `${lastMonthFirst.slice(0, 8)}02T03:00:00.000Z`, total: 50_000, status: 'queued', customer: sari,
          lines: [{ name: 'Cuci kering setrika', unit: 'kg', qty: '1.00', amount: 50_000 }],
        });
        // Paying 40,000 of 100,000 leaves 60,000 open and makes the order a Deposit, while the
        // next payment settles the second order. With the older 50,000 the balance due is 110,000.
        await h.pay(outletId, userId, a, 40_000);
        await h.pay(outletId, userId, b, 60_000);
        await h.cashEntry(outletId, userId, 'expense', 30_000);
        await h.cashEntry(outletId, userId, 'income', 20_000);
        return { a, b };
      },
      { outletId, userId, today, lastMonthFirst },
    );
    await harness.close();
    // The payments and entries went through the stores into the upload queue and on to the backend.
    await eventually(() => stack.store.db.prepare('SELECT COUNT(*) AS n FROM order_payments WHERE tenant_id = ?').get(outletId).n, 2, { timeoutMs: 20_000, message: 'the payments reached the backend' });
    await eventually(() => stack.store.db.prepare('SELECT COUNT(*) AS n FROM cash_entries WHERE tenant_id = ?').get(outletId).n, 2, { timeoutMs: 20_000, message: 'the cash entries reached the backend' });

    // Into the reports tab from the navigation.
    await page.goto(`${baseUrl}/#/dashboard`);
    await page.getByRole('link', { name: 'Reports' }).first().click();
    await page.waitForURL((url) => url.hash === '#/reports');
    await page.getByRole('heading', { name: 'Reports', level: 3 }).waitFor();
    const body = page.locator('main').first();
    // Waits for each text in turn inside the main area. One match is enough, so a figure shown
    // twice passes, but this cannot prove that something is absent.
    const summaryShows = async (texts) => {
      for (const text of texts) await body.getByText(text).first().waitFor({ timeout: 15_000 });
    };

    // This month: two live orders, one canceled, money received, kilos and the busy times.
    await summaryShows([money(160_000), money(100_000), 'Orders in', /2[.,]5 kg/, money(80_000), money(110_000), '1 order', money(25_000)]);
    await body.getByText('Revenue per day').waitFor();
    await body.getByText('Order status this period').waitFor();
    assert.ok(await body.getByRole('list', { name: 'Revenue per day' }).getByRole('listitem').count() >= 1);
    await body.getByText('Cuci kering setrika').first().waitFor();
    await body.getByText(/2 payments/).waitFor();

    // Last month holds the one older order.
    await choosePeriod(page, 'Period', 'Last month');
    // The awaited total alternates between 160,000 and 50,000 from one period to the next, so each
    // change has to reach the screen. The anchored pattern matches only a text that is exactly 1
    // kg.
    await summaryShows([money(50_000), /^1 kg$/]);
    // Today only: the same two live orders.
    await choosePeriod(page, 'Period', 'Today');
    await summaryShows([money(160_000)]);

    // A picked range inside last month: Apply is refused while the start lies after the end.
    await choosePeriod(page, 'Period', 'Pick dates');
    const sheet = page.locator('.ant-drawer').filter({ hasText: 'Pick dates' });
    await sheet.waitFor();
    // Start on the 5th and end on the 3rd, the wrong way round. Moving the start to the 1st
    // afterwards gives a valid range that holds the order of the 2nd.
    await pickDay(page, 0, addDays(lastMonthFirst, 4));
    await pickDay(page, 1, addDays(lastMonthFirst, 2));
    await sheet.getByText('The start date must be before the end date.').waitFor();
    assert.equal(await sheet.getByRole('button', { name: 'Apply' }).isDisabled(), true);
    await page.waitForTimeout(600);
    await page.screenshot({ path: join(folder, 'reports-range-en-light.png') });
    await pickDay(page, 0, lastMonthFirst);
    await sheet.getByRole('button', { name: 'Apply' }).click();
    await sheet.waitFor({ state: 'hidden' });
    await summaryShows([money(50_000)]);
    const label = await page.getByTestId('period-label').textContent();
    assert.match(label, / – /);
    // The tabs and both exports below expect this month's figures, so the picked range must be
    // left first.
    await choosePeriod(page, 'Period', 'This month');
    await summaryShows([money(160_000)]);

    // Orders: the canceled order is listed but left out of the cards; Sari's order is part paid.
    await tab(page, 1);
    await body.getByText(`PSN-${today.replace(/-/g, '').slice(2)}-E2E-001`).waitFor();
    await body.getByText('Deposit').waitFor();
    // Accepts either wording of the open 60,000; first() is needed because both locators may match
    // at once.
    await body.getByText('Unpaid Rp 60.000').or(body.getByText(money(60_000))).first().waitFor();
    await body.getByText('Walk-in').waitFor();
    await body.getByText('2 orders').waitFor();
    await page.locator('.ant-segmented').nth(1).getByText('Not paid off').click();
    // The canceled order has no payment either, yet it must not be listed as unpaid.
    assert.equal(await body.getByText('Walk-in').count(), 0);
    // Customers: Sari first by spent, and among those who owe.
    await tab(page, 2);
    await body.getByText('Top customers').waitFor();
    await body.getByText('With balance due').waitFor();
    // One match in each of the two lists; Budi has paid in full and owes nothing.
    assert.equal(await body.getByText('Sari Wulandari').count(), 2);
    // Finance: profit 160,000 + 20,000 − 30,000, net cash 100,000 + 20,000 − 30,000.
    await tab(page, 3);
    // Profit starts from the revenue of live orders, paid or not, while net cash starts from the
    // payments received.
    await summaryShows(['Profit (estimate)', money(150_000), 'Net cash flow', money(90_000), 'Expense by category', 'Account balances']);

    // Each tab in three languages, light and dark.
    for (const [index, name] of ['summary', 'orders', 'customers', 'finance'].entries()) {
      for (const [language, theme] of looks) {
        await setLook(page, language, theme);
        assert.equal(await page.getAttribute('html', 'dir'), language === 'ar' ? 'rtl' : 'ltr');
        // Chosen again after each change of look, so the picture does not depend on the tab
        // surviving it.
        await tab(page, index);
        // Passes at once when no skeleton is shown, and a timeout is tolerated.
        await page.locator('.ant-skeleton').first().waitFor({ state: 'detached', timeout: 15_000 }).catch(() => undefined);
        await page.waitForTimeout(300);
        await page.screenshot({ path: join(folder, `reports-${name}-${language}-${theme}.png`), fullPage: true });
      }
    }
    // The locators that follow use English labels.
    await setLook(page, 'en', 'light');
    await page.getByRole('heading', { name: 'Reports', level: 3 }).waitFor();
    await summaryShows([money(160_000)]);

    // Export: a PDF of the first three sections, then a CSV with finance too.
    await page.getByRole('button', { name: 'Export' }).click();
    const exportSheet = page.locator('.ant-drawer').filter({ hasText: 'Export report' });
    await exportSheet.waitFor();
    assert.equal(await exportSheet.getByRole('checkbox').count(), 4);
    // Finance starts unticked, so the PDF has three sections and the CSV run must tick it.
    assert.equal(await exportSheet.getByRole('checkbox', { name: 'Finance' }).isChecked(), false);
    await page.waitForTimeout(600);
    await page.screenshot({ path: join(folder, 'reports-export-en-light.png') });
    // The wait is set up together with the click, because a download that starts before anyone
    // listens would be missed.
    const [pdfDownload] = await Promise.all([
      page.waitForEvent('download', { timeout: 60_000 }),
      exportSheet.getByRole('button', { name: 'Export', exact: true }).click(),
    ]);
    await page.getByText('Report saved').waitFor();
    await exportSheet.waitFor({ state: 'hidden' });
    const pdfFile = join(folder, pdfDownload.suggestedFilename());
    await pdfDownload.saveAs(pdfFile);
    // The period is this month, so the first date ends in 01; a name with a single date passes
    // too.
    assert.match(pdfDownload.suggestedFilename(), /-report_\d{4}-\d{2}-01(_\d{4}-\d{2}-\d{2})?\.pdf$/);
    // Latin-1 turns each byte into one character, so binary streams cannot disturb the comparison
    // of start and end.
    const pdf = readFileSync(pdfFile).toString('latin1');
    assert.ok(pdf.startsWith('%PDF-1.4\n') && pdf.endsWith('%%EOF\n'));
    const check = tool('qpdf', ['--check', pdfFile]);
    if (check !== null) assert.match(check, /No syntax or stream encoding errors found/);
    else console.log('     (qpdf missing: the PDF was checked by its own structure only)');
    // Draws the first page as a picture to look at; a missing program is ignored, but a failed run
    // throws.
    tool('pdftoppm', ['-r', '60', '-png', '-f', '1', '-l', '1', pdfFile, join(folder, 'pdf-page')]);

    await page.getByRole('button', { name: 'Export' }).click();
    await exportSheet.waitFor();
    await exportSheet.getByText('Excel (CSV)').click();
    await exportSheet.getByRole('checkbox', { name: 'Finance' }).check();
    const [csvDownload] = await Promise.all([
      page.waitForEvent('download', { timeout: 60_000 }),
      exportSheet.getByRole('button', { name: 'Export', exact: true }).click(),
    ]);
    const csvFile = join(folder, csvDownload.suggestedFilename());
    await csvDownload.saveAs(csvFile);
    // Without bom the first cell would begin with the byte order mark and fail the title check.
    // The sections differ in width, which the parser refuses unless the column count is relaxed.
    const records = parse(readFileSync(csvFile), { bom: true, relax_column_count: true });
    // Searches from the section's heading onwards, so a label that also occurs in an earlier
    // section is not taken. The search does not stop at the next heading.
    const row = (heading, label) => {
      const start = records.findIndex((cells) => cells[0] === heading);
      return records.slice(start).find((cells) => cells[0] === label);
    };
    assert.equal(records[0][0], `${clerk.outletName} report`);
    // Amounts are plain digits without Rp or grouping, and the row has exactly two cells.
    assert.deepEqual(row('Summary', 'Revenue'), ['Revenue', '160000']);
    assert.deepEqual(row('Summary', 'Money received'), ['Money received', '100000']);
    assert.deepEqual(row('Summary', 'Balance due'), ['Balance due', '110000']);
    assert.deepEqual(row('Finance', 'Profit (estimate)'), ['Profit (estimate)', '150000']);
    assert.deepEqual(row('Finance', 'Net cash flow'), ['Net cash flow', '90000']);
    // The order number is in the second column; rows with a single cell have none, hence the empty
    // fallback.
    const orderRows = records.filter((cells) => /^PSN-/.test(cells[1] ?? ''));
    assert.equal(orderRows.length, 3);
    // Sorted, so the order of rows in the file does not matter. The canceled order is exported;
    // last month's is not.
    assert.deepEqual(orderRows.map((cells) => cells[3]).sort(), ['Canceled', 'Deposit', 'Paid']);
    assert.ok(seeded.a && seeded.b);

    // The export sheet right to left, in the dark.
    await setLook(page, 'ar', 'dark');
    await page.getByRole('button', { name: 'تصدير' }).click();
    await page.locator('.ant-drawer').filter({ hasText: 'تصدير التقرير' }).waitFor();
    await page.waitForTimeout(600);
    await page.screenshot({ path: join(folder, 'reports-export-ar-dark.png') });
    // Checked last, so it covers errors collected during the whole visit.
    assert.deepEqual(clerk.errors, []);
  } catch (error) {
    // A failed screenshot is swallowed, so that the error which ended the test is the one the
    // runner prints.
    await page.screenshot({ path: join(folder, 'failure.png'), fullPage: true }).catch(() => undefined);
    throw error;
  } finally {
    await clerk.close();
  }
}
