// @vitest-environment jsdom
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { appConfig } from '../app/config';
import { apiClient, isBackendUrl, resolveApiUrl, setUnauthorizedHandler } from './api-client';
import { ApiError } from './api-error';
import { patchAppConfig } from './testing/config-patch';
import { closedPortOrigin, sendJson, sendText, startLoopbackServer, type LoopbackServer } from './testing/loopback-server';
import { tokenStore } from './token-store';

let backend: LoopbackServer;
let signIn: LoopbackServer;
let restoreConfig: () => void;
/**
 * Has a path of its own, so the tests can tell joining under the base URL from resolving against
 * the bare origin, where "/orders" would lose this prefix.
 */
const basePath = '/backend/api/v1';
/**
 * Shared by the whole file and reset before each test, so call counts belong to one test alone.
 */
const handler = vi.fn();

beforeAll(async () => {
  backend = await startLoopbackServer();
  signIn = await startLoopbackServer();
  // Can only run once both servers listen, as their origins are not known earlier. The two servers
  // differ in origin, which is what the bearer token and 401 tests rely on.
  restoreConfig = patchAppConfig({ apiBaseUrl: `${backend.origin}${basePath}`, casdoorEndpoint: signIn.origin });
});
afterAll(async () => {
  restoreConfig();
  await backend.close();
  await signIn.close();
});
beforeEach(() => {
  // Tests that store no token, or no refresh token, count on starting from an empty store.
  localStorage.clear();
  // Emptied in place, so length checks count only the current test's requests.
  backend.requests.length = 0;
  signIn.requests.length = 0;
  handler.mockReset();
  setUnauthorizedHandler(handler);
  // Echoes what arrived, so tests read the headers from the answer too.
  backend.handle((request, response) => sendJson(response, 200, { path: request.url, authorization: request.headers.authorization ?? null }));
  // Both default answers are set again before each test, which undoes whatever the previous test
  // installed. The null matters: JSON drops undefined fields, so without it a missing header would
  // read as undefined and fail toBeNull.
  signIn.handle((request, response) => sendJson(response, 200, { authorization: request.headers.authorization ?? null }));
});

/** The sign-in server's refresh grant: answers with `answer` and counts the calls. */
function tokenEndpoint(answer: () => { status: number; body: unknown }) {
  // Returned while still empty and filled as grants arrive, so a test must read it after awaiting
  // its requests.
  const seen: URLSearchParams[] = [];
  signIn.handle((request, response) => {
    // Calls to other paths get a 404 and are not counted as grants.
    if (request.path !== '/api/login/oauth/access_token') return sendJson(response, 404, {});
    seen.push(new URLSearchParams(request.body));
    // Asked anew for each grant, so a test can hand out a different token each time.
    const { status, body } = answer();
    sendJson(response, status, body);
  });
  return seen;
}

/** A backend that refuses every token but `accepted`. */
function backendAccepting(accepted: string) {
  backend.handle((request, response) => {
    // A request without the header is refused as well, since undefined does not equal the expected
    // string.
    if (request.headers.authorization !== `Bearer ${accepted}`) return sendJson(response, 401, { error: 'unauthorized' });
    sendJson(response, 200, { path: request.url, authorization: request.headers.authorization });
  });
}

/**
 * Turns a rejection into a value to inspect. A promise that resolves gives null, which fails the
 * instance check, so a request that unexpectedly succeeds fails the test.
 */
async function rejection(promise: Promise<unknown>): Promise<ApiError> {
  const error = await promise.then(
    () => null,
    (caught: unknown) => caught,
  );
  expect(error).toBeInstanceOf(ApiError);
  return error as ApiError;
}

describe('isBackendUrl and URL resolution', () => {
  // The edges: a missing or empty URL counts as the backend's, an upper-case scheme is still
  // recognised as absolute, and the same path on another port is not the backend.
  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    ['orders', true],
    ['/orders?page=2', true],
    ['mailto:x@example.com', true],
    ['BASE/orders', true],
    ['BASE', true],
    ['HTTPS://sso.example/api/userinfo', false],
    ['http://127.0.0.1:1/backend/api/v1/orders', false],
  ])('%s → %s', (url, expected) => {
    // Replaced here and not in the table, because the table is built while tests are collected,
    // before beforeAll has patched the base URL.
    const resolved = typeof url === 'string' ? url.replace('BASE', appConfig.apiBaseUrl) : url;
    expect(isBackendUrl(resolved)).toBe(expected);
  });

  it.each([
    ['orders', `${basePath}/orders`],
    ['/orders', `${basePath}/orders`],
    ['', basePath],
  ])('a relative URL %j goes under the base URL', (url, path) => {
    // A leading slash must not be doubled or drop the base path, and an empty URL must give the
    // base URL without a trailing slash.
    expect(resolveApiUrl(url)).toBe(`${backend.origin}${path}`);
  });

  it('uses an absolute URL as it is', () => {
    expect(resolveApiUrl('https://sso.example/api/userinfo')).toBe('https://sso.example/api/userinfo');
  });
});

describe('the bearer token', () => {
  it.each([
    ['a relative URL', 'orders', `${basePath}/orders`],
    ['an empty URL', '', basePath],
    ['a URL under the base URL', 'BASE/orders/7', `${basePath}/orders/7`],
  ])('%s gets the stored token, replacing the caller’s', async (_name, url, path) => {
    tokenStore.set({ accessToken: 'tok-1' });
    const answer = await apiClient.get<{ path: string; authorization: string }>(url.replace('BASE', appConfig.apiBaseUrl), {
      headers: { Authorization: 'Bearer caller' },
    });
    expect(answer.status).toBe(200);
    expect(answer.data).toEqual({ path, authorization: 'Bearer tok-1' });
  });

  // The first request shows that the stored token is not added, the second that a header the
  // caller set itself is passed on unchanged.
  it('is never sent to another origin, whatever the store holds', async () => {
    tokenStore.set({ accessToken: 'tok-1' });
    const bare = await apiClient.get<{ authorization: string | null }>(`${signIn.origin}/api/userinfo`);
    expect(bare.data.authorization).toBeNull();
    const own = await apiClient.get<{ authorization: string | null }>(`${signIn.origin}/api/userinfo`, { headers: { Authorization: 'Bearer own' } });
    expect(own.data.authorization).toBe('Bearer own');
  });

  it('is not added when no token is stored', async () => {
    const answer = await apiClient.get<{ authorization: string | null }>('orders');
    expect(answer.data.authorization).toBeNull();
  });
});

describe('bodies', () => {
  it('sends JSON with its content type and parses a JSON answer', async () => {
    // The extra header is sent as X-Id and read back as x-id, since header names are
    // case-insensitive.
    backend.handle((request, response) => sendJson(response, 201, { type: request.headers['content-type'], echo: JSON.parse(request.body) as unknown }, { 'X-Id': '9' }));
    const answer = await apiClient.post<{ type: string; echo: unknown }>('orders', { a: 1 });
    expect(answer.status).toBe(201);
    expect(answer.headers.get('x-id')).toBe('9');
    expect(answer.data).toEqual({ type: 'application/json', echo: { a: 1 } });
  });

  it('sends another body with the content type the caller gives', async () => {
    backend.handle((request, response) => sendJson(response, 200, { type: request.headers['content-type'], body: request.body }));
    // The JSON argument stays undefined and the body comes from the settings. URLSearchParams
    // writes the space as a plus sign, hence a=b+c below.
    const answer = await apiClient.post<{ type: string; body: string }>('form', undefined, {
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ a: 'b c' }),
    });
    expect(answer.data).toEqual({ type: 'application/x-www-form-urlencoded', body: 'a=b+c' });
  });

  it('gives a text answer as text', async () => {
    backend.handle((_request, response) => sendText(response, 200, 'plain'));
    expect((await apiClient.get('x')).data).toBe('plain');
  });
});

describe('a 401 from the backend', () => {
  it('refreshes once and resolves with the second attempt; the handler stays silent', async () => {
    tokenStore.set({ accessToken: 'old', refreshToken: 'r1' });
    const grants = tokenEndpoint(() => ({ status: 200, body: { access_token: 'new', refresh_token: 'r2', expires_in: 3600 } }));
    backendAccepting('new');
    const answer = await apiClient.get<{ authorization: string }>('orders');
    expect(answer.data.authorization).toBe('Bearer new');
    // The whole path of a refresh: the old token is refused, r1 is exchanged for a new token, and
    // the same request goes out again with it.
    expect(backend.requests.map((r) => r.headers.authorization)).toEqual(['Bearer old', 'Bearer new']);
    expect(grants.map((g) => [g.get('grant_type'), g.get('refresh_token')])).toEqual([['refresh_token', 'r1']]);
    expect(handler).not.toHaveBeenCalled();
  });

  it('answered 401 again calls the handler once and rejects with the session message', async () => {
    tokenStore.set({ accessToken: 'old', refreshToken: 'r1' });
    tokenEndpoint(() => ({ status: 200, body: { access_token: 'still-refused' } }));
    // No grant here issues this token, so the first attempt and the repeat are both refused. The
    // client must stop after two requests and not refresh in a loop.
    backendAccepting('never');
    const error = await rejection(apiClient.get('orders'));
    expect(error).toMatchObject({ status: 401, message: 'Sesi Anda telah berakhir. Silakan masuk kembali.', code: 'HTTP_ERROR' });
    expect(backend.requests).toHaveLength(2);
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it('keeps the body’s own message when it has one', async () => {
    // No token is stored, so there is nothing to refresh and the 401 goes straight to the caller.
    // The message in the body wins over the default session message.
    backend.handle((_request, response) => sendJson(response, 401, { message: 'Token dicabut' }));
    const error = await rejection(apiClient.get('orders'));
    expect(error).toMatchObject({ status: 401, message: 'Token dicabut' });
  });

  it('without a refresh token calls the handler once and rejects at once', async () => {
    tokenStore.set({ accessToken: 'old' });
    // The endpoint would grant a token if asked, so an empty list proves that the client did not
    // ask.
    const grants = tokenEndpoint(() => ({ status: 200, body: { access_token: 'new' } }));
    backendAccepting('new');
    const error = await rejection(apiClient.get('orders'));
    expect(error.status).toBe(401);
    expect(backend.requests).toHaveLength(1);
    expect(grants).toHaveLength(0);
    expect(handler).toHaveBeenCalledTimes(1);
  });

  // A refresh per request would send r1 five times. The requests that meet a 401 together must
  // wait for the same grant and then each repeat with its result.
  it('from five requests at once makes one refresh, and each request goes again once', async () => {
    tokenStore.set({ accessToken: 'old', refreshToken: 'r1' });
    const grants = tokenEndpoint(() => ({ status: 200, body: { access_token: 'new', refresh_token: 'r2' } }));
    backendAccepting('new');
    const paths = ['a', 'b', 'c', 'd', 'e'];
    const answers = await Promise.all(paths.map((path) => apiClient.get<{ path: string }>(path)));
    expect(answers.map((a) => a.data.path)).toEqual(paths.map((p) => `${basePath}/${p}`));
    expect(grants).toHaveLength(1);
    for (const path of paths) {
      // Filtered by path because the order in which the five requests arrive is not fixed; only
      // the order within one path is.
      const sent = backend.requests.filter((r) => r.path === `${basePath}/${path}`).map((r) => r.headers.authorization);
      expect(sent).toEqual(['Bearer old', 'Bearer new']);
    }
    expect(handler).not.toHaveBeenCalled();
  });

  // Guards against a "already retried" mark left on the caller's object: with one, the second call
  // would reject with its first 401.
  it('lets a caller that reuses its settings object have its retry on every call', async () => {
    tokenStore.set({ accessToken: 'old', refreshToken: 'r1' });
    let issued = 0;
    tokenEndpoint(() => ({ status: 200, body: { access_token: `new-${++issued}`, refresh_token: `r${issued + 1}` } }));
    // Accepts only the latest token. The first call is refused with "old" and passes with new-1;
    // the second is refused with "expired-again" and passes with new-2, so it answers ok: 2.
    backend.handle((request, response) =>
      issued > 0 && request.headers.authorization === `Bearer new-${issued}` ? sendJson(response, 200, { ok: issued }) : sendJson(response, 401, {}),
    );
    const settings = { url: 'orders' };
    await apiClient.request(settings);
    tokenStore.set({ accessToken: 'expired-again', refreshToken: 'r9' });
    const second = await apiClient.request<{ ok: number }>(settings);
    expect(second.data).toEqual({ ok: 2 });
  });

  it('from the sign-in server neither refreshes nor calls the handler', async () => {
    tokenStore.set({ accessToken: 'old', refreshToken: 'r1' });
    signIn.handle((_request, response) => sendJson(response, 401, {}));
    const error = await rejection(apiClient.get(`${signIn.origin}/api/userinfo`));
    expect(error.status).toBe(401);
    // The refresh grant goes to this same server, so a single request also shows that no grant was
    // tried. The refresh token must survive too, as this 401 says nothing about the backend
    // session.
    expect(signIn.requests).toHaveLength(1);
    expect(handler).not.toHaveBeenCalled();
    expect(tokenStore.getRefreshToken()).toBe('r1');
  });
});

describe('failures', () => {
  // A message field in the body is shown as it is; an error or errors field is not, and the status
  // picks the text instead. The body reaches details unchanged, even when it is null.
  it.each([
    [403, { message: 'X' }, 'X'],
    [502, {}, 'Server sedang mengalami gangguan. Coba lagi beberapa saat lagi.'],
    [409, { error: 'conflict' }, 'Permintaan gagal diproses.'],
    [404, null, 'Data tidak ditemukan.'],
    [422, { errors: ['name'] }, 'Data yang dikirim tidak valid. Periksa kembali isian Anda.'],
  ])('an answer %i with body %j rejects with %j, the body in details', async (status, body, message) => {
    backend.handle((_request, response) => sendJson(response, status, body));
    const error = await rejection(apiClient.get('orders'));
    expect({ status: error.status, message: error.message, details: error.details, code: error.code }).toEqual({ status, message, details: body, code: 'HTTP_ERROR' });
    expect(handler).not.toHaveBeenCalled();
  });

  it('a time-out rejects with the time-out code and message, without a status', async () => {
    // Patched for this test alone and restored in finally, so a failed expectation does not leave
    // later tests with a 150 ms limit.
    const restore = patchAppConfig({ apiTimeoutMs: 150 });
    backend.handle(() => {
      // Never answers.
    });
    try {
      const error = await rejection(apiClient.get('slow'));
      expect(error).toMatchObject({ status: null, code: 'ECONNABORTED', message: 'Permintaan melebihi batas waktu. Coba lagi.', details: null });
    } finally {
      restore();
    }
  });

  it('no network rejects with the connection message', async () => {
    // Nothing listens on this port, so the connection fails without an HTTP answer and there is no
    // status.
    const error = await rejection(apiClient.get(`${await closedPortOrigin()}/x`));
    expect(error).toMatchObject({ status: null, message: 'Tidak dapat terhubung ke server. Periksa koneksi internet Anda.', details: null });
    expect(error.code).not.toBe('ECONNABORTED');
  });

  it('does not retry on its own', async () => {
    // Only a 401 leads to a second attempt; a 503 must reach the caller after one request.
    backend.handle((_request, response) => sendJson(response, 503, {}));
    await rejection(apiClient.get('orders'));
    expect(backend.requests).toHaveLength(1);
  });
});

describe('a request its caller aborts', () => {
  it('rejects as an ApiError without a status', async () => {
    backend.handle(() => {
      // Never answers; the caller gives up.
    });
    const controller = new AbortController();
    const pending = apiClient.get('slow', { signal: controller.signal });
    // Aborts without waiting for the request to arrive, so the test makes no claim about what the
    // backend received. The code tells an abort from a lost connection, as the message is the same
    // for both.
    controller.abort();
    const error = await rejection(pending);
    expect(error).toMatchObject({ status: null, code: 'ERR_CANCELED', message: 'Tidak dapat terhubung ke server. Periksa koneksi internet Anda.' });
  });
});
