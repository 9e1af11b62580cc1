/*
 * Draws the shared components on a harness page and checks what the browser computes: direction,
 * mirrored icons, bidi order of amounts and colours. `run` first opens a new page for each
 * language and theme, named in the query, then uses one page to switch both at run time and reads
 * the choice back from localStorage. The order of that second half matters, since each step finds
 * its buttons by labels in the language the step before left behind.
 */
import { join } from 'node:path';
import { assert, eventually } from './assert.mjs';

/**
 * Finding the back button by its exact label proves that the translation has been drawn, not just
 * that the `lang` attribute changed.
 */
const backLabels = { id: 'Kembali', en: 'Back', th: 'ย้อนกลับ', ja: '戻る', ar: 'رجوع', ru: 'Назад', hi: 'वापस' };
const nativeNames = { id: 'Bahasa Indonesia', en: 'English', th: 'ไทย', ja: '日本語', ar: 'العربية', ru: 'Русский', hi: 'हिन्दी' };

async function open(context, baseUrl, query) {
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(`${baseUrl}/tests/e2e/harness/components.html?${query}`);
  // The title tells the harness from any other page served at this address, so a missing build
  // input fails with a clear message instead of a selector timeout.
  if ((await page.title()) !== 'components harness') {
    throw new Error('tests/e2e/harness/components.html is not in the test build: list it among the harness inputs of vite.config.ts');
  }
  await page.waitForSelector('#brand svg', { timeout: 20_000 });
  return { page, errors };
}

const rootVariable = (page, name) => page.evaluate((n) => getComputedStyle(document.documentElement).getPropertyValue(n).trim(), name);

// Every shared component in Indonesian, English and Arabic, light and dark, plus run-time switching.
export async function run({ browser, baseUrl, outDir }) {
  const context = await browser.newContext({ viewport: { width: 420, height: 900 }, deviceScaleFactor: 1 });

  for (const lang of ['id', 'en', 'ar']) {
    for (const theme of ['light', 'dark']) {
      const { page, errors } = await open(context, baseUrl, `lang=${lang}&theme=${theme}`);
      assert.equal(await page.getAttribute('html', 'dir'), lang === 'ar' ? 'rtl' : 'ltr');
      assert.equal(await page.getAttribute('html', 'lang'), lang);
      await page.getByRole('button', { name: backLabels[lang], exact: true }).waitFor();

      // The back arrow and the row chevrons point the other way right to left, and nothing else is turned by hand.
      const arrow = await page.locator('header .anticon-arrow-left').evaluate((el) => getComputedStyle(el).rotate);
      // Reads the separate CSS `rotate` property, which computes to 'none' when unset; a turn made
      // through `transform` would not show here.
      assert.equal(arrow, lang === 'ar' ? '180deg' : 'none');
      const chevron = await page.locator('.anticon-right').first().evaluate((el) => getComputedStyle(el).rotate);
      assert.equal(chevron, lang === 'ar' ? '180deg' : 'none');

      // A negative amount keeps its minus in front of the currency mark in every direction.
      const minusFirst = await page.getByText(/Rp 12\.500/).first().evaluate((el) => {
        const text = el.firstChild;
        // Left edge of the single character at `i`, measured with a range because a character has
        // no element of its own. In "-Rp 12.500" the minus must lie left of the R; if bidi
        // reordering moved it to the right end, at(0) would exceed at(1).
        const at = (i) => { const r = document.createRange(); r.setStart(text, i); r.setEnd(text, i + 1); return r.getBoundingClientRect().x; };
        return text.textContent.startsWith('-') && at(0) < at(1);
      });
      assert.equal(minusFirst, true);

      // The wordmark follows the text colour, the figure on the square stays white.
      const fills = await page.locator('#brand svg').first().evaluate((svg) => ({
        word: getComputedStyle(svg.querySelector('.fill-fg')).fill,
        figure: getComputedStyle(svg.querySelector('[fill="#fff"]')).fill,
        square: getComputedStyle(svg.querySelector('.fill-primary')).fill,
        text: getComputedStyle(document.body).color,
      }));
      assert.equal(fills.figure, 'rgb(255, 255, 255)');
      // The body colour differs by look, so the wordmark is compared with it and not with a fixed
      // value.
      assert.equal(fills.word, fills.text);
      const container = await rootVariable(page, '--app-color-bg-container');
      if (theme === 'dark') assert.notEqual(container, '#ffffff');
      else assert.equal(container, '#ffffff');

      await page.screenshot({ path: join(outDir, `components-${lang}-${theme}.png`), fullPage: true });
      await page.click('#open-sheet');
      // The sheet is found by its section, and the pause after it gives the opening movement time
      // to end before the picture.
      await page.waitForSelector('.ant-drawer.bottom-keyboard .ant-drawer-section', { timeout: 5_000 });
      await page.waitForTimeout(400);
      await page.screenshot({ path: join(outDir, `components-${lang}-${theme}-sheet.png`) });
      assert.deepEqual(errors, []);
      await page.close();
    }
  }

  // Run-time switching from the header: light to dark, then through all seven languages.
  const { page, errors } = await open(context, baseUrl, 'lang=id&theme=light');
  // Kept so that the switch can be checked as a change, whatever the dark value is.
  const lightLayout = await rootVariable(page, '--app-color-bg-layout');
  await page.getByRole('button', { name: 'Beralih ke mode gelap' }).click();
  await eventually(() => rootVariable(page, '--app-color-bg-layout').then((v) => v !== lightLayout), true);
  await page.getByRole('button', { name: 'Beralih ke mode terang' }).waitFor();
  // The stored state must hold these two keys and no others; their order does not matter to
  // `deepEqual`.
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('preferences.settings')).state);
  assert.deepEqual(stored, { themePreference: 'dark', language: 'id' });

  let previous = 'id';
  // Starts from Indonesian and ends on it again, so each language is reached by a switch and the
  // /Sistem/ label below can be found.
  for (const lang of ['en', 'th', 'ja', 'ar', 'ru', 'hi', 'id']) {
    await page.getByRole('button', { name: backLabels[previous], exact: true }).waitFor();
    await page.locator('header .anticon-translation').click();
    await page.getByRole('menuitem', { name: nativeNames[lang] }).click();
    await page.getByRole('button', { name: backLabels[lang], exact: true }).waitFor({ timeout: 10_000 });
    assert.equal(await page.getAttribute('html', 'lang'), lang);
    assert.equal(await page.getAttribute('html', 'dir'), lang === 'ar' ? 'rtl' : 'ltr');
    // Ant Design gets its direction separately from the `dir` attribute, so its own right-to-left
    // class is checked too.
    assert.equal(await page.locator('.ant-radio-group').first().evaluate((el) => el.classList.contains('ant-radio-group-rtl')), lang === 'ar');
    if (lang === 'ja') await page.screenshot({ path: join(outDir, 'components-ja-dark.png'), fullPage: true });
    previous = lang;
  }

  // The account screen's sheets store their choice and close.
  await page.click('#open-theme');
  await page.getByRole('dialog').getByRole('radio', { name: /Sistem/ }).click();
  // The first sheet must be gone before the next opens, or two dialogs could match the role
  // lookup.
  await page.waitForSelector('.ant-drawer-section', { state: 'detached', timeout: 5_000 });
  await page.click('#open-language');
  await page.getByRole('dialog').getByRole('radio', { name: 'العربية' }).click();
  await eventually(() => page.getAttribute('html', 'dir'), 'rtl');
  // Both choices must be there: storing the language must not drop the theme chosen just before.
  const after = await page.evaluate(() => JSON.parse(localStorage.getItem('preferences.settings')).state);
  assert.deepEqual(after, { themePreference: 'system', language: 'ar' });
  assert.deepEqual(errors, []);
  await context.close();
}
