/** The one stored form of a customer phone: "+62" and a national number of 8 to 13 digits, the first 1 to 9. */
export type CustomerPhone = `+62${string}`;

export type CustomerStatus = 'active' | 'archived';

export const customerOrderStatuses = ['queued', 'processing', 'done', 'picked_up', 'canceled'] as const;
export type CustomerOrderStatus = (typeof customerOrderStatuses)[number];

/** One customer of the book with the figures of its orders that are not canceled. */
export interface Customer {
  id: string;
  name: string;
  /** A `CustomerPhone`; a stored text that cannot be read as a phone is kept as it stands. */
  phone: string | null;
  address: string | null;
  note: string | null;
  status: CustomerStatus;
  orderCount: number;
  totalSpent: number;
  balanceDue: number;
}

/** One row of a customer's order history; canceled orders stay in it. */
export interface CustomerOrder {
  id: string;
  number: string;
  orderedAt: string;
  status: CustomerOrderStatus;
  total: number;
}

/** The four editable fields as the form holds them, all as typed. */
export interface CustomerInput {
  name: string;
  phone: string;
  address: string;
  note: string;
}

/** The stored form of a customer input. */
export interface CustomerFields {
  name: string;
  phone: CustomerPhone | null;
  address: string | null;
  note: string | null;
}

export const customerProblems = ['NAME_LENGTH', 'PHONE', 'ADDRESS_LENGTH', 'NOTE_LENGTH'] as const;
export type CustomerProblem = (typeof customerProblems)[number];

export const customerFilters = ['all', 'balance', 'archived'] as const;
export type CustomerFilter = (typeof customerFilters)[number];

export const customerKeys = {
  all: ['customers'] as const,
  list: (outletId: string) => ['customers', 'list', outletId] as const,
  /** The outlet closes the key, so one customer id never shares a cached history across outlets. */
  orders: (customerId: string, outletId: string) => ['customers', 'orders', customerId, outletId] as const,
};
