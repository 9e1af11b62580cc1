export const customerPaths = {
  list: '/settings/customers',
  detail: (customerId: string) => `/settings/customers/${customerId}`,
} as const;
