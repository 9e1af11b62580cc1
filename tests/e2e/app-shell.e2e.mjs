/*
 * Checks where the index leads when signed out, then visits four addresses with a token in three
 * languages and two themes. `openAs` seeds localStorage and collects uncaught page errors; `run`
 * walks the addresses, asserts on language, direction and a short code, and saves a screenshot of
 * each signed-in screen. Every look gets its own context, so no stored setting carries over to the
 * next.
 */
import { join } from 'node:path';
import { assert, eventually } from './assert.mjs';

// An unsigned token is enough for the local screens: the app reads the subject, the server checks the rest.
const part = (value) => Buffer.from(JSON.stringify(value)).toString('base64url');
/**
 * The trailing dot leaves the signature segment empty, so the token still splits into three parts.
 */
const token = `${part({ alg: 'none' })}.${part({ sub: 'user-e2e' })}.`;

async function openAs(browser, baseUrl, { language, theme, signedIn }) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  // Init scripts run before the page's own scripts, so the app finds these values on its very
  // first read.
  await context.addInitScript(
    ([settings, accessToken]) => {
      localStorage.setItem('preferences.settings', settings);
      if (accessToken) localStorage.setItem('auth.access-token', accessToken);
    },
    [JSON.stringify({ state: { language, themePreference: theme }, version: 0 }), signedIn ? token : null],
  );
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  return { page, errors, close: () => context.close() };
}

export async function run({ browser, baseUrl, outDir }) {
  // Signed out, the index sends the user to onboarding.
  {
    const { page, errors, close } = await openAs(browser, baseUrl, { language: 'en', theme: 'light', signedIn: false });
    await page.goto(`${baseUrl}/`);
    await eventually(() => new URL(page.url()).hash, '#/onboarding');
    assert.deepEqual(errors, []);
    await close();
  }

  for (const language of ['id', 'en', 'ar']) {
    for (const theme of ['light', 'dark']) {
      const { page, errors, close } = await openAs(browser, baseUrl, { language, theme, signedIn: true });
      await page.goto(`${baseUrl}/#/sync`);
      await page.waitForSelector('[role="switch"]');
      assert.equal(await page.getAttribute('html', 'lang'), language);
      assert.equal(await page.getAttribute('html', 'dir'), language === 'ar' ? 'rtl' : 'ltr');
      await page.screenshot({ path: join(outDir, `sync-${language}-${theme}.png`) });

      // Only the hash changes from here on, so the document stays loaded and `errors` gathers over
      // all four screens.
      await page.goto(`${baseUrl}/#/settings/about`);
      await page.waitForSelector('.font-mono');
      const code = await page.textContent('.font-mono');
      assert.match(code ?? '', /^[2-9A-HJ-NP-Z]{3}$/);
      await page.screenshot({ path: join(outDir, `about-${language}-${theme}.png`) });

      await page.goto(`${baseUrl}/#/onboarding`);
      await page.waitForSelector('.ant-carousel');
      await page.waitForTimeout(400);
      await page.screenshot({ path: join(outDir, `onboarding-${language}-${theme}.png`) });

      await page.goto(`${baseUrl}/#/no/such/page`);
      await page.getByTestId('not-found-page').waitFor();
      await page.screenshot({ path: join(outDir, `not-found-${language}-${theme}.png`) });
      assert.deepEqual(errors, []);
      await close();
    }
  }
}
