// An offline day: a thousand orders are saved on the device while it has no network (most through the store the
// new-order road writes with, in batches; a few through the screens), then the network comes back. Every order
// reaches the backend exactly once, with distinct numbers and every line, payment and status log, and the sync
// screen ends on "Everything is synced". The test prints its counts.
import { assert, eventually } from './assert.mjs';
import { openClerk } from './clerk.mjs';
import { backendCounts, goHash, openHarness, saveThroughScreens } from './reliability.mjs';

const STORE_ORDERS = 1000;
const SCREEN_ORDERS = 3;
const BATCH = 100;

export async function run({ browser, baseUrl, stack }) {
  const clerk = await openClerk(browser, baseUrl, stack, { outletName: 'Laundry Offline Day' });
  const { page, context, errors, outletId } = clerk;
  try {
    await openHarness(page, baseUrl);
    // The morning's first order while still online: it also loads the screens' code, which a browser without
    // the network could not fetch later (the desktop app carries it with it).
    const saved = { ids: [], numbers: [], paid: 0, total: 0 };
    const first = await saveThroughScreens(page);
    saved.ids.push(first.orderId);
    saved.numbers.push(first.number);
    await goHash(page, '/sync');
    await page.getByRole('heading', { name: 'Everything is synced' }).waitFor({ timeout: 30_000 });
    await eventually(() => backendCounts(stack, outletId).orders, 1, { timeoutMs: 30_000, message: 'the first order reached the backend' });
    await context.setOffline(true);
    await page.getByRole('heading', { name: 'You are offline' }).waitFor({ timeout: 15_000 });

    for (let start = 0; start < STORE_ORDERS; start += BATCH) {
      const batch = await page.evaluate((b) => window.reliabilityHarness.saveOrders(b), { count: Math.min(BATCH, STORE_ORDERS - start), paidEvery: 3, startAt: start });
      saved.ids.push(...batch.ids);
      saved.numbers.push(...batch.numbers);
      saved.paid += batch.paid;
      saved.total += batch.total;
    }
    assert.equal(backendCounts(stack, outletId).orders, 1, 'nothing more reaches the backend while offline');

    // A few through the screens, still offline.
    for (let i = 1; i < SCREEN_ORDERS; i++) {
      const { orderId, number } = await saveThroughScreens(page);
      saved.ids.push(orderId);
      saved.numbers.push(number);
    }
    assert.equal(new Set(saved.numbers).size, saved.numbers.length, 'every number on the device is distinct');
    await goHash(page, '/sync');
    await page.getByRole('heading', { name: 'You are offline' }).waitFor({ timeout: 15_000 });

    await context.setOffline(false);
    const expected = saved.ids.length;
    await eventually(() => backendCounts(stack, outletId).orders, expected, { timeoutMs: 240_000, message: 'every order reached the backend' });
    await page.getByRole('heading', { name: 'Everything is synced' }).waitFor({ timeout: 120_000 });

    const db = stack.store.db;
    const counts = backendCounts(stack, outletId);
    const numbers = db.prepare('SELECT COUNT(DISTINCT number) AS n FROM orders WHERE tenant_id = ?').get(outletId).n;
    const withoutLine = db.prepare('SELECT COUNT(*) AS n FROM orders o WHERE o.tenant_id = ? AND NOT EXISTS (SELECT 1 FROM order_lines l WHERE l.order_id = o.id)').get(outletId).n;
    const withoutLog = db.prepare('SELECT COUNT(*) AS n FROM orders o WHERE o.tenant_id = ? AND NOT EXISTS (SELECT 1 FROM order_status_logs s WHERE s.order_id = o.id)').get(outletId).n;
    const onBackend = new Set(db.prepare('SELECT id FROM orders WHERE tenant_id = ?').all(outletId).map((r) => r.id));
    const missing = saved.ids.filter((id) => !onBackend.has(id)).length;
    const storePaid = db
      .prepare("SELECT COALESCE(SUM(p.amount), 0) AS s, COUNT(*) AS n FROM order_payments p JOIN orders o ON o.id = p.order_id WHERE o.tenant_id = ? AND o.notes LIKE 'batch %'")
      .get(outletId);
    console.log(
      `  offline day: ${expected} orders saved (${STORE_ORDERS} by the store offline, ${SCREEN_ORDERS} by the screens, the first of them online); on the backend ` +
        `${counts.orders} orders, ${numbers} distinct numbers, ${counts.lines} lines, ${counts.items} line items, ${counts.payments} payments, ` +
        `${counts.logs} status logs; ${missing} missing, ${withoutLine} without a line, ${withoutLog} without a status log`,
    );
    assert.equal(counts.orders, expected);
    assert.equal(numbers, expected, 'distinct numbers on the backend');
    assert.equal(missing, 0);
    assert.equal(withoutLine, 0);
    assert.equal(withoutLog, 0);
    assert.equal(counts.logs, expected, 'one status log per order');
    assert.equal(counts.lines >= expected, true);
    assert.equal(storePaid.n, Math.ceil(STORE_ORDERS / 3), 'every third store order carries its payment');
    assert.equal(storePaid.s, saved.paid, 'the paid sum on the backend is the sum paid on the device');
    assert.equal(counts.payments, storePaid.n + SCREEN_ORDERS, 'the screen orders are paid in full');
    assert.deepEqual(errors, []);
  } finally {
    await clerk.close();
  }
}
