/*
 * Wraps the store's writes to the cash book as mutations for the screens. Every hook takes the
 * access context from the active outlet while rendering and passes it along with the input, so the
 * decision about access stays in the store. Errors are not caught here; they reach the caller
 * through the mutation. Creating and voiding also pass the device code, which the category writes
 * do without.
 */
import { useMutation } from '@tanstack/react-query';
import { getDeviceCode } from '../../app/deviceCode';
import { useActiveOutlet } from '../outlets';
import type { CashEntryInput, CategoryInput, TransferInput, VoidEntryInput } from './finance.entity';
import { financeStore } from './finance.local';

/*
 * The cash book's writes. None invalidates a query key: the live reads follow the tables they
 * read. Each write asks again, with the access context of this moment, whether the user may keep
 * the cash book.
 */

export function useCreateEntry() {
  const { context } = useActiveOutlet();
  return useMutation<string, Error, CashEntryInput>({
    // The device code is fetched inside the function, so it is read when a write runs and not when
    // the component renders.
    mutationFn: (input) => financeStore.createEntry(input, getDeviceCode(), context),
  });
}

export function useCreateTransfer() {
  const { context } = useActiveOutlet();
  return useMutation<string, Error, TransferInput>({
    mutationFn: (input) => financeStore.createTransfer(input, getDeviceCode(), context),
  });
}

export function useVoidEntry() {
  const { context } = useActiveOutlet();
  return useMutation<void, Error, VoidEntryInput>({
    mutationFn: (input) => financeStore.voidEntry(input, getDeviceCode(), context),
  });
}

export function useSaveCategory() {
  const { context } = useActiveOutlet();
  return useMutation<string, Error, CategoryInput>({
    mutationFn: (input) => financeStore.saveCategory(input, context),
  });
}

/**
 * A mutation accepts a single variable, so the three values travel as one object and are spread
 * into the store's positional arguments below.
 */
export interface CategoryArchiveInput {
  tenantId: string;
  categoryId: string;
  archived: boolean;
}

export function useSetCategoryArchived() {
  const { context } = useActiveOutlet();
  return useMutation<void, Error, CategoryArchiveInput>({
    mutationFn: ({ tenantId, categoryId, archived }) => financeStore.setCategoryArchived(tenantId, categoryId, archived, context),
  });
}

export function useDeleteCategory() {
  const { context } = useActiveOutlet();
  return useMutation<void, Error, { tenantId: string; categoryId: string }>({
    mutationFn: ({ tenantId, categoryId }) => financeStore.deleteCategory(tenantId, categoryId, context),
  });
}
