/*
 * Connects the payment account screens to the local account store: a live list for reading, and
 * mutations for saving and removing. The outlet hook supplies the tenant, the permission check and
 * the context that both writes hand to the store. Callers pass the tenant id to the list and to
 * each write themselves.
 */
import { useMutation } from '@tanstack/react-query';
import { useMemo } from 'react';
import { useLiveQuery } from '../../data/live-query';
import { getDeviceCode } from '../../app/deviceCode';
import { useActiveOutlet, type ActiveOutlet } from '../outlets';
import type { PaymentAccountInput, PaymentAccountKind } from './payment-account.entity';
import { paymentAccountStore } from './payment-account.local';

export const paymentAccountKeys = {
  all: ['payment-accounts'] as const,
  list: (tenantId: string) => ['payment-accounts', 'list', tenantId] as const,
};

/** Every account of the outlet, the used flag included, watched live. */
export function usePaymentAccounts(tenantId: string) {
  // Keeps one query object per tenant, so a re-render alone doesn't hand the live query a new one.
  const query = useMemo(() => paymentAccountStore.accounts(tenantId), [tenantId]);
  // The last argument is false for '', the tenantId usePaymentAccountsContext gives while there is
  // no outlet.
  return useLiveQuery(paymentAccountKeys.list(tenantId), query, undefined, tenantId !== '');
}

export interface PaymentAccountsContext extends ActiveOutlet {
  tenantId: string;
  canManage: boolean;
}

export function usePaymentAccountsContext(): PaymentAccountsContext {
  const { userId, isPending, outlets, outlet, context, decide, can } = useActiveOutlet();
  return useMemo(
    () => ({
      userId, isPending, outlets, outlet, context, decide, can,
      tenantId: outlet?.id ?? '',
      canManage: can('settings.manage'),
    }),
    [userId, isPending, outlets, outlet, context, decide, can],
  );
}

export interface SavePaymentAccountVariables {
  tenantId: string;
  accountId: string | null;
  kind: PaymentAccountKind;
  input: PaymentAccountInput;
}

export function useSavePaymentAccount() {
  const { context } = useActiveOutlet();
  return useMutation<string, Error, SavePaymentAccountVariables>({
    // The device code is read at each save, not when the component renders.
    mutationFn: ({ tenantId, accountId, kind, input }) => paymentAccountStore.save(tenantId, accountId, kind, input, context, getDeviceCode()),
  });
}

export function useRemovePaymentAccount() {
  const { context } = useActiveOutlet();
  return useMutation<void, Error, { tenantId: string; accountId: string }>({
    mutationFn: ({ tenantId, accountId }) => paymentAccountStore.remove(tenantId, accountId, context),
  });
}
