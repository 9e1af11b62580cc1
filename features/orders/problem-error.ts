import { can, type AccessContext, type PermissionCode } from '../outlets';

/**
 * The codes saving an order can be refused with, beside the payment problems: the permission asked
 * again at the write, a missing due time, no line left that can be sold, a payment amount no rule
 * allows, photos that this device cannot keep, an input without its ids, an order id already taken,
 * a repeated save of an order whose draft has changed since.
 */
export const orderSaveProblems = [
  'NO_PERMISSION',
  'DUE_REQUIRED',
  'NO_LINES',
  'PAYMENT_INVALID',
  'PHOTOS_UNAVAILABLE',
  'ORDER_INVALID',
  'ORDER_EXISTS',
  'ORDER_SAVED_EARLIER',
] as const;
export type OrderSaveProblem = (typeof orderSaveProblems)[number];

/** A refused write: carries the problem code the screen turns into its translated text. */
export class ProblemError extends Error {
  readonly code: string;

  constructor(code: string, message?: string) {
    super(message ?? code);
    this.name = 'ProblemError';
    this.code = code;
  }
}

export function isProblemError(error: unknown, code?: string): error is ProblemError {
  return error instanceof ProblemError && (code === undefined || error.code === code);
}

/**
 * A write refused for one reason of a fixed list: both its message and `problem` carry the code.
 * Each kind of write names its own subclass, so a screen can tell whose refusal it holds.
 */
export class RefusedWriteError<P extends string> extends Error {
  readonly problem: P;

  constructor(name: string, problem: P) {
    super(problem);
    this.name = name;
    this.problem = problem;
  }
}

/** The access context a guarded write is given: the active outlet's, as the screen holds it at that moment. */
export type WriteAccess = AccessContext | null | undefined;

/**
 * Asks the permission again just before a write: refuses with `NO_PERMISSION` unless the
 * context belongs to the outlet written to and allows the code.
 */
export function requirePermission(access: WriteAccess, tenantId: string, code: PermissionCode): void {
  if (!access || !tenantId || access.membership.tenantId !== tenantId || !can(access, code)) {
    throw new ProblemError('NO_PERMISSION', `Not allowed: ${code}`);
  }
}
