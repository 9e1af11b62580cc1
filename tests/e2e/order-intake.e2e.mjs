// A clerk builds an order draft on the new-order screen: lines come from the service picker, quantities
// and items from the line editor, fragrance, discount and extra charges from the options step; the footer
// prices it live, and after a reload the draft is still there. Nothing of it reaches the backend.
import { randomUUID } from 'node:crypto';
import { join } from 'node:path';
import { assert, eventually } from './assert.mjs';
import { openClerk, setLook } from './clerk.mjs';

const newOrderPath = '/#/orders/new';

export async function run({ browser, baseUrl, outDir, stack }) {
  const clerk = await openClerk(browser, baseUrl, stack, { outletName: 'Laundry Intake' });
  const { page, errors, outletId } = clerk;
  const shot = (name) => page.screenshot({ path: join(outDir, `order-intake-${name}.png`), fullPage: true });
  const footerTotal = () => page.getByTestId('order-footer-total').innerText();
  try {
    // The outlet's options, kept on the backend: a fragrance and an extra charge, with their modules switched on.
    stack.store.transaction(() => {
      for (const code of ['fragrance', 'extra-charge']) {
        stack.store.putRow('tenant_modules', { id: `${outletId}:${code}`, tenant_id: outletId, module_code: code });
      }
      stack.store.putRow('fragrances', { id: randomUUID(), tenant_id: outletId, name: 'Lavender', price: 3000, is_active: 1, sort_order: 0 });
      stack.store.putRow('extra_charges', { id: randomUUID(), tenant_id: outletId, name: 'Hanger', price: 2000, is_active: 1, sort_order: 0 });
    });
    // They reach this device through the app's sync, shown by the catalogue's own screens.
    await page.goto(`${baseUrl}/#/settings/fragrances`);
    await page.getByText('Lavender').waitFor({ timeout: 40_000 });
    await page.goto(`${baseUrl}/#/settings/extra-charges`);
    await page.getByText('Hanger').waitFor({ timeout: 40_000 });

    await page.goto(`${baseUrl}${newOrderPath}`);
    await page.getByRole('button', { name: 'Add service' }).waitFor({ timeout: 20_000 });
    await page.getByRole('button', { name: /^Fragrance/ }).waitFor({ timeout: 15_000 });
    assert.equal(await footerTotal(), 'Total · 0 service(s)\nRp 0');

    // A weighed line from the picker: the search finds it, its editor bills it.
    await page.getByRole('button', { name: 'Add service' }).click();
    await page.getByText('Tap a service to enter its weight or quantity.').waitFor();
    assert.deepEqual(await page.getByRole('radio').allInnerTexts(), ['All', 'By weight', 'By piece', 'By area', 'Shoes & bags']);
    await shot('picker-en-light');
    await page.getByRole('textbox', { name: 'Search services' }).fill('dry & iron');
    await page.getByRole('button', { name: /Wash, dry & iron/ }).click();
    const weight = page.getByRole('spinbutton', { name: 'Weighed' });
    await page.getByRole('button', { name: 'Save' }).click();
    await page.getByText('Enter a quantity above 0.').waitFor();
    await weight.fill('1,5');
    await page.getByText('Billed 2 kg (minimum order)').waitFor();
    await weight.fill('2,3');
    await eventually(() => page.getByTestId('line-amount').innerText(), 'Rp 16.100');
    await page.getByRole('button', { name: 'T-shirt', exact: true }).click();
    await page.getByRole('button', { name: 'T-shirt', exact: true }).click();
    await shot('line-editor-en-light');
    await page.getByRole('button', { name: 'Save' }).click();
    await page.getByRole('button', { name: 'Add another service' }).waitFor();
    await eventually(footerTotal, 'Total · 1 service(s)\nRp 16.100');

    // A counted line, then picking it again opens that line rather than adding a second one.
    await page.getByRole('button', { name: 'Add another service' }).click();
    await page.getByRole('radio', { name: 'By piece' }).click();
    assert.equal(await page.getByRole('button', { name: /Wash, dry & iron/ }).count(), 0);
    await page.getByRole('button', { name: /Bed cover/ }).click();
    await page.getByRole('button', { name: 'Increase quantity' }).click();
    await page.getByRole('button', { name: 'Save' }).click();
    await eventually(footerTotal, 'Total · 2 service(s)\nRp 66.100');
    await page.getByRole('button', { name: 'Add another service' }).click();
    await eventually(() => page.getByRole('img', { name: 'Added' }).count(), 2);
    await page.getByRole('button', { name: /Bed cover/ }).click();
    await page.getByRole('button', { name: 'Remove' }).waitFor();
    await page.getByRole('button', { name: 'Close' }).click();
    await page.getByRole('button', { name: 'Back' }).click();

    // The line editor from the form keeps the items of the line.
    await page.getByTestId('draft-line').first().click();
    await page.getByText('2 item(s)').waitFor();
    await page.getByRole('button', { name: 'Close' }).click();

    // Options: a fragrance, a manual discount within the subtotal, two hangers.
    await page.getByRole('button', { name: /^Fragrance/ }).click();
    await page.getByRole('radio', { name: /Lavender/ }).click();
    await page.getByRole('button', { name: /^Discount/ }).click();
    await page.getByRole('radio', { name: 'Manual amount' }).click();
    const manual = page.getByRole('spinbutton', { name: 'Manual amount' });
    await manual.fill('70000');
    await page.getByText('The discount cannot exceed the subtotal Rp 66.100.').waitFor();
    await page.getByRole('button', { name: 'Apply' }).click();
    assert.equal(await page.getByRole('dialog').count(), 1, 'an amount above the subtotal is not applied');
    await manual.fill('5000');
    await page.getByRole('button', { name: 'Apply' }).click();
    await page.getByRole('button', { name: /^Extra charges/ }).click();
    await page.getByRole('button', { name: 'More Hanger' }).click();
    await page.getByRole('button', { name: 'More Hanger' }).click();
    await page.getByRole('button', { name: 'Done' }).click();
    // 16,100 + 50,000 − 5,000 + 3,000 + 2 × 2,000
    await eventually(footerTotal, 'Total · 2 service(s)\nRp 68.100');
    const estimateRow = page.getByRole('button', { name: /^Estimate/ });
    assert.ok(!(await estimateRow.innerText()).includes('Choose a service first'), 'the lines give the order its automatic due');
    await shot('draft-en-light');

    // After a reload the draft is the same, priced the same.
    await page.reload();
    await page.getByRole('button', { name: 'Add another service' }).waitFor({ timeout: 20_000 });
    await eventually(footerTotal, 'Total · 2 service(s)\nRp 68.100');
    assert.ok((await page.getByRole('button', { name: /^Discount/ }).innerText()).includes('Rp 5.000'));
    assert.ok((await page.getByRole('button', { name: /^Extra charges/ }).innerText()).includes('Hanger ×2'));
    assert.deepEqual(
      await page.getByTestId('draft-line').allInnerTexts(),
      ['Wash, dry & iron\nRp 16.100\n2,3 kg\nItems (2)', 'Bed cover\nRp 50.000\n2 pcs\nItems'],
    );

    for (const [language, theme] of [['en', 'dark'], ['id', 'light'], ['id', 'dark'], ['ar', 'light'], ['ar', 'dark']]) {
      await setLook(page, language, theme);
      await page.getByTestId('draft-line').first().waitFor({ timeout: 15_000 });
      await eventually(async () => (await footerTotal()).includes('Rp 68.100'), true, { message: `the same total in ${language}` });
      await shot(`draft-${language}-${theme}`);
      await page.getByTestId('draft-line').first().click();
      await page.getByRole('dialog').waitFor();
      await page.waitForTimeout(400);
      await shot(`line-editor-${language}-${theme}`);
      await page.keyboard.press('Escape');
      await page.getByRole('dialog').waitFor({ state: 'detached' }).catch(() => undefined);
      await page.goto(`${baseUrl}/#/orders/new/services`);
      await page.getByRole('radio').first().waitFor({ timeout: 15_000 });
      await shot(`picker-${language}-${theme}`);
      await page.goto(`${baseUrl}${newOrderPath}`);
    }
    await setLook(page, 'en', 'light');

    // The draft lives on this device only: no order reached the backend.
    assert.equal(stack.store.db.prepare('SELECT COUNT(*) AS n FROM orders WHERE tenant_id = ?').get(outletId).n, 0);
    assert.deepEqual(errors, []);
  } finally {
    await clerk.close();
  }
}
