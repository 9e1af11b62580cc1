// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, renderHook, waitFor } from '@testing-library/react';
import { openTestDatabase, type TestDatabase } from '../../data/testing/test-database';
import { databaseWrapper, tokenWithClaims } from '../../data/testing/database-wrapper';
import { tokenStore } from '../../data/token-store';
import { useActiveOutletStore } from './active-outlet.store';
import { useActiveOutlet, useForgetActiveOutlet, useSwitchOutlet } from './useActiveOutlet';

let t: TestDatabase;
beforeEach(async () => {
  t = await openTestDatabase();
  // Storage and the store both outlive a test, so both are reset; clearing storage alone would
  // leave the remembered id in the store's memory.
  localStorage.clear();
  useActiveOutletStore.setState({ lastUsedId: null });
});
afterEach(() => t.close());

/**
 * u1 owns the older outlet `a` and is a plain member of `b`, where role r1 grants order.create
 * alone. The outlet in use can therefore be told from what is allowed.
 */
async function seed() {
  await t.insert('tenants', { id: 'a', name: 'Cabang A', status: 'active', owner_user_id: 'u1', created_at: '2026-01-01T00:00:00Z' });
  await t.insert('tenants', { id: 'b', name: 'Cabang B', status: 'active', owner_user_id: 'u9', created_at: '2026-02-01T00:00:00Z' });
  await t.insert('tenant_members', { id: 'm1', tenant_id: 'a', user_id: 'u1', owner_user_id: 'u1', status: 'active' });
  await t.insert('tenant_members', { id: 'm2', tenant_id: 'b', user_id: 'u1', owner_user_id: 'u9', role_id: 'r1', status: 'active' });
  await t.insert('roles', { id: 'r1', tenant_id: 'b', name: 'Kasir' });
  await t.insert('role_permissions', { id: 'r1:order.create', tenant_id: 'b', role_id: 'r1', permission_code: 'order.create' });
}

describe('useActiveOutlet', () => {
  it('with nobody signed in: empty user, no outlets, every check refused', async () => {
    await seed();
    const { result } = renderHook(() => useActiveOutlet(), { wrapper: databaseWrapper(t.db) });
    // The pending state has to end without a user too, or a screen waiting on it would never move
    // on.
    await waitFor(() => expect(result.current.isPending).toBe(false));
    expect(result.current.userId).toBe('');
    expect(result.current.outlets).toEqual([]);
    expect(result.current.outlet).toBeNull();
    expect(result.current.can('order.create')).toBe(false);
    expect(result.current.decide('order.create')).toEqual({ allowed: false, reason: 'NOT_MEMBER' });
  });

  it('switches outlets by remembering them, follows a suspension live, and forgets', async () => {
    await seed();
    // The user id is read from the token's `sub` claim, so the token is stored before the hook
    // first renders.
    tokenStore.set({ accessToken: tokenWithClaims({ sub: 'u1' }) });
    // The three hooks share one render, so a switch or a forget shows up in `active` of the same
    // result.
    const { result } = renderHook(() => ({ active: useActiveOutlet(), switchTo: useSwitchOutlet(), forget: useForgetActiveOutlet() }), {
      wrapper: databaseWrapper(t.db),
    });
    await waitFor(() => expect(result.current.active.isPending).toBe(false));
    // The owner's outlet is the oldest active one and owners may do everything.
    expect(result.current.active.outlet?.id).toBe('a');
    expect(result.current.active.can('settings.manage')).toBe(true);

    act(() => result.current.switchTo('b'));
    await waitFor(() => expect(result.current.active.outlet?.id).toBe('b'));
    // The outlet can be known before its access context is; until the context arrives, `can` has
    // nothing to allow order.create with.
    await waitFor(() => expect(result.current.active.context).not.toBeNull());
    expect(result.current.active.can('order.create')).toBe(true);
    // The same check passed for `a` through ownership; `b` belongs to u9 and r1 does not grant it.
    expect(result.current.active.can('settings.manage')).toBe(false);
    expect(useActiveOutletStore.getState().lastUsedId).toBe('b');

    // Suspending m2 drops `b` from the list, so the choice falls back to the first active outlet,
    // `a`.
    await act(() => t.db.execute("UPDATE tenant_members SET status = 'suspended' WHERE id = 'm2'"));
    await waitFor(() => expect(result.current.active.outlet?.id).toBe('a'));
    // The remembered id stays; it is only ignored while not listed.
    expect(useActiveOutletStore.getState().lastUsedId).toBe('b');

    act(() => result.current.forget());
    expect(useActiveOutletStore.getState().lastUsedId).toBeNull();
  });

  it('with an old removed row and a new active one for the same outlet, the active row decides', async () => {
    await seed();
    // The access snapshot does not filter on member status, so it reads m0 as well as m2. Deciding
    // by m0, which is removed and has no role, would refuse order.create.
    await t.insert('tenant_members', { id: 'm0', tenant_id: 'b', user_id: 'u1', owner_user_id: 'u9', role_id: null, status: 'removed' });
    tokenStore.set({ accessToken: tokenWithClaims({ sub: 'u1' }) });
    // Without this the older `a` would be chosen, where ownership allows everything and the test
    // would show nothing about `b`.
    useActiveOutletStore.setState({ lastUsedId: 'b' });
    const { result } = renderHook(() => useActiveOutlet(), { wrapper: databaseWrapper(t.db) });
    await waitFor(() => expect(result.current.context).not.toBeNull());
    expect(result.current.outlet?.id).toBe('b');
    expect(result.current.can('order.create')).toBe(true);
  });
});
