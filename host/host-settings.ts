import { buildAppConfig, type BuildEnv } from '../app/config';
import type { PolicyOrigins } from './app-scheme';

/** The name in the menu, the about panel, the dialogs and the start line. */
export const appName = 'Vesk Doridad';

/** The build variable that names the one origin the host opens authorize URLs of. */
export const authorizeOriginVariable = 'VITE_DESKTOP_AUTHORIZE_ORIGIN';

export interface HostSettings {
  appName: string;
  policyOrigins: PolicyOrigins;
  /** Always set: without its own setting it is the sign-in server's origin. */
  allowedAuthorizeOrigin: string;
}

/** The origin of an address; none for text that is no URL or has an opaque origin. */
export function originOf(url: string): string | null {
  try {
    const parsed = new URL(url);
    return parsed.origin === 'null' ? null : parsed.origin;
  } catch {
    return null;
  }
}

/** The host's settings from the same build-time settings as the UI's. */
export function hostSettingsFromEnv(env: BuildEnv): HostSettings {
  const config = buildAppConfig(env);
  const ownOrigin = env[authorizeOriginVariable];
  const configured = typeof ownOrigin === 'string' && ownOrigin.trim() !== '' ? originOf(ownOrigin.trim()) : null;
  if (typeof ownOrigin === 'string' && ownOrigin.trim() !== '' && configured === null) {
    throw new Error(`${authorizeOriginVariable} is not a URL: ${ownOrigin}`);
  }
  const signInOrigin = originOf(config.casdoorEndpoint);
  if (signInOrigin === null) throw new Error(`VITE_CASDOOR_ENDPOINT is not a URL: ${config.casdoorEndpoint}`);
  return {
    appName,
    policyOrigins: {
      backend: [config.apiBaseUrl, config.syncUrl, config.syncUploadUrl],
      signIn: config.casdoorEndpoint,
      site: config.support.helpUrl,
    },
    allowedAuthorizeOrigin: configured ?? signInOrigin,
  };
}
