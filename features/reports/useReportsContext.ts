/*
 * Reduces the active outlet to the names and flags the reports screen reads, memoised so that the
 * object changes only when one of its sources does.
 */
import { useMemo } from 'react';
import { isModuleOn, useActiveOutlet } from '../outlets';

export interface ReportsContext {
  /**
   * Empty while there is no active outlet; useReportFilter then gives no filter.
   */
  tenantId: string;
  outletName: string;
  isPending: boolean;
  canView: boolean;
  canExport: boolean;
  financeOn: boolean;
}

/** What the reports screen may show for the active outlet. */
export function useReportsContext(): ReportsContext {
  const { isPending, outlet, context, can } = useActiveOutlet();
  return useMemo(
    () => ({
      tenantId: outlet?.id ?? '',
      outletName: outlet?.name ?? '',
      isPending,
      canView: can('report.view'),
      canExport: can('report.export'),
      financeOn: context != null && isModuleOn('finance', context.enabledModules),
    }),
    [isPending, outlet, context, can],
  );
}
