import { useMutation } from '@tanstack/react-query';
import type { ServiceCategoryCode } from './service.entity';
import { serviceRepository } from './service.local';
import { normalizeServiceInput, type ServiceInput } from './service.rules';

// None of these invalidates a key: the live queries follow the tables they read.

export function useToggleCategory() {
  return useMutation({
    mutationFn: ({ tenantId, categoryId, on }: { tenantId: string; categoryId: string; on: boolean }) =>
      serviceRepository.setCategoryActive(tenantId, categoryId, on),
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
  return useMutation({
    mutationFn: ({ tenantId, serviceId, input, categoryCode, base }: SaveServiceVariables) =>
      serviceRepository.saveService(tenantId, serviceId, normalizeServiceInput(input, categoryCode), base ?? null),
  });
}

export function useDeleteService() {
  return useMutation({
    mutationFn: ({ tenantId, serviceId }: { tenantId: string; serviceId: string }) =>
      serviceRepository.deleteService(tenantId, serviceId),
  });
}
