// Starts the local stand-ins in this process: the sign-in server on one port, the backend
// (upload, files, invitations, sync service) on another, both on 127.0.0.1, data in one SQLite file.
import { createServer } from 'node:http';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { loadAccessRules, loadAppSchema } from './app-schema.mjs';
import { openStore, checkPassword, hashPassword } from './store.mjs';
import { createSignInServer } from './sign-in-server.mjs';
import { createBackend } from './backend.mjs';
import { localInboxPath, sendInboxMessage } from './inbox-messages.mjs';
import { isLocalOrigin } from './http-utils.mjs';
import { backendPaths, devstackSettings, host, localBuildEnv, ports as defaultPorts } from './local-settings.mjs';

function listen(server, port) {
  // Resolves with the port really bound, which differs from `port` when that is 0. The `error`
  // listener is taken off after success, so a later server error is not swallowed by a promise
  // that has already settled.
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve(server.address().port);
    });
  });
}

function close(server) {
  return new Promise((resolve) => {
    // `server.close` waits for open connections, and a sync stream could hold it up for a long
    // time, so they are cut first. The callback ignores its error argument, so closing a server
    // that never listened resolves too.
    server.closeAllConnections();
    server.close(() => resolve());
  });
}

/**
 * Makes sure the demo login works with the configured password. An existing account keeps its id,
 * name and e-mail; its hash is rewritten only when the password no longer matches.
 */
function seedDemoUser(store, { login, password, displayName }) {
  const account = store.findAccountByLogin(login);
  if (!account) {
    store.createAccount({ login, password, displayName, email: `${login.toLowerCase()}@vesk-doridad.example` });
  } else if (!checkPassword(password, account.password_hash)) {
    // The setting decides the demo password, also for a data folder made with another one.
    store.db.prepare('UPDATE ds_accounts SET password_hash = ? WHERE id = ?').run(hashPassword(password), account.id);
  }
}

/** @param {import('./devstack.d.mts').DevstackOptions} [options] */
export async function startDevstack(options = {}) {
  const temporary = options.temporary === true;
  const dataDir = temporary ? mkdtempSync(join(tmpdir(), 'vesk-devstack-')) : (options.dataDir ?? devstackSettings.dataDir);
  // Merges port by port: `{ backend: 0 }` picks a free backend port and leaves the sign-in port at
  // its default.
  const wanted = { ...defaultPorts, ...(options.ports ?? {}) };
  const clientId = options.clientId ?? devstackSettings.clientId;
  const schema = options.schema ?? (await loadAppSchema());
  const access = await loadAccessRules();
  const store = openStore({ dataDir, schema });
  const isAllowedOrigin = options.isAllowedOrigin ?? isLocalOrigin;

  // Both servers must listen before their handlers can be built, because the issuer and the public
  // URL contain the bound ports. Until then requests get 503. The `createServer` callbacks read
  // these variables on each request, so assigning them later is enough to switch over.
  let signInHandler = (_req, res) => res.writeHead(503).end();
  let backendHandler = signInHandler;
  const signInServer = createServer((req, res) => signInHandler(req, res));
  const backendServer = createServer((req, res) => backendHandler(req, res));
  try {
    const signInPort = await listen(signInServer, wanted.signIn);
    const backendPort = await listen(backendServer, wanted.backend);
    const signInUrl = `http://${host}:${signInPort}`;
    const backendUrl = `http://${host}:${backendPort}`;

    const signIn = await createSignInServer({
      store,
      issuer: signInUrl,
      clientId,
      accessTokenTtlSeconds: options.accessTokenTtlSeconds ?? devstackSettings.accessTokenTtlSeconds,
      isAllowedOrigin,
      redirectUris: options.redirectUris ?? [],
    });
    const backend = createBackend({
      store,
      schema,
      access,
      verifyAccessToken: signIn.verifyAccessToken,
      publicUrl: () => backendUrl,
      isAllowedOrigin,
      dataDir,
      maxFileBytes: options.maxFileBytes ?? devstackSettings.maxFileBytes,
      keepAliveMs: options.keepAliveMs,
    });
    // No `await` follows before the return, so no request can be handled between this switch and
    // the seeding of the demo user.
    signInHandler = signIn.handle;
    backendHandler = backend.handle;

    // Only `false` skips the seeding. Each field left out falls back to its own setting, so `{
    // login: 'x' }` still uses the default password.
    if (options.demoUser !== false) {
      seedDemoUser(store, {
        login: options.demoUser?.login ?? devstackSettings.demoLogin,
        password: options.demoUser?.password ?? devstackSettings.demoPassword,
        displayName: options.demoUser?.displayName ?? devstackSettings.demoDisplayName,
      });
    }

    const apiUrl = `${backendUrl}${backendPaths.api}`;
    const urls = {
      signIn: signInUrl,
      backend: backendUrl,
      api: apiUrl,
      upload: `${apiUrl}/upload`,
      files: `${apiUrl}/files`,
      invitationRedeem: `${apiUrl}/invitations/redeem`,
      sync: `${backendUrl}${backendPaths.sync}`,
      inboxMessages: `${backendUrl}${localInboxPath}`,
    };
    let stopped = false;
    return {
      urls,
      clientId,
      dataDir,
      store,
      sendInboxMessage: (message) => sendInboxMessage(store, message),
      failUploads: (mode, count) => backend.failUploads(mode, count),
      uploadFaults: () => backend.uploadFaults(),
      // Uses the bound ports rather than the wanted ones, so the settings are right for port 0 as
      // well.
      buildEnv: (appPort = defaultPorts.app) => localBuildEnv({ app: appPort, signIn: signInPort, backend: backendPort }),
      async stop() {
        if (stopped) return;
        stopped = true;
        // The order matters: streams end first, then the servers close, and only then the store
        // that their handlers use. The temporary folder goes last, after the database file in it
        // has been closed.
        backend.closeStreams();
        await Promise.all([close(signInServer), close(backendServer)]);
        store.close();
        if (temporary) rmSync(dataDir, { recursive: true, force: true });
      },
    };
  } catch (error) {
    // A failed start, for example on a port already in use, must not leave a listening server, an
    // open database or a temporary folder behind. Errors from closing are dropped so that the
    // caller sees the original one.
    await Promise.all([close(signInServer), close(backendServer)]).catch(() => undefined);
    store.close();
    if (temporary) rmSync(dataDir, { recursive: true, force: true });
    throw error;
  }
}
