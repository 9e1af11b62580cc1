/** The four progress statuses in rank order; `canceled` is final and has no rank. */
export const orderStatuses = ['queued', 'processing', 'done', 'picked_up'] as const;
export type ProgressStatus = (typeof orderStatuses)[number];
export type OrderStatus = ProgressStatus | 'canceled';

export const orderStatusCodes: readonly OrderStatus[] = [...orderStatuses, 'canceled'];

/** A stored status outside the five codes reads as `queued`. */
export function readOrderStatus(value: unknown): OrderStatus {
  return orderStatusCodes.includes(value as OrderStatus) ? (value as OrderStatus) : 'queued';
}

/** Position in `orderStatuses`; -1 for `canceled`. */
export function statusRank(status: OrderStatus): number {
  return orderStatuses.indexOf(status as ProgressStatus);
}
