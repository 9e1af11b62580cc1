/*
 * Checks how document numbers are worded and counted, first through the pure date and text
 * functions, then against a test database. The database cases run in write transactions because
 * the next number is derived from the rows already stored. Together they pin down that a sequence
 * belongs to one table, outlet, device and outlet-local day.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openTestDatabase, type TestDatabase } from '../../data/testing/test-database';
import {
  allocateDocumentNumber,
  documentNumber,
  documentNumberStem,
  nextDocumentNumber,
  nextDocumentNumbers,
  nextSequence,
  tenantLocalDate,
  type DocumentPrefix,
  type NumberedTable,
} from './document-number';
import { insertRow, seedOutlet } from './order-fixtures.testing';

describe('outlet-local dates and number text', () => {
  // The instants sit on both sides of local midnight. Jakarta is UTC+7, Makassar UTC+8 and
  // Jayapura UTC+9, so 16:30Z is already 01:30 on the 3rd in Jayapura, and 16:59Z is still 23:59
  // on the 2nd in Jakarta.
  it.each([
    ['2026-11-02T17:30:00Z', 'Asia/Jakarta', '2026-11-03'],
    ['2026-11-02T17:30:00Z', 'Asia/Jayapura', '2026-11-03'],
    ['2026-11-02T16:59:00Z', 'Asia/Jakarta', '2026-11-02'],
    ['2026-11-02T16:30:00Z', 'Asia/Jayapura', '2026-11-03'],
    ['2026-11-02T15:59:00Z', 'Asia/Makassar', '2026-11-02'],
    ['2026-11-02T16:00:00Z', 'Asia/Makassar', '2026-11-03'],
    // A zone the platform does not know reads as the outlet default instead of failing the save.
    ['2026-11-02T17:30:00Z', 'Mars/Olympus', '2026-11-03'],
  ])('%s in %s is %s', (instant, zone, date) => {
    expect(tenantLocalDate(instant, zone)).toBe(date);
  });

  // The instant is checked before the zone is used, so the fallback that catches a RangeError for
  // unknown zones does not swallow this one.
  it('refuses an instant that is not a time', () => {
    expect(() => tenantLocalDate('not a time', 'Asia/Jakarta')).toThrow(RangeError);
  });

  // Three digits are a minimum width, not a limit: 12 is padded to 012 and 1234 stays whole.
  // Sequence 0 is the form the stem is cut from.
  it.each([
    ['PSN', '2026-11-03', 'K7Q', 12, 'PSN-261103-K7Q-012'],
    ['PSN', '2026-11-03', 'K7Q', 1234, 'PSN-261103-K7Q-1234'],
    ['BYR', '2026-01-09', 'ABC', 1, 'BYR-260109-ABC-001'],
    ['PSN', '2026-11-03', 'K7Q', 0, 'PSN-261103-K7Q-000'],
  ])('documentNumber(%s, %s, %s, %s) is %s', (prefix, date, device, sequence, number) => {
    expect(documentNumber(prefix, date, device, sequence)).toBe(number);
  });

  // The closing hyphen ends the device code, so a search for K7Q does not also take in the numbers
  // of a device K7Q9.
  it('shares the day beginning with its final hyphen', () => {
    expect(documentNumberStem('PSN', '2026-11-03', 'K7Q')).toBe('PSN-261103-K7Q-');
  });

  // Tails are compared as numbers, so 1000 beats 999 and the answer is 1001. An empty tail, "x1"
  // and null all count as 0, which makes the next number 1.
  it.each([
    [[], 1],
    [['PSN-261103-K7Q-007', 'PSN-261103-K7Q-012'], 13],
    [['PSN-261103-K7Q-999'], 1000],
    [['PSN-261103-K7Q-999', 'PSN-261103-K7Q-1000'], 1001],
    [['PSN-261103-K7Q-', 'PSN-261103-K7Q-x1', null], 1],
  ])('nextSequence(%j) is %s', (numbers, next) => {
    expect(nextSequence(numbers)).toBe(next);
  });
});

describe('numbers read in the write transaction', () => {
  let t: TestDatabase;
  // A database opened for each test keeps one test's rows from raising another's sequence.
  beforeEach(async () => {
    t = await openTestDatabase();
  });
  afterEach(async () => {
    await t.close();
  });

  // Reads the next number and inserts its row in the same transaction. Without the insert, a
  // second call would find the same highest number and return it again. The table name is put into
  // the text because a placeholder cannot stand for a table; its type limits it to the known ones.
  async function allocate(table: NumberedTable, prefix: DocumentPrefix, tenantId: string, deviceCode: string, instant: string) {
    return t.db.writeTransaction(async (tx) => {
      const next = await allocateDocumentNumber(tx, { table, prefix, tenantId, deviceCode, instant });
      await tx.execute(`INSERT INTO ${table} (id, tenant_id, number) VALUES (uuid(), ?, ?)`, [tenantId, next.number]);
      return next.number;
    });
  }

  it.each([['orders', 'PSN'], ['order_payments', 'BYR']] as const)(
    '%s: per device and outlet-local day, 23:59 and 00:01 on different days',
    async (table, prefix) => {
      await seedOutlet(t.db, 't1', 'Asia/Jakarta');
      // 23:59 and 00:01 outlet time (UTC+7).
      expect(await allocate(table, prefix, 't1', 'K7Q', '2026-11-03T16:58:00Z')).toBe(`${prefix}-261103-K7Q-001`);
      expect(await allocate(table, prefix, 't1', 'K7Q', '2026-11-03T16:59:00Z')).toBe(`${prefix}-261103-K7Q-002`);
      // 17:01Z is 00:01 on the 4th in Jakarta, so the sequence starts over although only two
      // minutes have passed.
      expect(await allocate(table, prefix, 't1', 'K7Q', '2026-11-03T17:01:00Z')).toBe(`${prefix}-261104-K7Q-001`);
      // The other device starts at 001 on a day when K7Q has already reached 002.
      expect(await allocate(table, prefix, 't1', 'ABC', '2026-11-03T16:59:00Z')).toBe(`${prefix}-261103-ABC-001`);
      // Another outlet counts apart.
      await seedOutlet(t.db, 't2', 'Asia/Jakarta');
      // The same text as the first outlet's first number: a number is unique within its outlet,
      // not across outlets.
      expect(await allocate(table, prefix, 't2', 'K7Q', '2026-11-03T16:59:00Z')).toBe(`${prefix}-261103-K7Q-001`);
    },
  );

  // At 16:30Z it is 01:30 on the 4th in Jayapura but 23:30 on the 3rd in Jakarta. The rows with no
  // zone or an unknown one use 23:30Z, where a count by UTC date would give the 3rd instead of the
  // 4th.
  it.each([
    ['Asia/Jayapura', '2026-11-03T16:30:00Z', 'PSN-261104-K7Q-001'],
    ['Asia/Jakarta', '2026-11-03T16:30:00Z', 'PSN-261103-K7Q-001'],
    [null, '2026-11-03T23:30:00Z', 'PSN-261104-K7Q-001'],
    ['Not/AZone', '2026-11-03T23:30:00Z', 'PSN-261104-K7Q-001'],
  ])('an outlet in %s numbers %s as %s', async (zone, instant, number) => {
    await seedOutlet(t.db, 't1', zone);
    expect(await allocate('orders', 'PSN', 't1', 'K7Q', instant)).toBe(number);
  });

  // The outlet "bare" is never seeded, so the zone has to come from the default.
  it('numbers an outlet without a settings row by the Jakarta date', async () => {
    expect(await allocate('order_payments', 'BYR', 'bare', 'K7Q', '2026-11-03T23:30:00Z')).toBe('BYR-261104-K7Q-001');
  });

  it('goes from 999 to 1000 and 1001 by numeric maximum, not text order', async () => {
    await seedOutlet(t.db, 't1');
    await insertRow(t.db, 'orders', { id: 'a', tenant_id: 't1', number: 'PSN-261103-K7Q-999' });
    await insertRow(t.db, 'orders', { id: 'b', tenant_id: 't1', number: 'PSN-261103-K7Q-0998' });
    expect(await allocate('orders', 'PSN', 't1', 'K7Q', '2026-11-03T05:00:00Z')).toBe('PSN-261103-K7Q-1000');
    // The stored tails are now 999, 0998 and 1000. The largest by text order is still 999, which
    // would hand out 1000 a second time.
    expect(await allocate('orders', 'PSN', 't1', 'K7Q', '2026-11-03T05:00:00Z')).toBe('PSN-261103-K7Q-1001');
  });

  // Counting the lower-case number would give 051, and counting device K7Q9 would give 071. With
  // only 004 left, the answer is 005.
  it('counts only numbers that truly begin with the day stem', async () => {
    await seedOutlet(t.db, 't1');
    await insertRow(t.db, 'orders', { id: 'a', tenant_id: 't1', number: 'psn-261103-k7q-050' });
    await insertRow(t.db, 'orders', { id: 'b', tenant_id: 't1', number: 'PSN-261103-K7Q9-070' });
    await insertRow(t.db, 'orders', { id: 'c', tenant_id: 't1', number: 'PSN-261103-K7Q-004' });
    const next = await t.db.writeTransaction((tx) =>
      nextDocumentNumber(tx, { table: 'orders', prefix: 'PSN', tenantId: 't1', deviceCode: 'K7Q', localDate: '2026-11-03' }),
    );
    expect(next).toEqual({ number: 'PSN-261103-K7Q-005', sequence: 5 });
  });

  // Each answer is matched to its request by position, so the results come back in the order
  // asked. The last request has no stored numbers for its day and starts at 001.
  it('answers several tables and days in one read, each counted on its own numbers', async () => {
    await seedOutlet(t.db, 't1');
    await insertRow(t.db, 'orders', { id: 'a', tenant_id: 't1', number: 'PSN-261103-K7Q-007' });
    await insertRow(t.db, 'order_payments', { id: 'p', tenant_id: 't1', number: 'BYR-261103-K7Q-002' });
    await insertRow(t.db, 'order_payments', { id: 'q', tenant_id: 't1', number: 'BYR-261104-K7Q-010' });
    const ask = { tenantId: 't1', deviceCode: 'K7Q' };
    const next = await t.db.writeTransaction((tx) => nextDocumentNumbers(tx, [
      { ...ask, table: 'orders', prefix: 'PSN', localDate: '2026-11-03' },
      { ...ask, table: 'order_payments', prefix: 'BYR', localDate: '2026-11-03' },
      { ...ask, table: 'order_payments', prefix: 'BYR', localDate: '2026-11-04' },
      { ...ask, table: 'orders', prefix: 'PSN', localDate: '2026-11-05' },
    ]));
    expect(next.map((n) => n.number)).toEqual(['PSN-261103-K7Q-008', 'BYR-261103-K7Q-003', 'BYR-261104-K7Q-011', 'PSN-261105-K7Q-001']);
  });

  it.each([
    [{ table: 'customers', prefix: 'PSN' }],
    [{ table: 'orders', prefix: 'BYR' }],
    [{ table: 'orders', prefix: 'PSN', column: 'name' }],
  ])('refuses a table, column or prefix outside the fixed list: %o', async (request) => {
    // The cast lets requests through that the types forbid, so the runtime check is what refuses
    // them. Its three error messages all begin with "No ", which the pattern relies on.
    await expect(
      t.db.writeTransaction((tx) =>
        nextDocumentNumber(tx, { tenantId: 't1', deviceCode: 'K7Q', localDate: '2026-11-03', ...request } as never),
      ),
    ).rejects.toThrow(/No /);
  });
});
