import { useMutation } from '@tanstack/react-query';
import { getDeviceCode } from '../../app/deviceCode';
import { useActiveOutlet } from '../outlets';
import { orderCancelStore, type CancelInput, type CancelResult } from './order-cancel.local';

/** Cancels an order; its status and paid sum are read and judged inside the write. */
export function useCancelOrder() {
  const { context } = useActiveOutlet();
  return useMutation<CancelResult, Error, CancelInput>({
    networkMode: 'always',
    mutationFn: (input) => orderCancelStore.cancel(input, getDeviceCode(), context),
  });
}
