import { useCallback, useMemo } from 'react';
import { useSession } from '../../data/auth.queries';
import { useLiveQuery } from '../../data/live-query';
import { can as canWith, decide as decideWith, type AccessContext, type AccessDecision, type PermissionCode } from './access.rules';
import { useActiveOutletStore } from './active-outlet.store';
import { accessSnapshot, chooseActiveOutlet, outletKeys, outletRepository, type OutletSummary } from './outlet.local';

export interface ActiveOutlet {
  userId: string;
  isPending: boolean;
  outlets: OutletSummary[];
  outlet: OutletSummary | null;
  context: AccessContext | null;
  decide(code: PermissionCode): AccessDecision;
  can(code: PermissionCode): boolean;
}

const noOutlets: OutletSummary[] = [];

/** The signed-in user's outlets, the one in use and what the user may do there, kept live. */
export function useActiveOutlet(): ActiveOutlet {
  const userId = useSession().userId ?? '';
  const lastUsedId = useActiveOutletStore((state) => state.lastUsedId);
  const list = useLiveQuery(outletKeys.mine(userId), outletRepository.myOutlets(userId));
  // A failed list read counts as no outlets: the shell then sends the user to the entry screen.
  const outlets = list.isError ? noOutlets : (list.data ?? noOutlets);
  const outlet = useMemo(() => chooseActiveOutlet(outlets, lastUsedId), [outlets, lastUsedId]);
  const outletId = outlet?.id ?? '';
  const snapshot = useLiveQuery(outletKeys.access(outletId, userId), accessSnapshot(outletId, userId), undefined, outletId !== '');
  // A user may hold several rows for one outlet (left, then invited again): the active one decides.
  const contexts = snapshot.isError ? [] : (snapshot.data ?? []);
  const context = contexts.find((c) => c.membership.status === 'active') ?? contexts[0] ?? null;
  const isPending = list.isPending || (outlet !== null && snapshot.isPending);

  const decide = useCallback((code: PermissionCode) => decideWith(context, code), [context]);
  const can = useCallback((code: PermissionCode) => canWith(context, code), [context]);
  return { userId, isPending, outlets, outlet, context, decide, can };
}

/** Switching is remembering another outlet; every screen then reads its data for that one. */
export function useSwitchOutlet(): (outletId: string) => void {
  return useActiveOutletStore((state) => state.setLastUsedId);
}

export function useForgetActiveOutlet(): () => void {
  const setLastUsedId = useActiveOutletStore((state) => state.setLastUsedId);
  return useCallback(() => setLastUsedId(null), [setLastUsedId]);
}
