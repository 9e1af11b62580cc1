import { useMutation, useQuery } from '@tanstack/react-query';
import { useMemo } from 'react';
import { getDeviceCode } from '../../app/deviceCode';
import { useLiveQuery } from '../../data/live-query';
import { ProblemError } from '../orders';
import { useActiveOutlet, type ActiveOutlet } from '../outlets';
import { paymentStore, type ReceivePaymentInput, type VoidPaymentInput } from './payment.local';

/** Identities of the payment screens' queries; each begins with `payments`. */
export const paymentKeys = {
  all: ['payments'] as const,
  order: (orderId: string) => ['payments', 'order', orderId] as const,
  list: (orderId: string) => ['payments', 'list', orderId] as const,
  timezone: (tenantId: string) => ['payments', 'timezone', tenantId] as const,
  accounts: (tenantId: string) => ['payments', 'accounts', tenantId] as const,
};

export interface PaymentsContext extends ActiveOutlet {
  tenantId: string;
  canReceive: boolean;
  canVoid: boolean;
}

export function usePaymentsContext(): PaymentsContext {
  const { userId, isPending, outlets, outlet, context, decide, can } = useActiveOutlet();
  return useMemo(
    () => ({
      userId, isPending, outlets, outlet, context, decide, can,
      tenantId: outlet?.id ?? '',
      canReceive: can('payment.receive'),
      canVoid: can('payment.void'),
    }),
    [userId, isPending, outlets, outlet, context, decide, can],
  );
}

/** The order with its paid sum, read only within the outlet. */
export function useOrderForPayment(orderId: string, tenantId: string) {
  const query = useMemo(() => paymentStore.order(orderId, tenantId), [orderId, tenantId]);
  return useLiveQuery(paymentKeys.order(orderId), query, undefined, orderId !== '' && tenantId !== '');
}

export function useOrderPayments(orderId: string, tenantId: string) {
  const query = useMemo(() => paymentStore.payments(orderId, tenantId), [orderId, tenantId]);
  return useLiveQuery(paymentKeys.list(orderId), query, undefined, orderId !== '' && tenantId !== '');
}

export function usePayableAccounts(tenantId: string) {
  const query = useMemo(() => paymentStore.accounts(tenantId), [tenantId]);
  return useLiveQuery(paymentKeys.accounts(tenantId), query, undefined, tenantId !== '');
}

/** The outlet's time zone; none while it is read or without an outlet. A plain cached read. */
export function useOutletTimezone(tenantId: string): string | null {
  const result = useQuery({
    queryKey: paymentKeys.timezone(tenantId),
    queryFn: () => paymentStore.timezone(tenantId),
    enabled: tenantId !== '',
  });
  return tenantId === '' ? null : (result.data ?? null);
}

/** The payment was saved but its proof photo stayed a draft. */
export class ProofNotAttachedError extends Error {
  readonly paymentId: string;

  constructor(paymentId: string, cause: unknown) {
    super('The payment is saved; its proof photo was not attached', { cause });
    this.name = 'ProofNotAttachedError';
    this.paymentId = paymentId;
  }
}

export type AttachProof = (args: {
  tenantId: string;
  parent: { purpose: 'payment_proof'; orderId: string; orderPaymentId: string };
  ids: string[];
}) => Promise<void>;

/** Receives a payment, then attaches its proof photo; resolves with the payment's id. */
export function useReceivePayment(attachDrafts?: AttachProof) {
  const { context } = useActiveOutlet();
  return useMutation<string, Error, ReceivePaymentInput & { proofPhotoId?: string | null }>({
    mutationFn: async ({ proofPhotoId, ...input }) => {
      // Without an attachment store the proof would stay behind unseen: refuse before writing.
      if (proofPhotoId && !attachDrafts) throw new ProblemError('PHOTOS_UNAVAILABLE', 'Photos cannot be attached on this device');
      const id = await paymentStore.receive(input, getDeviceCode(), context);
      if (proofPhotoId && attachDrafts) {
        try {
          await attachDrafts({
            tenantId: input.tenantId,
            parent: { purpose: 'payment_proof', orderId: input.orderId, orderPaymentId: id },
            ids: [proofPhotoId],
          });
        } catch (cause) {
          // The payment stands: the screen must say so, never invite the same money a second time.
          throw new ProofNotAttachedError(id, cause);
        }
      }
      return id;
    },
  });
}

export function useVoidPayment() {
  const { context } = useActiveOutlet();
  return useMutation<void, Error, VoidPaymentInput>({
    mutationFn: (input) => paymentStore.void(input, getDeviceCode(), context),
  });
}
