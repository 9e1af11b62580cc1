// @vitest-environment jsdom
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { appConfig } from '../app/config';
import { refreshSession } from './session-refresh';
import { patchAppConfig } from './testing/config-patch';
import { closedPortOrigin, sendJson, sendText, startLoopbackServer, type LoopbackServer } from './testing/loopback-server';
import { tokenStore } from './token-store';
import { uploadStatus } from './upload-status';

/**
 * One server serves the whole suite. Its request log is emptied before each test but its handler
 * is not reset, so a test that depends on an answer sets its own.
 */
let signIn: LoopbackServer;
let restoreConfig: () => void;

// The server has to be listening first, because the patched endpoint is the origin it reports.
beforeAll(async () => {
  signIn = await startLoopbackServer();
  restoreConfig = patchAppConfig({ casdoorEndpoint: signIn.origin });
});
afterAll(async () => {
  restoreConfig();
  await signIn.close();
});
beforeEach(() => {
  localStorage.clear();
  // Emptied in place, since the array belongs to the server and the tests read it from there.
  signIn.requests.length = 0;
  uploadStatus.reset();
  // Comes after the storage is cleared, so that every test starts with these tokens. The expiry is
  // one second after the epoch in milliseconds, long past and impossible to confuse with one
  // computed from the current time.
  tokenStore.set({ accessToken: 'a1', refreshToken: 'r1', expiresAt: 1_000 });
});

/**
 * A function, so that each assertion reads the store as it is at that moment.
 */
const stored = () => ({ access: tokenStore.get(), refresh: tokenStore.getRefreshToken(), expiresAt: tokenStore.getExpiresAt() });
/**
 * Must match what `beforeEach` stores, or the tests for untouched tokens compare with the wrong
 * values.
 */
const kept = { access: 'a1', refresh: 'r1', expiresAt: 1_000 };
const cleared = { access: null, refresh: null, expiresAt: null };

describe('refreshSession', () => {
  it('posts the refresh grant as a form to the token endpoint and stores the new tokens', async () => {
    signIn.handle((_request, response) => sendJson(response, 200, { access_token: 'a2', refresh_token: 'r2', expires_in: 60 }));
    // The exact expiry depends on when the answer is handled, so it is bracketed by the clock
    // before and after the call. `expires_in` counts seconds and the store milliseconds: 60
    // becomes 60,000.
    const before = Date.now();
    expect(await refreshSession()).toBe(true);
    const after = Date.now();
    const [request] = signIn.requests;
    expect([request.method, request.path, request.headers['content-type']]).toEqual(['POST', '/api/login/oauth/access_token', 'application/x-www-form-urlencoded']);
    expect(Object.fromEntries(new URLSearchParams(request.body))).toEqual({ grant_type: 'refresh_token', client_id: appConfig.casdoorClientId, refresh_token: 'r1' });
    // The client identifies itself by `client_id` in the form, and the old access token is not
    // sent along.
    expect(request.headers.authorization).toBeUndefined();
    const now = stored();
    expect([now.access, now.refresh]).toEqual(['a2', 'r2']);
    expect(now.expiresAt).toBeGreaterThanOrEqual(before + 60_000);
    expect(now.expiresAt).toBeLessThanOrEqual(after + 60_000);
  });

  // The old expiry of 1,000 must not survive, as it belonged to the replaced access token.
  it('keeps the refresh token just used when the answer brings none, and stores no expiry without expires_in', async () => {
    signIn.handle((_request, response) => sendJson(response, 200, { access_token: 'a2' }));
    expect(await refreshSession()).toBe(true);
    expect(stored()).toEqual({ access: 'a2', refresh: 'r1', expiresAt: null });
  });

  // Only 400 and 401 end the session, whatever their body says. Other failures, including a 200
  // that carries no usable token, may pass, so the user stays signed in.
  it.each([
    ['400, the grant refused', 400, { error: 'invalid_grant' }, cleared],
    ['401, the client refused', 401, { error: 'invalid_client' }, cleared],
    ['400 with a body that is not JSON', 400, 'nope', cleared],
    ['500', 500, { error: 'server_error' }, kept],
    ['503 without a body', 503, '', kept],
    ['429', 429, { error: 'slow_down' }, kept],
    ['403', 403, {}, kept],
    ['200 with a body that is not JSON', 200, '<html>proxy login</html>', kept],
    ['200 without an access token', 200, { token_type: 'bearer' }, kept],
  ])('answered %s gives false and leaves the tokens %j', async (_name, status, body, expected) => {
    signIn.handle((_request, response) => (typeof body === 'string' ? sendText(response, status, body, 'text/html') : sendJson(response, status, body)));
    expect(await refreshSession()).toBe(false);
    expect(stored()).toEqual(expected);
  });

  it('without a refresh token gives false and sends nothing', async () => {
    // Setting the tokens without a refresh token has to drop the `r1` stored by `beforeEach`; the
    // test depends on that.
    tokenStore.set({ accessToken: 'a1' });
    expect(await refreshSession()).toBe(false);
    expect(signIn.requests).toHaveLength(0);
    expect(tokenStore.get()).toBe('a1');
  });

  it('without network gives false and keeps the tokens', async () => {
    const restore = patchAppConfig({ casdoorEndpoint: await closedPortOrigin() });
    try {
      expect(await refreshSession()).toBe(false);
    } finally {
      // Runs even when the expectation fails, so later tests reach the loopback server again.
      restore();
    }
    expect(stored()).toEqual(kept);
  });

  it('gives up on a server that never answers, keeps the tokens, and lets the next call try again', async () => {
    // Short enough for the test to sit out the timeout, which is the only thing that ends this
    // request.
    const restore = patchAppConfig({ apiTimeoutMs: 150 });
    signIn.handle(() => {
      // Hangs.
    });
    try {
      expect(await refreshSession()).toBe(false);
    } finally {
      restore();
    }
    expect(stored()).toEqual(kept);
    signIn.handle((_request, response) => sendJson(response, 200, { access_token: 'a2' }));
    expect(await refreshSession()).toBe(true);
    // The abandoned request and the retry: a timed-out refresh must not remain the one that later
    // callers join.
    expect(signIn.requests).toHaveLength(2);
  });

  it('asked for twice at once sends one request and gives both callers its result', async () => {
    signIn.handle((_request, response) => sendJson(response, 200, { access_token: 'a2', refresh_token: 'r2' }));
    // All three calls start before any answer can arrive, so the second and third find the first
    // still in flight.
    const results = await Promise.all([refreshSession(), refreshSession(), refreshSession()]);
    expect(results).toEqual([true, true, true]);
    expect(signIn.requests).toHaveLength(1);
    // Settled: the next call is a flight of its own, with the rotated token.
    expect(await refreshSession()).toBe(true);
    expect(signIn.requests.map((r) => new URLSearchParams(r.body).get('refresh_token'))).toEqual(['r1', 'r2']);
  });

  it('clears a standing sign-in issue of the uploads once new tokens are stored', async () => {
    signIn.handle((_request, response) => sendJson(response, 200, { access_token: 'a2' }));
    uploadStatus.failed('auth', 3);
    expect(await refreshSession()).toBe(true);
    expect(uploadStatus.get()).toEqual({ issue: null, failingOperations: 0 });
  });

  // Covers both halves of the rule: success clears only an auth issue, and failure clears nothing.
  it('leaves a transient upload issue alone, and a failed refresh leaves the auth issue', async () => {
    signIn.handle((_request, response) => sendJson(response, 200, { access_token: 'a2' }));
    uploadStatus.failed('transient', 2);
    await refreshSession();
    expect(uploadStatus.get()).toEqual({ issue: 'transient', failingOperations: 2 });
    signIn.handle((_request, response) => sendJson(response, 500, {}));
    uploadStatus.failed('auth', 1);
    await refreshSession();
    expect(uploadStatus.get()).toEqual({ issue: 'auth', failingOperations: 1 });
  });

  it('does not overwrite the tokens of a sign-in that happened while it ran', async () => {
    signIn.handle((_request, response) => {
      // The handler runs in the test's own process, so it can store a new sign-in after the
      // refresh was sent and before its answer is read.
      tokenStore.set({ accessToken: 'fresh', refreshToken: 'fresh-r' });
      sendJson(response, 200, { access_token: 'stale', refresh_token: 'stale-r' });
    });
    expect(await refreshSession()).toBe(false);
    expect([tokenStore.get(), tokenStore.getRefreshToken()]).toEqual(['fresh', 'fresh-r']);
  });
});
