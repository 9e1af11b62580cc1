/*
 * Runs a whole local devstack and checks that a message posted to the inbox endpoint reaches the
 * right devices through the sync service. Alice and Bob sign in once, and Alice's upload creates
 * the outlet that the addressing tests rely on. Each device is a real PowerSync client with its
 * own database file, so delivery is judged by what arrives in its local table. The refusal tests
 * look at the server's table instead, to prove that nothing was stored. The tests share one stack,
 * so rows from the first remain during the later ones.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PowerSyncDatabase, SyncStreamConnectionMethod } from '@powersync/node';
import { appSchema } from '../data/schema';
import { NodeEngine } from '../data/testing/test-database';
import type { Devstack } from './devstack.mjs';
import { eventually, outletCreation, postJson, signInTestUser, startTestDevstack, upload, type TestUser } from './testing';

let stack: Devstack;
let alice: TestUser;
let bob: TestUser;
/**
 * Filled by `device` and emptied of their resources in `afterAll`, so a test that fails midway
 * still gets cleaned up.
 */
const folders: string[] = [];
const engines: PowerSyncDatabase[] = [];
beforeAll(async () => {
  stack = await startTestDevstack({ keepAliveMs: 1000 });
  alice = await signInTestUser(stack, 'alice');
  bob = await signInTestUser(stack, 'bob');
  // The outlet must be on the server before any test runs, because a message to an outlet is
  // addressed by looking its name up there.
  expect((await upload(stack, alice.accessToken, outletCreation('t-alice', 'Laundry Alice'))).status).toBe(200);
});
afterAll(async () => {
  // Engines close before their folders go, since their database files live inside them. The stack
  // stops last, and `?.` covers a start that failed and left it unset.
  for (const engine of engines) await engine.close();
  for (const folder of folders) rmSync(folder, { recursive: true, force: true });
  await stack?.stop();
});

/** A device that only reads: the access token as credentials, nothing to upload. */
async function device(user: TestUser) {
  const folder = mkdtempSync(join(tmpdir(), 'vesk-inbox-'));
  folders.push(folder);
  // `engines.length` is read before the push below, so the files are named inbox-0.db, inbox-1.db
  // and so on.
  const engine: PowerSyncDatabase = new NodeEngine({ schema: appSchema, database: { dbFilename: `inbox-${engines.length}.db`, dbLocation: folder } });
  engines.push(engine);
  await engine.init();
  await engine.connect(
    { fetchCredentials: async () => ({ endpoint: stack.urls.sync, token: user.accessToken }), uploadData: async () => undefined },
    { connectionMethod: SyncStreamConnectionMethod.HTTP },
  );
  // Returning after the first sync means that messages sent later in the test must arrive over the
  // open stream, not in the initial download.
  await engine.waitForFirstSync();
  return engine;
}

const titles = (engine: PowerSyncDatabase) => engine.getAll<{ title: string }>('SELECT title FROM inbox_messages ORDER BY title').then((rows) => rows.map((r) => r.title));

describe('inbox messages for local use', () => {
  it('reach a user by login, an outlet\'s members and everyone, streamed to connected devices', async () => {
    const aliceDevice = await device(alice);
    const bobDevice = await device(bob);

    // Addressed by login, not id, so this also covers the fallback from `findAccount` to
    // `findAccountByLogin`.
    const toAlice = await postJson(stack.urls.inboxMessages, null, {
      to: 'user', user: 'alice', type: 'promo', title: 'For Alice', summary: 'Hi', body: 'Line 1\nLine 2',
      actions: [{ label: 'Orders', target: '/orders' }, { label: 'Site', target: 'https://vesk-doridad.example' }],
      expiresAt: '2030-01-01T00:00:00Z',
    });
    expect(toAlice.status).toBe(201);
    // The expiry comes back with milliseconds because the server parses each time and rewrites it
    // with `toISOString`.
    expect(toAlice.body.data).toMatchObject({
      audience: 'user', user_id: alice.id, tenant_id: null, type: 'promo', action1_target: '/orders', action2_label: 'Site',
      expires_at: '2030-01-01T00:00:00.000Z', created_at: expect.any(String),
    });
    await postJson(stack.urls.inboxMessages, null, { to: 'outlet', outlet: 'Laundry Alice', title: 'For the outlet' });
    // Called on the stack directly, without HTTP, so both ways of sending are covered.
    stack.sendInboxMessage({ to: 'everyone', type: 'system', title: 'For everyone' });

    // Streaming is asynchronous, so the count is awaited before the titles are compared. Alice
    // gets three: her own, her outlet's and the one for everyone.
    await eventually(() => titles(aliceDevice), (list) => list.length === 3);
    expect(await titles(aliceDevice)).toEqual(['For Alice', 'For everyone', 'For the outlet']);
    await eventually(() => titles(bobDevice), (list) => list.length === 1);
    expect(await titles(bobDevice)).toEqual(['For everyone']);
    expect(await aliceDevice.get('SELECT body, action1_label, tenant_id FROM inbox_messages WHERE title = ?', ['For Alice'])).toEqual({
      body: 'Line 1\nLine 2', action1_label: 'Orders', tenant_id: null,
    });
  });

  // Columns are the case name, the body, the expected status and the expected error code. Apart
  // from the fault it is named for, each body is valid, so the refusal can be traced to that
  // fault.
  it.each([
    ['no title', { to: 'everyone' }, 400, 'BAD_REQUEST'],
    ['an unknown type', { to: 'everyone', title: 'x', type: 'coupon' }, 400, 'BAD_REQUEST'],
    ['no audience', { title: 'x' }, 400, 'BAD_REQUEST'],
    ['three actions', { to: 'everyone', title: 'x', actions: [1, 2, 3].map((n) => ({ label: `a${n}`, target: '/orders' })) }, 400, 'BAD_REQUEST'],
    ['an action without a target', { to: 'everyone', title: 'x', actions: [{ label: 'Open' }] }, 400, 'BAD_REQUEST'],
    ['an unreadable expiry', { to: 'everyone', title: 'x', expiresAt: 'tomorrow' }, 400, 'BAD_REQUEST'],
    ['an unknown user', { to: 'user', user: 'nobody', title: 'x' }, 404, 'UNKNOWN_USER'],
    ['an unknown outlet', { to: 'outlet', outlet: 'Nowhere', title: 'x' }, 404, 'UNKNOWN_OUTLET'],
  ])('refuse %s and store nothing', async (_name, body, status, code) => {
    // Compared with a count taken just before, not with zero, because messages from the earlier
    // test are still stored.
    const before = stack.store.db.prepare('SELECT COUNT(*) FROM inbox_messages').pluck().get();
    const answer = await postJson(stack.urls.inboxMessages, null, body);
    expect([answer.status, answer.body.error?.code]).toEqual([status, code]);
    expect(stack.store.db.prepare('SELECT COUNT(*) FROM inbox_messages').pluck().get()).toBe(before);
  });

  it('take only a JSON body, so another origin\'s page cannot post one without a preflight', async () => {
    // A browser may send text/plain across origins without asking first, so the server itself has
    // to refuse it. The body is otherwise a valid message, which leaves the content type as the
    // reason for the 415.
    const response = await fetch(stack.urls.inboxMessages, {
      method: 'POST', headers: { 'content-type': 'text/plain' }, body: JSON.stringify({ to: 'everyone', title: 'sneaky' }),
    });
    expect(response.status).toBe(415);
    // A JSON content type makes a browser send this OPTIONS request first; a 403 here stops the
    // real POST.
    const preflight = await fetch(stack.urls.inboxMessages, {
      method: 'OPTIONS', headers: { origin: 'https://evil.example', 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type' },
    });
    expect(preflight.status).toBe(403);
    expect(stack.store.db.prepare("SELECT COUNT(*) FROM inbox_messages WHERE title = 'sneaky'").pluck().get()).toBe(0);
  });
});
