/**
 * Gives the account route and its tests one shared address.
 */
export const accountPaths = { root: '/account' } as const;
