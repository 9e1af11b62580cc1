import { useMemo } from 'react';
import { useLiveQuery } from '../../data/live-query';
import type { LocalQuery } from '../../data/local-query';
import { tenantLocalDate } from '../orders';
import { DEFAULT_OUTLET_TIMEZONE, zoneModifier, type OutletTimezone } from '../outlets';
import { reportKeys, reportStore, type ReportQueryKind } from './report.local';
import { emptyReportFilter, type DayRange, type ReportFilter } from './report-period.rules';

type StoreResult<K extends ReportQueryKind> = Awaited<ReturnType<ReturnType<(typeof reportStore)[K]>['execute']>>;

/**
 * One live figure. A missing filter, or one without an outlet, switches the query off and puts
 * the empty filter in its key; the local query is rebuilt only when a field of the filter changes.
 */
function useReportFigure<K extends ReportQueryKind>(kind: K, filter: ReportFilter | null | undefined) {
  const enabled = filter != null && filter.tenantId !== '';
  const f = enabled ? filter : emptyReportFilter;
  const { tenantId, from, to, zone } = f;
  const query = useMemo(
    () => (reportStore[kind] as (filter: ReportFilter) => LocalQuery<StoreResult<K>>)({ tenantId, from, to, zone }),
    [kind, tenantId, from, to, zone],
  );
  return useLiveQuery(reportKeys[kind]({ tenantId, from, to, zone }), query, undefined, enabled);
}

export const useReportSummary = (filter: ReportFilter | null | undefined) => useReportFigure('summary', filter);
export const useDailyRevenue = (filter: ReportFilter | null | undefined) => useReportFigure('daily', filter);
export const useTopServices = (filter: ReportFilter | null | undefined) => useReportFigure('topServices', filter);
export const useReportOrders = (filter: ReportFilter | null | undefined) => useReportFigure('orders', filter);
export const useReportCustomers = (filter: ReportFilter | null | undefined) => useReportFigure('customers', filter);
export const usePaymentMethods = (filter: ReportFilter | null | undefined) => useReportFigure('paymentMethods', filter);
export const useCustomerMix = (filter: ReportFilter | null | undefined) => useReportFigure('customerMix', filter);
export const useBusyTimes = (filter: ReportFilter | null | undefined) => useReportFigure('busy', filter);
export const useStatusBreakdown = (filter: ReportFilter | null | undefined) => useReportFigure('statuses', filter);

/** The outlet's zone, live; none while the outlet is unknown or the first answer has not come. */
function useOutletZone(tenantId: string): OutletTimezone | null {
  const query = useMemo(() => reportStore.timezone(tenantId), [tenantId]);
  const result = useLiveQuery(reportKeys.timezone(tenantId), query, undefined, tenantId !== '');
  if (tenantId === '') return null;
  if (result.data) return result.data[0]?.timezone ?? DEFAULT_OUTLET_TIMEZONE;
  // A settings read that fails must not hold every figure back for good: report in the default zone.
  return result.isError ? DEFAULT_OUTLET_TIMEZONE : null;
}

export interface ReportFilterState {
  /** The outlet-local date now, or none while the zone is not known. */
  today: string | null;
  filter: ReportFilter | null;
}

/**
 * Today on the outlet's clock and the filter of the range that `toRange` makes of it. Nothing
 * wakes it at midnight: a screen left open moves to the new day at its next redraw.
 */
export function useReportFilter(tenantId: string, toRange: (today: string) => DayRange): ReportFilterState {
  const zone = useOutletZone(tenantId);
  const today = zone ? tenantLocalDate(new Date(), zone) : null;
  const range = today ? toRange(today) : null;
  const from = range?.from ?? '';
  const to = range?.to ?? '';
  const modifier = zone ? zoneModifier(zone) : '';
  const filter = useMemo(
    () => (zone && today ? { tenantId, from, to, zone: modifier } : null),
    [zone, today, tenantId, from, to, modifier],
  );
  return { today, filter };
}
