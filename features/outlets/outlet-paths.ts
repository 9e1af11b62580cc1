/**
 * Route paths shared by navigation and the route table, kept as literal types.
 */
export const outletPaths = {
  entry: '/open',
  start: '/start',
  create: '/outlets/new',
  join: '/join',
  workspace: '/workspace',
} as const;
