// A long offline stretch outlives the access token: when the network comes back the backend refuses the old
// token, the app renews the session with its refresh token and the queue drains, without the clerk signing in
// again. The test prints its counts.
import { assert, eventually } from './assert.mjs';
import { openClerk } from './clerk.mjs';
import { backendCounts, goHash, openHarness, saveThroughScreens } from './reliability.mjs';

const ORDERS = 200;

export async function run({ browser, baseUrl, stack }) {
  const clerk = await openClerk(browser, baseUrl, stack, { outletName: 'Laundry Long Night' });
  const { page, context, errors, outletId } = clerk;
  try {
    await openHarness(page, baseUrl);
    // Loads the screens' code while online (a browser without the network could not fetch it later).
    await saveThroughScreens(page);
    await goHash(page, '/sync');
    await eventually(() => backendCounts(stack, outletId).orders, 1, { timeoutMs: 30_000, message: 'the first order reached the backend' });
    await context.setOffline(true);
    await page.getByRole('heading', { name: 'You are offline' }).waitFor({ timeout: 15_000 });

    const saved = await page.evaluate((b) => window.reliabilityHarness.saveOrders(b), { count: ORDERS, paidEvery: 2 });
    // Meanwhile the access token ran out: the one on the device is past its time and the backend refuses it.
    const before = await page.evaluate(() => {
      const token = localStorage.getItem('auth.access-token');
      const spoiled = `${token.slice(0, -4)}${token.slice(-4) === 'AAAA' ? 'BBBB' : 'AAAA'}`;
      localStorage.setItem('auth.access-token', spoiled);
      localStorage.setItem('auth.expires-at', String(Date.now() - 60_000));
      return { spoiled, refresh: localStorage.getItem('auth.refresh-token') };
    });

    await context.setOffline(false);
    await eventually(() => backendCounts(stack, outletId).orders, ORDERS + 1, { timeoutMs: 120_000, message: 'the queue drained after renewal' });
    await page.getByRole('heading', { name: 'Everything is synced' }).waitFor({ timeout: 60_000 });
    const after = await page.evaluate(() => ({ access: localStorage.getItem('auth.access-token'), refresh: localStorage.getItem('auth.refresh-token') }));
    const counts = backendCounts(stack, outletId);
    const signInAgain = await page.getByText('Sign in again').count();
    console.log(
      `  token expiry: ${ORDERS} orders saved offline under a spent token; on the backend ${counts.orders - 1} of them, ` +
        `${counts.payments - 1} payments; session renewed: ${after.access !== before.spoiled}; sign-in prompts shown: ${signInAgain}`,
    );
    assert.equal(counts.orders, ORDERS + 1);
    assert.equal(counts.payments, ORDERS / 2 + 1);
    assert.notEqual(after.access, before.spoiled, 'a new access token replaced the spent one');
    assert.ok(after.refresh, 'the session keeps a refresh token');
    assert.equal(signInAgain, 0, 'the clerk is not asked to sign in again');
    assert.ok(page.url().includes('#/sync'), 'the clerk stays on the screen they were on');
    assert.equal(saved.ids.length, ORDERS);
    assert.deepEqual(errors, []);
  } finally {
    await clerk.close();
  }
}
