// A signed-in clerk with an outlet of their own, for the browser roads of the screens: a fresh login on the
// shared stand-in stack goes through the sign-in server's login page and creates an outlet through the app.
import { eventually } from './assert.mjs';

let serial = 0;

/** Stores the interface language and theme the app reads at start. */
export function preferencesScript(language, theme) {
  return JSON.stringify({ state: { language, themePreference: theme }, version: 0 });
}

/** Switches the open app to another language and theme and reloads the current screen. */
export async function setLook(page, language, theme) {
  await page.evaluate((settings) => localStorage.setItem('preferences.settings', settings), preferencesScript(language, theme));
  await page.reload();
  await page.waitForFunction((l) => document.documentElement.lang === l, language);
}

/** Signs a new user in through the stand-in's login page; the page ends on the entry road of the app. */
export async function signIn(page, baseUrl, stack, login, password = 'rahasia-uji') {
  await page.goto(`${baseUrl}/#/onboarding`);
  await page.locator('button').filter({ hasText: /^(Sign in|Masuk|Войти|تسجيل الدخول)$/ }).first().click();
  await page.waitForURL((url) => url.origin === stack.urls.signIn, { timeout: 15_000 });
  await page.fill('#login', login);
  await page.fill('#password', password);
  await page.click('button[type="submit"]');
  await page.waitForURL((url) => url.origin === baseUrl && !url.hash.startsWith('#/onboarding') && !url.hash.startsWith('#/auth'), {
    timeout: 20_000,
  });
}

/**
 * Opens a browser context for a new clerk, signs them in and creates an outlet named `outletName` (in English).
 * Returns the page, the outlet's id on the backend, the page errors seen and a `close`.
 */
export async function openClerk(browser, baseUrl, stack, options = {}) {
  // Counted for every clerk, so a clerk with a login of its own never gets the default outlet name of another.
  const n = ++serial;
  const {
    login = `kasir-${process.pid}-${n}`,
    outletName = `Laundry ${n}`,
    viewport = { width: 390, height: 844 },
    language = 'en',
    theme = 'light',
  } = options;
  const context = await browser.newContext({ viewport });
  await context.addInitScript((settings) => {
    if (!localStorage.getItem('preferences.settings')) localStorage.setItem('preferences.settings', settings);
  }, preferencesScript('en', 'light'));
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(String(error)));

  await signIn(page, baseUrl, stack, login);
  await page.waitForURL((url) => url.hash === '#/start', { timeout: 30_000 });
  await page.getByRole('button', { name: 'Create a new outlet' }).click();
  await page.getByLabel('Outlet name').fill(outletName);
  const submit = page.getByRole('button', { name: 'Create outlet' });
  await eventually(() => submit.isEnabled(), true, { timeoutMs: 20_000, message: 'the account became ready' });
  await submit.click();
  // The new outlet opens through the workspace redirect on the home tab, with the first-run checklist; a
  // road's next address must wait for it, or the redirect still under way would replace it.
  await page.waitForURL((url) => url.hash === '#/dashboard', { timeout: 30_000 });
  await page.getByRole('region', { name: 'Start here' }).waitFor({ timeout: 15_000 });

  let outletId = null;
  await eventually(
    () => {
      // This clerk's own outlet: earlier roads on the same stand-ins may have made one of the same name.
      outletId =
        stack.store.db
          .prepare('SELECT t.id FROM tenants t JOIN ds_accounts a ON a.id = t.owner_user_id WHERE t.name = ? AND a.login = ?')
          .get(outletName, login)?.id ?? null;
      return outletId !== null;
    },
    true,
    { timeoutMs: 20_000, message: 'the outlet reached the backend' },
  );
  if (language !== 'en' || theme !== 'light') await setLook(page, language, theme);
  return { page, context, errors, login, outletId, outletName, close: () => context.close() };
}
