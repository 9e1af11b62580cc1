// The screens at a busy outlet's size, in this browser: a cold start to the home tab with 10,000 orders on the
// device, then to the orders tab and the reports with 50,000, each beside the bare engine page of the same build
// (it opens the same database and reads one figure). The road prints the times and their ratios and checks only
// that every screen showed the seeded history; it asserts no time.
import { assert } from './assert.mjs';
import { openClerk } from './clerk.mjs';

const harnessPath = '/tests/e2e/harness/speed.html';
const barePath = '/tests/e2e/harness/speed-bare.html';
// One round keeps the road within two minutes in the suite; VESK_SPEED_ROUNDS=3 gives medians.
const ROUNDS = Math.max(1, Number(process.env.VESK_SPEED_ROUNDS ?? 1) || 1);
let shotDir = '.';

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ms = (value) => `${Math.round(value)} ms`;

/** Loads `url` in a fresh tab and returns the page's own clock (from the start of navigation) once `ready` holds. */
async function coldStart(context, url, ready, argument) {
  const page = await context.newPage();
  try {
    await page.goto(url);
    const handle = await page.waitForFunction(ready, argument, { timeout: 90_000, polling: 'raf' }).catch(async (error) => {
      await page.screenshot({ path: `${shotDir}/speed-timeout.png` });
      throw error;
    });
    return await handle.jsonValue();
  } finally {
    await page.close();
  }
}

const bareReady = () => (document.body.dataset.ready === 'true' ? window.speedBare.readyAt : false);

// A screen is there when its content area holds the text and no skeleton is left in it.
function screenReady(text) {
  const main = document.querySelector('main');
  if (!main || main.querySelector('.ant-skeleton')) return false;
  return main.innerText.includes(text) ? performance.now() : false;
}

async function compare(context, baseUrl, label, hash, text) {
  const screen = [];
  const bare = [];
  for (let round = 0; round < ROUNDS; round++) {
    bare.push(await coldStart(context, `${baseUrl}${barePath}`, bareReady));
    screen.push(await coldStart(context, `${baseUrl}/#${hash}`, screenReady, text));
  }
  const ratio = median(screen) / median(bare);
  console.log(`  ${label.padEnd(40)} ${ms(median(screen)).padStart(8)}  bare engine page ${ms(median(bare)).padStart(8)}  ×${ratio.toFixed(1)}`);
  return ratio;
}

async function seed(context, baseUrl, outletId, from, count) {
  const page = await context.newPage();
  try {
    await page.goto(`${baseUrl}${harnessPath}`);
    await page.waitForFunction(() => document.body.dataset.ready === 'true', null, { timeout: 40_000 });
    await page.evaluate(({ tenantId, from, count }) => window.speedHarness.seedOrders(tenantId, from, count), { tenantId: outletId, from, count });
    return await page.evaluate((tenantId) => window.speedHarness.countOrders(tenantId), outletId);
  } finally {
    await page.close();
  }
}

export async function run({ browser, baseUrl, outDir, stack }) {
  shotDir = outDir;
  const clerk = await openClerk(browser, baseUrl, stack, { outletName: 'Laundry Busy Years' });
  const { page, context, errors, outletId } = clerk;
  try {
    // The seeded history stays on this device: nothing of it is sent to the stand-in backend.
    const backend = new URL(stack.urls.backend).origin;
    await context.route((url) => url.origin === backend, (route) => route.abort());
    await page.close();

    console.log(`speed at size (cold starts in Chromium, median of ${ROUNDS} round${ROUNDS === 1 ? '' : 's'}):`);
    assert.equal(await seed(context, baseUrl, outletId, 0, 10_000), 10_000, 'the device holds 10,000 orders');
    await compare(context, baseUrl, 'home tab, 10,000 orders', '/dashboard', 'Seed ');

    assert.equal(await seed(context, baseUrl, outletId, 10_000, 40_000), 50_000, 'the device holds 50,000 orders');
    await compare(context, baseUrl, 'orders tab, 50,000 orders', '/orders', 'Seed ');
    await compare(context, baseUrl, 'reports, 50,000 orders', '/reports', 'Revenue per day');
    assert.deepEqual(errors, []);
  } finally {
    await clerk.close();
  }
}
