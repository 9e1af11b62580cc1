// Where the local stand-ins listen, and the build-time settings that point the app at them.
export const host = '127.0.0.1';
export const ports = { app: 5173, signIn: 4300, backend: 4400 };

export function localBuildEnv(p = ports) {
  const backend = `http://${host}:${p.backend}`;
  return {
    VITE_API_BASE_URL: `${backend}/backend/api/v1`,
    VITE_API_TIMEOUT_MS: '15000',
    VITE_CASDOOR_ENDPOINT: `http://${host}:${p.signIn}`,
    VITE_CASDOOR_CLIENT_ID: '5f2b7e91d4c6a0f8e2b5',
    VITE_SYNC_URL: `${backend}/vesk-laundry`,
    VITE_SYNC_UPLOAD_URL: `${backend}/backend/api/v1/upload`,
    VITE_SUPPORT_WHATSAPP: '+62 812-3456-7890',
    VITE_SUPPORT_EMAIL: 'support@vesk-doridad.example',
    VITE_SITE_URL: 'https://vesk-doridad.example',
  };
}
