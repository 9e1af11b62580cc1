// The main road of the app: from the dashboard's "New order" a clerk adds a new customer, a weighed line that
// bills its minimum, a counted line with items, a fragrance and a photo; a reload keeps the draft; the clerk
// pays in cash with change and lands on the saved page with the tag. Exactly one upload batch brings the
// order with its lines, its payment and its status log to the local backend, and the photo reaches the
// files folder. A second order is taken offline with a deposit: saved and numbered at once, uploaded later.
import { randomUUID } from 'node:crypto';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { assert, eventually } from './assert.mjs';
import { openClerk, setLook } from './clerk.mjs';
import { jpegBytes } from './photo-bytes.mjs';

const looks = [['en', 'light'], ['en', 'dark'], ['id', 'light'], ['id', 'dark'], ['ar', 'light'], ['ar', 'dark']];

export async function run({ browser, baseUrl, outDir, stack }) {
  const clerk = await openClerk(browser, baseUrl, stack, { outletName: 'Laundry Road' });
  const { page, context, errors, outletId } = clerk;
  // The check that the screens were fetched ahead reads the page's resource list, which the browser caps
  // at 250 entries unless told otherwise; the app fetches more files than that once it has loaded them all.
  await context.addInitScript(() => performance.setResourceTimingBufferSize(2000));
  const db = stack.store.db;
  const footerTotal = () => page.getByTestId('order-footer-total').innerText();
  const shoot = async (name, ready) => {
    for (const [language, theme] of looks) {
      await setLook(page, language, theme);
      await ready();
      await page.waitForTimeout(300);
      await page.screenshot({ path: join(outDir, `new-order-${name}-${language}-${theme}.png`), fullPage: true });
    }
    await setLook(page, 'en', 'light');
    await ready();
  };

  // Every upload the backend took in, with the entries of its batch (an attempt that failed offline is not one).
  const uploads = [];
  page.on('response', (response) => {
    const request = response.request();
    if (request.url() !== stack.urls.upload || request.method() !== 'POST' || !response.ok()) return;
    try {
      uploads.push(JSON.parse(request.postData() ?? '{}').batch ?? []);
    } catch {
      uploads.push([]);
    }
  });
  const orderBatches = () => uploads.filter((batch) => batch.some((entry) => entry.table === 'orders'));

  try {
    // The outlet's catalogue on the backend: a weighed service with a minimum of 3 kg and a fragrance.
    const kiloan = db.prepare("SELECT id FROM service_categories WHERE tenant_id = ? AND code = 'kiloan'").get(outletId);
    assert.ok(kiloan, 'the outlet has its by-weight category');
    stack.store.transaction(() => {
      stack.store.putRow('tenant_modules', { id: `${outletId}:fragrance`, tenant_id: outletId, module_code: 'fragrance' });
      stack.store.putRow('fragrances', { id: randomUUID(), tenant_id: outletId, name: 'Lavender', price: 3000, is_active: 1, sort_order: 0 });
      stack.store.putRow('services', {
        id: randomUUID(), tenant_id: outletId, service_category_id: kiloan.id, name: 'Express kilo', icon: null, unit: 'kg', price: 5000,
        min_qty: '3.00', rounding_enabled: 0, rounding_threshold: '0.50', estimate_value: 1, estimate_unit: 'day', is_active: 1, sort_order: 9,
      });
    });
    await page.goto(`${baseUrl}/#/settings/fragrances`);
    await page.getByText('Lavender').waitFor({ timeout: 40_000 });

    // From the dashboard's button into the form.
    await page.goto(`${baseUrl}/#/dashboard`);
    await page.getByRole('button', { name: 'New order' }).first().click();
    await page.waitForURL((url) => url.hash === '#/orders/new');
    await page.getByRole('button', { name: /^Choose customer/ }).waitFor({ timeout: 20_000 });
    await eventually(footerTotal, 'Total · 0 service(s)\nRp 0');
    await page.getByRole('button', { name: 'Continue to payment' }).click();
    await page.getByText('Add at least one service.').waitFor();
    await shoot('empty', () => page.getByTestId('order-footer-total').waitFor({ timeout: 15_000 }));

    // A new customer from the picker's add action.
    await page.getByRole('button', { name: /^Choose customer/ }).click();
    await page.getByRole('textbox', { name: 'Search name or phone' }).fill('Rina Wijaya');
    await page.getByRole('button', { name: 'Add "Rina Wijaya" as a customer' }).click();
    await page.getByLabel('Phone number').fill('0812-3456-7890');
    await page.getByRole('button', { name: /^Save/ }).last().click();
    await page.getByTestId('order-customer').getByText('Rina Wijaya').waitFor();
    await page.getByRole('img', { name: 'Step 1 filled in' }).waitFor();

    // A weighed line typed 2.3 that bills the 3 kg minimum.
    await page.getByRole('button', { name: /^Add service/ }).click();
    await page.getByRole('textbox', { name: 'Search services' }).fill('express');
    await page.getByRole('button', { name: /Express kilo/ }).click();
    await page.getByRole('spinbutton', { name: 'Weighed' }).fill('2,3');
    await page.getByText('Billed 3 kg (minimum order)').waitFor();
    await page.getByRole('button', { name: 'Save' }).click();
    await page.getByRole('button', { name: 'Add another service' }).waitFor();
    await eventually(footerTotal, 'Total · 1 service(s)\nRp 15.000');

    // A counted line with items.
    await page.getByRole('button', { name: 'Add another service' }).click();
    await page.getByRole('radio', { name: 'By piece' }).click();
    await page.getByRole('button', { name: /Bed cover/ }).click();
    await page.getByRole('button', { name: 'Bed sheet', exact: true }).click();
    await page.getByRole('button', { name: 'Towel', exact: true }).click();
    await page.getByRole('button', { name: 'Save' }).click();
    await page.getByRole('button', { name: 'Add another service' }).waitFor();
    await eventually(footerTotal, 'Total · 2 service(s)\nRp 40.000');

    // A fragrance, a photo and a note.
    await page.getByRole('button', { name: /^Fragrance/ }).click();
    await page.getByRole('radio', { name: /Lavender/ }).click();
    await eventually(footerTotal, 'Total · 2 service(s)\nRp 43.000');
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByRole('button', { name: 'Add photo' }).click()]);
    await chooser.setFiles({ name: 'laundry.jpg', mimeType: 'image/jpeg', buffer: await jpegBytes(page) });
    await page.getByRole('img', { name: 'Photo 1' }).waitFor({ timeout: 15_000 });
    await page.getByRole('textbox', { name: 'Note' }).fill('Do not dry in the sun');
    await page.getByText('Draft saved').waitFor();
    assert.deepEqual(
      await page.getByTestId('draft-line').allInnerTexts(),
      ['Express kilo\nRp 15.000\n2,3 kg → 3 kg\nItems', 'Bed cover\nRp 25.000\n1 pcs\nItems (2)'],
    );

    // A reload in the middle finds the same draft.
    await page.reload();
    await page.getByRole('button', { name: 'Add another service' }).waitFor({ timeout: 20_000 });
    await eventually(footerTotal, 'Total · 2 service(s)\nRp 43.000');
    await page.getByRole('img', { name: 'Photo 1' }).waitFor();
    assert.equal(await page.getByRole('textbox', { name: 'Note' }).inputValue(), 'Do not dry in the sun');
    await shoot('form', () => page.getByTestId('draft-line').nth(1).waitFor({ timeout: 15_000 }));

    // Payment: pay later asks nothing more; paid in full in cash with 50,000 shows the change.
    await page.getByRole('button', { name: 'Continue to payment' }).click();
    await page.waitForURL((url) => url.hash === '#/orders/new/payment');
    await page.getByTestId('payment-total').getByText('Rp 43.000').waitFor({ timeout: 15_000 });
    await eventually(() => page.getByTestId('payment-summary').innerText(), 'Balance due\nRp 43.000');
    await page.getByText('Paid in full').click();
    await page.getByText('Enter the cash received.').first().waitFor();
    assert.ok(await page.getByRole('button', { name: 'Save order' }).isDisabled(), 'saving waits for the cash received');
    await page.getByRole('button', { name: 'Exact amount' }).waitFor();
    await page.getByRole('button', { name: 'Rp 50.000' }).click();
    await eventually(() => page.getByTestId('payment-summary').innerText(), 'Change\nRp 7.000');
    // Each look opens the page afresh (its own state is not kept): pay in full, then 50,000 again.
    await shoot('payment', async () => {
      await page.getByTestId('payment-total').waitFor({ timeout: 15_000 });
      await page.locator('.ant-segmented-item').nth(2).click();
      await page.getByTestId('quick-amount').nth(3).click();
      await eventually(async () => (await page.getByTestId('payment-summary').innerText()).includes('7.000'), true);
    });
    await page.getByRole('spinbutton', { name: 'Cash received' }).fill('50000');
    await eventually(() => page.getByTestId('payment-summary').innerText(), 'Change\nRp 7.000');
    assert.equal(orderBatches().length, 0, 'nothing of the order is uploaded before it is saved');
    await page.getByRole('button', { name: 'Save order' }).click();

    // The saved page, in place of the form.
    await page.waitForURL((url) => url.hash.startsWith('#/orders/new/saved/'), { timeout: 15_000 });
    const orderId = decodeURIComponent(new URL(page.url()).hash.split('/').pop());
    await page.getByText('Order saved').waitFor();
    const number = await page.getByTestId('saved-number').innerText();
    assert.match(number, /^PSN-\d{6}-[2-9A-HJ-NP-Z]{3}-001$/);
    assert.equal(await page.getByTestId('saved-tag').innerText(), number.split('-').slice(-2).join('-'));
    assert.equal(await page.getByTestId('saved-payment-status').innerText(), 'Paid');
    // The receipt and the message data come by their own live queries, a moment after the order.
    await page.getByRole('button', { name: 'Send WhatsApp' }).waitFor({ timeout: 45_000 });
    assert.equal(await page.getByRole('button', { name: 'Receive payment' }).count(), 0);

    // One batch on the backend: the order, its two lines with their items, the payment and the status log.
    await eventually(() => db.prepare('SELECT COUNT(*) AS n FROM order_payments WHERE order_id = ?').get(orderId).n, 1, {
      timeoutMs: 30_000, message: 'the payment reached the backend',
    });
    await eventually(() => orderBatches().length, 1, { message: 'the page saw the answer to the upload' });
    const batches = orderBatches();
    assert.equal(batches.length, 1, 'the order travels in one upload batch');
    const tables = batches[0].map((entry) => entry.table);
    for (const table of ['orders', 'order_lines', 'order_line_items', 'order_payments', 'order_status_logs']) {
      assert.ok(tables.includes(table), `the batch carries ${table}`);
    }
    const order = db.prepare('SELECT number, tag, total, customer_name, notes, fragrance_name, status FROM orders WHERE id = ?').get(orderId);
    assert.deepEqual(order, {
      number, tag: number.split('-').slice(-2).join('-'), total: 43000, customer_name: 'Rina Wijaya',
      notes: 'Do not dry in the sun', fragrance_name: 'Lavender', status: 'queued',
    });
    assert.deepEqual(
      db.prepare('SELECT name, measured_qty, billed_qty, amount FROM order_lines WHERE order_id = ? ORDER BY line_no').all(orderId),
      [
        { name: 'Express kilo', measured_qty: '2.30', billed_qty: '3.00', amount: 15000 },
        { name: 'Bed cover', measured_qty: '1.00', billed_qty: '1.00', amount: 25000 },
      ],
    );
    assert.deepEqual(
      db.prepare('SELECT amount, tendered_amount, change_amount FROM order_payments WHERE order_id = ?').all(orderId),
      [{ amount: 43000, tendered_amount: 50000, change_amount: 7000 }],
    );
    assert.equal(db.prepare('SELECT COUNT(*) AS n FROM order_status_logs WHERE order_id = ?').get(orderId).n, 1);
    assert.equal(db.prepare("SELECT COUNT(*) AS n FROM customers WHERE tenant_id = ? AND name = 'Rina Wijaya'").get(outletId).n, 1);
    // The photo: attached to the order and uploaded into the files folder.
    await eventually(
      () => db.prepare("SELECT COUNT(*) AS n FROM attachments WHERE order_id = ? AND purpose = 'order_photo' AND status = 'uploaded'").get(orderId).n,
      1,
      { timeoutMs: 40_000, message: 'the photo was uploaded' },
    );
    const key = db.prepare("SELECT storage_key FROM attachments WHERE order_id = ? AND purpose = 'order_photo'").get(orderId).storage_key;
    assert.ok(readdirSync(join(stack.dataDir, 'files')).includes(key.split('/').pop()), 'the photo is in the files folder');

    await shoot('saved', () => page.getByTestId('saved-tag').waitFor({ timeout: 15_000 }));
    // Going back leaves the order flow: the form was replaced by the saved page.
    await page.goBack();
    await page.waitForURL((url) => url.hash === '#/dashboard', { timeout: 15_000 });
    await page.goForward();
    await page.getByTestId('saved-tag').waitFor({ timeout: 15_000 });

    // Another order, offline, with a deposit: saved and numbered at once, uploaded after reconnecting.
    await page.getByRole('button', { name: 'New order' }).click();
    await page.waitForURL((url) => url.hash === '#/orders/new');
    await page.getByRole('button', { name: /^Choose customer/ }).waitFor({ timeout: 15_000 });
    // The app loads its screens ahead of use while idle; offline, this page can only use what it has loaded.
    await eventually(
      () =>
        page.evaluate(() => {
          const loaded = performance.getEntriesByType('resource').map((entry) => entry.name);
          return ['ServicePickerPage', 'OrderPaymentPage', 'OrderSavedPage'].every((name) => loaded.some((url) => url.includes(`/${name}-`)));
        }),
      true,
      { timeoutMs: 30_000, message: 'the order screens were loaded ahead of use' },
    );
    await context.setOffline(true);
    await page.getByRole('button', { name: /^Choose customer/ }).click();
    await page.getByRole('button', { name: /Rina Wijaya/ }).click();
    await page.getByRole('button', { name: /^Add service/ }).click();
    await page.getByRole('radio', { name: 'By piece' }).click();
    await page.getByRole('button', { name: /Bed cover/ }).click();
    await page.getByRole('button', { name: 'Save' }).click();
    await eventually(footerTotal, 'Total · 1 service(s)\nRp 25.000');
    await page.getByRole('button', { name: 'Continue to payment' }).click();
    await page.getByTestId('payment-total').waitFor({ timeout: 15_000 });
    await page.getByText('Deposit', { exact: true }).click();
    await page.getByRole('button', { name: 'Rp 10.000' }).click();
    await eventually(() => page.getByTestId('payment-summary').innerText(), 'Balance due\nRp 15.000');
    await page.getByRole('button', { name: 'Save order' }).click();
    await page.waitForURL((url) => url.hash.startsWith('#/orders/new/saved/'), { timeout: 15_000 });
    const offlineId = decodeURIComponent(new URL(page.url()).hash.split('/').pop());
    assert.match(await page.getByTestId('saved-number').innerText(), /^PSN-\d{6}-[2-9A-HJ-NP-Z]{3}-002$/);
    assert.equal(await page.getByTestId('saved-payment-status').innerText(), 'Deposit');
    await page.getByText('Rp 15.000').waitFor();
    await page.getByRole('button', { name: 'Receive payment' }).waitFor();
    assert.equal(db.prepare('SELECT COUNT(*) AS n FROM orders WHERE id = ?').get(offlineId).n, 0, 'nothing reaches the backend offline');
    await context.setOffline(false);
    await eventually(() => db.prepare('SELECT COUNT(*) AS n FROM order_payments WHERE order_id = ?').get(offlineId).n, 1, {
      timeoutMs: 60_000, message: 'the offline order was uploaded after reconnecting',
    });
    // The backend keeps the rows before it answers: the page sees the answer a moment after them.
    await eventually(() => orderBatches().filter((batch) => batch.some((entry) => entry.id === offlineId)).length, 1, { message: 'once' });
    assert.equal(orderBatches().length, 2, 'each order was uploaded exactly once');

    assert.deepEqual(errors, []);
  } finally {
    await clerk.close();
  }
}
