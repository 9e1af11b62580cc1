import { useMemo } from 'react';
import { useLiveQuery } from '../../data/live-query';
import { customerKeys } from './customer.entity';
import { customerRepository } from './customer.local';

/** The outlet's customers with their figures; idle while there is no outlet. */
export function useCustomers(outletId: string) {
  const query = useMemo(() => customerRepository.customers(outletId), [outletId]);
  return useLiveQuery(customerKeys.list(outletId), query, undefined, outletId !== '');
}

/** One customer's latest orders in the outlet; idle while either id is empty. */
export function useCustomerOrders(customerId: string, outletId: string) {
  const query = useMemo(() => customerRepository.orders(customerId, outletId), [customerId, outletId]);
  return useLiveQuery(customerKeys.orders(customerId, outletId), query, undefined, customerId !== '' && outletId !== '');
}
