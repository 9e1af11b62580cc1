/*
 * Checks cancelling an order on two levels: the rules that list what is wrong with a choice, and
 * the writer that stores the cancellation. The writer tests share a database and store rebuilt
 * before each test, with one order of 40,000 in processing and 25,000 of it paid in cash. They
 * compare the rows written to the order, its log, the refunds and the audit trail, and check that
 * a refusal leaves them alone.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openTestDatabase, queuedTransactions, type TestDatabase } from '../../data/testing/test-database';
import { createFinanceStore } from '../finance/finance.local';
import { accessFor, countRows, insertRow } from './order-fixtures.testing';
import { cancelProblems, createOrderCancelStore, isCancelError, type CancelInput, type OrderCancelStore } from './order-cancel.local';

/**
 * One fixed time serves both the fixtures and the writer, so the stored refund time can be
 * compared exactly.
 */
const now = '2026-11-03T05:00:00.000Z';
/**
 * The amount equals the seeded payment. A later test adds a payment and shows that the writer goes
 * by the stored payments, not by this figure.
 */
const refund = { accountId: 'a-cash', accountKind: 'cash' as const, accountName: 'Kas', amount: 25_000 };

describe('cancel rules', () => {
  // A money choice is asked for only when something was paid, and an account only when that choice
  // is a refund. A note made of spaces counts as no note.
  it.each([
    ['nothing chosen', { reason: null, note: '', paid: 0, money: null, refundAccount: null }, ['REASON_REQUIRED']],
    ['other with a note of spaces', { reason: 'other', note: '   ', paid: 0, money: null, refundAccount: null }, ['NOTE_REQUIRED']],
    ['money paid and no choice', { reason: 'schedule', note: '', paid: 5_000, money: null, refundAccount: null }, ['MONEY_REQUIRED']],
    ['refund with no account', { reason: 'schedule', note: '', paid: 5_000, money: 'refund', refundAccount: null }, ['ACCOUNT_REQUIRED']],
    ['keep with money paid', { reason: 'wrong_input', note: '', paid: 5_000, money: 'keep', refundAccount: null }, []],
    ['nothing paid, no money choice', { reason: 'changed_mind', note: '', paid: 0, money: null, refundAccount: null }, []],
  ] as const)('%s', (_name, given, problems) => {
    expect(cancelProblems(given)).toEqual(problems);
  });
});

describe('cancel writer', () => {
  let t: TestDatabase;
  let store: OrderCancelStore;
  const owner = accessFor('t1');
  // The default `from` is "queued" while the stored order is "processing"; this difference lets
  // the log check tell which of the two the writer used.
  const input = (over: Partial<CancelInput> = {}): CancelInput => ({
    tenantId: 't1', orderId: 'o1', userId: 'u1', from: 'queued', reason: 'schedule', note: null, money: 'refund', refund, ...over,
  });
  // Turns the outcome into a plain value: null for success, the problem code for a cancel error.
  // Any other error is returned as it is, so it shows up in the failed comparison instead of
  // passing for a refusal.
  const problemOf = (promise: Promise<unknown>) => promise.then(() => null, (error: unknown) => (isCancelError(error) ? error.problem : error));

  beforeEach(async () => {
    t = await openTestDatabase();
    store = createOrderCancelStore(t.db);
    await insertRow(t.db, 'payment_accounts', { id: 'a-cash', tenant_id: 't1', kind: 'cash', name: 'Kas', is_active: 1, sort_order: 0 });
    await insertRow(t.db, 'orders', { id: 'o1', tenant_id: 't1', number: 'PSN-1', status: 'processing', total: 40_000, ordered_at: now });
    await insertRow(t.db, 'order_payments', { id: 'p1', tenant_id: 't1', order_id: 'o1', payment_account_id: 'a-cash', amount: 25_000, paid_at: now });
  });
  afterEach(async () => {
    await t.close();
  });

  it('a refund writes exactly one refund row of the whole paid sum, which the cash book counts out of its account', async () => {
    const finance = createFinanceStore(t.db);
    // Reads the cash book anew on each call, so the same helper gives the balance before and after
    // the cancel.
    const balance = async () => (await finance.balances('t1').execute()).find((row) => row.id === 'a-cash')?.balance;
    expect(await balance()).toBe(25_000);
    // Empties the upload queue after the fixtures are in, so the check at the end sees only what
    // the cancel itself queued.
    await t.engine.execute('DELETE FROM ps_crud');
    // Two cancels of the same order start together. One succeeds, and the other finds the order
    // already canceled and is refused with FINAL, so the money is not refunded twice.
    const results = await Promise.all([problemOf(store.cancel(input(), 'K7Q', owner, now)), problemOf(store.cancel(input(), 'K7Q', owner, now))]);
    // Sorting both sides leaves open which of the two calls wins.
    expect(results.sort()).toEqual(['FINAL', null].sort());
    expect(await t.db.getAll('SELECT order_id, payment_account_id, account_kind, account_name, amount, device_code, refunded_at FROM order_refunds')).toEqual([
      { order_id: 'o1', payment_account_id: 'a-cash', account_kind: 'cash', account_name: 'Kas', amount: 25_000, device_code: 'K7Q', refunded_at: now },
    ]);
    // The 25,000 paid in minus the 25,000 refunded leaves 0. A second refund row would have made
    // it negative.
    expect(await balance()).toBe(0);
    expect(await t.db.get('SELECT status, canceled_by, cancel_reason, cancel_payment_action FROM orders')).toEqual({ status: 'canceled', canceled_by: 'u1', cancel_reason: 'schedule', cancel_payment_action: 'refund' });
    // The original payment is not voided; the refund row alone takes the money back out.
    expect(await countRows(t.db, 'order_payment_voids')).toBe(0);
    // The log takes the status read inside the write, not the screen's.
    expect(await t.db.get('SELECT from_status, to_status, reason FROM order_status_logs')).toEqual({ from_status: 'processing', to_status: 'canceled', reason: 'schedule' });
    // The data is compared as JSON text, so the order of the keys matters too.
    expect(await t.db.get('SELECT before_data, after_data FROM audit_logs')).toEqual({ before_data: '{"status":"processing"}', after_data: '{"reason":"schedule","money":"refund","refund":25000}' });
    // All four writes of the cancel travel as one transaction, and the refused call adds none of
    // its own.
    expect((await queuedTransactions(t.engine)).map((tx) => tx.map((op) => `${op.op} ${op.table}`))).toEqual([
      ['PATCH orders', 'PUT order_status_logs', 'PUT order_refunds', 'PUT audit_logs'],
    ]);
  });

  it('keep writes no refund; the note typed under other stays with the reason finally chosen', async () => {
    // The reason here is still "schedule", so the note is kept although that reason does not
    // require one. The spaces around it are trimmed.
    await store.cancel(input({ money: 'keep', refund: null, note: '  Pindah kota ' }), 'K7Q', owner, now);
    expect(await countRows(t.db, 'order_refunds')).toBe(0);
    expect(await t.db.get('SELECT cancel_note, cancel_payment_action FROM orders')).toEqual({ cancel_note: 'Pindah kota', cancel_payment_action: 'keep' });
  });

  it('a refund is the paid sum of the moment of writing, and a payment voided away leaves no money choice', async () => {
    await insertRow(t.db, 'order_payments', { id: 'p2', tenant_id: 't1', order_id: 'o1', payment_account_id: 'a-cash', amount: 5_000, paid_at: now });
    await store.cancel(input(), 'K7Q', owner, now);
    // The input still says 25,000, but the stored payments now add up to 25,000 + 5,000 = 30,000.
    expect((await t.db.get<{ amount: number }>('SELECT amount FROM order_refunds')).amount).toBe(30_000);

    // This order has no payment row, so its paid sum is 0. The requested refund is then stored as
    // no choice, and the refund count stays at the one row of the first order.
    await insertRow(t.db, 'orders', { id: 'o2', tenant_id: 't1', status: 'queued', total: 10_000 });
    await store.cancel(input({ orderId: 'o2', money: 'refund' }), 'K7Q', owner, now);
    expect(await t.db.get("SELECT cancel_payment_action FROM orders WHERE id = 'o2'")).toEqual({ cancel_payment_action: null });
    expect(await t.db.get("SELECT after_data FROM audit_logs WHERE entity_id = 'o2'")).toEqual({ after_data: '{"reason":"schedule","money":null,"refund":0}' });
    expect(await countRows(t.db, 'order_refunds')).toBe(1);
  });

  // In the second case the access matches the outlet asked for, but the order belongs to t1, so it
  // is reported as not found and not as forbidden.
  it.each([
    ['a clerk without the cancel permission', input(), accessFor('t1', ['order.edit']), 'NO_PERMISSION'],
    ['an order of another outlet', input({ tenantId: 't2' }), accessFor('t2'), 'NOT_FOUND'],
    ['money paid and no choice', input({ money: null, refund: null }), owner, 'MONEY_REQUIRED'],
    ['other without a note', input({ reason: 'other' }), owner, 'NOTE_REQUIRED'],
  ] as const)('refuses %s and writes nothing', async (_name, given, access, problem) => {
    expect(await problemOf(store.cancel(given, 'K7Q', access, now))).toBe(problem);
    // A refusal must leave the status, the log and the refunds as they were; a partly written
    // cancel would show in one of these checks.
    expect(await t.db.get('SELECT status FROM orders WHERE id = ?', ['o1'])).toEqual({ status: 'processing' });
    expect(await countRows(t.db, 'order_status_logs')).toBe(0);
    expect(await countRows(t.db, 'order_refunds')).toBe(0);
  });

  it('an order handed over meanwhile cannot be cancelled', async () => {
    // Changes the stored status behind the input, which still says "queued". The refusal therefore
    // has to come from the status read at the time of writing.
    await t.db.execute("UPDATE orders SET status = 'picked_up'");
    expect(await problemOf(store.cancel(input(), 'K7Q', owner, now))).toBe('FINAL');
  });
});
