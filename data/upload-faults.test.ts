// The app's connector against the real local backend through a proxy that fails on command: answers
// lost after the commit, refusals, an early 401, bursts of 5xx and 429. Real engines as devices.
import { createServer, request as httpRequest, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildAppConfig } from '../app/config';
import type { Devstack } from '../devstack/devstack.mjs';
import {
  forgeToken, joinByInvitation, outletCreation, signInTestUser, startTestDevstack, upload, type BatchEntry, type TestUser,
} from '../devstack/testing';
import { syncConnector } from './sync-connector';
import { indicatorState, readSnapshot } from './sync-status';
import { patchAppConfig } from './testing/config-patch';
import { MemoryStorage } from './testing/memory-storage';
import { openTestDatabase, queuedTransactions, type TestDatabase } from './testing/test-database';
import { tokenStore } from './token-store';
import { dismissUploadRefusals, refusedChanges, uploadRefusals } from './upload-refusals';
import { uploadStatus } from './upload-status';

/**
 * What the proxy does with the next upload: pass it on; answer a status itself without passing it on
 * ("503"); or pass it on, let the backend commit, and then lose the answer ("lost") or replace it by a
 * status ("commit+502").
 */
type Fault = 'pass' | 'lost' | `${number}` | `commit+${number}`;

/**
 * `faults` is the queue a test fills, taken from the front, one for each request; `seen` records
 * what each request met, including the plain passes.
 */
interface FaultProxy {
  origin: string;
  faults: Fault[];
  seen: Fault[];
  close(): Promise<void>;
}

/**
 * Puts an HTTP server in front of `target` that applies one fault to each request. Request and
 * answer bodies are collected whole before being sent on, so a fault can be decided after the
 * backend has finished its work but before the device has seen a single byte.
 */
async function startFaultProxy(target: string): Promise<FaultProxy> {
  const upstream = new URL(target);
  const proxy: FaultProxy = { origin: '', faults: [], seen: [], close: async () => undefined };
  const server: Server = createServer((incoming, outgoing) => {
    // Taken when the request arrives. With the queue empty requests pass, so a test lists just the
    // failures it wants and the retries after them succeed.
    const fault = proxy.faults.shift() ?? 'pass';
    proxy.seen.push(fault);
    const chunks: Buffer[] = [];
    incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
    incoming.on('end', () => {
      // A bare status is answered without contacting the backend, so nothing is committed.
      if (/^\d+$/.test(fault)) {
        outgoing.writeHead(Number(fault), { 'Content-Type': 'application/json' }).end('{"error":{"code":"INJECTED"}}');
        return;
      }
      const forwarded = httpRequest(
        { host: upstream.hostname, port: upstream.port, path: incoming.url, method: incoming.method, headers: incoming.headers },
        (answer) => {
          const body: Buffer[] = [];
          answer.on('data', (chunk: Buffer) => body.push(chunk));
          answer.on('end', () => {
            // The backend has answered in full by now, so its commit stands; cutting the socket
            // leaves the device with a network error and no way to tell the two cases apart.
            if (fault === 'lost') return void outgoing.socket?.destroy();
            if (fault.startsWith('commit+')) {
              // slice(7) drops "commit+", so "commit+502" answers 502 in place of the backend's
              // real status.
              outgoing.writeHead(Number(fault.slice(7)), { 'Content-Type': 'application/json' }).end('{"error":{"code":"INJECTED"}}');
              return;
            }
            outgoing.writeHead(answer.statusCode ?? 502, answer.headers).end(Buffer.concat(body));
          });
        },
      );
      // An unreachable backend looks like a dropped connection to the device, rather than a
      // request that hangs.
      forwarded.on('error', () => outgoing.socket?.destroy());
      forwarded.end(Buffer.concat(chunks));
    });
  });
  // Port 0 lets the system pick a free port, so the origin can be read only after listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  proxy.origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  proxy.close = () =>
    new Promise<void>((resolve) => {
      // `close` waits for open connections, and kept-alive ones would hold up the teardown.
      server.closeAllConnections();
      server.close(() => resolve());
    });
  return proxy;
}

const outlet = 'outlet-faults';
let stack: Devstack;
let proxy: FaultProxy;
let owner: TestUser;
let cashier: TestUser;
let restoreConfig: () => void;
let device: TestDatabase;

beforeAll(async () => {
  // These stubs must be in place before the first `beforeEach`, which clears `localStorage` and
  // signs in through the token store.
  vi.stubGlobal('isSecureContext', true);
  vi.stubGlobal('localStorage', new MemoryStorage());
  vi.stubGlobal('sessionStorage', new MemoryStorage());
  stack = await startTestDevstack();
  proxy = await startFaultProxy(stack.urls.backend);
  owner = await signInTestUser(stack, 'pemilik-faults');
  cashier = await signInTestUser(stack, 'kasir-faults');
  // Goes straight to the backend, not through the proxy. The role has to exist before the cashier
  // can join with it, and its single permission, order.create, is what later lets the cashier
  // create an order but not rename the outlet.
  const created = await upload(stack, owner.accessToken, [
    ...outletCreation(outlet, 'Laundry Tahan Banting'),
    { op: 'PUT', table: 'roles', id: 'role-kasir', data: { tenant_id: outlet, name: 'Kasir' } },
    { op: 'PUT', table: 'role_permissions', id: 'role-kasir:order.create', data: { tenant_id: outlet, role_id: 'role-kasir', permission_code: 'order.create' } },
  ]);
  expect(created.status).toBe(200);
  await joinByInvitation(stack, owner, cashier, outlet, 'role-kasir');
  const config = buildAppConfig({ ...stack.buildEnv(), MODE: 'test' });
  // Only the upload address is redirected to the proxy, so other requests, such as a token
  // refresh, use up no faults. With `syncUrl` null there is no download stream, and the tests call
  // `uploadData` themselves.
  restoreConfig = patchAppConfig({ ...config, syncUrl: null, syncUploadUrl: config.syncUploadUrl!.replace(stack.urls.backend, proxy.origin) });
});

afterAll(async () => {
  // The optional calls cover a `beforeAll` that failed halfway and left some of these unset.
  restoreConfig?.();
  await proxy?.close();
  await stack?.stop();
  vi.unstubAllGlobals();
});

const signInAs = (user: TestUser) => tokenStore.set({ accessToken: user.accessToken, refreshToken: user.refreshToken, expiresAt: Date.now() + 3_600_000 });

beforeEach(async () => {
  localStorage.clear();
  uploadStatus.reset();
  // A fault left over from a failed test would otherwise strike the next one's first upload.
  proxy.faults.length = 0;
  proxy.seen.length = 0;
  device = await openTestDatabase();
  // The refusal count is shared by the whole module, so it is read again from the new, empty
  // database.
  await refusedChanges.refresh(device.db);
  signInAs(owner);
});

afterEach(async () => {
  await device.close();
});

/** What the engine does with a failing upload: call again later, here at once, until the queue is empty. */
async function uploadUntilEmpty(maxAttempts = 20): Promise<number> {
  // Counts rejected calls only. An upload the server refuses for good leaves the queue without a
  // rejection and so is not counted.
  let failures = 0;
  for (let attempt = 0; attempt < maxAttempts; attempt++) {
    if ((await queuedTransactions(device.engine)).length === 0) return failures;
    await syncConnector.uploadData(device.engine).catch(() => failures++);
  }
  throw new Error('The queue did not empty');
}

/**
 * Reads the backend's own store, so it shows what was committed whatever answer the device got.
 */
const serverRow = (table: string, id: string) => stack.store.getRow(table, id);
/** How often the server logged a write of the row: a transaction applied twice writes twice. */
const writesOf = (id: string) => stack.store.db.prepare(`SELECT COUNT(*) FROM ds_ops WHERE object_id = ? AND op = 'PUT' AND bucket = ?`).pluck().get(id, `tenant:${outlet}`);

describe('uploads through a failing network', () => {
  it('an answer lost after the commit: the retry is not applied again, so another device\'s newer edit stays', async () => {
    await device.insert('customers', { id: 'c-lost', tenant_id: outlet, name: 'Versi 1' });
    // Version 1 is sent first so that the update below is a transaction of its own, with one
    // operation.
    await uploadUntilEmpty();
    await device.db.execute("UPDATE customers SET name = 'Versi 2 (perangkat ini)' WHERE id = 'c-lost'");
    proxy.faults.push('lost');
    await expect(syncConnector.uploadData(device.engine)).rejects.toThrow();
    expect(uploadStatus.get()).toEqual({ issue: 'transient', failingOperations: 1 });
    expect(await queuedTransactions(device.engine)).toHaveLength(1);
    // The device counts the upload as failed and keeps it queued, yet the server already holds
    // version 2. That gap is what the retry has to survive.
    expect(serverRow('customers', 'c-lost')).toMatchObject({ name: 'Versi 2 (perangkat ini)' });

    // Meanwhile another device edits the same row.
    const other: BatchEntry = { op: 'PATCH', table: 'customers', id: 'c-lost', data: { name: 'Versi 3 (perangkat lain)' } };
    expect((await upload(stack, owner.accessToken, { client_id: 'other-device', transaction_id: 1, batch: [other] })).status).toBe(200);

    // The retry sends version 2 again; applied a second time, it would overwrite version 3.
    await uploadUntilEmpty();
    expect(serverRow('customers', 'c-lost')).toMatchObject({ name: 'Versi 3 (perangkat lain)' });
    expect(uploadStatus.get()).toEqual({ issue: null, failingOperations: 0 });
  });

  it('bursts of 5xx and 429, before and after the commit: nothing lost, nothing doubled, in queue order', async () => {
    for (const n of [1, 2, 3]) {
      // Order and log entry share one transaction, so the queue holds three transactions of two
      // operations, followed by the single update of o-1.
      await device.db.writeTransaction(async (tx) => {
        await tx.execute('INSERT INTO orders (id, tenant_id, number, status, total) VALUES (?, ?, ?, ?, ?)', [`o-${n}`, outlet, `PSN-${n}`, 'queued', n * 1000]);
        await tx.execute('INSERT INTO order_status_logs (id, tenant_id, order_id, to_status) VALUES (?, ?, ?, ?)', [`log-${n}`, outlet, `o-${n}`, 'queued']);
      });
    }
    await device.db.execute("UPDATE orders SET status = 'processing' WHERE id = 'o-1'");
    // A failed upload stays at the head of the queue, so all eight faults strike the first
    // transaction. Four of them (commit+502, commit+500, lost, commit+429) reach the backend,
    // which therefore receives the same transaction repeatedly before the device hears of a
    // success.
    proxy.faults.push('503', 'commit+502', '429', '429', 'commit+500', 'lost', '500', 'commit+429');
    const failures = await uploadUntilEmpty();
    expect(failures).toBe(8);

    for (const n of [1, 2, 3]) {
      // "processing" on o-1 also shows the order was kept: its update must arrive after its
      // creation. `created_by` is never sent by the device, so the server filled it in.
      expect(serverRow('orders', `o-${n}`)).toMatchObject({ total: n * 1000, status: n === 1 ? 'processing' : 'queued', created_by: owner.id });
      expect(serverRow('order_status_logs', `log-${n}`)).toMatchObject({ order_id: `o-${n}` });
      // Each log entry is written once on the device, so a second write here would mean a repeated
      // transaction was applied again.
      expect(writesOf(`log-${n}`)).toBe(1);
    }
    // o-1 was written by its creation and by its change: twice, not more.
    expect(writesOf('o-1')).toBe(2);
    expect(writesOf('o-2')).toBe(1);
    expect(uploadStatus.get()).toEqual({ issue: null, failingOperations: 0 });
    expect(await uploadRefusals().execute()).toEqual([]);
  });

  it('400, 403 and 413: each refusal is kept with its reason, counted as failed and shown until dismissed', async () => {
    // The owner would be allowed to rename the outlet, so the refusals need the cashier's session.
    signInAs(cashier);
    // 403: a cashier renames the outlet. 400: a row without its outlet. 413: a change too large to send.
    await device.db.execute("INSERT INTO tenants (id, name, status) VALUES (?, 'Punya Kasir', 'active')", [outlet]);
    await device.db.execute("INSERT INTO customers (id, name) VALUES ('c-nowhere', 'Tanpa Outlet')");
    await device.insert('customers', { id: 'c-huge', tenant_id: outlet, name: 'Besar', note: 'x'.repeat(2_200_000) });
    // Queued last on purpose: it gets through only if the three refused transactions ahead of it
    // do not block the queue.
    await device.insert('orders', { id: 'o-fine', tenant_id: outlet, number: 'PSN-OK', status: 'queued' });

    await uploadUntilEmpty();
    const kept = await uploadRefusals().execute();
    // Sorted because the test does not depend on the order in which refusals are listed.
    expect(kept.map((refusal) => [refusal.status, refusal.code, refusal.tables.join(',')]).sort()).toEqual([
      [400, 'TENANT_REQUIRED', 'customers'],
      [403, 'NO_PERMISSION', 'tenants'],
      [413, 'PAYLOAD_TOO_LARGE', 'customers'],
    ]);
    expect(kept.every((refusal) => refusal.message !== '' && refusal.operations.length === 1)).toBe(true);
    expect(serverRow('tenants', outlet)).toMatchObject({ name: 'Laundry Tahan Banting' });
    expect(serverRow('customers', 'c-huge')).toBeNull();
    // The transaction that was fine went in; the refused ones are out of the queue but not out of sight.
    expect(serverRow('orders', 'o-fine')).toMatchObject({ created_by: cashier.id });
    expect(await queuedTransactions(device.engine)).toEqual([]);
    // A refusal is final, so it leaves no standing upload issue; it is counted separately, in
    // `refusedChanges`.
    expect(uploadStatus.get()).toEqual({ issue: null, failingOperations: 0 });
    expect(readSnapshot().refusedChanges).toBe(3);
    // No sync stream runs in this test, so `connected` is set by hand to let the refusals alone
    // decide the state.
    expect(indicatorState({ ...readSnapshot(), connected: true }, 0, false, false)).toBe('failed');

    await dismissUploadRefusals(kept.map((refusal) => refusal.id));
    expect(readSnapshot().refusedChanges).toBe(0);
    expect(indicatorState({ ...readSnapshot(), connected: true }, 0, false, false)).toBe('hidden');
  });

  it('a 401 with a valid refresh token heals at once: one refresh, one more try', async () => {
    // A sign-in of its own gives this test a refresh token it can use up, leaving the one in
    // `owner` for the other tests.
    const signedIn = await signInTestUser(stack, 'pemilik-faults');
    // The stored expiry lies ahead, so only the server's refusal tells the token is bad.
    tokenStore.set({
      accessToken: await forgeToken(stack, { sub: owner.id, exp: Math.floor(Date.now() / 1000) - 60 }),
      refreshToken: signedIn.refreshToken,
      expiresAt: Date.now() + 3_600_000,
    });
    await device.insert('customers', { id: 'c-401', tenant_id: outlet, name: 'Sesudah Refresh' });
    // Called once and without a catch: the refresh and the second try must both happen inside this
    // call, since a rejection fails the test.
    await syncConnector.uploadData(device.engine);
    expect(serverRow('customers', 'c-401')).toMatchObject({ name: 'Sesudah Refresh' });
    // A changed refresh token proves that a refresh took place and that its answer was stored.
    expect(tokenStore.getRefreshToken()).not.toBe(signedIn.refreshToken);
    expect(uploadStatus.get()).toEqual({ issue: null, failingOperations: 0 });
    expect(await queuedTransactions(device.engine)).toEqual([]);
  });
});
