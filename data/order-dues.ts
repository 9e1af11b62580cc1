import type { SchemaConnection } from './raw-tables';

/**
 * What each live order still owes, kept on this device only: one row per order of an outlet that
 * is not canceled and whose total is above what its payments without a void row add up to. The
 * figure is the one the reports' balance due and the customer list add up, but read over all
 * history it would cost a pass over every order and payment ever made; here it is kept by
 * triggers on the order, payment and void tables, which fire for the device's own writes and for
 * rows arriving by sync alike, so a read touches only the orders that owe.
 */
export const orderDuesTable = 'order_dues';

/** Writes the row of one order (an SQL expression for its id) afresh, or leaves it out when nothing is owed. */
function refreshSql(orderId: string): string {
  return `DELETE FROM order_dues WHERE order_id = ${orderId};
  INSERT INTO order_dues (order_id, tenant_id, customer_id, due)
  SELECT o.id, o.tenant_id, o.customer_id, o.total - ${paidSql} FROM orders o
   WHERE o.id = ${orderId} AND o.status IS NOT 'canceled' AND o.total - ${paidSql} > 0;`;
}

const paidSql = `(SELECT COALESCE(SUM(p.amount), 0) FROM order_payments p
    WHERE p.order_id = o.id AND NOT EXISTS (SELECT 1 FROM order_payment_voids v WHERE v.order_payment_id = p.id))`;

const paymentOrder = (payment: string) => `(SELECT order_id FROM order_payments WHERE id = ${payment})`;

/** Every object of the table, by name, as the statement that makes it (SQLite keeps that text as given). */
export const orderDuesObjects: Readonly<Record<string, string>> = {
  order_dues: `CREATE TABLE order_dues (order_id TEXT NOT NULL PRIMARY KEY, tenant_id TEXT, customer_id TEXT, due INTEGER NOT NULL)`,
  order_dues__tenant: `CREATE INDEX order_dues__tenant ON order_dues (tenant_id, due)`,
  order_dues__customer: `CREATE INDEX order_dues__customer ON order_dues (customer_id, tenant_id, due)`,
  order_dues__order_insert: `CREATE TRIGGER order_dues__order_insert AFTER INSERT ON orders BEGIN
  ${refreshSql('NEW.id')}
END`,
  order_dues__order_update: `CREATE TRIGGER order_dues__order_update AFTER UPDATE ON orders BEGIN
  DELETE FROM order_dues WHERE order_id = OLD.id;
  ${refreshSql('NEW.id')}
END`,
  order_dues__order_delete: `CREATE TRIGGER order_dues__order_delete AFTER DELETE ON orders BEGIN
  DELETE FROM order_dues WHERE order_id = OLD.id;
END`,
  order_dues__payment_insert: `CREATE TRIGGER order_dues__payment_insert AFTER INSERT ON order_payments BEGIN
  ${refreshSql('NEW.order_id')}
END`,
  order_dues__payment_update: `CREATE TRIGGER order_dues__payment_update AFTER UPDATE ON order_payments BEGIN
  ${refreshSql('OLD.order_id')}
  ${refreshSql('NEW.order_id')}
END`,
  order_dues__payment_delete: `CREATE TRIGGER order_dues__payment_delete AFTER DELETE ON order_payments BEGIN
  ${refreshSql('OLD.order_id')}
END`,
  order_dues__void_insert: `CREATE TRIGGER order_dues__void_insert AFTER INSERT ON order_payment_voids BEGIN
  ${refreshSql(paymentOrder('NEW.order_payment_id'))}
END`,
  order_dues__void_update: `CREATE TRIGGER order_dues__void_update AFTER UPDATE ON order_payment_voids BEGIN
  ${refreshSql(paymentOrder('OLD.order_payment_id'))}
  ${refreshSql(paymentOrder('NEW.order_payment_id'))}
END`,
  order_dues__void_delete: `CREATE TRIGGER order_dues__void_delete AFTER DELETE ON order_payment_voids BEGIN
  ${refreshSql(paymentOrder('OLD.order_payment_id'))}
END`,
};

const fillSql = `INSERT INTO order_dues (order_id, tenant_id, customer_id, due)
SELECT o.id, o.tenant_id, o.customer_id, o.total - ${paidSql} FROM orders o
 WHERE o.status IS NOT 'canceled' AND o.total - ${paidSql} > 0`;

/**
 * Makes the table and its triggers, or makes them again when this version of the app defines them
 * otherwise, and then fills the table from the orders already on the device. A file whose objects
 * already read as defined here is left as it is. Runs inside the start-up step, after the raw
 * tables exist and before anything reads.
 */
export async function prepareOrderDues(connection: SchemaConnection): Promise<{ rebuilt: boolean }> {
  return connection.writeTransaction(async (tx) => {
    // Triggers need real tables under them: a file whose order tables are still views has nothing to keep.
    const tables = await tx.getAll<{ name: string }>(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name IN ('orders', 'order_payments', 'order_payment_voids')",
    );
    if (tables.length < 3) return { rebuilt: false };
    const present = await tx.getAll<{ name: string; sql: string | null }>(
      "SELECT name, sql FROM sqlite_master WHERE name = 'order_dues' OR name LIKE 'order\\_dues\\_\\_%' ESCAPE '\\'",
    );
    const wanted = Object.entries(orderDuesObjects);
    const same = present.length === wanted.length && wanted.every(([name, sql]) => present.some((row) => row.name === name && row.sql === sql));
    if (same) return { rebuilt: false };
    await tx.execute('DROP TABLE IF EXISTS order_dues');
    for (const row of present) {
      if (row.name !== 'order_dues' && row.sql !== null) await tx.execute(`DROP ${row.sql.startsWith('CREATE TRIGGER') ? 'TRIGGER' : 'INDEX'} IF EXISTS ${row.name}`);
    }
    for (const [, sql] of wanted) await tx.execute(sql);
    await tx.execute(fillSql);
    return { rebuilt: true };
  });
}
