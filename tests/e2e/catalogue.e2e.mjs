// The catalogue road: a clerk switches a category on, adds a weighed service with rounding, edits its
// price, saves a discount and a package of two services, and finds a used service without a delete.
import { join } from 'node:path';
import { assert, eventually } from './assert.mjs';
import { openClerk, setLook } from './clerk.mjs';

/**
 * First matching row, or null when there is none, so a poll can go on reading until the row has
 * arrived.
 */
const backendRow = (stack, sql, ...params) => stack.store.db.prepare(sql).get(...params) ?? null;

/** A row written on the backend, as another device would; the sync stream brings it to the app. */
function putOnBackend(stack, table, row) {
  stack.store.transaction(() => stack.store.putRow(table, row));
}

/**
 * Ant Design keeps a closed dropdown in the DOM and marks it with the hidden class, so the class
 * tells open from closed.
 */
const openDropdown = '.ant-select-dropdown:not(.ant-select-dropdown-hidden)';

/** Picks the option of that exact title, once the last dropdown has closed so only this one is open. */
async function chooseOption(page, select, title) {
  await page.waitForFunction((selector) => document.querySelectorAll(selector).length === 0, openDropdown);
  await select.click();
  // The list is looked up from the page, not inside `select`, because Ant Design renders it at the
  // end of the body by default.
  await page.locator(`${openDropdown} .ant-select-item-option[title="${title}"]`).click();
}

export async function run({ browser, baseUrl, outDir, stack }) {
  // The clerk starts in English and light, which the English labels below rely on until the
  // screenshot loops change the look. Queries by `outletId` keep out rows of other outlets on the
  // same backend.
  const { page, errors, outletId, close } = await openClerk(browser, baseUrl, stack);
  const go = (path) => page.goto(`${baseUrl}/#${path}`);

  // Switch a category on.
  await go('/settings/service-categories');
  const coin = page.getByRole('switch', { name: 'Switch on Coin laundry' });
  await coin.waitFor();
  assert.equal(await coin.getAttribute('aria-checked'), 'false');
  await coin.click();
  // The switch on screen is checked first, then the backend row, so a failure shows which of the
  // two did not change.
  await eventually(() => coin.getAttribute('aria-checked'), 'true');
  await eventually(
    () => backendRow(stack, "SELECT is_active FROM service_categories WHERE tenant_id = ? AND code = 'koin'", outletId)?.is_active,
    1,
    { message: 'the switched category reached the backend' },
  );

  // Add "Cuci Kilat" by weight with rounding at 0.5 and see it listed.
  await go('/settings/services');
  await page.getByRole('button', { name: 'Add service' }).first().click();
  await page.getByLabel('Name', { exact: true }).fill('Cuci Kilat');
  await page.getByLabel('Price', { exact: true }).fill('9000');
  await page.getByRole('switch', { name: 'Rounding' }).click();
  // With the threshold at 0.5, a fraction below it is dropped and one that reaches it rounds up:
  // 3.40 kg counts as 3, 3.50 kg as 4.
  await page.getByText('3,40 → 3 kg · 3,50 → 4 kg').waitFor();
  await page.getByRole('button', { name: 'Save' }).click();
  await page.getByRole('heading', { name: 'Services' }).waitFor();
  // A locator is looked up anew at each use, so the later click finds the row even if the list has
  // been drawn again.
  const listed = page.getByRole('button').filter({ hasText: 'Cuci Kilat' });
  await listed.waitFor();
  let service = null;
  await eventually(
    () => {
      // Assigned outside the callback because the steps below need the full row: its id for
      // addresses and queries, its columns for the second device's write.
      service = backendRow(stack, "SELECT * FROM services WHERE tenant_id = ? AND name = 'Cuci Kilat'", outletId);
      // Stays null until the row exists, which keeps the poll going. The comparison is strict, so
      // price is the number 9000 while the threshold is the text '0.50'.
      return service && [service.unit, service.price, service.rounding_enabled, service.rounding_threshold, service.min_qty];
    },
    ['kg', 9000, 1, '0.50', '1.00'],
    { message: 'the new service reached the backend' },
  );

  // Edit its price while another device changes its description: the edit sends only the price.
  await listed.click();
  await page.getByRole('heading', { name: 'Edit service' }).waitFor();
  // The form is already open at this point, so it was opened on the old description. Saving the
  // whole form would put that old text back; the check below expects the new price and the new
  // description together.
  putOnBackend(stack, 'services', { ...service, description: 'Selesai 6 jam' });
  await page.getByLabel('Price', { exact: true }).fill('10000');
  await page.getByRole('button', { name: 'Save' }).click();
  await page.getByRole('heading', { name: 'Services' }).waitFor();
  await eventually(
    () => {
      const row = backendRow(stack, 'SELECT price, description FROM services WHERE id = ?', service.id);
      return row && [row.price, row.description];
    },
    [10000, 'Selesai 6 jam'],
    { message: 'the price edit reached the backend without undoing the other edit' },
  );

  // A 10 % discount.
  await go('/settings/discounts');
  await page.getByRole('button', { name: 'Add discount' }).first().click();
  // Only the name is typed. The percent kind, the value 10.00 and the active flag expected below
  // are what the form starts with.
  await page.getByLabel('Name', { exact: true }).fill('Member');
  await page.getByRole('button', { name: 'Save' }).click();
  // Both filters must match the same button, so the name and the 10% have to stand in one row.
  await page.getByRole('button').filter({ hasText: 'Member' }).filter({ hasText: '10%' }).waitFor();
  await eventually(
    () => {
      const row = backendRow(stack, 'SELECT kind, value, is_active FROM discounts WHERE tenant_id = ?', outletId);
      return row && [row.kind, row.value, row.is_active];
    },
    ['percent', '10.00', 1],
    { message: 'the discount reached the backend' },
  );

  // A package of two services, once the package module is on.
  putOnBackend(stack, 'tenant_modules', { id: `${outletId}:service-package`, tenant_id: outletId, module_code: 'service-package' });
  await go('/settings/packages');
  const addPackage = page.getByRole('button', { name: 'Add package' }).first();
  // The button shows only after the module row has come through the sync stream, hence the longer
  // wait.
  await addPackage.waitFor({ timeout: 15_000 });
  await addPackage.click();
  await page.getByLabel('Name', { exact: true }).fill('Paket Hemat');
  await page.getByLabel('Package price', { exact: true }).fill('25000');
  const addItem = page.getByRole('button', { name: 'Add service' });
  await addItem.click();
  // Each press of `addItem` adds one more select, so index 0 is the first line of the package and
  // index 1 the second.
  await chooseOption(page, page.locator('.ant-select').nth(0), 'Cuci Kilat');
  await addItem.click();
  await chooseOption(page, page.locator('.ant-select').nth(1), 'Wash, dry & iron');
  await page.getByText(/^Estimate: /).waitFor();
  await page.getByRole('button', { name: 'Save' }).click();
  await page.getByRole('heading', { name: 'Service packages' }).waitFor();
  await page.getByRole('button').filter({ hasText: 'Paket Hemat' }).waitFor();
  await eventually(
    () => {
      const row = backendRow(stack, 'SELECT id, price FROM service_packages WHERE tenant_id = ?', outletId);
      if (!row) return null;
      // Sorted so that the list compares in a fixed order. No quantity was typed, so both lines
      // are expected at '1.00'.
      const items = stack.store.db.prepare('SELECT quantity FROM service_package_items WHERE service_package_id = ? ORDER BY sort_order').all(row.id);
      return [row.price, items.map((item) => item.quantity)];
    },
    [25000, ['1.00', '1.00']],
    { message: 'the package and its contents reached the backend' },
  );

  // A service that an order line uses has no delete, only the hint; an unused one has it.
  const washDry = backendRow(stack, "SELECT id FROM services WHERE tenant_id = ? AND name = 'Wash & dry'", outletId);
  await go(`/settings/services/${washDry.id}`);
  // Seen before the order line exists, this covers the unused case and proves that the button
  // really disappears later.
  await page.getByRole('button', { name: 'Delete service' }).waitFor();
  // Written while the screen is open: the hint has to appear through sync, without a reload.
  putOnBackend(stack, 'order_lines', { id: `${outletId}-line`, tenant_id: outletId, order_id: `${outletId}-order`, line_no: 1, kind: 'service', service_id: washDry.id });
  await page.getByText('Services already used on orders can only be deactivated.').waitFor({ timeout: 15_000 });
  // `count` reads once and does not wait, so it must come after the hint is visible; earlier it
  // could still find the old button.
  assert.equal(await page.getByRole('button', { name: 'Delete service' }).count(), 0);

  // Each screen in three languages, light and dark; fragrances with one row, extra charges empty.
  for (const module of ['fragrance', 'extra-charge']) putOnBackend(stack, 'tenant_modules', { id: `${outletId}:${module}`, tenant_id: outletId, module_code: module });
  putOnBackend(stack, 'fragrances', { id: `${outletId}-lavender`, tenant_id: outletId, name: 'Lavender', price: 0, is_active: 1 });
  // Name for the picture file, address, and a selector that must be visible before the picture is
  // taken.
  const screens = [
    ['fragrances', '/settings/fragrances', 'main button'],
    ['extra-charges', '/settings/extra-charges', 'main button'],
    ['categories', '/settings/service-categories', '[role="switch"]'],
    ['services', '/settings/services', 'input'],
    ['service-form', `/settings/services/${service.id}`, '.ant-slider'],
    ['discounts', '/settings/discounts', 'main button'],
    ['packages', '/settings/packages', 'main button'],
    ['package-form', `/settings/packages/${backendRow(stack, 'SELECT id FROM service_packages WHERE tenant_id = ?', outletId).id}`, '.ant-select'],
  ];
  for (const language of ['id', 'en', 'ar']) {
    for (const theme of ['light', 'dark']) {
      // Reloads the page, so it runs once per look; the screens inside the loop then change only
      // the hash.
      await setLook(page, language, theme);
      for (const [name, path, ready] of screens) {
        await go(path);
        await page.locator(ready).first().waitFor();
        await page.waitForTimeout(300);
        await page.screenshot({ path: join(outDir, `catalogue-${name}-${language}-${theme}.png`), fullPage: true });
      }
    }
  }
  // The loops end on Arabic and dark, and that look is still on for this last picture, as its file
  // name says.
  await go('/settings/discounts');
  await page.locator('main button').first().click();
  await page.waitForTimeout(400);
  await page.screenshot({ path: join(outDir, 'catalogue-discount-editor-ar-dark.png') });

  // The listener was attached before sign-in, so an uncaught error from any step of the road fails
  // here.
  assert.deepEqual(errors, []);
  await close();
}
