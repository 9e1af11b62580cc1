import type { ApiError } from '../../data/api-error';

export const joinRefusals = [
  'INVITE_INVALID',
  'INVITE_SELF',
  'INVITE_EMAIL_MISMATCH',
  'RATE_LIMITED',
  'ACCOUNT_NOT_READY',
  'SESSION_EXPIRED',
  'UNAVAILABLE',
  'FAILED',
] as const;
export type JoinRefusal = (typeof joinRefusals)[number];

/** The refusals shown under the code field; the other two replace the form. */
export type JoinFieldRefusal = Exclude<JoinRefusal, 'SESSION_EXPIRED' | 'UNAVAILABLE'>;

export interface JoinedOutlet {
  outletId: string;
  outletName: string;
  roleName: string;
}

export type RedeemResult = { ok: true; outlet: JoinedOutlet } | { ok: false; reason: JoinRefusal };

const refusalOfCode: Readonly<Record<string, JoinRefusal>> = {
  INVITE_INVALID: 'INVITE_INVALID',
  INVITE_SELF: 'INVITE_SELF',
  INVITE_EMAIL_MISMATCH: 'INVITE_EMAIL_MISMATCH',
  RATE_LIMITED: 'RATE_LIMITED',
  FOREIGN_KEY_VIOLATION: 'ACCOUNT_NOT_READY',
  UNAUTHORIZED: 'SESSION_EXPIRED',
  INVITATIONS_NOT_ENABLED: 'UNAVAILABLE',
};

const refusalOfStatus: Readonly<Record<number, JoinRefusal>> = {
  // The server refuses a code it cannot read at all (empty, too long) as a malformed request: to the
  // clerk that is a wrong code, not a connection problem.
  400: 'INVITE_INVALID',
  401: 'SESSION_EXPIRED',
  404: 'UNAVAILABLE',
  429: 'RATE_LIMITED',
};

/** The backend's code sits at `error.code` of the answer's body and counts only as a text. */
export function backendErrorCode(body: unknown): string | null {
  if (typeof body !== 'object' || body === null) return null;
  const error = (body as { error?: unknown }).error;
  if (typeof error !== 'object' || error === null) return null;
  const code = (error as { code?: unknown }).code;
  return typeof code === 'string' ? code : null;
}

/** A known backend code decides before the HTTP status; anything else is a plain failure. */
export function joinRefusalOf(error: Pick<ApiError, 'status' | 'details'>): JoinRefusal {
  const code = backendErrorCode(error.details);
  if (code !== null && Object.hasOwn(refusalOfCode, code)) return refusalOfCode[code];
  if (error.status !== null && Object.hasOwn(refusalOfStatus, error.status)) return refusalOfStatus[error.status];
  return 'FAILED';
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The joined outlet from a successful answer; none when the answer names no outlet to wait for. */
export function joinedOutletOf(body: unknown): JoinedOutlet | null {
  if (typeof body !== 'object' || body === null) return null;
  const reply = body as { tenant_id?: unknown; tenant_name?: unknown; role_name?: unknown };
  const outletId = text(reply.tenant_id).trim();
  if (outletId === '') return null;
  return { outletId, outletName: text(reply.tenant_name), roleName: text(reply.role_name) };
}
