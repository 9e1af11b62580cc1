// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, renderHook, waitFor } from '@testing-library/react';
import { QueryClient } from '@tanstack/react-query';
import { openTestDatabase, queuedTransactions, type TestDatabase } from '../../data/testing/test-database';
import { databaseWrapper, tokenWithClaims } from '../../data/testing/database-wrapper';
import { tokenStore } from '../../data/token-store';
import { useActiveOutletStore } from '../outlets';
import type { MovementFilter } from './finance.entity';
import { financeKeys, useFinanceContext, useMovementFilter, useMovements } from './useFinance';
import { useCreateEntry } from './useFinanceMutations';
import { insertRow, insertRows, seedAccountsAndCategories, seedSettings } from './finance-fixtures.testing';
import { outletToday } from './finance-period.rules';

/**
 * Each test gets its own database, opened before it and closed after it, so rows never carry over.
 */
let t: TestDatabase;
// Local storage and the active outlet store outlive a single test. Without the reset, an outlet
// remembered by one test could decide which outlet the next one sees.
beforeEach(async () => {
  t = await openTestDatabase();
  localStorage.clear();
  useActiveOutletStore.setState({ lastUsedId: null });
});
// The token store is shared by the whole module too; clearing it lets the test without a session
// really start with none.
afterEach(async () => {
  tokenStore.clear();
  await t.close();
});

/**
 * Seeds one outlet with an owner, u1, and a member, u2, and signs one of them in. Both memberships
 * are written every time; passing a role is what makes the token that of u2. An empty role array
 * would still sign in u2, only without permissions.
 */
async function seedMembership(options: { modules: string[]; role?: string[] }) {
  tokenStore.set({ accessToken: tokenWithClaims({ sub: options.role ? 'u2' : 'u1' }) });
  await insertRow(t.db, 'tenants', { id: 't1', name: 'Cabang', status: 'active', owner_user_id: 'u1', created_at: '2025-01-01T00:00:00Z' });
  await insertRow(t.db, 'tenant_members', { id: 'm1', tenant_id: 't1', user_id: 'u1', owner_user_id: 'u1', status: 'active' });
  await insertRow(t.db, 'tenant_members', { id: 'm2', tenant_id: 't1', user_id: 'u2', owner_user_id: 'u1', role_id: 'r1', status: 'active' });
  await insertRow(t.db, 'roles', { id: 'r1', tenant_id: 't1', name: 'Kasir' });
  // Row ids are built from the role and the code, so the codes passed in one call must be
  // distinct. For the owner the list is empty, so the owner's right to manage does not come from a
  // permission row.
  await insertRows(t.db, 'role_permissions', (options.role ?? []).map((code) => ({ id: `r1:${code}`, tenant_id: 't1', role_id: 'r1', permission_code: code })));
  await insertRows(t.db, 'tenant_modules', options.modules.map((code) => ({ id: `t1:${code}`, tenant_id: 't1', module_code: code })));
}

describe('useFinanceContext', () => {
  // With the module off even the owner may not manage, since that flag is combined with the
  // module's own state.
  it.each([
    ['the owner with the module on', { modules: ['finance'] }, { financeOn: true, canManage: true }],
    ['the owner with the module off', { modules: [] }, { financeOn: false, canManage: false }],
    ['a cashier without finance.manage', { modules: ['finance'], role: ['order.create'] }, { financeOn: true, canManage: false }],
    ['a member whose role holds finance.manage', { modules: ['finance'], role: ['finance.manage'] }, { financeOn: true, canManage: true }],
  ])('%s', async (_, setup, expected) => {
    await seedMembership(setup);
    const { result } = renderHook(() => useFinanceContext(), { wrapper: databaseWrapper(t.db) });
    // The exact comparison below covers the pending flag as well, so it has to wait until the
    // outlet has loaded.
    await waitFor(() => expect(result.current.isPending).toBe(false));
    expect(result.current).toEqual({ tenantId: 't1', isPending: false, ...expected });
  });

  it('has no outlet and nothing on without a session', async () => {
    const { result } = renderHook(() => useFinanceContext(), { wrapper: databaseWrapper(t.db) });
    await waitFor(() => expect(result.current.isPending).toBe(false));
    expect(result.current).toEqual({ tenantId: '', isPending: false, financeOn: false, canManage: false });
  });
});

describe('useMovementFilter', () => {
  // The filter is null until the zone read answers. Without a settings row that answer holds no
  // stored zone, and Jakarta's +7 hours is used. Adding a row for Jayapura then has to reach the
  // mounted hook by itself, turning the modifier into +9 hours.
  it('does not wait for a settings row that never comes: the default zone serves meanwhile, and a later row takes over', async () => {
    const { result } = renderHook(() => useMovementFilter('t1', 'today', null), { wrapper: databaseWrapper(t.db) });
    await waitFor(() => expect(result.current).not.toBeNull());
    const today = outletToday('Asia/Jakarta');
    expect(result.current).toEqual({ tenantId: 't1', from: today, to: today, zone: '+7 hours', accountId: null });

    await act(() => seedSettings(t.db, 't1', 'Asia/Jayapura'));
    await waitFor(() => expect(result.current?.zone).toBe('+9 hours'));
  });

  // A zone outside the supported ones is treated like a missing one, so London yields the default
  // +7 hours and not its own offset.
  it.each([
    ['an unknown zone', 'Europe/London', '+7 hours'],
    ['no zone', null, '+7 hours'],
    ['Makassar', 'Asia/Makassar', '+8 hours'],
  ])('builds the filter of %s with %s', async (_, zone, modifier) => {
    await seedSettings(t.db, 't1', zone);
    const { result } = renderHook(() => useMovementFilter('t1', 'thisMonth', 'a-bank'), { wrapper: databaseWrapper(t.db) });
    await waitFor(() => expect(result.current).not.toBeNull());
    expect(result.current).toMatchObject({ zone: modifier, accountId: 'a-bank' });
    // The month follows the real clock, so only the day is fixed: this period starts on the first.
    expect(result.current!.from.endsWith('-01')).toBe(true);
  });

  it('gives no filter without an outlet', async () => {
    // No waiting is needed here: an empty outlet id makes the zone null on the very first render.
    const { result } = renderHook(() => useMovementFilter('', 'today', null), { wrapper: databaseWrapper(t.db) });
    expect(result.current).toBeNull();
  });
});

describe('useMovements', () => {
  it('stays pending without a filter, keyed by the empty filter', async () => {
    // The test makes its own client so that it can look into the cache the hook writes to.
    const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
    const { result } = renderHook(() => useMovements(null), { wrapper: databaseWrapper(t.db, client) });
    expect(result.current.isPending).toBe(true);
    // With no filter the hook falls back to the empty one, and the query is registered under that
    // key although it is disabled.
    expect(client.getQueryCache().find({ queryKey: financeKeys.movements({ tenantId: '', from: '', to: '', zone: '', accountId: null }) })).toBeDefined();
  });

  it('follows a new entry without any invalidation, and the write goes up as one transaction', async () => {
    await seedMembership({ modules: ['finance'] });
    await seedSettings(t.db, 't1');
    await seedAccountsAndCategories(t.db);
    // The seed rows are local writes and land in the upload queue as well. Emptying it here leaves
    // only the new entry's write for the count at the end.
    await t.engine.execute('DELETE FROM ps_crud');
    const today = outletToday('Asia/Jakarta');
    const filter: MovementFilter = { tenantId: 't1', from: today, to: today, zone: '+7 hours', accountId: null };
    // The three hooks share one component, so the list is already mounted when the entry is
    // written and must pick it up through its live query.
    const { result } = renderHook(() => ({ list: useMovements(filter), create: useCreateEntry(), context: useFinanceContext() }), {
      wrapper: databaseWrapper(t.db),
    });
    await waitFor(() => expect(result.current.list.data).toEqual([]));
    // The create hook hands the store the access context of its latest render. Writing before the
    // membership has loaded would be judged on an incomplete context.
    await waitFor(() => expect(result.current.context.canManage).toBe(true));

    await act(() =>
      result.current.create.mutateAsync({
        tenantId: 't1', kind: 'income', amount: 12000, categoryId: 'cat-tip', accountId: 'a-cash', occurredAt: new Date().toISOString(), note: null,
      }),
    );
    await waitFor(() => expect(result.current.list.data?.map((m) => [m.source, m.amount, m.label])).toEqual([['entry', 12000, 'Tip']]));
    const stored = await t.db.get<{ number: string; device_code: string }>('SELECT number, device_code FROM cash_entries');
    // The number joins the outlet's day, the device code and a counter. A day of 2025-01-31 loses
    // its first two digits and its dashes and becomes 250131; the first entry ends in 001.
    expect(stored.number).toBe(`KAS-${today.slice(2).replaceAll('-', '')}-${stored.device_code}-001`);
    expect(stored.device_code).toBe(localStorage.getItem('app.device-code'));
    // One queued transaction means that everything the write stored is uploaded together and not
    // in parts.
    expect(await queuedTransactions(t.engine)).toHaveLength(1);
  });
});
