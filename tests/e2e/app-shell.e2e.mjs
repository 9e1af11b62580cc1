import { assert } from './assert.mjs';

export async function run({ browser, baseUrl }) {
  const page = await browser.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(`${baseUrl}/`);
  await page.waitForSelector('#root > *', { timeout: 20_000 });
  assert.deepEqual(errors, []);
  await page.close();
}
