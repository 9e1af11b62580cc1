import { useMemo } from 'react';
import { useLiveQuery } from '../../data/live-query';
import { orderDetailStore } from './order-detail.local';
import { orderKeys } from './order.queries';

/** One order with everything its screens show; an empty list means the order is not on this device. */
export function useOrderDetail(orderId: string) {
  const query = useMemo(() => orderDetailStore.detail(orderId), [orderId]);
  return useLiveQuery(orderKeys.detail(orderId), query, undefined, orderId !== '');
}

/** The order's status history; read only while it is shown. */
export function useStatusLog(orderId: string, enabled: boolean) {
  const query = useMemo(() => orderDetailStore.statusLog(orderId), [orderId]);
  return useLiveQuery(orderKeys.statusLog(orderId), query, undefined, orderId !== '' && enabled);
}
