import { gzipSync } from 'node:zlib';
import { assert } from './assert.mjs';

// What a visitor's browser fetches before the first screen (onboarding) stands: the page's
// JavaScript files with their size compressed as a web server sends them. The idle-time fetching
// of the other screens is held back, so only what the first route needs is counted.
export const firstRouteBudgetBytes = 300 * 1024;

export async function measureFirstRoute(browser, baseUrl) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(() => {
    localStorage.setItem('preferences.settings', JSON.stringify({ state: { language: 'id', themePreference: 'light' }, version: 0 }));
    window.requestIdleCallback = () => 0;
  });
  const page = await context.newPage();
  const scripts = new Map();
  let lastScriptAt = Date.now();
  page.on('response', (response) => {
    const url = response.url();
    if (!new URL(url).pathname.endsWith('.js')) return;
    scripts.set(url, response);
    lastScriptAt = Date.now();
  });
  await page.goto(`${baseUrl}/`);
  await page.waitForURL(/#\/onboarding/);
  await page.waitForSelector('main section');
  // The screen's own lazy parts (its texts, its images' modules) may follow the first paint.
  while (Date.now() - lastScriptAt < 1500) await page.waitForTimeout(250);
  const files = [];
  for (const [url, response] of scripts) {
    const body = await response.body();
    files.push({ url, bytes: body.length, compressed: gzipSync(body).length });
  }
  await context.close();
  const sum = (key) => files.reduce((total, file) => total + file[key], 0);
  return { files, bytes: sum('bytes'), compressed: sum('compressed') };
}

export async function run({ browser, baseUrl }) {
  const first = await measureFirstRoute(browser, baseUrl);
  const kb = (bytes) => `${(bytes / 1024).toFixed(0)} KB`;
  console.log(`first route: ${first.files.length} JavaScript files, ${kb(first.bytes)}, ${kb(first.compressed)} compressed (budget ${kb(firstRouteBudgetBytes)})`);
  const largest = [...first.files].sort((a, b) => b.compressed - a.compressed).slice(0, 5);
  for (const file of largest) console.log(`  ${kb(file.compressed).padStart(7)}  ${new URL(file.url).pathname}`);
  assert.ok(first.files.length > 0, 'the first route loaded no JavaScript');
  assert.ok(first.compressed <= firstRouteBudgetBytes, `the first route loads ${kb(first.compressed)} of compressed JavaScript, over its budget of ${kb(firstRouteBudgetBytes)}`);
}
