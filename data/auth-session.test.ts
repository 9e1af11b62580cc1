// @vitest-environment jsdom
import { createHash, randomUUID } from 'node:crypto';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { appConfig } from '../app/config';
import { ApiError } from './api-error';
import { authSession, base64url, codeChallengeOf, getUserId, hasSession, profileFromUserRow, signInAttemptKey, userFromClaims } from './auth-session';
import { lastUserStore } from './sync-connector';
import { patchAppConfig } from './testing/config-patch';
import { tokenWithClaims } from './testing/database-wrapper';
import { sendJson, startLoopbackServer, type LoopbackServer } from './testing/loopback-server';
import { openTestDatabase, type TestDatabase } from './testing/test-database';
import { tokenStore } from './token-store';
import { uploadStatus } from './upload-status';

/**
 * The route sits in the fragment, which affects where the authorize page's redirect can put its
 * query.
 */
const redirectUri = 'http://127.0.0.1:5173/#/auth/callback';

/**
 * A small authorization server: the authorize page signs the user in at once and redirects with a
 * code; the token endpoint checks the PKCE verifier against the challenge it was given.
 */
interface IssuedCode {
  /**
   * What the authorize request claimed, kept so that the token request can be held against it
   * field by field.
   */
  challenge: string;
  method: string;
  redirectUri: string;
  clientId: string;
}
let sso: LoopbackServer;
let restoreConfig: () => void;
/**
 * Codes handed out and not yet redeemed, keyed by the code itself.
 */
let codes: Map<string, IssuedCode>;
let userInfoAnswers: unknown[];
/**
 * When set, this answers every call to the token endpoint, code exchange and refresh alike, and
 * the checks below it are skipped.
 */
let tokenAnswer: ((form: URLSearchParams) => { status: number; body: unknown }) | null;
const userId = 'user-7';
/**
 * The number tells tokens of one user apart: 1 comes from the code exchange, 2 from a refresh, so
 * a test can see which one a request carried.
 */
const accessFor = (sub: string, n: number) => tokenWithClaims({ sub, n });

function ssoHandler(): void {
  sso.handle((request, response) => {
    const query = new URL(request.url, sso.origin).searchParams;
    if (request.path === '/login/oauth/authorize') {
      const code = randomUUID();
      codes.set(code, {
        challenge: query.get('code_challenge') ?? '',
        method: query.get('code_challenge_method') ?? '',
        redirectUri: query.get('redirect_uri') ?? '',
        clientId: query.get('client_id') ?? '',
      });
      const target = new URL(query.get('redirect_uri') ?? '');
      const back = new URLSearchParams({ code, state: query.get('state') ?? '', iss: sso.origin });
      response.writeHead(302, { Location: `${target.origin}${target.pathname}?${back.toString()}` });
      return void response.end();
    }
    if (request.path === '/api/login/oauth/access_token') {
      const form = new URLSearchParams(request.body);
      if (tokenAnswer) {
        const { status, body } = tokenAnswer(form);
        return sendJson(response, status, body);
      }
      // The refresh token sent is not checked here; a test that wants a refusal sets tokenAnswer.
      if (form.get('grant_type') === 'refresh_token') {
        return sendJson(response, 200, { access_token: accessFor(userId, 2), refresh_token: 'r2', expires_in: 3600 });
      }
      const issued = codes.get(form.get('code') ?? '');
      // A code is removed before it is checked, so it works once, and a failed exchange uses it up
      // as well.
      codes.delete(form.get('code') ?? '');
      const verifier = form.get('code_verifier') ?? '';
      // Node's own hash is used rather than codeChallengeOf, so a mistake in the app's function
      // can't cancel itself out.
      const challenge = createHash('sha256').update(verifier).digest('base64url');
      const valid =
        issued &&
        form.get('grant_type') === 'authorization_code' &&
        issued.method === 'S256' &&
        issued.challenge === challenge &&
        issued.redirectUri === form.get('redirect_uri') &&
        issued.clientId === form.get('client_id');
      if (!valid) return sendJson(response, 400, { error: 'invalid_grant' });
      return sendJson(response, 200, { access_token: accessFor(userId, 1), refresh_token: 'r1', expires_in: 3600, token_type: 'Bearer' });
    }
    if (request.path === '/api/userinfo') {
      // The last answer is never taken off the list. With two answers the first call gets the
      // first and every later call the second; with one, all calls get the same.
      const answer = userInfoAnswers.length > 1 ? userInfoAnswers.shift() : userInfoAnswers[0];
      return sendJson(response, 200, answer);
    }
    sendJson(response, 404, {});
  });
}

/** The browser's part: open the authorize address and follow it to the redirect's query. */
async function visitAuthorize(authorizeUrl: string): Promise<string> {
  // With manual redirects the 302 itself comes back, where a followed one would send fetch on to
  // port 5173.
  const response = await fetch(authorizeUrl, { redirect: 'manual' });
  expect(response.status).toBe(302);
  return new URL(response.headers.get('location') ?? '').search;
}

beforeAll(async () => {
  sso = await startLoopbackServer();
  // The server has to be up first, since its origin is only known then and the config must point
  // to it.
  restoreConfig = patchAppConfig({ casdoorEndpoint: sso.origin });
});
afterAll(async () => {
  restoreConfig();
  await sso.close();
});
beforeEach(() => {
  localStorage.clear();
  sessionStorage.clear();
  uploadStatus.reset();
  codes = new Map();
  userInfoAnswers = [{ sub: userId, preferred_username: 'sari', name: 'Sari', email: 'sari@example.com' }];
  tokenAnswer = null;
  // Emptied in place, because the tests count and search the requests in this same array.
  sso.requests.length = 0;
  // Installed anew for each test, since one test swaps in a handler of its own that answers 500 to
  // everything.
  ssoHandler();
  // The test page stands for one served from localhost, which browsers count as secure.
  vi.stubGlobal('isSecureContext', true);
});
// Also undoes the insecure context that one test sets for itself.
afterEach(() => vi.unstubAllGlobals());

describe('PKCE values', () => {
  it("matches RFC 7636's example: verifier to S256 challenge", async () => {
    expect(await codeChallengeOf('dBjftJeZ4CVP-mB92K27uhbUJU1p1r_wW1gFWFOEjXk')).toBe('E9Melhoa2OwvFrEMTJguCHaoeK1t8URWbuGJSstw-cM');
  });

  it.each([
    [[], ''],
    [[0xfb, 0xff], '-_8'],
    [[0x3e, 0x3f, 0xfe], 'Pj_-'],
  ])('base64url of %j is %j', (bytes, expected) => {
    // The bytes are picked to hit the two characters that differ from plain base64: fb ff is +/8=
    // there, and becomes -_8 with both swapped and the padding gone. The third row has no padding
    // to drop, as three bytes fill four characters exactly.
    expect(base64url(new Uint8Array(bytes))).toBe(expected);
  });
});

describe('startSignIn', () => {
  it('builds the authorize address with the seven parameters in order, and stores the attempt', async () => {
    const address = new URL(await authSession.startSignIn(redirectUri));
    expect(`${address.origin}${address.pathname}`).toBe(`${sso.origin}/login/oauth/authorize`);
    // The comparison is exact, so it also proves that an ordinary sign-in carries no prompt
    // parameter.
    expect([...address.searchParams.keys()]).toEqual(['client_id', 'response_type', 'redirect_uri', 'scope', 'state', 'code_challenge', 'code_challenge_method']);
    // Read from the raw query, because searchParams would decode the plus signs back to spaces.
    expect(address.search).toContain('scope=openid+profile+email');
    const params = Object.fromEntries(address.searchParams);
    expect(params).toMatchObject({ client_id: appConfig.casdoorClientId, response_type: 'code', redirect_uri: redirectUri, code_challenge_method: 'S256' });
    const attempt = JSON.parse(sessionStorage.getItem(signInAttemptKey) ?? 'null') as { state: string; codeVerifier: string; redirectUri: string };
    expect(attempt.redirectUri).toBe(redirectUri);
    expect(attempt.state).toBe(params.state);
    // 32 bytes are 256 bits, and at 6 bits a character that takes 43 characters without padding.
    // The challenge has this length too, being a SHA-256 digest.
    for (const value of [attempt.state, attempt.codeVerifier, params.code_challenge]) expect(value).toMatch(/^[A-Za-z0-9_-]{43}$/);
    // Ties the two halves together: the address carries only the hash, and the verifier that
    // yields it stays in session storage until the exchange.
    expect(params.code_challenge).toBe(createHash('sha256').update(attempt.codeVerifier).digest('base64url'));
  });

  it('draws fresh values each time and keeps only the newest attempt', async () => {
    const first = new URL(await authSession.startSignIn(redirectUri)).searchParams;
    const second = new URL(await authSession.startSignIn(redirectUri)).searchParams;
    expect(second.get('state')).not.toBe(first.get('state'));
    expect(second.get('code_challenge')).not.toBe(first.get('code_challenge'));
    // With a single slot, starting again gives up the earlier attempt, and a redirect that belongs
    // to it no longer matches.
    expect((JSON.parse(sessionStorage.getItem(signInAttemptKey) ?? '{}') as { state: string }).state).toBe(second.get('state'));
  });

  it('refuses outside a secure context and stores nothing', async () => {
    vi.stubGlobal('isSecureContext', false);
    await expect(authSession.startSignIn(redirectUri)).rejects.toMatchObject({
      code: 'SIGN_IN_INSECURE_CONTEXT',
      status: null,
      message: 'Proses masuk butuh koneksi aman. Buka aplikasi lewat https atau localhost.',
    });
    expect(sessionStorage.getItem(signInAttemptKey)).toBeNull();
  });
});

describe('completeSignIn', () => {
  it('exchanges the code with the verifier and stores the tokens', async () => {
    const query = await visitAuthorize(await authSession.startSignIn(redirectUri));
    // Taken before the exchange as a lower bound: expires_in is 3600 seconds, so the stored expiry
    // must be at least this moment plus 3,600,000 milliseconds.
    const before = Date.now();
    await authSession.completeSignIn(query);
    const exchange = sso.requests.find((r) => r.path === '/api/login/oauth/access_token');
    expect(exchange?.headers['content-type']).toBe('application/x-www-form-urlencoded');
    // No bearer goes along; the client is identified by client_id and proves itself with the
    // verifier.
    expect(exchange?.headers.authorization).toBeUndefined();
    expect([...new URLSearchParams(exchange?.body).keys()]).toEqual(['grant_type', 'client_id', 'code', 'code_verifier', 'redirect_uri']);
    expect(tokenStore.get()).toBe(accessFor(userId, 1));
    expect(tokenStore.getRefreshToken()).toBe('r1');
    expect(tokenStore.getExpiresAt()).toBeGreaterThanOrEqual(before + 3_600_000);
    expect(getUserId()).toBe(userId);
    expect(hasSession()).toBe(true);
    expect(sessionStorage.getItem(signInAttemptKey)).toBeNull();
  });

  it('accepts the query without its leading "?"', async () => {
    const query = await visitAuthorize(await authSession.startSignIn(redirectUri));
    await authSession.completeSignIn(query.slice(1));
    expect(getUserId()).toBe(userId);
  });

  it('fails the second time with the same query, since the first took the attempt', async () => {
    const query = await visitAuthorize(await authSession.startSignIn(redirectUri));
    await authSession.completeSignIn(query);
    // The null status shows that the refusal is made locally. Had the used code reached the
    // server, the error would carry its 400.
    await expect(authSession.completeSignIn(query)).rejects.toMatchObject({
      code: 'SIGN_IN_STATE_MISMATCH',
      status: null,
      message: 'Permintaan masuk tidak dikenali. Mulai lagi dari tombol Masuk.',
    });
  });

  it.each([
    ['another state', (query: string) => query.replace(/state=[^&]+/, 'state=forged')],
    ['no state', (query: string) => query.replace(/&?state=[^&]+/, '')],
  ])('with %s fails with SIGN_IN_STATE_MISMATCH and sends nothing', async (_name, change) => {
    const query = await visitAuthorize(await authSession.startSignIn(redirectUri));
    // An earlier session is put in place to show that a redirect with the wrong state can't end
    // it: the state is checked before the old tokens are cleared.
    tokenStore.set({ accessToken: 'earlier' });
    await expect(authSession.completeSignIn(change(query))).rejects.toMatchObject({ code: 'SIGN_IN_STATE_MISMATCH' });
    expect(sso.requests.some((r) => r.path === '/api/login/oauth/access_token')).toBe(false);
    expect(tokenStore.get()).toBe('earlier');
    // The attempt is spent even though the check failed, so repeating the call with the right
    // query would fail too.
    expect(sessionStorage.getItem(signInAttemptKey)).toBeNull();
  });

  it.each([
    ['no attempt at all', null],
    ['an attempt that is not JSON', '{oops'],
    ['an attempt with a missing field', JSON.stringify({ state: 's', codeVerifier: 'v' })],
    ['an attempt with a field that is not text', JSON.stringify({ state: 's', codeVerifier: 'v', redirectUri: 5 })],
  ])('with %s fails with SIGN_IN_STATE_MISMATCH', async (_name, stored) => {
    if (stored !== null) sessionStorage.setItem(signInAttemptKey, stored);
    // The state s equals the one stored in the last two rows, so those are refused for the shape
    // of the attempt and not for a differing state.
    await expect(authSession.completeSignIn('?code=c&state=s')).rejects.toMatchObject({ code: 'SIGN_IN_STATE_MISMATCH' });
    expect(sessionStorage.getItem(signInAttemptKey)).toBeNull();
  });

  it('without a code fails with SIGN_IN_NO_CODE, the server’s error in the details, and drops the attempt', async () => {
    await authSession.startSignIn(redirectUri);
    // The state s is not the one just stored, yet the expected code is SIGN_IN_NO_CODE: a missing
    // code is reported ahead of a state mismatch. Catching the error as a value lets its class and
    // details be checked separately.
    const error = (await authSession.completeSignIn('?error=access_denied&error_description=User+cancelled&state=s').catch((e: unknown) => e)) as ApiError;
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ code: 'SIGN_IN_NO_CODE', status: null, message: 'Proses masuk dibatalkan atau tidak selesai. Coba lagi.' });
    // The details hold all parameters of the query, decoded, so the plus sign has become a space.
    expect(error.details).toEqual({ error: 'access_denied', error_description: 'User cancelled', state: 's' });
    expect(sessionStorage.getItem(signInAttemptKey)).toBeNull();
  });

  it('with a verifier the server refuses rejects with the client’s error and keeps no tokens', async () => {
    const query = await visitAuthorize(await authSession.startSignIn(redirectUri));
    const attempt = JSON.parse(sessionStorage.getItem(signInAttemptKey) ?? '{}') as Record<string, string>;
    // State and redirect address stay intact and the length stays 43, so the local checks pass and
    // only the server's comparison with the challenge can fail.
    sessionStorage.setItem(signInAttemptKey, JSON.stringify({ ...attempt, codeVerifier: 'x'.repeat(43) }));
    tokenStore.set({ accessToken: 'earlier-user', refreshToken: 'earlier-r' });
    await expect(authSession.completeSignIn(query)).rejects.toMatchObject({ status: 400, code: 'HTTP_ERROR', details: { error: 'invalid_grant' } });
    // Unlike a state mismatch, a refused exchange does cost the earlier session: once the code is
    // sent, the previous user's tokens must not remain in use.
    expect([tokenStore.get(), tokenStore.getRefreshToken()]).toEqual([null, null]);
  });

  it.each([
    ['the server’s error text', { error: 'invalid_client', error_description: 'no' }, 'invalid_client'],
    ['SIGN_IN_NO_TOKEN without one', { token_type: 'Bearer' }, 'SIGN_IN_NO_TOKEN'],
    ['SIGN_IN_NO_TOKEN for an empty token', { access_token: '' }, 'SIGN_IN_NO_TOKEN'],
  ])('a token answer without a token fails with %s as the code; the tokens stay cleared', async (_name, body, code) => {
    const query = await visitAuthorize(await authSession.startSignIn(redirectUri));
    // Status 200 keeps the HTTP layer from raising an error, so the missing token has to be
    // noticed from the body. That is also why the error's status is null.
    tokenAnswer = () => ({ status: 200, body });
    tokenStore.set({ accessToken: 'earlier-user' });
    await expect(authSession.completeSignIn(query)).rejects.toMatchObject({
      code,
      status: null,
      message: 'Casdoor menolak permintaan masuk. Coba lagi.',
      details: body,
    });
    expect(tokenStore.get()).toBeNull();
  });

  it('stores no refresh token and no expiry when the answer has none', async () => {
    const query = await visitAuthorize(await authSession.startSignIn(redirectUri));
    // An expires_in of 0 counts as no expiry given; taken literally, it would store a token that
    // has already run out.
    tokenAnswer = () => ({ status: 200, body: { access_token: 'only-access', expires_in: 0 } });
    await authSession.completeSignIn(query);
    expect([tokenStore.get(), tokenStore.getRefreshToken(), tokenStore.getExpiresAt()]).toEqual(['only-access', null, null]);
  });

  it('clears a standing sign-in issue of the uploads', async () => {
    // The issue is recorded first, so the empty status at the end can only come from the completed
    // sign-in.
    uploadStatus.failed('auth', 0);
    await authSession.completeSignIn(await visitAuthorize(await authSession.startSignIn(redirectUri)));
    expect(uploadStatus.get()).toEqual({ issue: null, failingOperations: 0 });
  });
});

describe('getCurrentUser', () => {
  beforeEach(() => tokenStore.set({ accessToken: accessFor(userId, 1), refreshToken: 'r1' }));

  it('maps the user info sent with the stored token', async () => {
    expect(await authSession.getCurrentUser()).toEqual({ id: userId, username: 'sari', displayName: 'Sari', email: 'sari@example.com', avatarUrl: null });
    const request = sso.requests.find((r) => r.path === '/api/userinfo');
    expect(request?.headers.authorization).toBe(`Bearer ${accessFor(userId, 1)}`);
  });

  it('refreshes once when the answer has no subject, and asks again with the new token', async () => {
    // The first answer is a 200 without a subject, which the client's handling of 401 never sees;
    // getCurrentUser has to judge the body and start the refresh itself.
    userInfoAnswers = [{ error: 'expired' }, { sub: userId, name: 'Sari' }];
    expect((await authSession.getCurrentUser()).displayName).toBe('Sari');
    const calls = sso.requests.map((r) => [r.path, r.headers.authorization ?? null]);
    // The order and the tokens are both fixed here: the old token is tried, the refresh goes out
    // without a bearer, and the repeat carries token 2.
    expect(calls).toEqual([
      ['/api/userinfo', `Bearer ${accessFor(userId, 1)}`],
      ['/api/login/oauth/access_token', null],
      ['/api/userinfo', `Bearer ${accessFor(userId, 2)}`],
    ]);
  });

  it('fails with SESSION_REJECTED and status 401 when the second answer has no subject either', async () => {
    userInfoAnswers = [{ error: 'first' }, { error: 'second' }];
    // The details come from the first answer, not from the one after the refresh. The status is
    // 401 although the server answered 200 both times, so callers can treat it like any ended
    // session.
    await expect(authSession.getCurrentUser()).rejects.toMatchObject({
      code: 'SESSION_REJECTED',
      status: 401,
      message: 'Sesi Anda telah berakhir. Silakan masuk kembali.',
      details: { error: 'first' },
    });
    // Three requests and no more: a second answer without a subject must not set off another
    // refresh, or the call could go on without end.
    expect(sso.requests.map((r) => r.path)).toEqual(['/api/userinfo', '/api/login/oauth/access_token', '/api/userinfo']);
  });

  it('fails with SESSION_REJECTED when the refresh is refused, without asking again', async () => {
    // An empty subject is treated like a missing one.
    userInfoAnswers = [{ sub: '' }];
    tokenAnswer = () => ({ status: 400, body: { error: 'invalid_grant' } });
    await expect(authSession.getCurrentUser()).rejects.toMatchObject({ code: 'SESSION_REJECTED', status: 401 });
    expect(sso.requests.map((r) => r.path)).toEqual(['/api/userinfo', '/api/login/oauth/access_token']);
    // The refused refresh has also cleared the stored tokens, so the app no longer counts as
    // signed in.
    expect(tokenStore.get()).toBeNull();
  });

  it('rejects at once with the client’s error when the request fails', async () => {
    sso.handle((_request, response) => sendJson(response, 500, {}));
    await expect(authSession.getCurrentUser()).rejects.toMatchObject({ status: 500, message: 'Server sedang mengalami gangguan. Coba lagi beberapa saat lagi.' });
    // A server failure says nothing about the session, so there is neither a refresh nor a repeat.
    expect(sso.requests).toHaveLength(1);
  });
});

describe('identity and sign-out', () => {
  it('gives no user id for a token whose payload is not JSON, though a session is there', () => {
    // The token has three parts with a readable header, so only the payload fails to parse.
    // hasSession asks whether a token is stored, not whether it can be read.
    tokenStore.set({ accessToken: `${Buffer.from('{}').toString('base64url')}.${Buffer.from('nope').toString('base64url')}.x` });
    expect(getUserId()).toBeNull();
    expect(hasSession()).toBe(true);
    expect(authSession.hasSession()).toBe(true);
    tokenStore.clear();
    expect([getUserId(), hasSession()]).toEqual([null, false]);
  });

  it('signOut forgets the tokens only', () => {
    tokenStore.set({ accessToken: 'a', refreshToken: 'r', expiresAt: 9 });
    lastUserStore.set('user-7');
    authSession.signOut();
    expect([tokenStore.get(), tokenStore.getRefreshToken(), tokenStore.getExpiresAt()]).toEqual([null, null, null]);
    // The last user's id outlives a plain sign-out; only signOutAndClear forgets it.
    expect(lastUserStore.get()).toBe('user-7');
  });

  describe('signOutAndClear', () => {
    let database: TestDatabase;
    beforeEach(async () => {
      database = await openTestDatabase();
    });
    afterEach(async () => {
      // One test closes the database itself, so a failure of this second close is ignored.
      await database.close().catch(() => undefined);
    });

    it('empties the local database and forgets the last user, then the tokens', async () => {
      await database.db.execute("INSERT INTO customers (id, tenant_id, name) VALUES ('c1', 't1', 'Budi')");
      tokenStore.set({ accessToken: accessFor(userId, 1), refreshToken: 'r1' });
      lastUserStore.set(userId);
      await authSession.signOutAndClear();
      expect(await database.db.getAll('SELECT id FROM customers')).toEqual([]);
      expect(lastUserStore.get()).toBeNull();
      expect(tokenStore.get()).toBeNull();
    });

    it('makes the next sign-in, and only that one, ask the server to show its login again', async () => {
      // The baseline before any sign-out: without it, the later null would not show that the
      // prompt had gone away again.
      expect(new URL(await authSession.startSignIn(redirectUri)).searchParams.get('prompt')).toBeNull();
      tokenStore.set({ accessToken: accessFor(userId, 1), refreshToken: 'r1' });
      await authSession.signOutAndClear();
      // An attempt left unfinished still asks; the completed one ends the asking.
      expect(new URL(await authSession.startSignIn(redirectUri)).searchParams.get('prompt')).toBe('login');
      const address = await authSession.startSignIn(redirectUri);
      expect(new URL(address).searchParams.get('prompt')).toBe('login');
      // Completes the second of the two attempts, as the first was overwritten in storage when the
      // second began.
      await authSession.completeSignIn(await visitAuthorize(address));
      expect(new URL(await authSession.startSignIn(redirectUri)).searchParams.get('prompt')).toBeNull();
    });

    it('keeps the tokens when the clearing fails, and the error reaches the caller', async () => {
      tokenStore.set({ accessToken: accessFor(userId, 1), refreshToken: 'r1' });
      lastUserStore.set(userId);
      // A closed database makes the clearing fail.
      await database.close();
      await expect(authSession.signOutAndClear()).rejects.toThrow();
      // Tokens go last for this reason: while the local data is still there, the session and the
      // last user's id stay as well, and the sign-out can be tried again.
      expect(tokenStore.get()).toBe(accessFor(userId, 1));
      expect(lastUserStore.get()).toBe(userId);
    });
  });
});

describe('mappers', () => {
  it.each([
    [{ sub: 'u', preferred_username: ' sari ', name: ' Sari W ', email: ' s@x.id ', picture: ' https://p/1 ' }, { id: 'u', username: 'sari', displayName: 'Sari W', email: 's@x.id', avatarUrl: 'https://p/1' }],
    [{ sub: 'u', preferred_username: 'sari', name: '  ', email: '', picture: '' }, { id: 'u', username: 'sari', displayName: 'sari', email: null, avatarUrl: null }],
    [{ sub: 'u' }, { id: 'u', username: '', displayName: '', email: null, avatarUrl: null }],
  ])('userFromClaims %j', (claims, user) => {
    // Texts are trimmed before they are tested, so a name of two spaces counts as empty and the
    // username takes its place. Missing names end as empty text, while a missing email or picture
    // ends as null.
    expect(userFromClaims(claims)).toEqual(user);
  });

  it.each([
    [{ id: 'u', display_name: ' Sari ', avatar_url: ' https://p ' }, { id: 'u', displayName: 'Sari', avatarUrl: 'https://p' }],
    [{ id: 'u', display_name: null, avatar_url: '  ' }, { id: 'u', displayName: '', avatarUrl: null }],
    [{ id: 'u' }, { id: 'u', displayName: '', avatarUrl: null }],
  ])('profileFromUserRow %j', (row, profile) => {
    // The row offers no username to fall back on, so a null or absent display name becomes empty
    // text; an avatar address of only spaces becomes null.
    expect(profileFromUserRow(row)).toEqual(profile);
  });
});
