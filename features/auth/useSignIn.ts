import { useMutation, useQueryClient } from '@tanstack/react-query';
import { authSession } from '../../data/auth-session';
import { chooseSignInProvider } from './sign-in-providers';

export type SignInOutcome = { kind: 'redirect'; url: string } | { kind: 'returned'; callbackQuery: string };

/** Starts a sign-in; `inAppRedirectUri` serves only the plain browser, which leaves the page. */
export async function signIn(inAppRedirectUri: string): Promise<SignInOutcome> {
  const provider = chooseSignInProvider();
  if (!provider) return { kind: 'redirect', url: await authSession.startSignIn(inAppRedirectUri) };
  const redirectUri = await provider.prepare();
  const authorizeUrl = await authSession.startSignIn(redirectUri);
  return { kind: 'returned', callbackQuery: await provider.open(authorizeUrl) };
}

export function useSignIn() {
  return useMutation({ mutationFn: signIn });
}

export function useCompleteSignIn() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (callbackQuery: string) => authSession.completeSignIn(callbackQuery),
    // Nothing cached for an earlier user may survive into the new session.
    onSuccess: () => queryClient.removeQueries(),
  });
}
