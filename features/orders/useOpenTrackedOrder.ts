/*
 * Looks a tracking link up in the device's database, then makes the order's outlet the active one
 * and goes to its detail page. `pending` is true from the call until the lookup has settled, found
 * or not.
 */
import { useCallback, useState } from 'react';
import { useNavigate } from 'react-router';
import { useActiveOutlet, useSwitchOutlet } from '../outlets';
import { orderPaths } from './order-paths';
import { byTrackingLink } from './tracked-order.local';

/** Opens the order a tracking link names when it is on this device; answers whether it was found. */
export function useOpenTrackedOrder() {
  const navigate = useNavigate();
  const { outlet } = useActiveOutlet();
  const switchOutlet = useSwitchOutlet();
  const [pending, setPending] = useState(false);
  const activeId = outlet?.id ?? '';

  const open = useCallback(
    async (params: { userId: string; number: string }, { replace = false }: { replace?: boolean } = {}) => {
      setPending(true);
      try {
        // A failed read counts as not found, so the caller gets `false` and no rejection.
        const found = await byTrackingLink(params, activeId).catch(() => null);
        if (!found) return false;
        // The order may belong to another outlet than the active one, so the switch comes before
        // its page opens.
        switchOutlet(found.outletId);
        void navigate(orderPaths.detail(found.orderId), { replace });
        return true;
      } finally {
        setPending(false);
      }
    },
    [activeId, navigate, switchOutlet],
  );
  return { open, pending };
}
