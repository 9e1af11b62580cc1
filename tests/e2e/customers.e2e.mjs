// A clerk opens the customer book from the settings menu, adds Budi (a double press saving him once), sees the
// taken-number warning for his number, finds him with the figures of orders that arrive by sync, opens his
// detail, archives and restores him, and every step reaches the local backend.
import { join } from 'node:path';
import { assert, eventually } from './assert.mjs';
import { openClerk, setLook } from './clerk.mjs';

const looks = [['en', 'light'], ['en', 'dark'], ['id', 'light'], ['id', 'dark'], ['ar', 'light'], ['ar', 'dark']];

export async function run({ browser, baseUrl, outDir, stack }) {
  const clerk = await openClerk(browser, baseUrl, stack, { outletName: 'Laundry Pelanggan' });
  const { page, errors, outletId } = clerk;
  const backendCustomers = () => stack.store.db.prepare('SELECT id, name, phone, status FROM customers WHERE tenant_id = ?').all(outletId);
  const shoot = async (name, ready) => {
    for (const [language, theme] of looks) {
      await setLook(page, language, theme);
      await ready();
      await page.screenshot({ path: join(outDir, `customers-${name}-${language}-${theme}.png`), fullPage: true });
    }
    await setLook(page, 'en', 'light');
  };
  try {
    await page.goto(`${baseUrl}/#/settings`);
    await page.getByRole('button', { name: 'Customers' }).click();
    await page.waitForURL((url) => url.hash === '#/settings/customers');
    await page.getByText('No customers yet').waitFor({ timeout: 15_000 });
    await shoot('empty', () => page.locator('.ant-btn-primary').last().waitFor());

    // A double press on Save adds one customer, never two.
    await page.getByRole('button', { name: 'Add customer' }).first().click();
    await page.locator('input[id$="-name"]').fill('Budi');
    await page.locator('input[type="tel"]').fill('0812-3456-7890');
    await page.getByRole('button', { name: 'Save', exact: true }).dblclick();
    await page.getByText('Budi saved').waitFor();
    const row = page.getByRole('button', { name: /Budi/ });
    await row.waitFor();
    await eventually(
      () => JSON.stringify(backendCustomers().map(({ name, phone, status }) => ({ name, phone, status }))),
      JSON.stringify([{ name: 'Budi', phone: '+6281234567890', status: 'active' }]),
      { timeoutMs: 20_000, message: 'Budi reached the backend once' },
    );
    const budiId = backendCustomers()[0].id;

    // Typing his number for someone else warns, without blocking.
    await page.getByRole('button', { name: 'Add customer' }).click();
    await page.locator('input[id$="-name"]').fill('Sari');
    const phone = page.locator('input[type="tel"]');
    await phone.fill('0812 3456 789');
    assert.equal(await page.getByText('Budi already uses this number.').count(), 0);
    // The whole number in one fill: the warning follows the field's value, however it was typed.
    await phone.fill('0812 3456 7890');
    await page.getByText('Budi already uses this number.').waitFor({ timeout: 15_000 });
    await shoot('taken', async () => {
      await page.getByRole('button', { name: /Add customer|Tambah pelanggan|إضافة/ }).first().click();
      await page.locator('input[type="tel"]').fill('0812 3456 7890');
      await page.locator('.ant-alert-warning').waitFor();
      await page.waitForTimeout(400);
    });
    await page.keyboard.press('Escape').catch(() => undefined);

    // His orders arrive by sync: one done and part paid, one canceled, which the figures leave out.
    stack.store.transaction(() => {
      stack.store.putRow('orders', { id: `${budiId}-o1`, tenant_id: outletId, customer_id: budiId, number: 'PSN-261231-AAA-001', status: 'done', total: 50000, ordered_at: '2026-12-30T03:00:00.000Z' });
      stack.store.putRow('orders', { id: `${budiId}-o2`, tenant_id: outletId, customer_id: budiId, number: 'PSN-261231-AAA-002', status: 'canceled', total: 20000, ordered_at: '2026-12-31T03:00:00.000Z' });
      stack.store.putRow('order_payments', { id: `${budiId}-p1`, tenant_id: outletId, order_id: `${budiId}-o1`, amount: 30000 });
    });
    await page.goto(`${baseUrl}/#/settings/customers`);
    await page.getByRole('button', { name: /Budi/ }).filter({ hasText: '1 order(s) · Due Rp 20.000' }).waitFor({ timeout: 20_000 });
    await shoot('list', () => page.getByRole('button', { name: /Budi/ }).waitFor());

    await page.getByRole('button', { name: /Budi/ }).click();
    await page.waitForURL((url) => url.hash === `#/settings/customers/${budiId}`);
    await page.getByRole('button', { name: /PSN-261231-AAA-002/ }).filter({ hasText: 'Canceled' }).waitFor();
    const figures = await page.locator('main, body').innerText();
    assert.ok(figures.includes('Rp 50.000') && figures.includes('Rp 20.000'), 'the detail shows spent and due');
    await shoot('detail', () => page.getByRole('button', { name: /PSN-261231-AAA-001/ }).waitFor());

    // Archive asks first; restore does not.
    await page.getByRole('button', { name: 'More options' }).click();
    await page.getByRole('menuitem', { name: 'Archive' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Archive' }).click();
    await page.getByText('This customer is archived.').waitFor();
    await eventually(() => backendCustomers()[0].status, 'archived', { timeoutMs: 20_000, message: 'the archive reached the backend' });
    await shoot('archived', async () => {
      await page.locator('.ant-alert-info').waitFor();
      await page.getByRole('button', { name: /PSN-261231-AAA-001/ }).waitFor();
    });
    await page.getByRole('button', { name: 'More options' }).click();
    await page.getByRole('menuitem', { name: 'Restore' }).click();
    await page.getByText('Customer restored').waitFor();
    await eventually(() => backendCustomers()[0].status, 'active', { timeoutMs: 20_000, message: 'the restore reached the backend' });

    // Another outlet's or an unknown id shows "not found", never data.
    await page.goto(`${baseUrl}/#/settings/customers/no-such-customer`);
    await page.getByText('This customer was not found.').waitFor();
    assert.equal(await page.getByRole('button', { name: 'More options' }).count(), 0);

    // A long book draws only what is on screen, and scrolling brings up the rest.
    stack.store.transaction(() => {
      for (let i = 1; i <= 300; i++) {
        stack.store.putRow('customers', { id: `${outletId}-w${i}`, tenant_id: outletId, name: `Warga ${String(i).padStart(3, '0')}`, status: 'active' });
      }
    });
    await page.goto(`${baseUrl}/#/settings/customers`);
    await page.getByRole('button', { name: /Warga 001/ }).waitFor({ timeout: 20_000 });
    const drawn = await page.getByRole('button', { name: /Warga/ }).count();
    assert.ok(drawn > 5 && drawn < 60, `only the rows near the window are drawn (${drawn})`);
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
    await page.getByRole('button', { name: /Warga 300/ }).waitFor();
    await page.getByRole('textbox', { name: 'Search name or phone' }).fill('Warga 150');
    await page.getByRole('button', { name: /Warga 150/ }).waitFor();
    assert.deepEqual(errors, []);
  } finally {
    await clerk.close();
  }
}
