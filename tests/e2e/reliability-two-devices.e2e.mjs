// Two devices of one outlet: the owner and an invited cashier, each in a browser context of their own, save
// orders with payments at the same time, first online and then both offline. Numbers stay distinct, every row
// reaches both devices after reconnecting, and the balances and the day's figures are equal on both. The test
// prints its counts.
import { assert, eventually } from './assert.mjs';
import { openClerk, preferencesScript, signIn } from './clerk.mjs';
import { backendCounts, goHash, openHarness } from './reliability.mjs';

/**
 * Two devices save 120 orders per stretch, so the totals to reach are 120 and then 240, with 60
 * and 120 payments.
 */
const PER_DEVICE = 60;

/** What a device holds of its outlet: orders, distinct numbers, payments, the sales and the balance still due. */
const figuresSql = `SELECT
  (SELECT COUNT(*) FROM orders WHERE tenant_id = ?1) AS orders,
  (SELECT COUNT(DISTINCT number) FROM orders WHERE tenant_id = ?1) AS numbers,
  (SELECT COUNT(*) FROM order_payments WHERE tenant_id = ?1) AS payments,
  (SELECT COALESCE(SUM(total), 0) FROM orders WHERE tenant_id = ?1) AS sales,
  (SELECT COALESCE(SUM(total), 0) FROM orders WHERE tenant_id = ?1) - (SELECT COALESCE(SUM(amount), 0) FROM order_payments WHERE tenant_id = ?1) AS due`;

export async function run({ browser, baseUrl, stack }) {
  const owner = await openClerk(browser, baseUrl, stack, { outletName: 'Laundry Two Tills' });
  const db = stack.store.db;
  // Gives undefined until the role has arrived, which lets the wait below poll it instead of
  // throwing.
  const roleId = (name) => db.prepare('SELECT id FROM roles WHERE tenant_id = ? AND name = ?').get(owner.outletId, name)?.id;
  const cashierContext = await browser.newContext({ viewport: { width: 390, height: 844 } });
  // One shared list: the cashier's page errors are pushed into the owner's, so the single check at
  // the end covers both devices.
  const errors = owner.errors;
  try {
    await eventually(() => Boolean(roleId('Cashier')), true, { timeoutMs: 20_000, message: 'the starter roles reached the backend' });
    await owner.page.goto(`${baseUrl}/#/team/invite`);
    await owner.page.getByLabel('Role', { exact: true }).click();
    await owner.page.locator('.ant-select-item-option', { hasText: 'Cashier' }).first().click();
    await owner.page.getByRole('button', { name: 'Create invitation code' }).click();
    const code = (await owner.page.locator('output').textContent())?.trim() ?? '';
    // The cashier's context shares no storage with the owner's, so the invitation has to be on the
    // backend before the code is used there.
    await eventually(() => db.prepare('SELECT COUNT(*) AS n FROM tenant_invitations WHERE tenant_id = ?').get(owner.outletId).n, 1, { timeoutMs: 20_000 });

    // An init script runs again on each page load; the guard keeps it from overwriting settings
    // already stored. English is needed because the steps below find controls by their English
    // labels.
    await cashierContext.addInitScript((settings) => {
      if (!localStorage.getItem('preferences.settings')) localStorage.setItem('preferences.settings', settings);
    }, preferencesScript('en', 'light'));
    const cashier = await cashierContext.newPage();
    cashier.on('pageerror', (error) => errors.push(String(error)));
    await signIn(cashier, baseUrl, stack, `kasir-dua-${process.pid}`);
    await cashier.waitForURL((url) => url.hash === '#/start', { timeout: 30_000 });
    await cashier.getByRole('button', { name: 'Join with an invitation code' }).click();
    await cashier.getByLabel('Invitation code').fill(code);
    await cashier.getByRole('button', { name: 'Join', exact: true }).click();
    // Waits until the app has left the joining screens, so that loading the harness page next does
    // not cut the joining short.
    await cashier.waitForURL((url) => !url.hash.startsWith('#/join') && !url.hash.startsWith('#/workspace'), { timeout: 30_000 });

    const devices = [
      { name: 'owner', page: owner.page, context: owner.context },
      { name: 'cashier', page: cashier, context: cashierContext },
    ];
    // Both pages are loaded while online, since a page load needs the network; the offline stretch
    // then works in the page already open.
    for (const device of devices) {
      await openHarness(device.page, baseUrl);
      await goHash(device.page, '/sync');
      await device.page.getByRole('heading', { name: 'Everything is synced' }).waitFor({ timeout: 30_000 });
    }
    // The query repeats ?1, so one bound id serves all its parts, and being made of aggregates it
    // gives a single row even for an empty outlet.
    const figures = (device) => device.page.evaluate(([sql, id]) => window.reliabilityHarness.query(sql, [id]), [figuresSql, owner.outletId]).then((rows) => rows[0]);
    // Each device gets its own index range: 0 and 60 online, 120 and 180 offline. Promise.all
    // starts both runs together, so the saves overlap.
    const saveOnBoth = (startAt) =>
      Promise.all(devices.map((device, i) => device.page.evaluate((b) => window.reliabilityHarness.saveOrders(b), { count: PER_DEVICE, paidEvery: 2, startAt: startAt + i * PER_DEVICE })));

    const report = [];
    // Running total over both stretches, also used as the next start index. It starts at 0 because
    // no order is made through the screens here.
    let expected = 0;
    for (const stretch of ['online', 'offline']) {
      // Both devices are cut off before either saves, so neither can learn of the other's new
      // orders while giving out numbers.
      if (stretch === 'offline') for (const device of devices) await device.context.setOffline(true);
      await saveOnBoth(expected);
      expected += 2 * PER_DEVICE;
      if (stretch === 'offline') for (const device of devices) await device.context.setOffline(false);
      // Checks the way up before the way down: a timeout here means orders did not reach the
      // backend, while one in the loop below names the device they did not come back to.
      await eventually(() => backendCounts(stack, owner.outletId).orders, expected, { timeoutMs: 120_000, message: `the ${stretch} orders reached the backend` });
      let polls = 0;
      for (const device of devices) {
        await eventually(async () => { polls++; return (await figures(device)).orders; }, expected, { timeoutMs: 60_000, message: `every ${stretch} order reached the ${device.name}` });
      }
      const [a, b] = await Promise.all(devices.map(figures));
      report.push(`${stretch}: owner ${a.orders} orders/${a.numbers} numbers/${a.payments} payments, cashier ${b.orders}/${b.numbers}/${b.payments}, sales ${a.sales} and ${b.sales}, due ${a.due} and ${b.due} (${polls} polls)`);
      // Compares sales and balance due too, which have no fixed expected value here; the two
      // checks after it pin the counts on one device, and equality carries them to the other.
      assert.deepEqual(a, b, `both devices hold the same figures after the ${stretch} stretch`);
      assert.equal(a.numbers, expected, 'distinct numbers');
      assert.equal(a.payments, expected / 2);
    }
    const backend = db.prepare('SELECT COUNT(DISTINCT number) AS n, COUNT(DISTINCT device_code) AS d FROM orders WHERE tenant_id = ?').get(owner.outletId);
    console.log(`  two devices: ${report.join('; ')}; backend ${backend.n} distinct numbers from ${backend.d} device codes`);
    assert.equal(backend.n, expected);
    // Exactly two codes shows that both devices' orders are among the rows and that each kept one
    // code through both stretches.
    assert.equal(backend.d, 2);
    assert.deepEqual(errors, []);
  } finally {
    // This context was opened here rather than by openClerk, so closing the owner does not stand
    // in for closing it.
    await cashierContext.close();
    await owner.close();
  }
}
