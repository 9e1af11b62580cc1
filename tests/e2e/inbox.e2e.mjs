// The inbox road: the local backend sends a clerk a message, the header's bell counts it, the clerk
// opens it (the count drops and the read mark reaches the backend) and deletes it.
import { join } from 'node:path';
import { assert, eventually } from './assert.mjs';
import { openClerk, setLook } from './clerk.mjs';

/**
 * Gives six pairs, light before dark within each language, from id/light to ar/dark.
 */
const looks = ['id', 'en', 'ar'].flatMap((language) => ['light', 'dark'].map((theme) => [language, theme]));

/**
 * Any status but 201 fails with the response text as the message. That text is read even on
 * success, since it is an argument of the assertion, so it comes from a clone: a body can be read
 * only once and the JSON is still needed.
 */
async function send(stack, message) {
  const response = await fetch(stack.urls.inboxMessages, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(message),
  });
  assert.equal(response.status, 201, await response.clone().text());
  return (await response.json()).data;
}

export async function run({ browser, baseUrl, outDir, stack }) {
  const clerk = await openClerk(browser, baseUrl, stack);
  const { page } = clerk;
  const userId = stack.store.findAccountByLogin(clerk.login).id;
  // The mark's id joins message and user with a colon. Timestamps are reduced to 1 or 0 so a test
  // can compare whole rows, and a missing row becomes null.
  const serverMark = (messageId) =>
    stack.store.db.prepare('SELECT user_id, read_at IS NOT NULL AS read, deleted_at IS NOT NULL AS deleted FROM inbox_reads WHERE id = ?').get(`${messageId}:${userId}`) ?? null;
  try {
    await page.goto(`${baseUrl}/#/settings`);
    // Waiting for zero first shows that the later count of 1 comes from the message sent below.
    await page.getByRole('button', { name: 'Inbox, 0 unread' }).waitFor();
    // The two actions cover both outcomes tested later: a path inside the app and a javascript:
    // address.
    const message = await send(stack, {
      to: 'user',
      user: clerk.login,
      type: 'promo',
      title: 'Free ironing this week',
      summary: 'Every order over 5 kg gets ironing for free until Sunday.',
      body: 'Every order over 5 kg gets ironing for free until Sunday.\nTell your customers at the counter.',
      actions: [
        { label: 'Open settings', target: '/settings' },
        { label: 'Run script', target: 'javascript:alert(1)' },
      ],
    });
    await page.getByRole('button', { name: 'Inbox, 1 unread' }).waitFor({ timeout: 20_000 });
    assert.equal(await page.locator('header .ant-badge-count').innerText(), '1');
    // Lets a passing notice leave before the screenshot; if it stays past ten seconds the run goes
    // on regardless.
    await page.locator('.ant-message-notice').first().waitFor({ state: 'detached', timeout: 10_000 }).catch(() => undefined);
    await page.screenshot({ path: join(outDir, 'inbox-bell-en-light.png') });

    await page.getByRole('button', { name: 'Inbox, 1 unread' }).click();
    await page.getByRole('img', { name: 'Unread' }).waitFor();
    // The looks are shot from the list, before the message is opened.
    for (const [language, theme] of looks) {
      await setLook(page, language, theme);
      await page.getByText('Free ironing this week').waitFor();
      assert.equal(await page.getAttribute('html', 'dir'), language === 'ar' ? 'rtl' : 'ltr');
      await page.screenshot({ path: join(outDir, `inbox-list-${language}-${theme}.png`) });
      // The menu is shot in light only. Its button and items are found by position, since their
      // English names don't hold in the other languages.
      if (theme === 'light') {
        await page.locator('button.ant-btn-circle').last().click();
        await page.getByRole('menuitem').last().waitFor();
        await page.waitForTimeout(400);
        await page.screenshot({ path: join(outDir, `inbox-menu-${language}-${theme}.png`) });
        // Closes the menu so it does not stay over the list in the next look.
        await page.keyboard.press('Escape');
      }
    }
    // The loop ends in Arabic and dark, while the locators below use English names.
    await setLook(page, 'en', 'light');

    // Opening the message marks it read, on the device and then on the backend.
    await page.getByRole('button', { name: /Free ironing this week/ }).click();
    await page.getByRole('heading', { name: 'Free ironing this week', level: 4 }).waitFor();
    // The mark reaches the backend some time after the click, so it is polled; deleted must still
    // be 0 here.
    await eventually(() => serverMark(message.id), { user_id: userId, read: 1, deleted: 0 }, { timeoutMs: 20_000, message: 'the read mark reached the backend' });
    for (const [language, theme] of looks) {
      await setLook(page, language, theme);
      await page.getByRole('heading', { name: 'Free ironing this week', level: 4 }).waitFor();
      await page.screenshot({ path: join(outDir, `inbox-message-${language}-${theme}.png`) });
    }
    await setLook(page, 'en', 'light');

    // A script target is refused; an app path navigates inside the app, where the bell now reads 0.
    await page.getByRole('button', { name: 'Run script' }).click();
    // The next button is clicked on the same page, so the refusal must leave the message open.
    await page.getByText("This link can't be opened.").waitFor();
    await page.getByRole('button', { name: 'Open settings' }).click();
    await page.waitForURL((url) => url.hash === '#/settings');
    await page.getByRole('button', { name: 'Inbox, 0 unread' }).waitFor();
    // At zero the badge element is absent, not shown with a 0.
    assert.equal(await page.locator('header .ant-badge-count').count(), 0);

    // Deleted from the list's menu: the list is empty and the backend has the mark.
    await page.getByRole('button', { name: 'Inbox, 0 unread' }).click();
    await page.getByRole('button', { name: 'Message menu' }).click();
    await page.getByRole('menuitem', { name: 'Delete' }).click();
    await page.getByText('No messages yet.').waitFor();
    // Deleting keeps the earlier read mark, so both flags are 1.
    await eventually(() => serverMark(message.id), { user_id: userId, read: 1, deleted: 1 }, { timeoutMs: 20_000, message: 'the delete reached the backend' });
    await page.screenshot({ path: join(outDir, 'inbox-empty-en-light.png') });

    // A message to the clerk's outlet reaches them too.
    await send(stack, { to: 'outlet', outlet: clerk.outletId, type: 'reminder', title: 'Count the cash drawer' });
    // The list is still open from the delete, so the message has to appear without a reload or
    // navigation.
    await page.getByText('Count the cash drawer').waitFor({ timeout: 20_000 });
    // Checked last so that page errors from any earlier step count too.
    assert.deepEqual(clerk.errors, []);
  } catch (error) {
    // A failing screenshot is swallowed so that it can't replace the error that ended the run.
    await page.screenshot({ path: join(outDir, 'inbox-failure.png') }).catch(() => undefined);
    // Adds the page's address to the message and keeps the first error as the cause.
    throw new Error(`${error.message}\nat ${page.url()}`, { cause: error });
  } finally {
    await clerk.close();
  }
}
