// @vitest-environment jsdom
import { StrictMode } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { QueryClient } from '@tanstack/react-query';
import { createMemoryRouter, RouterProvider } from 'react-router';
import type { SignInResult, VeskDesktopApi } from '../../app/desktop-bridge';
import { prepareScreenTests } from '../../app/testing/jsdom-extras';
import { AppProviders } from '../../app/start-app';
import { authSession } from '../../data/auth-session';
import type { AppDatabase } from '../../data/database';
import { AuthCallbackPage } from './AuthCallbackPage';
import { androidSignInProvider, chooseSignInProvider, desktopSignInProvider } from './sign-in-providers';
import { signIn } from './useSignIn';

/**
 * The desktop API is partial because these tests supply just a few of its calls.
 */
type Globals = { VeskDesktop?: Partial<VeskDesktopApi>; VeskAndroid?: { postMessage(message: string): void }; VeskAndroidBridge?: { receive(m: string): void } };
const globals = globalThis as Globals;

/** An Android shell that answers every call with the given result. */
function androidShellAnswering(answer: (method: string) => { success: boolean; data?: unknown; error?: { code: string } }) {
  // Returned at once and filled as messages arrive, so a test reads it after the sign-in has
  // ended.
  const calls: { method: string; params: unknown }[] = [];
  globals.VeskAndroid = {
    postMessage(message: string) {
      const { id, method, params } = JSON.parse(message) as { id: string; method: string; params: unknown };
      calls.push({ method, params });
      // The id goes back unchanged to pair the answer with its call, and the answer comes in a
      // later task, after postMessage has returned.
      setTimeout(() => globals.VeskAndroidBridge?.receive(JSON.stringify({ id, ...answer(method) })), 0);
    },
  };
  return calls;
}

/**
 * Preparing always succeeds with a fixed address; only the result of opening varies between tests.
 */
function desktopHostAnswering(result: SignInResult) {
  globals.VeskDesktop = {
    prepareSignIn: () => Promise.resolve('http://127.0.0.1:5555/callback'),
    openSignIn: () => Promise.resolve(result),
    setLanguage: () => {},
  };
}

beforeAll(async () => {
  // The test page stands for a page served from localhost, which browsers count as secure.
  Object.defineProperty(window, 'isSecureContext', { value: true, configurable: true });
  await prepareScreenTests();
});
// The providers look at these globals whenever they are asked, so a desktop host left behind would
// win over Android in the next test. Session storage is emptied so that nothing kept by one
// sign-in reaches another.
afterEach(() => {
  cleanup();
  delete globals.VeskDesktop;
  delete globals.VeskAndroid;
  vi.restoreAllMocks();
  sessionStorage.clear();
});

describe('sign-in providers', () => {
  // The steps build on each other: no shell, then Android alone, then the desktop host added while
  // Android is still there.
  it('prefers the desktop host when both shells are present, and none in a plain browser', () => {
    expect(chooseSignInProvider()).toBeNull();
    androidShellAnswering(() => ({ success: true, data: 'x' }));
    expect(chooseSignInProvider()).toBe(androidSignInProvider);
    desktopHostAnswering({ status: 'completed', query: '' });
    expect(chooseSignInProvider()).toBe(desktopSignInProvider);
  });

  // 'failed' has no case of its own in the provider and takes the default branch.
  it.each([
    [{ status: 'cancelled' } as const, 'SIGN_IN_SUPERSEDED'],
    [{ status: 'timeout' } as const, 'SIGN_IN_TIMEOUT'],
    [{ status: 'failed' } as const, 'SIGN_IN_BROWSER_FAILED'],
  ])('a desktop answer %o fails with %s', async (result, code) => {
    desktopHostAnswering(result);
    await expect(desktopSignInProvider.open('https://sso/authorize')).rejects.toMatchObject({ code, status: null });
  });

  // The last row is a success with a number as data: the call worked, but without text there is no
  // query to return, so it counts as a browser failure.
  it.each([
    [{ success: false, error: { code: 'SIGN_IN_CANCELLED' } }, 'SIGN_IN_SUPERSEDED'],
    [{ success: false, error: { code: 'OTHER' } }, 'SIGN_IN_BROWSER_FAILED'],
    [{ success: true, data: 42 }, 'SIGN_IN_BROWSER_FAILED'],
  ])('an Android answer %o fails with %s', async (answer, code) => {
    androidShellAnswering(() => answer);
    await expect(androidSignInProvider.open('https://sso/authorize')).rejects.toMatchObject({ code });
  });

  it('an Android sign-in prepares the redirect, opens the authorize address with it and returns the query', async () => {
    // Any method other than the prepare call gets the query as its answer, so the method names are
    // checked separately below.
    const calls = androidShellAnswering((method) =>
      method === 'oauth.prepareSignIn' ? { success: true, data: 'app://callback' } : { success: true, data: '?code=c1&state=s1' },
    );
    // This address must not turn up in the result: with a provider present, the redirect address
    // comes from prepare.
    const outcome = await signIn('http://ignored/auth/callback');
    expect(outcome).toEqual({ kind: 'returned', callbackQuery: '?code=c1&state=s1' });
    // The second call is the open call, and its parameter is the complete authorize address.
    const authorizeUrl = new URL(String((calls[1]!.params as { authorizeUrl: string }).authorizeUrl));
    expect(calls.map((c) => c.method)).toEqual(['oauth.prepareSignIn', 'oauth.openSignIn']);
    expect(authorizeUrl.searchParams.get('redirect_uri')).toBe('app://callback');
    // S256 means the address carries a SHA-256 hash of the code verifier, not the verifier itself.
    expect(authorizeUrl.searchParams.get('code_challenge_method')).toBe('S256');
  });

  it('a plain browser is sent to the sign-in server with the fragment-free return path', async () => {
    // No shell is present, so the given address itself becomes the redirect address, and the
    // outcome is an address to leave for.
    const outcome = await signIn('http://localhost:5173/auth/callback');
    expect(outcome.kind).toBe('redirect');
    // The kind is already asserted; the condition only narrows the type.
    const url = new URL(outcome.kind === 'redirect' ? outcome.url : '');
    expect(url.searchParams.get('redirect_uri')).toBe('http://localhost:5173/auth/callback');
    expect(url.searchParams.get('redirect_uri')).not.toContain('#');
  });
});

describe('callback screen', () => {
  // `search` includes its question mark, or is empty. The root route holds plain text, so arriving
  // there needs no other screen.
  function openCallback(search: string) {
    const router = createMemoryRouter(
      [
        { path: '/auth/callback', element: <AuthCallbackPage /> },
        { path: '/', element: <p>app root</p> },
      ],
      { initialEntries: [`/auth/callback${search}`] },
    );
    render(
      <StrictMode>
        <AppProviders queryClient={new QueryClient()} database={{} as AppDatabase}>
          <RouterProvider router={router} />
        </AppProviders>
      </StrictMode>,
    );
    return router;
  }

  it('completes the sign-in exactly once under StrictMode and leaves for the root', async () => {
    // The exchange is replaced and succeeds at once, leaving the page's own guard as the thing
    // under test.
    const complete = vi.spyOn(authSession, 'completeSignIn').mockResolvedValue(undefined);
    const router = openCallback('?code=c1&state=s1');
    await waitFor(() => expect(router.state.location.pathname).toBe('/'));
    // Counted after the navigation, when StrictMode's second effect run has already happened.
    expect(complete).toHaveBeenCalledTimes(1);
    expect(complete).toHaveBeenCalledWith('?code=c1&state=s1');
  });

  // The real completeSignIn runs here with an empty query; its rejection takes the branch that
  // notifies first and navigates after.
  it('without a code it shows the failure and still lands on the root', async () => {
    const router = openCallback('');
    expect(await screen.findByText('Sign-in failed')).toBeTruthy();
    await waitFor(() => expect(router.state.location.pathname).toBe('/'));
  });
});
