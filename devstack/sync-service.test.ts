/*
 * Runs the real sync-engine client against a local stack and checks which rows reach which user's
 * device. Local writes go through the connector to the upload endpoint, the store logs them to
 * buckets, and open streams carry them to the other devices, where the tests poll the local SQLite
 * copies. Stack, users and device list are shared by the whole suite, and later tests build on
 * rows and open connections left by earlier ones. The tests therefore have to run in order,
 * starting with the one that opens the first three devices.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  PowerSyncDatabase, SyncStreamConnectionMethod, type AbstractPowerSyncDatabase, type PowerSyncBackendConnector,
} from '@powersync/node';
import { appSchema, serverOwnedColumns } from '../data/schema';
import { NodeEngine } from '../data/testing/test-database';
import type { Devstack } from './devstack.mjs';
import { eventually, joinByInvitation, outletCreation, postJson, serverFingerprint, signInTestUser, startTestDevstack, upload, type TestUser } from './testing';

/** The least connector that behaves like the app's: the access token as credentials, one transaction per upload. */
function connectorFor(stack: Devstack, user: TestUser, answers: number[] = []): PowerSyncBackendConnector {
  return {
    fetchCredentials: async () => ({ endpoint: stack.urls.sync, token: user.accessToken }),
    uploadData: async (engine: AbstractPowerSyncDatabase) => {
      // Null means the upload queue is empty, so there is nothing to send and returning ends this
      // round.
      const tx = await engine.getNextCrudTransaction();
      if (!tx) return;
      const batch = tx.crud.map((op) => {
        // Server-owned columns are stripped before sending, because the server fills them in
        // itself; a table without an entry loses nothing.
        const owned = serverOwnedColumns[op.table] ?? [];
        const data = op.opData && Object.fromEntries(Object.entries(op.opData).filter(([k]) => !owned.includes(k)));
        return op.op === 'DELETE' ? { op: op.op, table: op.table, id: op.id } : { op: op.op, table: op.table, id: op.id, data };
      });
      const result = await upload(stack, user.accessToken, batch);
      // The status is recorded before the throw below, so a failed try leaves an entry too and a
      // caller can count the attempts.
      answers.push(result.status);
      // Throwing skips `complete()`, so the transaction stays queued and the engine tries it again
      // later. Other refusals, such as a 403, fall through and are completed: repeating them would
      // give the same answer and block every later write in the queue.
      if (result.status >= 500 || result.status === 401 || result.status === 429) throw new Error(`Upload failed with HTTP ${result.status}`);
      await tx.complete();
    },
  };
}

let stack: Devstack;
let alice: TestUser;
let aliceAgain: TestUser;
let bob: TestUser;
/**
 * Filled in opening order, and tests pick devices by index: 0 is alice's writer, 1 her second
 * sign-in, 2 bob's device, and 3 carol's in the fourth test.
 */
const devices: PowerSyncDatabase[] = [];
const folders: string[] = [];
beforeAll(async () => {
  // Keep-alive lines go out every second here instead of the default 20 seconds.
  stack = await startTestDevstack({ keepAliveMs: 1000 });
  // Two sign-ins of the same user, as on two devices, and a second user.
  alice = await signInTestUser(stack, 'alice');
  aliceAgain = await signInTestUser(stack, 'alice');
  bob = await signInTestUser(stack, 'bob');
});
// Engines close first, since they hold open database files in the folders and streams to the
// stack. The `?.` covers a setup that failed before the stack existed.
afterAll(async () => {
  for (const engine of devices) await engine.close();
  for (const folder of folders) rmSync(folder, { recursive: true, force: true });
  await stack?.stop();
});

/**
 * One device: a real engine with the app's schema. The engine shares its sync lock between databases
 * of the same file name in one process, so each device gets a name of its own.
 */
async function device(user: TestUser, answers?: number[]) {
  const folder = mkdtempSync(join(tmpdir(), 'vesk-device-'));
  folders.push(folder);
  // `devices.length` is read before the push below, so the names run device-0.db, device-1.db and
  // so on without a repeat.
  const engine: PowerSyncDatabase = new NodeEngine({ schema: appSchema, database: { dbFilename: `device-${devices.length}.db`, dbLocation: folder } });
  // Registered before `init` and `connect`, so the teardown still closes the engine if either of
  // them fails.
  devices.push(engine);
  await engine.init();
  await engine.connect(connectorFor(stack, user, answers), { connectionMethod: SyncStreamConnectionMethod.HTTP });
  // Callers can query straight after this, as a first complete checkpoint has been applied by
  // then.
  await engine.waitForFirstSync();
  return engine;
}

describe('sync service with the real sync-engine client', () => {
  it('brings one device\'s transaction to the user\'s other device with the server-owned columns, and to no one else', async () => {
    const answers: number[] = [];
    const writer = await device(alice, answers);
    const reader = await device(aliceAgain);
    const outsider = await device(bob);
    // The user's own profile row is there from the first sync.
    expect(await reader.getAll('SELECT id, display_name FROM users')).toEqual([{ id: alice.id, display_name: 'alice' }]);

    const now = new Date().toISOString();
    // One local transaction becomes one entry for `getNextCrudTransaction`, hence one upload
    // holding all three rows and a single 200 in `answers`.
    await writer.writeTransaction(async (tx) => {
      await tx.execute('INSERT INTO tenants (id, owner_user_id, name, status, created_at) VALUES (?, ?, ?, ?, ?)', ['t-1', alice.id, 'Laundry Kita', 'active', now]);
      await tx.execute('INSERT INTO tenant_members (id, tenant_id, owner_user_id, user_id, role_id, status, joined_at) VALUES (?, ?, ?, ?, NULL, ?, ?)', ['m-1', 't-1', alice.id, alice.id, 'active', now]);
      await tx.execute('INSERT INTO orders (id, tenant_id, number, status, total, created_at) VALUES (?, ?, ?, ?, ?, ?)', ['o-1', 't-1', 'PSN-250101-ABC-001', 'queued', 12000, now]);
    });

    // This is the only wait on the reader: the tenant and member reads below rely on those rows
    // becoming visible together with the order.
    const order = await eventually(() => reader.getOptional('SELECT * FROM orders WHERE id = ?', ['o-1']), (row) => row !== null);
    // The insert above set neither `created_by` nor `in_sync_window`, so their values here show
    // that the row came back from the server.
    expect(order).toMatchObject({ tenant_id: 't-1', number: 'PSN-250101-ABC-001', total: 12000, created_by: alice.id, in_sync_window: 1 });
    expect(await reader.get('SELECT owner_user_id, name FROM tenants WHERE id = ?', ['t-1'])).toEqual({ owner_user_id: alice.id, name: 'Laundry Kita' });
    expect(await reader.get('SELECT user_id, owner_user_id, status FROM tenant_members WHERE id = ?', ['m-1'])).toEqual({ user_id: alice.id, owner_user_id: alice.id, status: 'active' });
    expect(answers).toEqual([200]);

    // The writer takes the server's version once its upload is in, and its queue is empty.
    await eventually(() => writer.getOptional<{ in_sync_window: number }>('SELECT in_sync_window FROM orders WHERE id = ?', ['o-1']), (row) => row?.in_sync_window === 1);
    // `ps_crud` is the engine's own upload queue; empty means the transaction was completed.
    expect(await writer.getAll('SELECT id FROM ps_crud')).toEqual([]);

    // The other user's device takes a checkpoint after those rows exist (its own new outlet comes back)
    // and still holds none of them.
    await upload(stack, bob.accessToken, outletCreation('t-bob', 'Laundry Bob'));
    await eventually(() => outsider.getAll<{ id: string }>('SELECT id FROM tenants'), (rows) => rows.length > 0);
    expect(await outsider.getAll('SELECT id FROM tenants')).toEqual([{ id: 't-bob' }]);
    expect(await outsider.getAll('SELECT id FROM tenant_members')).toEqual([{ id: 't-bob-owner' }]);
    expect(await outsider.getAll('SELECT id FROM orders')).toEqual([]);
    expect(await outsider.getAll('SELECT id FROM users')).toEqual([{ id: bob.id }]);
    expect(await reader.getAll('SELECT id FROM tenants')).toEqual([{ id: 't-1' }]);

    // An upload by the outsider into that outlet is refused, and the server keeps its state.
    const before = serverFingerprint(stack);
    const refused = await upload(stack, bob.accessToken, [{ op: 'PATCH', table: 'orders', id: 'o-1', data: { total: 1 } }]);
    expect(refused.status).toBe(403);
    // Equal fingerprints show that the refused upload left nothing behind, beyond the one order
    // checked next.
    expect(serverFingerprint(stack)).toBe(before);
    expect(stack.store.getRow('orders', 'o-1')).toMatchObject({ total: 12000 });
  });

  it('streams later changes to a connected device, and a removal too', async () => {
    // Alice's second device, still connected from the first test and still holding order o-1;
    // `get` below would throw if that row were missing.
    const reader = devices[1];
    await upload(stack, alice.accessToken, [{ op: 'PATCH', table: 'orders', id: 'o-1', data: { status: 'done' } }]);
    await eventually(() => reader.get<{ status: string }>('SELECT status FROM orders WHERE id = ?', ['o-1']), (row) => row.status === 'done');
    await upload(stack, alice.accessToken, [{ op: 'DELETE', table: 'orders', id: 'o-1' }]);
    await eventually(() => reader.getAll('SELECT id FROM orders'), (rows) => rows.length === 0);
  });

  it('gives a user who joins by invitation the outlet on the open stream, and takes it away on removal', async () => {
    const outsider = devices[2];
    const code = 'JOIN-JOIN-JOIN';
    // The hash is taken over the code without its dashes, JOINJOINJOIN, while the redeem call
    // below sends it with them. Both sides must normalise the code alike or the invitation is not
    // found.
    const codeHash = createHash('sha256').update(code.replaceAll('-', '')).digest('hex');
    // Order o-1 was deleted in the previous test, so o-2 is the outlet's single order and the row
    // counts below can wait for exactly 1, then 0.
    expect((await upload(stack, alice.accessToken, [
      { op: 'PUT', table: 'orders', id: 'o-2', data: { tenant_id: 't-1', number: 'PSN-2' } },
      { op: 'PUT', table: 'tenant_invitations', id: 'inv-1', data: { tenant_id: 't-1', code_hash: codeHash, email: '', status: 'pending', expires_at: new Date(Date.now() + 3_600_000).toISOString() } },
    ])).status).toBe(200);

    const joined = await postJson(stack.urls.invitationRedeem, bob.accessToken, { code });
    expect(joined.status).toBe(200);
    // Bob's device does not reconnect. The commit wakes his open stream, which works out his
    // buckets again, finds `tenant:t-1` new to it and sends that bucket from operation 0.
    await eventually(() => outsider.getAll('SELECT id FROM orders'), (rows) => rows.length === 1);
    // Alice's profile arrives as well, because a user's row also belongs to the buckets of the
    // outlets they are a member of.
    expect(await outsider.getAll('SELECT id, display_name FROM users ORDER BY display_name')).toEqual([
      { id: alice.id, display_name: 'alice' }, { id: bob.id, display_name: 'bob' },
    ]);
    const membership = await outsider.get<{ id: string }>('SELECT id FROM tenant_members WHERE tenant_id = ? AND user_id = ?', ['t-1', bob.id]);
    // The invitation's code hash reaches the owner's devices only, never a member's.
    // The pending row may arrive first and its accepted state a moment later.
    await eventually(
      () => devices[1].getAll<{ id: string; status: string }>('SELECT id, status FROM tenant_invitations'),
      (rows) => rows.length === 1 && rows[0].status === 'accepted',
    );
    expect(await devices[1].get('SELECT status FROM tenant_invitations WHERE id = ?', ['inv-1'])).toEqual({ status: 'accepted' });
    expect(await outsider.getAll('SELECT id FROM tenant_invitations')).toEqual([]);

    // Only active memberships give a bucket, so this status drops `tenant:t-1` from bob's next
    // checkpoint. The client then deletes the rows it held through that bucket, with no REMOVE
    // logged for each of them.
    await upload(stack, alice.accessToken, [{ op: 'PATCH', table: 'tenant_members', id: membership.id, data: { status: 'removed' } }]);
    await eventually(() => outsider.getAll('SELECT id FROM orders'), (rows) => rows.length === 0);
    expect(await outsider.getAll('SELECT id FROM tenants')).toEqual([{ id: 't-bob' }]);
  });

  it('gives a new member the outlet as it is now: no older versions, nothing of rows deleted before they joined', async () => {
    await upload(stack, alice.accessToken, [
      { op: 'PUT', table: 'customers', id: 'c-gone', data: { tenant_id: 't-1', name: 'Rahasia Lama', phone: '0811111' } },
      { op: 'PUT', table: 'customers', id: 'c-kept', data: { tenant_id: 't-1', name: 'Versi Pertama' } },
    ]);
    // Separate uploads leave four customer operations in the bucket: PUT c-gone, PUT c-kept,
    // REMOVE c-gone, PUT c-kept. For a device starting at 0 the first two have later replacements,
    // so they are sent as MOVE without data.
    await upload(stack, alice.accessToken, [{ op: 'DELETE', table: 'customers', id: 'c-gone' }]);
    await upload(stack, alice.accessToken, [{ op: 'PATCH', table: 'customers', id: 'c-kept', data: { name: 'Versi Kini' } }]);
    const carol = await signInTestUser(stack, 'carol');
    await joinByInvitation(stack, alice, carol, 't-1', null);

    // What the stream sends a device that starts from nothing.
    const controller = new AbortController();
    // A raw request shows the bytes on the wire, which the client's tables could not. The empty
    // bucket list makes the service send everything from operation 0.
    const response = await fetch(`${stack.urls.sync}/sync/stream`, {
      method: 'POST', signal: controller.signal,
      headers: { authorization: `Token ${carol.accessToken}`, 'content-type': 'application/json' }, body: '{"buckets":[]}',
    });
    let text = '';
    const reader = response.body!.getReader();
    // The stream stays open after the snapshot, so reading stops at the line that closes the
    // checkpoint, by which point all its data lines have arrived.
    while (!text.includes('checkpoint_complete')) text += new TextDecoder().decode((await reader.read()).value);
    controller.abort();
    // Finding the current name first proves that the customer rows were in the text, so the
    // absences below mean something.
    expect(text).toContain('Versi Kini');
    expect(text).not.toContain('Versi Pertama');
    expect(text).not.toContain('Rahasia Lama');
    expect(text).not.toContain('0811111');

    // The real client takes the replaced operations and ends with the rows of now.
    const fresh = await device(carol);
    // MOVE operations keep their checksums, so the client's bucket totals still match the
    // checkpoint although old contents were withheld.
    expect(await fresh.getAll("SELECT id, name FROM customers WHERE tenant_id = 't-1'")).toEqual([{ id: 'c-kept', name: 'Versi Kini' }]);
    await upload(stack, alice.accessToken, [{ op: 'PATCH', table: 'customers', id: 'c-kept', data: { name: 'Versi Terbaru' } }]);
    await eventually(() => fresh.getAll('SELECT name FROM customers'), (rows) => JSON.stringify(rows) === JSON.stringify([{ name: 'Versi Terbaru' }]));
  });

  it('refuses a stream without a valid token', async () => {
    // Apart from the token, this is the same request as the raw one above, so the 401 comes down
    // to the credentials.
    const response = await fetch(`${stack.urls.sync}/sync/stream`, {
      method: 'POST', headers: { authorization: 'Token not-a-jwt', 'content-type': 'application/json' }, body: '{"buckets":[]}',
    });
    expect(response.status).toBe(401);
  });
});
