import type { SqlRunner } from '../../data/database';

/** The three outlet time zones, the default first. */
export const outletTimezones = ['Asia/Jakarta', 'Asia/Makassar', 'Asia/Jayapura'] as const;
export type OutletTimezone = (typeof outletTimezones)[number];
export const DEFAULT_OUTLET_TIMEZONE: OutletTimezone = 'Asia/Jakarta';

/** Anything but one of the three zones, missing included, reads as the default. */
export function normalizeOutletTimezone(value: unknown): OutletTimezone {
  return outletTimezones.includes(value as OutletTimezone) ? (value as OutletTimezone) : DEFAULT_OUTLET_TIMEZONE;
}

/** SQLite `date()` modifier that turns a stored UTC timestamp into the outlet's local day. */
export function zoneModifier(zone: unknown): string {
  switch (normalizeOutletTimezone(zone)) {
    case 'Asia/Makassar':
      return '+8 hours';
    case 'Asia/Jayapura':
      return '+9 hours';
    default:
      return '+7 hours';
  }
}

/** One-shot read of an outlet's zone, for use inside the write transaction that makes a number. */
export async function readOutletTimezone(runner: SqlRunner, tenantId: string): Promise<OutletTimezone> {
  const row = await runner.getOptional<{ timezone: unknown }>(outletTimezoneSql, [tenantId]);
  return timezoneOfRow(row?.timezone);
}

/** The outlet's stored zone as one value (null when its settings row has not arrived); one `?`, the outlet. */
export const outletTimezoneValueSql = '(SELECT s.timezone FROM tenant_settings s WHERE s.tenant_id = ? LIMIT 1)';

/** Always one row, also for an outlet whose settings row has not arrived: nothing waits for it. */
export const outletTimezoneSql = `SELECT ${outletTimezoneValueSql} AS timezone`;

/** The stored zone as the outlet's zone; blanks around it are ignored, anything unknown is the default. */
export const timezoneOfRow = (value: unknown): OutletTimezone => normalizeOutletTimezone(typeof value === 'string' ? value.trim() : value);

/**
 * The outlet-local day test on a stored UTC timestamp for statements whose parameters are
 * ?1 outlet, ?2 first day, ?3 last day, ?4 zone modifier. A coarse range on the text stands beside
 * it so the (tenant, time) indexes can narrow the rows first: a stored instant's own date lies
 * within a day of its outlet-local date, so two days either side keep every row the exact test keeps.
 */
export const inPeriodSql = (column: string): string =>
  `${column} >= date(?2, '-2 days') AND ${column} < date(?3, '+2 days') AND date(${column}, ?4) BETWEEN ?2 AND ?3`;

/** The four parameters `inPeriodSql` expects, in their numbered order. */
export function periodParameters(filter: { tenantId: string; from: string; to: string; zone: string }): [string, string, string, string] {
  return [filter.tenantId, filter.from, filter.to, filter.zone];
}
