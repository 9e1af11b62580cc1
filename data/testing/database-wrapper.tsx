import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import type { AppDatabase } from '../database';
import { DatabaseProvider } from '../database-context';

/** The two providers every hook over the local database needs, for `renderHook` and `render`. */
export function databaseWrapper(database: AppDatabase, client = new QueryClient({ defaultOptions: { queries: { retry: false } } })) {
  return function DatabaseWrapper({ children }: { children: ReactNode }) {
    return (
      <QueryClientProvider client={client}>
        <DatabaseProvider database={database}>{children}</DatabaseProvider>
      </QueryClientProvider>
    );
  };
}

/** An unsigned token whose payload carries the given claims; enough for reading the subject locally. */
export function tokenWithClaims(claims: Record<string, unknown>): string {
  const part = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return `${part({ alg: 'none', typ: 'JWT' })}.${part(claims)}.`;
}
