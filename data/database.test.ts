/*
 * Checks the database wrapper on an opened test engine: which inserts enter the upload queue, how
 * a write transaction is grouped or rolled back, and how parameters and table lookup behave. One
 * database serves the whole file, so rows written by one test remain for the next, and tests that
 * inspect the queue empty it first. The last block tries toPositionalParameters alone, without a
 * database.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openTestDatabase, queuedTransactions, type TestDatabase } from './testing/test-database';
import { localOnlyTables, tableColumns, tableNames } from './schema';
import { buildInsert } from './sql';
import { toPositionalParameters } from './numbered-parameters';

let t: TestDatabase;
beforeAll(async () => {
  t = await openTestDatabase();
});
afterAll(async () => {
  await t.close();
});

/**
 * ps_crud is where PowerSync queues local writes for upload. Deleting from it empties the queue
 * but leaves the rows in their own tables.
 */
async function clearQueue() {
  await t.engine.execute('DELETE FROM ps_crud');
}

describe('local database', () => {
  it('declares the 36 synced tables and three local-only ones', () => {
    expect(tableNames).toHaveLength(39);
    expect(localOnlyTables).toEqual(['local_files', 'local_kv', 'local_upload_refusals']);
  });

  it.each(tableNames.map((name) => [name]))('an insert into %s is queued for upload unless the table is local-only', async (table) => {
    await clearQueue();
    const firstColumn = tableColumns[table][0];
    await t.db.execute(`INSERT INTO ${table} (id, ${firstColumn}) VALUES (?, ?)`, [`row-${table}`, null]);
    // A list of transactions, each a list of operations, hence the double brackets expected below:
    // one transaction holding one PUT.
    const queued = await queuedTransactions(t.engine);
    if (localOnlyTables.includes(table)) expect(queued).toEqual([]);
    else expect(queued).toEqual([[expect.objectContaining({ table, op: 'PUT', id: `row-${table}` })]]);
    expect(await t.db.get(`SELECT id FROM ${table} WHERE id = ?`, [`row-${table}`])).toEqual({ id: `row-${table}` });
  });

  it('three inserts in one write transaction form one queued transaction of three operations', async () => {
    await clearQueue();
    await t.db.writeTransaction(async (tx) => {
      for (const id of ['c1', 'c2', 'c3']) {
        const s = buildInsert('customers', { id, tenant_id: 't1', name: id });
        await tx.execute(s.sql, s.parameters);
      }
    });
    const queued = await queuedTransactions(t.engine);
    expect(queued).toHaveLength(1);
    // The operations keep the order in which the rows were inserted.
    expect(queued[0].map((op) => op.id)).toEqual(['c1', 'c2', 'c3']);
  });

  it('a failure in the third insert leaves no row and nothing queued, and reaches the caller', async () => {
    await clearQueue();
    await expect(
      t.db.writeTransaction(async (tx) => {
        await tx.execute('INSERT INTO customers (id, name) VALUES (?, ?)', ['f1', 'a']);
        await tx.execute('INSERT INTO customers (id, name) VALUES (?, ?)', ['f2', 'b']);
        // Fails after two inserts have gone through, so the empty table below shows a rollback and
        // not merely that nothing was written.
        await tx.execute('INSERT INTO customers (id, no_such_column) VALUES (?, ?)', ['f3', 'c']);
      }),
    ).rejects.toThrow();
    expect(await t.db.getAll("SELECT id FROM customers WHERE id LIKE 'f%'")).toEqual([]);
    expect(await queuedTransactions(t.engine)).toEqual([]);
  });

  it('get fails on no row, getOptional gives null', async () => {
    await expect(t.db.get('SELECT id FROM orders WHERE id = ?', ['none'])).rejects.toThrow();
    expect(await t.db.getOptional('SELECT id FROM orders WHERE id = ?', ['none'])).toBeNull();
  });

  it('accepts numbered parameters, repeated and out of order', async () => {
    await t.db.execute('INSERT INTO services (id, tenant_id, name, price) VALUES (?1, ?2, ?3, ?4)', ['s1', 't1', 'Cuci', 7000]);
    // The quoted '?3' is plain text and stays. The markers bind in order of appearance as 't1',
    // 's1', 5000, and the row priced 7000 passes the last condition, so the count is 1.
    const row = await t.db.get<{ n: number }>(
      "SELECT COUNT(*) AS n FROM services WHERE tenant_id = ?2 AND id = ?1 AND name <> '?3' AND price >= ?3",
      ['s1', 't1', 5000],
    );
    expect(row.n).toBe(1);
  });

  it('resolves the tables a statement reads', async () => {
    const tables = await t.db.resolveTables('SELECT o.id FROM orders o JOIN customers c ON c.id = o.customer_id WHERE o.tenant_id = ?1', ['t1']);
    // Sorted, so the test does not depend on the order in which the engine names the tables.
    expect(tables.sort()).toEqual(['customers', 'orders']);
  });
});

describe('numbered parameters', () => {
  // Each row holds a statement, its values, and both as expected after conversion. Values are laid
  // out by appearance, so ?2, ?1 with a, b gives b, a, while markers inside strings and comments
  // stay. ?10 must be read as the tenth value, which is 9 in a list starting at 0, not as ?1
  // followed by a zero.
  it.each([
    ['SELECT ?1, ?1', ['a'], 'SELECT ?, ?', ['a', 'a']],
    ['SELECT ?2, ?1', ['a', 'b'], 'SELECT ?, ?', ['b', 'a']],
    ["SELECT '?1' || ?1 -- ?2\n", ['a'], "SELECT '?1' || ? -- ?2\n", ['a']],
    ['SELECT ?, ?', ['a', 'b'], 'SELECT ?, ?', ['a', 'b']],
    ['SELECT ?10', Array.from({ length: 10 }, (_, i) => i), 'SELECT ?', [9]],
  ])('%s', (sql, params, expectedSql, expectedParams) => {
    expect(toPositionalParameters(sql, params)).toEqual({ sql: expectedSql, parameters: expectedParams });
  });

  // The first has one value but asks for the third; the second combines numbered and plain markers
  // in one statement.
  it.each([
    ['SELECT ?3', ['a'], 'no value'],
    ['SELECT ?1, ?', ['a'], 'mixes'],
  ])('refuses %s', (sql, params, message) => {
    expect(() => toPositionalParameters(sql, params)).toThrow(message);
  });
});
