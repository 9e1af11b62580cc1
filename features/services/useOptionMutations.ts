import { useMutation } from '@tanstack/react-query';
import { requirePermission } from '../orders';
import { useActiveOutlet } from '../outlets';
import { optionRepository } from './option.local';
import type { DiscountInput, PackageInput, PricedOptionInput, PricedOptionKind } from './option.rules';

// The screens validate before saving; no mutation touches cached queries, the live queries follow the tables.
// Each write asks again, with the access context of this moment, whether the user may keep the catalogue.

/** `base` is what the form started from (null for a new row), so an edit writes only what changed. */
export interface SaveVariables<TInput> {
  tenantId: string;
  id: string | null;
  input: TInput;
  base?: TInput | null;
}

export interface DeleteVariables {
  tenantId: string;
  id: string;
}

export function useSavePricedOption(kind: PricedOptionKind) {
  const { context } = useActiveOutlet();
  return useMutation({
    mutationFn: async ({ tenantId, id, input, base }: SaveVariables<PricedOptionInput>) => {
      requirePermission(context, tenantId, 'service.manage');
      return optionRepository.savePricedOption(kind, tenantId, id, input, base ?? null);
    },
  });
}

export function useDeletePricedOption(kind: PricedOptionKind) {
  const { context } = useActiveOutlet();
  return useMutation({
    mutationFn: async ({ tenantId, id }: DeleteVariables) => {
      requirePermission(context, tenantId, 'service.manage');
      await optionRepository.deletePricedOption(kind, tenantId, id);
    },
  });
}

export function useSaveDiscount() {
  const { context } = useActiveOutlet();
  return useMutation({
    mutationFn: async ({ tenantId, id, input, base }: SaveVariables<DiscountInput>) => {
      requirePermission(context, tenantId, 'service.manage');
      return optionRepository.saveDiscount(tenantId, id, input, base ?? null);
    },
  });
}

export function useDeleteDiscount() {
  const { context } = useActiveOutlet();
  return useMutation({
    mutationFn: async ({ tenantId, id }: DeleteVariables) => {
      requirePermission(context, tenantId, 'service.manage');
      await optionRepository.deleteDiscount(tenantId, id);
    },
  });
}

export function useSavePackage() {
  const { context } = useActiveOutlet();
  return useMutation({
    mutationFn: async ({ tenantId, id, input, base }: SaveVariables<PackageInput>) => {
      requirePermission(context, tenantId, 'service.manage');
      return optionRepository.savePackage(tenantId, id, input, base ?? null);
    },
  });
}

export function useDeletePackage() {
  const { context } = useActiveOutlet();
  return useMutation({
    mutationFn: async ({ tenantId, id }: DeleteVariables) => {
      requirePermission(context, tenantId, 'service.manage');
      await optionRepository.deletePackage(tenantId, id);
    },
  });
}
