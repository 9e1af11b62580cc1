/**
 * Long lists (every customer, every order of an outlet) come over from the database worker as one
 * JSON text instead of one object per row: the worker's answer is copied to the page, and copying a
 * single string costs a fraction of cloning thousands of row objects.
 *
 * `packedSql` wraps a statement into one row with one column, `rows`: a JSON array holding an array of
 * the named columns per row, in `orderBy` order (an ordering over the statement's own columns; the
 * aggregate's own ORDER BY, since the order of rows into an aggregate is not otherwise kept).
 * Numbers, text and nulls read back as the plain statement gives them; so does JSON text a column
 * holds (a `json_object` of a subquery arrives as its text).
 */
export interface PackedStatement<TRow> {
  sql: string;
  unpack(rows: readonly { rows?: unknown }[]): TRow[];
}

const identifier = /^[A-Za-z_][A-Za-z0-9_]*$/;

export function packedSql<TRow extends object>(sql: string, columns: readonly (keyof TRow & string)[], orderBy = ''): PackedStatement<TRow> {
  for (const column of columns) {
    if (!identifier.test(column)) throw new Error(`Not a column name: ${column}`);
  }
  const ordering = orderBy.trim() === '' ? '' : ` ORDER BY ${orderBy}`;
  return {
    sql: `SELECT json_group_array(json_array(${columns.join(', ')})${ordering}) AS rows FROM (${sql})`,
    unpack(rows) {
      const packed = rows[0]?.rows;
      if (typeof packed !== 'string') return [];
      const values = JSON.parse(packed) as unknown[][];
      return values.map((value) => {
        const row: Record<string, unknown> = {};
        columns.forEach((column, index) => {
          row[column] = value[index];
        });
        return row as TRow;
      });
    },
  };
}
