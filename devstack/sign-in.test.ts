/*
 * Drives the local sign-in server over HTTP as an app and a browser would, from the login form to
 * the token, refresh and user-info endpoints. One stack with one seeded user serves the whole
 * file, and accounts made by a test stay for those after it. Complete sign-ins go through the
 * sign-in client, while requests that must be malformed, or stopped halfway, are built by hand
 * with fetch.
 */
import { createHash, randomBytes } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { decodeJwt } from 'jose';
import type { Devstack } from './devstack.mjs';
import { authorizeWithPassword, cookieJar, passLoginPage, refreshTokens, signInWithPassword } from './sign-in-client.mjs';
import { browserRedirectUri, startTestDevstack } from './testing';

let stack: Devstack;
beforeAll(async () => {
  stack = await startTestDevstack({ demoUser: { login: 'kasir', password: 'rahasia-1', displayName: 'Kasir Demo' } });
});
afterAll(() => stack?.stop());

/**
 * Each call uses fresh cookies, so the login form is passed every time and no session carries over
 * between tests.
 */
const signIn = (login: string, password: string, redirectUri = browserRedirectUri) =>
  signInWithPassword({ signInUrl: stack.urls.signIn, clientId: stack.clientId, redirectUri, login, password });

/**
 * `params` comes last and can replace any default. No PKCE challenge is included, so
 * `authorizeUrl({})` is itself the request that must be refused.
 */
const authorizeUrl = (params: Record<string, string>) => {
  const url = new URL('/login/oauth/authorize', stack.urls.signIn);
  url.search = new URLSearchParams({
    client_id: stack.clientId, response_type: 'code', redirect_uri: browserRedirectUri, scope: 'openid profile email', state: 's', ...params,
  }).toString();
  return url.href;
};

describe('sign-in server', () => {
  it('signs the seeded user in with code + PKCE, answers user info and refreshes with rotation', async () => {
    const tokens = await signIn('kasir', 'rahasia-1');
    expect(tokens.callback.pathname).toBe('/auth/callback');
    // The callback names its issuer, which lets an app check that the answer came from the server
    // it asked.
    expect(tokens.callback.searchParams.get('iss')).toBe(stack.urls.signIn);
    const claims = decodeJwt(tokens.accessToken);
    const account = stack.store.findAccountByLogin('kasir');
    expect(claims.sub).toBe(account?.id);
    // `exp` counts seconds, so the clock's milliseconds are divided by 1000.
    expect(claims.exp).toBeGreaterThan(Date.now() / 1000);
    expect(tokens.refreshToken).toEqual(expect.any(String));

    const info = await fetch(`${stack.urls.signIn}/api/userinfo`, { headers: { authorization: `Bearer ${tokens.accessToken}` } });
    expect(info.status).toBe(200);
    expect(await info.json()).toMatchObject({ sub: account?.id, name: 'Kasir Demo', preferred_username: 'kasir' });
    // The display name is a synced profile row.
    expect(stack.store.getRow('users', account!.id)).toMatchObject({ display_name: 'Kasir Demo' });

    // Rotation: a refresh gives a new refresh token and uses up the old one. The second attempt's
    // error text contains the server's JSON answer, which is where invalid_grant is matched.
    const renewed = await refreshTokens({ signInUrl: stack.urls.signIn, clientId: stack.clientId, refreshToken: tokens.refreshToken! });
    expect(decodeJwt(renewed.accessToken).sub).toBe(account?.id);
    expect(renewed.refreshToken).not.toBe(tokens.refreshToken);
    await expect(refreshTokens({ signInUrl: stack.urls.signIn, clientId: stack.clientId, refreshToken: tokens.refreshToken! }))
      .rejects.toThrow(/invalid_grant/);
  });

  // 'baru' does not exist before this test. The first sign-in creates it with 'pw-1', the second
  // finds the same subject, and 'pw-2' is then a wrong password rather than a second account.
  it('refuses a wrong password, and a new name becomes its own user', async () => {
    await expect(signIn('kasir', 'salah')).rejects.toThrow(/Login refused with HTTP 401/);
    const first = await signIn('baru', 'pw-1');
    const again = await signIn('baru', 'pw-1');
    expect(decodeJwt(again.accessToken).sub).toBe(decodeJwt(first.accessToken).sub);
    await expect(signIn('baru', 'pw-2')).rejects.toThrow(/Login refused/);
  });

  // The loopback callbacks are registered without a port, so 49152 and 4173 both match; the path
  // and the host still have to be the registered ones.
  it.each([
    ['the desktop loopback callback on any port', 'http://127.0.0.1:49152/callback', true],
    ['the browser callback on another port', 'http://127.0.0.1:4173/auth/callback', true],
    ['another path on loopback', 'http://127.0.0.1:49152/other', false],
    ['a foreign host', 'https://example.com/auth/callback', false],
  ])('redirect URI: %s', async (_name, redirectUri, accepted) => {
    if (accepted) {
      const tokens = await signIn('kasir', 'rahasia-1', redirectUri);
      expect(tokens.callback.href.startsWith(redirectUri)).toBe(true);
    } else {
      // The challenge has the proper form of 43 characters, which leaves the redirect URI as the
      // one thing wrong. The server answers 400 itself, since it must not redirect to an address
      // it does not accept.
      const response = await fetch(authorizeUrl({ redirect_uri: redirectUri, code_challenge: 'x'.repeat(43), code_challenge_method: 'S256' }), { redirect: 'manual' });
      expect(response.status).toBe(400);
      expect(await response.text()).toContain('redirect_uri');
    }
  });

  it('requires PKCE: no challenge is refused, a wrong verifier gets invalid_grant', async () => {
    // Here the redirect URI is valid, so the error travels back to the app in the query of a
    // redirect instead of on a page.
    const noChallenge = await fetch(authorizeUrl({}), { redirect: 'manual' });
    const location = new URL(noChallenge.headers.get('location') ?? '', stack.urls.signIn);
    expect(location.searchParams.get('error')).toBe('invalid_request');

    // Stops before the exchange, which leaves an unused code for the wrong verifier below.
    const { code, codeVerifier } = await authorizeWithPassword({
      signInUrl: stack.urls.signIn, clientId: stack.clientId, redirectUri: browserRedirectUri, login: 'kasir', password: 'rahasia-1',
    });
    const exchange = (verifier: string) => fetch(`${stack.urls.signIn}/api/login/oauth/access_token`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        grant_type: 'authorization_code', client_id: stack.clientId, code, redirect_uri: browserRedirectUri, code_verifier: verifier,
      }).toString(),
    });
    // A SHA-256 digest in base64url is a well-formed verifier of 43 characters, so it is refused
    // for not matching the challenge and not for its shape.
    const wrong = await exchange(createHash('sha256').update(randomBytes(8)).digest('base64url'));
    expect(wrong.status).toBe(400);
    expect((await wrong.json()).error).toBe('invalid_grant');
    // 32 random bytes are 256 bits; at 6 bits a character that makes 43 without padding, the
    // shortest verifier PKCE allows.
    expect(codeVerifier).toHaveLength(43);
  });

  it('signs a browser with a live session in again without asking, unless the app asks with prompt=login', async () => {
    // This jar plays one browser: the sign-in below leaves its session cookie here, and the later
    // visits send it. The codes are not redeemed, so a filler challenge is enough.
    const jar = cookieJar();
    const challenge = { code_challenge: 'x'.repeat(43), code_challenge_method: 'S256' };
    await passLoginPage(authorizeUrl(challenge), { redirectUri: browserRedirectUri, login: 'kasir', password: 'rahasia-1', jar });
    /** Follows the redirects with the browser's cookies: back at the app, or stopped at a page. */
    const visit = async (url: string) => {
      // Twelve hops are more than a sign-in takes; the limit turns a redirect loop into an error
      // instead of a hang.
      for (let hop = 0; hop < 12; hop++) {
        const response = await fetch(url, { redirect: 'manual', headers: { cookie: jar.header() } });
        jar.take(response);
        const location = response.headers.get('location');
        if (!location) return { page: await response.text() };
        // Locations may be relative, so each is resolved against the address that sent it. The
        // callback itself is returned without being fetched.
        url = new URL(location, url).href;
        if (url.startsWith(browserRedirectUri)) return { back: new URL(url) };
      }
      throw new Error('too many redirects');
    };
    // Same browser, no form filled in: a code in the callback shows that the session alone was
    // enough.
    const silent = await visit(authorizeUrl(challenge));
    expect(silent.back?.searchParams.get('code')).toEqual(expect.any(String));
    // With prompt=login the same session ends at the password form, so there is a page and no
    // callback.
    const asked = await visit(authorizeUrl({ ...challenge, prompt: 'login' }));
    expect(asked.back).toBeUndefined();
    expect(asked.page).toContain('name="password"');
  });

  it('allows the app origin to call the token and user-info endpoints (CORS) and no other origin', async () => {
    // Both endpoints are called by the app's script from another origin, so the browser asks with
    // a preflight first.
    for (const [path, method] of [['/api/login/oauth/access_token', 'POST'], ['/api/userinfo', 'GET']]) {
      const preflight = await fetch(`${stack.urls.signIn}${path}`, {
        method: 'OPTIONS',
        headers: { origin: 'http://127.0.0.1:5173', 'access-control-request-method': method, 'access-control-request-headers': 'authorization' },
      });
      expect(preflight.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
    }
    const tokens = await signIn('kasir', 'rahasia-1');
    const refresh = (origin: string) => fetch(`${stack.urls.signIn}/api/login/oauth/access_token`, {
      method: 'POST',
      headers: { origin, 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ grant_type: 'refresh_token', client_id: stack.clientId, refresh_token: tokens.refreshToken! }).toString(),
    });
    // The foreign origin goes first on purpose: a successful refresh would use up the token. That
    // the app's refresh then succeeds with the same token shows the refused one did not consume
    // it.
    const foreign = await refresh('https://evil.example');
    expect(foreign.headers.get('access-control-allow-origin')).toBeNull();
    expect(foreign.status).toBe(400);
    const app = await refresh('http://127.0.0.1:5173');
    expect(app.status).toBe(200);
    expect(app.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
  });
});
