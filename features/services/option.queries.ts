/*
 * Connects the catalogue reads to React components as live queries. Each hook hands useLiveQuery a
 * query and a key built from the same arguments, and passes false as the last argument while the
 * tenant id is empty.
 */
import { useMemo } from 'react';
import { useLiveQuery } from '../../data/live-query';
import { optionRepository } from './option.local';
import type { PricedOptionKind } from './option.rules';
import { serviceKeys } from './service.rules';

/** Every fragrance or extra charge of the outlet, active or not, with its `used` flag. */
export function usePricedOptions(kind: PricedOptionKind, tenantId: string) {
  // Memoised so that a re-render with the same arguments passes on the same query object.
  const query = useMemo(() => optionRepository.pricedOptions(kind, tenantId), [kind, tenantId]);
  return useLiveQuery(serviceKeys.priced(kind, tenantId), query, undefined, tenantId !== '');
}

export function useDiscounts(tenantId: string) {
  const query = useMemo(() => optionRepository.discounts(tenantId), [tenantId]);
  return useLiveQuery(serviceKeys.discounts(tenantId), query, undefined, tenantId !== '');
}

export function usePackages(tenantId: string) {
  const query = useMemo(() => optionRepository.packages(tenantId), [tenantId]);
  return useLiveQuery(serviceKeys.packages(tenantId), query, undefined, tenantId !== '');
}
