// The cash-book road: the owner switches the module on and puts the QRIS account to use, records an
// expense and an income, moves money from cash to QRIS, voids the expense from its detail, adds a
// category and archives it; every row reaches the local backend. A busy month then shows the list's limit.
import { join } from 'node:path';
import { assert, eventually } from './assert.mjs';
import { openClerk, setLook } from './clerk.mjs';

/**
 * flatMap turns three languages and two themes into six pairs, from id light to ar dark, so each
 * call of shoot writes six pictures.
 */
const looks = ['id', 'en', 'ar'].flatMap((language) => ['light', 'dark'].map((theme) => [language, theme]));
const harnessPath = '/tests/e2e/harness/finance-busy.html';

/**
 * Picks an option in an Ant Design select. The popup is not inside the field, and closed popups
 * can stay in the page, so the option is looked up page-wide in the popup that is not hidden.
 * hasText matches part of a text, and the first match wins.
 */
async function choose(page, label, option) {
  await page.getByRole('combobox', { name: label }).click();
  const item = page.locator('.ant-select-dropdown:not(.ant-select-dropdown-hidden) .ant-select-item-option').filter({ hasText: option }).first();
  await item.click();
  // The popup must be gone before the next choose, whose locator would otherwise also match this
  // one. A timeout here is swallowed, so a slow close does not end the run by itself.
  await page.locator('.ant-select-dropdown:not(.ant-select-dropdown-hidden)').waitFor({ state: 'hidden' }).catch(() => undefined);
}

/**
 * Waits up to ten seconds for the first toast to leave the page, so that it does not cover later
 * pictures. With no toast it returns at once, and one that lingers is no failure.
 */
async function quietMessages(page) {
  await page.locator('.ant-message-notice').first().waitFor({ state: 'detached', timeout: 10_000 }).catch(() => undefined);
}

/**
 * Takes one picture per look, named like finance-book-ar-dark.png. ready runs again after each
 * change of look, so it must be repeatable and must find things by role or class, since the
 * visible texts change with the language.
 */
async function shoot(page, outDir, name, ready) {
  for (const [language, theme] of looks) {
    await setLook(page, language, theme);
    await ready();
    assert.equal(await page.getAttribute('html', 'dir'), language === 'ar' ? 'rtl' : 'ltr');
    await page.waitForTimeout(300);
    await page.screenshot({ path: join(outDir, `finance-${name}-${language}-${theme}.png`), fullPage: true });
  }
  // The steps of the road find their buttons by English names, so the look has to be back in
  // English before shoot returns.
  await setLook(page, 'en', 'light');
}

export async function run({ browser, baseUrl, outDir, stack }) {
  const clerk = await openClerk(browser, baseUrl, stack, { outletName: `Kas Melati ${process.pid}` });
  const { page, outletId } = clerk;
  // Reads the backend's own database, not the browser's, so a row found here has been synced. The
  // table and the extra condition are pasted into the SQL, which is why a condition starts with
  // AND; just the tenant id is bound.
  const rows = (table, where = '') => stack.store.db.prepare(`SELECT * FROM "${table}" WHERE tenant_id = ? ${where}`).all(outletId);
  try {
    // Without the module the cash book says so.
    await page.goto(`${baseUrl}/#/finance`);
    await page.getByText('The cash book is available when the Finance module is switched on.').waitFor();

    // The owner switches the module on and puts the QRIS account to use.
    await page.goto(`${baseUrl}/#/settings/features`);
    await page.getByRole('switch', { name: 'Finance' }).click();
    await page.getByText('The cash book now appears in Settings.').waitFor();
    // The screen confirms the change before the row has travelled, so the count is passed as a
    // function that can be asked again until it is 1 or the time is up.
    await eventually(() => rows('tenant_modules', "AND module_code = 'finance'").length, 1, { timeoutMs: 20_000, message: 'the module row reached the backend' });
    await page.goto(`${baseUrl}/#/settings/payment-accounts`);
    await page.getByRole('button', { name: /^QRIS/ }).click();
    await page.getByRole('switch', { name: 'Active' }).click();
    await page.getByRole('button', { name: 'Save' }).click();
    await page.getByText('Payment account saved').waitFor();
    await quietMessages(page);
    await page.goto(`${baseUrl}/#/settings`);
    await page.getByRole('button', { name: 'Cash book' }).click();
    await page.waitForURL((url) => url.hash === '#/finance');
    await page.getByText('Movements').waitFor();
    await page.getByText('No movements in this period yet.').waitFor();

    // An expense of 25,000 from Cash, which holds nothing yet: the form warns and still saves.
    await page.getByRole('button', { name: 'Expense' }).click();
    await page.getByRole('heading', { name: 'Record expense' }).waitFor();
    // The amount is found by role alone because its label is translated, and it is filled again in
    // each look.
    await shoot(page, outDir, 'expense-form', async () => {
      await page.getByRole('spinbutton').fill('25000');
      await page.locator('.ant-alert-warning').waitFor();
    });
    // The moment's picker: later days are off, the time is picked as hours and minutes.
    for (const [language, theme] of [['ar', 'light'], ['en', 'dark'], ['en', 'light']]) {
      await setLook(page, language, theme);
      await page.locator('.ant-picker').click();
      await page.locator('.ant-picker-dropdown:not(.ant-picker-dropdown-hidden)').waitFor();
      await page.waitForTimeout(500);
      await page.screenshot({ path: join(outDir, `finance-when-${language}-${theme}.png`) });
      // Closes the picker, so that the next round's click opens it again.
      await page.keyboard.press('Escape');
    }
    // Cash holds 0, so an expense of 25,000 would leave it at -25,000, which brings up the
    // warning.
    await page.getByRole('spinbutton', { name: 'Amount' }).fill('25000');
    await page.getByText('The Cash balance will go below zero.').waitFor();
    // The first Save has no category yet: the form must refuse and stay open, so the category and
    // note can be added and Save pressed again.
    await page.getByRole('button', { name: 'Save' }).click();
    await page.getByText('Choose a category.').waitFor();
    await choose(page, 'Category', 'Detergent & fragrance');
    await page.getByRole('textbox', { name: 'Note' }).fill('Deterjen 5 liter');
    await page.getByRole('button', { name: 'Save' }).click();
    await page.waitForURL((url) => url.hash === '#/finance');
    await page.getByRole('button', { name: /Detergent & fragrance/ }).waitFor();

    // An income of 100,000 into Cash.
    await page.getByRole('button', { name: 'Income' }).click();
    await page.getByRole('heading', { name: 'Record income' }).waitFor();
    await page.getByRole('spinbutton', { name: 'Amount' }).fill('100000');
    await choose(page, 'Category', 'Other income');
    await page.getByRole('button', { name: 'Save' }).click();
    await page.waitForURL((url) => url.hash === '#/finance');

    // 30,000 from Cash to QRIS.
    await page.getByRole('button', { name: 'Transfer between accounts' }).click();
    await page.getByRole('heading', { name: 'Transfer between accounts' }).waitFor();
    await shoot(page, outDir, 'transfer-form', () => page.getByRole('spinbutton').fill('30000'));
    await choose(page, 'From', 'Cash');
    await choose(page, 'To', 'QRIS');
    await page.getByRole('spinbutton', { name: 'Amount' }).fill('30000');
    // A plain name matches any part of a label, so exact keeps "Transfer" from also matching
    // longer labels such as "Transfer between accounts".
    await page.getByRole('button', { name: 'Transfer', exact: true }).click();
    await page.waitForURL((url) => url.hash === '#/finance');
    await page.getByRole('button', { name: /Transfer from Cash/ }).waitFor();
    await quietMessages(page);
    // Cash is 0 - 25,000 + 100,000 - 30,000 = 45,000 and QRIS is 0 + 30,000. The dots are
    // thousands separators, hence escaped.
    assert.match(await page.locator('.divide-y').first().innerText(), /Cash\s+Rp 45\.000\s+QRIS\s+Rp 30\.000/);

    // Two, not three: the transfer is kept in cash_transfers and adds no row here.
    await eventually(() => rows('cash_entries').length, 2, { timeoutMs: 20_000, message: 'both entries reached the backend' });
    const expense = rows('cash_entries', "AND kind = 'expense'")[0];
    assert.match(expense.number, /^KAS-\d{6}-[2-9A-Z]{3}-001$/);
    assert.equal(expense.amount, 25000);
    assert.equal(expense.note, 'Deterjen 5 liter');
    // Each row is reduced to its amount and whether its number has the right form, so one
    // comparison covers both, and a row that has not arrived yet simply gives an empty list.
    await eventually(() => rows('cash_transfers').map((t) => [t.amount, /^TRF-\d{6}-[2-9A-Z]{3}-001$/.test(t.number)]), [[30000, true]], {
      timeoutMs: 20_000, message: 'the transfer reached the backend',
    });
    await shoot(page, outDir, 'book', () => page.locator('.divide-y button').nth(3).waitFor());

    // Voiding the expense from its detail restores the Cash balance; the entry stays, struck through.
    await page.getByRole('button', { name: /Detergent & fragrance/ }).click();
    // The number was read from the backend, so finding it as the heading shows that the device and
    // the backend hold the same one.
    await page.getByRole('heading', { name: expense.number }).waitFor();
    await shoot(page, outDir, 'void-sheet', async () => {
      // The menu button comes once the entry is read; the first circle is the back button.
      await page.locator('header button.ant-btn-circle').nth(1).click();
      await page.locator('.ant-dropdown-menu-item-danger').click();
      await page.locator('.ant-drawer textarea').fill('Salah input');
    });
    await page.getByRole('button', { name: 'Entry menu' }).click();
    await page.getByRole('menuitem', { name: 'Void entry' }).click();
    // A reason of nothing but spaces must count as empty: the sheet stays open with its message
    // and the real reason is typed next.
    await page.getByRole('textbox', { name: 'Reason' }).fill('   ');
    await page.locator('.ant-drawer-footer').getByRole('button', { name: 'Void entry' }).click();
    await page.getByText('Enter a reason.').waitFor();
    await page.getByRole('textbox', { name: 'Reason' }).fill('Salah input');
    await page.locator('.ant-drawer-footer').getByRole('button', { name: 'Void entry' }).click();
    await page.getByText('Voided: Salah input').waitFor();
    // The void is a row of its own that points at the expense by id.
    await eventually(() => rows('cash_entry_voids').map((v) => [v.cash_entry_id, v.reason]), [[expense.id, 'Salah input']], {
      timeoutMs: 20_000, message: 'the void reached the backend',
    });
    await quietMessages(page);
    await shoot(page, outDir, 'detail', () => page.locator('.ant-alert-warning').waitFor());
    await page.goBack();
    await page.getByRole('button', { name: /Transfer from Cash/ }).waitFor();
    // The voided 25,000 comes back: 45,000 + 25,000 = 70,000, the same as 100,000 - 30,000.
    assert.match(await page.locator('.divide-y').first().innerText(), /Cash\s+Rp 70\.000/);

    // A new category, then archived: it stays listed, marked, and leaves the entry form's choices.
    await page.getByRole('button', { name: 'Finance categories' }).click();
    await page.waitForURL((url) => url.hash === '#/finance/categories');
    await page.getByRole('button', { name: /Add/ }).click();
    // The spaces around the name must be trimmed on the way, because the backend query further
    // down looks for exactly 'Plastik'.
    await page.getByRole('textbox', { name: 'Name' }).fill('  Plastik  ');
    await page.locator('.ant-drawer-footer').getByRole('button', { name: 'Save' }).click();
    await page.getByRole('button', { name: 'Plastik' }).waitFor();
    await quietMessages(page);
    await page.getByRole('button', { name: 'Plastik' }).click();
    // No entry uses this category, and Delete is offered next to Archive. The wait checks that
    // without pressing it.
    await page.getByRole('button', { name: 'Delete' }).waitFor();
    await page.getByRole('button', { name: 'Archive' }).click();
    await page.getByRole('button', { name: /PlastikArchived|Plastik\s*Archived/ }).waitFor();
    await eventually(() => rows('cash_categories', "AND name = 'Plastik'").map((c) => [c.kind, c.status, c.sort_order]), [['expense', 'archived', 100]], {
      timeoutMs: 20_000, message: 'the archived category reached the backend',
    });
    await quietMessages(page);
    await shoot(page, outDir, 'categories', () => page.getByRole('button', { name: /Plastik/ }).waitFor());
    await page.locator('.ant-segmented-item').nth(1).click();
    await shoot(page, outDir, 'categories-income', async () => {
      // Clicked again in each look, so the picture shows the second tab whether or not the choice
      // outlived the change of look.
      await page.locator('.ant-segmented-item').nth(1).click();
      await page.locator('.divide-y button[disabled]').nth(1).waitFor();
    });

    // A busy month: the list says it shows only its newest 300 and offers an earlier last day.
    await page.goto(`${baseUrl}${harnessPath}`);
    // The harness object exists once the page's module has run; calling it earlier would fail.
    await page.waitForFunction(() => window.financeBusyHarness !== undefined);
    // With the earlier expense, income and transfer this makes 303 movements, three over the
    // list's limit.
    await page.evaluate((tenantId) => window.financeBusyHarness.addIncomes(tenantId, 300), outletId);
    await page.goto(`${baseUrl}/#/finance`);
    await page.getByText('Only the newest 300 movements are shown. Choose an earlier last day to see older ones.').waitFor({ timeout: 20_000 });
    // The first divided list holds the account balances, the second the movements. 300 buttons out
    // of 303 movements proves the cut.
    assert.equal(await page.locator('.divide-y').nth(1).locator('button').count(), 300);
    for (const [language, theme] of [['en', 'light'], ['ar', 'dark'], ['id', 'light']]) {
      await setLook(page, language, theme);
      await page.locator('.ant-alert-info').waitFor();
      await page.screenshot({ path: join(outDir, `finance-capped-${language}-${theme}.png`) });
    }
    await setLook(page, 'en', 'light');
    await page.getByLabel('Up to').click();
    await page.locator('.ant-picker-dropdown:not(.ant-picker-dropdown-hidden)').waitFor();
    await page.waitForTimeout(500);
    await page.screenshot({ path: join(outDir, 'finance-capped-picker-en-light.png') });
    // Checked last, so errors gathered anywhere along the road count.
    assert.deepEqual(clerk.errors, []);
  } catch (error) {
    // A picture that cannot be taken is ignored, so it does not replace the error that ended the
    // road.
    await page.screenshot({ path: join(outDir, 'finance-failure.png') }).catch(() => undefined);
    // Adds the page's address to the message and keeps the first error, with its stack, as the
    // cause.
    throw new Error(`${error.message}\nat ${page.url()}`, { cause: error });
  } finally {
    await clerk.close();
  }
}
