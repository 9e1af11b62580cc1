import { financePaths } from '../finance';
import { reportPaths } from '../reports';
/** The statuses of the orders the dashboard watches: the ones still in the shop. */
export const activeOrderStatuses = ['queued', 'processing', 'done'] as const;
export type ActiveOrderStatus = (typeof activeOrderStatuses)[number];

/** One active order of the outlet, as the dashboard reads it. */
export interface DashboardOrder {
  id: string;
  /** The short order code shown big; empty when missing. */
  tag: string;
  /** None for a walk-in order. */
  customerName: string | null;
  status: ActiveOrderStatus;
  dueAt: string | null;
  doneAt: string | null;
}

export interface OrderCounts {
  queued: number;
  processing: number;
  done: number;
  late: number;
  dueToday: number;
}

export type AttentionItem =
  | { kind: 'late'; order: DashboardOrder; hours: number }
  | { kind: 'waiting'; order: DashboardOrder; days: number };

export const greetingBands = ['morning', 'afternoon', 'evening', 'night'] as const;
export type GreetingBand = (typeof greetingBands)[number];

export const checklistStepCodes = ['outlet', 'services', 'printer', 'firstOrder'] as const;
export type ChecklistStepCode = (typeof checklistStepCodes)[number];

/** Where a checklist step leads: the services list, the printer screen and the new-order screen. */
export const checklistTargets = {
  services: '/settings/services',
  printer: '/printer',
  firstOrder: '/orders/new',
} as const;

/** Where the dashboard's other controls lead; every control opens another screen. */
export const dashboardTargets = {
  newOrder: '/orders/new',
  orderSearch: (text: string) => `/orders?${new URLSearchParams({ q: text }).toString()}`,
  ordersWithStatus: (status: ActiveOrderStatus) => `/orders?${new URLSearchParams({ status }).toString()}`,
  lateOrders: '/orders?late=1',
  order: (orderId: string) => `/orders/${encodeURIComponent(orderId)}`,
  reports: reportPaths.root,
  cashEntry: (kind: 'income' | 'expense') => financePaths.newEntry(kind),
} as const;

export interface ChecklistStep {
  code: ChecklistStepCode;
  /** Translation key of the label, namespace `dashboard`. */
  labelKey: `checklist.${ChecklistStepCode}`;
  done: boolean;
  optional: boolean;
  /** The path the step opens; none for a step without an action. */
  target: string | null;
  /** Opening the step first marks the outlet's services as checked on this device. */
  marksServicesChecked: boolean;
}

export interface ChecklistProgress {
  done: number;
  total: number;
}
