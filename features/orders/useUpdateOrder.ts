/*
 * Runs the edit of an order as one mutation whose steps wait for each other. If the update or the
 * attaching fails, the mutation rejects, `onSuccess` does not run and the draft is kept.
 */
import { useMutation } from '@tanstack/react-query';
import { getDeviceCode } from '../../app/deviceCode';
import { useActiveOutlet } from '../outlets';
import type { CreateOrderRequest } from './create-order.command';
import type { OrderDetail } from './order-detail.local';
import { orderDraftStore } from './order-draft.store';
import { orderEditStore } from './order-edit.local';
import { buildEditOrderInput } from './order-edit.rules';
import type { AttachDrafts } from './useCreateOrder';

/** Saves the edit draft over the order, attaches the photos added during the edit, then drops the draft. */
export function useUpdateOrder(draftKey: string, tenantId: string, attachDrafts: AttachDrafts) {
  const { context } = useActiveOutlet();
  return useMutation<void, Error, { order: OrderDetail; input: CreateOrderRequest }>({
    networkMode: 'always',
    mutationFn: async ({ order, input }) => {
      // The line status mode is set after the spread, so the order's own mode wins over one in the
      // input.
      const editInput = buildEditOrderInput({ ...input, tenantId, lineStatusMode: order.lineStatusMode }, order);
      await orderEditStore.update(editInput, getDeviceCode(), context);
      const photoIds = input.draft.photoIds;
      // The photos go in after the update, as a separate step; an edit without photo ids skips it.
      if (photoIds.length > 0) await attachDrafts({ tenantId, parent: { purpose: 'order_photo', orderId: order.id }, ids: [...photoIds] });
    },
    onSuccess: () => orderDraftStore().discard(draftKey),
  });
}
