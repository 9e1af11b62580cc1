// Where the local stand-ins listen, and the build-time settings that point the app at them.
// Every value can be changed through an environment variable; the defaults serve `npm start`.
import { resolve } from 'node:path';

/**
 * A variable that is unset, empty or only spaces gives the fallback; any other value is trimmed.
 */
const env = (name, fallback) => {
  const value = process.env[name];
  return value === undefined || value.trim() === '' ? fallback : value.trim();
};

/**
 * Anything but a whole number from 0 to 65535 gives the fallback, so "abc", "80.5" and "70000" are
 * ignored. 0 is kept, which asks the system for a free port.
 */
const port = (name, fallback) => {
  const n = Number(env(name, String(fallback)));
  return Number.isInteger(n) && n >= 0 && n < 65536 ? n : fallback;
};

export const host = '127.0.0.1';

export const ports = {
  app: port('DEVSTACK_APP_PORT', 5173),
  signIn: port('DEVSTACK_SIGN_IN_PORT', 4300),
  backend: port('DEVSTACK_BACKEND_PORT', 4400),
};

/** Path prefixes of the backend process. */
export const backendPaths = {
  api: '/backend/api/v1',
  sync: '/vesk-laundry',
  files: env('DEVSTACK_FILES_PATH', '/files').replace(/\/+$/, '') || '/files',
};

/**
 * In the two numeric settings `||` replaces both unreadable text and 0 with the default, and
 * `Math.max` lifts negatives to 1: a lifetime of "abc" or "0" becomes 3600, "-5" becomes 1.
 */
export const devstackSettings = {
  dataDir: resolve(env('DEVSTACK_DATA_DIR', resolve(import.meta.dirname, '..', '.devstack-data'))),
  clientId: env('DEVSTACK_CLIENT_ID', '5f2b7e91d4c6a0f8e2b5'),
  demoLogin: env('DEVSTACK_DEMO_LOGIN', 'demo'),
  demoPassword: env('DEVSTACK_DEMO_PASSWORD', 'demo1234'),
  demoDisplayName: env('DEVSTACK_DEMO_NAME', 'Demo Kasir'),
  accessTokenTtlSeconds: Math.max(1, Number(env('DEVSTACK_ACCESS_TOKEN_TTL', '3600')) || 3600),
  maxFileBytes: Math.max(1, Number(env('DEVSTACK_MAX_FILE_BYTES', String(5 * 1024 * 1024))) || 5 * 1024 * 1024),
};

export function localBuildEnv(p = ports) {
  const backend = `http://${host}:${p.backend}`;
  return {
    VITE_API_BASE_URL: `${backend}${backendPaths.api}`,
    VITE_API_TIMEOUT_MS: '15000',
    VITE_CASDOOR_ENDPOINT: `http://${host}:${p.signIn}`,
    VITE_CASDOOR_CLIENT_ID: devstackSettings.clientId,
    VITE_SYNC_URL: `${backend}${backendPaths.sync}`,
    VITE_SYNC_UPLOAD_URL: `${backend}${backendPaths.api}/upload`,
    VITE_SUPPORT_WHATSAPP: '+62 812-3456-7890',
    VITE_SUPPORT_EMAIL: 'support@vesk-doridad.example',
    VITE_SITE_URL: 'https://vesk-doridad.example',
  };
}
