/*
 * Checks how a failed invitation redemption becomes a refusal reason, first through
 * `joinRefusalOf` on hand-built errors, then through `redeemInvitation` over HTTP to a loopback
 * server. Tests that expect an answer install their own handler, and the server's request list
 * shows what was sent, or that nothing was. The server lives for the whole HTTP group, while the
 * request list, the config patch and the stored token are set up afresh for each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiError } from '../../data/api-error';
import { patchAppConfig } from '../../data/testing/config-patch';
import { closedPortOrigin, sendJson, startLoopbackServer, type LoopbackServer } from '../../data/testing/loopback-server';
import { tokenStore } from '../../data/token-store';
import { joinRefusalOf } from './join.rules';
import { redeemInvitation } from './redeem-invitation';

// Node has no local storage of its own; the token store reads this one.
class MemoryStorage {
  private readonly items = new Map<string, string>();
  /**
   * A Map gives undefined for a missing key where web storage gives null, hence the fallback.
   */
  getItem = (key: string) => this.items.get(key) ?? null;
  setItem = (key: string, value: string) => void this.items.set(key, value);
  removeItem = (key: string) => void this.items.delete(key);
  clear = () => this.items.clear();
}

/**
 * Message and client code are the same for each case, so the refusal can depend only on the status
 * and the body in `details`.
 */
const apiError = (status: number | null, details: unknown) => new ApiError({ message: 'x', status, code: 'HTTP_ERROR', details });

describe('refusal of a failed redemption', () => {
  // A known code in `error.code` decides before the status: 404 with INVITE_SELF gives
  // INVITE_SELF, while 404 without a body gives UNAVAILABLE. A code of the wrong type or in the
  // wrong place is ignored and the status decides. The `toString` case makes sure that a name each
  // object inherits is not taken for a known code.
  it.each([
    ['INVITE_INVALID', 404, { error: { code: 'INVITE_INVALID' } }, 'INVITE_INVALID'],
    ['INVITE_SELF', 409, { error: { code: 'INVITE_SELF' } }, 'INVITE_SELF'],
    ['INVITE_EMAIL_MISMATCH', 403, { error: { code: 'INVITE_EMAIL_MISMATCH' } }, 'INVITE_EMAIL_MISMATCH'],
    ['RATE_LIMITED code', 400, { error: { code: 'RATE_LIMITED' } }, 'RATE_LIMITED'],
    ['FOREIGN_KEY_VIOLATION with 409', 409, { error: { code: 'FOREIGN_KEY_VIOLATION' } }, 'ACCOUNT_NOT_READY'],
    ['UNAUTHORIZED code', 403, { error: { code: 'UNAUTHORIZED' } }, 'SESSION_EXPIRED'],
    ['INVITATIONS_NOT_ENABLED', 501, { error: { code: 'INVITATIONS_NOT_ENABLED' } }, 'UNAVAILABLE'],
    ['a malformed code refused with 400 and an unknown code', 400, { error: { code: 'BAD_REQUEST' } }, 'INVITE_INVALID'],
    ['400 without a body', 400, null, 'INVITE_INVALID'],
    ['429 without a body', 429, null, 'RATE_LIMITED'],
    ['401 without a body', 401, null, 'SESSION_EXPIRED'],
    ['404 without a body', 404, null, 'UNAVAILABLE'],
    ['500 with a code outside the table', 500, { error: { code: 'BOOM' } }, 'FAILED'],
    ['a known code before the status', 404, { error: { code: 'INVITE_SELF' } }, 'INVITE_SELF'],
    ['an error member that is a text, 429', 429, { error: 'INVITE_INVALID' }, 'RATE_LIMITED'],
    ['an error member that is a text, 500', 500, { error: 'INVITE_INVALID' }, 'FAILED'],
    ['a code that is not a text', 404, { error: { code: 42 } }, 'UNAVAILABLE'],
    ['a code at the top level only', 500, { code: 'INVITE_INVALID' }, 'FAILED'],
    ['no answer at all', null, null, 'FAILED'],
    ['a code named like an object member', 500, { error: { code: 'toString' } }, 'FAILED'],
  ])('%s -> %s', (_case, status, body, refusal) => {
    expect(joinRefusalOf(apiError(status, body))).toBe(refusal);
  });
});

describe('redeemInvitation over HTTP', () => {
  let server: LoopbackServer;
  let restoreConfig: () => void;
  beforeAll(async () => {
    // Has to be in place before the first `tokenStore.set` in `beforeEach`, which needs a storage
    // to write to.
    Object.defineProperty(globalThis, 'localStorage', { value: new MemoryStorage(), configurable: true });
    server = await startLoopbackServer();
  });
  afterAll(() => server.close());
  beforeEach(() => {
    // The server outlives the single test, so requests of earlier tests would otherwise spoil the
    // length checks.
    server.requests.length = 0;
    // The server's origin is known only once `beforeAll` has started it, so the endpoint is
    // patched in here.
    restoreConfig = patchAppConfig({ invitationRedeemUrl: `${server.origin}/invitations/redeem`, apiTimeoutMs: 5_000 });
    tokenStore.set({ accessToken: 'token-1' });
  });
  afterEach(() => {
    restoreConfig();
    tokenStore.clear();
  });

  it('posts the trimmed code as typed with the bearer token and reads the joined outlet', async () => {
    server.handle((_request, response) => sendJson(response, 200, { tenant_id: 't1', tenant_name: 'Cabang Melati', role_name: 'Kasir' }));
    const result = await redeemInvitation('  ab2c-d3ef-gh4j  ');
    expect(result).toEqual({ ok: true, outlet: { outletId: 't1', outletName: 'Cabang Melati', roleName: 'Kasir' } });
    expect(server.requests).toHaveLength(1);
    const [request] = server.requests;
    expect(request.method).toBe('POST');
    expect(request.path).toBe('/invitations/redeem');
    expect(request.headers.authorization).toBe('Bearer token-1');
    // Only the outer blanks are gone: lower case and dashes reach the server as they were typed.
    expect(JSON.parse(request.body)).toEqual({ code: 'ab2c-d3ef-gh4j' });
  });

  // Status 200 is not enough for success; the result is ok only when the body yields an outlet
  // with a usable id.
  it.each([
    ['no body', null],
    ['no outlet id', { tenant_name: 'Cabang Melati', role_name: 'Kasir' }],
    ['an empty outlet id', { tenant_id: '', tenant_name: 'Cabang Melati' }],
    ['an outlet id that is not a text', { tenant_id: 7 }],
  ])('a success answer with %s ends as a FAILED refusal instead of a wait without end', async (_case, body) => {
    server.handle((_request, response) => {
      // For null the answer ends without any body, which differs from sending JSON `null`.
      if (body === null) {
        response.writeHead(200);
        response.end();
      } else sendJson(response, 200, body);
    });
    expect(await redeemInvitation('AB2C-D3EF-GH4J')).toEqual({ ok: false, reason: 'FAILED' });
  });

  it.each([
    [409, { error: { code: 'FOREIGN_KEY_VIOLATION', message: 'not ready' } }, 'ACCOUNT_NOT_READY'],
    [404, { error: { code: 'INVITE_INVALID', message: 'used' } }, 'INVITE_INVALID'],
    [429, null, 'RATE_LIMITED'],
    [404, null, 'UNAVAILABLE'],
    [500, { error: { code: 'INTERNAL' } }, 'FAILED'],
  ])('an answer %i %j is refused as %s', async (status, body, reason) => {
    server.handle((_request, response) => {
      if (body === null) {
        response.writeHead(status);
        response.end();
      } else sendJson(response, status, body);
    });
    expect(await redeemInvitation('AB2C-D3EF-GH4J')).toEqual({ ok: false, reason });
  });

  it('a server that is not there is a FAILED refusal', async () => {
    // The patch from `beforeEach` is undone first: `restoreConfig` holds a single function, so
    // overwriting it uncalled would lose the way to undo that patch.
    restoreConfig();
    restoreConfig = patchAppConfig({ invitationRedeemUrl: `${await closedPortOrigin()}/invitations/redeem` });
    // No HTTP answer exists here, yet the failure comes back as a result and not as a rejection,
    // so a caller needs no catch for a lost connection.
    expect(await redeemInvitation('AB2C-D3EF-GH4J')).toEqual({ ok: false, reason: 'FAILED' });
  });

  it('without an endpoint it is unavailable and sends nothing', async () => {
    restoreConfig();
    restoreConfig = patchAppConfig({ invitationRedeemUrl: null });
    // A token is stored at this point, so the missing endpoint alone decides; it is checked before
    // the token.
    expect(await redeemInvitation('AB2C-D3EF-GH4J')).toEqual({ ok: false, reason: 'UNAVAILABLE' });
    expect(server.requests).toHaveLength(0);
  });

  it('without a stored token the session has expired and nothing is sent', async () => {
    tokenStore.clear();
    // The endpoint is still configured, so it is the missing token that stops the call before any
    // request is made.
    expect(await redeemInvitation('AB2C-D3EF-GH4J')).toEqual({ ok: false, reason: 'SESSION_EXPIRED' });
    expect(server.requests).toHaveLength(0);
  });
});
