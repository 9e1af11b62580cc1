import { useMutation } from '@tanstack/react-query';
import { requirePermission } from '../orders';
import { useActiveOutlet } from '../outlets';
import type { ServiceCategoryCode } from './service.entity';
import { serviceRepository } from './service.local';
import { normalizeServiceInput, type ServiceInput } from './service.rules';

// None of these invalidates a key: the live queries follow the tables they read. Each asks again, with the
// access context of this moment, whether the user may keep the outlet's catalogue.

export function useToggleCategory() {
  const { context } = useActiveOutlet();
  return useMutation({
    mutationFn: async ({ tenantId, categoryId, on }: { tenantId: string; categoryId: string; on: boolean }) => {
      requirePermission(context, tenantId, 'service.manage');
      await serviceRepository.setCategoryActive(tenantId, categoryId, on);
    },
  });
}

export interface SaveServiceVariables {
  tenantId: string;
  serviceId: string | null;
  input: ServiceInput;
  categoryCode: ServiceCategoryCode;
  /** The values the form started from (the edited service's, normalised under its own category), or null for a new one. */
  base?: ServiceInput | null;
}

export function useSaveService() {
  const { context } = useActiveOutlet();
  return useMutation({
    mutationFn: async ({ tenantId, serviceId, input, categoryCode, base }: SaveServiceVariables) => {
      requirePermission(context, tenantId, 'service.manage');
      return serviceRepository.saveService(tenantId, serviceId, normalizeServiceInput(input, categoryCode), base ?? null);
    },
  });
}

export function useDeleteService() {
  const { context } = useActiveOutlet();
  return useMutation({
    mutationFn: async ({ tenantId, serviceId }: { tenantId: string; serviceId: string }) => {
      requirePermission(context, tenantId, 'service.manage');
      await serviceRepository.deleteService(tenantId, serviceId);
    },
  });
}
