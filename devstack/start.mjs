// `npm start`: the local stand-ins and the app's Vite dev server, all on 127.0.0.1.
// `node devstack/start.mjs --no-app` starts the stand-ins alone.
import { resolve } from 'node:path';
import { startDevstack } from './devstack.mjs';
import { devstackSettings, host, ports } from './local-settings.mjs';

const root = resolve(import.meta.dirname, '..');
const withApp = !process.argv.includes('--no-app');

const stack = await startDevstack();

// The app's build-time settings point at the stand-ins; a variable set in the environment wins.
for (const [name, value] of Object.entries(stack.buildEnv(ports.app))) {
  if (process.env[name] === undefined || process.env[name] === '') process.env[name] = value;
}

let vite = null;
if (withApp) {
  const { createServer } = await import('vite');
  vite = await createServer({ root, configFile: resolve(root, 'vite.config.ts'), server: { host, port: ports.app } });
  await vite.listen();
}

const appUrl = vite?.resolvedUrls?.local?.[0] ?? null;
const lines = [
  '',
  'Vesk Doridad: local stack',
  appUrl ? `  App               ${appUrl}` : '  App               (not started: --no-app)',
  `  Sign-in server    ${stack.urls.signIn}`,
  `  Backend API       ${stack.urls.api}  (upload, files, invitations/redeem)`,
  `  Sync service      ${stack.urls.sync}`,
  `  Data folder       ${stack.dataDir}`,
  `  Demo user         ${devstackSettings.demoLogin}  (password: DEVSTACK_DEMO_PASSWORD, default in devstack/README.md)`,
  '',
];
console.log(lines.join('\n'));

let stopping = false;
async function shutdown() {
  if (stopping) return;
  stopping = true;
  await vite?.close();
  await stack.stop();
  process.exit(0);
}
process.on('SIGINT', shutdown);
process.on('SIGTERM', shutdown);
