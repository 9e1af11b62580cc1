// The whole road of a new clerk against the local stand-ins: sign in through the sign-in server's own
// login page, come back signed in, wait for the first sync, create an outlet offline-first, land on the
// home tab and see the outlet reach the backend by upload.
import { join } from 'node:path';
import { assert, eventually } from './assert.mjs';

export async function run({ browser, baseUrl, outDir, stack }) {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  await context.addInitScript(() => {
    if (!localStorage.getItem('preferences.settings')) {
      localStorage.setItem('preferences.settings', JSON.stringify({ state: { language: 'en', themePreference: 'light' }, version: 0 }));
    }
  });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  try {
    // A private route without a session lands on onboarding.
    await page.goto(`${baseUrl}/#/sync`);
    await eventually(async () => new URL(page.url()).hash, '#/onboarding');

    await page.getByRole('button', { name: 'Sign in' }).first().click();
    await page.waitForURL((url) => url.origin === stack.urls.signIn, { timeout: 15_000 });
    await page.fill('#login', 'kasir');
    await page.fill('#password', 'rahasia-uji');
    await page.click('button[type="submit"]');

    // Back on the app's fragment-free callback path, rewritten into the hash route, then on to the entry.
    await page.waitForURL((url) => url.origin === baseUrl && url.hash.startsWith('#/open'), { timeout: 20_000 });
    assert.ok(await page.evaluate(() => localStorage.getItem('auth.access-token')), 'the session is stored');

    // No outlet yet: once the first sync has finished and the re-check finds none, the start screen.
    await page.waitForURL((url) => url.hash === '#/start', { timeout: 30_000 });
    await page.getByRole('button', { name: 'Create a new outlet' }).click();
    await page.waitForURL((url) => url.hash === '#/outlets/new');
    await page.getByLabel('Outlet name').fill('Laundry Uji Coba');
    const submit = page.getByRole('button', { name: 'Create outlet' });
    // The button waits for the user's own profile row, which the first sync brings.
    await eventually(() => submit.isEnabled(), true, { timeoutMs: 20_000, message: 'the account became ready' });
    // A double click creates one outlet.
    await submit.dblclick();

    // The new outlet opens on the home tab: the greeting, the first-run checklist and the empty day.
    await page.waitForURL((url) => url.hash === '#/dashboard', { timeout: 15_000 });
    await page.getByRole('heading', { name: /^Good (morning|afternoon|evening|night)$/ }).waitFor({ timeout: 15_000 });
    const checklist = page.getByRole('region', { name: 'Start here' });
    await checklist.getByText('1 of 4 done').waitFor();
    await page.getByText('No late orders.').waitFor();
    await page.getByText('No sales in this period yet.').waitFor({ timeout: 15_000 });
    await page.getByRole('button', { name: 'New order' }).first().waitFor();

    // The outlet was written locally in one transaction and reaches the backend by upload, once.
    await eventually(
      () => stack.store.db.prepare('SELECT name FROM tenants WHERE name = ?').all('Laundry Uji Coba').map((row) => row.name),
      ['Laundry Uji Coba'],
      { timeoutMs: 20_000, message: 'the outlet reached the backend' },
    );
    await page.screenshot({ path: join(outDir, 'dashboard-first-run-en-light-wide.png') });

    // Opening the services step from the checklist marks it on this device.
    await checklist.getByRole('button', { name: /Check services & prices/ }).click();
    await page.waitForURL((url) => url.hash === '#/settings/services');
    await page.goBack();
    await page.getByRole('region', { name: 'Start here' }).getByText('2 of 4 done').waitFor({ timeout: 15_000 });

    // The settings tab shows inside the shell: the header carries the outlet and the sync indicator, which
    // stays in view once it is asked to always show (otherwise it steps aside a moment after a sync).
    await page.goto(`${baseUrl}/#/sync`);
    await page.getByRole('switch', { name: 'Always show sync status' }).click();
    await eventually(() => page.getByRole('switch', { name: 'Always show sync status' }).getAttribute('aria-checked'), 'true');
    await page.goto(`${baseUrl}/#/settings`);
    await page.getByRole('button', { name: /Switch outlet\. Current: Laundry Uji Coba/ }).waitFor({ timeout: 15_000 });
    await page.getByRole('button', { name: /^Sync status: / }).waitFor();
    await page.getByRole('heading', { name: 'Settings' }).waitFor();
    await page.screenshot({ path: join(outDir, 'settings-tab-en-light.png') });
    await page.getByRole('button', { name: /^Sync status: / }).click();
    await page.waitForURL((url) => url.hash === '#/sync');
    await page.getByRole('heading', { name: 'Everything is synced' }).waitFor({ timeout: 20_000 });
    await page.screenshot({ path: join(outDir, 'sync-synced-en-light.png') });
    // With the upload queue empty, everything the double click wrote is on the backend: one outlet.
    assert.equal(stack.store.db.prepare('SELECT count(*) AS n FROM tenants WHERE name = ?').get('Laundry Uji Coba').n, 1, 'one outlet for a double click');

    // A reload of a private screen starts from the device's own copy and connects the sync again.
    await page.reload();
    await page.getByRole('heading', { name: 'Everything is synced' }).waitFor({ timeout: 20_000 });

    for (const [language, theme] of [['ar', 'dark'], ['id', 'light']]) {
      await page.evaluate(
        ([l, th]) => localStorage.setItem('preferences.settings', JSON.stringify({ state: { language: l, themePreference: th }, version: 0 })),
        [language, theme],
      );
      await page.goto(`${baseUrl}/#/settings`);
      await page.reload();
      await page.waitForFunction((l) => document.documentElement.lang === l, language);
      await page.getByRole('navigation').first().waitFor();
      await page.screenshot({ path: join(outDir, `settings-tab-${language}-${theme}.png`) });
    }
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
}
