/*
 * Runs photo uploads from capture to stored file against a backend started on this machine, then
 * checks the single-file upload against a loopback server with scripted answers. Captured photos
 * wait as rows in `local_files`; a run sends them and records the outcome there and in
 * `attachments`. The backend, its data folder and the signed-in user are shared by the whole file,
 * while the database, the list of shots, the session and the configuration are set up anew for
 * each test.
 */
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startDevstack, type Devstack } from '../../devstack/devstack.mjs';
import { signInTestUser, type TestUser } from '../../devstack/testing';
import { patchAppConfig } from '../../data/testing/config-patch';
import { closedPortOrigin, sendJson, startLoopbackServer, type LoopbackServer } from '../../data/testing/loopback-server';
import { MemoryStorage } from '../../data/testing/memory-storage';
import { openTestDatabase, type TestDatabase } from '../../data/testing/test-database';
import { tokenStore } from '../../data/token-store';
import { attachmentStore } from './attachment-store.local';
import { uploadFile } from './file-upload';
import { replacePhotoSource, type TakenPhoto } from './photo-capture';
import { kickUploads, startAttachmentUploads } from './upload-loop';

/** A photo the file endpoint takes for a JPEG: its first bytes, then padding to the size wanted. */
function jpegPhoto(bytes: number): TakenPhoto {
  // Four signature bytes plus filler make up the total, so `jpegPhoto(64)` holds 4 + 60 bytes.
  // `bytes` must be at least 4, since a buffer can't have a negative length.
  const body = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(bytes - 4, 7)]);
  return { url: `data:image/jpeg;base64,${body.toString('base64')}`, contentType: 'image/jpeg', size: bytes };
}

/**
 * A low limit given to the backend, so that a photo of 41,000 bytes is already too large.
 */
const maxFileBytes = 40_000;
let dataDir: string;
let stack: Devstack;
let ports: { signIn: number; backend: number };
let clerk: TestUser;
let t: TestDatabase;
let shots: TakenPhoto[];
/**
 * Undo functions for the current test. Tests push their own configuration patches here, and
 * `afterEach` runs them even when the test fails.
 */
let restore: (() => void)[] = [];

/**
 * Restarts on the same folder and ports, because the file address patched into the configuration
 * and the token from `beforeAll` stay in use afterwards.
 */
const startStack = () => startDevstack({ dataDir, ports, demoUser: false, maxFileBytes });
const storedFiles = () => readdirSync(join(dataDir, 'files')).length;
/**
 * Sorted by creation time, so the rows come back in the order the photos were captured.
 */
const fileRows = () => t.db.getAll<{ attachment_id: string; status: string; error_code: string | null }>('SELECT attachment_id, status, error_code FROM local_files ORDER BY created_at');

async function capture(count: number, size = 2_000): Promise<string[]> {
  const ids: string[] = [];
  for (let i = 0; i < count; i += 1) {
    // Each photo is one byte larger than the one before, which makes its size a mark the backend's
    // records can be checked against.
    shots.push(jpegPhoto(size + i));
    const result = await attachmentStore.capture('t1', { purpose: 'order_photo', orderId: 'o1' });
    if (!result.ok) throw new Error('capture failed');
    ids.push(result.photo.id);
    // Creation times are what orders the queue.
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  return ids;
}

beforeAll(async () => {
  vi.stubGlobal('localStorage', new MemoryStorage());
  dataDir = mkdtempSync(join(tmpdir(), 'vesk-photos-'));
  // Port 0 lets the system pick free ports. The ones it picked are read back from the addresses
  // below, so that `startStack` can ask for them again.
  stack = await startDevstack({ dataDir, ports: { signIn: 0, backend: 0 }, demoUser: false, maxFileBytes });
  ports = { signIn: Number(new URL(stack.urls.signIn).port), backend: Number(new URL(stack.urls.backend).port) };
  clerk = await signInTestUser(stack, 'kasir');
});
afterAll(async () => {
  // The backend has to stop before its data folder is deleted under it.
  await stack.stop();
  rmSync(dataDir, { recursive: true, force: true });
  vi.unstubAllGlobals();
});
beforeEach(async () => {
  t = await openTestDatabase();
  shots = [];
  // Set again for every test, because some of them store a refused token or clear the session.
  tokenStore.set({ accessToken: clerk.accessToken });
  restore = [patchAppConfig({ syncFilesUrl: stack.urls.files }), replacePhotoSource(async () => shots.shift() ?? 'cancelled')];
});
afterEach(async () => {
  restore.forEach((undo) => undo());
  await t.close();
});

describe('the upload loop against the local backend', () => {
  it('sends three photos oldest first in one run; each lands in the files folder and the pending count drops to 0', async () => {
    // The files folder keeps what earlier tests uploaded, so only the difference counts.
    const before = storedFiles();
    const ids = await capture(3);
    expect(await attachmentStore.pendingCount().execute()).toBe(3);
    // The checks below follow without polling, so awaiting this must cover the whole run and not
    // just its start.
    await kickUploads();
    expect(storedFiles() - before).toBe(3);
    expect(await attachmentStore.pendingCount().execute()).toBe(0);
    // The newest three rows come back last first; reversed, they show the order of arrival. Sizes
    // 2,000, 2,001 and 2,002 then prove that the oldest photo went up first.
    const stored = stack.store.db.prepare('SELECT size_bytes FROM ds_files ORDER BY rowid DESC LIMIT 3').all() as { size_bytes: number }[];
    expect(stored.map((row) => row.size_bytes).reverse()).toEqual([2_000, 2_001, 2_002]);
    const rows = await t.db.getAll<{ id: string; status: string; storage_key: string; uploaded_at: string }>(
      'SELECT id, status, storage_key, uploaded_at FROM attachments ORDER BY sort_order',
    );
    expect(rows.map((row) => row.id)).toEqual(ids);
    for (const row of rows) {
      expect(row).toMatchObject({ status: 'uploaded', storage_key: expect.stringMatching(`^${stack.urls.backend}/files/`) });
      expect((await fetch(row.storage_key)).status).toBe(200);
    }
    // The device copy stays and is still what screens show first.
    expect((await fileRows()).map((f) => f.status)).toEqual(['uploaded', 'uploaded', 'uploaded']);
    expect((await attachmentStore.photos('t1', 'order_photo', 'o1').execute())[0]).toMatchObject({ uploaded: true, localUrl: expect.stringMatching(/^data:/) });
  });

  it('a file the server refuses as too large is marked failed and the file behind it still goes up in the same run', async () => {
    shots.push(jpegPhoto(maxFileBytes + 1_000));
    await attachmentStore.capture('t1', { purpose: 'order_photo', orderId: 'o2' });
    // Gives the oversized photo an earlier creation time, so it stands in front of the good one in
    // the queue and could block it.
    await new Promise((resolve) => setTimeout(resolve, 5));
    await capture(1);
    await kickUploads();
    expect((await fileRows()).map((f) => [f.status, f.error_code])).toEqual([
      ['failed', 'FILE_TOO_LARGE'],
      ['uploaded', null],
    ]);
    // A refused file no longer counts as pending; it is counted only as failed.
    expect([await attachmentStore.pendingCount().execute(), await attachmentStore.failedCount().execute()]).toEqual([0, 1]);
  });

  it('with the backend stopped the photo waits and counts; it goes up by the back-off once the backend is back', async () => {
    const [id] = await capture(1);
    await stack.stop();
    try {
      await kickUploads();
      expect(await attachmentStore.pendingCount().execute()).toBe(1);
      // An unreachable backend is a passing trouble: the photo stays queued and is not marked
      // failed.
      expect((await fileRows())[0].status).toBe('queued');
    } finally {
      // Restarted even when a check above fails, since the following tests and `afterAll` still
      // use `stack`.
      stack = await startStack();
    }
    // Nothing here starts a run, so only the loop's own retry can bring the count to 0. The
    // polling leaves up to ten seconds for it.
    await vi.waitFor(async () => expect(await attachmentStore.pendingCount().execute()).toBe(0), { timeout: 10_000, interval: 200 });
    expect(await t.db.get('SELECT status FROM attachments WHERE id = ?', [id])).toEqual({ status: 'uploaded' });
  });

  it('a refused session pauses the uploads, and storing a renewed session resumes them without another capture', async () => {
    // The refused session is in place before the capture: the capture itself starts a run.
    tokenStore.set({ accessToken: 'expired.or.forged' });
    startAttachmentUploads();
    await capture(1);
    await kickUploads();
    // A refused session is not the photo's fault, so the photo is neither dropped nor marked
    // failed.
    expect(await attachmentStore.pendingCount().execute()).toBe(1);

    // No capture and no `kickUploads` follows, so storing the token must itself set the uploads
    // going again.
    tokenStore.set({ accessToken: clerk.accessToken });
    await vi.waitFor(async () => expect(await attachmentStore.pendingCount().execute()).toBe(0), { timeout: 5_000, interval: 100 });
  });

  it('drops a queued device copy whose attachment is gone and goes on with the next', async () => {
    // No row in `attachments` has the id "removed", and the date in 2000 puts this copy ahead of
    // the real photo. The run must delete it to leave the single uploaded row expected below.
    await t.insert('local_files', { id: 'orphan', tenant_id: 't1', attachment_id: 'removed', local_url: 'data:,', status: 'queued', created_at: '2000-01-01T00:00:00Z' });
    await capture(1);
    await kickUploads();
    expect((await fileRows()).map((f) => f.status)).toEqual(['uploaded']);
  });
});

describe('uploadFile', () => {
  let server: LoopbackServer;
  // The cast is needed because a `TakenPhoto` can also be a plain word such as "failed", which has
  // no address.
  const source = (jpegPhoto(64) as { url: string }).url;
  beforeAll(async () => {
    server = await startLoopbackServer();
  });
  afterAll(() => server.close());

  it('posts one multipart part named "file" under the given name, with the bearer token', async () => {
    // The upper-case scheme checks that the address is accepted whatever its case and returned
    // unchanged.
    server.handle((_request, response) => sendJson(response, 201, { data: { url: 'HTTPS://files.example/a.jpg' } }));
    restore.push(patchAppConfig({ syncFilesUrl: `${server.origin}/files` }));
    expect(await uploadFile({ sourceUrl: source, fileName: 'att-1.jpg' })).toEqual({ outcome: 'done', url: 'HTTPS://files.example/a.jpg' });
    // The server collects the requests of all tests in this group, so the last one is the one just
    // sent.
    const seen = server.requests.at(-1)!;
    expect(seen.headers.authorization).toBe(`Bearer ${clerk.accessToken}`);
    expect(seen.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(seen.body).toMatch(/Content-Disposition: form-data; name="file"; filename="att-1.jpg"/);
  });

  // The outcome tells the caller what to do next: "retry" may work later, "reauth" needs a new
  // session, and "reject" is final for this file. The code comes from the answer's `error.code`,
  // or is "UNKNOWN" when the body has none, as for the 429.
  it.each([
    ['a 201 whose address is no web address', 201, { data: { url: 'ftp://files.example/a.jpg' } }, { outcome: 'retry', code: 'INVALID_RESPONSE' }],
    ['a 201 without an address', 201, { data: {} }, { outcome: 'retry', code: 'INVALID_RESPONSE' }],
    ['a 401', 401, { error: { code: 'UNAUTHORIZED' } }, { outcome: 'reauth', code: 'UNAUTHORIZED' }],
    ['a 429', 429, {}, { outcome: 'retry', code: 'UNKNOWN' }],
    ['a 503', 503, { error: { code: 'MAINTENANCE' } }, { outcome: 'retry', code: 'MAINTENANCE' }],
    ['a 413', 413, { error: { code: 'FILE_TOO_LARGE' } }, { outcome: 'reject', code: 'FILE_TOO_LARGE' }],
    ['a 415', 415, { error: { code: 'UNSUPPORTED_FILE_TYPE' } }, { outcome: 'reject', code: 'UNSUPPORTED_FILE_TYPE' }],
  ])('classifies %s', async (_name, status, body, expected) => {
    server.handle((_request, response) => sendJson(response, status, body));
    restore.push(patchAppConfig({ syncFilesUrl: `${server.origin}/files` }));
    expect(await uploadFile({ sourceUrl: source, fileName: 'a.jpg' })).toEqual(expected);
  });

  it('needs an endpoint, a session, a readable copy and an answer', async () => {
    restore.push(patchAppConfig({ syncFilesUrl: null }));
    expect(await uploadFile({ sourceUrl: source, fileName: 'a.jpg' })).toEqual({ outcome: 'retry', code: 'NOT_CONFIGURED' });
    restore.push(patchAppConfig({ syncFilesUrl: `${await closedPortOrigin()}/files` }));
    expect(await uploadFile({ sourceUrl: source, fileName: 'a.jpg' })).toEqual({ outcome: 'retry', code: 'NETWORK' });
    // The endpoint is still the closed port, so getting "SOURCE_MISSING" instead of "NETWORK"
    // shows that the copy is read before anything is sent.
    expect(await uploadFile({ sourceUrl: 'blob:nothing-here', fileName: 'a.jpg' })).toEqual({ outcome: 'missing', code: 'SOURCE_MISSING' });
    tokenStore.clear();
    // For the same reason, the missing session must be noticed before the request goes out.
    expect(await uploadFile({ sourceUrl: source, fileName: 'a.jpg' })).toEqual({ outcome: 'reauth', code: 'TOKEN_MISSING' });
  });
});
