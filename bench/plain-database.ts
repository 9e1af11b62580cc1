// better-sqlite3 over plain tables with the schema's own typed columns and named indexes (the same
// definitions the raw tables are made from): what the same statements cost without the engine.
import Database from 'better-sqlite3';
import { toPositionalParameters } from '../data/numbered-parameters';
import { orderDuesObjects } from '../data/order-dues';
import { tableDefinitionSql } from '../data/raw-tables';
import { tableGroups } from '../data/schema';

export function plainDatabase(): Database.Database {
  const plain = new Database(':memory:');
  for (const group of Object.values(tableGroups)) {
    for (const [table, definition] of Object.entries(group)) {
      for (const statement of tableDefinitionSql(table, definition)) plain.exec(statement);
    }
  }
  // The device's record of what orders owe, kept by triggers as on the device.
  for (const statement of Object.values(orderDuesObjects)) plain.exec(statement);
  return plain;
}

/** One statement with numbered parameters, as the app writes them. */
export function plainAll(plain: Database.Database, sql: string, parameters: readonly unknown[]): unknown[] {
  const positional = toPositionalParameters(sql, parameters);
  return plain.prepare(positional.sql).all(...(positional.parameters as never[]));
}
