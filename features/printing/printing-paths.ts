/**
 * Holds the route path of the printer screen for the route table.
 */
export const printingPaths = { root: '/printer' } as const;
