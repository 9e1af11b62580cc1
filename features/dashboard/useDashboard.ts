import { useMemo } from 'react';
import { useLiveQuery } from '../../data/live-query';
import { dashboardStore } from './dashboard.local';

/** Query keys of the dashboard; `dashboard` alone covers both. */
export const dashboardKeys = {
  all: ['dashboard'] as const,
  activeOrders: (outletId: string) => ['dashboard', 'active-orders', outletId] as const,
  hasOrders: (outletId: string) => ['dashboard', 'has-orders', outletId] as const,
};

export function useActiveOrders(outletId: string) {
  const query = useMemo(() => dashboardStore.activeOrders(outletId), [outletId]);
  return useLiveQuery(dashboardKeys.activeOrders(outletId), query, undefined, outletId !== '');
}

/** The screen reads the first value; while loading there is none. */
export function useHasOrders(outletId: string) {
  const query = useMemo(() => dashboardStore.hasOrders(outletId), [outletId]);
  return useLiveQuery(dashboardKeys.hasOrders(outletId), query, undefined, outletId !== '');
}
