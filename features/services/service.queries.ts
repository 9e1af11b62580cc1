import { useMemo } from 'react';
import { useLiveQuery } from '../../data/live-query';
import { serviceRepository } from './service.local';
import { serviceKeys } from './service.rules';

/** The outlet's six categories with their service counts; idle while there is no outlet. */
export function useServiceCategories(tenantId: string) {
  const query = useMemo(() => serviceRepository.categories(tenantId), [tenantId]);
  return useLiveQuery(serviceKeys.categories(tenantId), query, undefined, tenantId !== '');
}

/** Every service of the outlet, active or not, in category order. */
export function useServices(tenantId: string) {
  const query = useMemo(() => serviceRepository.services(tenantId), [tenantId]);
  return useLiveQuery(serviceKeys.list(tenantId), query, undefined, tenantId !== '');
}
