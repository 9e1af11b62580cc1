/*
 * Reads one order with everything that belongs to it, and its status history, from the local
 * database. orderDetailStore binds the order id to one of two SQL statements and hands the rows to
 * readOrderDetail or readStatusLogEntry. The lists of an order arrive as JSON text inside its
 * single row, so readJsonList unpacks them before their elements are read. Values are checked one
 * by one, and an unreadable one usually becomes null, 0, empty text or an empty list, so a damaged
 * column does not cost the whole record. Totals are copied as stored; only paid is worked out
 * here.
 */
import { localQuery, type LocalQuery } from '../../data/local-query';
import { serviceUnits, type ServiceUnit } from './quantity';
import { orderStatuses, readOrderStatus, type OrderStatus, type ProgressStatus } from './order-status.entity';
import type { Estimate } from './order-catalog.entity';

/**
 * Serves both as the type and as the runtime check in readOrderDetail. A stored reason missing
 * from this list reads as null, so removing a value hides it on orders that already carry it.
 */
export const cancelReasons = ['changed_mind', 'schedule', 'payment_issue', 'wrong_input', 'other'] as const;
export type CancelReason = (typeof cancelReasons)[number];

export interface OrderDetailLine {
  id: string;
  kind: 'service' | 'package';
  serviceId: string | null;
  packageId: string | null;
  categoryName: string | null;
  estimate: Estimate | null;
  name: string;
  unit: ServiceUnit | null;
  unitPrice: number;
  measuredQty: number | null;
  /**
   * A stored null reads as 0 here, whereas measuredQty and minQty keep null to tell absent from
   * zero.
   */
  billedQty: number;
  minQty: number | null;
  roundingThreshold: number | null;
  amount: number;
  packageContents: string | null;
  /**
   * Null when the stored value is empty or not a known status.
   */
  status: ProgressStatus | null;
  dueAt: string | null;
  items: { name: string; quantity: number }[];
}

export interface OrderDetailExtraCharge {
  /**
   * Taken from extra_charge_id, not from the id of the order's own charge row, so it can be null
   * and should not be relied on as a unique key within the order.
   */
  id: string | null;
  name: string;
  unitPrice: number;
  quantity: number;
  amount: number;
}

export interface OrderDetailPayment {
  id: string;
  paidAt: string;
  accountName: string;
  amount: number;
  /**
   * Voided payments stay in the list so they can still be shown, but they do not count towards
   * paid.
   */
  voided: boolean;
}

export interface OrderDetail {
  id: string;
  number: string;
  tag: string;
  status: OrderStatus;
  lineStatusMode: boolean;
  orderedAt: string;
  dueAt: string;
  dueAtManual: boolean;
  fragranceId: string | null;
  discountId: string | null;
  customer: { id: string | null; name: string | null; phone: string | null };
  lines: OrderDetailLine[];
  subtotal: number;
  /**
   * Null unless the stored kind is percent or amount. The kind decides how value is to be read:
   * with percent, a value of 10 and an amount of 3000 belong to a subtotal of 30000.
   */
  discount: { name: string | null; kind: 'percent' | 'amount'; value: number; amount: number } | null;
  fragrance: { name: string; price: number } | null;
  extraCharges: OrderDetailExtraCharge[];
  total: number;
  notes: string | null;
  payments: OrderDetailPayment[];
  paid: number;
  createdByName: string | null;
  cancelReason: CancelReason | null;
  cancelNote: string | null;
}

export interface StatusLogEntry {
  id: string;
  lineName: string | null;
  /**
   * Null when the log row names no earlier status, as in the first entry of an order.
   */
  from: OrderStatus | null;
  to: OrderStatus;
  reason: string | null;
  note: string | null;
  pickedUpBy: string | null;
  actorName: string | null;
  deviceCode: string;
  occurredAt: string;
}

// ---------------------------------------------------------------------------------------------
// Reading rules.

type Raw = Record<string, unknown>;

/**
 * Treats empty text like a missing value. A number is not converted to text; it gives null.
 */
function textOrNone(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

function numberOrNone(value: unknown): number | null {
  // This check has to come before the conversion, because Number(null) is 0 and a missing quantity
  // would turn into a real zero.
  if (value === null || value === undefined) return null;
  // Decimals can arrive as text, so '2.35' becomes 2.35. Text that is no number gives NaN, which
  // the next step turns into null.
  const number = Number(value);
  return Number.isFinite(number) ? number : null;
}

const numberOr0 = (value: unknown): number => numberOrNone(value) ?? 0;
const textOrEmpty = (value: unknown): string => (typeof value === 'string' ? value : '');

/** A JSON array (or its text) as its object elements; anything unreadable is an empty list. */
export function readJsonList(value: unknown): Raw[] {
  let parsed = value;
  // Only text is parsed. The items of a line are already an array once the surrounding lines text
  // has been parsed, and they pass straight through.
  if (typeof value === 'string') {
    try {
      parsed = JSON.parse(value);
    } catch {
      return [];
    }
  }
  if (!Array.isArray(parsed)) return [];
  // Both extra checks are needed because typeof gives 'object' for null and for arrays as well. Of
  // [1, {"a":1}, null] only the object is kept, so the readers can access fields on each element
  // without a guard.
  return parsed.filter((each): each is Raw => typeof each === 'object' && each !== null && !Array.isArray(each));
}

/**
 * The casts only satisfy the type checker; the membership test decides, and an unknown unit gives
 * null.
 */
function readUnit(value: unknown): ServiceUnit | null {
  return serviceUnits.includes(value as ServiceUnit) ? (value as ServiceUnit) : null;
}

/**
 * An unknown line status becomes null. This differs from the status of the order itself, which
 * goes through readOrderStatus and is never null.
 */
function readProgress(value: unknown): ProgressStatus | null {
  return orderStatuses.includes(value as ProgressStatus) ? (value as ProgressStatus) : null;
}

/**
 * Reads one element of the lines list, whose keys are those given to json_object in the SQL. A
 * field added here needs its key there too, or it silently reads as missing. Any kind other than
 * package counts as a service.
 */
function readLine(raw: Raw): OrderDetailLine {
  // The value decides whether there is an estimate at all: a unit without a value gives null, and
  // a value whose unit is not hour is read as days.
  const estimateValue = numberOrNone(raw.estimate_value);
  return {
    id: textOrEmpty(raw.id),
    kind: raw.kind === 'package' ? 'package' : 'service',
    serviceId: textOrNone(raw.service_id),
    packageId: textOrNone(raw.package_id),
    categoryName: textOrNone(raw.category_name),
    estimate: estimateValue === null ? null : { value: estimateValue, unit: raw.estimate_unit === 'hour' ? 'hour' : 'day' },
    name: textOrEmpty(raw.name),
    unit: readUnit(raw.unit),
    unitPrice: numberOr0(raw.unit_price),
    measuredQty: numberOrNone(raw.measured_qty),
    billedQty: numberOr0(raw.billed_qty),
    minQty: numberOrNone(raw.min_qty),
    roundingThreshold: numberOrNone(raw.rounding_threshold),
    amount: numberOr0(raw.amount),
    packageContents: textOrNone(raw.package_contents),
    status: readProgress(raw.status),
    dueAt: textOrNone(raw.due_at),
    items: readJsonList(raw.items).map((item) => ({ name: textOrEmpty(item.name), quantity: numberOr0(item.quantity) })),
  };
}

interface DetailRow extends Raw {
  id: string;
}

export function readOrderDetail(row: DetailRow): OrderDetail {
  // Built ahead of the record because both the payments list and the paid sum use it. The voided
  // flag comes from an EXISTS in the SQL as 1 or 0 and is turned into a boolean here.
  const payments = readJsonList(row.payments).map((payment) => ({
    id: textOrEmpty(payment.id),
    paidAt: textOrEmpty(payment.paid_at),
    accountName: textOrEmpty(payment.account_name),
    amount: numberOr0(payment.amount),
    voided: numberOr0(payment.voided) === 1,
  }));
  const discountKind = row.discount_kind;
  const fragranceName = textOrNone(row.fragrance_name);
  // An unknown reason is dropped, but the note is read separately and stays.
  const cancelReason = cancelReasons.includes(row.cancel_reason as CancelReason) ? (row.cancel_reason as CancelReason) : null;
  // Flags are true only for the stored number 1. Fields read with ?? null keep an empty string as
  // it is, while those read with textOrNone turn it into null, so swapping one for the other
  // changes what callers see.
  return {
    id: row.id,
    number: textOrEmpty(row.number),
    tag: textOrEmpty(row.tag),
    status: readOrderStatus(row.status),
    lineStatusMode: row.line_status_mode === 1,
    orderedAt: textOrEmpty(row.ordered_at),
    dueAt: textOrEmpty(row.due_at),
    dueAtManual: row.due_at_manual === 1,
    fragranceId: (row.fragrance_id as string | null) ?? null,
    discountId: (row.discount_id as string | null) ?? null,
    customer: {
      id: (row.customer_id as string | null) ?? null,
      name: (row.customer_name as string | null) ?? null,
      phone: (row.customer_phone as string | null) ?? null,
    },
    lines: readJsonList(row.lines).map(readLine),
    subtotal: numberOr0(row.subtotal),
    discount:
      discountKind === 'percent' || discountKind === 'amount'
        ? { name: (row.discount_name as string | null) ?? null, kind: discountKind, value: numberOr0(row.discount_value), amount: numberOr0(row.discount_amount) }
        : null,
    fragrance: fragranceName ? { name: fragranceName, price: numberOr0(row.fragrance_price) } : null,
    extraCharges: readJsonList(row.extra_charges).map((charge) => ({
      id: textOrNone(charge.id),
      name: textOrEmpty(charge.name),
      unitPrice: numberOr0(charge.unit_price),
      quantity: numberOr0(charge.quantity),
      amount: numberOr0(charge.amount),
    })),
    total: numberOr0(row.total),
    notes: (row.notes as string | null) ?? null,
    payments,
    paid: payments.reduce((sum, payment) => (payment.voided ? sum : sum + payment.amount), 0),
    createdByName: textOrNone(row.created_by_name),
    cancelReason,
    cancelNote: (row.cancel_note as string | null) ?? null,
  };
}

/**
 * Catches an empty status before readOrderStatus, which always answers with a status. Without this
 * step the first entry of a history would claim an earlier status it never had.
 */
function readLogStatus(value: unknown): OrderStatus | null {
  return value === null || value === undefined || value === '' ? null : readOrderStatus(value);
}

/**
 * Missing names, reasons and notes become null, while id, device code and time become empty text,
 * so those three can be used without a null check.
 */
export function readStatusLogEntry(row: Raw): StatusLogEntry {
  return {
    id: textOrEmpty(row.id),
    lineName: textOrNone(row.line_name),
    from: readLogStatus(row.from_status),
    to: readOrderStatus(row.to_status),
    reason: textOrNone(row.reason),
    note: textOrNone(row.note),
    pickedUpBy: textOrNone(row.picked_up_by_name),
    actorName: textOrNone(row.actor_name),
    deviceCode: textOrEmpty(row.device_code),
    occurredAt: textOrEmpty(row.occurred_at),
  };
}

// ---------------------------------------------------------------------------------------------
// Statements: the whole detail in one statement, its lists built by the database's JSON aggregation.

const detailSql = `SELECT o.id, o.number, o.tag, o.status, o.line_status_mode, o.ordered_at, o.due_at, o.due_at_manual,
       o.fragrance_id, o.discount_id, o.customer_id, o.customer_name, o.customer_phone,
       o.subtotal, o.discount_name, o.discount_kind, o.discount_value, o.discount_amount,
       o.fragrance_name, o.fragrance_price, o.total, o.notes, o.cancel_reason, o.cancel_note,
       u.display_name AS created_by_name,
       (SELECT json_group_array(json(line_json)) FROM (
          SELECT json_object(
                   'id', l.id, 'kind', l.kind, 'service_id', l.service_id, 'package_id', l.service_package_id,
                   'category_name', l.category_name, 'estimate_value', l.estimate_value, 'estimate_unit', l.estimate_unit,
                   'name', l.name, 'unit', l.unit, 'unit_price', l.unit_price, 'measured_qty', l.measured_qty,
                   'billed_qty', l.billed_qty, 'min_qty', l.min_qty, 'rounding_threshold', l.rounding_threshold,
                   'amount', l.amount, 'package_contents', l.package_contents, 'status', l.status, 'due_at', l.due_at,
                   'items', (SELECT json_group_array(json(item_json)) FROM (
                      SELECT json_object('name', i.name, 'quantity', i.quantity) AS item_json
                        FROM order_line_items i WHERE i.order_line_id = l.id ORDER BY i.sort_order))
                 ) AS line_json
            FROM order_lines l WHERE l.order_id = o.id ORDER BY l.line_no)) AS lines,
       (SELECT json_group_array(json_object('id', c.extra_charge_id, 'name', c.name, 'unit_price', c.unit_price,
                                            'quantity', c.quantity, 'amount', c.amount))
          FROM order_extra_charges c WHERE c.order_id = o.id) AS extra_charges,
       (SELECT json_group_array(json(payment_json)) FROM (
          SELECT json_object('id', p.id, 'paid_at', p.paid_at, 'account_name', p.account_name, 'amount', p.amount,
                             'voided', EXISTS (SELECT 1 FROM order_payment_voids v WHERE v.order_payment_id = p.id)) AS payment_json
            FROM order_payments p WHERE p.order_id = o.id ORDER BY p.paid_at)) AS payments
  FROM orders o
  LEFT JOIN users u ON u.id = o.created_by
 WHERE o.id = ?`;

/**
 * The left joins keep entries whose line or user has no row; an inner join would drop them from
 * the history. Sorting works on the stored time text, which is chronological as long as all times
 * share one ISO format and zone. Entries with equal times have no fixed order.
 */
const statusLogSql = `SELECT s.id, s.from_status, s.to_status, s.reason, s.note, s.picked_up_by_name, s.device_code, s.occurred_at,
       l.name AS line_name, u.display_name AS actor_name
  FROM order_status_logs s
  LEFT JOIN order_lines l ON l.id = s.order_line_id
  LEFT JOIN users u ON u.id = s.actor_user_id
 WHERE s.order_id = ?
 ORDER BY s.occurred_at`;

export const orderDetailStore = {
  // Each list is a subquery of its own, so lists do not multiply each other: joining 2 lines with
  // 2 payments would give 4 rows. Lines, items and payments are sorted in an inner select before
  // being grouped, and json() keeps each element an object instead of a quoted string. Extra
  // charges have no sorting, so their order is not fixed. The result holds one record, or none for
  // an unknown id.
  detail(orderId: string): LocalQuery<OrderDetail[]> {
    return localQuery<DetailRow, OrderDetail[]>(detailSql, [orderId], (rows) => rows.map(readOrderDetail));
  },
  statusLog(orderId: string): LocalQuery<StatusLogEntry[]> {
    return localQuery<Raw, StatusLogEntry[]>(statusLogSql, [orderId], (rows) => rows.map(readStatusLogEntry));
  },
};
