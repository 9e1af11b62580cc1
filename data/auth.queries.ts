import { useMemo, useSyncExternalStore } from 'react';
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { authKeys, authSession, profileFromUserRow } from './auth-session';
import { useLiveQuery } from './live-query';
import { tokenSubject } from './token-claims';
import { tokenStore } from './token-store';

export interface SessionState {
  /** An access token is stored (expired or not). */
  signedIn: boolean;
  /** The subject of the stored access token. */
  userId: string | null;
}

/** The session as screens watch it: re-renders when a sign-in, refresh or sign-out changes the tokens. */
export function useSession(): SessionState {
  const token = useSyncExternalStore(tokenStore.subscribe, tokenStore.get, tokenStore.get);
  return useMemo(() => ({ signedIn: token !== null, userId: tokenSubject(token) }), [token]);
}

export function useCurrentUser() {
  // The sign-in server's user info: the one read here that needs the network, so it waits for it.
  return useQuery({ queryKey: authKeys.currentUser, queryFn: () => authSession.getCurrentUser(), networkMode: 'online' });
}

interface UserRow {
  id: string;
  display_name: string | null;
  avatar_url: string | null;
}

/** The synced profile of a user, watched live. */
export function useProfile(userId: string | null | undefined) {
  const result = useLiveQuery<UserRow>(
    authKeys.profile(userId),
    'SELECT id, display_name, avatar_url FROM users WHERE id = ?',
    [userId ?? ''],
    Boolean(userId),
  );
  const row = result.data?.[0];
  return { ...result, profile: row ? profileFromUserRow(row) : null };
}

export function useSignOut() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: () => authSession.signOutAndClear(),
    // The next user of this device must not see the previous one's cached identity.
    onSuccess: () => queryClient.removeQueries({ queryKey: authKeys.all }),
  });
}
