import { useMutation } from '@tanstack/react-query';
import type { CustomerInput, CustomerStatus } from './customer.entity';
import { customerRepository } from './customer.local';
import { normalizeCustomerInput } from './customer.rules';

// Neither mutation invalidates a key: the live queries follow the tables they read.

export interface SaveCustomerVariables {
  outletId: string;
  customerId: string | null;
  input: CustomerInput;
  /** What the form started from (`customerInputOf` of the edited customer), so an edit writes only what changed. */
  base?: CustomerInput | null;
}

/** Resolves with the saved customer's id, the new one for a new customer. */
export function useSaveCustomer() {
  return useMutation({
    mutationFn: ({ outletId, customerId, input, base }: SaveCustomerVariables) =>
      customerRepository.save(outletId, customerId, normalizeCustomerInput(input), base ? normalizeCustomerInput(base) : null),
  });
}

export interface SetCustomerStatusVariables {
  outletId: string;
  customerId: string;
  status: CustomerStatus;
}

export function useSetCustomerStatus() {
  return useMutation({
    mutationFn: ({ outletId, customerId, status }: SetCustomerStatusVariables) =>
      customerRepository.setStatus(outletId, customerId, status),
  });
}
