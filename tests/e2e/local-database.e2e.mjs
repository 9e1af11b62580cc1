import { assert, eventually } from './assert.mjs';

// The engine's worker, its WASM and its storage under our build: a row survives a reload,
// lands in the upload queue, and a live query on the page follows writes.
export async function run({ browser, baseUrl }) {
  const context = await browser.newContext();
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(`${baseUrl}/tests/e2e/harness/database.html`);
  await page.waitForSelector('#customers', { state: 'attached', timeout: 20_000 });

  await page.evaluate(() => window.harness.addCustomer('Sari'));
  await eventually(() => page.locator('#customers li').allTextContents(), ['Sari']);
  assert.deepEqual(await page.evaluate(() => window.harness.queuedTables()), ['customers']);

  await page.reload();
  await page.waitForSelector('#customers li', { timeout: 20_000 });
  assert.deepEqual(await page.evaluate(() => window.harness.customerNames()), ['Sari']);

  await page.evaluate(() => window.harness.addCustomer('Budi'));
  await eventually(() => page.locator('#customers li').allTextContents(), ['Budi', 'Sari']);
  assert.deepEqual(errors, []);
  await context.close();
}
