/**
 * Holds the sign-in addresses shared by the routes and navigation.
 */
export const authPaths = { callback: '/auth/callback', appRoot: '/' } as const;
