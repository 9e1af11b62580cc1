import { useMemo } from 'react';
import { useMutation } from '@tanstack/react-query';
import { useLiveQuery } from '../../data/live-query';
import { orderListStore } from './order-list.local';
import { orderKeys } from './order.queries';
import { scanReceipt } from './scan-receipt';

/** Every order of the outlet, watched; it stays off and pending without an outlet. */
export function useOrderList(tenantId: string) {
  const query = useMemo(() => orderListStore.list(tenantId), [tenantId]);
  return useLiveQuery(orderKeys.list(tenantId), query, undefined, tenantId !== '');
}

export function useScanReceipt() {
  return useMutation({ networkMode: 'always', mutationFn: scanReceipt });
}
