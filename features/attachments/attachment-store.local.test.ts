/*
 * Exercises the attachment store against a test database, with the camera replaced by a scripted
 * list of shots. Captures and drafts run through the store's own methods, then the tests read the
 * attachments and local_files tables, the audit rows and the upload queue to see what was written
 * together. Drafts exist as local files alone until they are attached to a parent. The last group
 * seeds rows directly to check photo ordering and the counts. Each test fills the shot list before
 * it captures, since an empty list means a cancel.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openTestDatabase, queuedTransactions, type TestDatabase } from '../../data/testing/test-database';
import { photoDisplayUrl } from './attachment.entity';
import { attachDraftsWith, attachmentStore } from './attachment-store.local';
import { replacePhotoSource, type TakenPhoto } from './photo-capture';

let t: TestDatabase;
let restoreSource: () => void;
/**
 * Results of the coming captures, taken from the front, one per call.
 */
let nextShot: TakenPhoto[];

/**
 * The number shows in both address and size, so a row can be traced to its shot: shot 2 has size
 * 1002.
 */
const shot = (n: number): TakenPhoto => ({ url: `data:image/jpeg;base64,shot${n}`, contentType: 'image/jpeg', size: 1000 + n });

beforeEach(async () => {
  t = await openTestDatabase();
  nextShot = [];
  // Reads the list at call time, so a test may assign a new array later. An exhausted list yields
  // 'cancelled'.
  restoreSource = replacePhotoSource(async () => nextShot.shift() ?? 'cancelled');
});
afterEach(async () => {
  // The replacement reaches beyond one test, so it is undone before the next test installs its
  // own.
  restoreSource();
  await t.close();
});

/**
 * Sorting by id as well makes the order fixed when two rows share a creation time. The table must
 * have a created_at column.
 */
const rows = (table: string) => t.db.getAll(`SELECT * FROM ${table} ORDER BY created_at, id`);

describe('capture', () => {
  it('replacing the outlet logo leaves exactly one logo row with sort order 0, and its device copy', async () => {
    nextShot = [shot(1), shot(2)];
    const first = await attachmentStore.capture('t1', { purpose: 'tenant_logo' }, { square: true, replace: true });
    // Same purpose and tenant with replace set, so the first logo's attachment row and its device
    // copy must both go.
    const second = await attachmentStore.capture('t1', { purpose: 'tenant_logo' }, { square: true, replace: true });
    expect(first.ok && second.ok).toBe(true);
    const logos = await rows('attachments');
    expect(logos).toEqual([
      expect.objectContaining({
        id: second.ok ? second.photo.id : '', tenant_id: 't1', purpose: 'tenant_logo', sort_order: 0, status: 'pending',
        order_id: null, order_payment_id: null, payment_account_id: null, cash_entry_id: null,
        content_type: 'image/jpeg', size_bytes: 1002, storage_key: null, uploaded_at: null,
      }),
    ]);
    expect(await rows('local_files')).toEqual([
      expect.objectContaining({ attachment_id: logos[0].id, local_url: 'data:image/jpeg;base64,shot2', status: 'queued', error_code: null }),
    ]);
    // A logo belongs to the outlet itself, so the parent id is the tenant id again. There is no
    // remote address until the upload is done.
    expect(await attachmentStore.photos('t1', 'tenant_logo', 't1').execute()).toEqual([
      { id: logos[0].id, localUrl: 'data:image/jpeg;base64,shot2', remoteUrl: null, uploaded: false },
    ]);
  });

  it('replacing one account\'s QRIS image leaves the other accounts\' images; without replace the photos are numbered on', async () => {
    nextShot = [shot(1), shot(2), shot(3), shot(4)];
    await attachmentStore.capture('t1', { purpose: 'qris_image', paymentAccountId: 'acc-a' }, { replace: true });
    await attachmentStore.capture('t1', { purpose: 'qris_image', paymentAccountId: 'acc-b' }, { replace: true });
    // Replaces shot 1 of acc-a with shot 3. Sizes 1002, 1003 and 1004 remain: replacement is
    // limited to the same parent, not the whole purpose.
    await attachmentStore.capture('t1', { purpose: 'qris_image', paymentAccountId: 'acc-a' }, { replace: true });
    await attachmentStore.capture('t1', { purpose: 'order_photo', orderId: 'o1' });
    // Size rises with the shot number, so this sorts the rows by capture order.
    const images = await t.db.getAll('SELECT payment_account_id, order_id, size_bytes, sort_order FROM attachments ORDER BY size_bytes');
    expect(images).toEqual([
      { payment_account_id: 'acc-b', order_id: null, size_bytes: 1002, sort_order: 0 },
      { payment_account_id: 'acc-a', order_id: null, size_bytes: 1003, sort_order: 0 },
      { payment_account_id: null, order_id: 'o1', size_bytes: 1004, sort_order: 0 },
    ]);
    nextShot = [shot(5)];
    // No replace this time, so the order keeps shot 4 and shot 5 follows it.
    await attachmentStore.capture('t1', { purpose: 'order_photo', orderId: 'o1' });
    expect((await attachmentStore.photos('t1', 'order_photo', 'o1').execute()).map((p) => p.localUrl)).toEqual([
      'data:image/jpeg;base64,shot4',
      'data:image/jpeg;base64,shot5',
    ]);
  });

  it('putting in, replacing and taking out a QRIS image each leave an audit row in the same write; a logo leaves none', async () => {
    nextShot = [shot(1), shot(2), shot(3)];
    const account = { purpose: 'qris_image', paymentAccountId: 'acc-a' } as const;
    const first = await attachmentStore.capture('t1', account, { replace: true });
    const second = await attachmentStore.capture('t1', account, { replace: true });
    // An empty string stands for a failed capture, which would then not match the ids expected
    // below.
    const ids = [first, second].map((taken) => (taken.ok ? taken.photo.id : ''));
    // Removal is audited like a change to nothing: the last id before, null after.
    await attachmentStore.remove(ids[1]);
    await attachmentStore.capture('t1', { purpose: 'tenant_logo' }, { replace: true });
    const audits = await t.db.getAll<Record<string, unknown>>('SELECT action, entity_type, entity_id, before_data, after_data FROM audit_logs');
    expect(audits).toHaveLength(3);
    // The query has no ORDER BY, so the rows are matched in any order; the length check above
    // rules out extras.
    expect(audits).toEqual(expect.arrayContaining([
      { action: 'payment_account.qris_image', entity_type: 'payment_account', entity_id: 'acc-a', before_data: '{"attachment_id":null}', after_data: `{"attachment_id":"${ids[0]}"}` },
      { action: 'payment_account.qris_image', entity_type: 'payment_account', entity_id: 'acc-a', before_data: `{"attachment_id":"${ids[0]}"}`, after_data: `{"attachment_id":"${ids[1]}"}` },
      { action: 'payment_account.qris_image', entity_type: 'payment_account', entity_id: 'acc-a', before_data: `{"attachment_id":"${ids[1]}"}`, after_data: '{"attachment_id":null}' },
    ]));
    const queued = await queuedTransactions(t.engine);
    // The first three transactions are the capture, the replacement and the removal. Each carries
    // its own audit row, so the change and its record are sent together.
    expect(queued.slice(0, 3).map((tx) => tx.some((op) => op.table === 'audit_logs'))).toEqual([true, true, true]);
  });

  it('a cancelled or failed capture writes nothing; a capture goes to the upload queue as one transaction', async () => {
    // The shot list is empty here, which makes the source report a cancel. Even with replace set,
    // nothing is written.
    expect(await attachmentStore.capture('t1', { purpose: 'tenant_logo' }, { replace: true })).toEqual({ ok: false, reason: 'cancelled' });
    nextShot = ['failed'];
    expect(await attachmentStore.captureDraft('t1')).toEqual({ ok: false, reason: 'failed' });
    expect(await rows('attachments')).toEqual([]);
    expect(await rows('local_files')).toEqual([]);
    // The order id is missing. With no shot left the source would give a cancel, yet the call
    // rejects: a missing parent is an error whatever the camera returns.
    await expect(attachmentStore.capture('t1', { purpose: 'order_photo' })).rejects.toThrow('ATTACHMENT_PARENT_MISSING');

    nextShot = [shot(1)];
    await attachmentStore.capture('t1', { purpose: 'payment_proof', orderId: 'o1', orderPaymentId: 'p1' });
    const queued = await queuedTransactions(t.engine);
    expect(queued).toHaveLength(1);
    // One operation only: the local_files row stays on the device and out of the upload queue, and
    // a payment proof adds no audit row.
    expect(queued[0].map((op) => `${op.op} ${op.table}`)).toEqual(['PUT attachments']);
    expect(queued[0][0].opData).toMatchObject({ order_id: 'o1', order_payment_id: 'p1', purpose: 'payment_proof' });
  });
});

describe('drafts', () => {
  it('a draft discarded on cancel leaves no row and no file; one attached is no draft and stays', async () => {
    nextShot = [shot(1), shot(2)];
    const kept = await attachmentStore.captureDraft('t1');
    const dropped = await attachmentStore.captureDraft('t1');
    // Stops the test at its cause and lets TypeScript see that both results hold a photo.
    if (!kept.ok || !dropped.ok) throw new Error('capture failed');
    expect(await rows('attachments')).toEqual([]);
    // The ids are asked for in reverse, but the drafts come back in capture order.
    expect(await attachmentStore.draftPhotos([dropped.photo.id, kept.photo.id]).execute()).toEqual([
      { id: kept.photo.id, localUrl: 'data:image/jpeg;base64,shot1', remoteUrl: null, uploaded: false },
      { id: dropped.photo.id, localUrl: 'data:image/jpeg;base64,shot2', remoteUrl: null, uploaded: false },
    ]);

    await attachmentStore.attachDrafts('t1', { purpose: 'order_photo', orderId: 'o1' }, [kept.photo.id]);
    // The attached photo is passed along on purpose: discarding must skip ids that are no longer
    // drafts, so a late clean-up cannot delete a saved photo.
    await attachmentStore.discardDrafts([kept.photo.id, dropped.photo.id]);
    expect((await rows('local_files')).map((f) => [f.attachment_id, f.status])).toEqual([[kept.photo.id, 'queued']]);
    expect((await rows('attachments')).map((a) => a.id)).toEqual([kept.photo.id]);
    // Once attached, the photo has left the draft list although its file is still on the device.
    expect(await attachmentStore.draftPhotos([kept.photo.id]).execute()).toEqual([]);
  });

  it('attaching a list whose second id is no draft any more numbers the first and third 0 and 2', async () => {
    nextShot = [shot(1), shot(2), shot(3)];
    const ids = [];
    // Captured one after another, so that ids[0], ids[1] and ids[2] match shots 1, 2 and 3.
    for (let i = 0; i < 3; i += 1) {
      const result = await attachmentStore.captureDraft('t1');
      if (result.ok) ids.push(result.photo.id);
    }
    await attachmentStore.discardDrafts([ids[1]]);
    // The result names the ids really attached; the discarded one is skipped without an error.
    expect(await attachmentStore.attachDrafts('t1', { purpose: 'order_photo', orderId: 'o1' }, ids)).toEqual([ids[0], ids[2]]);
    // The sort order is the position in the list passed in, not a running count of attached rows,
    // which leaves a gap at 1.
    expect(await t.db.getAll('SELECT id, sort_order, size_bytes, content_type, order_id FROM attachments ORDER BY sort_order')).toEqual([
      { id: ids[0], sort_order: 0, size_bytes: 1001, content_type: 'image/jpeg', order_id: 'o1' },
      { id: ids[2], sort_order: 2, size_bytes: 1003, content_type: 'image/jpeg', order_id: 'o1' },
    ]);
    expect(await attachmentStore.pendingCount().execute()).toBe(2);
  });

  it('drafts attached inside the parent\'s own write go back to drafts when that write fails', async () => {
    nextShot = [shot(1)];
    const draft = await attachmentStore.captureDraft('t1');
    if (!draft.ok) throw new Error('capture failed');
    // attachDraftsWith works in the caller's transaction, so the order and its photos are saved or
    // undone as one.
    await expect(
      t.db.writeTransaction(async (tx) => {
        await tx.execute("INSERT INTO orders (id, tenant_id, number) VALUES ('o1', 't1', 'PSN-1')");
        await attachDraftsWith(tx, 't1', { purpose: 'order_photo', orderId: 'o1' }, [draft.photo.id]);
        // Thrown after the drafts were attached, so the rollback has their changes to undo.
        throw new Error('the order could not be saved');
      }),
    ).rejects.toThrow('the order could not be saved');
    expect(await rows('attachments')).toEqual([]);
    // The file row is back at 'draft', not deleted, so the user can save the order again with the
    // same photo.
    expect((await rows('local_files')).map((f) => f.status)).toEqual(['draft']);
  });
});

describe('photos and counts', () => {
  it('lists a parent\'s photos by sort order, then creation time, with the device copy first', async () => {
    // Inserted last-first so that insertion order cannot pass for sorting. a0 and a1 share sort
    // order 0, and a0 is a day older, which gives a0, a1, a2.
    await t.insert('attachments', { id: 'a2', tenant_id: 't1', purpose: 'tenant_logo', sort_order: 1, status: 'uploaded', storage_key: 'https://files.test/2.jpg', created_at: '2025-01-01T00:00:00Z' });
    await t.insert('attachments', { id: 'a1', tenant_id: 't1', purpose: 'tenant_logo', sort_order: 0, status: 'uploaded', storage_key: 'https://files.test/1.jpg', created_at: '2025-01-02T00:00:00Z' });
    await t.insert('attachments', { id: 'a0', tenant_id: 't1', purpose: 'tenant_logo', sort_order: 0, status: 'pending', created_at: '2025-01-01T00:00:00Z' });
    // Belongs to another tenant and must not appear in the list.
    await t.insert('attachments', { id: 'x1', tenant_id: 't2', purpose: 'tenant_logo', sort_order: 0, status: 'uploaded', storage_key: 'https://files.test/x.jpg', created_at: '2025-01-01T00:00:00Z' });
    await t.insert('local_files', { id: 'f0', tenant_id: 't1', attachment_id: 'a0', local_url: 'data:image/jpeg;base64,AA', status: 'queued', created_at: '2025-01-01T00:00:00Z' });
    const photos = await attachmentStore.photos('t1', 'tenant_logo', 't1').execute();
    expect(photos.map((p) => [p.id, photoDisplayUrl(p)])).toEqual([
      ['a0', 'data:image/jpeg;base64,AA'],
      ['a1', 'https://files.test/1.jpg'],
      ['a2', 'https://files.test/2.jpg'],
    ]);
    // A remote address counts for display once the photo is uploaded; without that and without a
    // device copy there is nothing to show.
    expect(photoDisplayUrl({ id: 'p', localUrl: null, remoteUrl: 'https://files.test/p.jpg', uploaded: false })).toBeNull();

    // Only device copies whose attachment exists count.
    await t.insert('local_files', { id: 'f9', tenant_id: 't1', attachment_id: 'gone', local_url: 'data:,', status: 'failed', created_at: '2025-01-01T00:00:00Z' });
    // f2 is the one failed copy with an existing attachment, and f0 the one queued copy, hence 1
    // and 1; f9 points to no row.
    await t.insert('local_files', { id: 'f2', tenant_id: 't1', attachment_id: 'a2', local_url: 'data:,', status: 'failed', created_at: '2025-01-01T00:00:00Z' });
    expect([await attachmentStore.pendingCount().execute(), await attachmentStore.failedCount().execute()]).toEqual([1, 1]);
  });
});
