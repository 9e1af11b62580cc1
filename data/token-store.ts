import { uploadStatus } from './upload-status';
import { localStore, requireStorage } from './web-storage';

const ACCESS_KEY = 'auth.access-token';
const REFRESH_KEY = 'auth.refresh-token';
const EXPIRES_KEY = 'auth.expires-at';

export interface StoredTokens {
  accessToken: string;
  refreshToken?: string | null;
  /** Milliseconds since the epoch. */
  expiresAt?: number | null;
}

function read(key: string): string | null {
  const value = localStore()?.getItem(key) ?? null;
  return value === '' ? null : value;
}

type Listener = () => void;
const listeners = new Set<Listener>();

function notify(): void {
  for (const listener of [...listeners]) listener();
}

/** Another window of the app signed in or out: its storage event reaches this one. */
function onStorage(event: StorageEvent): void {
  if (event.key === null || event.key === ACCESS_KEY) notify();
}

function windowTarget(): Pick<Window, 'addEventListener' | 'removeEventListener'> | null {
  const target = globalThis as unknown as Partial<Window>;
  return typeof target.addEventListener === 'function' && typeof target.removeEventListener === 'function'
    ? (target as Window)
    : null;
}

/** The session's tokens, in local storage so the session survives restarts. */
export const tokenStore = {
  get: (): string | null => read(ACCESS_KEY),
  getRefreshToken: (): string | null => read(REFRESH_KEY),
  getExpiresAt(): number | null {
    const text = read(EXPIRES_KEY);
    const value = text === null ? NaN : Number(text);
    return Number.isFinite(value) ? value : null;
  },
  set(tokens: StoredTokens): void {
    const storage = requireStorage(localStore(), 'Local storage');
    storage.setItem(ACCESS_KEY, tokens.accessToken);
    if (tokens.refreshToken) storage.setItem(REFRESH_KEY, tokens.refreshToken);
    else storage.removeItem(REFRESH_KEY);
    if (tokens.expiresAt) storage.setItem(EXPIRES_KEY, String(tokens.expiresAt));
    else storage.removeItem(EXPIRES_KEY);
    notify();
  },
  clear(): void {
    const storage = localStore();
    storage?.removeItem(ACCESS_KEY);
    storage?.removeItem(REFRESH_KEY);
    storage?.removeItem(EXPIRES_KEY);
    notify();
  },
  /** Calls `listener` after every change of the tokens, here or in another window; gives the unsubscribe. */
  subscribe(listener: Listener): () => void {
    const entry: Listener = () => listener();
    if (listeners.size === 0) windowTarget()?.addEventListener('storage', onStorage);
    listeners.add(entry);
    return () => {
      if (!listeners.delete(entry)) return;
      if (listeners.size === 0) windowTarget()?.removeEventListener('storage', onStorage);
    };
  },
};

/** `expires_in` (seconds) of a token answer as a stored expiry; 0 or absent means unknown. */
export function expiryFromAnswer(expiresIn: unknown, now = Date.now()): number | null {
  const seconds = typeof expiresIn === 'string' && expiresIn.trim() !== '' ? Number(expiresIn) : expiresIn;
  return typeof seconds === 'number' && Number.isFinite(seconds) && seconds !== 0 ? now + seconds * 1000 : null;
}

/**
 * Stores the tokens of a token answer (a sign-in or a refresh), keeping `keptRefreshToken` when the
 * answer brings none; a renewed session answers a standing "sign in again". False when the answer
 * holds no access token, and nothing is stored then.
 */
export function storeTokenAnswer(answer: unknown, keptRefreshToken: string | null): boolean {
  const tokens = (typeof answer === 'object' && answer !== null ? answer : {}) as Record<string, unknown>;
  const accessToken = tokens.access_token;
  if (typeof accessToken !== 'string' || accessToken === '') return false;
  const refreshToken = tokens.refresh_token;
  tokenStore.set({
    accessToken,
    refreshToken: typeof refreshToken === 'string' && refreshToken !== '' ? refreshToken : keptRefreshToken,
    expiresAt: expiryFromAnswer(tokens.expires_in),
  });
  uploadStatus.clearAuthIssue();
  return true;
}
