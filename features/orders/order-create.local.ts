import { appDatabase, type AppDatabase, type SqlRunner } from '../../data/database';
import { localQuery, type LocalQuery } from '../../data/local-query';
import { newId, insertRow, insertRows } from '../../data/sql';
import { outletTimezoneValueSql, timezoneOfRow } from '../outlets';
import type { CreateOrderInput } from './create-order.command';
import { nextDocumentNumbers, tenantLocalDate } from './document-number';
import { orderLineRow, orderRow, statusLogRow } from './order-create.rows';
import { tagOf } from './order-payment.rules';
import { ProblemError, requirePermission, type WriteAccess } from './problem-error';

export interface CreateOrderResult {
  orderId: string;
  number: string;
  paymentId: string | null;
}

export interface SavedOrder {
  id: string;
  number: string;
  tag: string;
  customerName: string | null;
  customerPhone: string | null;
  total: number;
  paid: number;
  dueAt: string;
}

interface SavedOrderRow {
  id: string;
  number: string | null;
  tag: string | null;
  customer_name: string | null;
  customer_phone: string | null;
  total: number | null;
  due_at: string | null;
  paid: number | null;
}

export function readSavedOrder(row: SavedOrderRow): SavedOrder {
  return {
    id: row.id,
    number: row.number ?? '',
    tag: row.tag ?? '',
    customerName: row.customer_name ?? null,
    customerPhone: row.customer_phone ?? null,
    total: row.total ?? 0,
    paid: row.paid ?? 0,
    dueAt: row.due_at ?? '',
  };
}

/**
 * The paid sum of an order: its payments that no void names. A payment voided on two
 * devices has two void rows and still counts out once.
 */
export const paidSumSql = (orderAlias: string) => `COALESCE((SELECT SUM(p.amount) FROM order_payments p
   WHERE p.order_id = ${orderAlias}.id
     AND NOT EXISTS (SELECT 1 FROM order_payment_voids v WHERE v.order_payment_id = p.id)), 0)`;

const savedSql = `SELECT o.id, o.number, o.tag, o.customer_name, o.customer_phone, o.total, o.due_at,
       ${paidSumSql('o')} AS paid
  FROM orders o
 WHERE o.id = ? AND o.tenant_id = ?`;

/** Refuses input that no screen should hand over: nothing is written for it. */
export function checkCreateInput(input: CreateOrderInput, deviceCode: string): void {
  if (!input.orderId || !input.tenantId) throw new ProblemError('ORDER_INVALID', 'The order has no id or outlet');
  if (!deviceCode) throw new ProblemError('ORDER_INVALID', 'No device code');
  if (input.lines.length === 0) throw new ProblemError('NO_LINES', 'The order has no line that can be sold');
  const payment = input.payment;
  if (payment) {
    const { amount, tendered, change } = payment.record;
    const whole = (value: number) => Number.isSafeInteger(value) && value >= 0;
    if (!whole(amount) || amount === 0 || !whole(change) || (tendered !== null && !whole(tendered))) {
      throw new ProblemError('PAYMENT_INVALID', 'The payment amount is not a whole positive rupiah amount');
    }
  }
}

/** The `local_kv` row that remembers which draft each recently written order was made from. */
export const SAVED_DRAFTS_ROW_ID = 'orders.saved-drafts';
const SAVED_DRAFTS_KEPT = 20;

function parseSavedFingerprints(value: string | null): [string, string][] {
  try {
    const parsed: unknown = JSON.parse(value ?? '[]');
    return Array.isArray(parsed)
      ? parsed.filter((entry): entry is [string, string] => Array.isArray(entry) && typeof entry[0] === 'string' && typeof entry[1] === 'string')
      : [];
  } catch {
    return [];
  }
}

interface SaveStartRow {
  saved_drafts: string | null;
  timezone: unknown;
  existing_id: string | null;
  existing_tenant_id: string | null;
  existing_number: string | null;
  existing_ordered_at: string | null;
}

/** What a save reads before it writes, in one statement: the remembered drafts, the outlet's zone, an order already under the id. */
const saveStartSql = `SELECT (SELECT value FROM local_kv WHERE id = ?) AS saved_drafts,
       ${outletTimezoneValueSql} AS timezone,
       o.id AS existing_id, o.tenant_id AS existing_tenant_id, o.number AS existing_number, o.ordered_at AS existing_ordered_at
  FROM (SELECT 1) LEFT JOIN orders o ON o.id = ?`;

async function rememberFingerprint(tx: SqlRunner, saved: [string, string][], orderId: string, fingerprint: string, now: string): Promise<void> {
  const kept = saved.filter(([id]) => id !== orderId).slice(-(SAVED_DRAFTS_KEPT - 1));
  await tx.execute('INSERT OR REPLACE INTO local_kv (id, value, updated_at) VALUES (?, ?, ?)', [
    SAVED_DRAFTS_ROW_ID,
    JSON.stringify([...kept, [orderId, fingerprint]]),
    now,
  ]);
}

/**
 * The order already written under this id, for a save repeated after its rows were written. It counts as
 * the same save only when it was made from the same draft; a draft changed since then is refused, so the
 * changes are neither lost silently nor written as a second order.
 */
async function existingResult(
  tx: SqlRunner,
  input: CreateOrderInput,
  fingerprint: string | undefined,
  saved: [string, string][],
  start: SaveStartRow,
): Promise<CreateOrderResult | null> {
  if (start.existing_id === null) return null;
  const existing = { tenant_id: start.existing_tenant_id, number: start.existing_number, ordered_at: start.existing_ordered_at };
  if (existing.tenant_id !== input.tenantId) throw new ProblemError('ORDER_EXISTS', 'The order id is taken');
  if (fingerprint !== undefined) {
    const made = saved.find(([id]) => id === input.orderId)?.[1];
    if (made !== fingerprint) throw new ProblemError('ORDER_SAVED_EARLIER', 'The order was saved earlier from another state of its draft');
  }
  const payment = await tx.getOptional<{ id: string }>(
    'SELECT id FROM order_payments WHERE order_id = ? AND tenant_id = ? AND paid_at = ? ORDER BY number LIMIT 1',
    [input.orderId, input.tenantId, existing.ordered_at],
  );
  return { orderId: input.orderId, number: existing.number ?? '', paymentId: payment?.id ?? null };
}

export interface OrderCreateStore {
  /** `fingerprint` (of the draft the input was built from) tells a repeated save of the same draft from a changed one. */
  create(input: CreateOrderInput, deviceCode: string, access: WriteAccess, fingerprint?: string): Promise<CreateOrderResult>;
  saved(orderId: string, tenantId: string): LocalQuery<SavedOrder[]>;
}

/**
 * Writes a new order with every row that belongs to it in one write transaction, numbers
 * read inside it. A save repeated after the rows were written (attaching photos failed
 * afterwards) finds its order and answers it again instead of writing a second one.
 */
export function createOrderCreateStore(database: AppDatabase = appDatabase): OrderCreateStore {
  return {
    async create(input, deviceCode, access, fingerprint) {
      requirePermission(access, input.tenantId, 'order.create');
      if (input.discount) requirePermission(access, input.tenantId, 'order.discount');
      checkCreateInput(input, deviceCode);

      return database.writeTransaction(async (tx) => {
        // Every statement is a round trip to the engine: the reads go in two, the rows one statement per table.
        const start = await tx.get<SaveStartRow>(saveStartSql, [SAVED_DRAFTS_ROW_ID, input.tenantId, input.orderId]);
        const saved = fingerprint === undefined ? [] : parseSavedFingerprints(start.saved_drafts);
        const again = await existingResult(tx, input, fingerprint, saved, start);
        if (again) return again;
        if (fingerprint !== undefined) await rememberFingerprint(tx, saved, input.orderId, fingerprint, input.orderedAt);

        const localDate = tenantLocalDate(input.orderedAt, timezoneOfRow(start.timezone));
        const [{ number }, payment] = await nextDocumentNumbers(tx, [
          { table: 'orders', prefix: 'PSN', tenantId: input.tenantId, deviceCode, localDate },
          ...(input.payment ? [{ table: 'order_payments', prefix: 'BYR', tenantId: input.tenantId, deviceCode, localDate } as const] : []),
        ]);
        await insertRow(tx, 'orders', orderRow(input, { number, tag: tagOf(number), deviceCode }));

        // A very long order's rows may take a few statements per table.
        await insertRows(tx, 'order_lines', input.lines.map((line) => orderLineRow(input, line)));
        await insertRows(tx, 'order_line_items', input.lines.flatMap((line) => line.items.map((item, position) => ({
          id: newId(),
          tenant_id: input.tenantId,
          order_id: input.orderId,
          order_line_id: line.id,
          name: item.name,
          quantity: item.quantity,
          sort_order: position,
          created_at: input.orderedAt,
          updated_at: input.orderedAt,
        }))));
        await insertRows(tx, 'order_extra_charges', input.extraCharges.map((charge) => ({
          id: newId(),
          tenant_id: input.tenantId,
          order_id: input.orderId,
          extra_charge_id: charge.id,
          name: charge.name,
          unit_price: charge.unitPrice,
          quantity: charge.quantity,
          amount: charge.unitPrice * charge.quantity,
          created_at: input.orderedAt,
          updated_at: input.orderedAt,
        })));

        await insertRow(tx, 'order_status_logs', statusLogRow({
          tenantId: input.tenantId, orderId: input.orderId, from: null, to: 'queued', deviceCode, at: input.orderedAt,
        }));

        let paymentId: string | null = null;
        if (input.payment && payment) {
          paymentId = newId();
          await insertRow(tx, 'order_payments', {
            id: paymentId,
            tenant_id: input.tenantId,
            order_id: input.orderId,
            payment_account_id: input.payment.accountId,
            account_kind: input.payment.accountKind,
            account_name: input.payment.accountName,
            number: payment.number,
            amount: input.payment.record.amount,
            tendered_amount: input.payment.record.tendered,
            change_amount: input.payment.record.change,
            reference: input.payment.reference,
            note: null,
            device_code: deviceCode,
            paid_at: input.orderedAt,
            created_at: input.orderedAt,
          });
        }
        return { orderId: input.orderId, number, paymentId };
      });
    },

    saved(orderId, tenantId) {
      return localQuery<SavedOrderRow, SavedOrder[]>(savedSql, [orderId, tenantId], (rows) => rows.map(readSavedOrder));
    },
  };
}

export const orderCreateStore: OrderCreateStore = createOrderCreateStore();
