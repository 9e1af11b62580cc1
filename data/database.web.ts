import { PowerSyncDatabase } from '@powersync/web';
import { appSchema, databaseFileName } from './schema';
import { installAppDatabase, type AppDatabase } from './database';
import { preparingRawTables } from './raw-tables';

// The raw tables are made (or migrated) while the engine initialises, before any query or sync.
const WebEngine = preparingRawTables(PowerSyncDatabase);

let opened: AppDatabase | null = null;

/** Opens the one database of this run in the engine's worker (shared between windows where possible). */
export function openWebDatabase(): AppDatabase {
  if (opened) return opened;
  const engine = new WebEngine({ schema: appSchema, database: { dbFilename: databaseFileName } });
  opened = installAppDatabase(engine);
  return opened;
}
