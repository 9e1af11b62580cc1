/**
 * Types the sign-in client for TypeScript callers, where a token field the server left out reads
 * as null rather than undefined.
 */
export interface SignInTokens {
  accessToken: string;
  refreshToken: string | null;
  expiresIn: number | null;
  idToken: string | null;
  scope: string | null;
}

export interface PasswordSignInOptions {
  signInUrl: string;
  clientId: string;
  redirectUri: string;
  login: string;
  password: string;
  scope?: string;
}

/**
 * Stops before the token exchange; the code can be redeemed only together with this verifier.
 */
export declare function authorizeWithPassword(options: PasswordSignInOptions): Promise<{ code: string; codeVerifier: string; callback: URL }>;

export declare function signInWithPassword(options: PasswordSignInOptions): Promise<SignInTokens & { callback: URL }>;

export declare function refreshTokens(options: { signInUrl: string; clientId: string; refreshToken: string }): Promise<SignInTokens>;

export interface CookieJar {
  header(): string;
  take(response: Response): void;
}

export declare function cookieJar(): CookieJar;

/**
 * Without a `jar` each call starts with no cookies, hence no earlier session.
 */
export declare function passLoginPage(
  authorizeUrl: string,
  options: { redirectUri: string; login: string; password: string; jar?: CookieJar },
): Promise<URL>;
