// A clerk works orders taken in through the app's own creation store: opens one from the Orders tab, moves it
// Queued -> Processing -> Done (and sees the "Order done" offer), steps it back once with a reason, finds it by
// the customer's phone and by scanning its receipt's QR text (in a stand-in Android shell), and moves two
// queued orders at once; the status rows, the logs and the audit row reach the backend.
import { join } from 'node:path';
import { assert, eventually } from './assert.mjs';
import { openClerk, setLook } from './clerk.mjs';

const harnessPath = '/tests/e2e/harness/order-detail.html';

/** Answers the Android bridge's scan with the text the road put in session storage; no other call. */
function installScanningShell() {
  const text = sessionStorage.getItem('e2e.scan-text');
  if (text === null) return;
  window.VeskAndroid = {
    postMessage(message) {
      const { id, method } = JSON.parse(message);
      const answer = method === 'barcode.scan' ? { id, success: true, data: { value: text } } : { id, success: false, error: { code: 'UNSUPPORTED' } };
      setTimeout(() => window.VeskAndroidBridge?.receive(JSON.stringify(answer)));
    },
  };
}

export async function run({ browser, baseUrl, outDir, stack }) {
  const clerk = await openClerk(browser, baseUrl, stack, { outletName: 'Laundry Status' });
  const { page, context, errors, outletId } = clerk;
  await context.addInitScript(installScanningShell);
  const backend = (sql, ...params) => stack.store.db.prepare(sql).get(...params);
  const shot = (name, fullPage = true) => page.screenshot({ path: join(outDir, `${name}.png`), fullPage });
  try {
    await page.goto(`${baseUrl}${harnessPath}`);
    await page.getByText('ready').waitFor({ timeout: 30_000 });
    const create = (order) => page.evaluate((o) => window.orderDetailHarness.createOrder(o), order);
    const budi = await create({ customer: { name: 'Budi Santoso', phone: '+6281234567890' }, measuredQty: 3.5 });
    const citra = await create({ customer: { name: 'Citra', phone: '+6285711112222' } });
    const walkIn = await create({});

    // The Orders tab lists them; the phone search finds Budi's order by its local form.
    await page.goto(`${baseUrl}/#/orders`);
    await page.getByText('Active (3)').waitFor({ timeout: 20_000 });
    await page.getByRole('textbox', { name: 'Search code, name, phone' }).fill('0812 3456');
    await page.getByText('Orders: 1').waitFor();
    await shot('orders-list-search-en-light');
    await page.getByText('Budi Santoso').click();
    await page.waitForURL((url) => url.hash === `#/orders/${budi.orderId}`);

    // Queued -> Processing -> Done, the offer, then one step back with its reason.
    await page.getByRole('button', { name: 'Start processing' }).click();
    await page.getByRole('button', { name: 'Change', exact: true }).click();
    await page.getByRole('button', { name: 'Mark as done' }).waitFor();
    await page.getByRole('button', { name: 'Mark as done' }).click();
    await page.getByRole('button', { name: 'Change', exact: true }).click();
    await page.getByText('Order done. Send WhatsApp to Budi Santoso?').waitFor();
    await shot('order-detail-offer-en-light', false);
    await page.getByRole('button', { name: 'Hand over' }).first().waitFor();
    await page.getByRole('button', { name: 'More options' }).click();
    await page.getByRole('menuitem', { name: 'Step back' }).click();
    await page.getByRole('button', { name: 'Move back' }).click();
    await page.getByText('Enter a short reason.').waitFor();
    await page.getByPlaceholder('Example: Wrong tap').fill('Salah tekan');
    await page.getByRole('button', { name: 'Move back' }).click();
    await page.getByRole('button', { name: 'Mark as done' }).waitFor();
    await eventually(() => backend('SELECT status FROM orders WHERE id = ?', budi.orderId)?.status, 'processing', {
      timeoutMs: 30_000,
      message: 'the step back reached the backend',
    });
    const logs = stack.store.db
      .prepare('SELECT from_status, to_status, reason FROM order_status_logs WHERE order_id = ? ORDER BY occurred_at')
      .all(budi.orderId);
    assert.deepEqual(logs.map((log) => `${log.from_status ?? '-'}>${log.to_status}:${log.reason ?? ''}`), [
      '->queued:',
      'queued>processing:',
      'processing>done:',
      'done>processing:Salah tekan',
    ]);
    await eventually(() => backend("SELECT after_data FROM audit_logs WHERE entity_id = ? AND action = 'order.status_back'", budi.orderId)?.after_data,
      '{"status":"processing","reason":"Salah tekan"}', { timeoutMs: 20_000, message: 'the audit row reached the backend' });
    await page.getByRole('button', { name: /Status log/ }).click();
    await page.getByText('Reason: Salah tekan').waitFor();
    await shot('order-detail-log-en-light', false);
    await page.keyboard.press('Escape');

    for (const [language, theme] of [['en', 'light'], ['en', 'dark'], ['id', 'light'], ['id', 'dark'], ['ar', 'light'], ['ar', 'dark']]) {
      await setLook(page, language, theme);
      // The tag band shows once the outlet and the order have loaded after the reload.
      await page.getByText(budi.number.slice(-7), { exact: true }).waitFor({ timeout: 15_000 });
      await shot(`order-detail-${language}-${theme}`);
    }
    await setLook(page, 'en', 'light');

    // Scanning the receipt's QR: the tracking link opens the order it names.
    const ownerId = backend('SELECT owner_user_id FROM tenants WHERE id = ?', outletId).owner_user_id;
    await page.evaluate(
      (text) => sessionStorage.setItem('e2e.scan-text', text),
      `https://lacak.example/lacak/${encodeURIComponent(ownerId)}/${encodeURIComponent(citra.number)}`,
    );
    // The stand-in shell is installed as the page loads.
    await page.goto(`${baseUrl}/#/orders`);
    await page.reload();
    await page.getByRole('button', { name: 'Scan receipt QR' }).click();
    await page.waitForURL((url) => url.hash === `#/orders/${citra.orderId}`, { timeout: 15_000 });
    await page.getByText('Citra').first().waitFor();
    // A scanned text that is no tracking link becomes the search.
    await page.evaluate((text) => sessionStorage.setItem('e2e.scan-text', text), walkIn.number);
    await page.goto(`${baseUrl}/#/orders`);
    await page.reload();
    await page.getByRole('button', { name: 'Scan receipt QR' }).click();
    await page.getByText('Orders: 1').waitFor();
    assert.equal(await page.getByRole('textbox', { name: 'Search code, name, phone' }).inputValue(), walkIn.number);
    await page.evaluate(() => sessionStorage.removeItem('e2e.scan-text'));
    await page.reload();

    // Bulk: the two queued orders move to Processing together.
    await page.getByText('Active (3)').waitFor({ timeout: 20_000 });
    await page.getByRole('button', { name: 'Select' }).click();
    await page.getByText('Citra', { exact: true }).click();
    await page.getByText('No name').click();
    await shot('orders-list-bulk-en-light', false);
    await page.getByRole('button', { name: 'Change to Processing (2)' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Change', exact: true }).click();
    await page.getByRole('button', { name: /selected/ }).waitFor({ state: 'detached' });
    for (const order of [citra, walkIn]) {
      await eventually(() => backend('SELECT status FROM orders WHERE id = ?', order.orderId)?.status, 'processing', {
        timeoutMs: 30_000,
        message: `${order.number} moved on the backend`,
      });
    }
    await page.getByRole('button', { name: 'Filter', exact: true }).click();
    await page.getByRole('button', { name: 'Unpaid', exact: true }).click();
    await shot('orders-filter-en-light', false);
    await page.getByRole('button', { name: 'Show', exact: true }).click();
    await page.getByText('Orders: 3').waitFor();
    for (const [language, theme] of [['en', 'light'], ['en', 'dark'], ['id', 'light'], ['id', 'dark'], ['ar', 'light'], ['ar', 'dark']]) {
      await setLook(page, language, theme);
      await page.getByText(citra.number.slice(-7), { exact: true }).waitFor({ timeout: 15_000 });
      await shot(`orders-list-${language}-${theme}`);
    }
    assert.deepEqual(errors, []);
  } finally {
    await clerk.close();
  }
}
