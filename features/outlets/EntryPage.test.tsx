// @vitest-environment jsdom
import { useSyncExternalStore } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { SyncSnapshot } from '../../data/sync-status';
import { useActiveOutletStore } from './active-outlet.store';
import { EntryPage } from './EntryPage';
import { outletPaths } from './outlet-paths';
import { renderScreen, seedMembership, watchedDatabase } from './testing/render-screen';
import { screenTestDatabase } from '../../app/testing/screen-database';

// The engine of a test never syncs; the screen reads this snapshot instead.
const sync = vi.hoisted(() => {
  // The snapshot is held outside React and shared by the whole test file, so a value set in one
  // test stays until the next set call.
  let snapshot = { online: true, hasSynced: false, sessionExpired: false };
  const listeners = new Set<() => void>();
  return {
    get: () => snapshot,
    set(patch: Partial<typeof snapshot>) {
      // A patch builds a new object instead of changing the old one. useSyncExternalStore compares
      // snapshots by identity, so a change in place would notify the listeners and still cause no
      // render.
      snapshot = { ...snapshot, ...patch };
      listeners.forEach((listener) => listener());
    },
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
});
// The fake hook subscribes the screen to the hoisted object, so sync.set re-renders a mounted
// screen. The cast hides that it carries three fields; a further field read by the screen would be
// undefined here without a type error.
vi.mock('../../data/useSyncSnapshot', () => ({
  useSyncSnapshot: () => useSyncExternalStore(sync.subscribe, sync.get) as unknown as SyncSnapshot,
}));

const t = screenTestDatabase({ signedInAs: 'u1' });
// Each test starts online, not yet synced and with a live session, and then patches only the flags
// it is about.
beforeEach(() => {
  sync.set({ online: true, hasSynced: false, sessionExpired: false });
});

/**
 * The listed paths are the destinations the screen can navigate to. A test recognises its arrival
 * there by the text "page" followed by the path.
 */
const open = (database = t.db) =>
  renderScreen(database, outletPaths.entry, outletPaths.entry, <EntryPage />, [outletPaths.workspace, outletPaths.start, outletPaths.create, outletPaths.join]);

describe('entry screen', () => {
  it('one outlet and nothing remembered: straight to the workspace', async () => {
    await seedMembership(t.db, { id: 'a', name: 'Cabang Melati', userId: 'u1' });
    open();
    expect(await screen.findByText('page /workspace')).toBeTruthy();
  });

  it('several outlets and an unlisted remembered id: the picker, whose row opens the chosen outlet', async () => {
    await seedMembership(t.db, { id: 'a', name: 'Cabang Melati', userId: 'u1' });
    // The owner is another user, so for u1 this row is described by its role name "Kasir", while
    // the first row gets "Owner".
    await seedMembership(t.db, { id: 'b', name: 'Cabang Kenanga', userId: 'u1', ownerUserId: 'boss', roleName: 'Kasir', createdAt: '2026-02-01T00:00:00Z' });
    // The id "gone" matches neither seeded outlet. With "a" or "b" remembered the picker would be
    // skipped, as the next test shows.
    useActiveOutletStore.setState({ lastUsedId: 'gone' });
    open();
    expect(await screen.findByRole('heading', { name: 'Choose outlet' })).toBeTruthy();
    expect(screen.getByText('Owner')).toBeTruthy();
    expect(screen.getByText('Kasir')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: /Cabang Kenanga/ }));
    expect(await screen.findByText('page /workspace')).toBeTruthy();
    // The click has to store the chosen id as well as leave the picker, because the remembered id
    // is what resolves several outlets to one.
    expect(useActiveOutletStore.getState().lastUsedId).toBe('b');
  });

  it('several outlets with one of them remembered: straight to the workspace', async () => {
    await seedMembership(t.db, { id: 'a', name: 'Cabang Melati', userId: 'u1' });
    await seedMembership(t.db, { id: 'b', name: 'Cabang Kenanga', userId: 'u1', createdAt: '2026-02-01T00:00:00Z' });
    useActiveOutletStore.setState({ lastUsedId: 'b' });
    open();
    expect(await screen.findByText('page /workspace')).toBeTruthy();
  });

  it('no outlet before the first sync: waits, with the offline hint only while offline', async () => {
    sync.set({ online: false });
    const { visited } = open();
    expect(await screen.findByText('Preparing outlet data…')).toBeTruthy();
    expect(screen.getByText('The first sign-in needs an internet connection to fetch your outlet data.')).toBeTruthy();
    // The store changes outside a React event, so act is needed to flush the resulting render
    // before the assertions go on.
    act(() => sync.set({ online: true }));
    await waitFor(() => expect(screen.queryByText(/first sign-in needs/)).toBeNull());
    expect(screen.getByText('Preparing outlet data…')).toBeTruthy();
    // Only the entry path was visited: an empty list alone does not redirect while hasSynced is
    // still false.
    expect(visited).toEqual([outletPaths.entry]);
  });

  it('a new account: "/start" only once the first sync has finished and the re-check found nothing', async () => {
    const { visited } = open();
    expect(await screen.findByText('Preparing outlet data…')).toBeTruthy();
    act(() => sync.set({ hasSynced: true }));
    expect(await screen.findByText('page /start')).toBeTruthy();
    // The exact list also rules out a detour through another route before the start screen.
    expect(visited).toEqual([outletPaths.entry, outletPaths.start]);
  });

  it('a membership that lands with the end of the first sync opens the workspace, never the start screen', async () => {
    const watched = watchedDatabase(t.db);
    const { visited } = open(watched.database);
    expect(await screen.findByText('Preparing outlet data…')).toBeTruthy();
    // Seeding waits for the watch on the table, so the membership reaches a screen that is already
    // running instead of being there at its first read.
    await watched.watching('tenant_members');
    // The row is written just before hasSynced turns true, so the flag can reach the screen while
    // its list is still empty. Deciding on that list alone would lead to the start screen.
    await seedMembership(t.db, { id: 'a', name: 'Cabang Melati', userId: 'u1' });
    act(() => sync.set({ hasSynced: true }));
    expect(await screen.findByText('page /workspace')).toBeTruthy();
    expect(visited).not.toContain(outletPaths.start);
  });

  it('an expired session while online: the sign-in block instead of the loading screen', async () => {
    // The online flag stays true from the reset above; the sign-in block needs both flags.
    sync.set({ sessionExpired: true });
    open();
    expect(await screen.findByRole('heading', { name: 'Your session has ended' })).toBeTruthy();
    expect(screen.getByText('Sign in again to fetch your outlet data.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Sign in' })).toBeTruthy();
  });
});
