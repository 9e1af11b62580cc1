import { useMutation } from '@tanstack/react-query';
import { optionRepository } from './option.local';
import type { DiscountInput, PackageInput, PricedOptionInput, PricedOptionKind } from './option.rules';

// The screens validate before saving; no mutation touches cached queries, the live queries follow the tables.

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
  return useMutation({
    mutationFn: ({ tenantId, id, input, base }: SaveVariables<PricedOptionInput>) =>
      optionRepository.savePricedOption(kind, tenantId, id, input, base ?? null),
  });
}

export function useDeletePricedOption(kind: PricedOptionKind) {
  return useMutation({
    mutationFn: ({ tenantId, id }: DeleteVariables) => optionRepository.deletePricedOption(kind, tenantId, id),
  });
}

export function useSaveDiscount() {
  return useMutation({
    mutationFn: ({ tenantId, id, input, base }: SaveVariables<DiscountInput>) =>
      optionRepository.saveDiscount(tenantId, id, input, base ?? null),
  });
}

export function useDeleteDiscount() {
  return useMutation({
    mutationFn: ({ tenantId, id }: DeleteVariables) => optionRepository.deleteDiscount(tenantId, id),
  });
}

export function useSavePackage() {
  return useMutation({
    mutationFn: ({ tenantId, id, input, base }: SaveVariables<PackageInput>) =>
      optionRepository.savePackage(tenantId, id, input, base ?? null),
  });
}

export function useDeletePackage() {
  return useMutation({
    mutationFn: ({ tenantId, id }: DeleteVariables) => optionRepository.deletePackage(tenantId, id),
  });
}
