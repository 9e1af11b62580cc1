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
  const row = await runner.getOptional<{ timezone: string | null }>(
    'SELECT timezone FROM tenant_settings WHERE tenant_id = ? LIMIT 1',
    [tenantId],
  );
  return normalizeOutletTimezone(row?.timezone);
}
