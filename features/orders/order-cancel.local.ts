/*
 * Cancels an order and settles the money already paid for it within one database transaction. A
 * pure check lists what a cancel form still lacks, and the writer runs the same check again on the
 * paid sum it reads inside the transaction, so a form filled in against older figures can't decide
 * the outcome. Permission is tested first, then the order is read and judged, and after that the
 * order, its status log, a possible refund and the audit entry are written. Refusals are thrown as
 * typed errors before the first write, so a refused cancel changes nothing.
 */
import { appDatabase, type AppDatabase } from '../../data/database';
import { insertRow, newId, updateRow } from '../../data/sql';
import { can } from '../outlets';
import { paidSumSql } from './order-create.local';
import type { CancelReason } from './order-detail.local';
import { isOpenOrder } from './order-pickup.local';
import { readOrderStatus, type OrderStatus } from './order-status.entity';
import type { PaymentAccountKind } from './payment-account.entity';
import { RefusedWriteError, type WriteAccess } from './problem-error';
import { statusLogRow } from './order-create.rows';

export type CancelPaymentAction = 'refund' | 'keep';

export const cancelProblemCodes = ['REASON_REQUIRED', 'NOTE_REQUIRED', 'MONEY_REQUIRED', 'ACCOUNT_REQUIRED'] as const;
export type CancelProblem = (typeof cancelProblemCodes)[number];
/** What the writer may refuse with beside the form's problems. */
export type CancelWriteProblem = CancelProblem | 'NOT_FOUND' | 'FINAL' | 'NO_PERMISSION';

export const cancelNoteMax = 200;

export interface CancelRefund {
  accountId: string;
  accountKind: PaymentAccountKind;
  accountName: string;
  amount: number;
}

export interface CancelInput {
  tenantId: string;
  orderId: string;
  userId: string;
  from: OrderStatus;
  reason: CancelReason;
  note: string | null;
  money: CancelPaymentAction | null;
  refund: CancelRefund | null;
}

/**
 * Collects the problems in the order of the checks, so a form can show them together while the
 * writer throws just the first. With `paid` at 0 both money checks are skipped: an unpaid order
 * needs neither a choice nor an account.
 */
export function cancelProblems({
  reason,
  note,
  paid,
  money,
  refundAccount,
}: {
  reason: CancelReason | null | undefined;
  note: string | null | undefined;
  paid: number;
  money: CancelPaymentAction | null | undefined;
  refundAccount: unknown;
}): CancelProblem[] {
  const problems: CancelProblem[] = [];
  if (!reason) problems.push('REASON_REQUIRED');
  // Blanks are no note: reason 'other' with a note of two spaces still gives NOTE_REQUIRED.
  if (reason === 'other' && (note ?? '').trim() === '') problems.push('NOTE_REQUIRED');
  if (paid > 0 && money !== 'refund' && money !== 'keep') problems.push('MONEY_REQUIRED');
  if (paid > 0 && money === 'refund' && !refundAccount) problems.push('ACCOUNT_REQUIRED');
  return problems;
}

/** A refused cancel. */
export class CancelError extends RefusedWriteError<CancelWriteProblem> {
  constructor(problem: CancelWriteProblem) {
    super('CancelError', problem);
  }
}

export function isCancelError(error: unknown): error is CancelError {
  return error instanceof CancelError;
}

export interface CancelResult {
  from: OrderStatus;
  refunded: number;
}

export interface OrderCancelStore {
  /**
   * Cancels inside one write transaction from the order and paid sum as they stand in it: an
   * order handed over or cancelled meanwhile (a second confirm, another window) is refused, so
   * there is never a second refund, and a refund is always the whole paid sum of that moment.
   */
  cancel(input: CancelInput, deviceCode: string, access: WriteAccess, now?: string): Promise<CancelResult>;
}

export function createOrderCancelStore(database: AppDatabase = appDatabase): OrderCancelStore {
  return {
    async cancel(input, deviceCode, access, now = new Date().toISOString()) {
      const { tenantId, orderId } = input;
      // The access has to belong to the very outlet named in the input, so the right to cancel
      // elsewhere doesn't count. This ends the call before a transaction is opened.
      if (!access || !tenantId || access.membership.tenantId !== tenantId || !can(access, 'order.cancel')) {
        throw new CancelError('NO_PERMISSION');
      }
      // Trimming comes before the cut, so leading blanks don't use up the 200 characters. A blank
      // note becomes null and is then treated as missing for reason 'other'.
      const note = input.note?.trim().slice(0, cancelNoteMax) || null;
      return database.writeTransaction(async (tx) => {
        const order = await tx.getOptional<{ status: string | null; paid: number | null }>(
          `SELECT o.status, ${paidSumSql('o')} AS paid FROM orders o WHERE o.id = ? AND o.tenant_id = ?`,
          [orderId, tenantId],
        );
        if (!order) throw new CancelError('NOT_FOUND');
        // This freshly read status is what the log, the audit row and the result report as the one
        // the order left.
        const from = readOrderStatus(order.status);
        if (!isOpenOrder(from)) throw new CancelError('FINAL');
        const paid = order.paid ?? 0;
        // With nothing paid the choice is dropped, so the order stores null as its payment action
        // even when the form sent 'refund'.
        const money = paid > 0 ? input.money : null;
        const [problem] = cancelProblems({ reason: input.reason, note, paid, money, refundAccount: input.refund?.accountId });
        if (problem) throw new CancelError(problem);
        // The amount sent by the form is overwritten: if it said 10000 and another 5000 came in
        // since, `paid` is 15000 and that is refunded.
        const refund = money === 'refund' && input.refund ? { ...input.refund, amount: paid } : null;

        await updateRow(tx, 'orders', orderId, {
          status: 'canceled',
          canceled_at: now,
          canceled_by: input.userId,
          cancel_reason: input.reason,
          cancel_note: note,
          cancel_payment_action: money,
          updated_at: now,
        });
        await insertRow(tx, 'order_status_logs', statusLogRow({
          tenantId, orderId, from, to: 'canceled', reason: input.reason, note, deviceCode, at: now,
        }));
        if (refund) {
          await insertRow(tx, 'order_refunds', {
            id: newId(),
            tenant_id: tenantId,
            order_id: orderId,
            payment_account_id: refund.accountId,
            account_kind: refund.accountKind,
            account_name: refund.accountName,
            amount: refund.amount,
            device_code: deviceCode,
            refunded_at: now,
            created_at: now,
          });
        }
        await insertRow(tx, 'audit_logs', {
          id: newId(),
          tenant_id: tenantId,
          action: 'order.cancel',
          entity_type: 'order',
          entity_id: orderId,
          before_data: JSON.stringify({ status: from }),
          after_data: JSON.stringify({ reason: input.reason, money, refund: refund?.amount ?? 0 }),
          device_code: deviceCode,
          occurred_at: now,
          created_at: now,
        });
        return { from, refunded: refund?.amount ?? 0 };
      });
    },
  };
}

export const orderCancelStore: OrderCancelStore = createOrderCancelStore();
