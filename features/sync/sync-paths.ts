/**
 * Keeps the sync screen's path in one place for routing.
 */
export const syncPaths = { root: '/sync' } as const;
