// @vitest-environment jsdom
import { QueryClient } from '@tanstack/react-query';
import { act, cleanup, renderHook, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { authKeys } from './auth-session';
import { useCurrentUser, useProfile, useSession, useSignOut } from './auth.queries';
import { lastUserStore } from './sync-connector';
import { patchAppConfig } from './testing/config-patch';
import { databaseWrapper, tokenWithClaims } from './testing/database-wrapper';
import { sendJson, startLoopbackServer } from './testing/loopback-server';
import { openTestDatabase, type TestDatabase } from './testing/test-database';
import { tokenStore } from './token-store';

let database: TestDatabase;
beforeEach(async () => {
  localStorage.clear();
  database = await openTestDatabase();
});
afterEach(async () => {
  // Unmounts the hooks first, so none is still watching the database when it closes.
  cleanup();
  await database.close();
});

describe('useSession', () => {
  it('follows sign-in, refresh and sign-out', () => {
    const { result } = renderHook(() => useSession());
    expect(result.current).toEqual({ signedIn: false, userId: null });
    // act lets React take in the store's change before the next expectation reads the result.
    act(() => tokenStore.set({ accessToken: tokenWithClaims({ sub: 'user-a' }) }));
    expect(result.current).toEqual({ signedIn: true, userId: 'user-a' });
    // A token without readable claims still counts as signed in, but gives no user id.
    act(() => tokenStore.set({ accessToken: 'opaque' }));
    expect(result.current).toEqual({ signedIn: true, userId: null });
    act(() => tokenStore.clear());
    expect(result.current).toEqual({ signedIn: false, userId: null });
  });

  it('keeps the same record while the token stays', () => {
    tokenStore.set({ accessToken: tokenWithClaims({ sub: 'user-a' }) });
    const { result, rerender } = renderHook(() => useSession());
    const first = result.current;
    rerender();
    // Compares identity, not content: the record is memoised on the token, and a new object at
    // each render would rerun effects that depend on it.
    expect(result.current).toBe(first);
  });
});

describe('useProfile', () => {
  it('maps the synced users row and follows its changes', async () => {
    // The spaces around the name and the empty avatar exercise the trimming and the change of ''
    // to null in profileFromUserRow.
    await database.db.execute("INSERT INTO users (id, display_name, avatar_url) VALUES ('user-a', ' Sari ', '')");
    const { result } = renderHook(() => useProfile('user-a'), { wrapper: databaseWrapper(database.db) });
    await waitFor(() => expect(result.current.profile).toEqual({ id: 'user-a', displayName: 'Sari', avatarUrl: null }));
    // Nothing here asks for a refetch; the live query has to notice the write by itself.
    await database.db.execute("UPDATE users SET display_name = 'Sari W' WHERE id = 'user-a'");
    await waitFor(() => expect(result.current.profile?.displayName).toBe('Sari W'));
  });

  it('gives no profile without a user id or without a row', async () => {
    // Without an id the query is switched off, so null can be checked at once. With 'nobody' it
    // does run, and waiting for success tells an empty result from one still loading.
    const none = renderHook(() => useProfile(null), { wrapper: databaseWrapper(database.db) });
    expect(none.result.current.profile).toBeNull();
    const missing = renderHook(() => useProfile('nobody'), { wrapper: databaseWrapper(database.db) });
    await waitFor(() => expect(missing.result.current.isSuccess).toBe(true));
    expect(missing.result.current.profile).toBeNull();
  });
});

describe('useCurrentUser', () => {
  it('asks the sign-in server for the user under the current-user key', async () => {
    // Answers each request with the same claims, whatever its path. `sub` becomes the id and
    // `name` the display name expected below.
    const sso = await startLoopbackServer((_request, response) => sendJson(response, 200, { sub: 'user-a', name: 'Sari' }));
    const restore = patchAppConfig({ casdoorEndpoint: sso.origin });
    try {
      tokenStore.set({ accessToken: tokenWithClaims({ sub: 'user-a' }) });
      // With the default retries a failed request would be repeated with growing pauses, and
      // waitFor would time out before the error showed.
      const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
      const { result } = renderHook(() => useCurrentUser(), { wrapper: databaseWrapper(database.db, client) });
      await waitFor(() => expect(result.current.data?.displayName).toBe('Sari'));
      expect(client.getQueryData(authKeys.currentUser)).toMatchObject({ id: 'user-a' });
    } finally {
      // The configuration is shared, so it is put back even when an expectation fails.
      restore();
      await sso.close();
    }
  });
});

describe('useSignOut', () => {
  it('clears the device, then the tokens, and forgets the cached identity', async () => {
    // A row, tokens, a last user and a cached identity are put in place first, so the empty
    // results at the end prove removals.
    await database.db.execute("INSERT INTO customers (id, tenant_id, name) VALUES ('c1', 't1', 'Budi')");
    tokenStore.set({ accessToken: tokenWithClaims({ sub: 'user-a' }), refreshToken: 'r' });
    lastUserStore.set('user-a');
    const client = new QueryClient();
    client.setQueryData(authKeys.currentUser, { id: 'user-a' });
    const { result } = renderHook(() => useSignOut(), { wrapper: databaseWrapper(database.db, client) });
    // mutateAsync resolves after the hook's onSuccess has run, so the cache can be checked
    // straight away.
    await act(() => result.current.mutateAsync());
    expect(await database.db.getAll('SELECT id FROM customers')).toEqual([]);
    expect([tokenStore.get(), lastUserStore.get()]).toEqual([null, null]);
    expect(client.getQueryData(authKeys.currentUser)).toBeUndefined();
  });
});
