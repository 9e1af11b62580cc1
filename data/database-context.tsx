/*
 * Hands the database given to the provider down to components through React context;
 * useAppDatabase throws where no provider stands above it, so callers need no null check.
 */
import { createContext, useContext, type ReactNode } from 'react';
import type { AppDatabase } from './database';

const DatabaseContext = createContext<AppDatabase | null>(null);

export function DatabaseProvider({ database, children }: { database: AppDatabase; children: ReactNode }) {
  return <DatabaseContext.Provider value={database}>{children}</DatabaseContext.Provider>;
}

export function useAppDatabase(): AppDatabase {
  const database = useContext(DatabaseContext);
  if (!database) throw new Error('useAppDatabase needs a DatabaseProvider at the app root');
  return database;
}
