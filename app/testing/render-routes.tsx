import { render } from '@testing-library/react';
import { QueryClient } from '@tanstack/react-query';
import { createMemoryRouter, RouterProvider, type RouteObject } from 'react-router';
import type { AppDatabase } from '../../data/database';
import { AppProviders } from '../start-app';

/**
 * Renders a route table in memory with the app's own providers, on `path`; with `from` the history
 * holds that page first, so a screen that goes one step back lands there.
 */
export function renderRoutes(database: AppDatabase, routes: RouteObject[], path: string, from?: string) {
  const router = createMemoryRouter(routes, from ? { initialEntries: [from, path], initialIndex: 1 } : { initialEntries: [path] });
  render(
    <AppProviders queryClient={new QueryClient({ defaultOptions: { queries: { retry: false } } })} database={database}>
      <RouterProvider router={router} />
    </AppProviders>,
  );
  return router;
}
