/*
 * Reads one order and its outlet from the local database and shapes them into the entities a
 * receipt is printed from. Each query in the store is paired with a mapper that is applied to its
 * rows. The order arrives as one row whose lines, extra charges and payments are JSON aggregates,
 * so the mapper unpacks them level by level with readers that turn badly typed text, records and
 * lists into a fallback. The outlet's switches come from one column table that drives both the
 * SELECT and the mapping.
 */
import { numberOf } from '../../data/row-values';
import { customerSwitchColumns, ticketSwitchColumns, toOutletSettings, type CustomerReceiptSettings, type TicketSettings } from '../settings';
import { localQuery, type LocalQuery } from '../../data/local-query';
import {
  readOrderStatus,
  type ReceiptExtraCharge,
  type ReceiptLine,
  type ReceiptLineItem,
  type ReceiptOrder,
  type ReceiptOutlet,
  type ReceiptPayment,
  type ReceiptSwitches,
} from './receipt.entity';

type Row = Record<string, unknown>;

// Lenient readers for values that come out of JSON aggregates and loosely typed columns.
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');
/**
 * An empty string stays an empty string here; only a value that is not text becomes null. Where
 * blank text must count as absent, trimmedOrNone is used instead.
 */
const optionalText = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/**
 * Null is caught before numberOf so that a line without a measurement keeps null, which is not the
 * same as a measured 0.
 */
const optionalNumber = (value: unknown): number | null => (value === null || value === undefined ? null : numberOf(value));

/**
 * Arrays are shut out because typeof gives "object" for them too. Anything unusable becomes an
 * empty record, whose fields then read as undefined and are left to their own readers.
 */
function recordOf(value: unknown): Row {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Row) : {};
}

/** An inner aggregate may arrive as an array or as the JSON text of one. */
function listOf(value: unknown): unknown[] {
  if (Array.isArray(value)) return value;
  if (typeof value === 'string') {
    try {
      // Broken text throws here and ends as an empty list; valid JSON that is no array, such as
      // "{}", ends the same way on the next line.
      const parsed: unknown = JSON.parse(value);
      return Array.isArray(parsed) ? parsed : [];
    } catch {
      return [];
    }
  }
  return [];
}

function toItem(value: unknown): ReceiptLineItem {
  const item = recordOf(value);
  return { name: textOf(item.name), quantity: numberOf(item.quantity) };
}

/**
 * A kind other than "package" counts as a service. The items go through listOf again because they
 * are an aggregate inside the lines aggregate.
 */
function toLine(value: unknown): ReceiptLine {
  const line = recordOf(value);
  return {
    id: textOf(line.id),
    kind: line.kind === 'package' ? 'package' : 'service',
    name: textOf(line.name),
    unit: optionalText(line.unit),
    measuredQty: optionalNumber(line.measured_qty),
    billedQty: numberOf(line.billed_qty),
    unitPrice: numberOf(line.unit_price),
    amount: numberOf(line.amount),
    items: listOf(line.items).map(toItem),
    status: readOrderStatus(line.status),
  };
}

function toExtraCharge(value: unknown): ReceiptExtraCharge {
  const charge = recordOf(value);
  return {
    name: textOf(charge.name),
    quantity: numberOf(charge.quantity),
    unitPrice: numberOf(charge.unit_price),
    amount: numberOf(charge.amount),
  };
}

function toPayment(value: unknown): ReceiptPayment {
  const payment = recordOf(value);
  return { accountName: textOf(payment.account_name), amount: numberOf(payment.amount), change: numberOf(payment.change_amount) };
}

export function toReceiptOrder(row: Row): ReceiptOrder {
  // Mapped up front because the list is both returned and summed: amounts of 20000 and 10000 give
  // a paid of 30000. The change is not part of that sum.
  const payments = listOf(row.payments).map(toPayment);
  // The name decides whether there is a fragrance: without one the price is dropped, while a named
  // fragrance priced 0 is kept.
  const fragranceName = textOf(row.fragrance_name);
  // A kind other than the two below means no discount. The value column is read only as a
  // percentage; the money comes from discount_amount for both kinds and is not calculated here.
  const discountKind = row.discount_kind;
  return {
    id: textOf(row.id),
    number: textOf(row.number),
    trackingToken: optionalText(row.tracking_token),
    tag: textOf(row.tag),
    orderedAt: textOf(row.ordered_at),
    dueAt: textOf(row.due_at),
    status: readOrderStatus(row.status),
    lineStatusMode: row.line_status_mode === 1,
    customerName: optionalText(row.customer_name),
    customerPhone: optionalText(row.customer_phone),
    cashierName: optionalText(row.cashier_name),
    lines: listOf(row.lines).map(toLine),
    fragrance: fragranceName !== '' ? { name: fragranceName, price: numberOf(row.fragrance_price) } : null,
    extraCharges: listOf(row.extra_charges).map(toExtraCharge),
    discount:
      discountKind === 'percent' || discountKind === 'amount'
        ? {
            name: optionalText(row.discount_name),
            percent: discountKind === 'percent' ? numberOf(row.discount_value) : null,
            amount: numberOf(row.discount_amount),
          }
        : null,
    total: numberOf(row.total),
    payments,
    paid: payments.reduce((sum, payment) => sum + payment.amount, 0),
    notes: optionalText(row.notes),
  };
}

/** Each switch, its column and what a NULL column reads as: the outlet settings' own table, under the receipt's field names. */
export const receiptSwitchColumns: readonly { field: keyof ReceiptSwitches; column: string; byDefault: boolean }[] = [
  ...customerSwitchColumns.map(([column, field, byDefault]) => ({ field, column, byDefault })),
  ...ticketSwitchColumns.map(([column, field, byDefault]) => ({
    field: `ticket${field[0]!.toUpperCase()}${field.slice(1)}` as keyof ReceiptSwitches,
    column,
    byDefault,
  })),
];

/**
 * Text made only of spaces or line breaks becomes null, so a blank header or footer counts as not
 * set.
 */
function trimmedOrNone(value: unknown): string | null {
  const text = textOf(value).trim();
  return text === '' ? null : text;
}

/** "07:00:00" and "21:00" give "07.00–21.00"; either missing gives none. */
export function outletHours(opening: unknown, closing: unknown): string | null {
  if (typeof opening !== 'string' || typeof closing !== 'string' || opening === '' || closing === '') return null;
  // Five characters hold one colon, so replacing the first match is enough: "07:00:00" is cut to
  // "07:00" and becomes "07.00".
  const cut = (time: string) => time.slice(0, 5).replace(':', '.');
  return `${cut(opening)}\u2013${cut(closing)}`;
}

export function toReceiptOutlet(row: Row): ReceiptOutlet {
  // The one reading of the settings row, so the receipt and the settings pages agree on every default.
  const { customer, ticket } = toOutletSettings(row).receipt;
  const switches = Object.fromEntries(
    receiptSwitchColumns.map(({ field }) => {
      // Undoes the prefix given in receiptSwitchColumns: "ticketShowItems" loses seven characters,
      // leaving "howItems", and the "s" put in front makes "showItems". This relies on ticket
      // settings being named show…; other fields are looked up in the customer settings.
      const ticketField = field.startsWith('ticketShow') ? (`s${field.slice('ticketS'.length)}` as keyof TicketSettings) : null;
      return [field, ticketField ? ticket[ticketField] : customer[field as keyof CustomerReceiptSettings]];
    }),
  ) as unknown as ReceiptSwitches;
  return {
    name: textOf(row.name),
    address: optionalText(row.address),
    phone: optionalText(row.phone),
    hours: outletHours(row.opening_time, row.closing_time),
    ownerUserId: textOf(row.owner_user_id),
    header: trimmedOrNone(row.receipt_header),
    footer: trimmedOrNone(row.receipt_footer),
    logoSource: customer.logoSource,
    ...switches,
  };
}

/**
 * Lines, charges and payments are correlated subqueries rather than joins, so the order stays one
 * row and its children don't multiply each other. The json() around the inner aggregate nests the
 * items as an array instead of quoted text. Voided payments are dropped here, which also keeps
 * them out of the paid sum. The left join keeps an order whose creator has no user row, with a
 * null cashier name.
 */
const orderSql = `
SELECT o.id, o.number, o.tracking_token, o.tag, o.ordered_at, o.due_at, o.status, o.line_status_mode,
  o.customer_name, o.customer_phone, u.display_name AS cashier_name,
  o.discount_name, o.discount_kind, o.discount_value, o.discount_amount,
  o.fragrance_name, o.fragrance_price, o.total, o.notes,
  (SELECT json_group_array(json_object(
      'id', l.id, 'kind', l.kind, 'name', l.name, 'unit', l.unit, 'measured_qty', l.measured_qty,
      'billed_qty', l.billed_qty, 'unit_price', l.unit_price, 'amount', l.amount, 'status', l.status,
      'items', json((SELECT json_group_array(json_object('name', i.name, 'quantity', i.quantity) ORDER BY i.sort_order)
                     FROM order_line_items i WHERE i.order_line_id = l.id)))
    ORDER BY l.line_no)
   FROM order_lines l WHERE l.order_id = o.id) AS lines,
  (SELECT json_group_array(json_object('name', c.name, 'unit_price', c.unit_price, 'quantity', c.quantity, 'amount', c.amount))
   FROM order_extra_charges c WHERE c.order_id = o.id) AS extra_charges,
  (SELECT json_group_array(json_object('account_name', p.account_name, 'amount', p.amount, 'change_amount', p.change_amount)
      ORDER BY p.paid_at, p.number)
   FROM order_payments p
   WHERE p.order_id = o.id
     AND NOT EXISTS (SELECT 1 FROM order_payment_voids v WHERE v.order_payment_id = p.id)) AS payments
FROM orders o
LEFT JOIN users u ON u.id = o.created_by
WHERE o.id = ? AND o.tenant_id = ?`;

/**
 * The switch columns are spliced in while the module loads, so receiptSwitchColumns has to stand
 * above this constant and hold plain column names. The left join still returns a tenant without a
 * settings row, with all its settings columns null.
 */
const outletSql = `
SELECT t.name, t.owner_user_id, s.address, s.phone, s.opening_time, s.closing_time,
  s.receipt_logo_source, s.receipt_header, s.receipt_footer,
  ${receiptSwitchColumns.map(({ column }) => `s.${column}`).join(', ')}
FROM tenants t
LEFT JOIN tenant_settings s ON s.tenant_id = t.id
WHERE t.id = ?
LIMIT 1`;

/** The reads a receipt is made from; all are live queries on the local database. */
export const receiptStore = {
  /** An order of another outlet reads as no order: the header, switches and prices are the outlet's own. */
  order: (orderId: string, outletId: string): LocalQuery<ReceiptOrder[]> =>
    localQuery<Row, ReceiptOrder[]>(orderSql, [orderId, outletId], (rows) => rows.map(toReceiptOrder)),
  // Gives a list of at most one outlet, empty when the id is unknown, so a caller has to handle
  // the case of no element.
  outlet: (outletId: string): LocalQuery<ReceiptOutlet[]> =>
    localQuery<Row, ReceiptOutlet[]>(outletSql, [outletId], (rows) => rows.map(toReceiptOutlet)),
};
