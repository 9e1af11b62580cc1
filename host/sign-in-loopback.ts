/*
 * Catches the outcome of a browser sign-in on a short-lived HTTP listener bound to 127.0.0.1.
 * `prepare` has to come first: it starts the listener and gives the redirect URI, which `open`
 * requires in the authorize URL before it starts the browser and waits. A callback, a time-out, a
 * cancel or a browser that fails to open leads to `finish`, which clears the shared `attempt`,
 * stops its server and answers the waiter. One attempt at most is pending at a time.
 */
import type { IncomingMessage, RequestListener, Server, ServerResponse } from 'node:http';
import type { MainLog } from './host-files';
import { originOf } from './host-settings';
import { fillLabel, type HostLabels } from './host-labels';
import type { SignInResult } from './ipc-channels';

/**
 * 15 minutes, counted from the moment the listener is up rather than from `open`.
 */
export const signInTimeoutMs = 900_000;
export const loopbackHost = '127.0.0.1';
export const callbackPath = '/callback';

/**
 * The page is styled by inline attributes, which need the `style-src` entry; scripts, images and
 * other loads fall under 'none'.
 */
export const resultPageHeaders = {
  'Content-Type': 'text/html; charset=utf-8',
  'Cache-Control': 'no-store',
  'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
} as const;

/** Ampersand, angle brackets and both quotes as decimal character references. */
export function escapeHtml(text: string): string {
  // Each character becomes its own code, so `<` gives `&#60;`. One pass over the text keeps the
  // new ampersands from being escaped again.
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

export function signInResultPage(labels: HostLabels['signIn'], appName: string, done: boolean): string {
  const title = escapeHtml(done ? labels.doneTitle : labels.failedTitle);
  // Filled first and escaped afterwards, so markup in the app name is escaped too.
  const detail = escapeHtml(fillLabel(done ? labels.doneDetail : labels.failedDetail, { app: appName }));
  return [
    '<!doctype html>',
    '<html>',
    '<head>',
    '<meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    '<meta name="color-scheme" content="light dark">',
    `<title>${title}</title>`,
    '</head>',
    '<body style="margin:0;font-family:system-ui,sans-serif;font-size:16px;line-height:1.5;color:CanvasText;background:Canvas">',
    '<main style="box-sizing:border-box;min-height:100vh;display:flex;flex-direction:column;align-items:center;justify-content:center;text-align:center;padding:24px">',
    `<h1 style="font-size:22px;margin:0 0 8px">${title}</h1>`,
    `<p style="margin:0;opacity:0.75">${detail}</p>`,
    '</main>',
    '</body>',
    '</html>',
    '',
  ].join('\n');
}

export interface Timers {
  set(callback: () => void, ms: number): unknown;
  clear(handle: unknown): void;
}

const realTimers: Timers = {
  set: (callback, ms) => setTimeout(callback, ms),
  clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export interface SignInLoopbackOptions {
  /** `http.createServer` in the app. */
  createServer: (listener: RequestListener) => Server;
  /** Opens the system browser (`shell.openExternal`). */
  openBrowser: (url: string) => Promise<void>;
  /** The one origin authorize URLs may have. */
  allowedAuthorizeOrigin: string;
  focusMainWindow: () => void;
  /**
   * Asked for each time a result page is built, so the page follows the labels of that moment.
   */
  labels: () => HostLabels['signIn'];
  appName: string;
  log: MainLog;
  timeoutMs?: number;
  timers?: Timers;
}

export interface SignInLoopback {
  /** Cancels the attempt before it, listens on a free loopback port and answers the redirect URI. */
  prepare(): Promise<string>;
  /** Opens the authorize URL in the browser and answers once the attempt ends. */
  open(authorizeUrl: unknown): Promise<SignInResult>;
  /** The pending attempt's redirect URI, or null. */
  pendingRedirectUri(): string | null;
  /** Ends a pending attempt as "cancelled" (the host is quitting). */
  cancel(): void;
}

interface Attempt {
  server: Server;
  redirectUri: string;
  timer: unknown;
  /**
   * Null until `open` is called; an attempt that ends before then has nobody to answer.
   */
  answer: ((result: SignInResult) => void) | null;
}

export function createSignInLoopback(options: SignInLoopbackOptions): SignInLoopback {
  const timers = options.timers ?? realTimers;
  const timeoutMs = options.timeoutMs ?? signInTimeoutMs;
  // When this is null, no authorize URL passes.
  const allowedOrigin = originOf(options.allowedAuthorizeOrigin);
  let attempt: Attempt | null = null;
  // The number of the latest `prepare`; a listener that starts late compares its own ticket with
  // it.
  let prepares = 0;

  const finish = (result: SignInResult) => {
    if (!attempt) return;
    const ended = attempt;
    // Cleared before anything else, so a second call finds no attempt and returns: each attempt
    // ends once.
    attempt = null;
    timers.clear(ended.timer);
    ended.server.close();
    // `close` stops new connections but lets open ones run on; idle ones are shut so that they do
    // not keep the server alive.
    ended.server.closeIdleConnections();
    ended.answer?.(result);
  };

  const authorizeUrlPasses = (raw: string, redirectUri: string): boolean => {
    let url: URL;
    try {
      url = new URL(raw);
    } catch {
      return false;
    }
    // `searchParams` decodes the value, so it is compared with the plain redirect URI. The origin
    // must match in scheme, host and port.
    return allowedOrigin !== null && url.origin === allowedOrigin && url.searchParams.get('redirect_uri') === redirectUri;
  };

  const handleRequest = (server: Server, request: IncomingMessage, response: ServerResponse) => {
    const target = request.url ?? '';
    let path: string;
    try {
      // The request line carries only a path and query, so a base is needed to parse it. A target
      // that does not parse becomes an empty path and gets the 404.
      path = new URL(target, `http://${loopbackHost}`).pathname;
    } catch {
      path = '';
    }
    // The last condition turns away a request that reaches a listener whose attempt has ended or
    // been replaced.
    if (request.method !== 'GET' || path !== callbackPath || attempt?.server !== server) {
      response.writeHead(404, { 'Content-Length': '0' });
      response.end();
      return;
    }
    // The query goes to the page exactly as the sign-in server wrote it.
    const queryStart = target.indexOf('?');
    // Cut from the raw target, not from the parsed URL, which would re-encode some characters.
    // `/callback?code=a#b` gives `?code=a`.
    const query = queryStart === -1 ? '' : target.slice(queryStart).replace(/#.*$/, '');
    // Decides only which page the browser shows; the result is "completed" either way.
    const done = new URLSearchParams(query).has('code');
    response.writeHead(200, { ...resultPageHeaders, Connection: 'close' });
    response.end(signInResultPage(options.labels(), options.appName, done));
    options.focusMainWindow();
    // Comes after the response has been written, since this stops the server.
    finish({ status: 'completed', query });
  };

  return {
    prepare() {
      finish({ status: 'cancelled' });
      const ticket = ++prepares;
      return new Promise<string>((resolve, reject) => {
        const server: Server = options.createServer((request, response) => handleRequest(server, request, response));
        const failed = (error: Error) => reject(error);
        server.once('error', failed);
        // Port 0 lets the system pick a free port, which is read back from `address` below.
        server.listen(0, loopbackHost, () => {
          server.off('error', failed);
          const address = server.address();
          if (address === null || typeof address === 'string' || typeof address.port !== 'number') {
            server.close();
            reject(new Error('Loopback listener has no port'));
            return;
          }
          if (ticket !== prepares) {
            // A later prepare came in while this listener was starting; that one has the last word.
            server.close();
            reject(new Error('Sign-in attempt was replaced'));
            return;
          }
          const redirectUri = `http://${loopbackHost}:${address.port}${callbackPath}`;
          const timer = timers.set(() => finish({ status: 'timeout' }), timeoutMs);
          // Set only now that the port is known, so an `open` made while the listener is still
          // starting fails.
          attempt = { server, redirectUri, timer, answer: null };
          resolve(redirectUri);
        });
      });
    },

    open(authorizeUrl) {
      const current = attempt;
      if (typeof authorizeUrl !== 'string' || !current || !authorizeUrlPasses(authorizeUrl, current.redirectUri)) {
        return Promise.resolve<SignInResult>({ status: 'failed' });
      }
      return new Promise<SignInResult>((resolve) => {
        // One answer per attempt: an earlier waiter learns that it has been replaced.
        current.answer?.({ status: 'cancelled' });
        current.answer = resolve;
        options.openBrowser(authorizeUrl).catch((error: unknown) => {
          options.log.error('sign-in: could not open the browser', error);
          // The browser may fail long after the call; by then a newer attempt can be pending, and
          // that one must not be ended.
          if (attempt === current) finish({ status: 'failed' });
        });
      });
    },

    pendingRedirectUri: () => attempt?.redirectUri ?? null,

    cancel: () => finish({ status: 'cancelled' }),
  };
}
