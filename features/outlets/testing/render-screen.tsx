import type { ReactElement } from 'react';
import { render } from '@testing-library/react';
import { QueryClient } from '@tanstack/react-query';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { AppProviders } from '../../../app/start-app';
import type { AppDatabase } from '../../../data/database';
import { insertRow } from '../../../data/sql';

export { insertRow };

export interface WatchedDatabase {
  database: AppDatabase;
  /** Resolves once some live query watches the table: a write after that reaches the screen. */
  watching(table: string): Promise<void>;
}

/**
 * The real database, noting which tables the screen's live queries watch. A live query runs
 * before its watch is in place, so a test that writes "while the screen is open" waits for it.
 */
export function watchedDatabase(real: AppDatabase): WatchedDatabase {
  const watched: string[] = [];
  const waiting: { table: string; resolve: () => void }[] = [];
  // The engine names its storage tables after the views ("ps_data__users" for "users").
  const covers = (name: string, table: string) => name === table || name.endsWith(`__${table}`);
  const database = Object.create(real, {
    onTablesChanged: {
      value: (tables: readonly string[], listener: () => void, options?: { immediate?: boolean }) => {
        const stop = real.onTablesChanged(tables, listener, options);
        watched.push(...tables);
        for (const waiter of waiting.filter((w) => tables.some((name) => covers(name, w.table)))) {
          waiting.splice(waiting.indexOf(waiter), 1);
          waiter.resolve();
        }
        return stop;
      },
    },
  }) as AppDatabase;
  return {
    database,
    watching: (table) =>
      watched.some((name) => covers(name, table)) ? Promise.resolve() : new Promise<void>((resolve) => waiting.push({ table, resolve })),
  };
}

/**
 * Renders one screen at `path` among stand-in pages that name themselves, with the app's own
 * providers. Every path the router visits is recorded in `visited`.
 */
export function renderScreen(database: AppDatabase, path: string, screenPath: string, screen: ReactElement, others: string[]) {
  const router = createMemoryRouter(
    [{ path: screenPath, element: screen }, ...others.map((other) => ({ path: other, element: <p>{`page ${other}`}</p> }))],
    { initialEntries: [path] },
  );
  const visited: string[] = [router.state.location.pathname];
  router.subscribe((state) => visited.push(state.location.pathname));
  render(
    <AppProviders queryClient={new QueryClient({ defaultOptions: { queries: { retry: false } } })} database={database}>
      <RouterProvider router={router} />
    </AppProviders>,
  );
  return { router, visited };
}

/** An outlet with the user's membership, owned by the user unless another owner is given. */
export async function seedMembership(database: AppDatabase, outlet: { id: string; name: string; userId: string; ownerUserId?: string; createdAt?: string; roleName?: string }) {
  const owner = outlet.ownerUserId ?? outlet.userId;
  await insertRow(database, 'tenants', { id: outlet.id, name: outlet.name, status: 'active', owner_user_id: owner, created_at: outlet.createdAt ?? '2026-01-01T00:00:00Z' });
  const roleId = outlet.roleName ? `${outlet.id}-role` : null;
  if (roleId) await insertRow(database, 'roles', { id: roleId, tenant_id: outlet.id, name: outlet.roleName });
  await insertRow(database, 'tenant_members', {
    id: `${outlet.id}-${outlet.userId}`,
    tenant_id: outlet.id,
    user_id: outlet.userId,
    owner_user_id: owner,
    role_id: roleId,
    status: 'active',
  });
}
