// Changes the server refuses: a clerk edits a WhatsApp template while the device cannot reach the
// backend, and meanwhile the outlet changes hands and the clerk stays on with a role that may not change
// settings. Once the upload gets through, the real backend refuses it by role; the change leaves the queue
// but not silently: the header counts it as failed and the sync screen lists it with its reason until the
// clerk dismisses it. Then the join screen reads the server's refusal of a malformed code as an invalid code.
import { join } from 'node:path';
import { assert, eventually } from './assert.mjs';
import { openClerk, preferencesScript, setLook, signIn } from './clerk.mjs';

const uploadPath = '**/backend/api/v1/upload';

/** The outlet passes to another account; the clerk stays on as a member with a role that may not change settings. */
function handOver(store, outletId, clerkUserId) {
  const { db } = store;
  const narrowRole = db
    .prepare(
      `SELECT r.id FROM roles r WHERE r.tenant_id = ? AND NOT EXISTS
         (SELECT 1 FROM role_permissions p WHERE p.role_id = r.id AND p.permission_code = 'settings.manage') ORDER BY r.id LIMIT 1`,
    )
    .pluck()
    .get(outletId);
  assert.ok(narrowRole, 'the outlet has a role without settings rights');
  const member = db.prepare('SELECT * FROM tenant_members WHERE tenant_id = ? AND user_id = ?').get(outletId, clerkUserId);
  const tenant = store.getRow('tenants', outletId);
  const newOwner = `new-owner-${process.pid}`;
  store.transaction(() => {
    store.putRow('tenants', { ...tenant, owner_user_id: newOwner });
    store.putRow('tenant_members', { ...member, role_id: narrowRole, owner_user_id: newOwner });
  });
  store.notify();
}

async function refusedUpload(page, stack, outletId) {
  // Uploads wait, as on a device without a connection, until the outlet has changed hands.
  await page.route(uploadPath, (route) => route.abort('internetdisconnected'));
  await page.goto(`${page.url().split('#')[0]}#/settings/whatsapp`);
  await page.getByRole('button', { name: 'Ready for pickup' }).click({ timeout: 15_000 });
  const body = 'Cucian {kode} siap diambil.';
  await page.getByRole('textbox', { name: 'Edit: Ready for pickup' }).fill(body);
  await page.getByRole('button', { name: 'Save' }).click();
  await page.getByText('Changes saved').waitFor();

  const clerkUserId = stack.store.getRow('tenants', outletId).owner_user_id;
  handOver(stack.store, outletId, clerkUserId);

  const answers = [];
  page.on('response', async (response) => {
    if (!response.url().endsWith('/backend/api/v1/upload')) return;
    answers.push({ status: response.status(), sent: JSON.parse(response.request().postData() ?? '{}'), body: await response.json().catch(() => null) });
  });
  await page.unroute(uploadPath);
  await eventually(() => answers.some((answer) => answer.status === 403), true, { timeoutMs: 30_000, message: 'the upload was refused' });
  const refused = answers.find((answer) => answer.status === 403);
  assert.equal(refused.body?.error?.code, 'NO_PERMISSION');
  assert.equal(typeof refused.sent.client_id, 'string');
  assert.equal(typeof refused.sent.transaction_id, 'number');
  assert.ok(refused.sent.batch.some((entry) => entry.table === 'whatsapp_templates'), 'the refused batch holds the template');
  // The backend kept its own version.
  assert.notEqual(stack.store.getRow('whatsapp_templates', `${outletId}:ready_for_pickup`)?.body, body);
  return refused.sent.batch.length;
}

export async function run({ browser, baseUrl, outDir, stack }) {
  const clerk = await openClerk(browser, baseUrl, stack, { outletName: `Laundry Ditolak ${process.pid}` });
  const { page, errors, outletId } = clerk;
  try {
    const changes = await refusedUpload(page, stack, outletId);

    // The header counts them as failed, though nothing waits in the queue.
    await page.goto(`${baseUrl}/#/settings`);
    await page.reload();
    await page.getByRole('button', { name: `Sync status: ${changes} failed. Tap for details.` }).waitFor({ timeout: 20_000 });
    await page.screenshot({ path: join(outDir, 'refused-changes-header-en-light.png') });

    await page.goto(`${baseUrl}/#/sync`);
    const title = page.getByText(changes === 1 ? '1 change refused by the server' : `${changes} changes refused by the server`);
    await title.waitFor({ timeout: 20_000 });
    await page.getByText('Some changes were not accepted').waitFor();
    assert.ok(await page.getByText(/^Your role does not allow this change\. · /).isVisible());

    for (const [language, theme] of [['id', 'light'], ['id', 'dark'], ['en', 'dark'], ['ar', 'light'], ['ar', 'dark'], ['en', 'light']]) {
      await setLook(page, language, theme);
      // The refused list and the hero that points to it, not the connecting state of a fresh start.
      await page.locator('.tabular-nums.text-warning').waitFor({ timeout: 15_000 });
      await page.locator('.bg-warning\\/15').waitFor({ timeout: 15_000 });
      await page.waitForTimeout(300);
      await page.screenshot({ path: join(outDir, `refused-changes-${language}-${theme}.png`), fullPage: true });
    }

    // Still listed after a reload; gone once dismissed, and the header no longer counts them.
    await page.getByRole('button', { name: 'Dismiss' }).click();
    await title.waitFor({ state: 'detached', timeout: 10_000 });
    await eventually(() => page.getByText('Some changes were not accepted').count(), 0);
    await page.reload();
    await page.getByText('Details').first().waitFor();
    assert.equal(await page.getByText(/changes? refused by the server/).count(), 0);
    assert.equal(await page.getByRole('button', { name: /Sync status: \d+ failed/ }).count(), 0);

    // With the queue empty the device takes the server's state: the clerk's new role hides the settings pages.
    await page.goto(`${baseUrl}/#/settings`);
    await page.getByText('Printer').waitFor({ timeout: 15_000 });
    await eventually(() => page.getByText('WhatsApp messages').count(), 0, { timeoutMs: 20_000, message: 'the device follows the narrower role' });
    assert.equal(await page.getByText('Team').count(), 0);
    assert.deepEqual(errors, []);
  } finally {
    await clerk.close();
  }

  // A code the server cannot read at all is a wrong code to the clerk, not a connection problem.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript((settings) => {
    if (!localStorage.getItem('preferences.settings')) localStorage.setItem('preferences.settings', settings);
  }, preferencesScript('en', 'light'));
  const joiner = await context.newPage();
  const joinerErrors = [];
  joiner.on('pageerror', (error) => joinerErrors.push(String(error)));
  try {
    await signIn(joiner, baseUrl, stack, `joiner-${process.pid}`);
    await joiner.waitForURL((url) => url.hash === '#/start', { timeout: 30_000 });
    await joiner.getByRole('button', { name: 'Join with an invitation code' }).click();
    await joiner.getByLabel('Invitation code').fill('----');
    await joiner.getByRole('button', { name: 'Join' }).click();
    await joiner.getByText('The code is invalid or already used.').waitFor({ timeout: 15_000 });
    assert.equal(await joiner.getByText('Could not join yet. Check your connection, then try again.').count(), 0);
    await joiner.screenshot({ path: join(outDir, 'join-malformed-code-en-light.png') });
    assert.deepEqual(joinerErrors, []);
  } finally {
    await context.close();
  }
}
