import { useMutation } from '@tanstack/react-query';
import { useActiveOutletStore } from './active-outlet.store';
import { redeemInvitation } from './redeem-invitation';

/** Redeems a code; a joined outlet is remembered at once, before it has arrived by sync. */
export function useRedeemInvitation() {
  const setLastUsedId = useActiveOutletStore((state) => state.setLastUsedId);
  return useMutation({
    // A call to the backend: it waits for the network, unlike the local writes.
    networkMode: 'online',
    mutationFn: (code: string) => redeemInvitation(code),
    onSuccess: (result) => {
      if (result.ok) setLastUsedId(result.outlet.outletId);
    },
  });
}
