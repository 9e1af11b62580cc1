/*
 * Builds the query behind the order list and turns its raw rows into typed OrderListRow values.
 * The SQL works out the paid sum, first line and line counts for each order, and the packed form
 * carries the result as text. The list method binds the tenant, unpacks the rows and passes each
 * one through readOrderListRow. Missing or mistyped columns fall back to zero, empty text, null or
 * false, so one odd row does not break the list.
 */
import { localQuery, type LocalQuery } from '../../data/local-query';
import { packedSql } from '../../data/packed-rows';
import { paidSumSql } from './order-create.local';
import { readOrderStatus, type OrderStatus } from './order-status.entity';
import { serviceUnits, type ServiceUnit } from './quantity';

export interface OrderListRow {
  id: string;
  number: string;
  tag: string;
  customerName: string | null;
  customerPhone: string | null;
  status: OrderStatus;
  orderedAt: string;
  dueAt: string;
  total: number;
  paid: number;
  firstLine: { name: string; billedQty: number; unit: ServiceUnit | null } | null;
  lineCount: number;
  lineStatusMode: boolean;
  linesDone: number;
  linesPickedUp: number;
}

type Raw = Record<string, unknown>;

/**
 * Accepts numbers and decimal text: '3.50' gives 3.5, while null, 'abc' and infinite values give
 * 0.
 */
const numberOr0 = (value: unknown): number => {
  const number = Number(value ?? 0);
  return Number.isFinite(number) ? number : 0;
};
const textOrEmpty = (value: unknown): string => (typeof value === 'string' ? value : '');
/**
 * Empty text counts as absent, so callers need to check for null alone.
 */
const textOrNone = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);

/**
 * An order without lines arrives as null, because a subquery with no row yields NULL. An unknown
 * unit becomes null but keeps the line, whereas a missing name discards it.
 */
export function readFirstLine(value: unknown): OrderListRow['firstLine'] {
  if (typeof value !== 'string') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(value);
  } catch {
    return null;
  }
  // typeof reports 'object' for null and arrays too, so both need their own check.
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null;
  const line = parsed as Raw;
  if (!('name' in line) || line.name === null || line.name === undefined) return null;
  return {
    name: String(line.name),
    billedQty: numberOr0(line.billed_qty),
    unit: serviceUnits.includes(line.unit as ServiceUnit) ? (line.unit as ServiceUnit) : null,
  };
}

/**
 * The line status flag is compared strictly with the number 1, so a text '1' or a boolean true
 * would read as false.
 */
export function readOrderListRow(row: Raw): OrderListRow {
  return {
    id: textOrEmpty(row.id),
    number: textOrEmpty(row.number),
    tag: textOrEmpty(row.tag),
    customerName: textOrNone(row.customer_name),
    customerPhone: textOrNone(row.customer_phone),
    status: readOrderStatus(row.status),
    orderedAt: textOrEmpty(row.ordered_at),
    dueAt: textOrEmpty(row.due_at),
    total: numberOr0(row.total),
    paid: numberOr0(row.paid),
    firstLine: readFirstLine(row.first_line),
    lineCount: numberOr0(row.line_count),
    lineStatusMode: row.line_status_mode === 1,
    linesDone: numberOr0(row.lines_done),
    linesPickedUp: numberOr0(row.lines_picked_up),
  };
}

/**
 * Correlated subqueries keep one row per order; joining lines and payments directly would multiply
 * rows and inflate the sums. The packed list below names the same columns in the same order, so a
 * column added here must be added there and in readOrderListRow.
 */
const listSql = `SELECT o.id, o.number, o.tag, o.customer_name, o.customer_phone, o.status, o.ordered_at, o.due_at, o.total,
       o.line_status_mode,
       ${paidSumSql('o')} AS paid,
       (SELECT json_object('name', l.name, 'billed_qty', l.billed_qty, 'unit', l.unit)
          FROM order_lines l WHERE l.order_id = o.id ORDER BY l.line_no LIMIT 1) AS first_line,
       (SELECT COUNT(*) FROM order_lines l WHERE l.order_id = o.id) AS line_count,
       (SELECT COUNT(*) FROM order_lines l WHERE l.order_id = o.id AND l.status = 'done') AS lines_done,
       (SELECT COUNT(*) FROM order_lines l WHERE l.order_id = o.id AND l.status = 'picked_up') AS lines_picked_up
  FROM orders o
 WHERE o.tenant_id = ?`;

/** Tens of thousands of orders cross from the database worker as one packed text, not as row objects. */
const packedList = packedSql<Raw>(listSql, [
  'id', 'number', 'tag', 'customer_name', 'customer_phone', 'status', 'ordered_at', 'due_at', 'total', 'line_status_mode',
  'paid', 'first_line', 'line_count', 'lines_done', 'lines_picked_up',
]);

export const orderListStore = {
  /** Every order of the outlet, unordered and unpaged: the screen filters, counts and sorts in memory. */
  list(tenantId: string): LocalQuery<OrderListRow[]> {
    return localQuery<{ rows: unknown }, OrderListRow[]>(packedList.sql, [tenantId], (rows) => packedList.unpack(rows).map(readOrderListRow));
  },
};
