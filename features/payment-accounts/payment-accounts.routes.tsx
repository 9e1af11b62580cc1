import type { RouteObject } from 'react-router';

/** `new` in place of an id opens the form of an account that does not exist yet. */
export const NEW_ACCOUNT_ID = 'new';

export const paymentAccountPaths = {
  list: '/settings/payment-accounts',
  form: (accountId: string) => `/settings/payment-accounts/${encodeURIComponent(accountId)}`,
} as const;

export const paymentAccountRoutes: RouteObject[] = [
  { path: paymentAccountPaths.list, lazy: async () => ({ Component: (await import('./PaymentAccountsPage')).PaymentAccountsPage }) },
  {
    path: `${paymentAccountPaths.list}/:accountId`,
    lazy: async () => ({ Component: (await import('./PaymentAccountFormPage')).PaymentAccountFormPage }),
  },
];
