// Signs in against the local sign-in server the way a browser would (authorization code with
// PKCE, our login form), for tests and scripts that need real tokens.
import { createHash, randomBytes } from 'node:crypto';

const base64url = (bytes) => Buffer.from(bytes).toString('base64url');

/** The sign-in server's cookies, as a browser keeps them between requests. */
export function cookieJar() {
  const cookies = new Map();
  return {
    header: () => [...cookies].map(([k, v]) => `${k}=${v}`).join('; '),
    take(response) {
      for (const line of response.headers.getSetCookie()) {
        const [pair, ...attributes] = line.split(';');
        const eq = pair.indexOf('=');
        const name = pair.slice(0, eq).trim();
        const value = pair.slice(eq + 1).trim();
        const expired = attributes.some((a) => /^\s*expires=/i.test(a) && Date.parse(a.split('=')[1]) < Date.now());
        if (value === '' || expired) cookies.delete(name);
        else cookies.set(name, value);
      }
    },
  };
}

/**
 * The browser's part of a sign-in for a given authorize address: follow the redirects with the
 * server's cookies, fill in our login form, and stop at the redirect back to the app. Gives that
 * callback address (its query carries `code` and `state`); nothing at the redirect URI is fetched.
 * @param {string} authorizeUrl
 * A `jar` carried from one call to the next keeps the server's session, as one browser would.
 * @param {{ redirectUri: string, login: string, password: string, jar?: ReturnType<typeof cookieJar> }} options
 * @returns {Promise<URL>}
 */
export async function passLoginPage(authorizeUrl, { redirectUri, login, password, jar = cookieJar() }) {
  let next = { url: authorizeUrl, init: { method: 'GET' } };
  for (let hop = 0; hop < 12; hop++) {
    const response = await fetch(next.url, { ...next.init, redirect: 'manual', headers: { ...next.init.headers, cookie: jar.header() } });
    jar.take(response);
    const location = response.headers.get('location');
    if (location) {
      await response.arrayBuffer();
      const target = new URL(location, next.url);
      if (target.href.startsWith(redirectUri)) return target;
      next = { url: target.href, init: { method: 'GET' } };
      continue;
    }
    const page = await response.text();
    const action = /<form method="post" action="([^"]+)"/.exec(page)?.[1];
    if (next.init.method === 'POST') throw new Error(`Login refused with HTTP ${response.status}`);
    if (!action) throw new Error(`Sign-in stopped at ${next.url} with HTTP ${response.status}: ${page.slice(0, 300)}`);
    next = {
      url: new URL(action, next.url).href,
      init: {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ login, password }).toString(),
      },
    };
  }
  throw new Error('Sign-in did not reach the redirect URI');
}

/**
 * Runs the browser part with a PKCE challenge of its own: authorize, our login form, the redirect back.
 * Gives the callback address with its `code` and the verifier that goes with it.
 * @param {{ signInUrl: string, clientId: string, redirectUri: string, login: string, password: string, scope?: string }} options
 */
export async function authorizeWithPassword({ signInUrl, clientId, redirectUri, login, password, scope = 'openid profile email' }) {
  const codeVerifier = base64url(randomBytes(32));
  const state = base64url(randomBytes(32));
  const codeChallenge = base64url(createHash('sha256').update(codeVerifier).digest());
  const authorize = new URL('/login/oauth/authorize', signInUrl);
  authorize.search = new URLSearchParams({
    client_id: clientId, response_type: 'code', redirect_uri: redirectUri, scope, state,
    code_challenge: codeChallenge, code_challenge_method: 'S256',
  }).toString();
  const target = await passLoginPage(authorize.href, { redirectUri, login, password });
  const params = target.searchParams;
  if (params.get('state') !== state) throw new Error('State mismatch in the sign-in answer');
  const code = params.get('code');
  if (!code) throw new Error(`Sign-in answered without a code: ${target.search}`);
  return { code, codeVerifier, callback: target };
}

/** The whole sign-in: the browser part, then the code exchange at the token endpoint. */
export async function signInWithPassword(options) {
  const { code, codeVerifier, callback } = await authorizeWithPassword(options);
  const tokens = await tokenRequest(options.signInUrl, {
    grant_type: 'authorization_code', client_id: options.clientId, code, code_verifier: codeVerifier, redirect_uri: options.redirectUri,
  });
  return { ...tokens, callback };
}

/** Exchanges a refresh token for new tokens. */
export async function refreshTokens({ signInUrl, clientId, refreshToken }) {
  return tokenRequest(signInUrl, { grant_type: 'refresh_token', client_id: clientId, refresh_token: refreshToken });
}

async function tokenRequest(signInUrl, form) {
  const response = await fetch(new URL('/api/login/oauth/access_token', signInUrl), {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(form).toString(),
  });
  const body = await response.json();
  if (!response.ok || typeof body.access_token !== 'string') {
    throw new Error(`Token request refused with HTTP ${response.status}: ${JSON.stringify(body)}`);
  }
  return {
    accessToken: body.access_token,
    refreshToken: body.refresh_token ?? null,
    expiresIn: body.expires_in ?? null,
    idToken: body.id_token ?? null,
    scope: body.scope ?? null,
  };
}
