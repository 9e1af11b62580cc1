import { useMutation } from '@tanstack/react-query';
import { getDeviceCode } from '../../app/deviceCode';
import { useActiveOutlet } from '../outlets';
import { pickupStore, type PickupCommand, type PickupPlan } from './order-pickup.local';

/** Hands an order (or some of its lines) over; the order is read and judged inside the write. */
export function useHandOver() {
  const { context } = useActiveOutlet();
  return useMutation<PickupPlan, Error, { tenantId: string; orderId: string; command: PickupCommand }>({
    networkMode: 'always',
    mutationFn: ({ tenantId, orderId, command }) =>
      pickupStore.handOver({ tenantId, orderId, command, now: new Date().toISOString() }, getDeviceCode(), context),
  });
}
