import type { CashKind } from './finance.entity';

/** The cash book's screens. The literal `/finance/entries/new` is always the entry form, never an entry id. */
export const financePaths = {
  root: '/finance',
  newEntry: (kind: CashKind) => `/finance/entries/new?kind=${kind}`,
  newEntryRoute: '/finance/entries/new',
  transfer: '/finance/transfer',
  entry: (id: string) => `/finance/entries/${encodeURIComponent(id)}`,
  categories: '/finance/categories',
} as const;

/** The order screen a payment, void or refund movement opens; the orders feature keeps no path builder yet. */
export const orderDetailPath = (orderId: string) => `/orders/${encodeURIComponent(orderId)}`;
