import { createServer, request as httpRequest, type Server } from 'node:http';
import { afterEach, describe, expect, it } from 'vitest';
import { mainLabels } from './host-labels';
import { createSignInLoopback, escapeHtml, signInResultPage, signInTimeoutMs, type Timers } from './sign-in-loopback';
import { createMemoryLog } from './testing/stand-in-runtime';

/**
 * The one origin `setup` allows; the refusal cases below differ from it by scheme, host or port.
 */
const signInOrigin = 'https://sso.vesk.example';

interface Reply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

/** One plain HTTP request to the loopback listener, without keeping the connection. */
function send(method: string, url: string, path?: string): Promise<Reply> {
  // An explicit `path` is sent as written, while one taken from the parsed URL may have been
  // re-encoded. The raw query test relies on that difference.
  const target = new URL(url);
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      { host: target.hostname, port: target.port, method, path: path ?? `${target.pathname}${target.search}`, agent: false },
      (res) => {
        let body = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (body += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
      },
    );
    // A closed port ends up here as a refused connection, which `listening` turns into false.
    req.on('error', reject);
    req.end();
  });
}

/**
 * Timers that never run by themselves: `fire` runs whatever is pending, and `armed` lists the
 * delays asked for, so the long time-out is tested without waiting.
 */
function manualTimers(): Timers & { fire(): void; armed(): number[] } {
  let next = 0;
  const pending = new Map<number, { callback: () => void; ms: number }>();
  return {
    set(callback, ms) {
      next += 1;
      pending.set(next, { callback, ms });
      return next;
    },
    clear(handle) {
      // Clearing a handle that has already fired does nothing. That happens on each time-out,
      // where ending the attempt clears its own timer.
      pending.delete(handle as number);
    },
    fire() {
      // Works on a copy and removes each timer before running it, like a one-shot timer, so a
      // callback may set or clear timers meanwhile.
      for (const [handle, timer] of [...pending]) {
        pending.delete(handle);
        timer.callback();
      }
    },
    armed: () => [...pending.values()].map((timer) => timer.ms),
  };
}

const servers: Server[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands the servers over. Many are already stopped by then;
  // `close` without a callback does not throw on those.
  for (const server of servers.splice(0)) server.close();
});

function setup(options: { openBrowser?: (url: string) => Promise<void>; language?: keyof typeof mainLabels } = {}) {
  const opened: string[] = [];
  const focused: string[] = [];
  const log = createMemoryLog();
  const timers = manualTimers();
  const loopback = createSignInLoopback({
    createServer: (listener) => {
      const server = createServer(listener);
      servers.push(server);
      return server;
    },
    openBrowser: options.openBrowser ?? (async (url) => void opened.push(url)),
    allowedAuthorizeOrigin: signInOrigin,
    focusMainWindow: () => focused.push('focus'),
    labels: () => mainLabels[options.language ?? 'en'].signIn,
    appName: 'Vesk Doridad',
    log,
    timers,
  });
  // The redirect URI is itself a URL inside a query, so it is encoded; the check in `open`
  // compares the decoded value.
  const authorizeUrl = (redirectUri: string, origin = signInOrigin) =>
    `${origin}/login/oauth/authorize?client_id=c1&response_type=code&redirect_uri=${encodeURIComponent(redirectUri)}&state=xyz`;
  return { loopback, opened, focused, log, timers, authorizeUrl };
}

/**
 * Any reply counts, a 404 included. The probe asks for a path other than the callback, so it never
 * completes the attempt it is looking at.
 */
const listening = (url: string) => send('GET', url, '/favicon.ico').then(() => true, () => false);

describe('the loopback sign-in', () => {
  it('listens on 127.0.0.1 on a free port and answers the redirect URI', async () => {
    const { loopback, timers } = setup();
    const redirectUri = await loopback.prepare();
    expect(redirectUri).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/callback$/);
    // The time-out is armed once the listener is up, before `open` is called.
    expect(timers.armed()).toEqual([signInTimeoutMs]);
    expect(await listening(redirectUri)).toBe(true);
  });

  it('completes with the raw query and shows the done page', async () => {
    const { loopback, opened, focused, authorizeUrl } = setup();
    const redirectUri = await loopback.prepare();
    // Not awaited here: the promise settles only when the callback request below arrives.
    const result = loopback.open(authorizeUrl(redirectUri));
    await new Promise((resolve) => setImmediate(resolve));
    expect(opened).toEqual([authorizeUrl(redirectUri)]);

    // A literal apostrophe is one of the characters a URL parser would re-encode.
    const raw = "?code=abc&state=xyz&note=%7Eodd+'text'";
    // The path bypasses the URL parser on the sending side, so the apostrophes reach the listener
    // unencoded.
    const reply = await send('GET', redirectUri, `/callback${raw}`);
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(reply.headers['cache-control']).toBe('no-store');
    expect(reply.headers['content-security-policy']).toBe("default-src 'none'; style-src 'unsafe-inline'");
    expect(reply.body).toContain('<h1 style="font-size:22px;margin:0 0 8px">Signed in</h1>');
    // Question mark, `%7E`, plus sign and apostrophes come back as they were sent; a parsed and
    // rebuilt query would differ.
    expect(await result).toEqual({ status: 'completed', query: raw });
    expect(focused).toEqual(['focus']);
    expect(loopback.pendingRedirectUri()).toBeNull();
    // The listener serves one callback; a further request to the same port is refused.
    expect(await listening(redirectUri)).toBe(false);
  });

  it.each<[string, string]>([
    ['an error from the sign-in server', '?error=access_denied&state=xyz'],
    ['no query at all', ''],
  ])('completes with %s and shows the failed page', async (_case, query) => {
    // Neither query holds a `code`, so the page reports a failure, yet the result is still
    // "completed" with the query passed on: what it means is left to the caller. The Indonesian
    // labels show that the page's language comes from `labels`.
    const { loopback, authorizeUrl } = setup({ language: 'id' });
    const redirectUri = await loopback.prepare();
    const result = loopback.open(authorizeUrl(redirectUri));
    const reply = await send('GET', redirectUri, `/callback${query}`);
    expect(reply.body).toContain('Proses masuk tidak selesai');
    expect(reply.body).toContain('Kembali ke aplikasi Vesk Doridad lalu coba masuk lagi.');
    expect(await result).toEqual({ status: 'completed', query });
  });

  it.each<[string, string, string]>([
    ['a POST to the callback', 'POST', '/callback?code=abc'],
    ['another path', 'GET', '/favicon.ico'],
    ['a path under the callback', 'GET', '/callback/x?code=abc'],
  ])('answers %s with an empty 404 and keeps waiting', async (_case, method, path) => {
    const { loopback, authorizeUrl } = setup();
    const redirectUri = await loopback.prepare();
    const result = loopback.open(authorizeUrl(redirectUri));
    // The method must be GET and the path exactly `/callback`, so `/callback/x` does not match
    // although it begins the same way.
    const reply = await send(method, redirectUri, path);
    expect(reply.status).toBe(404);
    expect(reply.body).toBe('');
    expect(loopback.pendingRedirectUri()).toBe(redirectUri);
    // A stray request costs nothing: the next proper callback still completes the same attempt.
    await send('GET', redirectUri, '/callback?code=late');
    expect(await result).toEqual({ status: 'completed', query: '?code=late' });
  });

  it('cancels the first attempt when prepared twice, and stops its listener', async () => {
    const { loopback, authorizeUrl } = setup();
    const first = await loopback.prepare();
    const firstResult = loopback.open(authorizeUrl(first));
    // Preparing again ends the pending attempt first, which answers its waiter and closes its port
    // before the new listener starts.
    const second = await loopback.prepare();
    expect(second).not.toBe(first);
    expect(await firstResult).toEqual({ status: 'cancelled' });
    expect(await listening(first)).toBe(false);
    expect(await listening(second)).toBe(true);
  });

  it('lets the later of two overlapping prepares win', async () => {
    const { loopback } = setup();
    // Both calls run before either listener is up, so there is no attempt to cancel yet. They draw
    // tickets 1 and 2; when the first listener starts, the latest ticket is 2 and it gives way.
    // `allSettled` keeps that rejection from failing the test.
    const [first, second] = await Promise.allSettled([loopback.prepare(), loopback.prepare()]);
    expect(first.status).toBe('rejected');
    // The status test comes first because only a fulfilled result has a `value`.
    expect(second.status === 'fulfilled' && loopback.pendingRedirectUri() === second.value).toBe(true);
  });

  it('answers an earlier waiting open "cancelled" when a second open comes', async () => {
    const { loopback, authorizeUrl } = setup();
    const redirectUri = await loopback.prepare();
    const earlier = loopback.open(authorizeUrl(redirectUri));
    // Both calls share one attempt and one listener; only the waiter is exchanged, so the single
    // callback below answers the later call alone.
    const later = loopback.open(authorizeUrl(redirectUri));
    expect(await earlier).toEqual({ status: 'cancelled' });
    await send('GET', redirectUri, '/callback?code=abc');
    expect(await later).toEqual({ status: 'completed', query: '?code=abc' });
  });

  it('gives up after the time-out and closes the port', async () => {
    const { loopback, authorizeUrl, timers } = setup();
    const redirectUri = await loopback.prepare();
    const result = loopback.open(authorizeUrl(redirectUri));
    // Runs the pending time-out by hand, in place of 900 000 ms of waiting.
    timers.fire();
    expect(await result).toEqual({ status: 'timeout' });
    expect(await listening(redirectUri)).toBe(false);
  });

  it('cancels a pending attempt when the host quits', async () => {
    const { loopback, authorizeUrl } = setup();
    const redirectUri = await loopback.prepare();
    const result = loopback.open(authorizeUrl(redirectUri));
    // Takes the same way out as a time-out, so the waiter is answered and the port closed here
    // too.
    loopback.cancel();
    expect(await result).toEqual({ status: 'cancelled' });
    expect(await listening(redirectUri)).toBe(false);
  });

  it('fails at once when opened before any prepare', async () => {
    const { loopback, opened } = setup();
    // With no attempt there is no redirect URI to compare with, so the call fails before the
    // browser is involved.
    expect(await loopback.open(`${signInOrigin}/login/oauth/authorize?redirect_uri=x`)).toEqual({ status: 'failed' });
    expect(opened).toEqual([]);
  });

  // Each URL is built from the live redirect URI where it needs one. The first three rows
  // therefore fail on the origin alone, which covers scheme, host and port; the next two have the
  // right origin and a wrong or absent `redirect_uri`.
  it.each<[string, (redirectUri: string) => unknown]>([
    ['from another origin', (r) => `https://evil.example/login/oauth/authorize?redirect_uri=${encodeURIComponent(r)}`],
    ['over plain http', (r) => `http://sso.vesk.example/login/oauth/authorize?redirect_uri=${encodeURIComponent(r)}`],
    ['on another port of the sign-in host', (r) => `https://sso.vesk.example:8443/authorize?redirect_uri=${encodeURIComponent(r)}`],
    ['with another redirect', () => `${signInOrigin}/authorize?redirect_uri=${encodeURIComponent('http://127.0.0.1:1/callback')}`],
    ['without a redirect', () => `${signInOrigin}/authorize?client_id=c1`],
    ['that does not parse', () => 'not a url'],
    ['that is not text', () => 42],
  ])('refuses an authorize URL %s without opening the browser, and stays pending', async (_case, url) => {
    const { loopback, opened } = setup();
    const redirectUri = await loopback.prepare();
    expect(await loopback.open(url(redirectUri))).toEqual({ status: 'failed' });
    expect(opened).toEqual([]);
    // A refusal does not end the attempt: the listener stays up and a correct URL may follow.
    expect(loopback.pendingRedirectUri()).toBe(redirectUri);
  });

  it('fails and logs when the browser cannot be opened', async () => {
    const { loopback, log, authorizeUrl } = setup({ openBrowser: () => Promise.reject(new Error('xdg-open missing')) });
    const redirectUri = await loopback.prepare();
    expect(await loopback.open(authorizeUrl(redirectUri))).toEqual({ status: 'failed' });
    expect(log.at('error')).toEqual([expect.stringMatching(/^sign-in: could not open the browser Error: xdg-open missing/)]);
    // Unlike a refused URL, a browser that does not open ends the attempt and closes its port.
    expect(await listening(redirectUri)).toBe(false);
  });

  it('rejects the prepare when the listener cannot start', async () => {
    // Built by hand because `listen` has to be replaced on the server. The real timers are in use,
    // but none is armed when the listener fails to start.
    const loopback = createSignInLoopback({
      createServer: (listener) => {
        const server = createServer(listener);
        server.listen = ((..._args: unknown[]) => {
          // The microtask delays the error until `listen` has returned, much as Node reports a
          // failed bind.
          queueMicrotask(() => server.emit('error', new Error('EACCES')));
          return server;
        }) as Server['listen'];
        return server;
      },
      openBrowser: async () => {},
      allowedAuthorizeOrigin: signInOrigin,
      focusMainWindow: () => {},
      labels: () => mainLabels.en.signIn,
      appName: 'Vesk Doridad',
      log: createMemoryLog(),
    });
    await expect(loopback.prepare()).rejects.toThrow('EACCES');
  });
});

describe('the result page', () => {
  it('escapes the five special characters as decimal references', () => {
    // The ampersands that the references bring in are not escaped again, because the text is
    // replaced in one pass.
    expect(escapeHtml(`a & b < c > d " e ' f`)).toBe('a &#38; b &#60; c &#62; d &#34; e &#39; f');
  });

  it('escapes a title and a detail that hold markup', () => {
    const page = signInResultPage(
      { doneTitle: 'Done <b>', doneDetail: 'Back to {{app}} & close', failedTitle: '', failedDetail: '' },
      'Vesk <Doridad>',
      true,
    );
    expect(page).toContain('<title>Done &#60;b&#62;</title>');
    // The app name is filled in before escaping, so its own angle brackets come out as references
    // as well.
    expect(page).toContain('>Back to Vesk &#60;Doridad&#62; &#38; close</p>');
    expect(page).not.toContain('<b>');
  });

  it('is a whole document with a viewport and both colour schemes', () => {
    // The Japanese labels also check that text outside ASCII passes through unescaped.
    const page = signInResultPage(mainLabels.ja.signIn, 'Vesk Doridad', true);
    expect(page.startsWith('<!doctype html>')).toBe(true);
    expect(page).toContain('<meta charset="utf-8">');
    expect(page).toContain('<meta name="viewport" content="width=device-width, initial-scale=1">');
    expect(page).toContain('<meta name="color-scheme" content="light dark">');
    expect(page).toContain('<title>サインインしました</title>');
    expect(page).toContain('Vesk Doridad アプリに戻ってください。');
  });
});
