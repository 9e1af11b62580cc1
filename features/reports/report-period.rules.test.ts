/*
 * Checks the day arithmetic behind report periods, from preset ranges and the history window to
 * validation and the preceding period, and then the percent change. The date tests run once for
 * each of two process zones, and they pass today in as text, so no result depends on the clock.
 * The table for changeOf works on plain numbers and stands outside the zone loop.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  addDays,
  changeOf,
  historyStart,
  presetRange,
  previousRange,
  rangeLength,
  validateRange,
  type ReportPreset,
} from './report-period.rules';

/**
 * A custom range has no dates to derive from today, so presetRange does not accept it.
 */
type Preset = Exclude<ReportPreset, 'custom'>;

// The day arithmetic must not depend on the device's zone: run it where midnight UTC is
// the previous evening, and where it is already the next morning.
describe.each(['America/Los_Angeles', 'Pacific/Kiritimati'])('report periods with the process in %s', (zone) => {
  let saved: string | undefined;
  beforeAll(() => {
    saved = process.env.TZ;
    process.env.TZ = zone;
  });
  afterAll(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so a
    // variable that was unset has to be deleted.
    if (saved === undefined) delete process.env.TZ;
    else process.env.TZ = saved;
  });

  it('really runs in that zone', () => {
    // On 1 March the offsets are 480 and −840 minutes, so a switch that had no effect on a machine
    // running in UTC would fail here.
    expect(Math.abs(new Date('2026-03-01T00:00:00Z').getTimezoneOffset())).toBeGreaterThanOrEqual(480);
  });

  // For thisWeek on Sunday 1 March the weekday is 0, and (0 + 6) % 7 = 6 days back gives Monday 23
  // February.
  it.each<[string, string, Preset, string, string]>([
    ['a Monday', '2026-03-02', 'thisWeek', '2026-03-02', '2026-03-02'],
    ['a Sunday', '2026-03-01', 'thisWeek', '2026-02-23', '2026-03-01'],
    ['a Wednesday', '2026-03-04', 'thisWeek', '2026-03-02', '2026-03-04'],
    ['a Saturday across a year', '2027-01-02', 'thisWeek', '2026-12-28', '2027-01-02'],
    ['the first of a month', '2026-03-01', 'thisMonth', '2026-03-01', '2026-03-01'],
    ['the first of a month', '2026-03-01', 'lastMonth', '2026-02-01', '2026-02-28'],
    ['1 March of a leap year', '2024-03-01', 'lastMonth', '2024-02-01', '2024-02-29'],
    ['1 March of a leap year', '2024-03-01', 'yesterday', '2024-02-29', '2024-02-29'],
    ['1 March of a leap year', '2024-03-01', 'last7', '2024-02-24', '2024-03-01'],
    ['January', '2026-01-10', 'lastMonth', '2025-12-01', '2025-12-31'],
    ['mid-month', '2026-03-15', 'last7', '2026-03-09', '2026-03-15'],
    ['mid-month', '2026-03-15', 'thisMonth', '2026-03-01', '2026-03-15'],
    ['mid-month', '2026-03-15', 'today', '2026-03-15', '2026-03-15'],
    ['New Year', '2026-01-01', 'yesterday', '2025-12-31', '2025-12-31'],
  ])('on %s (%s) %s runs from %s to %s', (_, today, preset, from, to) => {
    expect(presetRange(preset, today)).toEqual({ preset, from, to });
  });

  it('counts days at UTC midnights, both ends included', () => {
    expect(addDays('2024-02-28', 1)).toBe('2024-02-29');
    expect(addDays('2026-03-29', -1)).toBe('2026-03-28');
    // 16 days of December, 31 of January, 28 of February and 15 of March make 90.
    expect(rangeLength({ from: '2025-12-16', to: '2026-03-15' })).toBe(90);
    expect(rangeLength({ from: '2026-03-05', to: '2026-03-05' })).toBe(1);
  });

  it('keeps a history window of 90 days, today included', () => {
    expect(historyStart('2026-03-15')).toBe('2025-12-16');
  });

  // A range that breaks two rules reports the first one checked: ORDER before FUTURE, and FUTURE
  // before BEFORE_HISTORY.
  it.each<[string, string, string, string | null]>([
    ['a one-day range', '2026-03-15', '2026-03-15', null],
    ['the whole window', '2025-12-16', '2026-03-15', null],
    ['one day before the window', '2025-12-15', '2026-03-15', 'BEFORE_HISTORY'],
    ['a reversed range', '2026-03-10', '2026-03-01', 'ORDER'],
    ['reversed and in the future', '2026-03-20', '2026-03-16', 'ORDER'],
    ['ending tomorrow, starting before the window', '2025-12-01', '2026-03-16', 'FUTURE'],
  ])('validateRange of %s', (_, from, to, problem) => {
    expect(validateRange({ from, to }, '2026-03-15')).toBe(problem);
  });

  // The last range has 74 days, so the one before it would start on 2025-10-19, ahead of the
  // window's first day 2025-12-16, and there is none.
  it.each<[string, string, { from: string; to: string } | null]>([
    ['2026-03-01', '2026-03-15', { from: '2026-02-14', to: '2026-02-28' }],
    ['2026-02-01', '2026-02-28', { from: '2026-01-04', to: '2026-01-31' }],
    ['2026-03-15', '2026-03-15', { from: '2026-03-14', to: '2026-03-14' }],
    ['2026-01-01', '2026-03-15', null],
  ])('the period before %s – %s', (from, to, previous) => {
    expect(previousRange({ from, to }, '2026-03-15')).toEqual(previous);
  });
});

describe('changeOf', () => {
  // Halves go towards the larger number: 1025 against 1000 is 2.5 and gives 3, while 975 is −2.5
  // and gives −2, shown as 2 down. A previous value of 0 or less has no percentage.
  it.each<[number, number, ReturnType<typeof changeOf>]>([
    [150, 100, { direction: 'up', percent: 50 }],
    [0, 100, { direction: 'down', percent: 100 }],
    [100, 0, null],
    [100, -5, null],
    [1025, 1000, { direction: 'up', percent: 3 }],
    [975, 1000, { direction: 'down', percent: 2 }],
    [995, 1000, { direction: 'flat', percent: 0 }],
    [1005, 1000, { direction: 'up', percent: 1 }],
    // 57.5 exactly: the share must not be taken as 63 / 40 first, which reads 57.49999…
    [63, 40, { direction: 'up', percent: 58 }],
    [17, 40, { direction: 'down', percent: 57 }],
    [100, 100, { direction: 'flat', percent: 0 }],
    [-50, 100, { direction: 'down', percent: 150 }],
  ])('%d against %d', (current, previous, change) => {
    expect(changeOf(current, previous)).toEqual(change);
  });
});
