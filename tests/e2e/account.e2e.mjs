// The account road of a clerk: from the home tab through the header's account button to the account
// screen; an outlet made offline is on the device at once and reaches the backend once the connection is
// back; signing out with that change unsent asks first and "Connect first" clears nothing; a sign-out
// with nothing pending asks once, and the next sign-in shows the sign-in server's login again.
import { join } from 'node:path';
import { assert, eventually } from './assert.mjs';
import { openClerk, setLook } from './clerk.mjs';

const accountLabel = { id: 'Akun', en: 'Account', ar: 'الحساب' };
const greeting = /^Good (morning|afternoon|evening|night)$/;

const outletsNamed = (stack, name) => stack.store.db.prepare('SELECT count(*) AS n FROM tenants WHERE name = ?').get(name).n;

/** Goes to a screen without reloading the page (a reload needs the network). */
async function goTo(page, path) {
  await page.evaluate((hash) => {
    window.location.hash = hash;
  }, `#${path}`);
  await page.waitForURL((url) => url.hash === `#${path}`);
}

/** Waits until the open and close motions have ended, so a screenshot shows what the user sees. */
async function motionsDone(page) {
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
}

/** Waits until the upload queue is empty, as the sync screen reports it. */
async function waitUntilSynced(page) {
  await goTo(page, '/sync');
  await page.getByRole('heading', { name: 'Everything is synced' }).waitFor({ timeout: 20_000 });
}

export async function run({ browser, baseUrl, outDir, stack }) {
  const clerk = await openClerk(browser, baseUrl, stack, { outletName: 'Laundry Akun' });
  const { page, context, errors, login } = clerk;
  try {
    // The home tab's header opens the account screen.
    await page.getByRole('heading', { name: greeting }).waitFor({ timeout: 15_000 });
    await page.getByRole('button', { name: 'Account', exact: true }).click();
    await page.waitForURL((url) => url.hash === '#/account');
    await page.getByRole('heading', { name: 'Account' }).waitFor();
    // The stand-in names a new user by their login and gives them a local address.
    await page.getByRole('heading', { name: login, exact: true }).waitFor();
    await page.getByText(`${login}@local.test`).waitFor({ timeout: 15_000 });
    await page.getByText('Owner · Laundry Akun').waitFor();
    assert.match(await page.getByRole('button', { name: /^Switch outlet/ }).textContent(), /Laundry Akun/);
    assert.match(await page.getByRole('button', { name: /^Language/ }).textContent(), /English/);
    assert.match(await page.getByRole('button', { name: /^Theme/ }).textContent(), /Light/);

    // The theme sheet changes the look at once and closes; the row shows the choice.
    await page.getByRole('button', { name: /^Theme/ }).click();
    await page.getByRole('dialog').getByRole('radio', { name: 'Dark' }).click();
    await eventually(() => page.getByRole('dialog').count(), 0);
    assert.match(await page.getByRole('button', { name: /^Theme/ }).textContent(), /Dark/);
    await page.getByRole('button', { name: /^Theme/ }).click();
    await page.getByRole('dialog').getByRole('radio', { name: 'Light' }).click();
    await eventually(() => page.getByRole('dialog').count(), 0);

    // The back button goes one step back, to the home tab.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.waitForURL((url) => url.hash === '#/dashboard');
    await page.getByRole('heading', { name: greeting }).waitFor();

    // Offline, a second outlet is saved on the device at once and opens on its home tab.
    await waitUntilSynced(page);
    await context.setOffline(true);
    await page.getByRole('heading', { name: 'You are offline' }).waitFor({ timeout: 15_000 });
    await goTo(page, '/outlets/new');
    await page.getByLabel('Outlet name').fill('Laundry Luring');
    await page.getByRole('button', { name: 'Create outlet' }).click();
    await page.waitForURL((url) => url.hash === '#/dashboard', { timeout: 15_000 });
    await page.getByRole('button', { name: /Switch outlet\. Current: Laundry Luring/ }).waitFor({ timeout: 15_000 });
    await page.getByRole('region', { name: 'Start here' }).waitFor({ timeout: 15_000 });
    assert.equal(outletsNamed(stack, 'Laundry Luring'), 0, 'nothing reaches the backend while offline');

    // Signing out now names what would be lost; "Connect first" opens the sync screen and clears nothing.
    await page.getByRole('button', { name: 'Account', exact: true }).click();
    await page.getByText('Owner · Laundry Luring').waitFor();
    await page.locator('main').getByRole('button', { name: /Sign out$/ }).click();
    const pending = page.getByRole('dialog', { name: 'Sign out now?' });
    await pending.waitFor();
    await pending.getByText(/^There are still \d+ items not sent\. If you sign out now, they are lost from this device\.$/).waitFor();
    assert.equal(await page.evaluate(() => document.activeElement?.textContent), 'Cancel', 'Cancel has the focus first');
    await motionsDone(page);
    await page.screenshot({ path: join(outDir, 'account-pending-en-light.png') });
    await pending.getByRole('button', { name: 'Connect first' }).click();
    await page.waitForURL((url) => url.hash === '#/sync');
    await page.getByRole('heading', { name: 'You are offline' }).waitFor();
    assert.ok(await page.evaluate(() => localStorage.getItem('auth.access-token')), 'still signed in');

    // Back online, the outlet made offline reaches the backend, once.
    await context.setOffline(false);
    await page.getByRole('heading', { name: 'Everything is synced' }).waitFor({ timeout: 30_000 });
    assert.equal(outletsNamed(stack, 'Laundry Luring'), 1, 'the offline outlet reached the backend once');

    // With nothing pending, one confirmation; cancelling it keeps the user signed in.
    await goTo(page, '/account');
    await page.locator('main').getByRole('button', { name: /Sign out$/ }).click();
    let confirm = page.getByRole('dialog', { name: 'Sign out of Vesk Doridad?' });
    await confirm.getByText('Outlet data on this device is removed. You can sign in again anytime.').waitFor();
    await confirm.getByRole('button', { name: 'Cancel' }).click();
    await eventually(() => page.getByRole('dialog').count(), 0);
    assert.equal(new URL(page.url()).hash, '#/account');

    // The account screen and its confirmation in each look.
    for (const [language, theme] of [['id', 'light'], ['id', 'dark'], ['en', 'dark'], ['ar', 'light'], ['ar', 'dark'], ['en', 'light']]) {
      await setLook(page, language, theme);
      await page.getByText('Laundry Luring', { exact: true }).first().waitFor({ timeout: 15_000 });
      await page.getByRole('heading', { name: login, exact: true }).waitFor();
      assert.equal(await page.getAttribute('html', 'dir'), language === 'ar' ? 'rtl' : 'ltr');
      await page.screenshot({ path: join(outDir, `account-${language}-${theme}.png`) });
      if (theme === 'dark') {
        await page.locator('main button.ant-btn-dangerous').click();
        await page.getByRole('dialog').waitFor();
        await motionsDone(page);
        await page.screenshot({ path: join(outDir, `account-sign-out-${language}-${theme}.png`) });
        await page.keyboard.press('Escape');
        await eventually(() => page.getByRole('dialog').count(), 0);
      }
      // The header's account button, in this language, from the home tab.
      await goTo(page, '/dashboard');
      await page.getByRole('region').first().waitFor({ timeout: 15_000 });
      await page.screenshot({ path: join(outDir, `dashboard-${language}-${theme}.png`) });
      await page.getByRole('button', { name: accountLabel[language], exact: true }).click();
      await page.waitForURL((url) => url.hash === '#/account');
    }

    // Signing out lands on the signed-out start, with the session and the remembered outlet gone.
    await page.locator('main').getByRole('button', { name: /Sign out$/ }).click();
    confirm = page.getByRole('dialog', { name: 'Sign out of Vesk Doridad?' });
    await confirm.getByRole('button', { name: 'Sign out' }).click();
    await page.waitForURL((url) => url.hash === '#/onboarding', { timeout: 15_000 });
    assert.equal(await page.evaluate(() => localStorage.getItem('auth.access-token')), null);

    // The next sign-in asks for credentials again, though the sign-in server still knows this browser.
    await page.getByRole('button', { name: 'Sign in' }).first().click();
    await page.waitForURL((url) => url.origin === stack.urls.signIn, { timeout: 15_000 });
    await page.locator('#password').waitFor();
    await page.fill('#login', login);
    await page.fill('#password', 'rahasia-uji');
    await page.click('button[type="submit"]');
    // The remembered outlet went with the sign-out: with two outlets the entry asks which one.
    await page.waitForURL((url) => url.origin === baseUrl && url.hash === '#/open', { timeout: 30_000 });
    await page.getByText('Laundry Akun', { exact: true }).click({ timeout: 30_000 });
    await page.waitForURL((url) => url.hash === '#/dashboard', { timeout: 15_000 });
    await page.getByRole('button', { name: /Switch outlet\. Current: Laundry Akun/ }).waitFor({ timeout: 15_000 });
    assert.deepEqual(errors, []);
  } catch (error) {
    await page.screenshot({ path: join(outDir, 'account-failure.png') }).catch(() => {});
    throw error;
  } finally {
    await clerk.close();
  }
}
