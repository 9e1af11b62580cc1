import { authPaths } from '../features/auth/auth-paths';

/** Path-style links that arrive from outside and belong to the hash router. */
export const trackingPrefixes = ['/lacak/'];

/** Fragment-free path that the sign-in server returns to in a plain browser (OAuth forbids a fragment). */
export const SIGN_IN_RETURN_PATH = authPaths.callback;

type LocationLike = Pick<Location, 'pathname' | 'search' | 'hash'>;
type HistoryLike = Pick<History, 'replaceState'>;

const hasHash = (hash: string) => hash !== '' && hash !== '#';

/** "/lacak/u/PSN-1?x" becomes "/?x#/lacak/u/PSN-1", without a reload. */
export function rewriteTrackingUrl(location: LocationLike = window.location, history: HistoryLike = window.history): boolean {
  if (hasHash(location.hash)) return false;
  if (!trackingPrefixes.some((prefix) => location.pathname.startsWith(prefix))) return false;
  history.replaceState(null, '', `/${location.search}#${location.pathname}`);
  return true;
}

/**
 * The sign-in server puts `?code=` on the fragment-free return path; the hash router only sees
 * what follows "#", so "/auth/callback?code=..." becomes "/#/auth/callback?code=...".
 */
export function rewriteSignInReturn(location: LocationLike = window.location, history: HistoryLike = window.history): boolean {
  if (hasHash(location.hash)) return false;
  if (location.pathname !== SIGN_IN_RETURN_PATH) return false;
  history.replaceState(null, '', `/#${SIGN_IN_RETURN_PATH}${location.search}`);
  return true;
}

/** The in-app redirect URI of a plain-browser sign-in. */
export function signInReturnUri(origin: string = window.location.origin): string {
  return `${origin}${SIGN_IN_RETURN_PATH}`;
}

/** Starts the app again at its index route: path only, no query, no hash. */
export function reloadApp(location: Pick<Location, 'pathname' | 'assign'> = window.location): void {
  location.assign(location.pathname);
}
