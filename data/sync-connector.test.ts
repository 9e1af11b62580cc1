// @vitest-environment jsdom
import { UpdateType } from '@powersync/common';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AndroidShell } from './native-bridge';
import { serverOwnedColumns } from './schema';
import {
  classifyHttpStatus,
  clearLocalData,
  ensureSyncConnected,
  lastUserStore,
  reconnectSync,
  syncConnector,
  toUploadBatch,
  type UploadBatch,
} from './sync-connector';
import { patchAppConfig } from './testing/config-patch';
import { tokenWithClaims } from './testing/database-wrapper';
import { closedPortOrigin, sendJson, sendText, startLoopbackServer, type LoopbackServer } from './testing/loopback-server';
import { openTestDatabase, queuedTransactions, type TestDatabase } from './testing/test-database';
import { tokenStore } from './token-store';
import { dismissUploadRefusals, refusedChanges, uploadRefusals } from './upload-refusals';
import { uploadStatus } from './upload-status';

describe('classifyHttpStatus', () => {
  // The values sit on the edges of the ranges: 299 is still done while 300 is already skipped, and
  // 599 still retries. Within the 4xx range, 401 and 429 are the exceptions, since a new sign-in
  // or a later try can change the answer.
  it.each([
    [200, 'done'],
    [201, 'done'],
    [204, 'done'],
    [299, 'done'],
    [401, 'reauth'],
    [429, 'retry'],
    [500, 'retry'],
    [503, 'retry'],
    [599, 'retry'],
    [300, 'skip'],
    [400, 'skip'],
    [403, 'skip'],
    [404, 'skip'],
    [409, 'skip'],
    [422, 'skip'],
  ])('%i → %s', (status, outcome) => {
    expect(classifyHttpStatus(status)).toBe(outcome);
  });
});

describe('toUploadBatch', () => {
  it('turns each kind into its entry; a DELETE and an operation without columns carry no data', () => {
    // The orders entry loses `created_by` and keeps `status`. The DELETE drops its column data
    // even though some was given, and an empty `opData` ends up like a missing one, with no data
    // to send.
    expect(
      toUploadBatch([
        { op: UpdateType.PUT, table: 'customers', id: 'c1', opData: { name: 'Budi', phone: '0812' } },
        { op: UpdateType.PATCH, table: 'orders', id: 'o1', opData: { status: 'done', created_by: 'u1' } },
        { op: UpdateType.DELETE, table: 'fragrances', id: 'f1', opData: { name: 'left over' } },
        { op: UpdateType.PATCH, table: 'customers', id: 'c2', opData: {} },
        { op: UpdateType.PUT, table: 'customers', id: 'c3' },
      ]),
    ).toEqual([
      { op: 'PUT', table: 'customers', id: 'c1', data: { name: 'Budi', phone: '0812' } },
      { op: 'PATCH', table: 'orders', id: 'o1', data: { status: 'done' } },
      { op: 'DELETE', table: 'fragrances', id: 'f1' },
      { op: 'PATCH', table: 'customers', id: 'c2' },
      { op: 'PUT', table: 'customers', id: 'c3' },
    ]);
  });

  it.each(Object.entries(serverOwnedColumns))('strips the server-owned columns of %s, keeping the others in order', (table, owned) => {
    // The owned columns sit between two kept ones, and the kept names are not in alphabetical
    // order, so both a wrong removal and a re-sorting would show.
    const opData = { z_kept: 1, ...Object.fromEntries(owned.map((column) => [column, 'server'])), a_kept: 'x' };
    const [entry] = toUploadBatch([{ op: UpdateType.PUT, table, id: 'r1', opData }]);
    expect(entry.data).toEqual({ z_kept: 1, a_kept: 'x' });
    // Key order needs its own check, because `toEqual` ignores the order of object keys.
    expect(Object.keys(entry.data ?? {})).toEqual(['z_kept', 'a_kept']);
  });

  it('leaves a column alone in a table that does not own it', () => {
    // The same `created_by` that is stripped from orders stays here: ownership is looked up per
    // table and not by column name alone.
    const [entry] = toUploadBatch([{ op: UpdateType.PUT, table: 'customers', id: 'c1', opData: { created_by: 'u1', in_sync_window: 1 } }]);
    expect(entry.data).toEqual({ created_by: 'u1', in_sync_window: 1 });
  });
});

/**
 * The two directions of the bridge: the page calls `postMessage` on the shell, and the shell
 * answers through `receive`.
 */
type Globals = { VeskAndroid?: AndroidShell; VeskAndroidBridge?: { receive(message: string): void } };
const globals = globalThis as Globals;

/** An Android shell that records the analytics events and answers each call. */
function recordAnalytics() {
  // The array is handed to the caller while still empty and fills as calls come in, so tests look
  // at it after the upload.
  const events: { name: unknown; params: unknown }[] = [];
  globals.VeskAndroid = {
    postMessage(message) {
      const call = JSON.parse(message) as { id: string; method: string; params: { name: unknown; params: unknown } };
      // Only analytics calls are recorded, but other methods are answered too, so that no bridge
      // call is left waiting.
      if (call.method === 'firebase.logEvent') events.push(call.params);
      // The answer carries the id of its call and comes in a microtask, after `postMessage` has
      // returned, as a real shell would not answer inside the call.
      queueMicrotask(() => globals.VeskAndroidBridge?.receive(JSON.stringify({ id: call.id, success: true })));
    },
  };
  return events;
}

describe('with a real database and loopback servers', () => {
  // One backend serves the whole block, while the database and the patched settings are new for
  // each test. Nested blocks patch the settings again on top of these.
  let backend: LoopbackServer;
  let restoreConfig: () => void;
  let database: TestDatabase;
  // The two tokens differ in their `sub` claim, which is what tells one signed-in user from
  // another in the tests below.
  const userA = tokenWithClaims({ sub: 'user-a' });
  const userB = tokenWithClaims({ sub: 'user-b' });

  beforeAll(async () => {
    backend = await startLoopbackServer();
  });
  afterAll(async () => {
    await backend.close();
  });
  beforeEach(async () => {
    localStorage.clear();
    uploadStatus.reset();
    // Setting the length to 0 empties the array the server keeps recording into; a new array would
    // not be the one it writes to.
    backend.requests.length = 0;
    // Uploads succeed unless a test installs another handler, and this line also removes the
    // handler the previous test left.
    backend.handle((_request, response) => sendJson(response, 200, { ok: true }));
    // With no sync URL the engine stays disconnected, so uploads run only when a test calls them.
    // The block on connecting sets its own URL.
    restoreConfig = patchAppConfig({
      syncUrl: null,
      syncUploadUrl: `${backend.origin}/backend/api/v1/upload`,
      casdoorEndpoint: backend.origin,
    });
    database = await openTestDatabase();
    // Takes the count of refused changes from the new database, so that a count from the previous
    // test does not carry over.
    await refusedChanges.refresh(database.db);
  });
  afterEach(async () => {
    // The engine is stopped before its database closes, so that no sync work runs against a closed
    // database.
    await database.engine.disconnect();
    await database.close();
    restoreConfig();
    // Without this, a shell installed by `recordAnalytics` would stay for later tests, including
    // the one that needs no shell to be there.
    delete globals.VeskAndroid;
  });

  /** One transaction of three operations: a PUT, a PATCH carrying a server-owned column, a DELETE. */
  async function queueThreeOperations(): Promise<void> {
    // The order and the fragrance must exist beforehand, as an UPDATE or DELETE that matches no
    // row would queue nothing.
    await database.db.execute("INSERT INTO orders (id, tenant_id, status, created_by) VALUES ('o1', 't1', 'queued', 'u1')");
    await database.db.execute("INSERT INTO fragrances (id, tenant_id, name) VALUES ('f1', 't1', 'Lavender')");
    // Those two rows count as uploaded already.
    for (let done = await database.engine.getNextCrudTransaction(); done; done = await database.engine.getNextCrudTransaction()) {
      // Completing takes the transaction off the queue. Without it the next read would return the
      // same transaction and the loop would not end.
      await done.complete();
    }
    // The single write transaction is what makes the three operations one queue entry and so one
    // batch; separate `execute` calls would queue three.
    await database.db.writeTransaction(async (tx) => {
      await tx.execute("INSERT INTO customers (id, tenant_id, name) VALUES ('c1', 't1', 'Budi')");
      // `created_by` goes from u1 to u2 because a PATCH carries changed columns only; with the
      // same value there would be nothing to strip.
      await tx.execute("UPDATE orders SET status = 'done', created_by = 'u2' WHERE id = 'o1'");
      await tx.execute("DELETE FROM fragrances WHERE id = 'f1'");
    });
  }

  // Calls the connector directly, in place of the engine's own upload loop, so a test decides when
  // an upload happens and sees its error.
  const upload = () => syncConnector.uploadData(database.engine);
  // Counts transactions and not operations: the three operations queued above count as 1.
  const queuedCount = async () => (await queuedTransactions(database.engine)).length;

  describe('uploadData', () => {
    it('posts one transaction as one batch with the bearer, server-owned columns stripped', async () => {
      await queueThreeOperations();
      tokenStore.set({ accessToken: userA });
      await upload();
      expect(backend.requests).toHaveLength(1);
      const [request] = backend.requests;
      // Header names are in lower case because Node's HTTP server stores them that way.
      expect([request.method, request.path, request.headers.authorization, request.headers['content-type']]).toEqual([
        'POST',
        '/backend/api/v1/upload',
        `Bearer ${userA}`,
        'application/json',
      ]);
      // The row id stands beside `data` and not in it, and `created_by` is gone from the PATCH
      // although the local update wrote it. The transaction id is given by the engine, so only its
      // type is checked.
      expect(JSON.parse(request.body) as UploadBatch).toEqual({
        client_id: await database.engine.getClientId(),
        transaction_id: expect.any(Number) as number,
        batch: [
          { op: 'PUT', table: 'customers', id: 'c1', data: { name: 'Budi', tenant_id: 't1' } },
          { op: 'PATCH', table: 'orders', id: 'o1', data: { status: 'done' } },
          { op: 'DELETE', table: 'fragrances', id: 'f1' },
        ],
      });
      expect(await queuedCount()).toBe(0);
      expect(uploadStatus.get()).toEqual({ issue: null, failingOperations: 0 });
    });

    it('sends the transactions one by one in queue order, one batch each', async () => {
      tokenStore.set({ accessToken: userA });
      await database.db.execute("INSERT INTO customers (id, tenant_id, name) VALUES ('c1', 't1', 'Satu')");
      // Two inserts in one write transaction, to be told apart from the single insert before them.
      await database.db.writeTransaction(async (tx) => {
        await tx.execute("INSERT INTO customers (id, tenant_id, name) VALUES ('c2', 't1', 'Dua')");
        await tx.execute("INSERT INTO customers (id, tenant_id, name) VALUES ('c3', 't1', 'Tiga')");
      });
      // Two transactions are queued and three calls are made; a call that finds the queue empty
      // must add no request.
      await upload();
      await upload();
      await upload();
      const batches = backend.requests.map((r) => (JSON.parse(r.body) as UploadBatch).batch.map((entry) => entry.id));
      // The nesting shows the batch borders: c2 and c3 travel together because they were written
      // together, and c1 goes first because it was queued first.
      expect(batches).toEqual([['c1'], ['c2', 'c3']]);
    });

    it('with an empty queue sends nothing', async () => {
      tokenStore.set({ accessToken: userA });
      await upload();
      expect(backend.requests).toHaveLength(0);
    });

    // One way an upload can end. `count` is in operations, so one stuck transaction gives 3. A
    // null `failure` means the upload resolves, and `event` is set just for the rows where the
    // server refuses the data for good.
    type Row = {
      situation: string;
      arrange: () => Promise<void> | void;
      issue: 'auth' | 'transient' | null;
      count: number;
      failure: string | RegExp | null;
      queued: boolean;
      event?: { code: string; tables: string };
    };
    // Returns a function instead of installing the handler at once: the table is built while tests
    // are being collected, before `beforeAll` has started the backend. A string body goes out as
    // plain text, another body as JSON, and a missing one as an empty object.
    const answer = (status: number, body?: unknown) => () =>
      backend.handle((_request, response) => (typeof body === 'string' ? sendText(response, status, body) : sendJson(response, status, body ?? {})));
    const rows: Row[] = [
      {
        situation: 'no upload URL, token present',
        // The token is still there, so the issue is transient: signing in again would not help.
        arrange: () => void patchAppConfig({ syncUploadUrl: null }),
        issue: 'transient', count: 3, failure: 'Upload is not possible yet.', queued: true,
      },
      {
        situation: 'no token',
        // Removes the token the test body has just stored, which is why `arrange` must run after
        // `tokenStore.set`.
        arrange: () => tokenStore.clear(),
        issue: 'auth', count: 3, failure: 'Upload is not possible yet.', queued: true,
      },
      {
        situation: 'request failed',
        // Nothing listens on this port, so the connection itself fails and the error is the one
        // from `fetch`, with no HTTP status in it.
        arrange: async () => void patchAppConfig({ syncUploadUrl: `${await closedPortOrigin()}/upload` }),
        issue: 'transient', count: 3, failure: /fetch failed/, queued: true,
      },
      { situation: '429', arrange: answer(429), issue: 'transient', count: 3, failure: 'Upload failed with HTTP 429.', queued: true },
      { situation: '500', arrange: answer(500), issue: 'transient', count: 3, failure: 'Upload failed with HTTP 500.', queued: true },
      { situation: '503', arrange: answer(503), issue: 'transient', count: 3, failure: 'Upload failed with HTTP 503.', queued: true },
      { situation: '401', arrange: answer(401), issue: 'auth', count: 3, failure: 'Upload failed with HTTP 401.', queued: true },
      {
        situation: '400 with an error code',
        arrange: answer(400, { error: { code: 'X' } }),
        issue: null, count: 0, failure: null, queued: false, event: { code: 'X', tables: 'customers,orders,fragrances' },
      },
      { situation: '404', arrange: answer(404, { error: { code: 'NOT_FOUND' } }), issue: null, count: 0, failure: null, queued: false, event: { code: 'NOT_FOUND', tables: 'customers,orders,fragrances' } },
      { situation: '409 with a code that is not text', arrange: answer(409, { error: { code: 9 } }), issue: null, count: 0, failure: null, queued: false, event: { code: 'UNKNOWN', tables: 'customers,orders,fragrances' } },
      { situation: '422 with a body that is not JSON', arrange: answer(422, 'Unprocessable'), issue: null, count: 0, failure: null, queued: false, event: { code: 'UNKNOWN', tables: 'customers,orders,fragrances' } },
      { situation: '200', arrange: answer(200), issue: null, count: 0, failure: null, queued: false },
      { situation: '204', arrange: () => backend.handle((_request, response) => void response.writeHead(204).end()), issue: null, count: 0, failure: null, queued: false },
    ];

    it.each(rows)('$situation: issue $issue, count $count, queued $queued', async ({ situation, arrange, issue, count, failure, queued, event }) => {
      // The shell has to be in place before the upload, or a refusal event would have nowhere to
      // go.
      const events = recordAnalytics();
      await queueThreeOperations();
      tokenStore.set({ accessToken: userA });
      // An issue from before, to see that a refusal or a success resets it.
      uploadStatus.failed('transient', 7);
      // Runs last before the upload, so it can override the stored token, the settings and the
      // default handler.
      await arrange();
      // Turns a rejection into a value, so that the checks on status, queue and refusals below run
      // for both outcomes.
      const outcome = await upload().then(
        () => null,
        (error: unknown) => error,
      );
      // For a string, `toMatch` looks for it anywhere in the message, so the table can mix strings
      // and patterns.
      if (failure === null) expect(outcome).toBeNull();
      else expect((outcome as Error).message).toMatch(failure);
      expect(uploadStatus.get()).toEqual({ issue, failingOperations: count });
      // A rejected upload leaves its transaction for another try. A refused one leaves the queue
      // like a successful one, so it cannot block the transactions behind it.
      expect(await queuedCount()).toBe(queued ? 1 : 0);
      // The event may reach the shell after the upload has resolved, hence the wait.
      await vi.waitFor(() => expect(events).toEqual(event ? [{ name: 'upload_rejected', params: event }] : []));
      // Every refusal is kept for the sync screen, with its operations and the server's code; nothing else is.
      const kept = await uploadRefusals().execute();
      if (event) {
        // The expected status is read from the first three characters of the title, `400 with an
        // error code` giving 400. A row with an `event` must therefore begin its title with the
        // status code.
        expect(kept).toEqual([expect.objectContaining({ code: event.code, status: Number(situation.slice(0, 3)), operationCount: 3, tables: ['customers', 'orders', 'fragrances'] })]);
        expect(kept[0].operations.map((entry) => `${entry.op} ${entry.table}:${entry.id}`)).toEqual(['PUT customers:c1', 'PATCH orders:o1', 'DELETE fragrances:f1']);
        // This counts refused operations and not refusals: one kept refusal with three operations
        // gives 3.
        expect(refusedChanges.get()).toBe(3);
      } else {
        expect(kept).toEqual([]);
        expect(refusedChanges.get()).toBe(0);
      }
    });

    it('gives up on an upload that gets no answer, as a request that failed', async () => {
      // The timeout is shortened so that the test need not wait for the normal one. The shared
      // setup does not patch this setting, so the test puts it back itself.
      const restore = patchAppConfig({ apiTimeoutMs: 150 });
      backend.handle(() => {
        // Hangs.
      });
      try {
        await queueThreeOperations();
        tokenStore.set({ accessToken: userA });
        await expect(upload()).rejects.toThrow();
        // A timeout leaves the same state as a failed connection: the server may not have seen the
        // batch, so it stays queued.
        expect(uploadStatus.get()).toEqual({ issue: 'transient', failingOperations: 3 });
        expect(await queuedCount()).toBe(1);
      } finally {
        restore();
      }
    });

    // `recordAnalytics` is not called here, so there is no shell to take the event, and the
    // refusal must be kept all the same.
    it('drops a refused transaction even without the Android shell, keeping its rows as written and the server\'s reason until dismissed', async () => {
      await queueThreeOperations();
      tokenStore.set({ accessToken: userA });
      backend.handle((_request, response) => sendJson(response, 403, { error: { code: 'NO_PERMISSION', message: 'Your role may not change orders' } }));
      await upload();
      expect(await queuedCount()).toBe(0);
      // A refusal does not roll back the local write; the customer stays readable after its upload
      // was dropped.
      expect(await database.db.getAll('SELECT id, name FROM customers')).toEqual([{ id: 'c1', name: 'Budi' }]);
      const [kept] = await uploadRefusals().execute();
      expect(kept).toMatchObject({ status: 403, code: 'NO_PERMISSION', message: 'Your role may not change orders', operationCount: 3 });
      // A refusal is not an upload in the queue: it goes nowhere, and it stays until the user dismisses it.
      expect(await queuedTransactions(database.engine)).toEqual([]);
      // Dismissing removes the stored refusal and takes its three operations off the count, which
      // returns to 0.
      await dismissUploadRefusals([kept.id]);
      expect(await uploadRefusals().execute()).toEqual([]);
      expect(refusedChanges.get()).toBe(0);
    });

    it('keeps the transaction queued when its refusal cannot be recorded', async () => {
      await queueThreeOperations();
      tokenStore.set({ accessToken: userA });
      backend.handle((_request, response) => sendJson(response, 400, { error: { code: 'X' } }));
      // The trigger makes any insert into the table behind the refusals fail, while the rest of
      // the database keeps working.
      await database.db.execute(`CREATE TRIGGER no_refusals BEFORE INSERT ON ps_data_local__local_upload_refusals BEGIN SELECT RAISE(FAIL, 'disk full'); END`);
      try {
        await expect(upload()).rejects.toThrow();
        // The refusal has to be stored before the transaction is completed. In the other order
        // this failure would lose both the change and the reason it was refused.
        expect(await queuedCount()).toBe(1);
      } finally {
        await database.db.execute('DROP TRIGGER no_refusals');
      }
    });

    it('renews a token the server refuses once with the held refresh token and sends again, before asking to sign in', async () => {
      await queueThreeOperations();
      // The expiry is an hour ahead, so the renewal is set off by the 401 and not by the clock.
      tokenStore.set({ accessToken: userA, refreshToken: 'r1', expiresAt: Date.now() + 3_600_000 });
      // The backend plays both servers here: it grants a new token on the token path and accepts
      // an upload only with that new token.
      backend.handle((request, response) => {
        if (request.path === '/api/login/oauth/access_token') return sendJson(response, 200, { access_token: userB, refresh_token: 'r2', expires_in: 3600 });
        sendJson(response, request.headers.authorization === `Bearer ${userB}` ? 200 : 401, {});
      });
      await upload();
      // The exact order matters: the upload is refused, the token is renewed once, and the same
      // call sends the batch again without rejecting in between.
      expect(backend.requests.map((r) => r.path)).toEqual(['/backend/api/v1/upload', '/api/login/oauth/access_token', '/backend/api/v1/upload']);
      expect(uploadStatus.get()).toEqual({ issue: null, failingOperations: 0 });
      expect(await queuedCount()).toBe(0);
      // The new refresh token replaces r1, which the sign-in server would not take a second time.
      expect(tokenStore.getRefreshToken()).toBe('r2');
    });

    // In the first row the refused grant clears the store, so there is no token for a second
    // upload. In the second row the grant succeeds, but the new token meets another 401.
    it.each([
      ['the refresh is refused', 400, { error: 'invalid_grant' }],
      ['the new token is refused too', 200, { access_token: 'still-bad', refresh_token: 'r2', expires_in: 3600 }],
    ])('asks to sign in again when %s, after one refresh and at most one more try', async (_name, status, answer) => {
      await queueThreeOperations();
      tokenStore.set({ accessToken: userA, refreshToken: 'r1', expiresAt: Date.now() + 3_600_000 });
      backend.handle((request, response) => sendJson(response, request.path === '/api/login/oauth/access_token' ? status : 401, request.path === '/api/login/oauth/access_token' ? answer : {}));
      await expect(upload()).rejects.toThrow('Upload failed with HTTP 401.');
      expect(uploadStatus.get()).toEqual({ issue: 'auth', failingOperations: 3 });
      // A single grant in both rows: a 401 on the second try must not start another renewal, or a
      // server that refuses good tokens would keep the loop going.
      expect(backend.requests.filter((r) => r.path === '/api/login/oauth/access_token')).toHaveLength(1);
      // A granted refresh (200) gives two uploads, the first and the repeat; a refused one (400)
      // gives just the first.
      expect(backend.requests.filter((r) => r.path === '/backend/api/v1/upload')).toHaveLength(status === 200 ? 2 : 1);
      expect(await queuedCount()).toBe(1);
    });

    it('sends the same transaction again with the token as stored then, so a new sign-in clears an auth issue', async () => {
      await queueThreeOperations();
      // No refresh token is held, so renewal gives up without a request and the 401 becomes an
      // auth issue at once.
      tokenStore.set({ accessToken: userA });
      backend.handle((request, response) => sendJson(response, request.headers.authorization === `Bearer ${userB}` ? 200 : 401, {}));
      await expect(upload()).rejects.toThrow('Upload failed with HTTP 401.');
      expect(uploadStatus.get().issue).toBe('auth');
      tokenStore.set({ accessToken: userB });
      await upload();
      // The list has just the two uploads, with equal bodies: the repeat carries the same
      // transaction id and batch, and only the bearer differs.
      expect(backend.requests.map((r) => r.body)).toEqual([backend.requests[0].body, backend.requests[0].body]);
      expect(uploadStatus.get()).toEqual({ issue: null, failingOperations: 0 });
      expect(await queuedCount()).toBe(0);
    });
  });

  describe('fetchCredentials', () => {
    // The address is only compared with the returned endpoint; these tests ask for credentials
    // without connecting the engine.
    const syncUrl = 'http://127.0.0.1:1/sync';
    beforeEach(() => void patchAppConfig({ syncUrl }));
    // Renewals go to the backend because the shared setup uses its origin as the sign-in server.
    const refreshGrants = () => backend.requests.filter((r) => r.path === '/api/login/oauth/access_token');
    const refreshAnswers = (status: number, body: unknown) =>
      backend.handle((request, response) => (request.path === '/api/login/oauth/access_token' ? sendJson(response, status, body) : sendJson(response, 404, {})));

    // Together with the 20 s case below, the 31 s case places the limit for an early refresh
    // between the two. The times are functions, so that they count from the moment the test runs
    // and not from when the table was built.
    it.each([
      ['no expiry stored', null],
      ['an expiry an hour ahead', () => Date.now() + 3_600_000],
      ['an expiry 31 s ahead', () => Date.now() + 31_000],
    ])('with %s gives the stored token without a refresh', async (_name, expiresAt) => {
      tokenStore.set({ accessToken: userA, refreshToken: 'r1', expiresAt: expiresAt?.() ?? null });
      expect(await syncConnector.fetchCredentials()).toEqual({ endpoint: syncUrl, token: userA });
      expect(refreshGrants()).toHaveLength(0);
    });

    it.each([
      ['20 s from expiry', 20_000],
      ['already expired', -5_000],
    ])('with a token %s refreshes before giving the credentials', async (_name, ahead) => {
      tokenStore.set({ accessToken: userA, refreshToken: 'r1', expiresAt: Date.now() + ahead });
      // The answer brings no new refresh token, and the renewal still counts as successful.
      refreshAnswers(200, { access_token: userB, expires_in: 3600 });
      expect(await syncConnector.fetchCredentials()).toEqual({ endpoint: syncUrl, token: userB });
      expect(refreshGrants()).toHaveLength(1);
    });

    it.each([
      ['refused', () => refreshAnswers(400, { error: 'invalid_grant' })],
      ['unanswered by a failing server', () => refreshAnswers(502, {})],
    ])('gives none when the refresh is %s', async (_name, arrange) => {
      // The stored token is still valid for 20 s, yet it is not handed out as a fallback when the
      // renewal fails.
      tokenStore.set({ accessToken: userA, refreshToken: 'r1', expiresAt: Date.now() + 20_000 });
      arrange();
      expect(await syncConnector.fetchCredentials()).toBeNull();
    });

    it('gives none without a refresh token once the token is close to expiry', async () => {
      tokenStore.set({ accessToken: userA, expiresAt: Date.now() + 20_000 });
      expect(await syncConnector.fetchCredentials()).toBeNull();
      // Without a refresh token `refreshSession` returns false before it sends anything, so the
      // sign-in server sees no request.
      expect(backend.requests).toHaveLength(0);
    });

    it.each([
      ['no sync URL', () => void patchAppConfig({ syncUrl: null }), userA],
      ['no token', () => undefined, null],
    ])('gives none with %s', async (_name, arrange, token) => {
      if (token) tokenStore.set({ accessToken: token });
      arrange();
      expect(await syncConnector.fetchCredentials()).toBeNull();
    });
  });

  describe('connecting the engine to the signed-in user', () => {
    let sync: LoopbackServer;
    // Row counts taken when the engine opens the stream. They show what was in the database before
    // connecting, which a check after the sync could not tell.
    let rowsWhenStreamOpened: number[];

    beforeEach(async () => {
      rowsWhenStreamOpened = [];
      // A minimal sync service: it sends one empty checkpoint, reports it complete, and knows
      // nothing of real data.
      sync = await startLoopbackServer(async (request, response) => {
        if (request.path === '/sync/stream') {
          // What the local database holds at the moment the engine first reaches the service.
          const { n } = await database.db.get<{ n: number }>('SELECT count(*) AS n FROM customers');
          rowsWhenStreamOpened.push(n);
          // The stream is newline-delimited JSON. The two messages are enough for the engine to
          // report a finished first sync with no buckets.
          response.writeHead(200, { 'Content-Type': 'application/x-ndjson' });
          response.write(`${JSON.stringify({ checkpoint: { last_op_id: '0', buckets: [] } })}\n`);
          response.write(`${JSON.stringify({ checkpoint_complete: { last_op_id: '0' } })}\n`);
          // Returns without ending the response, because a closed stream would make the engine
          // disconnect and try again, and the stream counts below would be off.
          return;
        }
        // The engine asks for a write checkpoint after its uploads, so this path needs a valid
        // answer.
        if (request.path === '/write-checkpoint2.json') return sendJson(response, 200, { data: { write_checkpoint: '0' } });
        sendJson(response, 404, {});
      });
      patchAppConfig({ syncUrl: sync.origin });
    });
    afterEach(async () => {
      // The engine must let go of the open stream before the server closes, or it would keep
      // reconnecting to a server that is gone.
      await database.engine.disconnect();
      await sync.close();
    });

    const customers = () => database.db.getAll<{ id: string }>('SELECT id FROM customers');

    it("empties the previous user's database before the engine connects for another user", async () => {
      // This insert leaves both a row and a queued upload, and neither may reach the account of
      // the next user.
      await database.db.execute("INSERT INTO customers (id, tenant_id, name) VALUES ('c1', 't1', 'Budi')");
      lastUserStore.set('user-a');
      // An issue left by the previous user, which has to go together with that user's data.
      uploadStatus.failed('auth', 1);
      tokenStore.set({ accessToken: userB });
      await ensureSyncConnected();
      await vi.waitFor(() => expect(database.engine.currentStatus.hasSynced).toBe(true));
      // Zero rows at the first stream request proves the order: the data is cleared before the
      // engine connects, not after.
      expect(rowsWhenStreamOpened[0]).toBe(0);
      expect(await customers()).toEqual([]);
      expect(await queuedCount()).toBe(0);
      expect(lastUserStore.get()).toBe('user-b');
      expect(uploadStatus.get()).toEqual({ issue: null, failingOperations: 0 });
      // The sync service gets the token under the `Token` scheme, while uploads send it as
      // `Bearer`.
      expect(sync.requests[0].headers.authorization).toBe(`Token ${userB}`);
    });

    it.each([
      ['the same user again', 'user-b'],
      ['the first user of this device', null],
    ])('keeps the local data for %s', async (_name, last) => {
      await database.db.execute("INSERT INTO customers (id, tenant_id, name) VALUES ('c1', 't1', 'Budi')");
      // For the first user nothing is stored, and an unknown last user must not be taken for a
      // different one, or data written earlier would be lost.
      if (last) lastUserStore.set(last);
      tokenStore.set({ accessToken: userB });
      await ensureSyncConnected();
      await vi.waitFor(() => expect(database.engine.connected).toBe(true), { timeout: 10_000 });
      // The row was already there, untouched, when the stream opened.
      expect(rowsWhenStreamOpened[0]).toBe(1);
      expect(await customers()).toEqual([{ id: 'c1' }]);
      expect(lastUserStore.get()).toBe('user-b');
    });

    it('does nothing without a readable subject', async () => {
      await database.db.execute("INSERT INTO customers (id, tenant_id, name) VALUES ('c1', 't1', 'Budi')");
      lastUserStore.set('user-a');
      // No subject can be read from this token, so it is unknown whether the user changed.
      // Clearing could destroy the data of user-a, and connecting could mix two users.
      tokenStore.set({ accessToken: 'not-a-jwt' });
      await ensureSyncConnected();
      expect(database.engine.connected || database.engine.connecting).toBe(false);
      expect(await customers()).toHaveLength(1);
      expect(lastUserStore.get()).toBe('user-a');
    });

    it('without a sync URL remembers the user but leaves the engine disconnected', async () => {
      patchAppConfig({ syncUrl: null });
      tokenStore.set({ accessToken: userB });
      await ensureSyncConnected();
      // The user is remembered even though nothing connects, so a change of user can still be
      // noticed later.
      expect(lastUserStore.get()).toBe('user-b');
      expect(database.engine.connected || database.engine.connecting).toBe(false);
      expect(sync.requests).toHaveLength(0);
    });

    it('shares one run among the callers of one moment, and starts a new run after it settles', async () => {
      tokenStore.set({ accessToken: userB });
      const first = ensureSyncConnected();
      // `toBe` compares identity: the second caller gets the very same promise, so two callers
      // cannot clear or connect side by side.
      expect(ensureSyncConnected()).toBe(first);
      await first;
      const later = ensureSyncConnected();
      expect(later).not.toBe(first);
      await later;
      await vi.waitFor(() => expect(database.engine.connected).toBe(true), { timeout: 10_000 });
      // The second run finds the engine already connecting or connected and opens no second
      // stream.
      expect(sync.requests.filter((r) => r.path === '/sync/stream')).toHaveLength(1);
    });

    it('reconnectSync disconnects and opens the stream again', async () => {
      tokenStore.set({ accessToken: userB });
      await ensureSyncConnected();
      await vi.waitFor(() => expect(database.engine.connected).toBe(true), { timeout: 10_000 });
      await reconnectSync();
      // The second stream request is the proof of a reconnect; `connected` alone could still be
      // true from the first stream.
      await vi.waitFor(() => expect(sync.requests.filter((r) => r.path === '/sync/stream')).toHaveLength(2));
      await vi.waitFor(() => expect(database.engine.connected).toBe(true), { timeout: 10_000 });
    });

    it('uploads a local write through the connector once connected', async () => {
      backend.handle((_request, response) => sendJson(response, 200, {}));
      tokenStore.set({ accessToken: userB });
      await ensureSyncConnected();
      await vi.waitFor(() => expect(database.engine.connected).toBe(true), { timeout: 10_000 });
      // No upload is called here. The write alone has to make the connected engine use the
      // connector.
      await database.db.execute("INSERT INTO customers (id, tenant_id, name) VALUES ('c9', 't1', 'Wati')");
      // The engine paces its uploads; give it time.
      await vi.waitFor(() => expect(backend.requests.filter((r) => r.path === '/backend/api/v1/upload')).toHaveLength(1), { timeout: 10_000 });
      // The request is recorded when it arrives, but the transaction leaves the queue after the
      // answer, so the empty queue needs its own wait.
      await vi.waitFor(async () => expect(await queuedCount()).toBe(0), { timeout: 10_000 });
      expect((JSON.parse(backend.requests[0].body) as UploadBatch).batch).toEqual([{ op: 'PUT', table: 'customers', id: 'c9', data: { name: 'Wati', tenant_id: 't1' } }]);
    });
  });

  describe('clearLocalData', () => {
    it('empties the database, its upload queue and local-only tables, and forgets the last user', async () => {
      // One insert fills two places to be cleared, the customers table and the upload queue.
      await database.db.execute("INSERT INTO customers (id, tenant_id, name) VALUES ('c1', 't1', 'Budi')");
      // A local-only row is never uploaded or synced, so it would stay behind if clearing covered
      // the synced tables alone.
      await database.db.execute("INSERT INTO local_kv (id, value) VALUES ('k', 'v')");
      lastUserStore.set('user-a');
      uploadStatus.failed('transient', 1);
      await clearLocalData();
      expect(await database.db.getAll('SELECT id FROM customers')).toEqual([]);
      expect(await database.db.getAll('SELECT id FROM local_kv')).toEqual([]);
      expect(await queuedCount()).toBe(0);
      // With no last user stored, the next sign-in counts as the first on this device.
      expect(lastUserStore.get()).toBeNull();
      expect(uploadStatus.get()).toEqual({ issue: null, failingOperations: 0 });
    });
  });
});
