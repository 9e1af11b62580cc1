/*
 * Reads an order with its payments and writes new payments and voids to the local database, scoped
 * to one outlet by its tenant id. Each read pairs a SQL text with a row mapper that settles null
 * columns. Each write checks permission and plain input first, then opens one transaction that
 * reads the current rows, runs the remaining checks and only then inserts. A payment row is not
 * updated here: a void is a row of its own, and the payments query derives the voided state from
 * it. Refusals are thrown as ProblemError with a code.
 */
import { blankToNull } from '../../data/row-values';
import { appDatabase, type AppDatabase, type SqlRunner } from '../../data/database';
import { localQuery, type LocalQuery } from '../../data/local-query';
import { newId, insertRow } from '../../data/sql';
import {
  allocateDocumentNumber,
  paidSumSql,
  payableAccountsSql,
  ProblemError,
  readAccountKind,
  readOrderStatus,
  readPaymentAccount,
  requirePermission,
  tenantLocalDate,
  type OrderStatus,
  type PaymentAccount,
  type PaymentAccountKind,
  type PaymentAccountRow,
  type WriteAccess,
} from '../orders';
import { readOutletTimezone } from '../outlets';
import { NOTE_MAX, REFERENCE_MAX, VOID_REASON_MAX } from './payment.rules';

export interface PaymentOrder {
  id: string;
  number: string;
  tag: string;
  customerName: string | null;
  status: OrderStatus;
  total: number;
  paid: number;
}

export interface OrderPayment {
  id: string;
  number: string;
  accountKind: PaymentAccountKind;
  accountName: string;
  amount: number;
  changeAmount: number;
  reference: string | null;
  note: string | null;
  receiverName: string | null;
  /**
   * The UTC instant that receive stores, as ISO text; empty when the column is null.
   */
  paidAt: string;
  /** The reason of one of the payment's voids; none while it is not voided. */
  voidReason: string | null;
}

/**
 * Only the id of the account is used by receive, which reads kind and name again from the
 * database. The three money fields must agree with each other under checkTendered.
 */
export interface ReceivePaymentInput {
  tenantId: string;
  orderId: string;
  account: PaymentAccount;
  amount: number;
  tendered: number | null;
  change: number;
  reference: string | null;
  note: string | null;
}

/**
 * The three ids must match one stored payment together; a payment id paired with another order is
 * refused as not found.
 */
export interface VoidPaymentInput {
  tenantId: string;
  orderId: string;
  paymentId: string;
  reason: string;
}

interface PaymentOrderRow {
  id: string;
  number: string | null;
  tag: string | null;
  customer_name: string | null;
  status: string | null;
  total: number | null;
  paid: number | null;
}

/**
 * SQLite has no boolean, so voided arrives as 1 or 0 from EXISTS, and readOrderPayment compares it
 * with 1.
 */
interface OrderPaymentRow {
  id: string;
  number: string | null;
  account_kind: string | null;
  account_name: string | null;
  amount: number | null;
  change_amount: number | null;
  reference: string | null;
  note: string | null;
  receiver_name: string | null;
  paid_at: string | null;
  voided: number | null;
  void_reason: string | null;
}

export function readPaymentOrder(row: PaymentOrderRow): PaymentOrder {
  return {
    id: row.id,
    number: row.number ?? '',
    tag: row.tag ?? '',
    customerName: row.customer_name ?? null,
    status: readOrderStatus(row.status),
    total: row.total ?? 0,
    paid: row.paid ?? 0,
  };
}

/**
 * Turns voided and void_reason into one field: null means not voided, and an empty string means
 * voided without a reason. Callers must therefore test for null, not for truthiness.
 */
export function readOrderPayment(row: OrderPaymentRow): OrderPayment {
  return {
    id: row.id,
    number: row.number ?? '',
    accountKind: readAccountKind(row.account_kind),
    accountName: row.account_name ?? '',
    amount: row.amount ?? 0,
    changeAmount: row.change_amount ?? 0,
    reference: row.reference ?? null,
    note: row.note ?? null,
    receiverName: row.receiver_name ?? null,
    paidAt: row.paid_at ?? '',
    // A void row without a reason still voids the payment.
    voidReason: row.voided === 1 ? (row.void_reason ?? '') : null,
  };
}

/**
 * The placeholders take the order id first, then the tenant id. An order of another outlet gives
 * an empty list, not an error.
 */
const orderSql = `SELECT o.id, o.number, o.tag, o.customer_name, o.status, o.total, ${paidSumSql('o')} AS paid
  FROM orders o
 WHERE o.id = ? AND o.tenant_id = ?`;

/**
 * Voids are read through subqueries because a join would repeat a payment that has two void rows,
 * as can happen when two devices void it. The left join keeps payments with no matching user. ISO
 * instants sort as text in time order, and the number settles equal instants.
 */
const paymentsSql = `SELECT p.id, p.number, p.account_kind, p.account_name, p.amount, p.change_amount, p.reference, p.note,
       u.display_name AS receiver_name, p.paid_at,
       EXISTS (SELECT 1 FROM order_payment_voids v WHERE v.order_payment_id = p.id) AS voided,
       (SELECT v.reason FROM order_payment_voids v WHERE v.order_payment_id = p.id LIMIT 1) AS void_reason
  FROM order_payments p
  LEFT JOIN users u ON u.id = p.received_by
 WHERE p.order_id = ? AND p.tenant_id = ?
 ORDER BY p.paid_at, p.number`;

/** The order of a write, read inside its transaction and only within the outlet. */
async function orderInOutlet(tx: SqlRunner, orderId: string, tenantId: string): Promise<{ status: OrderStatus }> {
  const row = await tx.getOptional<{ status: string | null }>('SELECT status FROM orders WHERE id = ? AND tenant_id = ?', [orderId, tenantId]);
  if (!row) throw new ProblemError('ORDER_NOT_FOUND', 'The order is not in this outlet');
  return { status: readOrderStatus(row.status) };
}

/**
 * Checks what can be judged without the database and returns the two texts in the form that is
 * stored. The lengths are measured after blankToNull, so the limit applies to the stored value.
 */
function checkReceiveInput(input: ReceivePaymentInput): { reference: string | null; note: string | null } {
  // Rejects NaN, fractions, negatives and numbers too large to be exact. Zero passes, because
  // change is often 0; the amount excludes zero separately.
  const whole = (value: number) => Number.isSafeInteger(value) && value >= 0;
  if (!whole(input.amount) || input.amount === 0) throw new ProblemError('AMOUNT_REQUIRED', 'The amount must be above 0');
  if (!whole(input.change) || (input.tendered !== null && !whole(input.tendered))) {
    throw new ProblemError('AMOUNT_REQUIRED', 'Tendered and change must be whole rupiah');
  }
  const reference = blankToNull(input.reference);
  const note = blankToNull(input.note);
  if (reference !== null && reference.length > REFERENCE_MAX) throw new ProblemError('REFERENCE_LENGTH');
  if (note !== null && note.length > NOTE_MAX) throw new ProblemError('NOTE_LENGTH');
  return { reference, note };
}

/** Cash hands over the amount plus the change; any other kind tenders nothing and gives no change. */
function checkTendered(kind: PaymentAccountKind, input: ReceivePaymentInput): void {
  // With 50000 tendered and 12500 change, a cash amount must be 37500. Change is already known to
  // be 0 or more, so this also means the tendered cash covers the amount.
  const balanced = kind === 'cash'
    ? input.tendered !== null && input.tendered - input.change === input.amount
    : input.tendered === null && input.change === 0;
  if (!balanced) throw new ProblemError('PAYMENT_INVALID', 'Tendered money, change and amount do not add up');
}

/**
 * Turns a failed date conversion into an empty string, which void treats as not today, so an
 * unreadable instant ends in a refusal with a code.
 */
function localDateOrEmpty(instant: string, zone: string): string {
  try {
    return tenantLocalDate(instant, zone);
  } catch {
    return '';
  }
}

export interface PaymentStore {
  order(orderId: string, tenantId: string): LocalQuery<PaymentOrder[]>;
  payments(orderId: string, tenantId: string): LocalQuery<OrderPayment[]>;
  accounts(tenantId: string): LocalQuery<PaymentAccount[]>;
  timezone(tenantId: string): Promise<string>;
  receive(input: ReceivePaymentInput, deviceCode: string, access: WriteAccess, now?: Date): Promise<string>;
  void(input: VoidPaymentInput, deviceCode: string, access: WriteAccess, now?: Date): Promise<void>;
}

/**
 * The given database serves timezone, receive and void; the three live queries are built by
 * localQuery without it.
 */
export function createPaymentStore(database: AppDatabase = appDatabase): PaymentStore {
  return {
    order: (orderId, tenantId) =>
      localQuery<PaymentOrderRow, PaymentOrder[]>(orderSql, [orderId, tenantId], (rows) => rows.map(readPaymentOrder)),
    payments: (orderId, tenantId) =>
      localQuery<OrderPaymentRow, OrderPayment[]>(paymentsSql, [orderId, tenantId], (rows) => rows.map(readOrderPayment)),
    accounts: (tenantId) =>
      localQuery<PaymentAccountRow, PaymentAccount[]>(payableAccountsSql, [tenantId], (rows) => rows.map(readPaymentAccount)),
    timezone: (tenantId) => readOutletTimezone(database, tenantId),

    /**
     * Inserts one payment with its `BYR` number, the sequence read in the same transaction.
     * Refused without `payment.receive`, for an order or account outside the outlet, an
     * inactive account, or a canceled order.
     */
    async receive(input, deviceCode, access, now = new Date()) {
      requirePermission(access, input.tenantId, 'payment.receive');
      if (!deviceCode) throw new ProblemError('PAYMENT_INVALID', 'No device code');
      const { reference, note } = checkReceiveInput(input);
      // One instant serves the number allocation, paid_at and created_at, so they cannot fall on
      // different sides of midnight.
      const instant = now.toISOString();
      const id = newId();
      await database.writeTransaction(async (tx) => {
        const order = await orderInOutlet(tx, input.orderId, input.tenantId);
        if (order.status === 'canceled') throw new ProblemError('ORDER_CANCELED');
        const stored = await tx.getOptional<{ kind: string | null; name: string | null }>(
          'SELECT kind, name FROM payment_accounts WHERE id = ? AND tenant_id = ? AND is_active = 1',
          [input.account.id, input.tenantId],
        );
        // A missing, inactive or foreign account gives the same refusal, since the query filters
        // on all three conditions.
        if (!stored) throw new ProblemError('ACCOUNT_REQUIRED', 'The account is not an active account of this outlet');
        // The row carries the account as it is stored now, whatever the screen had in hand.
        const account = { kind: readAccountKind(stored.kind), name: stored.name ?? '' };
        // This waits for the stored kind. If the screen held a cash account that is now stored as
        // a bank transfer, the tendered cash no longer fits and the payment is refused.
        checkTendered(account.kind, input);
        // Comes after every check, so a refused payment never asks for a number.
        const { number } = await allocateDocumentNumber(tx, {
          table: 'order_payments', prefix: 'BYR', tenantId: input.tenantId, deviceCode, instant,
        });
        // The amount is net of change. It is not compared with the order's balance here;
        // balanceDue stops at 0 when the payments pass the total.
        await insertRow(tx, 'order_payments', {
          id,
          tenant_id: input.tenantId,
          order_id: input.orderId,
          payment_account_id: input.account.id,
          account_kind: account.kind,
          account_name: account.name,
          number,
          amount: input.amount,
          tendered_amount: input.tendered,
          change_amount: input.change,
          reference,
          note,
          device_code: deviceCode,
          paid_at: instant,
          created_at: instant,
        });
      });
      return id;
    },

    /**
     * Writes the void row and its audit row in one transaction. Refused without
     * `payment.void`, for a payment outside the outlet or of a canceled order.
     */
    async void(input, deviceCode, access, now = new Date()) {
      requirePermission(access, input.tenantId, 'payment.void');
      // Trimmed before both checks, so a reason of blanks counts as missing and outer blanks do
      // not use up the length.
      const reason = (input.reason ?? '').trim();
      if (reason === '') throw new ProblemError('REASON_REQUIRED');
      if (reason.length > VOID_REASON_MAX) throw new ProblemError('REASON_LENGTH');
      if (!deviceCode) throw new ProblemError('PAYMENT_INVALID', 'No device code');
      const instant = now.toISOString();
      await database.writeTransaction(async (tx) => {
        const order = await orderInOutlet(tx, input.orderId, input.tenantId);
        // Matching the order as well keeps the void and audit rows from naming an order the
        // payment does not belong to.
        const payment = await tx.getOptional<{ id: string; paid_at: string | null }>(
          'SELECT id, paid_at FROM order_payments WHERE id = ? AND order_id = ? AND tenant_id = ?',
          [input.paymentId, input.orderId, input.tenantId],
        );
        if (!payment) throw new ProblemError('PAYMENT_NOT_FOUND', 'The payment is not in this order');
        if (order.status === 'canceled') throw new ProblemError('ORDER_CANCELED', 'A payment of a canceled order cannot be voided');
        // A payment voided already (here, or by another device and synced) gets no second void or audit row.
        const voided = await tx.getOptional('SELECT id FROM order_payment_voids WHERE order_payment_id = ? LIMIT 1', [input.paymentId]);
        // A repeated void resolves like a successful one and keeps the first reason. Because this
        // precedes the date check, repeating it on a later day is also quiet.
        if (voided) return;
        const zone = await readOutletTimezone(tx, input.tenantId);
        // The day is the outlet's, not the UTC one: at UTC+7, a payment of 18:30 UTC on 2 November
        // belongs to 3 November and can be voided on that local day.
        const paidOn = payment.paid_at ? localDateOrEmpty(payment.paid_at, zone) : '';
        // The empty test comes first, so a null paid_at or a failed conversion is refused without
        // converting the current time, a call that has no catch around it.
        if (paidOn === '' || paidOn !== tenantLocalDate(now, zone)) {
          throw new ProblemError('VOID_NOT_TODAY', 'Only a payment of the outlet-local today can be voided');
        }
        await insertRow(tx, 'order_payment_voids', {
          id: newId(),
          tenant_id: input.tenantId,
          order_id: input.orderId,
          order_payment_id: input.paymentId,
          reason,
          device_code: deviceCode,
          voided_at: instant,
          created_at: instant,
        });
        // The audit entry is filed under the order; the payment is found through order_payment_id
        // in after_data.
        await insertRow(tx, 'audit_logs', {
          id: newId(),
          tenant_id: input.tenantId,
          action: 'payment.void',
          entity_type: 'order',
          entity_id: input.orderId,
          before_data: null,
          after_data: JSON.stringify({ order_payment_id: input.paymentId, reason }),
          device_code: deviceCode,
          occurred_at: instant,
          created_at: instant,
        });
      });
    },
  };
}

/**
 * The instance the payment hooks share, bound to the app database.
 */
export const paymentStore: PaymentStore = createPaymentStore();
