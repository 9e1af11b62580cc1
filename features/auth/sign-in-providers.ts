/*
 * Puts the desktop host and the Android shell behind one interface for signing in outside the
 * page. The caller prepares first, builds the authorize address around the redirect address it
 * got, then opens it and waits for the query that comes back. Both providers turn unsuccessful
 * answers from their bridge into ApiError codes, so callers need not know which shell replied.
 */
import { ApiError } from '../../data/api-error';
import { nativeBridge } from '../../data/native-bridge';
import { desktopBridge } from '../../app/desktop-bridge';

/** A browser outside the page that shows the sign-in server and hands back the redirect's query. */
export interface SignInProvider {
  available(): boolean;
  /**
   * Gives the redirect address, which the authorize address passed to `open` has to contain.
   */
  prepare(): Promise<string>;
  open(authorizeUrl: string): Promise<string>;
}

/**
 * Builds a new error per failure; the status is null because no HTTP response is involved.
 */
const browserFailed = () => new ApiError({ message: 'Browser tidak bisa dibuka untuk masuk. Coba lagi.', status: null, code: 'SIGN_IN_BROWSER_FAILED', details: null });

export const desktopSignInProvider: SignInProvider = {
  available: () => desktopBridge.isAvailable(),
  prepare: () => desktopBridge.prepareSignIn(),
  async open(authorizeUrl) {
    const result = await desktopBridge.openSignIn(authorizeUrl);
    switch (result.status) {
      case 'completed':
        return result.query;
      case 'cancelled':
        throw new ApiError({ message: 'Proses masuk diganti dengan yang baru.', status: null, code: 'SIGN_IN_SUPERSEDED', details: null });
      case 'timeout':
        throw new ApiError({ message: 'Waktu proses masuk habis. Tekan Masuk untuk mencoba lagi.', status: null, code: 'SIGN_IN_TIMEOUT', details: null });
      default:
        throw browserFailed();
    }
  },
};

async function invokeForText(method: string, params?: Record<string, unknown>): Promise<string> {
  const answer = await nativeBridge.invoke<unknown>(method, params);
  // A success whose data is not text, such as 42, falls through to the last throw.
  if (answer.success && typeof answer.data === 'string') return answer.data;
  // Shares its code with a superseded desktop attempt, which the sign-in button passes over in
  // silence.
  if (!answer.success && answer.error?.code === 'SIGN_IN_CANCELLED') {
    throw new ApiError({ message: 'Proses masuk dibatalkan.', status: null, code: 'SIGN_IN_SUPERSEDED', details: null });
  }
  throw browserFailed();
}

export const androidSignInProvider: SignInProvider = {
  available: () => nativeBridge.isAvailable(),
  prepare: () => invokeForText('oauth.prepareSignIn'),
  open: (authorizeUrl) => invokeForText('oauth.openSignIn', { authorizeUrl }),
};

/** The desktop host first, then the Android shell; none in a plain browser. */
export function chooseSignInProvider(): SignInProvider | null {
  if (desktopSignInProvider.available()) return desktopSignInProvider;
  if (androidSignInProvider.available()) return androidSignInProvider;
  return null;
}

export const hasSignInProvider = (): boolean => chooseSignInProvider() !== null;
