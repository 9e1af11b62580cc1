import type { CustomScheme } from 'electron';
import { resolve, sep } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { HostFs } from './host-files';

export const appScheme = 'app';
export const appHost = 'vesk-doridad';
export const appOrigin = `${appScheme}://${appHost}`;
export const appIndexUrl = `${appOrigin}/index.html`;

/** Must be registered before the runtime is ready. */
export const appSchemePrivileges: CustomScheme = {
  scheme: appScheme,
  privileges: { standard: true, secure: true, supportFetchAPI: true, corsEnabled: true, codeCache: true },
};

/** The environment variable through which the development tooling points an unpackaged build at its server. */
export const devServerUrlVariable = 'VESK_DEV_SERVER_URL';

export interface AppUrls {
  appUrl(): string;
  isAppUrl(url: string): boolean;
}

export function createAppUrls(isPackaged: boolean, devServerUrl: string | undefined): AppUrls {
  const dev = isPackaged ? null : normalUrl(devServerUrl);
  const app = new URL(dev ?? appIndexUrl);
  return {
    appUrl: () => dev ?? appIndexUrl,
    isAppUrl(url) {
      let parsed: URL;
      try {
        parsed = new URL(url);
      } catch {
        return false;
      }
      return parsed.protocol === app.protocol && parsed.host === app.host;
    },
  };
}

function normalUrl(raw: string | undefined): string | null {
  if (!raw?.trim()) return null;
  try {
    return new URL(raw.trim()).href;
  } catch {
    return null;
  }
}

/** The outside addresses the page talks to, from the build-time settings. */
export interface PolicyOrigins {
  backend: readonly (string | null)[];
  signIn: string;
  site: string;
}

/**
 * Each configured address as its origin plus the socket origin of the same host: https gives wss,
 * and the plain-http local stand-ins give ws, so a development build can reach them too.
 */
export function connectOrigins(urls: readonly (string | null)[]): string[] {
  const origins: string[] = [];
  for (const url of urls) {
    if (!url) continue;
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      continue;
    }
    if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') continue;
    const socket = `${parsed.protocol === 'https:' ? 'wss' : 'ws'}://${parsed.host}`;
    for (const origin of [parsed.origin, socket]) if (!origins.includes(origin)) origins.push(origin);
  }
  return origins;
}

export function appContentSecurityPolicy(origins: PolicyOrigins): string {
  const connect = connectOrigins([...origins.backend, origins.signIn, origins.site]);
  // Images over https are allowed anywhere; a plain-http backend (the local stand-ins) needs naming.
  const plainImages = connect.filter((o) => o.startsWith('http:'));
  return [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    "worker-src 'self' blob:",
    "style-src 'self' 'unsafe-inline'",
    ['img-src', "'self'", 'data:', 'blob:', 'https:', ...plainImages].join(' '),
    "font-src 'self' data:",
    ['connect-src', "'self'", 'data:', 'blob:', ...connect].join(' '),
    "media-src 'self' data: blob:",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** Bytes rather than text, so the answer carries no content type or any other header. */
export function notFound(): Response {
  return new Response(new TextEncoder().encode('Not found'), { status: 404 });
}

export interface AppProtocolHandlerOptions {
  /** Absolute folder of the built UI. */
  contentFolder: string;
  contentSecurityPolicy: string;
  /** The runtime's own loader of file addresses (`net.fetch`). */
  fetchFile: (fileUrl: string) => Promise<Response>;
  fs: Pick<HostFs, 'statSync'>;
}

export function createAppProtocolHandler(options: AppProtocolHandlerOptions): (request: Request) => Promise<Response> {
  const folder = resolve(options.contentFolder);
  return async (request) => {
    try {
      const url = new URL(request.url);
      if (url.host !== appHost) return notFound();
      const relative = decodeURIComponent(url.pathname).replace(/^\/+/, '');
      const file = resolve(folder, relative);
      // Also refuses the folder itself, so the page is always addressed as /index.html.
      if (!file.startsWith(folder + sep)) return notFound();
      // A folder would come back from the file loader as a listing of its contents.
      if (!options.fs.statSync(file, { throwIfNoEntry: false })?.isFile()) return notFound();
      const loaded = await options.fetchFile(pathToFileURL(file).href);
      if (!loaded.ok) return notFound();
      const headers = new Headers(loaded.headers);
      headers.set('Content-Security-Policy', options.contentSecurityPolicy);
      return new Response(loaded.body, { status: 200, headers });
    } catch {
      // Bad escapes, unreadable files and loader failures all look the same from outside.
      return notFound();
    }
  };
}
