const identifier = /^[a-z_][a-z0-9_]*$/;

function checkIdentifier(name: string): void {
  if (!identifier.test(name)) throw new Error(`Invalid SQL identifier: ${name}`);
}

/** A new row id: a random version-4 UUID from the cryptographic source. */
export function newId(): string {
  return crypto.randomUUID();
}

export interface Statement {
  sql: string;
  parameters: unknown[];
}

export function buildInsert(table: string, row: Record<string, unknown>): Statement {
  const keys = Object.keys(row);
  keys.forEach(checkIdentifier);
  checkIdentifier(table);
  return {
    sql: `INSERT INTO ${table} (${keys.join(', ')}) VALUES (${keys.map(() => '?').join(', ')})`,
    parameters: keys.map((key) => row[key]),
  };
}

/**
 * Rows of one table written by as few statements as the parameter limit allows: each engine call is a
 * round trip, so a save of many rows costs a handful of calls instead of one per row. Every row must
 * name the same columns, in any order.
 */
export function buildInserts(table: string, rows: readonly Record<string, unknown>[], maxParameters = 900): Statement[] {
  if (rows.length === 0) return [];
  const keys = Object.keys(rows[0]);
  keys.forEach(checkIdentifier);
  checkIdentifier(table);
  const signature = [...keys].sort().join(',');
  for (const row of rows) {
    if (Object.keys(row).sort().join(',') !== signature) throw new Error(`Rows for ${table} name different columns`);
  }
  const perStatement = Math.max(1, Math.floor(maxParameters / Math.max(1, keys.length)));
  const tuple = `(${keys.map(() => '?').join(', ')})`;
  const statements: Statement[] = [];
  for (let start = 0; start < rows.length; start += perStatement) {
    const chunk = rows.slice(start, start + perStatement);
    statements.push({
      sql: `INSERT INTO ${table} (${keys.join(', ')}) VALUES ${chunk.map(() => tuple).join(', ')}`,
      parameters: chunk.flatMap((row) => keys.map((key) => row[key])),
    });
  }
  return statements;
}

/** An empty patch gives an empty SET list, which the database refuses when it runs. */
export function buildUpdate(table: string, id: string, patch: Record<string, unknown>): Statement {
  const keys = Object.keys(patch);
  keys.forEach(checkIdentifier);
  checkIdentifier(table);
  return {
    sql: `UPDATE ${table} SET ${keys.map((key) => `${key} = ?`).join(', ')} WHERE id = ?`,
    parameters: [...keys.map((key) => patch[key]), id],
  };
}

/**
 * The patch an edit writes: the columns of `next` that differ from `base`, so a save never
 * overwrites what another device changed meanwhile. With no base every column counts as changed.
 */
export function changedColumns(next: Record<string, unknown>, base: Record<string, unknown> | null): Record<string, unknown> {
  if (!base) return { ...next };
  return Object.fromEntries(Object.entries(next).filter(([column, value]) => base[column] !== value));
}

/** Anything that runs a statement: the database itself or one of its write transactions. */
export interface StatementRunner {
  execute(sql: string, parameters?: readonly unknown[]): Promise<unknown>;
}

export async function runStatement(runner: StatementRunner, statement: Statement): Promise<void> {
  await runner.execute(statement.sql, statement.parameters);
}

export const insertRow = (runner: StatementRunner, table: string, row: Record<string, unknown>): Promise<void> =>
  runStatement(runner, buildInsert(table, row));

export const updateRow = (runner: StatementRunner, table: string, id: string, patch: Record<string, unknown>): Promise<void> =>
  runStatement(runner, buildUpdate(table, id, patch));

export async function insertRows(runner: StatementRunner, table: string, rows: readonly Record<string, unknown>[]): Promise<void> {
  for (const statement of buildInserts(table, rows)) await runStatement(runner, statement);
}
