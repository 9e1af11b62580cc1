/*
 * Decides whether an order or one of its lines may move to another status, and writes the move.
 * The planner is pure: it takes a subject, a requested change and a time, and returns either a
 * complete plan or a problem code. The store reads the subject, hands it to the planner and writes
 * the resulting plan, with reading, planning and writing in the same transaction. In line-status
 * mode the order's status is derived from its lines, while outside it the order moves as a whole.
 * Problem codes become thrown errors only in the store.
 */
import { appDatabase, type AppDatabase, type SqlRunner } from '../../data/database';
import { insertRow, insertRows, newId, updateRow } from '../../data/sql';
import { can, type PermissionCode } from '../outlets';
import { orderStatuses, readOrderStatus, statusRank, type OrderStatus, type ProgressStatus } from './order-status.entity';
import { RefusedWriteError, type WriteAccess } from './problem-error';
import { statusLogRow } from './order-create.rows';

// ---------------------------------------------------------------------------------------------
// Pure rules of status moves.

export interface StatusStamps {
  processing_at?: string | null;
  done_at?: string | null;
}

/**
 * Lines can never be canceled on their own, which is why their type is narrower than that of the
 * order.
 */
export interface StatusSubject {
  status: OrderStatus;
  lineStatusMode: boolean;
  lines: { id: string; status: ProgressStatus }[];
}

export type StatusChange = { scope: 'order'; to: OrderStatus } | { scope: 'line'; to: OrderStatus; lineId: string };

export interface LineStatusUpdate {
  id: string;
  to: OrderStatus;
  stamps: StatusStamps;
}

/**
 * A null lineId marks a move of the whole order, as planned outside line-status mode.
 */
export interface PlannedStatusLog {
  lineId: string | null;
  from: OrderStatus;
  to: OrderStatus;
}

/**
 * Holds everything apply needs to write, so no rule has to be judged again there. backward decides
 * whether a reason is required and an audit row is written.
 */
export interface StatusPlan {
  orderStatus: OrderStatus;
  orderStamps: StatusStamps;
  lineUpdates: LineStatusUpdate[];
  logs: PlannedStatusLog[];
  backward: boolean;
}

export const statusProblems = ['FINAL', 'SAME', 'PICKUP_ELSEWHERE', 'BACK_TOO_FAR', 'NO_LINE'] as const;
export type StatusProblem = (typeof statusProblems)[number];

/**
 * Every code a status write can be refused with: the planner's, a missing order, a step back
 * without its reason, and a user who may not change statuses.
 */
export const statusChangeProblems = [...statusProblems, 'NOT_FOUND', 'REASON_REQUIRED', 'NO_PERMISSION'] as const;
export type StatusChangeProblem = (typeof statusChangeProblems)[number];

export type StatusPlanOutcome = { ok: true; plan: StatusPlan } | { ok: false; problem: StatusProblem };

/** The statuses a forward change may target; `picked_up` is the hand-over's. */
export function nextStatuses(status: OrderStatus): OrderStatus[] {
  // canceled must be handled first: its rank is -1, so the filter below would otherwise offer it
  // every status up to done.
  if (status === 'canceled') return [];
  const rank = statusRank(status);
  return orderStatuses.filter((each) => statusRank(each) > rank && each !== 'picked_up');
}

/**
 * Null means there is no way back, which holds for queued, picked_up and canceled.
 */
export function stepBackOf(status: OrderStatus): OrderStatus | null {
  if (status === 'processing') return 'queued';
  if (status === 'done') return 'processing';
  return null;
}

/**
 * The order of the tests matters. An empty list satisfies the first and gives queued, and all
 * lines picked up must be caught before the done test, which accepts picked_up too. Every other
 * mix is processing, such as one queued and one done line.
 */
export function statusFromLines(lineStatuses: readonly OrderStatus[]): OrderStatus {
  if (lineStatuses.every((status) => status === 'queued')) return 'queued';
  if (lineStatuses.every((status) => status === 'picked_up')) return 'picked_up';
  if (lineStatuses.every((status) => status === 'done' || status === 'picked_up')) return 'done';
  return 'processing';
}

export function isPartlyPickedUp(lineStatuses: readonly OrderStatus[]): boolean {
  return lineStatuses.some((status) => status === 'picked_up') && lineStatuses.some((status) => status !== 'picked_up');
}

export function isLate(dueAt: string | null | undefined, status: OrderStatus, now: Date): boolean {
  if (!dueAt || (status !== 'queued' && status !== 'processing')) return false;
  const due = Date.parse(dueAt);
  // An unparsable time gives NaN and counts as not late; a due time equal to now is not late
  // either.
  return Number.isFinite(due) && due < now.getTime();
}

/**
 * Listed in rank order. picked_up has no entry, so moving there from done gives no stamps.
 */
const milestones = [
  { status: 'processing', column: 'processing_at' },
  { status: 'done', column: 'done_at' },
] as const;

/** A forward move stamps the milestones it passes; a move back clears those above its target. */
export function statusStamps(from: OrderStatus, to: OrderStatus, now: string): StatusStamps {
  const stamps: StatusStamps = {};
  const fromRank = statusRank(from);
  const toRank = statusRank(to);
  if (toRank > fromRank) {
    for (const milestone of milestones) {
      const rank = statusRank(milestone.status);
      // From processing (rank 1) to done (rank 2) only done_at is set, because the start is
      // excluded and the target included. The time of an earlier milestone is thus not
      // overwritten.
      if (fromRank < rank && rank <= toRank) stamps[milestone.column] = now;
    }
  } else {
    // The list is copied first because reverse changes an array in place, and the shared
    // milestones must keep their order.
    for (const milestone of [...milestones].reverse()) {
      if (toRank < statusRank(milestone.status)) stamps[milestone.column] = null;
    }
  }
  return stamps;
}

/** `canceled` has no rank: as a target it counts below every status. */
function isLower(to: OrderStatus, from: OrderStatus): boolean {
  return statusRank(to) < statusRank(from);
}

/**
 * The checks run from the strictest on: a finished order answers FINAL even for its own status,
 * before SAME is considered. canceled as a target ends as BACK_TOO_FAR, since it ranks below
 * everything and is never a step back. Null means the move is allowed.
 */
export function statusProblemOf(from: OrderStatus, to: OrderStatus): StatusProblem | null {
  if (from === 'canceled' || from === 'picked_up') return 'FINAL';
  if (to === from) return 'SAME';
  if (to === 'picked_up') return 'PICKUP_ELSEWHERE';
  if (isLower(to, from) && to !== stepBackOf(from)) return 'BACK_TOO_FAR';
  return null;
}

export function planStatusChange(subject: StatusSubject, change: StatusChange, now: string): StatusPlanOutcome {
  const from = subject.status;
  // Tested ahead of everything else because a line change in line-status mode is judged by the
  // line's status alone and would not notice a canceled order.
  if (from === 'canceled') return { ok: false, problem: 'FINAL' };
  const to = change.to;
  // A line change in line-status mode skips the order-level check. With the order at processing, a
  // queued line may still go to processing, which would be SAME for the order.
  if (!subject.lineStatusMode || change.scope === 'order') {
    const problem = statusProblemOf(from, to);
    if (problem) return { ok: false, problem };
  }
  if (!subject.lineStatusMode) {
    return {
      ok: true,
      plan: {
        orderStatus: to,
        orderStamps: statusStamps(from, to, now),
        lineUpdates: [],
        logs: [{ lineId: null, from, to }],
        backward: isLower(to, from),
      },
    };
  }

  let chosen: StatusSubject['lines'];
  let backward: boolean;
  if (change.scope === 'line') {
    const line = subject.lines.find((each) => each.id === change.lineId);
    if (!line) return { ok: false, problem: 'NO_LINE' };
    const problem = statusProblemOf(line.status, to);
    if (problem) return { ok: false, problem };
    chosen = [line];
    backward = isLower(to, line.status);
  } else if (isLower(to, from)) {
    chosen = subject.lines.filter((line) => line.status === from);
    backward = true;
  } else {
    // A forward move takes only the lines below the target, so lines already there or picked up
    // are not pulled back.
    chosen = subject.lines.filter((line) => isLower(line.status, to));
    backward = false;
  }

  const moving = new Set(chosen.map((line) => line.id));
  // The order status is worked out as if the chosen lines had already moved. If one of two queued
  // lines goes to done, the list is done and queued, which gives processing.
  const orderStatus = statusFromLines(subject.lines.map((line) => (moving.has(line.id) ? to : line.status)));
  // When the derived status equals the current one the order gets no stamps, so its earlier times
  // stay. Line stamps start from each line's own status, so a queued and a processing line moving
  // to done are stamped differently.
  return {
    ok: true,
    plan: {
      orderStatus,
      orderStamps: orderStatus === from ? {} : statusStamps(from, orderStatus, now),
      lineUpdates: chosen.map((line) => ({ id: line.id, to, stamps: statusStamps(line.status, to, now) })),
      logs: chosen.map((line) => ({ lineId: line.id, from: line.status, to })),
      backward,
    },
  };
}

// ---------------------------------------------------------------------------------------------
// The status store: reads and writes one change inside one write transaction.

/** A refused status change. */
export class StatusChangeError extends RefusedWriteError<StatusChangeProblem> {
  constructor(problem: StatusChangeProblem) {
    super('StatusChangeError', problem);
  }
}

/**
 * Lets callers tell a refusal, with its problem code, from any other error.
 */
export function isStatusChangeError(error: unknown): error is StatusChangeError {
  return error instanceof StatusChangeError;
}

/**
 * Counted in string length after trimming; anything longer is cut, not refused.
 */
export const backReasonMax = 200;

/**
 * Null, unknown text and also canceled read as queued, whereas readOrderStatus accepts canceled
 * for an order.
 */
function readLineStatus(value: unknown): ProgressStatus {
  return orderStatuses.includes(value as ProgressStatus) ? (value as ProgressStatus) : 'queued';
}

/**
 * The caller supplies now, and the same value goes into the stamps, logs, audit row and updated_at
 * of one change.
 */
export interface ChangeStatusWrite {
  tenantId: string;
  orderId: string;
  change: StatusChange;
  reason: string | null;
  now: string;
}

export interface OrderStatusStore {
  /** What the planner needs of an order; none when no order of that outlet (or, without one, of any) has the id. */
  subject(orderId: string, tenantId?: string, runner?: SqlRunner): Promise<StatusSubject | null>;
  /** Writes a plan as it stands; the caller holds the transaction it was planned in. */
  apply(tx: SqlRunner, write: { tenantId: string; orderId: string; plan: StatusPlan; reason: string | null; now: string }, deviceCode: string): Promise<void>;
  /**
   * Plans and writes one change in one write transaction, from the order as it stands inside it,
   * so a change that landed meanwhile (another device, a second tap) is judged, never overwritten.
   */
  change(write: ChangeStatusWrite, deviceCode: string, access: WriteAccess): Promise<StatusPlan>;
}

/**
 * Refuses when access or outlet id is empty, when the membership belongs to another outlet, or
 * when the permission is not held. The empty-value tests come first so that the membership is read
 * only when access exists.
 */
function requireStatusPermission(access: WriteAccess, tenantId: string, code: PermissionCode): void {
  if (!access || !tenantId || access.membership.tenantId !== tenantId || !can(access, code)) {
    throw new StatusChangeError('NO_PERMISSION');
  }
}

export function createOrderStatusStore(database: AppDatabase = appDatabase): OrderStatusStore {
  const store: OrderStatusStore = {
    // Without a runner it reads from the database directly; change passes its transaction so that
    // the plan rests on the state it will write to.
    async subject(orderId, tenantId, runner = database) {
      const order = await runner.getOptional<{ status: string | null; line_status_mode: number | null }>(
        tenantId === undefined
          ? 'SELECT status, line_status_mode FROM orders WHERE id = ?'
          : 'SELECT status, line_status_mode FROM orders WHERE id = ? AND tenant_id = ?',
        tenantId === undefined ? [orderId] : [orderId, tenantId],
      );
      if (!order) return null;
      // Lines are selected by order id alone, which is enough because the order has already passed
      // the outlet filter when one was given.
      const lines = await runner.getAll<{ id: string; status: string | null }>(
        'SELECT id, status FROM order_lines WHERE order_id = ? ORDER BY line_no',
        [orderId],
      );
      return {
        status: readOrderStatus(order.status),
        lineStatusMode: order.line_status_mode === 1,
        lines: lines.map((line) => ({ id: line.id, status: readLineStatus(line.status) })),
      };
    },

    async apply(tx, { tenantId, orderId, plan, reason, now }, deviceCode) {
      // The stamps are spread into the same update as the status, so both change together.
      await updateRow(tx, 'orders', orderId, { status: plan.orderStatus, ...plan.orderStamps, updated_at: now });
      for (const line of plan.lineUpdates) {
        await updateRow(tx, 'order_lines', line.id, { status: line.to, ...line.stamps, updated_at: now });
      }
      await insertRows(tx, 'order_status_logs', plan.logs.map((log) => statusLogRow({
        tenantId, orderId, lineId: log.lineId, from: log.from, to: log.to, reason, deviceCode, at: now,
      })));
      // Only a move back leaves an audit row; before_data lists the earlier status of each logged
      // move and after_data the resulting order status with the reason.
      if (plan.backward) {
        await insertRow(tx, 'audit_logs', {
          id: newId(),
          tenant_id: tenantId,
          action: 'order.status_back',
          entity_type: 'order',
          entity_id: orderId,
          before_data: JSON.stringify({ logs: plan.logs.map((log) => log.from) }),
          after_data: JSON.stringify({ status: plan.orderStatus, reason }),
          device_code: deviceCode,
          occurred_at: now,
          created_at: now,
        });
      }
    },

    async change({ tenantId, orderId, change, reason, now }, deviceCode, access) {
      // Runs before the transaction is opened, so a user without the permission causes no read of
      // the order.
      requireStatusPermission(access, tenantId, 'order.status');
      // A null reason becomes an empty string here, so one comparison below covers null, empty and
      // blank reasons.
      const trimmed = reason?.trim().slice(0, backReasonMax) ?? '';
      return database.writeTransaction(async (tx) => {
        // Read through tx, not through the database, so the planner sees the order as it stands in
        // this transaction. Every refusal below is thrown before apply, and a refused change
        // therefore reaches none of the writes.
        const subject = await store.subject(orderId, tenantId, tx);
        if (!subject) throw new StatusChangeError('NOT_FOUND');
        const outcome = planStatusChange(subject, change, now);
        if (!outcome.ok) throw new StatusChangeError(outcome.problem);
        const { plan } = outcome;
        // A step back leaves its reason on the log and the audit row; a forward change has none.
        if (plan.backward && trimmed === '') throw new StatusChangeError('REASON_REQUIRED');
        // A reason sent with a forward change is dropped and null is logged instead.
        await store.apply(tx, { tenantId, orderId, plan, reason: plan.backward ? trimmed : null, now }, deviceCode);
        return plan;
      });
    },
  };
  return store;
}

/**
 * The shared store on the app's own database; tests create one on a database of their own.
 */
export const orderStatusStore: OrderStatusStore = createOrderStatusStore();
