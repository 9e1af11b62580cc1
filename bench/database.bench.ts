/*
 * Times a single-order write transaction, a filtered sum and the parameter rewrite alone, the
 * first two on one shared database. The seeded orders belong to tenant t1 and the insert bench
 * writes to t2, so the rows it adds never enter the sum.
 */
import { afterAll, beforeAll, bench, describe } from 'vitest';
import { openTestDatabase, type TestDatabase } from '../data/testing/test-database';
import { buildInsert, newId } from '../data/sql';
import { toPositionalParameters } from '../data/numbered-parameters';

let t: TestDatabase;
beforeAll(async () => {
  t = await openTestDatabase();
  await t.db.writeTransaction(async (tx) => {
    for (let i = 0; i < 2000; i++) {
      // One minute apart from November 2023 on, so all 2,000 pass the sum's lower bound of
      // 2000-01-01.
      const s = buildInsert('orders', { id: newId(), tenant_id: 't1', number: `PSN-${i}`, total: i * 1000, ordered_at: new Date(1_700_000_000_000 + i * 60_000).toISOString() });
      await tx.execute(s.sql, s.parameters);
    }
  });
});
afterAll(() => t.close());

describe('local database', () => {
  bench('insert one order in its own write transaction', async () => {
    const s = buildInsert('orders', { id: newId(), tenant_id: 't2', total: 1000 });
    await t.db.writeTransaction((tx) => tx.execute(s.sql, s.parameters));
  });
  bench('sum the totals of 2,000 orders with numbered parameters', async () => {
    await t.db.get('SELECT SUM(total) AS s FROM orders WHERE tenant_id = ?1 AND ordered_at >= ?2', ['t1', '2000-01-01']);
  });
  bench('rewrite numbered parameters', () => {
    // ?2 occurs twice: three values serve four placeholders.
    toPositionalParameters('SELECT * FROM orders WHERE tenant_id = ?1 AND (status = ?2 OR ?2 IS NULL) AND ordered_at >= ?3', ['t1', null, 'x']);
  });
});
