// The local single-sign-on server: an OpenID provider with the three endpoints the app calls,
// our own login form, and the verification of the access tokens it signs.
import { randomBytes, randomUUID } from 'node:crypto';
import Provider, { errors } from 'oidc-provider';
import { createLocalJWKSet, exportJWK, generateKeyPair, jwtVerify } from 'jose';
import { Refusal, checkPassword } from './store.mjs';
import { applyCors, readBody, sendJson } from './http-utils.mjs';

/** The audience of every access token: the backend and its sync service. */
export const backendResource = 'urn:vesk-doridad:backend';

/**
 * Shared by the provider's routes and by the request handler. The user-info path is answered by
 * the code below, which is why the provider's own user-info route is placed elsewhere.
 */
export const signInPaths = {
  authorize: '/login/oauth/authorize',
  token: '/api/login/oauth/access_token',
  userInfo: '/api/userinfo',
  jwks: '/.well-known/jwks.json',
};

/**
 * One to 64 letters or digits of any script, or . _ @ -, so "kasir-1" passes and "a b" does not.
 */
const loginPattern = /^[\p{L}\p{N}._@-]{1,64}$/u;

/**
 * Writes the five special characters as numeric references, "<" as "&#60;". Both quotes are
 * covered, so the result also fits inside a quoted attribute.
 */
const escapeHtml = (text) => String(text).replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * Creates the RS256 pair once and keeps it in the store, so tokens signed before a restart still
 * verify after it. The key must be extractable or exportJWK could not write out the private half.
 * Both halves carry the same `kid`, which lets a verifier match a token's header to its key.
 */
async function signingKeys(store) {
  const saved = store.meta('signing_jwk');
  if (saved) return JSON.parse(saved);
  const { privateKey, publicKey } = await generateKeyPair('RS256', { extractable: true });
  const kid = randomUUID();
  const keys = {
    private: { ...(await exportJWK(privateKey)), kid, alg: 'RS256', use: 'sig' },
    public: { ...(await exportJWK(publicKey)), kid, alg: 'RS256', use: 'sig' },
  };
  store.setMeta('signing_jwk', JSON.stringify(keys));
  return keys;
}

/**
 * Kept in the store like the signing keys: a new key at each start would invalidate the cookies
 * browsers already hold.
 */
function cookieKey(store) {
  let key = store.meta('cookie_key');
  if (!key) {
    key = randomBytes(32).toString('base64url');
    store.setMeta('cookie_key', key);
  }
  return key;
}

/** oidc-provider's storage in the store's `ds_oidc` table. */
function sqliteAdapter(store) {
  const { db } = store;
  const nowSeconds = () => Math.floor(Date.now() / 1000);
  // Gives the parsed payload, or undefined for a missing or expired row. A null expiry means no
  // end; a row whose expiry equals the current second already counts as expired.
  const live = (row) => (row && (row.expires_at === null || row.expires_at > nowSeconds()) ? JSON.parse(row.payload) : undefined);
  // The provider makes an instance for each kind of record it stores, such as sessions or refresh
  // tokens. Lookups therefore filter by `model` as well as by id.
  return class SqliteAdapter {
    constructor(model) {
      this.model = model;
    }
    /**
     * Copies the grant id, user code and uid out of the payload into columns, because the other
     * methods search by them. `expiresIn` is a duration in seconds and is stored as a point in
     * time: 600 becomes now + 600.
     */
    async upsert(id, payload, expiresIn) {
      db.prepare('INSERT OR REPLACE INTO ds_oidc (model, id, payload, grant_id, user_code, uid, expires_at) VALUES (?, ?, ?, ?, ?, ?, ?)')
        .run(this.model, id, JSON.stringify(payload), payload.grantId ?? null, payload.userCode ?? null, payload.uid ?? null,
          expiresIn ? nowSeconds() + expiresIn : null);
    }
    async find(id) {
      return live(db.prepare('SELECT * FROM ds_oidc WHERE model = ? AND id = ?').get(this.model, id));
    }
    async findByUserCode(userCode) {
      return live(db.prepare('SELECT * FROM ds_oidc WHERE model = ? AND user_code = ?').get(this.model, userCode));
    }
    async findByUid(uid) {
      return live(db.prepare('SELECT * FROM ds_oidc WHERE model = ? AND uid = ?').get(this.model, uid));
    }
    /**
     * Marks the payload instead of deleting the row, so the provider can recognise a code or
     * refresh token presented a second time. The expiry stays as it was, and an unknown id is
     * ignored.
     */
    async consume(id) {
      const row = db.prepare('SELECT payload FROM ds_oidc WHERE model = ? AND id = ?').get(this.model, id);
      if (!row) return;
      const payload = { ...JSON.parse(row.payload), consumed: nowSeconds() };
      db.prepare('UPDATE ds_oidc SET payload = ? WHERE model = ? AND id = ?').run(JSON.stringify(payload), this.model, id);
    }
    async destroy(id) {
      db.prepare('DELETE FROM ds_oidc WHERE model = ? AND id = ?').run(this.model, id);
    }
    /**
     * Filters by grant alone, unlike the other queries, so codes and tokens of different models
     * issued under one grant go together.
     */
    async revokeByGrantId(grantId) {
      db.prepare('DELETE FROM ds_oidc WHERE grant_id = ?').run(grantId);
    }
  };
}

/**
 * Used both for the provider's claims and for the user-info answer. An account without an email
 * gets undefined for both email claims, which JSON leaves out.
 */
function claimsOf(account) {
  return {
    sub: account.id,
    name: account.display_name,
    preferred_username: account.login,
    email: account.email ?? undefined,
    email_verified: account.email ? true : undefined,
  };
}

/**
 * Shown empty at first and again after a refused attempt, then with the typed login and the
 * reason. The password is not filled in again. `uid` goes into the form's address so that the post
 * returns to the same interaction.
 */
function loginPage({ uid, login = '', error = '' }) {
  return `<!doctype html>
<html lang="id"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Masuk</title>
<style>
body{font-family:system-ui,sans-serif;background:#f4f6f8;display:flex;justify-content:center;padding:48px 16px;margin:0}
form{background:#fff;padding:24px;border-radius:12px;box-shadow:0 2px 12px rgba(0,0,0,.08);width:100%;max-width:340px}
h1{font-size:20px;margin:0 0 4px}p{color:#555;font-size:13px;margin:0 0 16px}
label{display:block;font-size:13px;margin:12px 0 4px}input{width:100%;box-sizing:border-box;padding:10px;border:1px solid #ccd;border-radius:8px;font-size:15px}
button{margin-top:20px;width:100%;padding:11px;border:0;border-radius:8px;background:#1677ff;color:#fff;font-size:15px}
.error{color:#c62828;font-size:13px;margin-top:12px}
</style></head><body>
<form method="post" action="/interaction/${escapeHtml(uid)}/login">
<h1>Masuk (lokal)</h1>
<p>Server masuk lokal. Nama baru dibuat dengan kata sandi yang diketik.</p>
<label for="login">Nama pengguna</label>
<input id="login" name="login" value="${escapeHtml(login)}" autocomplete="username" autofocus required maxlength="64">
<label for="password">Kata sandi</label>
<input id="password" name="password" type="password" autocomplete="current-password" required>
${error ? `<div class="error" role="alert">${escapeHtml(error)}</div>` : ''}
<button type="submit">Masuk</button>
</form></body></html>`;
}

/**
 * The policy blocks scripts and outside resources and allows just the inline styles of these
 * pages; framing is refused by both the policy and the older header.
 */
function sendHtml(res, status, html) {
  res.writeHead(status, {
    'Content-Type': 'text/html; charset=utf-8',
    'Cache-Control': 'no-store',
    'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'none'",
    'X-Frame-Options': 'DENY',
  });
  res.end(html);
}

/**
 * Builds the provider for `issuer` and gives the request handler of its port.
 * @param {{ store: ReturnType<typeof import('./store.mjs').openStore>, issuer: string, clientId: string,
 *   accessTokenTtlSeconds: number, isAllowedOrigin: (origin: string) => boolean, redirectUris?: string[] }} options
 */
export async function createSignInServer({ store, issuer, clientId, accessTokenTtlSeconds, isAllowedOrigin, redirectUris = [] }) {
  const keys = await signingKeys(store);
  // Housekeeping at start: lookups already treat these rows as gone, so this only keeps the table
  // from growing.
  store.db.prepare('DELETE FROM ds_oidc WHERE expires_at IS NOT NULL AND expires_at < ?').run(Math.floor(Date.now() / 1000));
  // Tokens are checked against the public key in memory, with no request to the key endpoint.
  const verificationKeys = createLocalJWKSet({ keys: [keys.public] });

  const provider = new Provider(issuer, {
    adapter: sqliteAdapter(store),
    clients: [{
      client_id: clientId,
      application_type: 'native',
      token_endpoint_auth_method: 'none',
      grant_types: ['authorization_code', 'refresh_token'],
      response_types: ['code'],
      // Loopback addresses of a native client match on any port (RFC 8252).
      redirect_uris: ['http://127.0.0.1/auth/callback', 'http://127.0.0.1/callback', ...redirectUris],
    }],
    jwks: { keys: [keys.private] },
    cookies: { keys: [cookieKey(store)] },
    scopes: ['openid', 'profile', 'email', 'offline_access'],
    claims: { openid: ['sub'], profile: ['name', 'preferred_username'], email: ['email', 'email_verified'] },
    // The subject is the account's id, not its login. Undefined tells the provider that the
    // account no longer exists.
    findAccount: async (_ctx, sub) => {
      const account = store.findAccount(sub);
      return account ? { accountId: account.id, claims: () => claimsOf(account) } : undefined;
    },
    features: {
      devInteractions: { enabled: false },
      revocation: { enabled: true },
      resourceIndicators: {
        enabled: true,
        // The app's authorize request names no resource, so this one is filled in; it is what puts
        // the backend's audience into the token.
        defaultResource: () => backendResource,
        // Lets a code exchange or refresh that names no resource use the one already granted, so
        // it too yields a token for the backend.
        useGrantedResource: () => true,
        // Format, algorithm and audience here must agree with what verifyAccessToken demands;
        // change them together.
        getResourceServerInfo: (_ctx, indicator) => {
          if (indicator !== backendResource) throw new errors.InvalidTarget();
          return {
            scope: 'openid profile email',
            audience: backendResource,
            accessTokenTTL: accessTokenTtlSeconds,
            accessTokenFormat: 'jwt',
            jwt: { sign: { alg: 'RS256' } },
          };
        },
      },
    },
    // Depends on the client's grant types alone, so a sign-in that asks for just "openid profile
    // email" still gets a refresh token without offline_access.
    issueRefreshToken: async (_ctx, client) => client.grantTypeAllowed('refresh_token'),
    pkce: { required: () => true },
    routes: { authorization: signInPaths.authorize, token: signInPaths.token, userinfo: '/oidc/userinfo', jwks: signInPaths.jwks },
    interactions: { url: (_ctx, interaction) => `/interaction/${interaction.uid}` },
    clientBasedCORS: (_ctx, origin) => isAllowedOrigin(origin),
    ttl: {
      AccessToken: accessTokenTtlSeconds,
      AuthorizationCode: 600,
      IdToken: 3600,
      Interaction: 3600,
      Session: 30 * 86400,
      Grant: 30 * 86400,
      RefreshToken: 30 * 86400,
    },
    // Error details can repeat text from the request, so they are escaped before they go into the
    // page.
    renderError: async (ctx, out) => {
      ctx.type = 'html';
      ctx.body = `<!doctype html><meta charset="utf-8"><title>Kesalahan</title><pre>${escapeHtml(JSON.stringify(out, null, 2))}</pre>`;
    },
  });
  const providerCallback = provider.callback();

  /** Verifies an access token's signature, issuer, audience and expiry; gives its subject. */
  async function verifyAccessToken(token) {
    if (typeof token !== 'string' || token === '') throw new Refusal(401, 'UNAUTHORIZED', 'Missing access token');
    try {
      // Issuer, audience and algorithm are all pinned, so a token signed by the same key for
      // another audience fails here. Whatever is thrown inside this block leaves as a 401 Refusal.
      const { payload } = await jwtVerify(token, verificationKeys, { issuer, audience: backendResource, algorithms: ['RS256'] });
      if (typeof payload.sub !== 'string' || payload.sub === '') throw new Error('token without subject');
      // The verifier checks an expiry only when there is one: a token that never expires is refused here.
      if (typeof payload.exp !== 'number' || !Number.isFinite(payload.exp)) throw new Error('token without expiry');
      // `expiresAt` is in seconds since the epoch, as in the token, not in the milliseconds of
      // Date.now().
      return { userId: payload.sub, expiresAt: payload.exp };
    } catch (error) {
      throw new Refusal(401, 'UNAUTHORIZED', error instanceof Error ? `Access token refused: ${error.message}` : 'Access token refused');
    }
  }

  // Grants whatever the provider reports as missing without showing a page, so the user sees the
  // login form and nothing else.
  async function finishConsent(req, res, details) {
    const { prompt, params, session } = details;
    // An existing grant is extended; otherwise a new one is made for this account and client.
    const grant = details.grantId
      ? await provider.Grant.find(details.grantId)
      : new provider.Grant({ accountId: session.accountId, clientId: params.client_id });
    if (prompt.details.missingOIDCScope) grant.addOIDCScope(prompt.details.missingOIDCScope.join(' '));
    if (prompt.details.missingOIDCClaims) grant.addOIDCClaims(prompt.details.missingOIDCClaims);
    for (const [indicator, scopes] of Object.entries(prompt.details.missingResourceScopes ?? {})) {
      grant.addResourceScope(indicator, scopes.join(' '));
    }
    const grantId = await grant.save();
    // Only a new grant's id has to be reported. Merging keeps the result of the login step that
    // came before; without it that result would be overwritten by the consent.
    await provider.interactionFinished(req, res, { consent: details.grantId ? {} : { grantId } }, { mergeWithLastSubmission: true });
  }

  // Carries one step of a sign-in. The interaction is found through the browser's cookie, and its
  // uid must match the one in the address, so a stale tab cannot act on another sign-in. Consent
  // is settled before the method is looked at, because the browser arrives there by a redirect,
  // with GET.
  async function interaction(req, res, uid, action) {
    const details = await provider.interactionDetails(req, res);
    if (details.uid !== uid) return sendHtml(res, 400, '<!doctype html><p>Sesi masuk tidak cocok. Mulai lagi dari aplikasi.</p>');
    if (details.prompt.name === 'consent') return finishConsent(req, res, details);
    if (details.prompt.name !== 'login') return sendHtml(res, 400, '<!doctype html><p>Langkah masuk tidak dikenal.</p>');
    if (req.method === 'GET' && action === '') return sendHtml(res, 200, loginPage({ uid }));
    if (req.method !== 'POST' || action !== '/login') return sendHtml(res, 405, '<!doctype html><p>Metode tidak didukung.</p>');

    // The form body may take up to 16 KiB; the login is trimmed, the password is used exactly as
    // typed.
    const form = new URLSearchParams((await readBody(req, 16 * 1024)).toString('utf8'));
    const login = (form.get('login') ?? '').trim();
    const password = form.get('password') ?? '';
    if (!loginPattern.test(login) || password === '') {
      return sendHtml(res, 400, loginPage({ uid, login, error: 'Isi nama pengguna (huruf, angka, . _ @ -) dan kata sandi.' }));
    }
    let account = store.findAccountByLogin(login);
    // An unknown login creates an account with the typed password, so the first sign-in under a
    // name also registers it. A known login has to match its stored hash.
    if (!account) {
      account = store.createAccount({ login, password, displayName: login, email: `${login.toLowerCase()}@local.test` });
    } else if (!checkPassword(password, account.password_hash)) {
      return sendHtml(res, 401, loginPage({ uid, login, error: 'Kata sandi salah.' }));
    }
    await provider.interactionFinished(req, res, { login: { accountId: account.id } }, { mergeWithLastSubmission: false });
  }

  // A missing or malformed header becomes an empty token, which verifyAccessToken refuses. A valid
  // token whose account has since gone also gets 401.
  async function userInfo(req, res) {
    const header = req.headers.authorization ?? '';
    const match = /^Bearer\s+(\S+)$/i.exec(header);
    try {
      const { userId } = await verifyAccessToken(match?.[1] ?? '');
      const account = store.findAccount(userId);
      if (!account) throw new Refusal(401, 'UNAUTHORIZED', 'Unknown user');
      sendJson(res, 200, claimsOf(account));
    } catch (error) {
      // Only refusals become an invalid_token answer; other errors go on to the handler's catch
      // and end as a 500.
      if (!(error instanceof Refusal)) throw error;
      res.setHeader('WWW-Authenticate', 'Bearer error="invalid_token"');
      sendJson(res, 401, { error: 'invalid_token', error_description: error.message });
    }
  }

  // Serves user info and the login steps itself and leaves other paths to the provider. The awaits
  // on both matter: without them a rejection would escape the catch below.
  async function handle(req, res) {
    const url = new URL(req.url ?? '/', issuer);
    try {
      if (url.pathname === signInPaths.userInfo) {
        if (!applyCors(req, res, isAllowedOrigin, 'GET')) return;
        if (req.method !== 'GET') return sendJson(res, 405, { error: 'method_not_allowed' });
        return await userInfo(req, res);
      }
      // Group 1 is the interaction's uid, group 2 is "/login" for the form's post and missing for
      // the page itself.
      const interactionMatch = /^\/interaction\/([A-Za-z0-9_-]+)(\/login)?$/.exec(url.pathname);
      if (interactionMatch) return await interaction(req, res, interactionMatch[1], interactionMatch[2] ?? '');
      return providerCallback(req, res);
    } catch (error) {
      // Once headers are out the status can no longer change, so the connection is cut.
      if (res.headersSent) return res.destroy();
      if (error instanceof Refusal) return sendJson(res, error.status, { error: { code: error.code, message: error.message } });
      // Thrown when the interaction has expired or its cookie is missing, for instance when a
      // login page was left open past the hour set in `ttl`; the user is told to start again from
      // the app.
      if (error instanceof errors.SessionNotFound) {
        return sendHtml(res, 400, '<!doctype html><p>Sesi masuk sudah tidak berlaku. Mulai lagi dari aplikasi.</p>');
      }
      console.error('[devstack] sign-in server error', error);
      sendHtml(res, 500, '<!doctype html><p>Kesalahan server.</p>');
    }
  }

  return { provider, handle, verifyAccessToken };
}
