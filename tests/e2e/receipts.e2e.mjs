// The receipt road: a saved order's receipt is opened, shared as a PNG whose QR code an independent decoder
// reads back as the tracking link, printed to a stand-in Bluetooth printer chosen on the printer screen, and a
// receipt setting changed with the preview following it and the change reaching the backend.
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { assert, eventually } from './assert.mjs';
import { openClerk, setLook } from './clerk.mjs';

const TRACKING_ORIGIN = 'https://vesk-doridad.example';

/** A Bluetooth printer in the page: it keeps every write and notes a write that starts before the last one ended. */
function installStandInPrinter() {
  const writes = [];
  let inFlight = false;
  let overlapped = false;
  const write = async (value) => {
    if (inFlight) overlapped = true;
    inFlight = true;
    await new Promise((resolve) => setTimeout(resolve, 1));
    inFlight = false;
    writes.push(Array.from(value));
  };
  const characteristic = {
    properties: { write: true, writeWithoutResponse: false },
    writeValueWithResponse: write,
    writeValueWithoutResponse: write,
  };
  const server = {
    connected: false,
    connect: async () => {
      server.connected = true;
      return server;
    },
    getPrimaryServices: async () => [{ getCharacteristics: async () => [characteristic] }],
  };
  const device = { id: 'stand-in-58', name: 'Stand-in BLE 58', gatt: server };
  let permitted = [];
  const bluetooth = {
    requestDevice: async () => {
      permitted = [device];
      return device;
    },
    getDevices: async () => permitted,
  };
  Object.defineProperty(Navigator.prototype, 'bluetooth', { configurable: true, get: () => bluetooth });
  window.standInPrinter = { writes, overlapped: () => overlapped };
}

const toast = (page, text) => page.locator('.ant-message').getByText(text);

export async function run({ browser, baseUrl, outDir, stack }) {
  const clerk = await openClerk(browser, baseUrl, stack, { outletName: `Laundry Struk ${process.pid}` });
  const { page, context, errors, outletId } = clerk;
  try {
    await context.addInitScript(installStandInPrinter);
    const ownerUserId = stack.store.db.prepare('SELECT owner_user_id AS id FROM tenants WHERE id = ?').get(outletId).id;

    // An order saved through the order store, as the intake screen saves it.
    await page.goto(`${baseUrl}/tests/e2e/harness/receipt.html`);
    await page.waitForFunction(() => 'receiptHarness' in window);
    const { orderId } = await page.evaluate((input) => window.receiptHarness.saveOrder(input), { tenantId: outletId, userId: ownerUserId });

    // The receipt screen shows the paper; the order reaches the backend by itself.
    await page.goto(`${baseUrl}/#/receipts/${orderId}`);
    const paper = page.getByTestId('receipt-paper');
    await paper.waitFor({ timeout: 20_000 });
    let number = null;
    let token = null;
    await eventually(
      () => {
        const row = stack.store.db.prepare('SELECT number, tracking_token FROM orders WHERE id = ?').get(orderId);
        number = row?.number ?? null;
        token = row?.tracking_token ?? null;
        return number !== null;
      },
      true,
      { timeoutMs: 20_000, message: 'the order reached the backend' },
    );
    // The link carries the order's own random token, so nobody can walk the numbers to other orders.
    assert.match(token ?? '', /^[0-9A-Za-z]{22}$/);
    const trackingLink = `${TRACKING_ORIGIN}/lacak/${encodeURIComponent(ownerUserId)}/${encodeURIComponent(number)}/${encodeURIComponent(token)}`;
    const paperText = await paper.innerText();
    assert.ok(paperText.includes(number), 'the paper shows the order number');
    assert.ok(paperText.includes('TOTAL'), 'the paper shows the total');
    assert.equal(await paper.locator('svg[data-qr-content]').getAttribute('data-qr-content'), trackingLink);

    // Sharing in a browser without a share sheet downloads the PNG, named after the order number.
    const downloaded = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Share receipt' }).click();
    const download = await downloaded;
    assert.equal(download.suggestedFilename(), `${number}.png`);
    const png = join(outDir, 'receipt-shared.png');
    await download.saveAs(png);
    // An independent decoder reads the QR code of the shared image back as the tracking link.
    const decoded = execFileSync('zbarimg', ['--quiet', '--raw', png], { encoding: 'utf8' }).trim();
    assert.equal(decoded, trackingLink);

    // Printing before a printer is chosen shows the alert, whose way leads to the printer screen.
    await page.getByRole('button', { name: /(^|\s)Print$/ }).click();
    await page.getByText('Printer not connected').waitFor();
    await page.getByRole('button', { name: 'Printer settings' }).click();
    await page.waitForURL((url) => url.hash === '#/printer');
    assert.equal(await page.getByRole('button', { name: 'Test print' }).isDisabled(), true);
    await page.getByRole('button', { name: /Choose receipt printer/ }).click();
    await page.getByRole('button', { name: /Bluetooth printer/ }).click();
    await toast(page, 'Printer connected and in use').waitFor();
    await page.getByText('Stand-in BLE 58').first().waitFor();
    await page.getByText('Ready', { exact: true }).waitFor();

    // Back on the receipt, the staff ticket prints to it in writes of at most 100 bytes, one after another.
    await page.goBack();
    await page.waitForURL((url) => url.hash === `#/receipts/${orderId}`);
    await page.getByText('Staff ticket', { exact: true }).click();
    await page.getByRole('button', { name: /(^|\s)Print$/ }).click();
    await toast(page, 'Receipt sent to the printer').waitFor();
    const printedWrites = await page.evaluate(() => window.standInPrinter.writes);
    assert.ok(printedWrites.length > 1, 'the job took several writes');
    assert.ok(printedWrites.every((bytes) => bytes.length > 0 && bytes.length <= 100), 'every write holds at most 100 bytes');
    assert.equal(await page.evaluate(() => window.standInPrinter.overlapped()), false, 'no write started before the last one ended');
    const stream = Buffer.from(printedWrites.flat());
    assert.deepEqual([...stream.subarray(0, 2)], [0x1b, 0x40], 'the job starts by resetting the printer');
    assert.ok(stream.includes(Buffer.from(number.slice(-7))), 'the ticket carries the order tag');

    // A receipt setting: the preview follows the typed header at once, and the saved value reaches the backend.
    await page.goto(`${baseUrl}/#/settings/receipt`);
    const header = page.getByLabel('Header');
    await header.waitFor({ timeout: 15_000 });
    const preview = page.getByTestId('receipt-paper');
    assert.equal((await preview.innerText()).includes('BERSIH WANGI RAPI'), false);
    await header.fill('BERSIH WANGI RAPI');
    await eventually(async () => (await preview.innerText()).includes('BERSIH WANGI RAPI'), true, { message: 'the preview shows the header' });
    assert.equal(await preview.locator('svg[data-qr-content]').count(), 1);
    await page.getByRole('switch', { name: 'Tracking QR' }).click();
    await eventually(() => preview.locator('svg[data-qr-content]').count(), 0, { message: 'the preview drops the QR code' });
    await page.getByRole('button', { name: 'Save' }).click();
    await toast(page, 'Changes saved').waitFor();
    await eventually(
      () => stack.store.db.prepare('SELECT receipt_header AS h, receipt_show_tracking_qr AS q FROM tenant_settings WHERE tenant_id = ?').get(outletId),
      { h: 'BERSIH WANGI RAPI', q: 0 },
      { timeoutMs: 20_000, message: 'the receipt settings reached the backend' },
    );

    // The QR code back on, so the receipts below show it.
    await page.getByRole('switch', { name: 'Tracking QR' }).click();
    await page.getByRole('button', { name: 'Save' }).click();
    await eventually(
      () => stack.store.db.prepare('SELECT receipt_show_tracking_qr AS q FROM tenant_settings WHERE tenant_id = ?').get(outletId)?.q,
      1,
      { timeoutMs: 20_000, message: 'the tracking QR setting reached the backend again' },
    );

    // How the screens look in Indonesian, English and Arabic, light and dark; the receipt on both papers.
    const paperOption = (size) => page.locator('.ant-segmented').getByText(size, { exact: true });
    const shoot = (name, fullPage = true) => page.screenshot({ path: join(outDir, name), fullPage });
    for (const language of ['id', 'en', 'ar']) {
      for (const theme of ['light', 'dark']) {
        const look = `${language}-${theme}`;
        await setLook(page, language, theme);
        for (const size of ['80mm', '58mm']) {
          await page.goto(`${baseUrl}/#/printer`);
          await page.getByRole('switch').first().waitFor();
          await paperOption(size).click();
          await page.goto(`${baseUrl}/#/receipts/${orderId}`);
          await page.getByTestId('receipt-paper').locator('svg[data-qr-content]').waitFor();
          await page.waitForTimeout(300);
          await shoot(`receipt-${size}-${look}.png`);
        }
        await page.goto(`${baseUrl}/#/printer`);
        await page.getByRole('switch').first().waitFor();
        await page.waitForTimeout(300);
        await shoot(`printer-${look}.png`);
        await page.goto(`${baseUrl}/#/settings/receipt`);
        await page.getByTestId('receipt-paper').waitFor();
        await page.waitForTimeout(300);
        await shoot(`receipt-settings-${look}.png`, false);
        await page.getByTestId('receipt-paper').scrollIntoViewIfNeeded();
        await page.waitForTimeout(200);
        await shoot(`receipt-settings-preview-${look}.png`, false);
      }
    }
    // The shared image of an Arabic receipt, on 58 mm paper (the last one chosen above).
    await page.goto(`${baseUrl}/#/receipts/${orderId}`);
    await page.getByTestId('receipt-paper').waitFor();
    const arabicDownload = page.waitForEvent('download');
    await page.locator('button:has(.anticon-share-alt)').click();
    const arabicPng = join(outDir, 'receipt-shared-ar.png');
    await (await arabicDownload).saveAs(arabicPng);
    assert.equal(execFileSync('zbarimg', ['--quiet', '--raw', arabicPng], { encoding: 'utf8' }).trim(), decoded);
    assert.deepEqual(errors, []);
  } finally {
    await clerk.close();
  }
}
