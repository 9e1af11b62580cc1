// A tab closed in the middle of work: while a run of orders is being saved, while the queue is uploading, and
// with an unsaved draft open. On reopening, each order on the device is whole or absent, the draft is still
// there and the queue drains, each order reaching the backend once. The test prints its counts.
import { assert, eventually } from './assert.mjs';
import { openClerk } from './clerk.mjs';
import { backendCounts, goHash, harnessPath, openHarness, saveThroughScreens } from './reliability.mjs';

const SAVING = 300;

/** Orders on the device missing a line or the status log they were saved with. */
const partialOrdersSql = `SELECT COUNT(*) AS n FROM orders o
  WHERE NOT EXISTS (SELECT 1 FROM order_lines l WHERE l.order_id = o.id)
     OR NOT EXISTS (SELECT 1 FROM order_status_logs s WHERE s.order_id = o.id)`;

export async function run({ browser, baseUrl, stack }) {
  const clerk = await openClerk(browser, baseUrl, stack, { outletName: 'Laundry Closed Tab' });
  const { context, errors, outletId } = clerk;
  let page = clerk.page;
  const reopen = async () => {
    page = await context.newPage();
    page.on('pageerror', (error) => errors.push(String(error)));
    await openHarness(page, baseUrl);
  };
  try {
    await openHarness(page, baseUrl);
    await saveThroughScreens(page);
    await eventually(() => backendCounts(stack, outletId).orders, 1, { timeoutMs: 30_000, message: 'the first order reached the backend' });

    // 1. Closed while saving: offline, so what was written stays on the device to be counted.
    await context.setOffline(true);
    await page.evaluate((b) => {
      void window.reliabilityHarness.saveOrders(b);
    }, { count: SAVING, paidEvery: 1 });
    const countOnDevice = async () => (await page.evaluate(() => window.reliabilityHarness.query('SELECT COUNT(*) AS n FROM orders')))[0].n;
    await eventually(async () => (await countOnDevice()) > 20, true, { timeoutMs: 30_000, message: 'the run of saves is under way' });
    await page.close();
    await context.setOffline(false);
    await reopen();
    const onDevice = (await page.evaluate(() => window.reliabilityHarness.query('SELECT COUNT(*) AS n FROM orders')))[0].n;
    const partial = (await page.evaluate((sql) => window.reliabilityHarness.query(sql), partialOrdersSql))[0].n;
    const unpaid = (await page.evaluate(() =>
      window.reliabilityHarness.query("SELECT COUNT(*) AS n FROM orders o WHERE o.notes LIKE 'batch %' AND NOT EXISTS (SELECT 1 FROM order_payments p WHERE p.order_id = o.id)"),
    ))[0].n;
    await eventually(() => backendCounts(stack, outletId).orders, onDevice, { timeoutMs: 120_000, message: 'what was saved drained after the reopening' });
    console.log(`  killed tab while saving: ${onDevice - 1} of ${SAVING} orders written before the close; ${partial} partly written, ${unpaid} without their payment; ${backendCounts(stack, outletId).orders} on the backend`);
    assert.equal(partial, 0, 'no order is partly written');
    assert.equal(unpaid, 0, 'no order lost its payment');
    assert.ok(onDevice - 1 < SAVING, 'the tab was closed before the run ended');

    // 2. Closed while uploading: a queue made offline, the tab closed once part of it has arrived.
    await context.setOffline(true);
    const queued = await page.evaluate((b) => window.reliabilityHarness.saveOrders(b), { count: SAVING, paidEvery: 2, startAt: 10_000 });
    const target = onDevice + SAVING;
    await context.setOffline(false);
    await eventually(() => backendCounts(stack, outletId).orders > onDevice, true, { timeoutMs: 60_000, message: 'the upload began' });
    const arrivedAtClose = backendCounts(stack, outletId).orders - onDevice;
    await page.close();
    await reopen();
    await eventually(() => backendCounts(stack, outletId).orders, target, { timeoutMs: 120_000, message: 'the rest drained after the reopening' });
    const db = stack.store.db;
    const distinct = db.prepare('SELECT COUNT(DISTINCT number) AS n FROM orders WHERE tenant_id = ?').get(outletId).n;
    const paidTwice = db.prepare('SELECT COUNT(*) AS n FROM (SELECT order_id FROM order_payments WHERE tenant_id = ? GROUP BY order_id HAVING COUNT(*) > 1)').get(outletId).n;
    const arrivedIds = new Set(db.prepare('SELECT id FROM orders WHERE tenant_id = ?').all(outletId).map((r) => r.id));
    console.log(`  killed tab while uploading: ${arrivedAtClose} of ${SAVING} arrived before the close; ${backendCounts(stack, outletId).orders - onDevice} after; ${distinct} distinct numbers, ${paidTwice} paid twice`);
    assert.equal(queued.ids.filter((id) => !arrivedIds.has(id)).length, 0);
    assert.equal(distinct, target);
    assert.equal(paidTwice, 0);

    // 3. Closed with an unsaved draft: it opens again as it was left.
    await goHash(page, '/orders/new');
    await page.getByRole('button', { name: /^Add service/ }).click({ timeout: 20_000 });
    await page.getByRole('button', { name: /Wash, dry & iron/ }).first().click();
    await page.getByRole('spinbutton', { name: 'Weighed' }).fill('4');
    await page.getByRole('button', { name: 'Save' }).click();
    await page.getByRole('textbox', { name: 'Note' }).fill('Left half-done');
    await page.getByText('Draft saved').waitFor();
    // The note is written to the device a moment after the last keystroke; the tab closes once it is there.
    const noteKept = async () => (await page.evaluate(() => window.reliabilityHarness.query("SELECT COUNT(*) AS n FROM local_kv WHERE value LIKE '%Left half-done%'")))[0].n;
    await eventually(noteKept, 1, { message: 'the draft with its note was written to the device' });
    await page.close();
    page = await context.newPage();
    await page.goto(`${baseUrl}${harnessPath}#/orders/new`);
    await page.getByRole('button', { name: 'Add another service' }).waitFor({ timeout: 30_000 });
    assert.equal(await page.getByRole('textbox', { name: 'Note' }).inputValue(), 'Left half-done');
    assert.equal(await page.getByTestId('draft-line').count(), 1);
    console.log('  killed tab with a draft: the draft came back with its line and note');
    assert.deepEqual(errors, []);
  } finally {
    await clerk.close();
  }
}
