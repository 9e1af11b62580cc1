// better-sqlite3 over plain tables with the schema's own columns and named indexes: what the same
// statements cost without the engine's views, so each bench can show the engine's share.
import Database from 'better-sqlite3';
import { toPositionalParameters } from '../data/numbered-parameters';
import { tableColumns, tableGroups } from '../data/schema';

export function plainDatabase(): Database.Database {
  const plain = new Database(':memory:');
  for (const [table, columns] of Object.entries(tableColumns)) {
    plain.exec(`CREATE TABLE ${table} (id TEXT PRIMARY KEY, ${columns.join(', ')})`);
  }
  for (const group of Object.values(tableGroups)) {
    for (const [table, definition] of Object.entries(group)) {
      for (const [name, columns] of Object.entries(definition.indexes ?? {})) {
        plain.exec(`CREATE INDEX ${table}__${name} ON ${table} (${columns.join(', ')})`);
      }
    }
  }
  return plain;
}

/** One statement with numbered parameters, as the app writes them. */
export function plainAll(plain: Database.Database, sql: string, parameters: readonly unknown[]): unknown[] {
  const positional = toPositionalParameters(sql, parameters);
  return plain.prepare(positional.sql).all(...(positional.parameters as never[]));
}
