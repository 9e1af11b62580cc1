/*
 * Checks the period ranges, the outlet's current day, the zone modifier and the movement filter
 * built from them. The range and current-day cases repeat under three process time zones, because
 * their results must depend on the outlet's zone and not on the device's. The zoneModifier and
 * movementFilterOf cases run once, in whatever zone the process has. Instants are passed in as
 * fixed values, so no case depends on the real clock.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { financePeriods } from './finance.entity';
import { movementFilterOf, outletToday, periodRange, zoneModifier } from './finance-period.rules';

// Day arithmetic must not follow the device's clock: run it under zones far from the outlet's.
describe.each(['UTC', 'America/Los_Angeles', 'Pacific/Kiritimati'])('with the process in %s', (processZone) => {
  const saved = process.env.TZ;
  beforeAll(() => {
    // Set in a hook because the describe bodies all run during collection; set there, the last
    // zone would win for every test.
    process.env.TZ = processZone;
  });
  afterAll(() => {
    process.env.TZ = saved;
  });

  // Weeks start on Monday and ranges stop at today: Sunday 9 February reaches back to the 3rd,
  // while Monday the 3rd is a week of one day. The other rows cross a year end and both lengths of
  // February.
  it.each([
    ['a Monday', '2025-02-03', { today: ['2025-02-03', '2025-02-03'], yesterday: ['2025-02-02', '2025-02-02'], thisWeek: ['2025-02-03', '2025-02-03'], thisMonth: ['2025-02-01', '2025-02-03'] }],
    ['a Sunday', '2025-02-09', { today: ['2025-02-09', '2025-02-09'], yesterday: ['2025-02-08', '2025-02-08'], thisWeek: ['2025-02-03', '2025-02-09'], thisMonth: ['2025-02-01', '2025-02-09'] }],
    ['the first of a month', '2025-01-01', { today: ['2025-01-01', '2025-01-01'], yesterday: ['2024-12-31', '2024-12-31'], thisWeek: ['2024-12-30', '2025-01-01'], thisMonth: ['2025-01-01', '2025-01-01'] }],
    ['1 March of a leap year', '2024-03-01', { today: ['2024-03-01', '2024-03-01'], yesterday: ['2024-02-29', '2024-02-29'], thisWeek: ['2024-02-26', '2024-03-01'], thisMonth: ['2024-03-01', '2024-03-01'] }],
    ['1 March of a common year', '2025-03-01', { today: ['2025-03-01', '2025-03-01'], yesterday: ['2025-02-28', '2025-02-28'], thisWeek: ['2025-02-24', '2025-03-01'], thisMonth: ['2025-03-01', '2025-03-01'] }],
  ])('on %s (%s)', (_, today, expected) => {
    // Built from financePeriods, so a period added there fails here until its expected range is
    // listed.
    const ranges = Object.fromEntries(financePeriods.map((period) => {
      const { from, to } = periodRange(period, today);
      return [period, [from, to]];
    }));
    expect(ranges).toEqual(expected);
  });

  it('reads any other period as today', () => {
    expect(periodRange('lastYear', '2025-02-09')).toEqual({ from: '2025-02-09', to: '2025-02-09' });
  });

  // Pairs sit on either side of local midnight: in Jakarta (UTC+7), 16:59:59.999Z is still 31
  // January and 17:00Z is 1 February. London at 17:00Z would still be on the 31st, so expecting
  // the 1st shows the fallback to the default zone.
  it.each([
    ['Asia/Jakarta', '2025-01-31T16:59:59.999Z', '2025-01-31'],
    ['Asia/Jakarta', '2025-01-31T17:00:00.000Z', '2025-02-01'],
    ['Asia/Makassar', '2025-01-31T15:59:59.999Z', '2025-01-31'],
    ['Asia/Makassar', '2025-01-31T16:00:00.000Z', '2025-02-01'],
    ['Asia/Jayapura', '2025-01-31T14:59:59.999Z', '2025-01-31'],
    ['Asia/Jayapura', '2025-01-31T15:00:00.000Z', '2025-02-01'],
    ['Europe/London', '2025-01-31T17:00:00.000Z', '2025-02-01'],
    [null, '2025-01-31T17:00:00.000Z', '2025-02-01'],
  ])('today in %s at %s is %s', (zone, instant, expected) => {
    expect(outletToday(zone, new Date(instant))).toBe(expected);
  });
});

describe('zoneModifier', () => {
  // An empty, missing or foreign zone gets the same +7 hours as Jakarta, matching the fallback
  // used for the current day.
  it.each([
    ['Asia/Jakarta', '+7 hours'],
    ['Asia/Makassar', '+8 hours'],
    ['Asia/Jayapura', '+9 hours'],
    ['', '+7 hours'],
    ['Europe/London', '+7 hours'],
    [null, '+7 hours'],
    [undefined, '+7 hours'],
  ])('%s gives %s', (zone, expected) => {
    expect(zoneModifier(zone)).toBe(expected);
  });
});

describe('movementFilterOf', () => {
  it('takes the week on the outlet clock and the zone modifier together', () => {
    // 16:30Z on Sunday 9 Feb is already Monday 10 Feb in Makassar, still Sunday in Jakarta.
    const now = new Date('2025-02-09T16:30:00.000Z');
    // Local time is 00:30 on Monday, so the new week holds just that day.
    expect(movementFilterOf('t1', 'thisWeek', 'a1', 'Asia/Makassar', now)).toEqual({
      tenantId: 't1', from: '2025-02-10', to: '2025-02-10', zone: '+8 hours', accountId: 'a1',
    });
    // The same instant is 23:30 on Sunday, so the week still runs from the 3rd. An empty account
    // id becomes null, meaning no account filter.
    expect(movementFilterOf('t1', 'thisWeek', '', 'Asia/Jakarta', now)).toEqual({
      tenantId: 't1', from: '2025-02-03', to: '2025-02-09', zone: '+7 hours', accountId: null,
    });
  });
});
