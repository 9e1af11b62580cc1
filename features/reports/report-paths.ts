/**
 * Holds the root path of the reports section, typed literally.
 */
export const reportPaths = { root: '/reports' } as const;
