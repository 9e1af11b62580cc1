/*
 * Derives support links and bundle details from the app's configuration; the hooks read the
 * imported appConfig and hold no React state.
 */
import { appConfig, type AppConfig } from './config';

export interface SupportLinks {
  whatsapp: string | null;
  email: string | null;
  help: string;
  privacy: string;
  terms: string;
}

export function supportLinksOf(config: Pick<AppConfig, 'support'>): SupportLinks {
  const { support } = config;
  // An empty number or address becomes null, so no bare `mailto:` comes out.
  return {
    whatsapp: support.whatsapp ? `https://wa.me/${support.whatsapp}` : null,
    email: support.email ? `mailto:${support.email}` : null,
    help: support.helpUrl,
    privacy: support.privacyUrl,
    terms: support.termsUrl,
  };
}

export function useSupportLinks(): SupportLinks {
  return supportLinksOf(appConfig);
}

export function useBundleInfo(): { version: string; development: boolean } {
  // Any mode but 'production' counts as development.
  return { version: appConfig.bundleVersion, development: appConfig.bundleMode !== 'production' };
}
