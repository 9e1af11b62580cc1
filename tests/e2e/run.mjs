// Builds the app with its test pages, serves the build on loopback and runs every *.e2e.mjs
// file against it in the system Chromium, with one set of local stand-ins for all of them. Each file exports
// `run({ browser, baseUrl, outDir, stack })`; the test build carries the stand-ins' addresses, so they listen on the set ports.
import { readdirSync, mkdirSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build, preview } from 'vite';
import { launchChromium } from './chromium.mjs';
import { localBuildEnv, ports } from '../../devstack/local-settings.mjs';
import { startDevstack } from '../../devstack/devstack.mjs';

const root = resolve(import.meta.dirname, '../..');
const outDir = join(root, 'test-results');
const distDir = join(outDir, 'e2e-dist');
const only = process.argv.slice(2);

Object.assign(process.env, localBuildEnv(), { VESK_TEST_HARNESS: '1' });
mkdirSync(outDir, { recursive: true });
rmSync(distDir, { recursive: true, force: true });
await build({ root, logLevel: 'warn', build: { outDir: distDir, emptyOutDir: true } });
const server = await preview({ root, logLevel: 'warn', build: { outDir: distDir }, preview: { host: '127.0.0.1', port: 0 } });
const address = server.httpServer.address();
const baseUrl = `http://127.0.0.1:${address.port}`;
const browser = await launchChromium();
const stack = await startDevstack({ temporary: true, ports: { signIn: ports.signIn, backend: ports.backend } });

const files = readdirSync(import.meta.dirname)
  .filter((f) => f.endsWith('.e2e.mjs'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .sort();
let failed = 0;
for (const file of files) {
  const started = Date.now();
  try {
    const mod = await import(pathToFileURL(join(import.meta.dirname, file)).href);
    await mod.run({ browser, baseUrl, outDir, stack });
    console.log(`ok   ${file} (${Date.now() - started} ms)`);
  } catch (error) {
    failed++;
    console.error(`FAIL ${file}\n`, error);
  }
}
await browser.close();
await stack.stop();
await new Promise((r) => server.httpServer.close(r));
console.log(`${files.length - failed} of ${files.length} browser test files passed`);
process.exit(failed ? 1 : 0);
