// A flaky backend: for a while the stand-in answers uploads with 500, then 429, then drops the connection.
// 200 orders saved meanwhile all arrive once and in the order they were saved; the header and the sync screen
// show that sending is held up while it lasts and end on "Everything is synced". The test prints its counts.
import { assert, eventually } from './assert.mjs';
import { openClerk } from './clerk.mjs';
import { backendCounts, goHash, openHarness, saveThroughScreens } from './reliability.mjs';

/**
 * The batches add up to 200 orders. Headings are gathered on the sync screen alone, so the first
 * and last phases feed that check, while the 429 phase, spent on the dashboard, adds header texts
 * only. The last phase must stay on /sync, because the wait after the loop looks for that screen's
 * heading.
 */
const phases = [
  { mode: 500, failures: 3, orders: 70, view: '/sync' },
  { mode: 429, failures: 3, orders: 70, view: '/dashboard' },
  { mode: 'drop', failures: 3, orders: 60, view: '/sync' },
];

export async function run({ browser, baseUrl, stack }) {
  const clerk = await openClerk(browser, baseUrl, stack, { outletName: 'Laundry Flaky Line' });
  const { page, errors, outletId } = clerk;
  // Sets gathered over all phases and judged at the end, since a passing state may show in one
  // look and be gone by the next.
  const seen = { hero: new Set(), header: new Set() };
  const look = async () => {
    const hero = page.url().endsWith('#/sync') ? await page.getByRole('heading').allInnerTexts().catch(() => []) : [];
    for (const text of hero) seen.hero.add(text);
    const header = await page.getByRole('button', { name: /^Sync status:/ }).getAttribute('aria-label', { timeout: 500 }).catch(() => null);
    // Leaves the bare state: "Sync status: Syncing. Tap for details." becomes "Syncing", the form
    // the closing check compares with.
    if (header) seen.header.add(header.replace(/^Sync status: /, '').replace(/\. Tap for details\.$/, ''));
  };
  try {
    await openHarness(page, baseUrl);
    await saveThroughScreens(page);
    await goHash(page, '/sync');
    await eventually(() => backendCounts(stack, outletId).orders, 1, { timeoutMs: 30_000, message: 'the first order reached the backend' });
    await page.getByRole('heading', { name: 'Everything is synced' }).waitFor({ timeout: 30_000 });

    const savedIds = [];
    const report = [];
    // Starts at 1 for the order made through the screens, then grows to 71, 141 and 201.
    let expected = 1;
    for (const phase of phases) {
      await goHash(page, phase.view);
      // Armed before the batch is saved, so that its uploads run into the faults.
      stack.failUploads(phase.mode, phase.failures);
      // The start index runs on over the batches (0, 70, 140), as the payment check counts over
      // all 200: ceil(200 / 4) = 50, where counting afresh per batch would give 18 + 18 + 15 = 51.
      const batch = await page.evaluate((b) => window.reliabilityHarness.saveOrders(b), { count: phase.orders, paidEvery: 4, startAt: savedIds.length });
      savedIds.push(...batch.ids);
      expected += phase.orders;
      // Bounded: each look waits at most a moment; the stand-in stops failing after its count.
      for (let i = 0; i < 600 && backendCounts(stack, outletId).orders < expected; i++) {
        // Running out of turns does not throw here; orders still absent show up in the report and
        // fail the arrival check at the end.
        await look();
        await page.waitForTimeout(200);
      }
      report.push(`${phase.mode}: ${stack.uploadFaults().answered} refused uploads, ${backendCounts(stack, outletId).orders - (expected - phase.orders)} of ${phase.orders} arrived`);
      assert.equal(stack.uploadFaults().remaining, 0, `every ${phase.mode} fault was met`);
    }
    await page.getByRole('heading', { name: 'Everything is synced' }).waitFor({ timeout: 60_000 });
    await look();
    await goHash(page, '/dashboard');

    const db = stack.store.db;
    // SQLite normally hands out rising rowids, so this is the order of arrival. The note filter
    // leaves out the screen-made order, which savedIds lacks too.
    const arrived = db.prepare("SELECT id FROM orders WHERE tenant_id = ? AND notes LIKE 'batch %' ORDER BY rowid").all(outletId).map((r) => r.id);
    const duplicates = db.prepare('SELECT COUNT(*) AS n FROM (SELECT number FROM orders WHERE tenant_id = ? GROUP BY number HAVING COUNT(*) > 1)').get(outletId).n;
    const counts = backendCounts(stack, outletId);
    console.log(`  flaky backend: ${report.join('; ')}; ${arrived.length} of ${savedIds.length} orders on the backend, ${duplicates} duplicate numbers, ${counts.payments - 1} payments`);
    console.log(`  flaky backend: sync screen showed ${[...seen.hero].join(' | ')}; header showed ${[...seen.header].join(' | ') || '(hidden)'}`);
    assert.equal(arrived.length, savedIds.length, 'every order arrived once');
    assert.deepEqual(arrived, savedIds, 'in the order they were saved');
    assert.equal(duplicates, 0);
    assert.equal(counts.payments - 1, Math.ceil(savedIds.length / 4), 'every fourth order carries its payment');
    assert.ok([...seen.header].some((text) => text === 'Syncing' || /failed$/.test(text)), 'the header showed sending held up');
    assert.ok([...seen.hero].some((text) => text === 'Sending data' || /could not be sent$/.test(text)), 'the sync screen showed sending held up');
    assert.ok(seen.hero.has('Everything is synced'));
    assert.deepEqual(errors, []);
  } finally {
    // Runs after a failed phase as well, so no unspent faults stay behind on the stack, which
    // belongs to the caller.
    stack.failUploads(500, 0);
    await clerk.close();
  }
}
