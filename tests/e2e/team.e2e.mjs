// The team cycle with two browsers: the owner invites, a second user joins as Cashier, the owner
// changes the role, blocks and activates the member, renames the outlet and switches tracking on.
import { join } from 'node:path';
import { assert, eventually } from './assert.mjs';
import { openClerk, setLook, signIn } from './clerk.mjs';

const backendRow = (stack, sql, ...params) => stack.store.db.prepare(sql).get(...params) ?? null;

async function pick(page, label, option) {
  await page.getByLabel(label, { exact: true }).click();
  await page.locator('.ant-select-item-option', { hasText: option }).first().click();
}

/** The create button of the invitation page in the languages of the screenshots. */
const inviteSubmit = { id: 'Buat kode undangan', en: 'Create invitation code', ar: 'إنشاء رمز دعوة' };

async function shoot(page, outDir, name) {
  await page.waitForTimeout(300);
  await page.screenshot({ path: join(outDir, `${name}.png`) });
}

export async function run({ browser, baseUrl, outDir, stack }) {
  try {
    await road({ browser, baseUrl, outDir, stack });
  } catch (error) {
    for (const [i, p] of browser.contexts().flatMap((c) => c.pages()).entries()) await p.screenshot({ path: join(outDir, `team-failure-${i}.png`) }).catch(() => {});
    throw error;
  }
}

async function road({ browser, baseUrl, outDir, stack }) {
  const owner = await openClerk(browser, baseUrl, stack, { login: `pemilik-${process.pid}` });
  const { page } = owner;
  const roleId = (name) => backendRow(stack, 'SELECT id FROM roles WHERE tenant_id = ? AND name = ?', owner.outletId, name)?.id;
  await eventually(() => Boolean(roleId('Cashier') && roleId('Operator')), true, { timeoutMs: 20_000, message: 'the starter roles reached the backend' });

  // The owner makes a code for the Cashier role; only its hash reaches the backend.
  await page.goto(`${baseUrl}/#/team/invite`);
  await pick(page, 'Role', 'Cashier');
  await page.getByRole('button', { name: 'Create invitation code' }).click();
  const code = (await page.locator('output').textContent())?.trim() ?? '';
  assert.match(code, /^[2-9A-HJ-NP-Z]{4}-[2-9A-HJ-NP-Z]{4}-[2-9A-HJ-NP-Z]{4}$/);
  await page.getByText('The code is shown only once.').waitFor();
  await eventually(() => backendRow(stack, 'SELECT role_id, status FROM tenant_invitations WHERE tenant_id = ?', owner.outletId), { role_id: roleId('Cashier'), status: 'pending' }, { timeoutMs: 20_000 });
  assert.equal(JSON.stringify(stack.store.db.prepare('SELECT * FROM tenant_invitations').all()).includes(code.replaceAll('-', '')), false);

  // A second user redeems it on /join and reaches the outlet as Cashier.
  const staffLogin = `staf-${process.pid}`;
  const staffContext = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await staffContext.addInitScript(() => {
    if (!localStorage.getItem('preferences.settings')) localStorage.setItem('preferences.settings', JSON.stringify({ state: { language: 'en', themePreference: 'light' }, version: 0 }));
  });
  const staff = await staffContext.newPage();
  const staffErrors = [];
  staff.on('pageerror', (error) => staffErrors.push(String(error)));
  await signIn(staff, baseUrl, stack, staffLogin);
  await staff.waitForURL((url) => url.hash === '#/start', { timeout: 30_000 });
  await staff.getByRole('button', { name: 'Join with an invitation code' }).click();
  await staff.getByLabel('Invitation code').fill(code.toLowerCase().replaceAll('-', ' '));
  await staff.getByRole('button', { name: 'Join', exact: true }).click();
  // The join page hands over to the workspace redirect, which then opens the first tab: wait for that tab,
  // so a later address is not replaced by the redirect still under way.
  await staff.waitForURL((url) => !url.hash.startsWith('#/join') && !url.hash.startsWith('#/workspace'), { timeout: 30_000 });
  const staffId = backendRow(stack, 'SELECT id FROM ds_accounts WHERE login = ?', staffLogin).id;
  const membership = () => backendRow(stack, 'SELECT id, role_id, status FROM tenant_members WHERE tenant_id = ? AND user_id = ?', owner.outletId, staffId);
  assert.deepEqual({ role: membership()?.role_id, status: membership()?.status }, { role: roleId('Cashier'), status: 'active' });
  await staff.getByText(owner.outletName).first().waitFor({ timeout: 20_000 });

  // A cashier opening /team sees the owner-only notice.
  await staff.goto(`${baseUrl}/#/team`);
  await staff.getByText('Only the outlet owner can manage users and roles.').waitFor();
  assert.equal(await staff.getByRole('button', { name: 'Invite staff' }).count(), 0);
  await shoot(staff, outDir, 'team-no-access-en-light');

  // The owner sees the member, changes the role, blocks and activates them.
  await page.goto(`${baseUrl}/#/team`);
  await page.getByRole('button', { name: new RegExp(staffLogin) }).click();
  await page.waitForURL((url) => url.hash.startsWith('#/team/member/'));
  await pick(page, 'Role', 'Operator');
  await page.getByRole('button', { name: 'Save' }).click();
  await page.getByText('Role updated').waitFor();
  await eventually(() => membership()?.role_id, roleId('Operator'), { timeoutMs: 20_000, message: 'the role change reached the backend' });
  await page.getByRole('button', { name: 'Block for now' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Block for now' }).click();
  await page.getByText(`${staffLogin} is blocked`).waitFor();
  await eventually(() => membership()?.status, 'suspended', { timeoutMs: 20_000, message: 'the block reached the backend' });
  await page.getByRole('button', { name: 'Activate' }).click();
  await page.getByText(`${staffLogin} is active again`).waitFor();
  await eventually(() => membership(), { id: membership()?.id, role_id: roleId('Operator'), status: 'active' }, { timeoutMs: 20_000 });

  // The owner renames the outlet on the profile page and the header follows.
  const renamed = `${owner.outletName} Wangi`;
  await page.goto(`${baseUrl}/#/settings/profile`);
  await page.getByLabel('Outlet name').fill(`  ${renamed} `);
  await page.getByRole('button', { name: 'Save' }).click();
  await page.getByText('Changes saved').waitFor();
  await eventually(() => backendRow(stack, 'SELECT name FROM tenants WHERE id = ?', owner.outletId)?.name, renamed, { timeoutMs: 20_000 });
  await page.goto(`${baseUrl}/#/settings`);
  await page.locator('header').getByText(renamed).first().waitFor();

  // Switching tracking on shows its notice and reaches the backend.
  await page.goto(`${baseUrl}/#/settings/features`);
  await page.getByRole('switch', { name: 'Order tracking' }).click();
  await page.getByText('Order tracking is on. The tracking QR is now printed on customer receipts.').waitFor();
  await eventually(() => backendRow(stack, 'SELECT module_code FROM tenant_modules WHERE tenant_id = ? AND module_code = ?', owner.outletId, 'tracking')?.module_code, 'tracking', { timeoutMs: 20_000 });

  // The screens in three languages, light and dark.
  const memberId = membership().id;
  for (const language of ['id', 'en', 'ar']) {
    for (const theme of ['light', 'dark']) {
      const look = `${language}-${theme}`;
      await page.goto(`${baseUrl}/#/team`);
      await setLook(page, language, theme);
      await page.getByText(staffLogin).first().waitFor();
      await shoot(page, outDir, `team-${look}`);
      await page.goto(`${baseUrl}/#/team?tab=roles`);
      await shoot(page, outDir, `team-roles-${look}`);
      await page.goto(`${baseUrl}/#/team/member/${memberId}`);
      await page.locator('.ant-avatar').waitFor();
      await shoot(page, outDir, `team-member-${look}`);
      await page.goto(`${baseUrl}/#/team/role/${roleId('Cashier')}`);
      await page.locator('.ant-checkbox').first().waitFor();
      await shoot(page, outDir, `team-role-${look}`);
      await page.goto(`${baseUrl}/#/team/invite`);
      await page.locator('form').waitFor();
      await shoot(page, outDir, `team-invite-${look}`);
      await page.getByRole('button', { name: inviteSubmit[language] }).click();
      await page.locator('output').waitFor();
      await shoot(page, outDir, `team-invite-code-${look}`);
      await page.goto(`${baseUrl}/#/settings/profile`);
      await page.locator('form').waitFor();
      await shoot(page, outDir, `settings-profile-${look}`);
      await page.goto(`${baseUrl}/#/settings/features`);
      await page.getByRole('switch').first().waitFor();
      await shoot(page, outDir, `settings-features-${look}`);
    }
  }
  assert.deepEqual(owner.errors, []);
  assert.deepEqual(staffErrors, []);
  await staffContext.close();
  await owner.close();
}
