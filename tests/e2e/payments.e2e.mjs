// The owner turns on the outlet's QRIS account with its image and adds a bank account; then an unpaid order
// takes part in cash and the rest by QRIS with a proof photo, and the cash payment is voided. Each step is
// checked where it lands: in the local backend's tables.
import { join } from 'node:path';
import { assert, eventually } from './assert.mjs';
import { openClerk, setLook } from './clerk.mjs';
import { jpegBytes } from './photo-bytes.mjs';

// The order screens that lead here come later; the order itself is written to the device's database.
const harnessPath = '/tests/e2e/harness/whatsapp-sheet.html';
const looks = [['en', 'light'], ['en', 'dark'], ['id', 'light'], ['id', 'dark'], ['ar', 'light'], ['ar', 'dark']];
// Each look is a reload of the app: the screens that only repeat the frame are taken in two.
const twoLooks = [['id', 'light'], ['ar', 'dark']];

/**
 * Waiting for the chooser starts before the click: Playwright reports only events that come after
 * the wait began, so a click awaited first could open the chooser unnoticed.
 */
async function choosePhoto(page, button, bytes) {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), button.click()]);
  await chooser.setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: bytes });
}

/** Each look reloads the app; `ready` must find something that reads the same in every language. */
async function shoot(page, outDir, name, ready, which = looks) {
  // `ready` runs after each reload, so the screenshot shows loaded content. Since every look
  // reloads the page, `run` calls this before it types into a form, not after.
  for (const [language, theme] of which) {
    await setLook(page, language, theme);
    await ready();
    await page.screenshot({ path: join(outDir, `${name}-${language}-${theme}.png`), fullPage: true });
  }
  // Back to English and light, because the steps that follow find their buttons and messages by
  // English text.
  await setLook(page, 'en', 'light');
}

export async function run({ browser, baseUrl, outDir, stack }) {
  const clerk = await openClerk(browser, baseUrl, stack, { outletName: 'Laundry Bayar' });
  const { page, errors, outletId } = clerk;
  const db = stack.store.db;
  // Reads the backend's own tables, not the page. The result is an array of all matching rows, so
  // comparing it with an expected list also catches missing or duplicate rows.
  const backendRows = (sql, ...args) => db.prepare(sql).all(...args);
  try {
    // The QRIS account the outlet starts with: switched on, then given its image.
    await page.goto(`${baseUrl}/#/settings/payment-accounts`);
    await page.getByText('The default account is picked automatically when taking a payment.').waitFor({ timeout: 15_000 });
    await shoot(page, outDir, 'payment-accounts', () => page.getByText('QRIS').first().waitFor());
    await page.getByRole('button', { name: /^QRIS/ }).click();
    // A click flips the switch and does not set a value, so this step counts on the account
    // starting out inactive.
    await page.getByRole('switch', { name: 'Active' }).click();
    await page.getByRole('button', { name: 'Save' }).click();
    await page.getByText('Payment account saved').waitFor();
    await page.getByRole('button', { name: /^QRIS/ }).click();
    await choosePhoto(page, page.getByRole('button', { name: 'Choose image' }), await jpegBytes(page));
    await page.getByRole('img', { name: 'Image' }).waitFor();
    // Found by tag, as the image's accessible name may be translated. The image must also survive
    // the reload of each look.
    await shoot(page, outDir, 'payment-account-qris', () => page.locator('form img').first().waitFor(), twoLooks);
    // The form is left without pressing Save, so the audit row expected below has to come from
    // choosing the image alone.
    await page.getByRole('button', { name: 'Back' }).click();

    // A new bank account with all of its details.
    await page.getByRole('button', { name: 'Add account' }).click();
    await shoot(page, outDir, 'payment-account-form', () => page.locator('#payment-account_bankName').waitFor(), twoLooks);
    // Without `exact`, "Name" would also match the "Bank name" field, and Playwright refuses to
    // fill when a locator finds two elements.
    await page.getByLabel('Name', { exact: true }).fill('BCA 1234');
    await page.getByLabel('Bank name').fill('BCA');
    // The first Save is meant to be turned down, as the account number is still empty. The form
    // must keep what was typed: the bank name is not filled again, yet the backend row is expected
    // to hold BCA.
    await page.getByRole('button', { name: 'Save' }).click();
    await page.getByText('Enter the number (up to 60 characters).').waitFor();
    await page.getByLabel('Account number').fill('1234567890');
    await page.getByLabel('Account holder').fill('Budi Santoso');
    await page.getByRole('button', { name: 'Save' }).click();
    await page.getByRole('button', { name: /^BCA 1234/ }).waitFor();
    // Saving in the app and arriving at the backend are separate moments, so the row is awaited.
    // Nothing above picks a kind or touches the active switch; `bank_transfer` and 1 are what a
    // new account gets by default.
    await eventually(
      () => backendRows("SELECT kind, bank_name, account_number, account_holder, is_active FROM payment_accounts WHERE tenant_id = ? AND name = 'BCA 1234'", outletId),
      [{ kind: 'bank_transfer', bank_name: 'BCA', account_number: '1234567890', account_holder: 'Budi Santoso', is_active: 1 }],
      { timeoutMs: 20_000, message: 'the bank account reached the backend' },
    );
    await eventually(
      () => backendRows("SELECT action FROM audit_logs WHERE tenant_id = ? AND action = 'payment_account.qris_image'", outletId).length,
      1,
      { timeoutMs: 20_000, message: 'the QRIS image change was audited' },
    );

    // An unpaid order of 50,000.
    await page.goto(`${baseUrl}${harnessPath}`);
    await page.getByText('closed').waitFor({ timeout: 15_000 });
    // The callback runs in the browser and can't see variables of this test, so the outlet's id is
    // handed over as an argument. The id that comes back is used in the payments address and in
    // the backend queries.
    const orderId = await page.evaluate(
      (tenantId) =>
        window.whatsappHarness.addOrder({
          tenant_id: tenantId, number: 'PSN-261231-K7Q-001', tag: 'K7Q-001', status: 'queued', customer_name: 'Sari', total: 50000, created_at: new Date().toISOString(),
        }),
      outletId,
    );

    // From the order's payments, 20,000 in cash.
    await page.goto(`${baseUrl}/#/orders/${orderId}/payments`);
    await page.getByText('No payments yet.').waitFor({ timeout: 15_000 });
    await page.getByRole('button', { name: /Receive payment/ }).click();
    await page.getByText('K7Q-001 · Sari').waitFor({ timeout: 15_000 });
    await shoot(page, outDir, 'receive-cash', () => page.getByText('K7Q-001 · Sari').waitFor());
    await page.getByRole('spinbutton', { name: 'Money received' }).fill('20000');
    // A plain screenshot and not `shoot`, whose reload could lose the amount just typed.
    await page.screenshot({ path: join(outDir, 'receive-cash-typed-en-light.png') });
    await page.getByRole('button', { name: 'Save payment' }).click();
    await page.getByText('Payment of Rp 20.000 saved.').waitFor();
    await page.getByText('Payments K7Q-001').waitFor();

    // The rest by QRIS, with the pay-to dialog and a proof photo.
    await page.getByRole('button', { name: /Receive payment/ }).click();
    // What is left to pay: 50,000 − 20,000 = 30,000. Seeing it here shows that the cash payment is
    // already counted.
    await page.getByText('Rp 30.000').first().waitFor({ timeout: 15_000 });
    await page.getByText('QRIS', { exact: true }).click();
    await page.getByRole('button', { name: 'Exact amount' }).click();
    await page.getByLabel('Reference number').fill('QR-778899');
    await page.getByRole('button', { name: /View payment details/ }).click();
    await page.getByText('Ask the customer to scan this QR code with their bank or e-wallet app.').waitFor();
    // The text can be found while the dialog is still opening; the pause lets it settle before the
    // screenshot.
    await page.waitForTimeout(400);
    await page.screenshot({ path: join(outDir, 'payment-details-en-light.png') });
    await page.getByRole('button', { name: 'Done' }).click();
    await choosePhoto(page, page.getByRole('button', { name: 'Take a payment proof photo' }), await jpegBytes(page));
    await page.getByRole('img', { name: 'Payment proof photo' }).waitFor();
    await page.screenshot({ path: join(outDir, 'receive-qris-en-light.png'), fullPage: true });
    await page.getByRole('button', { name: 'Save payment' }).click();
    // The second sentence appears because 20,000 + 30,000 covers the whole 50,000; the cash
    // payment's message above is awaited without it.
    await page.getByText('Payment of Rp 30.000 saved. The order is paid.').waitFor();
    await page.getByText('Payments K7Q-001').waitFor();

    // Ordering by amount fixes the sequence, cash 20,000 before QRIS 30,000, whichever arrives
    // first. Only cash has a tendered amount; for QRIS it is null, while the change is 0 for both.
    await eventually(
      () => backendRows('SELECT account_kind, amount, tendered_amount, change_amount, reference FROM order_payments WHERE order_id = ? ORDER BY amount', orderId),
      [
        { account_kind: 'cash', amount: 20000, tendered_amount: 20000, change_amount: 0, reference: null },
        { account_kind: 'qris', amount: 30000, tendered_amount: null, change_amount: 0, reference: 'QR-778899' },
      ],
      { timeoutMs: 20_000, message: 'both payments reached the backend' },
    );
    // COUNT(*) gives one row even when nothing matches, so `[0].n` reads 0 until the photo's row
    // arrives.
    await eventually(
      () => backendRows("SELECT COUNT(*) AS n FROM attachments WHERE tenant_id = ? AND purpose = 'payment_proof' AND order_id = ?", outletId, orderId)[0].n,
      1,
      { timeoutMs: 20_000, message: 'the proof photo reached the backend' },
    );

    // The cash payment voided from the payments list; "Receive payment" comes back for the 20,000.
    await page.screenshot({ path: join(outDir, 'payments-list-en-light.png') });
    await page.getByRole('button', { name: 'More options' }).first().click();
    await page.getByRole('menuitem', { name: 'Cancel payment' }).click();
    await page.getByRole('dialog').getByRole('textbox').fill('Salah hitung');
    await page.waitForTimeout(400);
    await page.screenshot({ path: join(outDir, 'payment-void-en-light.png') });
    await page.getByRole('dialog').getByRole('button', { name: 'Cancel payment' }).click();
    await page.getByText('Canceled: Salah hitung').waitFor();
    await page.getByRole('button', { name: /Receive payment/ }).waitFor();
    // The reason was typed by the clerk, so it reads the same in every language, while the
    // "Canceled:" in front of it may be translated; hence the partial match.
    await shoot(page, outDir, 'payments-voided', () => page.getByText('Salah hitung', { exact: false }).waitFor());
    await eventually(
      () => backendRows('SELECT reason FROM order_payment_voids WHERE order_id = ?', orderId),
      [{ reason: 'Salah hitung' }],
      { timeoutMs: 20_000, message: 'the void reached the backend' },
    );
    // Checked at once, without waiting: the void has just been seen in the backend, and its audit
    // row is expected to be there with it. The entry is filed under the order's id, not the
    // payment's.
    assert.equal(backendRows("SELECT COUNT(*) AS n FROM audit_logs WHERE entity_id = ? AND action = 'payment.void'", orderId)[0].n, 1);
    assert.deepEqual(errors, []);
  } catch (error) {
    // If the page can no longer be captured, that second error is swallowed so that the one which
    // stopped the test is the one reported.
    await page.screenshot({ path: join(outDir, 'payments-failure.png'), fullPage: true }).catch(() => undefined);
    throw error;
  } finally {
    await clerk.close();
  }
}
