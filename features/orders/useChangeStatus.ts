import { useMutation } from '@tanstack/react-query';
import { getDeviceCode } from '../../app/deviceCode';
import { useActiveOutlet } from '../outlets';
import { orderStatusStore, type StatusChange, type StatusPlan } from './order-status.local';

export interface ChangeStatusInput {
  tenantId: string;
  orderId: string;
  change: StatusChange;
  reason: string | null;
}

/**
 * Moves an order (or one of its lines) forward or one step back. It refreshes nothing by hand:
 * the screens' live queries follow the tables the write touches.
 */
export function useChangeStatus() {
  const { context } = useActiveOutlet();
  return useMutation<StatusPlan, Error, ChangeStatusInput>({
    // A status change touches only the device's database: it runs offline too.
    networkMode: 'always',
    mutationFn: ({ tenantId, orderId, change, reason }) =>
      orderStatusStore.change({ tenantId, orderId, change, reason, now: new Date().toISOString() }, getDeviceCode(), context),
  });
}
