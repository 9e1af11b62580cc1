/*
 * Maps the inbox paths to their screens, whose code is loaded when a path is first visited.
 */
import type { RouteObject } from 'react-router';
import { inboxPaths } from './inbox-paths';

export const inboxRoutes: RouteObject[] = [
  { path: inboxPaths.root, lazy: async () => ({ Component: (await import('./InboxPage')).InboxPage }) },
  { path: `${inboxPaths.root}/:messageId`, lazy: async () => ({ Component: (await import('./MessagePage')).MessagePage }) },
];
