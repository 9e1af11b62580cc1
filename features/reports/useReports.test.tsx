// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderHook, waitFor } from '@testing-library/react';
import { openTestDatabase, type TestDatabase } from '../../data/testing/test-database';
import { databaseWrapper } from '../../data/testing/database-wrapper';
import { buildUpdate } from '../../data/sql';
import { presetRange, type ReportFilter } from './report-period.rules';
import { useReportFilter, useReportOrders, useReportSummary } from './useReports';

let t: TestDatabase;
beforeEach(async () => {
  t = await openTestDatabase();
  // Only the clock is pinned: 16:30 UTC on 1 March is still Sunday in Jakarta and already Monday further east.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Timers stay real because waitFor polls with them; faking them too would leave it waiting.
  vi.setSystemTime(new Date('2026-03-01T16:30:00.000Z'));
});
afterEach(async () => {
  // The real clock comes back before the database closes, so the pinned date does not reach the
  // next test.
  vi.useRealTimers();
  await t.close();
});

const thisMonth = (today: string) => presetRange('thisMonth', today);

describe('useReportFilter', () => {
  it('gives nothing without an outlet', () => {
    // The result is checked without waitFor: an empty outlet id gives null on the very first
    // render.
    const { result } = renderHook(() => useReportFilter('', thisMonth), { wrapper: databaseWrapper(t.db) });
    expect(result.current).toEqual({ today: null, filter: null });
  });

  // 16:30 UTC is 23:30 at +7, so today is still 1 March; at +8 it is 00:30 and at +9 it is 01:30,
  // both on 2 March. The first three cases all end in the default zone.
  it.each<[string, Record<string, unknown> | null, string, string]>([
    ['no settings row', null, '2026-03-01', '+7 hours'],
    ['an empty zone', { timezone: '' }, '2026-03-01', '+7 hours'],
    ['a zone outside the three', { timezone: 'America/New_York' }, '2026-03-01', '+7 hours'],
    ['Makassar', { timezone: 'Asia/Makassar' }, '2026-03-02', '+8 hours'],
    ['Jayapura', { timezone: 'Asia/Jayapura' }, '2026-03-02', '+9 hours'],
  ])('with %s: today %s and the modifier %s', async (_, settings, today, zone) => {
    // With null no row is written, which covers the hook's fallback for a settings answer without
    // a first row.
    if (settings) await t.insert('tenant_settings', { id: 't1', tenant_id: 't1', ...settings });
    const { result } = renderHook(() => useReportFilter('t1', thisMonth), { wrapper: databaseWrapper(t.db) });
    await waitFor(() => expect(result.current.filter).not.toBeNull());
    // slice(0, 8) keeps '2026-03-', so adding '01' gives the first of the month. The range ends
    // today, not on the last day of the month.
    expect(result.current).toEqual({ today, filter: { tenantId: 't1', from: `${today.slice(0, 8)}01`, to: today, zone } });
  });

  it('follows a change of the outlet zone at once', async () => {
    await t.insert('tenant_settings', { id: 't1', tenant_id: 't1', timezone: 'Asia/Jakarta' });
    // This `toRange` is a new function on each render, which is fine because the filter memo
    // depends on the dates it returns, not on the function.
    const { result } = renderHook(() => useReportFilter('t1', (today) => presetRange('today', today)), { wrapper: databaseWrapper(t.db) });
    await waitFor(() => expect(result.current.filter?.zone).toBe('+7 hours'));
    expect(result.current.today).toBe('2026-03-01');
    // Nothing rerenders the hook by hand, so the new zone can arrive only through the live query.
    // Moving from +7 to +9 also moves today from 1 to 2 March, so date and modifier must change
    // together.
    const update = buildUpdate('tenant_settings', 't1', { timezone: 'Asia/Jayapura' });
    await t.db.execute(update.sql, update.parameters);
    await waitFor(() => expect(result.current.filter).toEqual({ tenantId: 't1', from: '2026-03-02', to: '2026-03-02', zone: '+9 hours' }));
    expect(result.current.today).toBe('2026-03-02');
  });

  it('keeps the same filter object while nothing in it changes', async () => {
    const { result, rerender } = renderHook(() => useReportFilter('t1', thisMonth), { wrapper: databaseWrapper(t.db) });
    await waitFor(() => expect(result.current.filter).not.toBeNull());
    const first = result.current.filter;
    rerender();
    // toBe checks identity, not equal content. The figure hooks take this filter, and its memo is
    // keyed on the date strings and the zone, so a plain redraw must not produce a new object.
    expect(result.current.filter).toBe(first);
  });
});

describe('report figure hooks', () => {
  const march: ReportFilter = { tenantId: 't1', from: '2026-03-01', to: '2026-03-31', zone: '+7 hours' };

  // The second case has a complete filter except for the outlet id, so a null check alone would
  // not switch the query off.
  it.each<[string, ReportFilter | null]>([
    ['no filter', null],
    ['a filter without an outlet', { ...march, tenantId: '' }],
  ])('stay switched off with %s', async (_, filter) => {
    const { result } = renderHook(() => useReportSummary(filter), { wrapper: databaseWrapper(t.db) });
    // TanStack Query reports a disabled query without data as pending but idle, so `isPending`
    // alone does not mean that something is loading.
    expect(result.current.isPending).toBe(true);
    expect(result.current.fetchStatus).toBe('idle');
    expect(result.current.data).toBeUndefined();
  });

  it('follow the outlet data live: a new order, then a payment', async () => {
    const { result } = renderHook(() => ({ summary: useReportSummary(march), orders: useReportOrders(march) }), { wrapper: databaseWrapper(t.db) });
    // The summary has a row of zeros even without orders. Waiting for it first makes sure the
    // figures below come from live updates and not from the first read.
    await waitFor(() => expect(result.current.summary.data?.[0].ordersIn).toBe(0));
    // 03:00 UTC is 10:00 on 5 March at +7, inside the range. Nothing is paid yet, so the whole
    // 75,000 is outstanding.
    await t.insert('orders', { id: 'o1', tenant_id: 't1', number: 'PSN-1', status: 'queued', ordered_at: '2026-03-05T03:00:00.000Z', total: 75_000 });
    await waitFor(() => expect(result.current.summary.data?.[0]).toMatchObject({ revenue: 75_000, ordersIn: 1, outstanding: 75_000 }));
    await waitFor(() => expect(result.current.orders.data).toHaveLength(1));
    await t.insert('order_payments', { id: 'p1', tenant_id: 't1', order_id: 'o1', amount: 25_000, paid_at: '2026-03-05T04:00:00.000Z' });
    // 75,000 less the payment of 25,000 leaves 50,000. Summary and orders are separate queries, so
    // each is waited for on its own.
    await waitFor(() => expect(result.current.summary.data?.[0]).toMatchObject({ received: 25_000, outstanding: 50_000 }));
    await waitFor(() => expect(result.current.orders.data?.[0].paid).toBe(25_000));
  });
});
