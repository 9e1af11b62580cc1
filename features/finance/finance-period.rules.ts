import { tenantLocalDate } from '../orders';
import { normalizeOutletTimezone, zoneModifier } from '../outlets';
import type { FinancePeriod, MovementFilter } from './finance.entity';

export { zoneModifier };

const dayMs = 86_400_000;
const localDatePattern = /^\d{4}-\d{2}-\d{2}$/;

/** A local date read as its midnight in UTC, so the device's own zone never moves a day. */
function midnightOf(date: string): number {
  const time = localDatePattern.test(date) ? Date.parse(`${date}T00:00:00.000Z`) : Number.NaN;
  if (Number.isNaN(time)) throw new RangeError(`Not a local date: ${date}`);
  return time;
}

function shiftDays(date: string, days: number): string {
  return new Date(midnightOf(date) + days * dayMs).toISOString().slice(0, 10);
}

/** The first and last outlet-local day of a period, both included, for the given today. */
export function periodRange(period: FinancePeriod | string, today: string): { from: string; to: string } {
  switch (period) {
    case 'yesterday': {
      const day = shiftDays(today, -1);
      return { from: day, to: day };
    }
    case 'thisWeek': {
      // Weeks begin on Monday: weekday 0 is Sunday.
      const weekday = new Date(midnightOf(today)).getUTCDay();
      return { from: shiftDays(today, -((weekday + 6) % 7)), to: today };
    }
    case 'thisMonth':
      midnightOf(today);
      return { from: `${today.slice(0, 8)}01`, to: today };
    default:
      midnightOf(today);
      return { from: today, to: today };
  }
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
