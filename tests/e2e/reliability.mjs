// Shared steps of the reliability roads: the harness page that saves orders in bulk through the order store,
// one order through the new-order screens, and counts of what reached the backend.
import { eventually } from './assert.mjs';

export const harnessPath = '/tests/e2e/harness/reliability.html';

/** Opens the bulk-saving page on the clerk's outlet and waits until it is ready. */
export async function openHarness(page, baseUrl) {
  await page.goto(`${baseUrl}${harnessPath}#/reliability-bench`);
  await page.waitForFunction(() => document.body.dataset.ready === 'true', null, { timeout: 40_000 });
}

/** Moves to another screen of the open page without loading it again (it works offline too). */
export async function goHash(page, path) {
  await page.evaluate((hash) => {
    window.location.hash = hash;
  }, `#${path}`);
  await page.waitForURL((url) => url.hash === `#${path}`);
}

/** One order as a clerk makes it: one weighed service, paid in full in cash; answers its id and number. */
export async function saveThroughScreens(page, { service = /Wash, dry & iron/, weight = '2' } = {}) {
  await goHash(page, '/orders/new');
  await page.getByRole('button', { name: /^Add service/ }).click({ timeout: 20_000 });
  await page.getByRole('button', { name: service }).first().click();
  await page.getByRole('spinbutton', { name: 'Weighed' }).fill(weight);
  await page.getByRole('button', { name: 'Save' }).click();
  await page.getByRole('button', { name: 'Add another service' }).waitFor();
  await page.getByRole('button', { name: 'Continue to payment' }).click();
  await page.waitForURL((url) => url.hash === '#/orders/new/payment');
  await page.getByText('Paid in full', { exact: true }).click();
  await page.getByRole('button', { name: 'Exact amount' }).click();
  await eventually(() => page.getByRole('button', { name: 'Save order' }).isEnabled(), true);
  await page.getByRole('button', { name: 'Save order' }).click();
  await page.waitForURL((url) => url.hash.startsWith('#/orders/new/saved/'), { timeout: 15_000 });
  const orderId = decodeURIComponent(new URL(page.url()).hash.split('/').pop());
  const number = await page.getByTestId('saved-number').innerText({ timeout: 15_000 });
  return { orderId, number };
}

/** How many rows of an outlet's orders the backend holds. */
export function backendCounts(stack, outletId) {
  const count = (table) => stack.store.db.prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE tenant_id = ?`).get(outletId).n;
  return {
    orders: count('orders'),
    lines: count('order_lines'),
    items: count('order_line_items'),
    payments: count('order_payments'),
    logs: count('order_status_logs'),
  };
}
