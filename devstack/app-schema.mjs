// The app's table list, read from data/schema.ts: directly where a TypeScript-aware runner
// (Vitest) loads this file, through Vite's module runner under plain Node.
import { fileURLToPath } from 'node:url';

const schemaPath = fileURLToPath(new URL('../data/schema.ts', import.meta.url));

function pick(module) {
  return {
    tableColumns: module.tableColumns,
    localOnlyTables: module.localOnlyTables,
    serverOwnedColumns: module.serverOwnedColumns,
  };
}

export async function loadAppSchema() {
  try {
    return pick(await import(/* @vite-ignore */ '../data/schema.ts'));
  } catch (error) {
    if (error?.code !== 'ERR_UNKNOWN_FILE_EXTENSION') throw error;
  }
  const { runnerImport } = await import('vite');
  const { module } = await runnerImport(schemaPath, { configFile: false, logLevel: 'silent' });
  return pick(module);
}
