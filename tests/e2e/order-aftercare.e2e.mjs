// A clerk hands a paid order over, cancels another with a refund (which the cash book counts out of its
// account), edits a third and keeps the edit draft over a reload, and a visitor with no session opens a
// receipt's tracking link in a fresh browser and sees the order with the customer's name masked.
import { join } from 'node:path';
import { assert, eventually } from './assert.mjs';
import { openClerk, preferencesScript, setLook } from './clerk.mjs';

/**
 * The harness page puts aftercareHarness on window. None of the app routes visited below contain
 * this path, so cashBook can use it to tell whether the page is still on the harness.
 */
const harnessPath = '/tests/e2e/harness/order-aftercare.html';

export async function run({ browser, baseUrl, outDir, stack }) {
  const clerk = await openClerk(browser, baseUrl, stack, { outletName: 'Laundry Aftercare' });
  const { page, errors } = clerk;
  // Returns the first matching row, or undefined when there is none. Polled reads therefore use ?.
  // on the result, so a row that has not arrived yet counts as "not equal yet" instead of
  // throwing.
  const backend = (sql, ...params) => stack.store.db.prepare(sql).get(...params);
  const shot = (target, name) => target.screenshot({ path: join(outDir, `${name}.png`), fullPage: true });
  try {
    await page.goto(`${baseUrl}${harnessPath}`);
    await page.getByText('ready').waitFor({ timeout: 30_000 });
    // The callback runs inside the browser and cannot see this scope, so the order is passed as an
    // argument and must be serializable.
    const create = (order) => page.evaluate((o) => window.aftercareHarness.createOrder(o), order);
    await page.evaluate(() => window.aftercareHarness.enableModule('tracking'));
    const paid = await create({ customer: { name: 'Budi Santoso', phone: '+6281234567890' }, paid: 'full' });
    const refunded = await create({ customer: { name: 'Citra Ayu', phone: '+6285711112222' }, paid: 'full' });
    const edited = await create({ customer: { name: 'Eko Prasetyo', phone: '+6281399990000' } });
    const tracked = await create({ customer: { name: 'Dewi Lestari', phone: '+6281255556666' }, trackingOn: true });

    // Reads the accounts through the harness. The app routes replace that page, so when the clerk
    // has moved on, this goes back and waits for "ready" before calling it. The caller is left on
    // the harness page and must navigate again.
    const cashBook = async () => {
      if (!page.url().includes(harnessPath)) {
        await page.goto(`${baseUrl}${harnessPath}`);
        await page.getByText('ready').waitFor({ timeout: 30_000 });
      }
      return page.evaluate(() => window.aftercareHarness.cashBook());
    };
    // Taken after both paid orders exist and before the cancellation, so the refund is the only
    // money movement between this reading and balanceAfter. It takes the first account listed; the
    // check on its id further down proves that this is the one refunded from.
    const balanceBefore = (await cashBook())[0];

    // Hand-over of a paid order: the name comes from the order, the unticked item becomes the note.
    await page.goto(`${baseUrl}/#/orders/${encodeURIComponent(paid.orderId)}/pickup`);
    await page.getByText('Picked up by').waitFor({ timeout: 20_000 });
    assert.equal(await page.getByRole('textbox').inputValue(), 'Budi Santoso');
    await page.getByText('This order is not marked done yet.').waitFor();
    await shot(page, 'pickup-en-light');
    await page.getByRole('button', { name: 'Hand over', exact: true }).click();
    await page.waitForURL((url) => url.hash === `#/orders/${paid.orderId}`, { timeout: 15_000 });
    await page.getByText('Order handed over. Send a WhatsApp thank-you to Budi Santoso?').waitFor({ timeout: 15_000 });
    await eventually(() => backend('SELECT status, picked_up_by_name FROM orders WHERE id = ?', paid.orderId), { status: 'picked_up', picked_up_by_name: 'Budi Santoso' }, {
      timeoutMs: 30_000, message: 'the hand-over reached the backend',
    });
    // Read once, without polling, so it relies on the log row being there as soon as the picked-up
    // status is.
    assert.deepEqual(backend("SELECT note FROM order_status_logs WHERE order_id = ? AND to_status = 'picked_up'", paid.orderId), { note: 'Kaos 2 not matched' });
    // Opening the hand-over of a picked-up order lands on its detail page.
    await page.goto(`${baseUrl}/#/orders/${encodeURIComponent(paid.orderId)}/pickup`);
    await page.waitForURL((url) => url.hash === `#/orders/${paid.orderId}`, { timeout: 15_000 });

    // Cancellation with a refund of everything paid.
    await page.goto(`${baseUrl}/#/orders/${encodeURIComponent(refunded.orderId)}/cancel`);
    await page.getByText('Money already paid', { exact: false }).waitFor({ timeout: 20_000 });
    // Nothing is chosen yet, so this click must stop at the missing reason. The second click, with
    // a reason picked, must stop at the missing refund choice. Only the third gets as far as the
    // confirmation.
    await page.getByRole('button', { name: 'Cancel order' }).click();
    await page.getByText('Choose a reason.').waitFor();
    await page.getByText('Schedule does not fit').click();
    await page.getByRole('button', { name: 'Cancel order' }).click();
    await page.getByText('Choose: refund or do not refund.').waitFor();
    await page.getByText('Refund from').click();
    await shot(page, 'cancel-en-light');
    await page.getByRole('button', { name: 'Cancel order' }).click();
    await page.locator('.ant-modal-confirm-title', { hasText: 'Cancel this order?' }).waitFor();
    // The dialog's button has the same name as the one on the page behind it, so the search is
    // limited to the dialog.
    await page.getByRole('dialog').getByRole('button', { name: 'Cancel order' }).click();
    await page.waitForURL((url) => url.hash === `#/orders/${refunded.orderId}`, { timeout: 15_000 });
    await eventually(() => backend('SELECT status, cancel_payment_action FROM orders WHERE id = ?', refunded.orderId), { status: 'canceled', cancel_payment_action: 'refund' }, {
      timeoutMs: 30_000, message: 'the cancel reached the backend',
    });
    // Waits for exactly one row, because the single-row read that follows would not reveal a
    // second refund.
    await eventually(() => stack.store.db.prepare('SELECT amount, payment_account_id, account_name FROM order_refunds WHERE order_id = ?').all(refunded.orderId).length, 1, {
      timeoutMs: 30_000, message: 'the refund reached the backend',
    });
    const row = backend('SELECT r.amount, r.payment_account_id, o.total FROM order_refunds r JOIN orders o ON o.id = r.order_id WHERE r.order_id = ?', refunded.orderId);
    // The order was created fully paid, so refunding everything means the refund equals the
    // order's total.
    assert.equal(row.amount, row.total);
    // The cash book counts the refund out of its account, once.
    const balanceAfter = (await cashBook()).find((each) => each.id === row.payment_account_id);
    // Without this, the subtraction below could compare the balances of two different accounts.
    assert.equal(balanceBefore.id, row.payment_account_id);
    // With a balance of 50000 and a refund of 20000 this expects 30000; a refund counted twice
    // would leave 10000 and fail.
    assert.equal(balanceAfter.balance, balanceBefore.balance - row.amount);
    // On the backend, the payment in and the refund out net to nothing.
    const net = backend(
      `SELECT (SELECT COALESCE(SUM(amount), 0) FROM order_payments WHERE order_id = ?) - (SELECT COALESCE(SUM(amount), 0) FROM order_refunds WHERE order_id = ?) AS net`,
      refunded.orderId,
      refunded.orderId,
    );
    assert.equal(net.net, 0);

    // Editing: the note changes, the total stays, the draft survives a reload until saved.
    await page.goto(`${baseUrl}/#/orders/${encodeURIComponent(edited.orderId)}/edit`);
    // A locator is looked up again on each use, so this one still works after the reload.
    const note = page.getByRole('textbox', { name: 'Note' });
    await note.waitFor({ timeout: 20_000 });
    await note.fill('Pisahkan putih');
    // Leaves time for the typed note to be kept before the reload; there is no visible sign to
    // wait for here.
    await page.waitForTimeout(600);
    await page.reload();
    await note.waitFor({ timeout: 20_000 });
    // Polled because the textbox can appear before the draft has been put back into it.
    await eventually(() => note.inputValue(), 'Pisahkan putih', { timeoutMs: 10_000, message: 'the edit draft survived the reload' });
    await shot(page, 'edit-en-light');
    // Read before saving, as the reference for the unchanged total, for the audit row and later
    // for the amount of money received.
    const before = backend('SELECT total FROM orders WHERE id = ?', edited.orderId).total;
    await page.getByRole('button', { name: 'Save changes' }).click();
    await page.waitForURL((url) => url.hash === `#/orders/${edited.orderId}`, { timeout: 15_000 });
    await eventually(() => backend('SELECT notes FROM orders WHERE id = ?', edited.orderId)?.notes, 'Pisahkan putih', { timeoutMs: 30_000, message: 'the edit reached the backend' });
    assert.equal(backend('SELECT total FROM orders WHERE id = ?', edited.orderId).total, before);
    // Compared as text, so key order and spacing count: a total of 20000 must be stored as
    // {"total":20000,"lines":1}, with no other keys.
    await eventually(() => backend("SELECT after_data FROM audit_logs WHERE entity_id = ? AND action = 'order.edit'", edited.orderId)?.after_data, JSON.stringify({ total: before, lines: 1 }), {
      timeoutMs: 20_000, message: 'the edit audit row reached the backend',
    });

    // The cancel screen in Indonesian and Arabic, dark.
    for (const language of ['id', 'ar']) {
      await setLook(page, language, 'dark');
      await page.goto(`${baseUrl}/#/orders/${encodeURIComponent(edited.orderId)}/cancel`);
      // Found by class, since the button's label changes with the language. These visits only take
      // pictures and submit nothing, so the order stays open for the payment step below.
      await page.locator('button.ant-btn-dangerous').waitFor({ timeout: 20_000 });
      await shot(page, `cancel-${language}-dark`);
      await page.goto(`${baseUrl}/#/orders/${encodeURIComponent(edited.orderId)}/pickup`);
      await page.locator('input.ant-input').waitFor({ timeout: 20_000 });
      await shot(page, `pickup-${language}-dark`);
    }

    // Pay first: the payment page takes the whole balance, comes back, and the hand-over finishes by itself.
    await setLook(page, 'en', 'light');
    await page.goto(`${baseUrl}/#/orders/${encodeURIComponent(edited.orderId)}/pickup`);
    await page.getByRole('button', { name: 'Take payment & hand over' }).click({ timeout: 20_000 });
    // This order was created without a payment, so its whole total is still due.
    await page.getByRole('spinbutton', { name: 'Money received' }).fill(String(before));
    await page.getByRole('button', { name: 'Save payment' }).click();
    // Hand over is not clicked again: reaching the order page and its message shows that the
    // hand-over resumed after the payment was saved.
    await page.waitForURL((url) => url.hash === `#/orders/${edited.orderId}`, { timeout: 20_000 });
    await page.getByText('Order handed over. Send a WhatsApp thank-you to Eko Prasetyo?').waitFor({ timeout: 15_000 });
    await eventually(() => backend('SELECT status FROM orders WHERE id = ?', edited.orderId)?.status, 'picked_up', {
      timeoutMs: 30_000, message: 'the resumed hand-over reached the backend',
    });
    // Paying first must not be logged as an unpaid pickup. COUNT gives a row even when nothing
    // matches, so no ?. is needed.
    assert.equal(backend("SELECT COUNT(*) AS n FROM audit_logs WHERE entity_id = ? AND action = 'order.pickup_unpaid'", edited.orderId).n, 0);

    // A visitor opens the receipt's tracking link in a fresh browser: no session, masked name only.
    await eventually(() => backend('SELECT o.number, o.tracking_token, t.owner_user_id FROM orders o JOIN tenants t ON t.id = o.tenant_id WHERE o.id = ?', tracked.orderId)?.tracking_token?.length, 22, {
      timeoutMs: 30_000, message: 'the tracked order reached the backend',
    });
    const { number, tracking_token: token, owner_user_id: owner } = backend('SELECT o.number, o.tracking_token, t.owner_user_id FROM orders o JOIN tenants t ON t.id = o.tenant_id WHERE o.id = ?', tracked.orderId);
    // Each part is encoded so that a slash or similar character inside one cannot split the path.
    const path = `/lacak/${encodeURIComponent(owner)}/${encodeURIComponent(number)}/${encodeURIComponent(token)}`;
    for (const [language, theme, title] of [['en', 'light', 'Received'], ['id', 'light', 'Diterima'], ['ar', 'dark', null]]) {
      // A new context has its own storage, so neither the clerk's session nor the previous
      // visitor's preferences carry over.
      const visitor = await browser.newContext({ viewport: { width: 390, height: 844 } });
      // Init scripts run before the page's own scripts, so the language and theme are already
      // stored when the app first reads them.
      await visitor.addInitScript((settings) => localStorage.setItem('preferences.settings', settings), preferencesScript(language, theme));
      const guest = await visitor.newPage();
      const guestErrors = [];
      guest.on('pageerror', (error) => guestErrors.push(String(error)));
      await guest.goto(`${baseUrl}${path}`);
      await guest.getByTestId('tracking-number').waitFor({ timeout: 20_000 });
      assert.equal(await guest.getByTestId('tracking-number').textContent(), number);
      // "Dewi" keeps two letters and gets two stars; "Lestari" keeps one letter and gets six.
      assert.equal(await guest.getByTestId('tracking-customer').textContent(), 'De** L******');
      const text = await guest.getByTestId('tracking-page').textContent();
      assert.ok(text.includes('Laundry Aftercare'), 'the outlet name is shown');
      // The phone is given without its prefix, so the check catches both +6281255556666 and
      // 081255556666.
      for (const secret of ['Dewi', '81255556666', token]) assert.ok(!text.includes(secret), `the page does not show ${secret}`);
      if (title) assert.ok(text.includes(title), `the status reads ${title}`);
      await shot(guest, `tracking-${language}-${theme}`);
      if (language === 'en') {
        await guest.goto(`${baseUrl}/#/lacak/${encodeURIComponent(owner)}/${encodeURIComponent(number)}/wrong-token`);
        await guest.getByText('Order not found. Check the link on your receipt.').waitFor({ timeout: 20_000 });
        assert.ok(!(await guest.getByTestId('tracking-page').textContent()).includes('Laundry Aftercare'), 'a wrong token names no outlet');
        await shot(guest, 'tracking-not-found-en-light');
      }
      assert.deepEqual(guestErrors, []);
      await visitor.close();
    }
    // Signed-in staff opening the same link go to the order in their outlet, leaving no tracking entry behind.
    await page.goto(`${baseUrl}/#/orders`);
    await page.goto(`${baseUrl}/#${path}`);
    await page.waitForURL((url) => url.hash === `#/orders/${tracked.orderId}`, { timeout: 20_000 });
    await page.goBack();
    await page.waitForURL((url) => url.hash === '#/orders', { timeout: 10_000 });
    // Checked last, so that it covers the clerk's page through the whole run.
    assert.deepEqual(errors, []);
  } finally {
    await clerk.close();
  }
}
