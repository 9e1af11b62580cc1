/*
 * Sends real HTTP uploads to one running stack and checks both the answer and what the store holds
 * afterwards. The setup signs in two users and lets the first create `outlet-a`; the second never
 * joins it and serves as the outsider. The tests share this one store and run in order: the
 * refusal cases later on need the `o-1` row that the first test writes. Refusals are proven by
 * comparing a fingerprint of the sync log before and after, together with a lookup of the row that
 * must not exist.
 */
import http from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Devstack } from './devstack.mjs';
import {
  forgeToken, outletCreation, serverFingerprint, signInTestUser, startTestDevstack, upload, type BatchEntry, type TestUser,
} from './testing';

/**
 * Filled in `beforeAll`, which runs after the `it.each` tables are built, so a table entry that
 * needs a user or the stack must be a function called inside the test.
 */
let stack: Devstack;
let owner: TestUser;
let stranger: TestUser;
beforeAll(async () => {
  stack = await startTestDevstack();
  owner = await signInTestUser(stack, 'pemilik');
  stranger = await signInTestUser(stack, 'orang-lain');
  // The outlet row comes first in this batch and the membership second. Entries are applied in
  // order, and the membership is accepted only once `ownerOf` finds the caller as the outlet's
  // owner.
  const created = await upload(stack, owner.accessToken, outletCreation('outlet-a'));
  expect(created.status).toBe(200);
});
// The `?.` covers a start that failed and left `stack` unset, so the first error is not followed
// by a second one here.
afterAll(() => stack?.stop());

/**
 * `extra` is spread last and so overrides the defaults. The outlet is `outlet-a` unless
 * overridden, which is what makes the same helper a forbidden entry when the stranger sends it.
 */
const order = (id: string, extra: Record<string, unknown> = {}): BatchEntry => ({
  op: 'PUT', table: 'orders', id, data: { tenant_id: 'outlet-a', number: `PSN-${id}`, status: 'queued', total: 7000, ...extra },
});

describe('upload endpoint', () => {
  it('fills the server-owned columns from the token, never from the upload', async () => {
    // The forged `created_by`, `in_sync_window` and `actor_user_id` are real columns, so the batch
    // is not refused; `nextRow` drops the sent values and takes those of `serverValue` instead.
    const result = await upload(stack, owner.accessToken, [
      order('o-1', { created_by: stranger.id, in_sync_window: 0 }),
      { op: 'PUT', table: 'order_status_logs', id: 'log-1', data: { tenant_id: 'outlet-a', order_id: 'o-1', to_status: 'queued', actor_user_id: 'someone' } },
    ]);
    expect(result).toEqual({ status: 200, body: { data: { applied: 2 } } });
    expect(stack.store.getRow('tenants', 'outlet-a')).toMatchObject({ owner_user_id: owner.id, name: 'Outlet Satu' });
    // The creation batch sent neither id: `user_id` is filled from the token and `owner_user_id`
    // from the owner of the outlet.
    expect(stack.store.getRow('tenant_members', 'outlet-a-owner')).toMatchObject({ user_id: owner.id, owner_user_id: owner.id, status: 'active' });
    expect(stack.store.getRow('orders', 'o-1')).toMatchObject({ created_by: owner.id, in_sync_window: 1, total: 7000 });
    expect(stack.store.getRow('order_status_logs', 'log-1')).toMatchObject({ actor_user_id: owner.id });
  });

  it('treats PUT as a full replace, PATCH as a change of the given columns, DELETE as removal', async () => {
    await upload(stack, owner.accessToken, [order('o-2', { notes: 'cepat' })]);
    await upload(stack, owner.accessToken, [{ op: 'PATCH', table: 'orders', id: 'o-2', data: { status: 'done' } }]);
    expect(stack.store.getRow('orders', 'o-2')).toMatchObject({ status: 'done', notes: 'cepat', created_by: owner.id });
    // This PUT leaves out `status` and `notes`, so both become null, while `created_by` survives
    // because `serverValue` keeps a value the row already has.
    await upload(stack, owner.accessToken, [{ op: 'PUT', table: 'orders', id: 'o-2', data: { tenant_id: 'outlet-a', number: 'PSN-o-2' } }]);
    expect(stack.store.getRow('orders', 'o-2')).toMatchObject({ status: null, notes: null, created_by: owner.id });
    await upload(stack, owner.accessToken, [{ op: 'DELETE', table: 'orders', id: 'o-2' }]);
    expect(stack.store.getRow('orders', 'o-2')).toBeNull();
  });

  // Token expiry counts in whole seconds, not milliseconds.
  const now = () => Math.floor(Date.now() / 1000);
  it.each([
    ['no token', async () => null],
    ['an expired token', async () => forgeToken(stack, { sub: owner.id, exp: now() - 60 })],
    ['a token signed by another key', async () => forgeToken(stack, { sub: owner.id, exp: now() + 600 }, { foreignKey: true })],
    ['a token that never expires', async () => forgeToken(stack, { sub: owner.id })],
    ['a token with a tampered payload', async () => {
      // Keeps the header and signature of a valid token around a new payload that names the
      // stranger, so the signature no longer fits what it signs.
      const [head, , signature] = owner.accessToken.split('.');
      const payload = Buffer.from(JSON.stringify({ sub: stranger.id, exp: now() + 600 })).toString('base64url');
      return `${head}.${payload}.${signature}`;
    }],
  ])('answers 401 to %s and changes nothing', async (_name, token) => {
    const before = serverFingerprint(stack);
    const result = await upload(stack, await token(), [order('o-401')]);
    expect(result.status).toBe(401);
    expect(result.body.error.code).toBe('UNAUTHORIZED');
    expect(serverFingerprint(stack)).toBe(before);
    expect(stack.store.getRow('orders', 'o-401')).toBeNull();
  });

  // Every bad entry follows a good one: nothing of the batch may be applied.
  const afterGoodOrder = (entry: unknown) => ({ batch: [order('o-400'), entry] });
  // Most cases are stopped by `parseBatch` before any write. The row without its outlet passes
  // that check and fails in `rowTenant`, after `o-400` was already put, so it is the case that
  // needs the transaction to roll back. The broken JSON is a string because `postJson` sends
  // strings as they are.
  it.each([
    ['a body that is not JSON', '{"batch": [', 'BAD_REQUEST'],
    ['a body without a batch array', { batch: { op: 'PUT' } }, 'BAD_REQUEST'],
    ['an entry that is not an object', afterGoodOrder('PUT orders'), 'BAD_REQUEST'],
    ['an unknown operation', afterGoodOrder({ op: 'UPSERT', table: 'orders', id: 'x', data: {} }), 'BAD_REQUEST'],
    ['an unknown table', afterGoodOrder({ op: 'PUT', table: 'sqlite_master', id: 'x', data: {} }), 'UNKNOWN_TABLE'],
    ['a local-only table', afterGoodOrder({ op: 'PUT', table: 'local_kv', id: 'x', data: {} }), 'UNKNOWN_TABLE'],
    ['an unknown column', afterGoodOrder({ op: 'PUT', table: 'orders', id: 'x', data: { tenant_id: 'outlet-a', 'total; DROP TABLE orders': 1 } }), 'UNKNOWN_COLUMN'],
    ['an object as a value', afterGoodOrder({ op: 'PUT', table: 'orders', id: 'x', data: { tenant_id: 'outlet-a', total: { n: 1 } } }), 'BAD_REQUEST'],
    ['an empty id', afterGoodOrder({ op: 'PUT', table: 'orders', id: '', data: {} }), 'BAD_REQUEST'],
    ['a row without its outlet', afterGoodOrder({ op: 'PUT', table: 'customers', id: 'x', data: { name: 'A' } }), 'TENANT_REQUIRED'],
  ])('answers 400 to %s and changes nothing', async (_name, body, code) => {
    const before = serverFingerprint(stack);
    const result = await upload(stack, owner.accessToken, body);
    expect(result.status).toBe(400);
    expect(result.body.error.code).toBe(code);
    expect(serverFingerprint(stack)).toBe(before);
    expect(stack.store.getRow('orders', 'o-400')).toBeNull();
  });

  // The error code shows which check refused. The server-only table is refused before its missing
  // `tenant_id` is looked at, and the membership case fails because the caller does not own
  // `outlet-a`.
  it.each([
    ['an order in an outlet where the caller is no member', () => [order('o-403')], 'NOT_MEMBER'],
    ['a change to another outlet\'s row', () => [{ op: 'PATCH', table: 'orders', id: 'o-1', data: { total: 1 } }], 'NOT_MEMBER'],
    ['taking over an existing outlet', () => [{ op: 'PUT', table: 'tenants', id: 'outlet-a', data: { name: 'Milik saya' } }], 'NOT_MEMBER'],
    ['joining an outlet without an invitation', () => [{ op: 'PUT', table: 'tenant_members', id: 'm-x', data: { tenant_id: 'outlet-a', status: 'active' } }], 'MEMBERS_BY_INVITATION'],
    ['another user\'s profile', () => [{ op: 'PUT', table: 'users', id: owner.id, data: { display_name: 'Diganti' } }], 'FORBIDDEN'],
    ['a server-only table', () => [{ op: 'PUT', table: 'inbox_messages', id: 'msg', data: { title: 'x' } }], 'READ_ONLY_TABLE'],
  ])('refuses %s with 403 and leaves the server unchanged', async (_name, batch, code) => {
    const before = serverFingerprint(stack);
    // A valid first entry of the stranger's own new outlet: the whole batch is refused, not just the bad entry.
    const result = await upload(stack, stranger.accessToken, [...outletCreation('outlet-b'), ...batch()]);
    expect(result.status).toBe(403);
    expect(result.body.error.code).toBe(code);
    expect(serverFingerprint(stack)).toBe(before);
    // Both rows of `outlet-b` were written before the third entry threw, so null here proves the
    // rollback. It also lets the next case create the same outlet again.
    expect(stack.store.getRow('tenants', 'outlet-b')).toBeNull();
    expect(stack.store.getRow('orders', 'o-1')).toMatchObject({ total: 7000 });
  });

  it('applies a transaction once: a retry of the same client and transaction is answered as done and changes nothing', async () => {
    const first = { client_id: 'device-1', transaction_id: 41, batch: [order('o-idem', { total: 1000 })] };
    expect(await upload(stack, owner.accessToken, first)).toEqual({ status: 200, body: { data: { applied: 1 } } });
    // Another device changes the row after the first commit.
    await upload(stack, owner.accessToken, { client_id: 'device-2', transaction_id: 7, batch: [{ op: 'PATCH', table: 'orders', id: 'o-idem', data: { total: 2000 } }] });
    const before = serverFingerprint(stack);
    // The stored hash matches, so `applyBatch` returns before applying anything. Had the PUT run
    // again, the total would have gone from 2000 back to 1000.
    expect(await upload(stack, owner.accessToken, first)).toEqual({ status: 200, body: { data: { applied: 1, repeated: true } } });
    expect(serverFingerprint(stack)).toBe(before);
    expect(stack.store.getRow('orders', 'o-idem')).toMatchObject({ total: 2000 });
    // The same ids with other contents (a device whose numbering started again) is a new transaction.
    await upload(stack, owner.accessToken, { ...first, batch: [order('o-idem', { total: 3000 })] });
    // The ids are found but the hash differs, so the batch is applied and its record replaces the
    // former one under the same key.
    expect(stack.store.getRow('orders', 'o-idem')).toMatchObject({ total: 3000 });
    // The ids are the caller's own: another user's transaction of the same ids is applied.
    const other = await upload(stack, stranger.accessToken, { client_id: 'device-1', transaction_id: 41, batch: outletCreation('outlet-idem') });
    expect(other.body).toEqual({ data: { applied: 2 } });
  });

  // Naming either id makes both required. The number 1.5 is not a safe integer, so it is not
  // turned into text and fails the key check.
  it.each([
    ['a client id without a transaction id', { client_id: 'device-1' }],
    ['a fractional transaction id', { client_id: 'device-1', transaction_id: 1.5 }],
    ['an empty client id', { client_id: '', transaction_id: 1 }],
  ])('refuses %s with 400', async (_name, ids) => {
    const result = await upload(stack, owner.accessToken, { ...ids, batch: [order('o-ids')] });
    expect([result.status, result.body.error.code]).toEqual([400, 'BAD_REQUEST']);
    expect(stack.store.getRow('orders', 'o-ids')).toBeNull();
  });

  it('reads a refused body to its end, so the next request on the same connection is answered', async () => {
    // One socket, kept open between requests, makes each post follow the previous one on the same
    // connection. Body bytes left unread there would be taken for the start of the next request.
    const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
    const post = (body: Buffer, token: string | null) =>
      new Promise<number>((resolve, reject) => {
        const url = new URL(stack.urls.upload);
        // The answer's body must be drained with `resume()`, or `end` never fires and the promise
        // stays pending.
        const request = http.request(
          { agent, host: url.hostname, port: url.port, path: url.pathname, method: 'POST', headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) } },
          (response) => response.resume().on('end', () => resolve(response.statusCode ?? 0)),
        );
        request.on('error', reject);
        // Written in pieces without a declared length: the server learns the size only by reading.
        for (let at = 0; at < body.length; at += 256 * 1024) request.write(body.subarray(at, at + 256 * 1024));
        request.end();
      });
    try {
      const small = Buffer.from(JSON.stringify({ batch: [] }));
      // Byte 32 is a space, so the body is 3 MiB of blanks sent in 12 pieces and refused for its
      // size. The 1 MiB body below is refused for its missing token instead. An empty batch after
      // each one is valid and shows that the connection still works.
      expect(await post(Buffer.alloc(3 * 1024 * 1024, 32), owner.accessToken)).toBe(413);
      expect(await post(small, owner.accessToken)).toBe(200);
      expect(await post(Buffer.alloc(1024 * 1024, 32), null)).toBe(401);
      expect(await post(small, owner.accessToken)).toBe(200);
    } finally {
      // Closes the kept socket even when an expectation above fails.
      agent.destroy();
    }
  });

  it('answers the app origin\'s preflight', async () => {
    // Node's `fetch` sends no preflight of its own, so the test writes the one a browser would
    // send for a JSON post with a bearer token.
    const response = await fetch(stack.urls.upload, {
      method: 'OPTIONS',
      headers: { origin: 'http://127.0.0.1:5173', 'access-control-request-method': 'POST', 'access-control-request-headers': 'authorization, content-type' },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
    // A browser sends the `authorization` header across origins only if the preflight answer names
    // it.
    expect(response.headers.get('access-control-allow-headers')).toContain('authorization');
  });
});
