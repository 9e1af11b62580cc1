import { tenantLocalDate } from '../orders';
import { normalizeOutletTimezone, zoneModifier } from '../outlets';
import { addDays, presetRange } from '../reports';
import { financePeriods, type FinancePeriod, type MovementFilter } from './finance.entity';

export { zoneModifier };

/** The first and last outlet-local day of a period, both included, for the given today. */
export function periodRange(period: FinancePeriod | string, today: string): { from: string; to: string } {
  // Refuses a text that is no local date, whatever the period.
  addDays(today, 0);
  const preset: FinancePeriod = (financePeriods as readonly string[]).includes(period) ? (period as FinancePeriod) : 'today';
  const { from, to } = presetRange(preset, today);
  return { from, to };
}

/** Today on the outlet's clock; a zone outside the outlet zones reads as the default one. */
export function outletToday(zone: string | null | undefined, now: Date = new Date()): string {
  return tenantLocalDate(now, normalizeOutletTimezone(zone));
}

/** The movement filter of a period as the outlet's clock sees it at `now`. */
export function movementFilterOf(
  tenantId: string,
  period: FinancePeriod | string,
  accountId: string | null | undefined,
  zone: string | null | undefined,
  now: Date = new Date(),
): MovementFilter {
  const { from, to } = periodRange(period, outletToday(zone, now));
  return { tenantId, from, to, zone: zoneModifier(zone), accountId: accountId || null };
}
