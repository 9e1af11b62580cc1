// The whole road of a new clerk against the local stand-ins: sign in through the sign-in server's own
// login page, come back signed in, wait for the first sync, create an outlet offline-first and see it
// reach the backend by upload.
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
    await submit.click();
    await page.waitForURL((url) => !url.hash.startsWith('#/outlets/new'), { timeout: 15_000 });

    // The outlet was written locally in one transaction and reaches the backend by upload.
    await eventually(
      () => stack.store.db.prepare('SELECT name FROM tenants WHERE name = ?').all('Laundry Uji Coba').map((row) => row.name),
      ['Laundry Uji Coba'],
      { timeoutMs: 20_000, message: 'the outlet reached the backend' },
    );

    // The settings tab shows inside the shell: the header carries the outlet and the sync indicator.
    await page.goto(`${baseUrl}/#/settings`);
    await page.getByRole('button', { name: /Switch outlet\. Current: Laundry Uji Coba/ }).waitFor({ timeout: 15_000 });
    await page.getByRole('button', { name: /^Sync status: / }).waitFor();
    await page.getByRole('heading', { name: 'Settings' }).waitFor();
    await page.screenshot({ path: join(outDir, 'settings-tab-en-light.png') });
    await page.getByRole('button', { name: /^Sync status: / }).click();
    await page.waitForURL((url) => url.hash === '#/sync');
    await page.getByRole('heading', { name: 'Everything is synced' }).waitFor({ timeout: 20_000 });
    await page.screenshot({ path: join(outDir, 'sync-synced-en-light.png') });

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
