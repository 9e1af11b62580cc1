/*
 * Hands finished or unfinished orders over to the customer, whole or line by line. The deciding
 * part is pure: planPickup takes a subject, a command and a time and returns either a problem or a
 * complete plan of statuses, stamps, logs and balance. The store supplies the rest: handOver
 * checks permission, reads the subject inside a write transaction, plans, and has apply write that
 * plan. Reading, judging and writing must stay in that one transaction, or the plan could rest on
 * an outdated order.
 */
import { appDatabase, type AppDatabase, type SqlRunner } from '../../data/database';
import { insertRow, insertRows, newId, updateRow } from '../../data/sql';
import { can } from '../outlets';
import { paidSumSql } from './order-create.local';
import type { OrderStatus } from './order-status.entity';
import { createOrderStatusStore, statusFromLines, statusStamps, type StatusStamps, type StatusSubject } from './order-status.local';
import { RefusedWriteError, type WriteAccess } from './problem-error';
import { statusLogRow } from './order-create.rows';

/**
 * NOT_FOUND and NO_PERMISSION are raised by handOver; the others come out of planning.
 */
export const pickupProblems = ['NOT_FOUND', 'FINAL', 'NAME_REQUIRED', 'NAME_LENGTH', 'UNPAID', 'NOTHING_PICKED', 'NO_PERMISSION'] as const;
export type PickupProblem = (typeof pickupProblems)[number];

/**
 * Counted after trimming, so outer spaces do not use it up.
 */
export const pickupNameMax = 80;

/**
 * lineIds matter only in line mode. unpaid is the explicit consent to leave a balance; without it
 * a balance refuses the hand-over.
 */
export interface PickupCommand {
  lineIds: string[];
  pickedUpBy: string;
  note: string | null;
  unpaid: boolean;
}

export interface PickupSubject extends StatusSubject {
  total: number;
  paid: number;
}

/**
 * Both fields are optional because an order with lines still open gets neither.
 */
export interface PickupStamps extends StatusStamps {
  picked_up_at?: string;
  picked_up_by_name?: string;
}

/**
 * logs keep just the old status, as the new one is picked_up in each of them, even when the order
 * itself stays done. unpaidBalance is that of the whole order, also when a single line leaves.
 */
export interface PickupPlan {
  orderStatus: OrderStatus;
  orderStamps: PickupStamps;
  lineUpdates: { id: string; stamps: PickupStamps }[];
  logs: { lineId: string | null; from: OrderStatus }[];
  unpaidBalance: number;
}

/** A refused hand-over. */
export class PickupError extends RefusedWriteError<PickupProblem> {
  constructor(problem: PickupProblem) {
    super('PickupError', problem);
  }
}

/**
 * Separates a refusal, which carries a problem code, from any other failure.
 */
export function isPickupError(error: unknown): error is PickupError {
  return error instanceof PickupError;
}

export function isOpenOrder(status: OrderStatus): boolean {
  return status !== 'picked_up' && status !== 'canceled';
}

/**
 * The milestones passed on the way come from statusStamps; the pickup time and name are spread
 * last and so win over an equal key.
 */
export function pickupStamps(from: OrderStatus, now: string, name: string): PickupStamps {
  return { ...statusStamps(from, 'picked_up', now), picked_up_at: now, picked_up_by_name: name };
}

/**
 * An overpaid order has a balance of 0, never a negative one.
 */
const balanceOf = (subject: PickupSubject) => Math.max(subject.total - subject.paid, 0);

/**
 * Returns the first problem only. The final status is tested first, so a repeated press reads as
 * FINAL whatever name it carries.
 */
export function pickupProblem(subject: PickupSubject, command: PickupCommand): PickupProblem | null {
  const name = command.pickedUpBy.trim();
  if (!isOpenOrder(subject.status)) return 'FINAL';
  if (name === '') return 'NAME_REQUIRED';
  if (name.length > pickupNameMax) return 'NAME_LENGTH';
  if (balanceOf(subject) > 0 && !command.unpaid) return 'UNPAID';
  return null;
}

export type PickupOutcome = { ok: true; plan: PickupPlan } | { ok: false; problem: PickupProblem };

export function planPickup(subject: PickupSubject, command: PickupCommand, now: string): PickupOutcome {
  const problem = pickupProblem(subject, command);
  if (problem) return { ok: false, problem };
  const name = command.pickedUpBy.trim();
  const from = subject.status;
  const balance = balanceOf(subject);

  // Without line mode the order moves as one and the chosen line ids are ignored.
  if (!subject.lineStatusMode) {
    return {
      ok: true,
      plan: { orderStatus: 'picked_up', orderStamps: pickupStamps(from, now, name), lineUpdates: [], logs: [{ lineId: null, from }], unpaidBalance: balance },
    };
  }

  // The set absorbs duplicate ids. Ids of no line in this order match nothing, and lines already
  // handed over are left out, so they are neither stamped nor logged twice.
  const wanted = new Set(command.lineIds);
  const chosen = subject.lines.filter((line) => wanted.has(line.id) && line.status !== 'picked_up');
  if (chosen.length === 0) return { ok: false, problem: 'NOTHING_PICKED' };
  const moving = new Set(chosen.map((line) => line.id));
  // Judges the lines as they will be after the write: done and done with the first chosen becomes
  // picked_up and done, and the order stays done.
  const orderStatus = statusFromLines(subject.lines.map((line) => (moving.has(line.id) ? 'picked_up' : line.status)));
  // The name and pickup time go on the order only when its last line leaves. An unchanged status
  // adds no stamps, so earlier times are kept.
  const orderStamps: PickupStamps =
    orderStatus === 'picked_up' ? pickupStamps(from, now, name) : orderStatus === from ? {} : statusStamps(from, orderStatus, now);
  return {
    ok: true,
    plan: {
      orderStatus,
      orderStamps,
      lineUpdates: chosen.map((line) => ({ id: line.id, stamps: pickupStamps(line.status, now, name) })),
      logs: chosen.map((line) => ({ lineId: line.id, from: line.status })),
      unpaidBalance: balance,
    },
  };
}

export interface HandOverWrite {
  tenantId: string;
  orderId: string;
  command: PickupCommand;
  now: string;
}

/**
 * apply takes the caller's transaction and a finished plan and checks neither permission nor
 * status; that is handOver's part.
 */
export interface PickupStore {
  subject(orderId: string, tenantId?: string, runner?: SqlRunner): Promise<PickupSubject | null>;
  apply(tx: SqlRunner, write: { tenantId: string; orderId: string; plan: PickupPlan; command: PickupCommand; now: string }, deviceCode: string): Promise<void>;
  /**
   * Reads the order and its paid sum inside the write transaction and plans there, so a payment
   * voided or a cancel landed meanwhile is judged, and a second press finds the order final.
   */
  handOver(write: HandOverWrite, deviceCode: string, access: WriteAccess): Promise<PickupPlan>;
}

/**
 * The membership must be of the very tenant the write names; a permission held in another outlet
 * does not count.
 */
function allowed(access: WriteAccess, tenantId: string, code: Parameters<typeof can>[1]): boolean {
  return !!access && !!tenantId && access.membership.tenantId === tenantId && can(access, code);
}

export function createPickupStore(database: AppDatabase = appDatabase): PickupStore {
  const statusStore = createOrderStatusStore(database);
  const store: PickupStore = {
    // The status lookup comes first because it is the one given the tenant; the money query goes
    // by id alone. A caller inside a transaction must pass it as runner, or the read goes through
    // the database itself.
    async subject(orderId, tenantId, runner = database) {
      const status = await statusStore.subject(orderId, tenantId, runner);
      if (!status) return null;
      const money = await runner.get<{ total: number | null; paid: number | null }>(
        `SELECT o.total, ${paidSumSql('o')} AS paid FROM orders o WHERE o.id = ?`,
        [orderId],
      );
      return { ...status, total: money.total ?? 0, paid: money.paid ?? 0 };
    },

    async apply(tx, { tenantId, orderId, plan, command, now }, deviceCode) {
      const name = command.pickedUpBy.trim();
      await updateRow(tx, 'orders', orderId, { status: plan.orderStatus, ...plan.orderStamps, updated_at: now });
      for (const line of plan.lineUpdates) {
        await updateRow(tx, 'order_lines', line.id, { status: 'picked_up', ...line.stamps, updated_at: now });
      }
      await insertRows(tx, 'order_status_logs', plan.logs.map((log) => statusLogRow({
        tenantId, orderId, lineId: log.lineId, from: log.from, to: 'picked_up', note: command.note, pickedUpBy: name, deviceCode, at: now,
      })));
      // A settled hand-over leaves no audit row.
      if (plan.unpaidBalance > 0) {
        await insertRow(tx, 'audit_logs', {
          id: newId(),
          tenant_id: tenantId,
          action: 'order.pickup_unpaid',
          entity_type: 'order',
          entity_id: orderId,
          before_data: null,
          after_data: JSON.stringify({ balance: plan.unpaidBalance, picked_up_by: name }),
          device_code: deviceCode,
          occurred_at: now,
          created_at: now,
        });
      }
    },

    async handOver({ tenantId, orderId, command, now }, deviceCode, access) {
      // Tested before the transaction opens, so a refused caller starts no write.
      if (!allowed(access, tenantId, 'order.pickup')) throw new PickupError('NO_PERMISSION');
      return database.writeTransaction(async (tx) => {
        // Passing tx makes this read part of the write it decides on.
        const subject = await store.subject(orderId, tenantId, tx);
        if (!subject) throw new PickupError('NOT_FOUND');
        const outcome = planPickup(subject, command, now);
        if (!outcome.ok) throw new PickupError(outcome.problem);
        // Leaving a balance is its own permission, judged on the balance of this moment.
        if (outcome.plan.unpaidBalance > 0 && !allowed(access, tenantId, 'order.pickup-unpaid')) throw new PickupError('NO_PERMISSION');
        await store.apply(tx, { tenantId, orderId, plan: outcome.plan, command, now }, deviceCode);
        return outcome.plan;
      });
    },
  };
  return store;
}

export const pickupStore: PickupStore = createPickupStore();
