// The backend's request handler: upload, files, invitation redeem and the sync service.
import { checkTableRules } from './authority.mjs';
import { Refusal } from './store.mjs';
import { applyBatch, parseBatch } from './upload.mjs';
import { createFileStore } from './files.mjs';
import { createInvitationRedeemer } from './invitations.mjs';
import { createSyncService } from './sync-service.mjs';
import { localInboxPath, sendInboxMessageRequest } from './inbox-messages.mjs';
import { applyCors, discardBody, readBody, sendError, sendJson, tokenFromHeader } from './http-utils.mjs';
import { backendPaths } from './local-settings.mjs';
import { createRateLimiter, parseTrackingPath, publicTrackingAnswer, publicTrackingPrefix } from './public-tracking.mjs';

/**
 * Caps JSON bodies at 2 MiB; file uploads get their own limit from `maxFileBytes`.
 */
const jsonLimit = 2 * 1024 * 1024;

/**
 * Keeps `readBody` outside the `try`, so its own errors pass through unchanged and only a parse
 * failure becomes this 400. An empty body also ends there, because `JSON.parse('')` throws.
 */
async function readJson(req) {
  const text = (await readBody(req, jsonLimit)).toString('utf8');
  try {
    return JSON.parse(text);
  } catch {
    throw new Refusal(400, 'BAD_REQUEST', 'The body is not valid JSON');
  }
}

/**
 * @param {{ store: ReturnType<typeof import('./store.mjs').openStore>, schema: { serverOwnedColumns: Record<string, readonly string[]> },
 *   access: Awaited<ReturnType<typeof import('./app-schema.mjs').loadAccessRules>>,
 *   verifyAccessToken: (token: string) => Promise<{ userId: string, expiresAt: number | null }>, publicUrl: () => string,
 *   isAllowedOrigin: (origin: string) => boolean, dataDir: string, maxFileBytes: number, keepAliveMs?: number }} options
 */
export function createBackend({ store, schema, access, verifyAccessToken, publicUrl, isAllowedOrigin, dataDir, maxFileBytes, keepAliveMs }) {
  checkTableRules(store.syncedTables);
  const files = createFileStore(store, { dataDir, maxFileBytes });
  const redeem = createInvitationRedeemer(store);
  const sync = createSyncService(store, { keepAliveMs });
  const api = backendPaths.api;
  const trackingAllowed = createRateLimiter();

  const authenticate = (req) => verifyAccessToken(tokenFromHeader(req));

  // Compares method and path in order, and the first match answers. Routes that need a user await
  // `authenticate` before they read the body, so a request with a bad token is refused without its
  // body being parsed. Errors are not caught here: `handle` awaits this function and turns what it
  // throws into an answer.
  async function route(req, res, url) {
    const path = url.pathname;
    const method = req.method ?? 'GET';

    if (method === 'POST' && path === `${api}/upload`) {
      const { userId } = await authenticate(req);
      const upload = parseBatch(await readJson(req), store);
      return sendJson(res, 200, { data: applyBatch(store, schema, access, userId, upload) });
    }
    if (method === 'POST' && path === `${api}/files`) {
      const { userId } = await authenticate(req);
      // The extra 64 KiB leaves room for the multipart boundaries and part headers around the
      // file. With `maxFileBytes` at 2048 the whole body may have 67,584 bytes, so a file just
      // over its limit still reaches `files.save`.
      const body = await readBody(req, maxFileBytes + 64 * 1024);
      const name = await files.save(userId, req.headers['content-type'], body);
      return sendJson(res, 201, { data: { url: `${publicUrl()}${backendPaths.files}/${name}` } });
    }
    if (method === 'POST' && path === `${api}/invitations/redeem`) {
      const { userId } = await authenticate(req);
      return sendJson(res, 200, redeem(userId, await readJson(req)));
    }
    if (method === 'POST' && path === localInboxPath) {
      return sendJson(res, 201, sendInboxMessageRequest(store, req, await readJson(req)));
    }
    if (method === 'GET' && path.startsWith(`${backendPaths.files}/`)) {
      // The `+ 1` skips the slash after the prefix. `pathname` keeps `%2F` encoded, so
      // `/files/..%2Fx` arrives here as the name `..%2Fx`.
      const file = files.load(path.slice(backendPaths.files.length + 1));
      if (!file) return sendError(res, 404, 'NOT_FOUND', 'No such file');
      // A year of immutable caching requires that the bytes behind a name stay the same. The
      // cross-origin policy lets a page from another origin, such as the app on its own port, show
      // the file.
      res.writeHead(200, {
        'Content-Type': file.contentType,
        'Content-Length': file.bytes.length,
        'Cache-Control': 'public, max-age=31536000, immutable',
        'X-Content-Type-Options': 'nosniff',
        'Cross-Origin-Resource-Policy': 'cross-origin',
      });
      return res.end(file.bytes);
    }
    if (method === 'POST' && path === `${backendPaths.sync}/sync/stream`) {
      const auth = await authenticate(req);
      // Passes the whole `auth` on, not just the user id, so the stream also has the token's
      // `expiresAt`.
      return sync.stream(req, res, auth, await readJson(req));
    }
    if (method === 'GET' && path === `${backendPaths.sync}/write-checkpoint2.json`) {
      const { userId } = await authenticate(req);
      return sendJson(res, 200, sync.writeCheckpoint(userId));
    }
    if (method === 'GET' && path.startsWith(`${api}${publicTrackingPrefix}`)) {
      // Counts before the link is parsed, so malformed links use up the allowance too. Requests
      // without a remote address share the key `''`.
      if (!trackingAllowed(req.socket.remoteAddress ?? '')) {
        res.setHeader('Retry-After', '60');
        return sendError(res, 429, 'RATE_LIMITED', 'Too many tracking requests; try again in a minute');
      }
      const link = parseTrackingPath(path.slice(api.length + publicTrackingPrefix.length));
      // A link that does not parse is answered with status 200 and `ok: false`; callers must look
      // at `data`, not at the status.
      const answer = link ? publicTrackingAnswer(store, link) : { ok: false, problem: 'NOT_FOUND', outletName: '' };
      return sendJson(res, 200, { data: answer }, { 'Cache-Control': 'no-store' });
    }
    if (method === 'GET' && path === '/health') return sendJson(res, 200, { ok: true });
    // A known path with the wrong method ends here as well: `GET` on the upload path answers 404,
    // not 405.
    return sendError(res, 404, 'NOT_FOUND', `No route for ${method} ${path}`);
  }

  /** A fault for tests: the next `remaining` upload requests fail in this way instead of being applied. */
  let uploadFault = null;
  // Returns true when it has answered the request itself, which tells `handle` to stop. It runs
  // before authentication, so an upload with a bad token also uses up one of the planned failures.
  // In `drop` mode the client gets no status at all, just a broken connection.
  const failUpload = (req, res) => {
    if (!uploadFault || uploadFault.remaining <= 0) return false;
    uploadFault.remaining--;
    uploadFault.answered++;
    discardBody(req);
    if (uploadFault.mode === 'drop') {
      req.socket.destroy();
    } else if (uploadFault.mode === 429) {
      res.setHeader('Retry-After', '1');
      sendError(res, 429, 'TOO_MANY_REQUESTS', 'Too many requests');
    } else {
      sendError(res, 500, 'INTERNAL', 'Unexpected server error');
    }
    return true;
  };

  async function handle(req, res) {
    // `req.url` is normally a bare path, which `URL` can parse only against a base; the host in
    // that base is not used.
    const url = new URL(req.url ?? '/', 'http://backend.local');
    try {
      if (!applyCors(req, res, isAllowedOrigin, 'GET, POST')) return;
      if (req.method === 'POST' && url.pathname === `${api}/upload` && failUpload(req, res)) return;
      await route(req, res, url);
    } catch (error) {
      // The error may have come before anyone read the body, as with a refused token, so what is
      // left of it is discarded here.
      discardBody(req);
      // Once headers are out, as in a running stream, the status can no longer change; ending the
      // response is all that remains.
      if (res.headersSent) return void res.end();
      if (error instanceof Refusal) {
        if (error.status === 401) res.setHeader('WWW-Authenticate', 'Bearer error="invalid_token"');
        return sendError(res, error.status, error.code, error.message);
      }
      // An error that is not a `Refusal` is logged in full here, while the client gets a fixed
      // text without details.
      console.error('[devstack] backend error', error);
      sendError(res, 500, 'INTERNAL', 'Unexpected server error');
    }
  }

  return {
    handle,
    closeStreams: () => sync.closeAll(),
    /** Makes the next `count` uploads answer 500 or 429, or drop the connection; answers how many have failed so far. */
    failUploads(mode, count) {
      if (mode !== 500 && mode !== 429 && mode !== 'drop') throw new Error(`Unknown upload fault ${String(mode)}`);
      // Each call replaces the previous fault and restarts `answered` at 0. A count of 2.7 becomes
      // 2, and 0 or a negative count switches the fault off.
      uploadFault = { mode, remaining: Math.max(0, Math.floor(count)), answered: 0 };
    },
    uploadFaults: () => ({ mode: uploadFault?.mode ?? null, remaining: uploadFault?.remaining ?? 0, answered: uploadFault?.answered ?? 0 }),
  };
}
