// The data layer as the app runs it (sign-in session, connector, upload status) against the local
// sign-in server, backend and sync service over loopback, with real engines as devices. Plain Node:
// the stand-ins need Node's own URL, so the page's storages and secure context are put in place here.
import { SyncStreamConnectionMethod } from '@powersync/common';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildAppConfig } from '../app/config';
import type { Devstack } from '../devstack/devstack.mjs';
import { refreshTokens } from '../devstack/sign-in-client.mjs';
import { browserRedirectUri, eventually, forgeToken, startTestDevstack } from '../devstack/testing';
import { defaultRolePermissions } from '../features/outlets/access.rules';
import { starterRows } from '../features/outlets/outlet-create.local';
import { outletRepository } from '../features/outlets/outlet.local';
import type { CreateOutletInput } from '../features/outlets/starter-data.entity';
import { authSession } from './auth-session';
import type { AppDatabase } from './database';
import { tableNames } from './schema';
import { refreshSession } from './session-refresh';
import { ensureSyncConnected, syncConnector, type UploadBatch, type UploadBatchEntry } from './sync-connector';
import { indicatorState, pendingCounts, readSnapshot, summarizePending } from './sync-status';
import { passLoginPage } from '../devstack/sign-in-client.mjs';
import { patchAppConfig } from './testing/config-patch';
import { MemoryStorage } from './testing/memory-storage';
import { openTestDatabase, queuedTransactions, type TestDatabase } from './testing/test-database';
import { tokenStore } from './token-store';
import { uploadStatus } from './upload-status';

const demo = { login: 'demo', password: 'demo1234', displayName: 'Demo Kasir' };

const starterNames: CreateOutletInput['names'] = {
  adminRole: 'Admin',
  cashierRole: 'Cashier',
  operatorRole: 'Operator',
  paymentAccounts: { cash: 'Cash', qris: 'QRIS', bank_transfer: 'Bank transfer', e_wallet: 'E-wallet' },
  expenseCategories: ['Detergent', 'Rent'],
  incomeCategories: ['Other income'],
  whatsappTemplates: { order_received: 'Hi {nama}', ready_for_pickup: 'Ready {kode}', payment_reminder: 'Due {sisa}', thank_you: 'Thanks {nama}' },
  sampleServices: { washDryIron: 'Wash, dry & iron' },
};

/**
 * The owner comes as an argument because the demo user's id is known only once the stack has
 * started.
 */
const outletInput = (ownerUserId: string, name = 'Laundry Melati'): CreateOutletInput => ({
  input: { name, phone: '', address: '', openingTime: null, closingTime: null, withSampleServices: false },
  ownerUserId,
  names: starterNames,
  rolePermissions: defaultRolePermissions,
});

/** Every upload the app posted, with the backend's answer; the requests go to the real backend unchanged. */
function watchUploads(uploadUrl: string) {
  const seen: { batch: UploadBatchEntry[]; status: number }[] = [];
  // Kept before the spy goes in; calling globalThis.fetch from inside the mock would call the mock
  // again.
  const realFetch = globalThis.fetch.bind(globalThis);
  const spy = vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const response = await realFetch(input, init);
    // fetch accepts a string, a URL or a Request, so the three are brought to one text before
    // comparing.
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    // Recorded only once an answer is there, so a request that fails on the network leaves no
    // entry. The batch is read from `init`, where the upload passes its body.
    if (url === uploadUrl) seen.push({ batch: (JSON.parse(String(init?.body)) as UploadBatch).batch, status: response.status });
    return response;
  });
  // Callers read `seen` while it grows; `stop` puts the real fetch back.
  return { seen, stop: () => spy.mockRestore() };
}

/** The entries of `batch` whose row `database` holds, as "table:id". */
async function rowsPresent(database: AppDatabase, batch: readonly UploadBatchEntry[]): Promise<string[]> {
  const found: string[] = [];
  // The Set gives one query per table, however many entries the batch has for it.
  for (const table of new Set(batch.map((entry) => entry.table))) {
    // A table name cannot be bound as a parameter and goes into the SQL text, so names outside the
    // schema are refused.
    if (!tableNames.includes(table)) throw new Error(`Not a table of the app: ${table}`);
    const ids = batch.filter((entry) => entry.table === table).map((entry) => entry.id);
    // The ids travel as one JSON array that json_each unfolds into rows, so a single parameter
    // serves a list of any length.
    const rows = await database.getAll<{ id: string }>(`SELECT id FROM ${table} WHERE id IN (SELECT value FROM json_each(?))`, [JSON.stringify(ids)]);
    found.push(...rows.map((row) => `${table}:${row.id}`));
  }
  return found.sort();
}

/**
 * Sorted in the same way as rowsPresent, so the two lists can be compared directly.
 */
const asKeys = (batch: readonly UploadBatchEntry[]) => batch.map((entry) => `${entry.table}:${entry.id}`).sort();

let stack: Devstack;
let restoreConfig: () => void;
let demoId: string;
/**
 * Emptied after each test, whereas the stack above lives for the whole file.
 */
let devices: TestDatabase[] = [];
let uploads: ReturnType<typeof watchUploads>;
/**
 * Never set back between tests, so a later device does not meet a file name used before.
 */
let deviceCount = 0;

/** A device's engine on a file name of its own (engines of one name share a sync lock in a process). */
async function openDevice(install: boolean): Promise<TestDatabase> {
  const device = await openTestDatabase({ install, fileName: `roundtrip-${++deviceCount}.db` });
  // Noted at once, so afterEach can close the device even if the test fails halfway.
  devices.push(device);
  return device;
}

/** The app's sign-in: its authorize address, the server's login page, its completion with the callback query. */
async function signInThroughApp(): Promise<string> {
  // Leaves the pending attempt in sessionStorage, where completeSignIn looks for it two steps
  // later.
  const authorizeUrl = await authSession.startSignIn(browserRedirectUri);
  const callback = await passLoginPage(authorizeUrl, { redirectUri: browserRedirectUri, login: demo.login, password: demo.password });
  await authSession.completeSignIn(callback.search);
  // Handed back so that a test can present the same callback a second time.
  return callback.search;
}

/**
 * Compared with true because hasSynced can still be undefined before the first sync.
 */
const firstSyncDone = (device: TestDatabase) => eventually(() => device.engine.currentStatus.hasSynced === true, Boolean);

/** Signs in through the app, waits for the writer's first sync, and opens a second device of the user, synced too. */
async function signedInWithSecondDevice(): Promise<TestDatabase> {
  // Comes before connecting, because the connector hands the engine the token found in tokenStore.
  await signInThroughApp();
  await ensureSyncConnected();
  await firstSyncDone(writer);
  // Not installed, so the repositories go on writing to the writer.
  const reader = await openDevice(false);
  // Connected by hand with the app's connector; ensureSyncConnected takes no device and has
  // brought up the installed one.
  await reader.engine.connect(syncConnector, { connectionMethod: SyncStreamConnectionMethod.HTTP });
  await firstSyncDone(reader);
  return reader;
}

/** The header indicator's state for the installed database, with the sync preference "always show". */
async function indicatorNow(): Promise<string> {
  // The pending work is counted from the installed database, so this speaks for the writer and not
  // for the reader.
  const pending = summarizePending(await pendingCounts()).total;
  return indicatorState(readSnapshot(), pending, false, true);
}

beforeAll(async () => {
  // startSignIn refuses to go on unless this is exactly true, and plain Node does not set it.
  vi.stubGlobal('isSecureContext', true);
  vi.stubGlobal('localStorage', new MemoryStorage());
  vi.stubGlobal('sessionStorage', new MemoryStorage());
  stack = await startTestDevstack({ demoUser: demo });
  // Built from the environment of the running stack, so it has to follow the start.
  restoreConfig = patchAppConfig(buildAppConfig({ ...stack.buildEnv(), MODE: 'test' }));
  demoId = stack.store.findAccountByLogin(demo.login)!.id;
});

afterAll(async () => {
  // The optional calls cover a beforeAll that failed before these were set; otherwise the clean-up
  // would throw as well and hide the first error.
  restoreConfig?.();
  await stack?.stop();
  vi.unstubAllGlobals();
});

let writer: TestDatabase;

// Clears what the app keeps on its own side, so no sign-in attempt or login prompt passes from one
// test to the next. The stack's server data is not reset, which is why the tests look up their
// outlets by the id they were given.
beforeEach(async () => {
  localStorage.clear();
  sessionStorage.clear();
  uploadStatus.reset();
  // In place before the device opens, so no upload of the test goes unseen.
  uploads = watchUploads(stack.urls.upload);
  // The writer is the app's own database: the connector and the repositories use it.
  writer = await openDevice(true);
});

afterEach(async () => {
  for (const device of devices) {
    // Disconnected before closing, so that sync does not go on working on a closed database.
    await device.engine.disconnect();
    await device.close();
  }
  devices = [];
  // Gives the real fetch back, which the next watchUploads must find when it keeps its own
  // reference.
  uploads.stop();
});

describe('the data layer against the local stand-ins', () => {
  it('signs the demo user in through the login page with code and PKCE, and answers who they are', async () => {
    const callbackQuery = await signInThroughApp();
    expect(authSession.hasSession()).toBe(true);
    expect(authSession.getUserId()).toBe(demoId);
    expect(tokenStore.getRefreshToken()).not.toBeNull();
    expect(tokenStore.getExpiresAt()).toBeGreaterThan(Date.now());
    // Comes from the server's user info, whereas getUserId above reads the subject out of the
    // stored token; both must name the same user.
    expect(await authSession.getCurrentUser()).toEqual({
      id: demoId,
      username: 'demo',
      displayName: 'Demo Kasir',
      email: 'demo@vesk-doridad.example',
      avatarUrl: null,
    });
    // The attempt went with the first completion; the tokens stay.
    const token = tokenStore.get();
    // The query still has its code and state, but no stored attempt matches them any more. That
    // check stands before completeSignIn clears the tokens, so the token compared next is
    // unchanged.
    await expect(authSession.completeSignIn(callbackQuery)).rejects.toMatchObject({ code: 'SIGN_IN_STATE_MISMATCH' });
    expect(tokenStore.get()).toBe(token);
  });

  it("uploads a local outlet creation as one batch and brings it to the user's second device with the server's columns", async () => {
    // The reader is connected before the outlet exists, so the rows must reach it through running
    // sync and not with its first download.
    const reader = await signedInWithSecondDevice();

    const tenantId = await outletRepository.create(outletInput(demoId));
    // The queue empties when the connector has finished the transaction; without this wait the
    // checks below would race the upload.
    await eventually(() => queuedTransactions(writer.engine), (queue) => queue.length === 0);

    // Exactly one request: a second status would mean that the transaction was split or sent
    // again.
    expect(uploads.seen.map((upload) => upload.status)).toEqual([200]);
    const [{ batch }] = uploads.seen;
    // Every starter row of the outlet, in the one batch of its transaction.
    expect(batch).toHaveLength(starterRows(outletInput(demoId), tenantId, new Date().toISOString()).length);
    // The writer must still hold the rows after the upload, not only have sent them.
    expect(await rowsPresent(writer.db, batch)).toEqual(asKeys(batch));
    expect(batch.every((entry) => entry.op === 'PUT')).toBe(true);
    // The batch keeps the order of the local inserts: the tenant first, then the member row that
    // belongs to it.
    expect(batch[0]).toMatchObject({ op: 'PUT', table: 'tenants', id: tenantId });
    // Server-owned columns stay home; the server fills them in itself.
    expect(batch[0].data).not.toHaveProperty('owner_user_id');
    expect(batch[1].table).toBe('tenant_members');
    expect(batch[1].data).not.toHaveProperty('user_id');
    expect(stack.store.getRow('tenants', tenantId)).toMatchObject({ owner_user_id: demoId, name: 'Laundry Melati' });

    // Rows may arrive in several steps, so the reader is asked again until it holds as many as
    // were sent.
    await eventually(() => rowsPresent(reader.db, batch), (present) => present.length === batch.length);
    expect(await rowsPresent(reader.db, batch)).toEqual(asKeys(batch));
    // The upload left owner_user_id out, so the reader can have it only from the server.
    expect(await reader.db.get('SELECT owner_user_id, name, status FROM tenants WHERE id = ?', [tenantId])).toEqual({
      owner_user_id: demoId,
      name: 'Laundry Melati',
      status: 'active',
    });
    expect(await reader.db.getAll('SELECT user_id, owner_user_id, status FROM tenant_members WHERE tenant_id = ?', [tenantId])).toEqual([
      { user_id: demoId, owner_user_id: demoId, status: 'active' },
    ]);
    const [mine] = await outletRepository.myOutlets(demoId).execute();
    expect(mine).toMatchObject({ id: tenantId, isOwner: true });

    expect(uploadStatus.get()).toEqual({ issue: null, failingOperations: 0 });
    await eventually(indicatorNow, (state) => state === 'synced');
  });

  it("brings an order written on one device to the other typed, carries a deletion across, and clearing empties the tables", async () => {
    const reader = await signedInWithSecondDevice();
    const tenantId = await outletRepository.create(outletInput(demoId));
    await eventually(() => queuedTransactions(writer.engine), (queue) => queue.length === 0);

    // Four rows in one transaction, each written after the row it refers to: customer, order, then
    // two lines.
    await writer.db.writeTransaction(async (tx) => {
      await tx.execute('INSERT INTO customers (id, tenant_id, name, phone) VALUES (?, ?, ?, ?)', ['c-rt', tenantId, 'Budi', '0812']);
      await tx.execute('INSERT INTO orders (id, tenant_id, number, customer_id, status, total, line_status_mode) VALUES (?, ?, ?, ?, ?, ?, ?)', [
        'o-rt', tenantId, 'PSN-260101-K7Q-001', 'c-rt', 'queued', 15000, 0,
      ]);
      // Two lines of 7500 make up the order's total of 15000; deleting one later brings it down to
      // 7500.
      for (const [id, lineNo] of [['l-rt-1', 1], ['l-rt-2', 2]] as const) {
        await tx.execute('INSERT INTO order_lines (id, tenant_id, order_id, line_no, name, billed_qty, amount) VALUES (?, ?, ?, ?, ?, ?, ?)', [
          id, tenantId, 'o-rt', lineNo, 'Cuci', '2.5', 7500,
        ]);
      }
    });
    await eventually(() => queuedTransactions(writer.engine), (queue) => queue.length === 0);
    // typeof shows how SQLite stores the value, because an integer and a real 15000 look the same
    // once they are JavaScript numbers.
    const order = () => reader.db.getOptional('SELECT total, typeof(total) AS total_type, line_status_mode, status, created_by FROM orders WHERE id = ?', ['o-rt']);
    // Typed as the table declares, with the column the server fills in.
    expect(await eventually(order, Boolean)).toEqual({ total: 15000, total_type: 'integer', line_status_mode: 0, status: 'queued', created_by: demoId });
    // The quantity is text and must come back as the string '2.5', not as a number.
    expect(await reader.db.getAll('SELECT id, line_no, billed_qty FROM order_lines WHERE order_id = ? ORDER BY line_no', ['o-rt'])).toEqual([
      { id: 'l-rt-1', line_no: 1, billed_qty: '2.5' },
      { id: 'l-rt-2', line_no: 2, billed_qty: '2.5' },
    ]);
    expect(await reader.db.get('SELECT name, phone FROM customers WHERE id = ?', ['c-rt'])).toEqual({ name: 'Budi', phone: '0812' });
    // The device's own record of what orders owe follows rows that arrive by sync.
    const dues = () => reader.db.getAll('SELECT order_id, customer_id, due FROM order_dues');
    // The test never writes to order_dues. No payment was recorded, so the full 15000 is due.
    expect(await dues()).toEqual([{ order_id: 'o-rt', customer_id: 'c-rt', due: 15000 }]);

    await writer.db.writeTransaction(async (tx) => {
      await tx.execute('DELETE FROM order_lines WHERE id = ?', ['l-rt-2']);
      await tx.execute("UPDATE orders SET status = 'processing', total = 7500 WHERE id = ?", ['o-rt']);
    });
    // A deletion leaves no row to wait for, so the number of lines is polled until it falls from
    // two to one.
    await eventually(() => reader.db.getAll('SELECT id FROM order_lines WHERE order_id = ?', ['o-rt']), (rows) => rows.length === 1);
    // The order is already on the reader, so waiting for just any row would pass with the old
    // version; waiting for 'processing' makes sure the new total is read.
    expect(await eventually(order, (row) => (row as { status?: string } | null)?.status === 'processing')).toMatchObject({ total: 7500 });
    expect(stack.store.getRow('order_lines', 'l-rt-2')).toBeNull();
    // The lower total reaches the dues too: 7500, still with nothing paid.
    expect(await dues()).toEqual([{ order_id: 'o-rt', customer_id: 'c-rt', due: 7500 }]);
    // What sync brought in is not sent back.
    expect(await queuedTransactions(reader.engine)).toEqual([]);

    // Wipes the reader, whose queue was just seen to be empty, so no unsent work is lost.
    // order_dues is checked along with the synced tables because its rows must go as well.
    await reader.engine.disconnectAndClear();
    for (const table of ['orders', 'order_lines', 'customers', 'order_dues']) {
      expect(await reader.db.get(`SELECT count(*) AS n FROM ${table}`)).toEqual({ n: 0 });
    }
  });

  it('renews a token close to expiry on the real server before the engine gets it, rotating the refresh token', async () => {
    await signInThroughApp();
    // Kept for two uses: to tell the renewed tokens from these, and to try the spent refresh token
    // at the end.
    const before = { accessToken: tokenStore.get()!, refreshToken: tokenStore.getRefreshToken()! };
    // 20 s left by the stored expiry: the connector refreshes before it hands out credentials.
    tokenStore.set({ ...before, expiresAt: Date.now() + 20_000 });

    // Only the stored expiry was shortened, not the token's own, so a renewal here shows that the
    // connector goes by the stored one.
    const credentials = await syncConnector.fetchCredentials();
    // tokenStore is read after the call, so the credentials must carry the token as renewed; the
    // next check rules out the old one.
    expect(credentials).toEqual({ endpoint: stack.urls.sync, token: tokenStore.get() });
    expect(credentials?.token).not.toBe(before.accessToken);
    const renewed = tokenStore.getRefreshToken();
    expect(renewed).not.toBeNull();
    expect(renewed).not.toBe(before.refreshToken);
    // Beyond the 20 s set above, so the expiry was replaced together with the token.
    expect(tokenStore.getExpiresAt()).toBeGreaterThan(Date.now() + 30_000);
    // The session goes on as the same user, and the new refresh token renews again.
    expect(authSession.getUserId()).toBe(demoId);
    expect((await authSession.getCurrentUser()).id).toBe(demoId);
    expect(await refreshSession()).toBe(true);
    // A second refresh brings yet another refresh token, so the rotation is not limited to the
    // first.
    expect(tokenStore.getRefreshToken()).not.toBe(renewed);

    // The refresh token spent first is no longer accepted.
    await expect(refreshTokens({ signInUrl: stack.urls.signIn, clientId: stack.clientId, refreshToken: before.refreshToken })).rejects.toThrow(
      /HTTP 400/,
    );
  });

  // Token times are whole seconds, while Date.now() counts milliseconds.
  const nowSeconds = () => Math.floor(Date.now() / 1000);
  // Both tokens name the right user and fail for different reasons: one ended 60 s ago, the other
  // has an hour left but a signature from a foreign key.
  it.each([
    ['an expired token', (sub: string) => forgeToken(stack, { sub, exp: nowSeconds() - 60 })],
    ['a token signed with a foreign key', (sub: string) => forgeToken(stack, { sub, exp: nowSeconds() + 3600 }, { foreignKey: true })],
  ])('answers an upload with %s by 401: the held refresh token heals it at once; without one, sign-in-again shows and the batch waits for the sign-in', async (_name, badToken) => {
    // A real sign-in and a finished first sync come first; the bad token is put in only
    // afterwards, so it is the upload that meets it.
    await signInThroughApp();
    await ensureSyncConnected();
    await firstSyncDone(writer);
    // The stored expiry lies ahead, so only the backend's refusal can tell.
    tokenStore.set({ accessToken: await badToken(demoId), refreshToken: tokenStore.getRefreshToken(), expiresAt: Date.now() + 3_600_000 });
    const healed = await outletRepository.create(outletInput(demoId, 'Laundry Kenanga'));
    await eventually(() => queuedTransactions(writer.engine), (queue) => queue.length === 0, 20_000);
    // The first try goes out with the bad token and gets 401; after the refresh the batch goes out
    // again and gets 200.
    expect(uploads.seen.map((upload) => upload.status)).toEqual([401, 200]);
    expect(stack.store.getRow('tenants', healed)).toMatchObject({ owner_user_id: demoId, name: 'Laundry Kenanga' });
    // A refusal that healed by itself leaves no issue behind for the user to see.
    expect(uploadStatus.get()).toEqual({ issue: null, failingOperations: 0 });

    // With no refresh token to try, the upload asks for a new sign-in and keeps the batch.
    tokenStore.set({ accessToken: await badToken(demoId), expiresAt: Date.now() + 3_600_000 });
    const waiting = await outletRepository.create(outletInput(demoId, 'Laundry Mawar'));
    // Taken as the reference for the number of failing operations: one transaction is waiting, and
    // the status must count its single operations.
    const [queued] = await queuedTransactions(writer.engine);
    await eventually(() => uploadStatus.get(), (status) => status.issue === 'auth');
    expect(uploadStatus.get()).toEqual({ issue: 'auth', failingOperations: queued.length });
    // The first two entries belong to the healed outlet, so this starts at index 2. How often the
    // engine tries again is not fixed, so each further answer is checked instead of an exact list.
    expect(uploads.seen.slice(2).every((upload) => upload.status === 401)).toBe(true);
    // The connection is up and the session is not marked as expired, so it is the upload issue
    // that leads to 'reauth'.
    expect(readSnapshot()).toMatchObject({ online: true, sessionExpired: false, uploadIssue: 'auth' });
    expect(await indicatorNow()).toBe('reauth');
    // The refused batch is still whole on the device, and the server holds no tenant row for it.
    expect(await queuedTransactions(writer.engine)).toHaveLength(1);
    expect(stack.store.getRow('tenants', waiting)).toBeNull();

    // A new sign-in stores a real token again; the engine's next attempt sends the same batch with it.
    await signInThroughApp();
    // Nothing is written or reconnected here: the waiting batch has to leave with the new token on
    // the engine's own next attempt.
    await eventually(() => queuedTransactions(writer.engine), (queue) => queue.length === 0, 20_000);
    expect(stack.store.getRow('tenants', waiting)).toMatchObject({ owner_user_id: demoId, name: 'Laundry Mawar' });
    expect(uploads.seen.at(-1)).toMatchObject({ status: 200 });
    // Index 2 is the first refused try of this outlet; the accepted batch must hold the same rows,
    // none lost or added while waiting.
    expect(asKeys(uploads.seen.at(-1)!.batch)).toEqual(asKeys(uploads.seen[2].batch));
    // The accepted upload clears the issue; the test itself does not reset the status here.
    expect(uploadStatus.get()).toEqual({ issue: null, failingOperations: 0 });
    await eventually(indicatorNow, (state) => state === 'synced');
  });
});
