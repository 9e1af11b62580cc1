import { useMutation } from '@tanstack/react-query';
import { useMemo } from 'react';
import { getDeviceCode } from '../../app/deviceCode';
import { useLiveQuery } from '../../data/live-query';
import { useActiveOutlet } from '../outlets';
import { buildCreateOrderInput, type CreateOrderRequest } from './create-order.command';
import { orderCreateStore, type CreateOrderResult } from './order-create.local';
import { draftFingerprint, draftKey } from './order-draft.rules';
import { orderDraftStore } from './order-draft.store';
import { orderKeys } from './order.queries';
import { ProblemError } from './problem-error';

/** The photo drafts of an order or payment attached to their saved parent. */
export type AttachDrafts = (args: {
  tenantId: string;
  parent: { purpose: 'order_photo'; orderId: string } | { purpose: 'payment_proof'; orderId: string; orderPaymentId: string };
  ids: string[];
}) => Promise<void>;

/** The order was saved, but attaching its photos or its payment proof afterwards failed. */
export class AttachmentsNotSavedError extends Error {
  readonly result: CreateOrderResult;

  constructor(result: CreateOrderResult, cause: unknown) {
    super('The order is saved; its photos were not attached', { cause });
    this.name = 'AttachmentsNotSavedError';
    this.result = result;
  }
}

/**
 * Saves the outlet's new-order draft: writes the order, attaches its photos and the payment
 * proof, and only then throws the draft away. Each step waits for the one before.
 */
export function useCreateOrder(tenantId: string, attachDrafts?: AttachDrafts) {
  const { context } = useActiveOutlet();
  return useMutation<CreateOrderResult, Error, CreateOrderRequest>({
    mutationFn: async (request) => {
      const proofPhotoId = request.record && request.account && request.account.kind !== 'cash' ? (request.proofPhotoId ?? null) : null;
      const photoIds = request.draft.photoIds;
      // Without an attachment store the photos would be lost with the draft: refuse before writing.
      if (!attachDrafts && (photoIds.length > 0 || proofPhotoId)) {
        throw new ProblemError('PHOTOS_UNAVAILABLE', 'Photos cannot be attached on this device');
      }
      const input = buildCreateOrderInput({ ...request, tenantId });
      const result = await orderCreateStore.create(input, getDeviceCode(), context, draftFingerprint(request.draft));
      try {
        if (attachDrafts && photoIds.length > 0) {
          await attachDrafts({ tenantId, parent: { purpose: 'order_photo', orderId: result.orderId }, ids: [...photoIds] });
        }
        if (attachDrafts && proofPhotoId && result.paymentId) {
          await attachDrafts({
            tenantId,
            parent: { purpose: 'payment_proof', orderId: result.orderId, orderPaymentId: result.paymentId },
            ids: [proofPhotoId],
          });
        }
      } catch (cause) {
        // The order is written and numbered: its draft goes, so nobody saves it a second time.
        orderDraftStore().discard(draftKey(tenantId));
        throw new AttachmentsNotSavedError(result, cause);
      }
      return result;
    },
    onSuccess: () => {
      orderDraftStore().discard(draftKey(tenantId));
    },
  });
}

/** The saved page's order, watched so a payment received later shows at once. */
export function useSavedOrder(orderId: string, tenantId: string) {
  const query = useMemo(() => orderCreateStore.saved(orderId, tenantId), [orderId, tenantId]);
  return useLiveQuery(orderKeys.saved(orderId), query, undefined, orderId !== '' && tenantId !== '');
}
