/**
 * Holds the dashboard's route path as a read-only constant.
 */
export const dashboardPaths = { root: '/dashboard' } as const;
