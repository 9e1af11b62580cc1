/*
 * Reads the public tracking answer for an order link and provides the name masking, result types
 * and query keys that go with it. `byLink` turns the link's parts into a request path, sends it
 * without credentials or referrer, and passes the body to `readResult`. A refusal the backend
 * names comes back as a value with `ok: false`, while a failed status or an unreadable body is
 * thrown as an `ApiError`.
 */
import { resolveApiUrl } from '../../data/api-client';
import { plainRequest, readJsonBody, serverErrorCode } from '../../data/plain-request';
import { ApiError } from '../../data/api-error';
import type { OrderStatus, ProgressStatus } from './order-status.entity';

/**
 * The list is also checked at run time: a refusal with a code outside it is treated as unreadable.
 */
export const trackingProblems = ['NOT_FOUND', 'EXPIRED', 'DISABLED', 'NOT_SYNCED'] as const;
export type TrackingProblem = (typeof trackingProblems)[number];

export interface TrackingLinkParams {
  userId: string;
  number: string;
  /** The order's random tracking token; the public source answers "not found" without the right one. */
  token: string;
}

export interface PublicTrackedOrder {
  outlet: { name: string; address: string | null; hours: string | null; whatsapp: string | null };
  number: string;
  customerName: string | null;
  orderedAt: string;
  dueAt: string;
  status: OrderStatus;
  steps: { status: ProgressStatus; at: string | null }[];
  lines: { name: string; quantity: string }[];
  total: number;
  paid: number;
}

export type TrackingResult = { ok: true; order: PublicTrackedOrder } | { ok: false; problem: TrackingProblem; outletName: string };

export const trackingKeys = {
  all: ['tracking'] as const,
  order: (userId: string, number: string) => ['tracking', 'order', userId, number] as const,
};

/** The first word keeps 2 characters, every other word 1; each further character becomes a star. */
export function maskCustomerName(name: string): string {
  // Blank pieces are dropped before the mapping because the index decides how much is kept; a
  // leading space would otherwise take position 0 from the first real word.
  return name
    .split(/\s+/)
    .filter((word) => word !== '')
    .map((word, index) => {
      const keep = index === 0 ? 2 : 1;
      // A word shorter than its kept part gives a negative count, which `repeat` rejects with an
      // error: for `a` as first word, 1 - 2 = -1 is raised to 0.
      return word.slice(0, keep) + '*'.repeat(Math.max(word.length - keep, 0));
    })
    .join(' ');
}

/**
 * Null means the body has neither known shape, which `byLink` turns into a `BAD_ANSWER` error.
 */
function readResult(body: unknown): TrackingResult | null {
  const data = (body as { data?: unknown } | null)?.data as Record<string, unknown> | undefined;
  if (!data || typeof data !== 'object') return null;
  if (data.ok === true && data.order && typeof data.order === 'object') return { ok: true, order: data.order as PublicTrackedOrder };
  if (data.ok === false && trackingProblems.includes(data.problem as TrackingProblem)) {
    return { ok: false, problem: data.problem as TrackingProblem, outletName: typeof data.outletName === 'string' ? data.outletName : '' };
  }
  return null;
}

/**
 * Keeps each value within one path segment: a number such as `A/1` is sent as `A%2F1` instead of
 * adding a level to the path.
 */
const segment = (text: string) => encodeURIComponent(text);

/** The backend's public tracking answer, asked without the user's session. */
export const publicTrackingSource = {
  async byLink({ userId, number, token }: TrackingLinkParams): Promise<TrackingResult> {
    // A link without its token cannot name an order to a visitor.
    if (!token) return { ok: false, problem: 'NOT_FOUND', outletName: '' };
    const response = await plainRequest(resolveApiUrl(`public/tracking/${segment(userId)}/${segment(number)}/${segment(token)}`), {
      credentials: 'omit',
      referrerPolicy: 'no-referrer',
    });
    // Read before the status is checked, since a failed response carries its error code in the
    // body.
    const body = await readJsonBody(response);
    if (!response.ok) throw new ApiError({ message: 'Pelacakan tidak dapat dibaca.', status: response.status, code: serverErrorCode(body), details: null });
    const result = readResult(body);
    if (!result) throw new ApiError({ message: 'Jawaban pelacakan tidak terbaca.', status: response.status, code: 'BAD_ANSWER', details: null });
    return result;
  },
};
