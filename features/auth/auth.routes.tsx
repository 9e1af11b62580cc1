/*
 * Maps the callback address to its page, loaded only when matched.
 */
import type { RouteObject } from 'react-router';
import { authPaths } from './auth-paths';

export const authRoutes: RouteObject[] = [
  { path: authPaths.callback, lazy: async () => ({ Component: (await import('./AuthCallbackPage')).AuthCallbackPage }) },
];
