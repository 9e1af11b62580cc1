import { useMutation } from '@tanstack/react-query';
import { useActiveOutlet } from '../outlets';
import type { CustomerInput, CustomerStatus } from './customer.entity';
import { customerRepository } from './customer.local';
import { CustomerAccessError, mayWriteCustomer, normalizeCustomerInput, type CustomerWrite } from './customer.rules';

// Neither mutation invalidates a key: the live queries follow the tables they read. Each asks the
// permission again when it runs, with the access the active outlet has at that moment.

export interface SaveCustomerVariables {
  outletId: string;
  customerId: string | null;
  input: CustomerInput;
  /** What the form started from (`customerInputOf` of the edited customer), so an edit writes only what changed. */
  base?: CustomerInput | null;
}

function useWriteCheck() {
  const { context } = useActiveOutlet();
  return (outletId: string, write: CustomerWrite) => {
    if (!mayWriteCustomer(context, outletId, write)) throw new CustomerAccessError();
  };
}

/** Resolves with the saved customer's id, the new one for a new customer. */
export function useSaveCustomer() {
  const check = useWriteCheck();
  return useMutation({
    mutationFn: async ({ outletId, customerId, input, base }: SaveCustomerVariables) => {
      check(outletId, customerId ? 'edit' : 'create');
      return customerRepository.save(outletId, customerId, normalizeCustomerInput(input), base ? normalizeCustomerInput(base) : null);
    },
  });
}

export interface SetCustomerStatusVariables {
  outletId: string;
  customerId: string;
  status: CustomerStatus;
}

export function useSetCustomerStatus() {
  const check = useWriteCheck();
  return useMutation({
    mutationFn: async ({ outletId, customerId, status }: SetCustomerStatusVariables) => {
      check(outletId, 'status');
      await customerRepository.setStatus(outletId, customerId, status);
    },
  });
}
