import { useMutation } from '@tanstack/react-query';
import { useActiveOutletStore } from './active-outlet.store';
import { outletRepository } from './outlet.local';
import type { CreateOutletInput } from './starter-data.entity';

/** Creates the outlet and opens it: the new id becomes the remembered one only once it is written. */
export function useCreateOutlet() {
  const setLastUsedId = useActiveOutletStore((state) => state.setLastUsedId);
  return useMutation({
    mutationFn: (input: CreateOutletInput) => outletRepository.create(input),
    onSuccess: (tenantId) => setLastUsedId(tenantId),
  });
}
