/**
 * Encodes the id, so a slash in it stays within one segment.
 */
export const customerPaths = {
  list: '/settings/customers',
  detail: (customerId: string) => `/settings/customers/${encodeURIComponent(customerId)}`,
} as const;
