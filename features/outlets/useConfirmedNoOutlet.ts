import { useQuery } from '@tanstack/react-query';
import { outletKeys, outletRepository } from './outlet.local';

/**
 * One fresh, unwatched read of the outlet list once the first sync has finished with an empty
 * live list: only an empty answer of that read sends a user to the start screen.
 */
export function useConfirmedNoOutlet(userId: string, ask: boolean): boolean {
  const recheck = useQuery({
    queryKey: outletKeys.mineAfterSync(userId),
    queryFn: () => outletRepository.myOutlets(userId).execute(),
    enabled: ask,
    staleTime: 0,
    gcTime: 0,
    refetchOnMount: 'always',
  });
  return ask && recheck.isSuccess && !recheck.isFetching && recheck.data.length === 0;
}
