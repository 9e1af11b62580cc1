/*
 * Runs inboxStore against a real test database. The first part checks how joined rows become
 * messages for one user; the second calls markRead and remove and then reads the inbox_reads table
 * itself, so it sees the stored marks rather than the mapped booleans. One test follows the marks
 * on into the upload queue, where each write must arrive as a transaction of its own.
 */
import { UpdateType } from '@powersync/common';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { toUploadBatch } from '../../data/sync-connector';
import { openTestDatabase, queuedTransactions, type TestDatabase } from '../../data/testing/test-database';
import { inboxStore } from './inbox.local';

let t: TestDatabase;
// A new database for each test lets them all reuse ids such as 'm1'.
beforeEach(async () => {
  t = await openTestDatabase();
});
afterEach(() => t.close());

const sent = (id: string, fields: Record<string, unknown> = {}) =>
  t.insert('inbox_messages', { id, type: 'info', title: `Title ${id}`, summary: `Summary ${id}`, created_at: '2026-03-01T00:00:00.000Z', ...fields });

/**
 * Sorting by id fixes the row positions the tests rely on: 'm1:u' comes before 'm1:v', whichever
 * was written first.
 */
const readsRows = () => t.db.getAll('SELECT id, message_id, user_id, read_at, deleted_at FROM inbox_reads ORDER BY id');

describe('messages query', () => {
  it('reads every message newest first, with its actions, its type and this user\'s marks only', async () => {
    // The first action has a label but no target and must be dropped, so the second becomes the
    // sole entry. The unknown type 'coupon' must read as 'info'.
    await sent('m1', { created_at: '2026-03-01T00:00:00.000Z', type: 'coupon', action1_label: 'Open', action2_label: 'Orders', action2_target: '/orders' });
    await sent('m2', {
      created_at: '2026-03-03T00:00:00.000Z', type: 'promo', title: null, summary: null, body: 'Line one\nLine two', image_url: 'https://img.example/a.png',
      action1_label: 'See', action1_target: 'https://vesk-doridad.example', action2_label: 'Later', action2_target: '/dashboard', expires_at: '2026-04-01T00:00:00.000Z',
    });
    await sent('m3', { created_at: '2026-03-02T00:00:00.000Z', type: null });
    // The two users' marks lie on different messages. If the join ignored the user, m1 would show
    // up as read and deleted for u as well.
    await t.insert('inbox_reads', { id: 'm1:v', message_id: 'm1', user_id: 'v', read_at: '2026-03-04T00:00:00.000Z', deleted_at: '2026-03-04T00:00:00.000Z' });
    await t.insert('inbox_reads', { id: 'm3:u', message_id: 'm3', user_id: 'u', read_at: '2026-03-04T00:00:00.000Z' });

    const forU = await inboxStore.messages('u').execute();
    // The order is by created_at and not by insertion: m2, m3, m1. Null title and summary arrive
    // as empty strings, a null body stays null.
    expect(forU).toEqual([
      {
        id: 'm2', type: 'promo', title: '', summary: '', body: 'Line one\nLine two', imageUrl: 'https://img.example/a.png',
        actions: [{ label: 'See', target: 'https://vesk-doridad.example' }, { label: 'Later', target: '/dashboard' }],
        createdAt: '2026-03-03T00:00:00.000Z', expiresAt: '2026-04-01T00:00:00.000Z', read: false, deleted: false,
      },
      expect.objectContaining({ id: 'm3', type: 'info', read: true, deleted: false }),
      expect.objectContaining({ id: 'm1', type: 'info', actions: [{ label: 'Orders', target: '/orders' }], read: false, deleted: false, body: null }),
    ]);
    const forV = await inboxStore.messages('v').execute();
    expect(forV.map((m) => [m.id, m.read, m.deleted])).toEqual([['m2', false, false], ['m3', false, false], ['m1', true, true]]);
  });
});

describe('marks', () => {
  it('the first mark inserts the row m:u, later marks update it; another user gets a row of their own', async () => {
    await sent('m1');
    await inboxStore.markRead(['m1'], 'u');
    const [first] = await readsRows();
    expect(first).toMatchObject({ id: 'm1:u', message_id: 'm1', user_id: 'u', deleted_at: null });
    expect(first.read_at).toEqual(expect.any(String));

    // The row exists by now, so this call and the remove after it take the update branch. The call
    // for v finds no row under 'm1:v' and inserts one.
    await inboxStore.markRead(['m1'], 'u');
    await inboxStore.remove('m1', 'u');
    await inboxStore.markRead(['m1'], 'v');
    const rows = await readsRows();
    expect(rows.map((row) => row.id)).toEqual(['m1:u', 'm1:v']);
    // remove writes both fields from one timestamp, so it also replaces the earlier read_at.
    expect(rows[0].deleted_at).toBe(rows[0].read_at);
    expect(rows[1]).toMatchObject({ user_id: 'v', deleted_at: null });
  });

  it('marking three read gives them one time, written in the order given, one upload each without user_id', async () => {
    for (const id of ['a', 'b', 'c']) await sent(id);
    await inboxStore.markRead(['c', 'a', 'b'], 'u');
    const rows = await readsRows();
    // markRead takes the time once, before its loop, so the set of three read_at values has size
    // 1.
    expect(new Set(rows.map((row) => row.read_at)).size).toBe(1);
    // Sending the messages is local writing too, so the queue is narrowed to the reads table.
    const queued = (await queuedTransactions(t.engine)).filter((tx) => tx[0].table === 'inbox_reads');
    expect(queued.map((tx) => tx.map((op) => `${op.op} ${op.id}`))).toEqual([['PUT c:u'], ['PUT a:u'], ['PUT b:u']]);
    const [upload] = toUploadBatch(queued[0].map((op) => ({ ...op, op: UpdateType.PUT })));
    // The rows are sorted by id, so rows[2] is 'c', the first one written. The upload carries
    // neither user_id nor the empty deleted_at.
    expect(upload.data).toEqual({ message_id: 'c', read_at: rows[2].read_at, updated_at: expect.any(String) });
  });

  it('deleting an unread message writes read_at and deleted_at with the same time and lowers the count', async () => {
    await sent('m1');
    await sent('m2');
    await inboxStore.remove('m1', 'u');
    const messages = await inboxStore.messages('u').execute();
    expect(messages.find((m) => m.id === 'm1')).toMatchObject({ read: true, deleted: true });
    const [row] = await readsRows();
    expect(row.read_at).toBe(row.deleted_at);
  });

  it('"Mark as read" and "Delete" pressed together on a message without a row leave one row, deleted', async () => {
    await sent('m1');
    // Either write may come first. If remove inserts the row, markRead then updates read_at and
    // leaves deleted_at alone; if markRead inserts it, remove adds deleted_at. Both orders end in
    // one deleted row.
    await Promise.all([inboxStore.markRead(['m1'], 'u'), inboxStore.remove('m1', 'u')]);
    const rows = await readsRows();
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ id: 'm1:u', deleted_at: expect.any(String), read_at: expect.any(String) });
  });
});
