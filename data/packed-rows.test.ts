/*
 * Runs the statements `packedSql` builds on a real database and compares what `unpack` returns
 * with the rows the plain statement gives. The tests only read, so one database serves them all.
 * The last one needs no query, since a bad column name is refused while the statement is being
 * built.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { packedSql } from './packed-rows';
import { openTestDatabase, type TestDatabase } from './testing/test-database';

interface Row {
  id: string;
  name: string | null;
  total: number | null;
  share: number | null;
}

let t: TestDatabase;
beforeAll(async () => {
  t = await openTestDatabase({ install: false });
});
afterAll(async () => {
  await t.close();
});

describe('packed rows', () => {
  // The values are ones a trip through JSON could spoil: nulls, a fraction, a negative number, the
  // largest integer a JavaScript number holds safely, and text with quotes, a backslash and
  // letters outside ASCII.
  const rows = `SELECT 'c' AS id, 'beta' AS name, 3 AS total, 0.1 AS share
      UNION ALL SELECT 'a', 'Alpha', NULL, 2.5
      UNION ALL SELECT 'b', NULL, 9007199254740991, -1
      UNION ALL SELECT 'd', 'Ünïcode "quoted" \\ back', 0, NULL`;

  it('reads back every row and value as the plain statement gives them, in the asked order', async () => {
    const packed = packedSql<Row>(rows, ['id', 'name', 'total', 'share'], 'name COLLATE NOCASE, id');
    const plain = await t.db.getAll<Row>(`${rows} ORDER BY name COLLATE NOCASE, id`);
    const unpacked = packed.unpack(await t.db.getAll(packed.sql));
    expect(unpacked).toEqual(plain);
    // SQLite sorts the null name first, NOCASE puts 'Alpha' before 'beta', and 'Ü' comes last
    // because NOCASE folds ASCII letters only.
    expect(unpacked.map((row) => row.id)).toEqual(['b', 'a', 'c', 'd']);
  });

  it('gives no rows for a statement without any, and keeps its parameters', async () => {
    const packed = packedSql<Row>(rows, ['id']);
    const filtered = packedSql<{ id: string }>('SELECT id FROM (SELECT 1 AS id) WHERE id = ?', ['id']);
    // A null in `rows` is not a string, so `unpack` gives an empty list without parsing. The next
    // check takes the other way there: the aggregate over no rows gives the text `[]`.
    expect(packed.unpack(await t.db.getAll(`SELECT NULL AS rows`))).toEqual([]);
    expect(filtered.unpack(await t.db.getAll(filtered.sql, [2]))).toEqual([]);
    expect(filtered.unpack(await t.db.getAll(filtered.sql, [1]))).toEqual([{ id: 1 }]);
  });

  it('keeps a JSON text a column holds as the text the plain statement gives', async () => {
    const statement = `SELECT o.id, (SELECT json_object('name', l.name, 'qty', l.qty) FROM (SELECT 'Kaos' AS name, 1.5 AS qty) l) AS first
      FROM (SELECT 'o1' AS id) o`;
    const packed = packedSql<{ id: string; first: unknown }>(statement, ['id', 'first']);
    const unpacked = packed.unpack(await t.db.getAll(packed.sql));
    expect(unpacked).toEqual(await t.db.getAll(statement));
    // Pinned as text, because a parsed object here would mean the column's JSON had been nested
    // into the packed array.
    expect(unpacked[0].first).toBe('{"name":"Kaos","qty":1.5}');
  });

  it('refuses a column that is not a plain name', () => {
    expect(() => packedSql<Record<string, unknown>>('SELECT 1 AS a', ['a); DROP TABLE x; --'])).toThrow(/Not a column name/);
  });
});
