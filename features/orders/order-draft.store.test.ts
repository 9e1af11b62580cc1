/*
 * Runs the draft store against a database opened afresh for each test and compares what the store
 * hands back with the raw text of its `local_kv` row. Changes reach memory at once, while their
 * writes wait in a queue behind the start-up read, so a test awaits `flush` before it looks at the
 * row or builds another store. A second store over the same database shows what was really saved,
 * since it shares no memory with the first.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AppDatabase } from '../../data/database';
import { openTestDatabase, type TestDatabase } from '../../data/testing/test-database';
import { addItem, draftKey, upsertLine } from './order-draft.rules';
import { createOrderDraftStore, DRAFTS_ROW_ID } from './order-draft.store';

let t: TestDatabase;
beforeEach(async () => {
  t = await openTestDatabase();
});
afterEach(async () => {
  await t.close();
});

/**
 * Goes around the store, so a test can tell a missing row, which gives null, from an empty draft
 * map, which still gives text.
 */
const storedValue = async () =>
  (await t.db.getOptional<{ value: string }>('SELECT value FROM local_kv WHERE id = ?', [DRAFTS_ROW_ID]))?.value ?? null;

describe('the persisted draft store', () => {
  it('becomes hydrated with no drafts and writes nothing when no row is stored', async () => {
    const store = createOrderDraftStore(t.db);
    // Hydration happens in a promise callback, so right after creation the flag is still false
    // even when there is nothing to read.
    expect(store.getState().hydrated).toBe(false);
    await store.ready;
    expect(store.getState()).toMatchObject({ hydrated: true, drafts: {} });
    await store.flush();
    expect(await storedValue()).toBeNull();
  });

  it('keeps the same fresh order id until discarded, then starts a new one', async () => {
    const store = createOrderDraftStore(t.db);
    await store.ready;
    const first = store.currentDraft('t1');
    expect(store.currentDraft('t1').orderId).toBe(first.orderId);
    // So far the draft lives in the `fresh` map alone; `isStored` looks at the state's drafts, so
    // asking for a draft does not store it.
    expect(store.isStored('t1')).toBe(false);
    store.update('t1', (draft) => ({ ...draft, notes: 'rush' }));
    expect(store.currentDraft('t1')).toMatchObject({ orderId: first.orderId, notes: 'rush' });
    // `update` leaves the entry in `fresh`, so `discard` has to drop both copies; with either one
    // left, the next request would return the old order id.
    store.discard('t1');
    expect(store.currentDraft('t1').orderId).not.toBe(first.orderId);
  });

  it('brings an outlet draft and an edit draft back in a new store over the same database', async () => {
    const store = createOrderDraftStore(t.db);
    await store.ready;
    store.update('t1', (draft) => upsertLine(draft, { key: 'l1', kind: 'service', serviceId: 's1', measuredQty: 2.3, items: addItem([], 'Kaos') }));
    store.update('t1', (draft) => ({ ...draft, customer: { kind: 'walk_in' } }));
    // The updater sets the order id itself because a new key starts from an empty draft with its
    // own id. The key comes out as `t1:edit:o9`, so this draft sits beside the outlet's `t1`
    // without replacing it.
    store.update(draftKey('t1', 'o9'), (draft) => ({ ...draft, orderId: 'o9', notes: 'edit' }));
    await store.flush();

    const again = createOrderDraftStore(t.db);
    await again.ready;
    expect(again.readOutcome()).toBe('read');
    expect(again.currentDraft('t1')).toEqual(store.currentDraft('t1'));
    expect(again.currentDraft('t1:edit:o9')).toMatchObject({ orderId: 'o9', notes: 'edit' });

    // Pins the saved shape: `parseStoredDrafts` needs `state.drafts`, and `hydrated` stays out of
    // the row.
    const row = JSON.parse((await storedValue()) ?? 'null');
    expect(row.version).toBe(0);
    expect(Object.keys(row.state)).toEqual(['drafts']);
  });

  it('writes an empty map when the last draft is discarded', async () => {
    const store = createOrderDraftStore(t.db);
    await store.ready;
    store.update('t1', (draft) => ({ ...draft, notes: 'x' }));
    store.discard('t1');
    // Both queued writes run after the discard and find no `t1` in memory, so each saves an empty
    // map; the row itself is not deleted.
    await store.flush();
    expect(JSON.parse((await storedValue()) ?? 'null')).toEqual({ state: { drafts: {} }, version: 0 });
  });

  // The values fail at different steps: the first in `JSON.parse`, the second because a string is
  // no record, the third because `drafts` is an array.
  it.each(['{not json', '"just text"', '{"state":{"drafts":[1,2]},"version":0}'])(
    'keeps an unreadable stored value %j until a real change',
    async (corrupt) => {
      await t.db.execute('INSERT INTO local_kv (id, value, updated_at) VALUES (?, ?, ?)', [DRAFTS_ROW_ID, corrupt, '2026-01-01T00:00:00Z']);
      const store = createOrderDraftStore(t.db);
      await store.ready;
      expect(store.readOutcome()).toBe('unreadable');
      expect(store.getState()).toMatchObject({ hydrated: true, drafts: {} });
      // Neither call queues a write: the first makes a draft in memory, and the second finds no
      // `other` key while the outcome is already known.
      store.currentDraft('t1');
      store.discard('other');
      await store.flush();
      expect(await storedValue()).toBe(corrupt);

      store.update('t1', (draft) => ({ ...draft, notes: 'new' }));
      await store.flush();
      expect(JSON.parse((await storedValue()) ?? 'null').state.drafts.t1.notes).toBe('new');
    },
  );

  it('keeps the stored drafts when the start-up read fails, and writes only after a change', async () => {
    const writer = createOrderDraftStore(t.db);
    await writer.ready;
    writer.update('t1', (draft) => ({ ...draft, notes: 'kept' }));
    await writer.flush();
    const before = await storedValue();

    // The real database, with its first read failing.
    let failures = 1;
    const flaky: AppDatabase = {
      ...t.db,
      // The counter is compared before it drops: 1 rejects the first call, then 0 and lower values
      // pass through.
      getOptional: (sql, parameters) => (failures-- > 0 ? Promise.reject(new Error('disk I/O error')) : t.db.getOptional(sql, parameters)),
    };
    const store = createOrderDraftStore(flaky);
    await store.ready;
    expect(store.readOutcome()).toBe('failed');
    expect(store.getState()).toMatchObject({ hydrated: true, drafts: {} });
    await store.flush();
    expect(await storedValue()).toBe(before);

    // The first real change reads the row again before writing, so the stored draft survives.
    store.update('t2', (draft) => ({ ...draft, notes: 'new' }));
    await store.flush();
    expect(store.readOutcome()).toBe('read');
    // A new store has to read the row, so both notes must have been saved and not just merged in
    // the memory of `store`.
    const again = createOrderDraftStore(t.db);
    await again.ready;
    expect(again.currentDraft('t1').notes).toBe('kept');
    expect(again.currentDraft('t2').notes).toBe('new');
  });

  it('lets a change made before the stored value arrived win over it, without losing the others', async () => {
    const writer = createOrderDraftStore(t.db);
    await writer.ready;
    writer.update('t1', (draft) => ({ ...draft, notes: 'stored t1' }));
    writer.update('t2', (draft) => ({ ...draft, notes: 'stored t2' }));
    await writer.flush();

    const store = createOrderDraftStore(t.db);
    // `ready` is not awaited, so the outcome is still pending and `t1` is noted in `changedEarly`;
    // the merge then takes `t1` from memory and `t2` from the row.
    store.update('t1', (draft) => ({ ...draft, notes: 'early' }));
    await store.flush();
    expect(store.currentDraft('t1').notes).toBe('early');
    expect(store.currentDraft('t2').notes).toBe('stored t2');
    const again = createOrderDraftStore(t.db);
    await again.ready;
    expect(Object.keys(again.getState().drafts).sort()).toEqual(['t1', 't2']);
  });

  it('builds each update on the one before', async () => {
    const store = createOrderDraftStore(t.db);
    await store.ready;
    // The updates run with no wait between them. Each updater gets the draft set by the previous
    // call, not the one in the row, so no photo id is lost while writes are queued.
    for (let i = 0; i < 5; i++) store.update('t1', (draft) => ({ ...draft, photoIds: [...draft.photoIds, `p${i}`] }));
    await store.flush();
    const again = createOrderDraftStore(t.db);
    await again.ready;
    expect(again.currentDraft('t1').photoIds).toEqual(['p0', 'p1', 'p2', 'p3', 'p4']);
  });

  it('lets two windows keep their own drafts, each write changing only its own key, and picks up a change made in the other', async () => {
    // Null turns the broadcast off; leaving the option out would select the default channel.
    const one = createOrderDraftStore(t.db, { channel: null });
    const two = createOrderDraftStore(t.db, { channel: null });
    await Promise.all([one.ready, two.ready]);
    one.update('t1', (draft) => ({ ...draft, notes: 'first window' }));
    two.update('t2', (draft) => ({ ...draft, notes: 'second window' }));
    // Each write rereads the row and replaces one key. Saving a store's whole memory instead would
    // let the later window erase the other's draft.
    await Promise.all([one.flush(), two.flush()]);
    const stored = JSON.parse((await storedValue()) ?? 'null').state.drafts;
    expect([stored.t1.notes, stored.t2.notes]).toEqual(['first window', 'second window']);

    two.update('t1', (draft) => ({ ...draft, notes: 'changed in the second window' }));
    await two.flush();
    await one.refresh();
    expect(one.currentDraft('t1').notes).toBe('changed in the second window');
    expect(one.currentDraft('t2').notes).toBe('second window');

    two.discard('t2');
    await two.flush();
    // A key held in memory but gone from the row, with no write pending here, counts as discarded
    // elsewhere and is removed.
    await one.refresh();
    expect(one.isStored('t2')).toBe(false);
    one.close();
    two.close();
  });

  it('forgets every draft in memory when the local data is cleared', async () => {
    const store = createOrderDraftStore(t.db, { channel: null });
    await store.ready;
    store.update('t1', (draft) => ({ ...draft, notes: 'from the last user' }));
    // This draft was never stored, so emptying the table cannot touch it; its id changes through
    // `reset`.
    const before = store.currentDraft('t2').orderId;
    await store.flush();
    await t.db.execute('DELETE FROM local_kv');
    store.reset();
    expect(store.getState().drafts).toEqual({});
    expect(store.currentDraft('t2').orderId).not.toBe(before);
    // `reset` clears the state directly and queues no write, so the row stays missing, whereas
    // `discard` would have saved an empty map.
    await store.flush();
    expect(await storedValue()).toBeNull();
    store.close();
  });
});
