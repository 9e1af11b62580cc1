/*
 * Runs a browser sign-in by authorization code with PKCE and answers who is signed in. startSignIn
 * keeps a pending attempt in session storage and returns the address to open; completeSignIn takes
 * that attempt back, holds it against the callback query and trades the code for tokens in
 * tokenStore. The identity calls then work from that store, and both sign-outs clear it. The two
 * halves of a sign-in need the same session storage, because the code verifier is kept nowhere
 * else.
 */
import { appConfig } from '../app/config';
import { apiClient } from './api-client';
import { ApiError } from './api-error';
import { refreshSession } from './session-refresh';
import { signInEndpoints, signInScope } from './sign-in-server';
import { clearLocalData } from './sync-connector';
import { tokenSubject } from './token-claims';
import { storeTokenAnswer, tokenStore } from './token-store';
import { localStore, requireStorage, sessionStore } from './web-storage';

export const signInAttemptKey = 'auth.sign-in-attempt';
/** Set by a sign-out: the next sign-in asks the server to show its login even where its session lives on. */
export const promptLoginKey = 'auth.prompt-login';

/**
 * What the second half needs once the page has been left: the state to recognise the callback, and
 * the verifier and redirect address to repeat in the token request.
 */
export interface SignInAttempt {
  state: string;
  codeVerifier: string;
  redirectUri: string;
}

export interface CurrentUser {
  id: string;
  username: string;
  displayName: string;
  email: string | null;
  avatarUrl: string | null;
}

export interface UserProfile {
  id: string;
  displayName: string;
  avatarUrl: string | null;
}

export const authKeys = {
  all: ['auth'] as const,
  currentUser: ['auth', 'current-user'] as const,
  // A missing id becomes null, so undefined and null share one key. The leading 'auth' lets a
  // removal by `all` reach profiles too.
  profile: (userId: string | null | undefined) => ['auth', 'profile', userId ?? null] as const,
};

export const signInMessages = {
  SIGN_IN_INSECURE_CONTEXT: 'Proses masuk butuh koneksi aman. Buka aplikasi lewat https atau localhost.',
  SIGN_IN_NO_CODE: 'Proses masuk dibatalkan atau tidak selesai. Coba lagi.',
  SIGN_IN_STATE_MISMATCH: 'Permintaan masuk tidak dikenali. Mulai lagi dari tombol Masuk.',
  SIGN_IN_NO_TOKEN: 'Casdoor menolak permintaan masuk. Coba lagi.',
  SESSION_REJECTED: 'Sesi Anda telah berakhir. Silakan masuk kembali.',
} as const;

/**
 * codeText replaces the code but not the message: a server error 'invalid_grant' is reported under
 * that code with the SIGN_IN_NO_TOKEN text.
 */
function signInError(code: keyof typeof signInMessages, details: unknown = null, status: number | null = null, codeText?: string): ApiError {
  return new ApiError({ message: signInMessages[code], status, code: codeText ?? code, details });
}

/** Standard Base64 of the bytes with "-" and "_" for "+" and "/", and no "=" padding. */
export function base64url(bytes: Uint8Array): string {
  let binary = '';
  // btoa takes only characters up to 255, and one character per byte stays within that.
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/**
 * 32 bytes become 43 characters without padding, the shortest verifier PKCE allows.
 */
function randomText(): string {
  return base64url(crypto.getRandomValues(new Uint8Array(32)));
}

/**
 * The hash covers the verifier's text, not the bytes it was made from. crypto.subtle exists only
 * in a secure context, so startSignIn checks for one first.
 */
export async function codeChallengeOf(codeVerifier: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(codeVerifier));
  return base64url(new Uint8Array(digest));
}

/**
 * Anything but an explicit true counts as insecure, also an environment without the property.
 */
function isSecureContextNow(): boolean {
  return (globalThis as { isSecureContext?: boolean }).isSecureContext === true;
}

/** Reads and removes the pending attempt; only a well-formed one counts. */
function takeAttempt(): SignInAttempt | null {
  const storage = sessionStore();
  const text = storage?.getItem(signInAttemptKey) ?? null;
  // Removed before parsing, so an attempt serves one completion, whatever its content.
  storage?.removeItem(signInAttemptKey);
  if (text === null) return null;
  try {
    const value = JSON.parse(text) as Partial<SignInAttempt> | null;
    if (value && typeof value.state === 'string' && typeof value.codeVerifier === 'string' && typeof value.redirectUri === 'string') {
      return { state: value.state, codeVerifier: value.codeVerifier, redirectUri: value.redirectUri };
    }
  } catch {
    // An unreadable attempt is no attempt.
  }
  return null;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/**
 * Needs claims whose `sub` was checked, since String() would turn a missing one into 'undefined'.
 * Blank or non-string claims count as absent: name ' ' with preferred_username 'sari' displays as
 * 'sari'.
 */
export function userFromClaims(claims: Record<string, unknown>): CurrentUser {
  const username = text(claims.preferred_username);
  return {
    id: String(claims.sub),
    username,
    displayName: text(claims.name) || username,
    email: text(claims.email) || null,
    avatarUrl: text(claims.picture) || null,
  };
}

/**
 * There is no username to fall back on here, so the display name may be empty.
 */
export function profileFromUserRow(row: { id: string; display_name?: unknown; avatar_url?: unknown }): UserProfile {
  return { id: row.id, displayName: text(row.display_name), avatarUrl: text(row.avatar_url) || null };
}

async function startSignIn(redirectUri: string): Promise<string> {
  if (!isSecureContextNow()) throw signInError('SIGN_IN_INSECURE_CONTEXT');
  const state = randomText();
  const codeVerifier = randomText();
  const codeChallenge = await codeChallengeOf(codeVerifier);
  const attempt: SignInAttempt = { state, codeVerifier, redirectUri };
  // Stored before the address is handed out, because the verifier must outlive the page that opens
  // it.
  requireStorage(sessionStore(), 'Session storage').setItem(signInAttemptKey, JSON.stringify(attempt));
  const query = new URLSearchParams([
    ['client_id', appConfig.casdoorClientId],
    ['response_type', 'code'],
    ['redirect_uri', redirectUri],
    ['scope', signInScope],
    ['state', state],
    ['code_challenge', codeChallenge],
    ['code_challenge_method', 'S256'],
  ]);
  // A shared till changes cashier: after a sign-out the server must not sign the last user in unasked.
  if (localStore()?.getItem(promptLoginKey) === '1') query.set('prompt', 'login');
  return `${signInEndpoints.authorize()}?${query.toString()}`;
}

async function completeSignIn(callbackQuery: string): Promise<void> {
  const params = new URLSearchParams(callbackQuery.startsWith('?') ? callbackQuery.slice(1) : callbackQuery);
  // Taken before the checks, so a cancelled callback uses the attempt up as well.
  const attempt = takeAttempt();
  const code = params.get('code');
  if (!code) throw signInError('SIGN_IN_NO_CODE', Object.fromEntries(params.entries()));
  // Stands before the tokens are cleared: a stray or repeated callback leaves the present session
  // as it is.
  if (!attempt || params.get('state') !== attempt.state) throw signInError('SIGN_IN_STATE_MISMATCH');
  // A new sign-in never keeps an earlier user's tokens, whatever the exchange gives.
  tokenStore.clear();
  const answer = await apiClient.post<unknown>(signInEndpoints.token(), undefined, {
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', Accept: 'application/json' },
    body: new URLSearchParams({
      grant_type: 'authorization_code',
      client_id: appConfig.casdoorClientId,
      code,
      code_verifier: attempt.codeVerifier,
      redirect_uri: attempt.redirectUri,
    }),
  });
  const tokens = (typeof answer.data === 'object' && answer.data !== null ? answer.data : {}) as Record<string, unknown>;
  // The request may come back and still bring no usable tokens. The server's own error code, if it
  // gave one, then takes the place of SIGN_IN_NO_TOKEN.
  if (!storeTokenAnswer(tokens, null)) {
    const serverCode = typeof tokens.error === 'string' && tokens.error !== '' ? tokens.error : undefined;
    throw signInError('SIGN_IN_NO_TOKEN', answer.data, null, serverCode);
  }
  // Dropped only on success, so after a failed exchange the next try still asks for the login.
  localStore()?.removeItem(promptLoginKey);
}

async function fetchUserInfo(): Promise<unknown> {
  const answer = await apiClient.get<unknown>(signInEndpoints.userInfo(), {
    headers: { Authorization: `Bearer ${tokenStore.get() ?? ''}`, Accept: 'application/json' },
  });
  return answer.data;
}

function claimsWithSubject(value: unknown): Record<string, unknown> | null {
  if (typeof value !== 'object' || value === null) return null;
  const sub = (value as { sub?: unknown }).sub;
  return typeof sub === 'string' && sub !== '' ? (value as Record<string, unknown>) : null;
}

/**
 * Asks at most twice: an answer without a subject leads to one refresh and one more request. The
 * final error carries the first answer, and errors thrown by the requests themselves pass through.
 */
async function getCurrentUser(): Promise<CurrentUser> {
  const first = await fetchUserInfo();
  const claims = claimsWithSubject(first);
  if (claims) return userFromClaims(claims);
  if (await refreshSession()) {
    const again = claimsWithSubject(await fetchUserInfo());
    if (again) return userFromClaims(again);
  }
  throw signInError('SESSION_REJECTED', first, 401);
}

export const hasSession = (): boolean => tokenStore.get() !== null;
export const getUserId = (): string | null => tokenSubject(tokenStore.get());

/** The signed-in user's session: sign-in with PKCE, identity and sign-out. */
export const authSession = {
  startSignIn,
  completeSignIn,
  getCurrentUser,
  hasSession,
  getUserId,
  // Leaves local data in place and does not ask for a login prompt next time.
  signOut: (): void => tokenStore.clear(),
  /** The tokens go only once the local data is gone; a failed clearing keeps them and reaches the caller. */
  async signOutAndClear(): Promise<void> {
    await clearLocalData();
    tokenStore.clear();
    localStore()?.setItem(promptLoginKey, '1');
  },
};
