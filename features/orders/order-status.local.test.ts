/*
 * Checks the rules of status moves first as plain functions and then through a store on a test
 * database. The rule tests pass statuses, lines and a fixed time to the planner and compare the
 * whole plan or the problem code. The store tests seed orders, send changes through the store and
 * read back the orders, lines, logs and audit rows. A new database is opened before each store
 * test and closed after it, so rows seeded in one test cannot reach another. Refusals are checked
 * together with the absence of writes.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openTestDatabase, queuedTransactions, type TestDatabase } from '../../data/testing/test-database';
import type { OrderStatus } from './order-status.entity';
import {
  createOrderStatusStore,
  isLate,
  isPartlyPickedUp,
  isStatusChangeError,
  nextStatuses,
  planStatusChange,
  statusFromLines,
  statusStamps,
  stepBackOf,
  type OrderStatusStore,
  type StatusSubject,
} from './order-status.local';
import { accessFor, countRows, insertRow } from './order-fixtures.testing';

/**
 * A fixed instant passed into every call, which lets the stamps and log times be compared exactly.
 */
const now = '2026-11-03T05:00:00.000Z';
/**
 * An order outside line-status mode; the empty line list shows that the planner does not need
 * lines there.
 */
const plain = (status: OrderStatus): StatusSubject => ({ status, lineStatusMode: false, lines: [] });

describe('status rules', () => {
  // picked_up is never among the forward targets, so done offers nothing although a higher status
  // exists.
  it('offers the forward targets and the one step back of each status', () => {
    expect(nextStatuses('queued')).toEqual(['processing', 'done']);
    expect(nextStatuses('processing')).toEqual(['done']);
    expect(nextStatuses('done')).toEqual([]);
    expect(nextStatuses('picked_up')).toEqual([]);
    expect(nextStatuses('canceled')).toEqual([]);
    expect(['queued', 'processing', 'done', 'picked_up', 'canceled'].map((s) => stepBackOf(s as OrderStatus))).toEqual([
      null, 'queued', 'processing', null, null,
    ]);
  });

  // An empty list gives queued, since a test on every element holds for no elements. A mix of
  // queued with anything further along gives processing, even when no line is itself at
  // processing.
  it.each([
    [[], 'queued'],
    [['queued', 'queued'], 'queued'],
    [['queued', 'done'], 'processing'],
    [['done', 'picked_up'], 'done'],
    [['queued', 'picked_up'], 'processing'],
    [['picked_up', 'picked_up'], 'picked_up'],
  ] as [OrderStatus[], OrderStatus][])('the lines %j give the order %s', (lines, status) => {
    expect(statusFromLines(lines)).toBe(status);
  });

  it('tells a partly handed-over order and a late one', () => {
    // A partial hand-over needs at least one line picked up and at least one not, so a single
    // picked-up line and an empty list both give false.
    expect([isPartlyPickedUp(['picked_up', 'done']), isPartlyPickedUp(['picked_up']), isPartlyPickedUp([])]).toEqual([true, false, false]);
    const at = new Date(now);
    expect(isLate(null, 'queued', at)).toBe(false);
    expect(isLate('2026-11-03T04:59:00.000Z', 'queued', at)).toBe(true);
    expect(isLate('2026-11-03T04:59:00.000Z', 'processing', at)).toBe(true);
    // The comparison is strict: an order due exactly now is not late yet.
    expect(isLate(now, 'queued', at)).toBe(false);
    for (const status of ['done', 'picked_up', 'canceled'] as const) expect(isLate('2020-01-01T00:00:00Z', status, at)).toBe(false);
    // An unreadable due time must count as not late instead of failing.
    expect(isLate('not a time', 'queued', at)).toBe(false);
  });

  // Moving forward stamps each milestone above the start up to the target, so queued to done fills
  // both columns. picked_up has no column here, which is why done to picked_up stamps nothing.
  // Moving back sets the columns above the target to null.
  it.each([
    ['queued', 'processing', { processing_at: now }],
    ['queued', 'done', { processing_at: now, done_at: now }],
    ['processing', 'done', { done_at: now }],
    ['queued', 'picked_up', { processing_at: now, done_at: now }],
    ['processing', 'picked_up', { done_at: now }],
    ['done', 'picked_up', {}],
    ['processing', 'queued', { done_at: null, processing_at: null }],
    ['done', 'processing', { done_at: null }],
  ] as [OrderStatus, OrderStatus, object][])('%s -> %s stamps %j', (from, to, stamps) => {
    expect(statusStamps(from, to, now)).toEqual(stamps);
  });

  // Row = current status, column = target; "ok" is a change the planner writes.
  const table: [OrderStatus, Record<OrderStatus, string>][] = [
    ['queued', { queued: 'SAME', processing: 'ok', done: 'ok', picked_up: 'PICKUP_ELSEWHERE', canceled: 'BACK_TOO_FAR' }],
    ['processing', { queued: 'back', processing: 'SAME', done: 'ok', picked_up: 'PICKUP_ELSEWHERE', canceled: 'BACK_TOO_FAR' }],
    ['done', { queued: 'BACK_TOO_FAR', processing: 'back', done: 'SAME', picked_up: 'PICKUP_ELSEWHERE', canceled: 'BACK_TOO_FAR' }],
    ['picked_up', { queued: 'FINAL', processing: 'FINAL', done: 'FINAL', picked_up: 'FINAL', canceled: 'FINAL' }],
    ['canceled', { queued: 'FINAL', processing: 'FINAL', done: 'FINAL', picked_up: 'FINAL', canceled: 'FINAL' }],
  ];
  // Runs each starting status against all five targets. canceled as a target gives BACK_TOO_FAR
  // from the three open statuses because it ranks below queued and is no step back. From picked_up
  // and canceled even the same status gives FINAL, as that check comes before SAME.
  it.each(table)('a whole order at %s follows the lifecycle table', (from, row) => {
    for (const [to, expected] of Object.entries(row) as [OrderStatus, string][]) {
      const outcome = planStatusChange(plain(from), { scope: 'order', to }, now);
      if (expected === 'ok' || expected === 'back') {
        expect(outcome, `${from} -> ${to}`).toEqual({
          ok: true,
          plan: { orderStatus: to, orderStamps: statusStamps(from, to, now), lineUpdates: [], logs: [{ lineId: null, from, to }], backward: expected === 'back' },
        });
      } else {
        expect(outcome, `${from} -> ${to}`).toEqual({ ok: false, problem: expected });
      }
    }
  });

  it('refuses every change of a canceled order, in line-status mode and for a line too', () => {
    // The line itself is queued and could move on its own, so the refusal can come only from the
    // status of the order.
    const subject: StatusSubject = { status: 'canceled', lineStatusMode: true, lines: [{ id: 'l1', status: 'queued' }] };
    expect(planStatusChange(subject, { scope: 'line', lineId: 'l1', to: 'processing' }, now)).toEqual({ ok: false, problem: 'FINAL' });
    expect(planStatusChange(subject, { scope: 'order', to: 'processing' }, now)).toEqual({ ok: false, problem: 'FINAL' });
  });

  it('in line-status mode moves only the lines behind the target and derives the order status', () => {
    const subject: StatusSubject = {
      status: 'processing',
      lineStatusMode: true,
      lines: [{ id: 'a', status: 'done' }, { id: 'b', status: 'queued' }, { id: 'c', status: 'picked_up' }],
    };
    // Line a already stands at the target and c is beyond it, so only b moves. It skips processing
    // and gets both stamps, while the order, already at processing, gets done_at alone. The order
    // becomes done because its lines are then done, done and picked_up.
    expect(planStatusChange(subject, { scope: 'order', to: 'done' }, now)).toEqual({
      ok: true,
      plan: {
        orderStatus: 'done',
        orderStamps: { done_at: now },
        lineUpdates: [{ id: 'b', to: 'done', stamps: { processing_at: now, done_at: now } }],
        logs: [{ lineId: 'b', from: 'queued', to: 'done' }],
        backward: false,
      },
    });
  });

  it('in line-status mode judges a line against its own status', () => {
    const two: StatusSubject = { status: 'queued', lineStatusMode: true, lines: [{ id: 'a', status: 'queued' }, { id: 'b', status: 'queued' }] };
    // The line goes to done but its neighbour stays queued, so the order becomes processing and is
    // stamped for processing only.
    expect(planStatusChange(two, { scope: 'line', lineId: 'a', to: 'done' }, now)).toEqual({
      ok: true,
      plan: {
        orderStatus: 'processing',
        orderStamps: { processing_at: now },
        lineUpdates: [{ id: 'a', to: 'done', stamps: { processing_at: now, done_at: now } }],
        logs: [{ lineId: 'a', from: 'queued', to: 'done' }],
        backward: false,
      },
    });
    const mixed: StatusSubject = { status: 'processing', lineStatusMode: true, lines: [{ id: 'a', status: 'queued' }, { id: 'p', status: 'picked_up' }] };
    // The order already stands at processing, yet the line may still move there, because a line is
    // judged by its own status in this mode.
    expect(planStatusChange(mixed, { scope: 'line', lineId: 'a', to: 'processing' }, now)).toMatchObject({ ok: true });
    expect(planStatusChange(mixed, { scope: 'line', lineId: 'p', to: 'done' }, now)).toEqual({ ok: false, problem: 'FINAL' });
    expect(planStatusChange(mixed, { scope: 'line', lineId: 'zz', to: 'done' }, now)).toEqual({ ok: false, problem: 'NO_LINE' });
    // Going back as a whole moves the lines that stand at the order's status.
    const back = planStatusChange({ ...mixed, lines: [{ id: 'a', status: 'processing' }, { id: 'b', status: 'queued' }] }, { scope: 'order', to: 'queued' }, now);
    // Line b is already queued and is left alone; with a moved back both lines are queued, so the
    // order follows.
    expect(back).toMatchObject({ ok: true, plan: { orderStatus: 'queued', lineUpdates: [{ id: 'a', to: 'queued' }], backward: true } });
  });

  it('plans a line change of an order outside line-status mode as the order-level move', () => {
    // The line id matches nothing in the subject, and that does not matter: outside line-status
    // mode the id is not looked up, and the log carries a null line id.
    expect(planStatusChange(plain('queued'), { scope: 'line', lineId: 'x', to: 'processing' }, now)).toMatchObject({
      ok: true,
      plan: { orderStatus: 'processing', logs: [{ lineId: null, from: 'queued', to: 'processing' }] },
    });
  });
});

describe('orderStatusStore', () => {
  let t: TestDatabase;
  let store: OrderStatusStore;
  // Access to outlet t1 with the default permissions of the fixture, used wherever a test does not
  // pass its own.
  const owner = accessFor('t1');

  // Line ids follow from the order id, so the second line of o1 is o1-l2. By default the order has
  // one line without a status and line-status mode is off.
  async function seedOrder(id: string, status: string, lineStatuses: (string | null)[] = [null], lineMode = 0) {
    await insertRow(t.db, 'orders', { id, tenant_id: 't1', number: `PSN-${id}`, status, line_status_mode: lineMode, ordered_at: now });
    for (const [index, lineStatus] of lineStatuses.entries()) {
      await insertRow(t.db, 'order_lines', { id: `${id}-l${index + 1}`, tenant_id: 't1', order_id: id, line_no: index + 1, name: `Line ${index + 1}`, status: lineStatus });
    }
  }
  const order = (id: string) => t.db.get<Record<string, unknown>>('SELECT status, processing_at, done_at, updated_at FROM orders WHERE id = ?', [id]);
  // Sorted by time, so logs from several changes come back in a known order only when their times
  // differ.
  const logs = (id: string) =>
    t.db.getAll<Record<string, unknown>>('SELECT order_line_id, from_status, to_status, reason, device_code, occurred_at FROM order_status_logs WHERE order_id = ? ORDER BY occurred_at', [id]);
  // Sends an order-level change at the fixed time; tests of single lines call the store directly.
  const change = (orderId: string, to: OrderStatus, reason: string | null = null, access = owner) =>
    store.change({ tenantId: 't1', orderId, change: { scope: 'order', to }, reason, now }, 'K7Q', access);

  beforeEach(async () => {
    t = await openTestDatabase();
    store = createOrderStatusStore(t.db);
  });
  afterEach(async () => {
    await t.close();
  });

  it('moves an order forward in one queued transaction: order, one log, no audit row', async () => {
    await seedOrder('o1', 'queued');
    // Empties the queue after seeding, so that the check on queued transactions sees only what the
    // change wrote.
    await t.engine.execute('DELETE FROM ps_crud');
    await change('o1', 'done');
    expect(await order('o1')).toEqual({ status: 'done', processing_at: now, done_at: now, updated_at: now });
    expect(await logs('o1')).toEqual([{ order_line_id: null, from_status: 'queued', to_status: 'done', reason: null, device_code: 'K7Q', occurred_at: now }]);
    expect(await countRows(t.db, 'audit_logs')).toBe(0);
    const queued = await queuedTransactions(t.engine);
    // One inner list means one transaction: the order update and its log travel together.
    expect(queued.map((tx) => tx.map((op) => `${op.op} ${op.table}`))).toEqual([['PATCH orders', 'PUT order_status_logs']]);
  });

  // Going back to processing clears done_at but keeps processing_at, and the spaces around the
  // reason are removed before it is stored.
  it('steps back with its trimmed reason on the log and one audit row', async () => {
    await insertRow(t.db, 'orders', { id: 'o1', tenant_id: 't1', status: 'done', line_status_mode: 0, processing_at: now, done_at: now });
    await change('o1', 'processing', '  Salah tekan  ');
    expect(await order('o1')).toMatchObject({ status: 'processing', processing_at: now, done_at: null });
    expect(await logs('o1')).toMatchObject([{ from_status: 'done', to_status: 'processing', reason: 'Salah tekan' }]);
    const audit = await t.db.getAll('SELECT action, entity_type, entity_id, before_data, after_data, device_code FROM audit_logs');
    expect(audit).toEqual([
      { action: 'order.status_back', entity_type: 'order', entity_id: 'o1', before_data: '{"logs":["done"]}', after_data: '{"status":"processing","reason":"Salah tekan"}', device_code: 'K7Q' },
    ]);
  });

  // The blank reason shows that spaces alone do not count as a reason. The access cases fail on a
  // missing permission and on a membership of another outlet, both with the same code.
  it.each([
    ['a step back without a reason', 'processing', 'queued', '   ', owner, 'REASON_REQUIRED'],
    ['a target too far back', 'done', 'queued', 'x', owner, 'BACK_TOO_FAR'],
    ['a clerk without the status permission', 'queued', 'processing', null, accessFor('t1', ['order.create']), 'NO_PERMISSION'],
    ['an access context of another outlet', 'queued', 'processing', null, accessFor('t2'), 'NO_PERMISSION'],
  ] as const)('refuses %s and writes nothing', async (_name, from, to, reason, access, problem) => {
    await seedOrder('o1', from);
    const before = await order('o1');
    // The rejection is turned into a value, so a change that went through by mistake would yield a
    // plan, fail the type check and make the next expectation fail.
    const failure = await change('o1', to, reason, access).catch((error: unknown) => error);
    expect(isStatusChangeError(failure) && failure.problem).toBe(problem);
    expect((failure as Error).message).toBe(problem);
    // The whole row is compared, including updated_at, so even a bare touch of the order would
    // show.
    expect(await order('o1')).toEqual(before);
    expect(await countRows(t.db, 'order_status_logs')).toBe(0);
    expect(await countRows(t.db, 'audit_logs')).toBe(0);
  });

  // An order of another outlet gets the same answer as one that does not exist.
  it('answers NOT_FOUND for an order that no longer exists, or is another outlet’s', async () => {
    await insertRow(t.db, 'orders', { id: 'o2', tenant_id: 't2', status: 'queued' });
    for (const id of ['gone', 'o2']) {
      await expect(change(id, 'processing')).rejects.toMatchObject({ problem: 'NOT_FOUND' });
    }
    expect(await countRows(t.db, 'order_status_logs')).toBe(0);
  });

  it('judges the order as it stands inside the write: a cancel that landed meanwhile refuses the change', async () => {
    await seedOrder('o1', 'queued');
    // This early read stands for what a screen may still show. The change must not rely on it,
    // because the order is canceled before the change is sent.
    const early = await store.subject('o1', 't1');
    expect(early?.status).toBe('queued');
    await t.db.execute("UPDATE orders SET status = 'canceled' WHERE id = 'o1'");
    await expect(change('o1', 'processing')).rejects.toMatchObject({ problem: 'FINAL' });
    expect((await order('o1')).status).toBe('canceled');
  });

  it('two changes racing on one order end in one consistent state', async () => {
    await seedOrder('o1', 'queued');
    const results = await Promise.allSettled([change('o1', 'processing'), change('o1', 'processing')]);
    // The results are sorted so that the test does not depend on which of the two calls wins. The
    // loser finds the order already at processing and gets SAME, and only the winner leaves a log.
    expect(results.map((result) => result.status).sort()).toEqual(['fulfilled', 'rejected']);
    expect(results.find((result) => result.status === 'rejected')).toMatchObject({ reason: { problem: 'SAME' } });
    expect((await order('o1')).status).toBe('processing');
    expect(await logs('o1')).toHaveLength(1);
  });

  it('in line-status mode writes the moved lines with their stamps and one log per line', async () => {
    await seedOrder('o1', 'queued', ['queued', 'queued'], 1);
    // Only the second line moves, so the order becomes processing and has no done_at yet.
    await store.change({ tenantId: 't1', orderId: 'o1', change: { scope: 'line', lineId: 'o1-l2', to: 'done' }, reason: null, now }, 'K7Q', owner);
    expect(await order('o1')).toMatchObject({ status: 'processing', processing_at: now, done_at: null });
    const lines = await t.db.getAll('SELECT id, status, processing_at, done_at FROM order_lines ORDER BY line_no');
    expect(lines).toEqual([
      { id: 'o1-l1', status: 'queued', processing_at: null, done_at: null },
      { id: 'o1-l2', status: 'done', processing_at: now, done_at: now },
    ]);
    expect(await logs('o1')).toMatchObject([{ order_line_id: 'o1-l2', from_status: 'queued', to_status: 'done' }]);
    // A later time is needed twice: it tells the new done_at from the older processing_at, and it
    // fixes the order in which the logs are read back.
    const later = '2026-11-03T06:00:00.000Z';
    await store.change({ tenantId: 't1', orderId: 'o1', change: { scope: 'order', to: 'done' }, reason: null, now: later }, 'K7Q', owner);
    expect(await order('o1')).toMatchObject({ status: 'done', processing_at: now, done_at: later });
    // The second change adds a log for the first line only, as the other line was already done.
    expect((await logs('o1')).map((log) => log.order_line_id)).toEqual(['o1-l2', 'o1-l1']);
  });
});
