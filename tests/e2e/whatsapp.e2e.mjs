// A clerk rewrites a WhatsApp template (with a variable chip at the caret), saves it and finds it kept after
// a reload and on the backend; then the send sheet of an order builds its message from it and would open
// WhatsApp with the whole text in the link, and asks for a missing phone first.
import { join } from 'node:path';
import { assert, eventually } from './assert.mjs';
import { openClerk, setLook } from './clerk.mjs';

const harnessPath = '/tests/e2e/harness/whatsapp-sheet.html';

export async function run({ browser, baseUrl, outDir, stack }) {
  const clerk = await openClerk(browser, baseUrl, stack, { outletName: 'Laundry Wangi' });
  const { page, errors, outletId } = clerk;
  try {
    await page.goto(`${baseUrl}/#/settings/whatsapp`);
    await page.getByText('Messages prepared when you send order updates to customers.').waitFor({ timeout: 15_000 });
    await page.getByRole('button', { name: 'Ready for pickup' }).click();
    const field = page.getByRole('textbox', { name: 'Edit: Ready for pickup' });
    await field.fill('Halo, cucian {kode} siap.');
    // The caret after "Halo": the chip goes there, not to the end.
    await field.click();
    await page.keyboard.press('Control+Home');
    for (let i = 0; i < 4; i++) await page.keyboard.press('ArrowRight');
    await page.getByRole('button', { name: '{nama}' }).click();
    assert.equal(await field.inputValue(), 'Halo{nama}, cucian {kode} siap.');
    await field.fill('Halo {nama}, cucian {kode} di {outlet} siap.\nSisa {sisa}.');

    await field.fill('Halo {namaa}');
    await page.getByRole('alert').filter({ hasText: 'Unknown variables: {namaa}' }).waitFor();
    await page.getByRole('button', { name: 'Save' }).click();
    await field.fill('Halo {nama}, cucian {kode} di {outlet} siap.\nSisa {sisa}.');
    await page.getByRole('button', { name: 'Save' }).click();
    await page.getByText('Changes saved').waitFor();
    const saved = 'Halo {nama}, cucian {kode} di {outlet} siap.\nSisa {sisa}.';
    await eventually(
      () => stack.store.db.prepare('SELECT body FROM whatsapp_templates WHERE id = ?').get(`${outletId}:ready_for_pickup`)?.body,
      saved,
      { timeoutMs: 20_000, message: 'the template reached the backend' },
    );

    await page.reload();
    await page.getByRole('button', { name: 'Ready for pickup' }).click();
    assert.equal(await page.getByRole('textbox', { name: 'Edit: Ready for pickup' }).inputValue(), saved);
    await page.getByRole('button', { name: 'Restore default' }).click();
    assert.equal(
      await page.getByRole('textbox', { name: 'Edit: Ready for pickup' }).inputValue(),
      'Hi {nama}, laundry {kode} is done and ready for pickup. Balance due {sisa}.',
    );
    // Leaving the code and coming back shows the stored body again, not the unsaved default.
    await page.getByRole('button', { name: 'Thank you' }).click();
    await page.getByRole('button', { name: 'Ready for pickup' }).click();
    assert.equal(await page.getByRole('textbox', { name: 'Edit: Ready for pickup' }).inputValue(), saved);

    for (const [language, theme] of [['en', 'light'], ['en', 'dark'], ['id', 'light'], ['id', 'dark'], ['ar', 'light'], ['ar', 'dark']]) {
      await setLook(page, language, theme);
      await page.locator('textarea').first().waitFor().catch(() => undefined);
      await page.screenshot({ path: join(outDir, `whatsapp-templates-${language}-${theme}.png`), fullPage: true });
    }
    await setLook(page, 'en', 'light');

    // The send sheet, on an order of this outlet written to the device's database.
    await page.goto(`${baseUrl}${harnessPath}`);
    await page.getByText('closed').waitFor({ timeout: 15_000 });
    const orderId = await page.evaluate(
      (tenantId) =>
        window.whatsappHarness.addOrder({
          tenant_id: tenantId, number: 'PSN-261231-K7Q-001', status: 'done', customer_name: 'Budi & Sari', customer_phone: '0812-3456-7890', total: 45000,
        }),
      outletId,
    );
    await page.evaluate((id) => window.whatsappHarness.open(id), orderId);
    await page.getByText('Send WhatsApp to Budi & Sari').waitFor();
    const message = page.getByRole('textbox');
    // A done order is offered "Ready for pickup" with the outlet's own text.
    assert.equal(await message.inputValue(), 'Halo Budi & Sari, cucian PSN-261231-K7Q-001 di Laundry Wangi siap.\nSisa Rp 45.000.');
    await page.screenshot({ path: join(outDir, 'whatsapp-sheet-en-light.png') });
    await message.fill('   ');
    await page.getByRole('button', { name: 'Open WhatsApp' }).click();
    await page.getByText('Write the message first.').waitFor();
    await message.fill('Total & sisa? #1\nTerima kasih 😀');
    await page.getByRole('button', { name: 'Open WhatsApp' }).click();
    await page.getByText('closed').waitFor();
    const links = await page.evaluate(() => window.whatsappHarness.openedLinks);
    assert.equal(links.length, 1);
    const link = new URL(links[0]);
    assert.equal(`${link.origin}${link.pathname}`, 'https://wa.me/6281234567890');
    assert.equal(link.searchParams.get('text'), 'Total & sisa? #1\nTerima kasih 😀');

    // An order whose customer has no phone yet asks for one, stores it on the customer, then offers the message.
    const customerId = await page.evaluate(async (tenantId) => {
      const id = crypto.randomUUID();
      await window.whatsappHarness.addRow('customers', { id, tenant_id: tenantId, name: 'Citra', status: 'active' });
      return id;
    }, outletId);
    const noPhoneOrder = await page.evaluate(
      ([tenantId, cId]) => window.whatsappHarness.addOrder({ tenant_id: tenantId, number: 'PSN-2', status: 'queued', customer_id: cId, total: 10000 }),
      [outletId, customerId],
    );
    await page.evaluate((id) => window.whatsappHarness.open(id), noPhoneOrder);
    await page.getByText('Citra has no phone number yet.').waitFor();
    await page.getByRole('textbox').fill('12345');
    await page.getByRole('button', { name: 'Save & send' }).click();
    await page.getByText('The phone number is not valid. Example: 0812-3456-7890').waitFor();
    await page.getByRole('textbox').fill('0813 1111 2222');
    await page.getByRole('button', { name: 'Save & send' }).click();
    await page.getByRole('button', { name: 'Open WhatsApp' }).waitFor();
    assert.equal(
      await page.evaluate(async (id) => (await window.whatsappHarness.row('customers', id))?.phone, customerId),
      '+6281311112222',
    );
    for (const [language, theme] of [['ar', 'dark'], ['id', 'light']]) {
      await setLook(page, language, theme);
      // The harness can open a sheet only once it has drawn itself after the reload.
      await page.getByText('closed').waitFor({ timeout: 15_000 });
      await page.evaluate((id) => window.whatsappHarness.open(id), orderId);
      await page.getByRole('textbox').waitFor({ timeout: 15_000 });
      await page.screenshot({ path: join(outDir, `whatsapp-sheet-${language}-${theme}.png`) });
    }
    assert.deepEqual(errors, []);
  } finally {
    await clerk.close();
  }
}
