// Photos on the real canvas and the real upload road: compression in this Chromium, then a clerk's logo
// picked through the photo field waits while the file endpoint can't be reached, goes up once it can,
// and a refused file shows on the sync screen.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { assert, eventually } from './assert.mjs';
import { openClerk, setLook } from './clerk.mjs';

/**
 * The cap is used both ways: a source must lie above it, or fitting under it would prove nothing,
 * and the compressed result must not exceed it.
 */
const maxBytes = 512_000;

async function compression(browser, baseUrl) {
  const context = await browser.newContext();
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  await page.goto(`${baseUrl}/tests/e2e/harness/photos.html`);
  await page.waitForFunction(() => window.photos !== undefined);

  // The long side comes down to 1600 with the proportions kept: 4000 × 3000 times 0.4 is 1600 ×
  // 1200. The PNG below is halved, from 2400 × 3200 to 1200 × 1600.
  const photo = await page.evaluate(() => window.photos.compress(4000, 3000, 'image/jpeg', 'photo'));
  assert.equal(photo.result, 'ok', 'a 4000 × 3000 JPEG compresses');
  assert.ok(photo.sourceBytes > maxBytes, `the source JPEG is large (${photo.sourceBytes} bytes)`);
  assert.ok(photo.size <= maxBytes, `the photo fits the cap (${photo.size} bytes)`);
  assert.deepEqual([photo.contentType, photo.width, photo.height], ['image/jpeg', 1600, 1200]);

  const png = await page.evaluate(() => window.photos.compress(2400, 3200, 'image/png', 'photo', true));
  assert.equal(png.result, 'ok', 'a large PNG compresses');
  assert.ok(png.sourceBytes > maxBytes, `the source PNG is large (${png.sourceBytes} bytes)`);
  assert.ok(png.size <= maxBytes, `the PNG fits the cap (${png.size} bytes)`);
  assert.deepEqual([png.contentType, png.width, png.height], ['image/jpeg', 1200, 1600]);
  // JPEG has no transparency, so clear parts need a colour. The limit of 235 instead of 255 leaves
  // room for small shifts from lossy compression.
  assert.ok(png.edge.every((channel) => channel > 235), `clear parts come out white, got ${png.edge}`);

  // Both sides are already under 1600, so the size must stay as it is, neither reduced nor
  // enlarged.
  const small = await page.evaluate(() => window.photos.compress(1000, 800, 'image/jpeg', 'photo'));
  assert.deepEqual([small.result, small.width, small.height], ['ok', 1000, 800]);
  const noise = await page.evaluate(() => window.photos.compress(1600, 1600, 'image/png', 'noise'));
  assert.equal(noise.result, 'failed', 'pure noise stays above the cap at the lowest quality');
  // Four bytes that form no image must come back as the result 'failed'; an exception in the page
  // would make `evaluate` reject instead.
  assert.equal(await page.evaluate(() => window.photos.compressBytes([1, 2, 3, 4])), 'failed');
  assert.deepEqual(errors, []);
  await context.close();
}

/** Lets the test decide what the file endpoint answers; the preflight is answered here too. */
async function controlFiles(context, stack, baseUrl, answer) {
  // The earlier handler goes first, so answers don't pile up from call to call. For 'pass' that is
  // all it takes: requests reach the real endpoint again.
  await context.unroute(stack.urls.files);
  if (answer === 'pass') return;
  await context.route(stack.urls.files, (route) => {
    if (answer === 'unreachable') return route.abort('connectionrefused');
    // The 413 needs these headers as well. Without them the browser would hide the answer from the
    // app, which would see a network error as in the 'unreachable' case and not a refusal.
    const cors = { 'access-control-allow-origin': baseUrl, 'access-control-allow-headers': 'authorization, content-type', 'access-control-allow-methods': 'POST' };
    if (route.request().method() === 'OPTIONS') return route.fulfill({ status: 204, headers: cors });
    return route.fulfill({ status: 413, headers: cors, contentType: 'application/json', body: JSON.stringify({ error: { code: 'FILE_TOO_LARGE', message: 'too large' } }) });
  });
}

async function choosePhoto(page, buttonName, bytes) {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByRole('button', { name: buttonName }).click()]);
  await chooser.setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(bytes) });
}

/**
 * Outer elements can begin with the same label, so the last match in document order is taken. Its
 * text is label and figure run together, such as "Photos waiting to upload1". The label goes into
 * the pattern unescaped and must hold no special characters.
 */
const syncRow = (page, label) => page.locator('div, li').filter({ hasText: new RegExp(`^${label}`) }).last();

export async function run({ browser, baseUrl, outDir, stack }) {
  await compression(browser, baseUrl);

  const clerk = await openClerk(browser, baseUrl, stack);
  const { page, context, outletId } = clerk;
  const userId = stack.store.findAccountByLogin(clerk.login).id;
  const storedFiles = () => stack.store.db.prepare('SELECT name FROM ds_files WHERE uploaded_by = ?').all(userId).map((row) => row.name);
  try {
    const harness = `${baseUrl}/tests/e2e/harness/photos.html?outlet=${outletId}`;
    // Blocked before the page opens, so that no upload can slip through before the waiting state
    // is checked.
    await controlFiles(context, stack, baseUrl, 'unreachable');
    await page.goto(harness);
    const shot = await page.evaluate(() => window.photos.makeImage(4000, 3000, 'image/jpeg', 'photo'));
    await choosePhoto(page, 'Choose image', shot);
    await page.getByText('Waiting to upload').waitFor({ timeout: 15_000 });
    // A data URL shows that the picture comes from the device's own copy, as nothing has been
    // uploaded yet.
    assert.match(await page.getByRole('img', { name: 'Image' }).getAttribute('src'), /^data:image\/jpeg;base64,/);
    await eventually(() => page.locator('#pending-photos').textContent(), '1');
    await page.screenshot({ path: join(outDir, 'photos-field-waiting-en-light.png') });

    // The sync screen counts it while the endpoint can't be reached.
    await page.goto(`${baseUrl}/#/sync`);
    await eventually(() => syncRow(page, 'Photos waiting to upload').textContent(), 'Photos waiting to upload1', { timeoutMs: 15_000 });
    assert.deepEqual(storedFiles(), []);

    // Back online: the loop is kicked and the photo reaches the backend's files folder.
    await controlFiles(context, stack, baseUrl, 'pass');
    // Going offline and back makes the browser fire its `online` event. This comes after the block
    // is lifted, so the attempt it sets off can succeed.
    await context.setOffline(true);
    await context.setOffline(false);
    await eventually(() => storedFiles().length, 1, { timeoutMs: 20_000, message: 'the photo reached the backend' });
    const [name] = storedFiles();
    assert.ok(readdirSync(join(stack.dataDir, 'files')).includes(name), 'the file is in the files folder');
    await eventually(() => syncRow(page, 'Photos waiting to upload').textContent(), 'Photos waiting to upload0', { timeoutMs: 15_000 });
    await eventually(
      () => stack.store.db.prepare("SELECT status, storage_key FROM attachments WHERE tenant_id = ? AND purpose = 'tenant_logo'").all(outletId),
      [{ status: 'uploaded', storage_key: `${stack.urls.backend}/files/${name}` }],
      { timeoutMs: 20_000, message: 'the uploaded attachment row reached the backend by sync' },
    );

    // A file the server refuses is set aside and named on the sync screen.
    await controlFiles(context, stack, baseUrl, 'refuse');
    await page.goto(harness);
    // The first photo's waiting text must be gone before the next one is chosen, or the wait below
    // could be met by the old text.
    await page.getByText('Waiting to upload').waitFor({ state: 'detached', timeout: 15_000 });
    await choosePhoto(page, 'Replace image', shot);
    // Refused files are no longer waiting, but their photo is still not uploaded.
    await page.getByText('Waiting to upload').waitFor({ timeout: 15_000 });
    await eventually(() => page.locator('#pending-photos').textContent(), '0', { timeoutMs: 15_000 });
    await page.goto(`${baseUrl}/#/sync`);
    await page.getByText('Photos refused by the server').waitFor({ timeout: 15_000 });
    await page.getByText('Replace the photo, then save again.').waitFor();
    // The endpoint works again from here, yet the loop below still expects the refused figure
    // after each reload: a refused photo is not quietly sent again.
    await controlFiles(context, stack, baseUrl, 'pass');

    // The order matters: the loop ends on Arabic and dark and nothing sets the look back, which is
    // why the steps after it use Arabic names.
    for (const language of ['id', 'en', 'ar']) {
      for (const theme of ['light', 'dark']) {
        await setLook(page, language, theme);
        await page.waitForSelector('[role="switch"]');
        // The refused photo's figure, in the warning colour, once the local count has loaded.
        await page.locator('.tabular-nums.text-warning').first().waitFor({ timeout: 15_000 });
        await page.screenshot({ path: join(outDir, `photos-sync-${language}-${theme}.png`), fullPage: true });
      }
    }
    await page.goto(harness);
    await page.waitForSelector('img');
    // Two order photos as drafts: the grid numbers them and counts them against its maximum.
    await choosePhoto(page, 'أضف صورة', shot);
    // The first draft must be in the grid before the second is chosen, as the number in each name
    // follows from how many are there.
    await page.getByRole('img', { name: 'الصورة 1' }).waitFor({ timeout: 15_000 });
    await choosePhoto(page, 'أضف صورة', shot);
    await page.getByRole('img', { name: 'الصورة 2' }).waitFor({ timeout: 15_000 });
    await page.getByText('2 من 3').waitFor();
    await page.screenshot({ path: join(outDir, 'photos-field-ar-dark.png') });
    assert.deepEqual(clerk.errors, []);
  } finally {
    await clerk.close();
  }
}
