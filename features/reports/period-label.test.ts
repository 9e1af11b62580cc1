/*
 * Checks the wording of `periodLabel` for one day, for a longer period and in a second language.
 */
import { afterEach, describe, expect, it } from 'vitest';
import dayjs from 'dayjs';
import '../../app/i18n-dates';
import { periodLabel } from './period-label';

// The dayjs locale is global, so the switch to `id` below would otherwise carry over into tests
// that run later.
afterEach(() => {
  dayjs.locale('en');
});

describe('periodLabel', () => {
  it('names the weekday of a one-day period', () => {
    expect(periodLabel({ from: '2026-03-05', to: '2026-03-05' })).toBe('Thursday, 05 Mar 2026');
  });

  it('shows both dates of a longer period with an en dash between them', () => {
    expect(periodLabel({ from: '2026-03-01', to: '2026-03-31' })).toBe('01 Mar 2026 – 31 Mar 2026');
  });

  it('follows the UI language', () => {
    dayjs.locale('id');
    expect(periodLabel({ from: '2026-03-05', to: '2026-03-05' })).toBe('Kamis, 05 Mar 2026');
  });
});
