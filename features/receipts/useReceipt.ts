import { useCallback, useMemo } from 'react';
import { useLiveQuery } from '../../data/live-query';
import { isModuleOn, useActiveOutlet } from '../outlets';
import { usePaper } from '../printing';
import { receiptStore } from './receipt-data.local';
import { receiptKeys } from './receipt-keys';
import { useReceiptLogo, type ReceiptLogoOptions } from './receipt-logo';
import type { Receipt } from './receipt.entity';

export interface ReceiptState {
  receipt: Receipt | null;
  canSeePrice: boolean;
  /** A receipt exists and its logo is ready: what the automatic print waits for. */
  ready: boolean;
  isPending: boolean;
  isError: boolean;
  refetch(): void;
}

/**
 * The receipt of an order of the active outlet, kept live: a payment taken or voided elsewhere shows
 * at once. It exists before its logo is ready, so screens can show it straight away.
 */
export function useReceipt(orderId: string, logoOptions: ReceiptLogoOptions = {}): ReceiptState {
  const active = useActiveOutlet();
  const outletId = active.outlet?.id ?? '';
  const trackingOn = active.context !== null && isModuleOn('tracking', active.context.enabledModules);
  const { charsPerLine } = usePaper();

  const orderQuery = useMemo(() => receiptStore.order(orderId, outletId), [orderId, outletId]);
  const outletQuery = useMemo(() => receiptStore.outlet(outletId), [outletId]);
  const readsOrder = orderId !== '' && outletId !== '';
  const order = useLiveQuery(receiptKeys.order(outletId, orderId), orderQuery, undefined, readsOrder);
  const outlet = useLiveQuery(receiptKeys.outlet(outletId), outletQuery, undefined, outletId !== '');
  const orderRow = order.data?.[0] ?? null;
  const outletRow = outlet.data?.[0] ?? null;

  const logoSource = outletRow !== null && outletRow.showLogo ? outletRow.logoSource : null;
  const { logo, ready: logoReady } = useReceiptLogo(outletId, logoSource, charsPerLine, logoOptions);

  const receipt = useMemo<Receipt | null>(
    () => (orderRow && outletRow ? { order: orderRow, outlet: outletRow, logo, trackingOn } : null),
    [orderRow, outletRow, logo, trackingOn],
  );

  const { refetch: refetchOrder } = order;
  const { refetch: refetchOutlet } = outlet;
  const refetch = useCallback(() => {
    void refetchOrder();
    void refetchOutlet();
  }, [refetchOrder, refetchOutlet]);

  return {
    receipt,
    canSeePrice: active.can('order.view-price'),
    ready: receipt !== null && logoReady,
    // A query that has nothing to read (no order id, no active outlet) is not waited for.
    isPending: active.isPending || (readsOrder && order.isPending) || (outletId !== '' && outlet.isPending),
    isError: order.isError || outlet.isError,
    refetch,
  };
}
