import { useMemo } from 'react';
import { useLiveQuery } from '../../data/live-query';
import { DEFAULT_OUTLET_TIMEZONE, isModuleOn, useActiveOutlet, type OutletTimezone } from '../outlets';
import {
  emptyMovementFilter,
  type ExpenseFilter,
  type FinanceContext,
  type FinancePeriod,
  type MovementFilter,
} from './finance.entity';
import { financeStore } from './finance.local';
import { movementFilterOf } from './finance-period.rules';

/** A copy with the fields in a fixed order, so equal filters give equal keys. */
const movementKeyOf = (f: MovementFilter) => ({ tenantId: f.tenantId, from: f.from, to: f.to, zone: f.zone, accountId: f.accountId ?? null });
const expenseKeyOf = (f: ExpenseFilter) => ({ tenantId: f.tenantId, from: f.from, to: f.to, zone: f.zone });

/** Query keys of the cash book; each begins with `finance`. */
export const financeKeys = {
  all: ['finance'] as const,
  timezone: (tenantId: string) => ['finance', 'timezone', tenantId] as const,
  balances: (tenantId: string) => ['finance', 'balances', tenantId] as const,
  movements: (filter: MovementFilter) => ['finance', 'movements', movementKeyOf(filter)] as const,
  categories: (tenantId: string) => ['finance', 'categories', tenantId] as const,
  entry: (tenantId: string, id: string) => ['finance', 'entry', id, tenantId] as const,
  expenseByCategory: (filter: ExpenseFilter) => ['finance', 'expense-by-category', expenseKeyOf(filter)] as const,
};

/** Whether the active outlet has the cash book on and whether this user may keep it. */
export function useFinanceContext(): FinanceContext {
  const { isPending, outlet, context, can } = useActiveOutlet();
  return useMemo(() => {
    const financeOn = context != null && isModuleOn('finance', context.enabledModules);
    return { tenantId: outlet?.id ?? '', isPending, financeOn, canManage: financeOn && can('finance.manage') };
  }, [isPending, outlet, context, can]);
}

export function useAccountBalances(tenantId: string) {
  const query = useMemo(() => financeStore.balances(tenantId), [tenantId]);
  return useLiveQuery(financeKeys.balances(tenantId), query, undefined, tenantId !== '');
}

/** The movements of the filter's period; without a filter it stays pending. */
export function useMovements(filter: MovementFilter | null | undefined) {
  const enabled = filter != null && filter.tenantId !== '';
  const { tenantId, from, to, zone, accountId } = enabled ? filter : emptyMovementFilter;
  const query = useMemo(
    () => financeStore.movements({ tenantId, from, to, zone, accountId: accountId ?? null }),
    [tenantId, from, to, zone, accountId],
  );
  return useLiveQuery(financeKeys.movements({ tenantId, from, to, zone, accountId: accountId ?? null }), query, undefined, enabled);
}

export function useCashCategories(tenantId: string) {
  const query = useMemo(() => financeStore.categories(tenantId), [tenantId]);
  return useLiveQuery(financeKeys.categories(tenantId), query, undefined, tenantId !== '');
}

/** One entry or transfer of the outlet by id; the screen takes the first row. */
export function useCashEntry(tenantId: string, id: string) {
  const query = useMemo(() => financeStore.entry(tenantId, id), [tenantId, id]);
  return useLiveQuery(financeKeys.entry(tenantId, id), query, undefined, tenantId !== '' && id !== '');
}

/** Expense totals by category over a period; a report filter serves as well. */
export function useExpenseByCategory(filter: ExpenseFilter | null | undefined) {
  const enabled = filter != null && filter.tenantId !== '';
  const { tenantId, from, to, zone } = enabled ? filter : emptyMovementFilter;
  const query = useMemo(() => financeStore.expenseByCategory({ tenantId, from, to, zone }), [tenantId, from, to, zone]);
  return useLiveQuery(financeKeys.expenseByCategory({ tenantId, from, to, zone }), query, undefined, enabled);
}

/**
 * The outlet's zone, live. The read always answers (the default zone without a settings row),
 * and a read that fails falls back to the default zone too, so nothing waits for it for good.
 */
export function useFinanceTimezone(tenantId: string): OutletTimezone | null {
  const query = useMemo(() => financeStore.timezone(tenantId), [tenantId]);
  const result = useLiveQuery(financeKeys.timezone(tenantId), query, undefined, tenantId !== '');
  if (tenantId === '') return null;
  if (result.data) return result.data[0] ?? DEFAULT_OUTLET_TIMEZONE;
  return result.isError ? DEFAULT_OUTLET_TIMEZONE : null;
}

/**
 * The movement filter of a period and account on the outlet's clock; none until the zone is
 * known. Today is worked out anew on every render, so a screen left open moves on at its next draw.
 */
export function useMovementFilter(
  tenantId: string,
  period: FinancePeriod,
  accountId: string | null | undefined,
): MovementFilter | null {
  const zone = useFinanceTimezone(tenantId);
  const next = zone ? movementFilterOf(tenantId, period, accountId, zone) : null;
  const from = next?.from ?? '';
  const to = next?.to ?? '';
  const modifier = next?.zone ?? '';
  const account = next?.accountId ?? null;
  return useMemo(
    () => (zone ? { tenantId, from, to, zone: modifier, accountId: account } : null),
    [zone, tenantId, from, to, modifier, account],
  );
}
