/*
 * Tests the hand-over in two layers. The first calls planPickup on hand-built subjects, so status,
 * stamps, logs and refusals are checked without a database. The second opens a fresh test database
 * per test, seeds an order and goes through the store, then reads back the tables and the upload
 * queue. It also covers what only the writer can decide: permissions, the tenant match and changes
 * that land between reading and writing.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openTestDatabase, queuedTransactions, type TestDatabase } from '../../data/testing/test-database';
import type { OrderStatus, ProgressStatus } from './order-status.entity';
import { accessFor, countRows, insertRow } from './order-fixtures.testing';
import { createPickupStore, isPickupError, planPickup, type PickupCommand, type PickupStore, type PickupSubject } from './order-pickup.local';

const now = '2026-11-03T05:00:00.000Z';
/**
 * The spaces around the name are deliberate input: an expected 'Budi' also proves the trimming.
 */
const command = (over: Partial<PickupCommand> = {}): PickupCommand => ({ lineIds: [], pickedUpBy: ' Budi ', note: null, unpaid: false, ...over });
/**
 * Giving any line switches line mode on, with ids l1, l2 and so on. Total and paid default to 0,
 * so no balance gets in the way unless a case sets one.
 */
const subject = (status: OrderStatus, lines: ProgressStatus[] = [], money: { total?: number; paid?: number } = {}): PickupSubject => ({
  status,
  lineStatusMode: lines.length > 0,
  lines: lines.map((each, index) => ({ id: `l${index + 1}`, status: each })),
  total: money.total ?? 0,
  paid: money.paid ?? 0,
});

describe('hand-over rules', () => {
  it('hands a queued order over whole with every milestone stamped at once', () => {
    const outcome = planPickup(subject('queued'), command(), now);
    // The single log with a null lineId stands for the order as a whole.
    expect(outcome).toEqual({
      ok: true,
      plan: {
        orderStatus: 'picked_up',
        orderStamps: { processing_at: now, done_at: now, picked_up_at: now, picked_up_by_name: 'Budi' },
        lineUpdates: [],
        logs: [{ lineId: null, from: 'queued' }],
        unpaidBalance: 0,
      },
    });
  });

  // 81 characters is the first length refused, since 80 is the maximum. The unpaid case leaves
  // 10,000 − 4,000 = 6,000. In the last case l1 is chosen but already handed over, so nothing
  // remains to move.
  it.each([
    ['a picked-up order', subject('picked_up'), command(), 'FINAL'],
    ['a canceled order', subject('canceled'), command(), 'FINAL'],
    ['a name of spaces', subject('done'), command({ pickedUpBy: '   ' }), 'NAME_REQUIRED'],
    ['a name over 80 characters', subject('done'), command({ pickedUpBy: 'x'.repeat(81) }), 'NAME_LENGTH'],
    ['a balance left without the unpaid choice', subject('done', [], { total: 10_000, paid: 4_000 }), command(), 'UNPAID'],
    ['line mode with no open line chosen', subject('done', ['picked_up', 'done']), command({ lineIds: ['l1'] }), 'NOTHING_PICKED'],
  ] as const)('refuses %s', (_name, given, asked, problem) => {
    expect(planPickup(given, asked, now)).toEqual({ ok: false, problem });
  });

  it('in line mode: one of two done lines leaves the order done; the last makes it picked up, stamped with the name', () => {
    const first = planPickup(subject('done', ['done', 'done']), command({ lineIds: ['l1'] }), now);
    expect(first).toMatchObject({ ok: true, plan: { orderStatus: 'done', orderStamps: {}, logs: [{ lineId: 'l1', from: 'done' }] } });
    // The second plan needs a subject with l1 already picked up, because planning returns changes
    // and does not alter the subject it was given.
    const second = planPickup(subject('done', ['picked_up', 'done']), command({ lineIds: ['l2'] }), now);
    expect(second).toMatchObject({ ok: true, plan: { orderStatus: 'picked_up', orderStamps: { picked_up_at: now, picked_up_by_name: 'Budi' } } });
  });

  it('in line mode the lines decide: a queued line handed over beside a queued one makes the order processing', () => {
    // After the move the lines read picked_up and queued, which makes the order processing. The
    // line gets all three milestones, the order only the one it has reached.
    const outcome = planPickup(subject('queued', ['queued', 'queued']), command({ lineIds: ['l1'] }), now);
    expect(outcome).toMatchObject({
      ok: true,
      plan: { orderStatus: 'processing', orderStamps: { processing_at: now }, lineUpdates: [{ id: 'l1', stamps: { processing_at: now, done_at: now, picked_up_at: now } }] },
    });
  });
});

describe('hand-over writer', () => {
  let t: TestDatabase;
  let store: PickupStore;
  const owner = accessFor('t1');
  // Ids are derived from the order id: lines are `o1-l1`, `o1-l2` and the payment is `o1-p`, which
  // later tests refer to. Without a paid sum no payment row exists.
  async function seedOrder(id: string, status: OrderStatus, lines: ProgressStatus[] = [], total = 0, paid = 0): Promise<void> {
    await insertRow(t.db, 'orders', { id, tenant_id: 't1', number: `PSN-${id}`, status, line_status_mode: lines.length ? 1 : 0, total, ordered_at: now });
    for (const [index, each] of lines.entries()) {
      await insertRow(t.db, 'order_lines', { id: `${id}-l${index + 1}`, tenant_id: 't1', order_id: id, line_no: index + 1, status: each });
    }
    if (paid > 0) await insertRow(t.db, 'order_payments', { id: `${id}-p`, tenant_id: 't1', order_id: id, amount: paid });
  }
  // The write always names tenant t1, so passing another access tests a mismatch between the two.
  const handOver = (orderId: string, asked: PickupCommand, access = owner) =>
    store.handOver({ tenantId: 't1', orderId, command: asked, now }, 'K7Q', access);
  // Gives null on success and the problem code on a refusal; any other error is passed on as
  // itself, so an unexpected failure breaks the comparison.
  const problemOf = (promise: Promise<unknown>) => promise.then(() => null, (error: unknown) => (isPickupError(error) ? error.problem : error));

  beforeEach(async () => {
    t = await openTestDatabase();
    store = createPickupStore(t.db);
  });
  afterEach(async () => {
    await t.close();
  });

  it('writes a paid hand-over as one queued transaction: order, one log with the note, no audit row', async () => {
    await seedOrder('o1', 'done', [], 20_000, 20_000);
    // Seeding fills the upload queue too; emptying it leaves just the hand-over to be counted
    // below.
    await t.engine.execute('DELETE FROM ps_crud');
    await handOver('o1', command({ note: 'Kemeja 2 not matched' }));
    // done_at stays null because the order was already done; only milestones skipped on the way
    // are stamped.
    expect(await t.db.get('SELECT status, picked_up_at, picked_up_by_name, done_at FROM orders')).toEqual({ status: 'picked_up', picked_up_at: now, picked_up_by_name: 'Budi', done_at: null });
    expect(await t.db.getAll('SELECT order_line_id, from_status, to_status, note, picked_up_by_name, device_code FROM order_status_logs')).toEqual([
      { order_line_id: null, from_status: 'done', to_status: 'picked_up', note: 'Kemeja 2 not matched', picked_up_by_name: 'Budi', device_code: 'K7Q' },
    ]);
    expect(await countRows(t.db, 'audit_logs')).toBe(0);
    // One inner array is one transaction, so the order change and its log are queued together.
    expect((await queuedTransactions(t.engine)).map((tx) => tx.map((op) => `${op.op} ${op.table}`))).toEqual([['PATCH orders', 'PUT order_status_logs']]);
  });

  it('hands over by line: the order becomes partly handed over, one log row per chosen line', async () => {
    await seedOrder('o1', 'done', ['done', 'done', 'done']);
    await handOver('o1', command({ lineIds: ['o1-l1', 'o1-l3'] }));
    expect(await t.db.getAll('SELECT id, status, picked_up_by_name FROM order_lines ORDER BY line_no')).toEqual([
      { id: 'o1-l1', status: 'picked_up', picked_up_by_name: 'Budi' },
      { id: 'o1-l2', status: 'done', picked_up_by_name: null },
      { id: 'o1-l3', status: 'picked_up', picked_up_by_name: 'Budi' },
    ]);
    // The second line is still done, which keeps the order done and without a pickup time.
    expect(await t.db.get('SELECT status, picked_up_at FROM orders')).toEqual({ status: 'done', picked_up_at: null });
    expect((await t.db.getAll<{ order_line_id: string }>('SELECT order_line_id FROM order_status_logs ORDER BY order_line_id')).map((row) => row.order_line_id)).toEqual(['o1-l1', 'o1-l3']);
  });

  it('an unpaid hand-over needs its own permission and leaves one audit row with the balance of that moment', async () => {
    await seedOrder('o1', 'done', [], 30_000, 10_000);
    // This access may hand over, but not with a balance left.
    const clerk = accessFor('t1', ['order.pickup']);
    expect(await problemOf(handOver('o1', command({ unpaid: true }), clerk))).toBe('NO_PERMISSION');
    // The refusal comes before anything is applied, so no log row is left behind.
    expect(await countRows(t.db, 'order_status_logs')).toBe(0);
    // The audited balance is 30,000 − 10,000 = 20,000.
    await handOver('o1', command({ unpaid: true }), accessFor('t1', ['order.pickup', 'order.pickup-unpaid']));
    expect(await t.db.getAll('SELECT action, before_data, after_data FROM audit_logs')).toEqual([
      { action: 'order.pickup_unpaid', before_data: null, after_data: '{"balance":20000,"picked_up_by":"Budi"}' },
    ]);
  });

  it('judges the order inside the write: a payment voided meanwhile gives UNPAID, a second press FINAL, another outlet NOT_FOUND', async () => {
    await seedOrder('o1', 'done', [], 20_000, 20_000);
    expect((await store.subject('o1', 't1'))?.paid).toBe(20_000);
    // The void takes the payment out of the paid sum, so the full 20,000 is owed again although
    // the earlier read showed it paid.
    await insertRow(t.db, 'order_payment_voids', { id: 'v1', tenant_id: 't1', order_payment_id: 'o1-p' });
    expect(await problemOf(handOver('o1', command()))).toBe('UNPAID');
    await t.db.execute('DELETE FROM order_payment_voids');
    // Both calls start together, and the one that writes second finds the order picked up. Which
    // one wins is not fixed, hence the sorting on both sides.
    const both = await Promise.all([problemOf(handOver('o1', command())), problemOf(handOver('o1', command()))]);
    expect(both.sort()).toEqual(['FINAL', null].sort());
    expect(await countRows(t.db, 'order_status_logs')).toBe(1);
    // Here the access belongs to t2 but the write names t1, so it fails on permission. In the next
    // call both say t2, permission passes, and the order is not found under that tenant.
    expect(await problemOf(handOver('o1', command(), accessFor('t2')))).toBe('NO_PERMISSION');
    expect(await problemOf(store.handOver({ tenantId: 't2', orderId: 'o1', command: command(), now }, 'K7Q', accessFor('t2')))).toBe('NOT_FOUND');
    expect(await problemOf(handOver('o1', command(), accessFor('t1', ['order.status'])))).toBe('NO_PERMISSION');
  });
});
