// Makes sure the browser tests have the system Chromium, and the PDF and barcode tools that check what we write.
import { execFileSync, spawnSync } from 'node:child_process';
import { findChromium } from '../tests/e2e/chromium.mjs';

/**
 * A failed start of "which" gives a null status, which also counts as not found.
 */
const has = (cmd) => spawnSync('which', [cmd], { stdio: 'ignore' }).status === 0;
const needed = [];
// The list holds package names, which can differ from the command tested: pdfinfo comes with
// poppler-utils.
if (!findChromium()) needed.push('chromium');
if (!has('qpdf')) needed.push('qpdf');
if (!has('pdfinfo')) needed.push('poppler-utils');
if (!has('zbarimg')) needed.push('zbar-tools');

if (needed.length === 0) process.exit(0);
/**
 * getuid does not exist on Windows; the optional call then gives undefined, so the script prints
 * the instructions instead of installing.
 */
const isRoot = process.getuid?.() === 0;
if (!isRoot || !has('apt-get')) {
  console.error(`Missing for the browser tests: ${needed.join(', ')}.`);
  console.error(`Install them with your package manager (for example: sudo apt-get install -y ${needed.join(' ')}),`);
  console.error('or point CHROMIUM_PATH at an installed Chromium.');
  process.exit(1);
}
console.log(`Installing ${needed.join(', ')} with apt-get ...`);
/**
 * Keeps package setup from stopping to ask questions.
 */
const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
const install = () => spawnSync('apt-get', ['install', '-y', '--no-install-recommends', ...needed], { stdio: 'inherit', env }).status === 0;
// Tries the package lists already present first and refreshes them just when that fails. A failing
// update throws and ends the script.
if (!install()) {
  execFileSync('apt-get', ['update'], { stdio: 'inherit', env });
  if (!install()) process.exit(1);
}
