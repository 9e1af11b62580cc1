import { assert, eventually } from './assert.mjs';

// The engine's worker, its WASM and its storage under our build: the hot tables are real tables, a
// row survives a reload, lands in the upload queue, and a live query follows writes, also from a
// second tab opened on the same file.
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
  const storage = await page.evaluate(() => window.harness.storage());
  assert.ok(storage.version > 0, `schema version ${storage.version}`);
  assert.deepEqual(Object.entries(storage.kinds).filter(([, kind]) => kind !== 'table'), []);
  assert.ok('orders' in storage.kinds && 'customers' in storage.kinds);

  await page.reload();
  await page.waitForSelector('#customers li', { timeout: 20_000 });
  assert.deepEqual(await page.evaluate(() => window.harness.customerNames()), ['Sari']);

  await page.evaluate(() => window.harness.addCustomer('Budi'));
  await eventually(() => page.locator('#customers li').allTextContents(), ['Budi', 'Sari']);

  // A second tab opens the prepared file and writes; the first tab's live query follows.
  const second = await context.newPage();
  second.on('pageerror', (e) => errors.push(String(e)));
  await second.goto(`${baseUrl}/tests/e2e/harness/database.html`);
  await second.waitForSelector('#customers li', { timeout: 20_000 });
  assert.deepEqual(await second.evaluate(() => window.harness.storage()), storage);
  await second.evaluate(() => window.harness.addCustomer('Dewi'));
  await eventually(() => page.locator('#customers li').allTextContents(), ['Budi', 'Dewi', 'Sari']);
  assert.deepEqual(await page.evaluate(() => window.harness.queuedTables()), ['customers', 'customers', 'customers']);
  assert.deepEqual(errors, []);
  await context.close();
}
