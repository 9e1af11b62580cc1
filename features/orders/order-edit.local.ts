/*
 * Rewrites a saved order in place from the same input shape that creates one. The store checks
 * permission and required input first, then works in one write transaction: it loads the order
 * with its paid sum, decides whether the edit may go on, brings lines, line items and extra
 * charges in step with the input by id, settles the order status, updates the order row and adds
 * an audit entry. Each refusal is thrown with one problem code before the first write, so later
 * steps can assume an open order that belongs to the tenant.
 */
import { appDatabase, type AppDatabase, type SqlRunner } from '../../data/database';
import { insertRow, newId, updateRow } from '../../data/sql';
import { can } from '../outlets';
import type { CreateOrderInput } from './create-order.command';
import { paidSumSql } from './order-create.local';
import { orderLineRow, orderRow } from './order-create.rows';
import { isBelowPaid } from './order-edit.rules';
import { readOrderStatus, type OrderStatus } from './order-status.entity';
import { statusFromLines, statusStamps } from './order-status.local';
import { RefusedWriteError, type WriteAccess } from './problem-error';

/**
 * The problem type is derived from this list, so a new code added here becomes part of the type as
 * well.
 */
export const orderEditProblems = ['NO_PERMISSION', 'NOT_FOUND', 'NOT_EDITABLE', 'BELOW_PAID', 'NO_LINES', 'ORDER_INVALID'] as const;
export type OrderEditProblem = (typeof orderEditProblems)[number];

/** A refused edit. */
export class OrderEditError extends RefusedWriteError<OrderEditProblem> {
  constructor(problem: OrderEditProblem) {
    super('OrderEditError', problem);
  }
}

export function isOrderEditError(error: unknown): error is OrderEditError {
  return error instanceof OrderEditError;
}

/**
 * The only order columns copied from the rebuilt row. Status is not among them: it is patched
 * separately, and only when it changes.
 */
const orderColumns = [
  'customer_id', 'customer_name', 'customer_phone', 'due_at', 'due_at_manual', 'subtotal', 'discount_id', 'discount_name',
  'discount_kind', 'discount_value', 'discount_amount', 'fragrance_id', 'fragrance_name', 'fragrance_price',
  'extra_charge_total', 'total', 'notes',
] as const;

const lineColumns = [
  'line_no', 'kind', 'service_id', 'service_package_id', 'name', 'category_name', 'unit', 'unit_price', 'measured_qty',
  'billed_qty', 'min_qty', 'rounding_threshold', 'amount', 'estimate_value', 'estimate_unit', 'package_contents',
] as const;

/**
 * A listed column that the row lacks still gets a key, with the value undefined.
 */
const pick = (row: Record<string, unknown>, columns: readonly string[]) => Object.fromEntries(columns.map((column) => [column, row[column]]));

/** Child rows take ids derived from their parent, so two devices editing offline meet on one set of rows. */
export const lineItemId = (lineId: string, position: number) => `${lineId}:${position}`;
/**
 * Order "o1" with charge "c1" gives "o1:c1", so an order has one row per extra charge, and its
 * quantity carries the repeats.
 */
export const orderExtraChargeId = (orderId: string, extraChargeId: string) => `${orderId}:${extraChargeId}`;

/**
 * Makes the order's rows in one table equal to the given rows: stored ids that are not wanted are
 * deleted, known ids updated, new ids inserted. An empty list deletes them all. The table name
 * becomes part of the SQL text, so pass a fixed name, as both calls below do.
 */
async function upsertChildren(tx: SqlRunner, table: string, orderId: string, rows: Record<string, unknown>[], now: string): Promise<void> {
  const existing = new Set((await tx.getAll<{ id: string }>(`SELECT id FROM ${table} WHERE order_id = ?`, [orderId])).map((row) => row.id));
  const wanted = new Set(rows.map((row) => row.id as string));
  for (const id of existing) if (!wanted.has(id)) await tx.execute(`DELETE FROM ${table} WHERE id = ?`, [id]);
  for (const row of rows) {
    // The creation time is left out so that an update keeps the stored one.
    const { id, created_at: _created, ...rest } = row;
    if (existing.has(id as string)) await updateRow(tx, table, id as string, { ...rest, updated_at: now });
    else await insertRow(tx, table, row);
  }
}

export interface OrderEditStore {
  /**
   * Rewrites an open order from the edit input in one write transaction. The order, its lines
   * and its paid sum are read inside it: a closed order or a total below what is paid is refused.
   */
  update(input: CreateOrderInput, deviceCode: string, access: WriteAccess, now?: string): Promise<{ total: number; lines: number }>;
}

export function createOrderEditStore(database: AppDatabase = appDatabase): OrderEditStore {
  return {
    // One timestamp serves the whole call, so changed rows, status stamps and the audit entry
    // agree.
    async update(input, deviceCode, access, now = new Date().toISOString()) {
      const { tenantId, orderId } = input;
      // The permission counts only for the outlet it was given in, so the membership's tenant must
      // match the input's tenant.
      if (!access || !tenantId || access.membership.tenantId !== tenantId || !can(access, 'order.edit')) {
        throw new OrderEditError('NO_PERMISSION');
      }
      if (!orderId || !deviceCode) throw new OrderEditError('ORDER_INVALID');
      if (input.lines.length === 0) throw new OrderEditError('NO_LINES');

      return database.writeTransaction(async (tx) => {
        // The tenant is part of the lookup, so another tenant's order id ends as NOT_FOUND.
        const order = await tx.getOptional<Record<string, unknown>>(
          `SELECT o.*, ${paidSumSql('o')} AS paid FROM orders o WHERE o.id = ? AND o.tenant_id = ?`,
          [orderId, tenantId],
        );
        if (!order) throw new OrderEditError('NOT_FOUND');
        const from = readOrderStatus(order.status);
        if (from !== 'queued' && from !== 'processing') throw new OrderEditError('NOT_EDITABLE');
        if (isBelowPaid(input.summary.total, Number(order.paid ?? 0))) throw new OrderEditError('BELOW_PAID');
        // The mode comes from the stored order and overrides the input in both row builders, so an
        // edit cannot switch it.
        const lineStatusMode = order.line_status_mode === 1;

        // Number and tag can be blank here because neither is in the picked columns, so the stored
        // ones stay.
        const next = pick(orderRow({ ...input, lineStatusMode }, { number: '', tag: '', deviceCode }), orderColumns);
        // Null and undefined count as equal, but values are compared strictly. A changed amount is
        // enough, even when id, kind and value are the same.
        const discountChanged = ['discount_id', 'discount_kind', 'discount_value', 'discount_amount'].some((column) => (next[column] ?? null) !== (order[column] ?? null));
        // Taking a discount off leaves input.discount empty and so needs no discount permission.
        if (input.discount && discountChanged && !can(access, 'order.discount')) throw new OrderEditError('NO_PERMISSION');

        const savedLines = await tx.getAll<{ id: string; status: string | null }>('SELECT id, status FROM order_lines WHERE order_id = ?', [orderId]);
        const kept = new Set(input.lines.map((line) => line.id));
        for (const line of savedLines) {
          if (kept.has(line.id)) continue;
          await tx.execute('DELETE FROM order_line_items WHERE order_line_id = ?', [line.id]);
          await tx.execute('DELETE FROM order_lines WHERE id = ?', [line.id]);
        }

        const savedStatus = new Map(savedLines.map((line) => [line.id, line.status]));
        const items: Record<string, unknown>[] = [];
        for (const line of input.lines) {
          const row = orderLineRow({ ...input, lineStatusMode, orderedAt: now }, line);
          // A kept line changes its price and quantities only: id, status, due and stamps stay.
          if (savedStatus.has(line.id)) await updateRow(tx, 'order_lines', line.id, { ...pick(row, lineColumns), updated_at: now });
          else await insertRow(tx, 'order_lines', row);
          // Ids follow the position. If the first of three items is removed, the other two are
          // written to positions 0 and 1, and the row at position 2 is deleted.
          for (const [position, item] of line.items.entries()) {
            items.push({
              id: lineItemId(line.id, position), tenant_id: tenantId, order_id: orderId, order_line_id: line.id,
              name: item.name, quantity: item.quantity, sort_order: position, created_at: now, updated_at: now,
            });
          }
        }
        // Called once, after the items of all lines are collected: the helper compares against the
        // whole order, so a call per line would delete the other lines' items.
        await upsertChildren(tx, 'order_line_items', orderId, items, now);
        await upsertChildren(tx, 'order_extra_charges', orderId, input.extraCharges.map((charge) => ({
          id: orderExtraChargeId(orderId, charge.id), tenant_id: tenantId, order_id: orderId, extra_charge_id: charge.id,
          name: charge.name, unit_price: charge.unitPrice, quantity: charge.quantity, amount: charge.unitPrice * charge.quantity,
          created_at: now, updated_at: now,
        })), now);

        let status: OrderStatus = from;
        if (lineStatusMode) {
          // Read after the line writes, so removed lines no longer count and added ones do.
          const lines = await tx.getAll<{ status: string | null }>('SELECT status FROM order_lines WHERE order_id = ?', [orderId]);
          status = statusFromLines(lines.map((line) => readOrderStatus(line.status)));
        }
        const statusPatch = status === from ? {} : { status, ...statusStamps(from, status, now) };
        await updateRow(tx, 'orders', orderId, { ...next, ...statusPatch, updated_at: now });

        await insertRow(tx, 'audit_logs', {
          id: newId(),
          tenant_id: tenantId,
          action: 'order.edit',
          entity_type: 'order',
          entity_id: orderId,
          before_data: JSON.stringify({ total: Number(order.total ?? 0) }),
          after_data: JSON.stringify({ total: input.summary.total, lines: input.lines.length }),
          device_code: deviceCode,
          occurred_at: now,
          created_at: now,
        });
        return { total: input.summary.total, lines: input.lines.length };
      });
    },
  };
}

export const orderEditStore: OrderEditStore = createOrderEditStore();
