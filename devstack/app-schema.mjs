// The app's own modules the stand-ins need (its table list, its access decisions), read from their
// TypeScript sources: directly where a TypeScript-aware runner (Vitest) loads this file, through
// Vite's module runner under plain Node.
import { fileURLToPath } from 'node:url';

async function loadAppModule(relativePath) {
  try {
    return await import(/* @vite-ignore */ relativePath);
  } catch (error) {
    if (error?.code !== 'ERR_UNKNOWN_FILE_EXTENSION') throw error;
  }
  const { runnerImport } = await import('vite');
  const path = fileURLToPath(new URL(relativePath, import.meta.url));
  const { module } = await runnerImport(path, { configFile: false, logLevel: 'silent' });
  return module;
}

export async function loadAppSchema() {
  const module = await loadAppModule('../data/schema.ts');
  return {
    tableColumns: module.tableColumns,
    localOnlyTables: module.localOnlyTables,
    serverOwnedColumns: module.serverOwnedColumns,
  };
}

/** The permission decision the app's screens make, so the server grants exactly what they offer. */
export async function loadAccessRules() {
  const module = await loadAppModule('../features/outlets/access.rules.ts');
  return { decide: module.decide, moduleCodes: module.moduleCodes, permissionCodes: module.permissionCodes };
}
