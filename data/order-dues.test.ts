/*
 * Plays lists of writes to orders, payments and voids into a database opened anew for each test,
 * then reads `order_dues` back. The table of cases holds the result against figures written by
 * hand and against the same sum worked out over the whole history. The two tests after it cover a
 * transaction that rolls back and a file whose table is missing when it is opened. All of them
 * share `t`, which the last test replaces with the reopened database so that the closing hook acts
 * on that one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openTestDatabase, type TestDatabase } from './testing/test-database';

let t: TestDatabase;
beforeEach(async () => {
  t = await openTestDatabase();
});
afterEach(() => t.close());

/**
 * Has the shape of the arguments of `tx.execute`, so a write can be spread straight into the call
 * or taken apart in a loop.
 */
type Write = [sql: string, parameters?: unknown[]];

/** What every order owes, worked out over all its payments and voids: what the kept table must match. */
const dueOverHistory = () =>
  t.db.getAll(`SELECT o.id AS order_id, o.customer_id, o.total - paid AS due FROM (
      SELECT o.*, (SELECT COALESCE(SUM(p.amount), 0) FROM order_payments p WHERE p.order_id = o.id
        AND NOT EXISTS (SELECT 1 FROM order_payment_voids v WHERE v.order_payment_id = p.id)) AS paid
      FROM orders o WHERE o.status IS NOT 'canceled') o
    WHERE o.total - paid > 0 ORDER BY o.id`);
/**
 * Sorted by order id like the query over history, because `toEqual` compares the two lists
 * position by position.
 */
const kept = () => t.db.getAll('SELECT order_id, customer_id, due FROM order_dues ORDER BY order_id');

/**
 * The status is 'queued' so that the order counts; only 'canceled' takes an order out of the sum.
 */
const order = (id: string, total: number, customer: string | null = 'c1'): Write => [
  "INSERT INTO orders (id, tenant_id, customer_id, status, total) VALUES (?, 't1', ?, 'queued', ?)",
  [id, customer, total],
];
const payment = (id: string, orderId: string, amount: number): Write => [
  "INSERT INTO order_payments (id, tenant_id, order_id, amount) VALUES (?, 't1', ?, ?)",
  [id, orderId, amount],
];
/**
 * A void has an id of its own, apart from the payment it names, so two voids can name the same
 * payment.
 */
const voidOf = (id: string, paymentId: string): Write => [
  "INSERT INTO order_payment_voids (id, tenant_id, order_payment_id) VALUES (?, 't1', ?)",
  [id, paymentId],
];

describe('what each order owes, kept on the device', () => {
  // The writes of a case run in the order listed, and that order is often the point: a payment or
  // void may come before the row it refers to. In the case with a moved payment, o1 ends at its
  // new total of 12000 with nothing paid, and o2 at 5000 - 4000 = 1000.
  it.each<[string, Write[], { order_id: string; customer_id: string | null; due: number }[]]>([
    ['an unpaid order and a part-paid one', [order('o1', 10000), order('o2', 8000), payment('p1', 'o2', 3000)], [
      { order_id: 'o1', customer_id: 'c1', due: 10000 },
      { order_id: 'o2', customer_id: 'c1', due: 5000 },
    ]],
    ['a paid order and an overpaid one owe nothing', [order('o1', 10000), payment('p1', 'o1', 10000), order('o2', 5000), payment('p2', 'o2', 9000)], []],
    ['a payment that arrives before its order', [payment('p1', 'o1', 4000), order('o1', 10000)], [{ order_id: 'o1', customer_id: 'c1', due: 6000 }]],
    ['a voided payment counts out, once however many voids name it', [
      order('o1', 10000), payment('p1', 'o1', 10000), voidOf('v1', 'p1'), voidOf('v2', 'p1'),
    ], [{ order_id: 'o1', customer_id: 'c1', due: 10000 }]],
    ['a void that arrives before its payment', [order('o1', 10000), voidOf('v1', 'p1'), payment('p1', 'o1', 10000)], [{ order_id: 'o1', customer_id: 'c1', due: 10000 }]],
    ['a void taken back gives the payment back', [
      order('o1', 10000), payment('p1', 'o1', 10000), voidOf('v1', 'p1'), ['DELETE FROM order_payment_voids WHERE id = ?', ['v1']],
    ], []],
    ['a canceled order owes nothing', [order('o1', 10000), ["UPDATE orders SET status = 'canceled' WHERE id = ?", ['o1']]], []],
    ['an edited total, a moved payment and another customer', [
      order('o1', 10000), order('o2', 5000), payment('p1', 'o1', 4000),
      ['UPDATE orders SET total = ?, customer_id = ? WHERE id = ?', [12000, 'c2', 'o1']],
      ['UPDATE order_payments SET order_id = ? WHERE id = ?', ['o2', 'p1']],
    ], [
      { order_id: 'o1', customer_id: 'c2', due: 12000 },
      { order_id: 'o2', customer_id: 'c1', due: 1000 },
    ]],
    ['a deleted payment and a deleted order', [
      order('o1', 10000), payment('p1', 'o1', 4000), order('o2', 3000),
      ['DELETE FROM order_payments WHERE id = ?', ['p1']], ['DELETE FROM orders WHERE id = ?', ['o2']],
    ], [{ order_id: 'o1', customer_id: 'c1', due: 10000 }]],
  ])('%s', async (_case, writes, expected) => {
    // One transaction holds the whole case, yet the triggers fire at each statement, so every
    // write refreshes the figures left by the one before it.
    await t.db.writeTransaction(async (tx) => {
      for (const [sql, parameters] of writes) await tx.execute(sql, parameters);
    });
    expect(await kept()).toEqual(expected);
    // The first check pins the figures; this one makes sure the query over history agrees, so a
    // wrong expectation can't hide a difference between the two.
    expect(await kept()).toEqual(await dueOverHistory());
  });

  it('a write that fails leaves the kept figures as they were', async () => {
    // Committed on its own, so the rollback below has a kept row to return to.
    await t.db.writeTransaction((tx) => tx.execute(...order('o1', 10000)));
    await expect(t.db.writeTransaction(async (tx) => {
      // Paying the full 10000 makes the trigger delete the row of o1 inside the transaction. The
      // error then has to bring that row back together with undoing the payment.
      await tx.execute(...payment('p1', 'o1', 10000));
      throw new Error('refused');
    })).rejects.toThrow('refused');
    expect(await kept()).toEqual([{ order_id: 'o1', customer_id: 'c1', due: 10000 }]);
  });

  it('is made again and filled from the orders on the device when a file lacks it or defines it otherwise', async () => {
    const folder = t.folder;
    await t.db.writeTransaction(async (tx) => {
      for (const [sql, parameters] of [order('o1', 10000), order('o2', 5000), payment('p1', 'o2', 2000)]) await tx.execute(sql, parameters);
    });
    // An older app's file: the table missing, one trigger of another definition left behind.
    await t.engine.writeTransaction(async (tx) => {
      // The new trigger has the expected name but another text, so a check by name alone would
      // take it for the right one. It does nothing to the kept table.
      await tx.execute('DROP TRIGGER order_dues__payment_insert');
      await tx.execute('CREATE TRIGGER order_dues__payment_insert AFTER INSERT ON order_payments BEGIN SELECT 1; END');
      // SQLite drops a table's indexes with it, but the triggers stay, since they belong to the
      // order, payment and void tables.
      await tx.execute('DROP TABLE order_dues');
    });
    // Only the engine is closed here, because the same folder is opened again on the next line.
    await t.engine.close();
    t = await openTestDatabase({ folder });
    // These rows come from the fill at opening, not from a trigger: o2 owes 5000 - 2000 = 3000
    // from writes made before the table was dropped.
    expect(await kept()).toEqual([
      { order_id: 'o1', customer_id: 'c1', due: 10000 },
      { order_id: 'o2', customer_id: 'c1', due: 3000 },
    ]);
    // Paying o1 in full shows that the payment trigger was made again: with the one left behind,
    // o1 would still be listed at 10000.
    await t.db.writeTransaction((tx) => tx.execute(...payment('p2', 'o1', 10000)));
    expect(await kept()).toEqual([{ order_id: 'o2', customer_id: 'c1', due: 3000 }]);
    // Nothing of it is ever sent: it is the device's own record.
    const queued = await t.engine.getAll<{ data: string }>('SELECT data FROM ps_crud');
    expect(queued.some((row) => row.data.includes('order_dues'))).toBe(false);
  });
});
