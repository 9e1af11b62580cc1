/**
 * Turns the build-time variables into one typed settings record, built once when the module loads.
 * Required values go through a reader that throws when they are absent or blank, so a bad build
 * fails on import; optional ones become null or a default. The raw strings are then normalised:
 * trailing slashes go, phone numbers shrink to digits, and two further service URLs are derived
 * from the upload URL. Passing the environment as an argument lets the same steps run on any set
 * of variables.
 */
export type BuildEnv = Readonly<Record<string, string | boolean | undefined>>;

export interface SupportSettings {
  whatsapp: string | null;
  email: string | null;
  helpUrl: string;
  privacyUrl: string;
  termsUrl: string;
}

export interface AppConfig {
  apiBaseUrl: string;
  apiTimeoutMs: number;
  casdoorEndpoint: string;
  casdoorClientId: string;
  syncUrl: string | null;
  syncUploadUrl: string | null;
  syncFilesUrl: string | null;
  invitationRedeemUrl: string | null;
  support: SupportSettings;
  bundleVersion: string;
  bundleMode: string;
  isDev: boolean;
}

export const DEFAULT_API_TIMEOUT_MS = 15000;
const DEFAULT_SITE_URL = 'https://vesk-doridad.example';

/** The build-time variable behind a settings key: `VITE_` and the key in upper snake case. */
export function buildVariableName(key: string): string {
  // An underscore goes wherever a lower-case letter or digit meets a capital: syncUploadUrl
  // becomes sync_Upload_Url, then VITE_SYNC_UPLOAD_URL.
  return `VITE_${key.replace(/([a-z0-9])([A-Z])/g, '$1_$2').toUpperCase()}`;
}

export function readBuildSetting(name: string, env: BuildEnv = import.meta.env): string {
  const value = env[name];
  // Environment values can also be booleans, so the type is checked before trim is called.
  if (typeof value !== 'string' || value.trim() === '') {
    throw new Error(`Missing env variable ${name}. Copy .env.example to .env and fill it in.`);
  }
  return value.trim();
}

function optional(env: BuildEnv, name: string): string | null {
  const value = env[name];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
}

const stripTrailingSlashes = (url: string) => url.replace(/\/+$/, '');

/** Replaces a trailing "/upload" (one trailing slash allowed) with the suffix; anything else gives null. */
export function deriveFromUploadUrl(uploadUrl: string | null, suffix: string): string | null {
  if (!uploadUrl) return null;
  // The pattern needs "upload" as the whole last path segment, so a URL ending in "/uploads" or
  // carrying a query string gives null.
  const match = /^(.*)\/upload\/?$/.exec(uploadUrl);
  return match ? `${match[1]}${suffix}` : null;
}

export function parseTimeout(value: string | null): number {
  if (value === null) return DEFAULT_API_TIMEOUT_MS;
  const n = Number(value);
  // The finite check rejects NaN from text such as "abc" as well as "Infinity"; zero and negatives
  // fail the second test.
  return Number.isFinite(n) && n > 0 ? n : DEFAULT_API_TIMEOUT_MS;
}

export function supportDigits(value: string | null): string | null {
  // Drops the plus sign, spaces and dashes: "+62 812" becomes "62812". No country code is added.
  const digits = (value ?? '').replace(/\D/g, '');
  return digits === '' ? null : digits;
}

export function buildAppConfig(env: BuildEnv): AppConfig {
  const apiBaseUrl = stripTrailingSlashes(readBuildSetting('VITE_API_BASE_URL', env));
  const casdoorEndpoint = stripTrailingSlashes(readBuildSetting('VITE_CASDOOR_ENDPOINT', env));
  const casdoorClientId = readBuildSetting('VITE_CASDOOR_CLIENT_ID', env);
  const syncRaw = optional(env, 'VITE_SYNC_URL');
  // A value made up only of slashes is empty after stripping, and the last fallback turns that
  // into null too.
  const syncUrl = syncRaw === null ? null : stripTrailingSlashes(syncRaw) || null;
  const syncUploadUrl = optional(env, 'VITE_SYNC_UPLOAD_URL');
  // The slash is stripped because the support links below add their own.
  const site = stripTrailingSlashes(optional(env, 'VITE_SITE_URL') ?? DEFAULT_SITE_URL);
  const mode = typeof env.MODE === 'string' ? env.MODE : 'production';
  return {
    apiBaseUrl,
    apiTimeoutMs: parseTimeout(optional(env, 'VITE_API_TIMEOUT_MS')),
    casdoorEndpoint,
    casdoorClientId,
    syncUrl,
    syncUploadUrl,
    syncFilesUrl: deriveFromUploadUrl(syncUploadUrl, '/files'),
    invitationRedeemUrl: deriveFromUploadUrl(syncUploadUrl, '/invitations/redeem'),
    support: {
      whatsapp: supportDigits(optional(env, 'VITE_SUPPORT_WHATSAPP')),
      email: optional(env, 'VITE_SUPPORT_EMAIL'),
      helpUrl: `${site}/#faq`,
      privacyUrl: `${site}/kebijakan-privasi`,
      termsUrl: `${site}/ketentuan-layanan`,
    },
    bundleVersion: optional(env, 'VITE_BUNDLE_VERSION') ?? '1.0.0',
    bundleMode: optional(env, 'VITE_BUNDLE_MODE') ?? mode,
    isDev: env.DEV === true,
  };
}

export const appConfig: AppConfig = buildAppConfig(import.meta.env);
