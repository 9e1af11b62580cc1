import type { PaymentAccountKind } from '../orders';
/** The figures of one report period, as the report queries give them; money is whole rupiah. */

export interface ReportSummary {
  revenue: number;
  received: number;
  outstanding: number;
  ordersIn: number;
  pickedUp: number;
  /** Sum of the billed kilos; may carry a fraction. */
  kilos: number;
  average: number;
  canceled: { count: number; amount: number };
  otherIncome: number;
  expense: number;
}

export interface DailyRevenue {
  /** Outlet-local date `YYYY-MM-DD`. */
  date: string;
  revenue: number;
}

export interface TopService {
  name: string;
  unit: string | null;
  quantity: number;
  amount: number;
}

export type ReportOrderStatus = 'queued' | 'processing' | 'done' | 'picked_up' | 'canceled';

export interface ReportOrder {
  id: string;
  number: string;
  /** ISO-8601 UTC timestamp text. */
  orderedAt: string;
  customerName: string | null;
  status: ReportOrderStatus | string;
  total: number;
  paid: number;
}

export interface ReportCustomer {
  id: string;
  name: string;
  phone: string | null;
  orders: number;
  spent: number;
  outstanding: number;
}

export type ReportAccountKind = PaymentAccountKind;

export interface PaymentMethodTotal {
  name: string;
  kind: ReportAccountKind;
  amount: number;
  count: number;
}

/** Customers served in the period and how many of them ordered for the first time. */
export interface CustomerMix {
  total: number;
  fresh: number;
}

/** Orders of one outlet-local weekday (0 = Sunday) and hour. */
export interface BusyCell {
  weekday: number;
  hour: number;
  count: number;
}

export interface StatusCount {
  status: string;
  count: number;
  amount: number;
}

export interface BusySummary {
  /** Seven counts, index 0 = Sunday. */
  byWeekday: number[];
  /** Twenty-four counts, index = hour. */
  byHour: number[];
  weekday: number;
  hour: number;
}

export type ReportPaymentStatus = 'unpaid' | 'deposit' | 'paid';

export interface CashFigures {
  profit: number;
  netCash: number;
}

/** A unit of sale as the reports label it; lines without a unit are packages. */
export type ReportUnit = 'kg' | 'pcs' | 'm2' | 'pair' | 'package';
