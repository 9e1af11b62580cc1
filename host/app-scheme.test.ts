/*
 * Exercises the custom app scheme from three sides: which addresses count as the app, the text of
 * the content policy, and the handler that turns a request into a file response or a bare 404. The
 * first two are tested as plain calls on strings. The serving tests build a real temporary folder
 * tree once, then send requests through a shared handler whose loader reads the disk in place of
 * the runtime's. They only read that tree, so they do not depend on each other's order.
 */
import * as fs from 'node:fs';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import {
  appContentSecurityPolicy,
  appHost,
  appIndexUrl,
  appOrigin,
  appSchemePrivileges,
  createAppProtocolHandler,
  createAppUrls,
} from './app-scheme';

/**
 * Two backend addresses share a host and one entry is null, so the expected policy shows
 * duplicates collapsing and null being skipped. The site has a path and a fragment, which must not
 * reach the policy because only origins are kept.
 */
const policyOrigins = {
  backend: ['https://api.vesk.example/backend/api/v1', 'https://api.vesk.example/sync', null],
  signIn: 'https://sso.vesk.example',
  site: 'https://vesk-doridad.example/#faq',
};

describe('the app origin', () => {
  it('is one fixed origin for the index page, the handler and the app test', () => {
    expect(appHost).toBe('vesk-doridad');
    expect(appOrigin).toBe('app://vesk-doridad');
    expect(appIndexUrl).toBe('app://vesk-doridad/index.html');
    expect(createAppUrls(true, undefined).isAppUrl(appIndexUrl)).toBe(true);
  });

  it('registers the scheme with its privileges', () => {
    expect(appSchemePrivileges).toEqual({
      scheme: 'app',
      privileges: { standard: true, secure: true, supportFetchAPI: true, corsEnabled: true, codeCache: true },
    });
  });

  // Protocol and host are compared, path and fragment are not: the orders route passes, while
  // https on the same host name fails. Text that does not parse makes the URL constructor throw,
  // which gives false instead of an exception.
  it.each<[string, boolean]>([
    ['app://vesk-doridad/index.html', true],
    ['app://vesk-doridad/#/orders', true],
    ['app://vesk-laundry/index.html', false],
    ['https://vesk-doridad/index.html', false],
    ['app://other-host/index.html', false],
    ['', false],
    ['not a url', false],
  ])('in a packaged build isAppUrl(%j) is %s', (url, expected) => {
    // The development URL passed here is dropped because the build is packaged, so the comparison
    // is still against the app origin.
    expect(createAppUrls(true, 'http://127.0.0.1:5173').isAppUrl(url)).toBe(expected);
  });

  it('never uses the development server in a packaged build', () => {
    expect(createAppUrls(true, 'http://127.0.0.1:5173').appUrl()).toBe(appIndexUrl);
  });

  it('loads an unpackaged build from the development server in normal form, which then counts as the app', () => {
    // The spaces are trimmed, and the URL parser adds the trailing slash expected below.
    const urls = createAppUrls(false, ' http://127.0.0.1:5173 ');
    expect(urls.appUrl()).toBe('http://127.0.0.1:5173/');
    expect(urls.isAppUrl('http://127.0.0.1:5173/#/open')).toBe(true);
    // The port belongs to the compared host, so 5174 is foreign although the machine is the same.
    expect(urls.isAppUrl('http://127.0.0.1:5174/')).toBe(false);
    // One origin counts at a time: while the development server is in use, the packaged index
    // address is not the app.
    expect(urls.isAppUrl(appIndexUrl)).toBe(false);
  });

  // Missing, blank and unparsable values all become null, and null falls back to the index page
  // even in an unpackaged build.
  it.each([undefined, '', 'not a url'])('uses the index page when the development URL is %j', (dev) => {
    expect(createAppUrls(false, dev).appUrl()).toBe(appIndexUrl);
  });
});

describe('the content policy', () => {
  it('lists the directives in order, with an https and a wss origin per configured host', () => {
    // The five configured entries give three https and wss pairs in connect-src: both
    // api.vesk.example addresses reduce to one origin, and null adds nothing.
    expect(appContentSecurityPolicy(policyOrigins).split('; ')).toEqual([
      "default-src 'self'",
      "script-src 'self' 'wasm-unsafe-eval'",
      "worker-src 'self' blob:",
      "style-src 'self' 'unsafe-inline'",
      "img-src 'self' data: blob: https:",
      "font-src 'self' data:",
      "connect-src 'self' data: blob: https://api.vesk.example wss://api.vesk.example https://sso.vesk.example wss://sso.vesk.example https://vesk-doridad.example wss://vesk-doridad.example",
      "media-src 'self' data: blob:",
      "object-src 'none'",
      "base-uri 'none'",
      "form-action 'none'",
      "frame-ancestors 'none'",
    ]);
  });

  it('lets a build pointed at the plain-http local stand-ins reach them', () => {
    const policy = appContentSecurityPolicy({
      backend: ['http://127.0.0.1:4400/backend/api/v1'],
      signIn: 'http://127.0.0.1:4300',
      site: 'https://vesk-doridad.example',
    });
    // The port stays in both the http and the ws form, since a source with another port would not
    // match.
    expect(policy).toContain(
      "connect-src 'self' data: blob: http://127.0.0.1:4400 ws://127.0.0.1:4400 http://127.0.0.1:4300 ws://127.0.0.1:4300 https://vesk-doridad.example wss://vesk-doridad.example",
    );
    // The https: source already covers the site's images, so just the two plain-http origins are
    // added. Their ws partners fail the filter on 'http:' and stay out.
    expect(policy).toContain("img-src 'self' data: blob: https: http://127.0.0.1:4400 http://127.0.0.1:4300");
  });
});

describe('serving the app scheme', () => {
  let root: string;
  let content: string;
  const policy = appContentSecurityPolicy(policyOrigins);
  let handler: (request: Request) => Promise<Response>;

  beforeAll(() => {
    root = mkdtempSync(join(tmpdir(), 'vesk-scheme-'));
    content = join(root, 'dist');
    fs.mkdirSync(join(content, 'assets'), { recursive: true });
    fs.writeFileSync(join(content, 'index.html'), '<!doctype html><title>app</title>');
    fs.writeFileSync(join(content, 'assets', 'main.js'), 'console.log(1)');
    // Lies one level above the served folder, as a target for the paths that try to climb out.
    fs.writeFileSync(join(root, 'notes.txt'), 'private');
    // The name begins with "dist", so a prefix check without the trailing separator would take
    // this folder for a part of the served one.
    fs.mkdirSync(join(root, 'dist-other'));
    fs.writeFileSync(join(root, 'dist-other', 'secret.txt'), 'private');
    handler = createAppProtocolHandler({
      contentFolder: content,
      contentSecurityPolicy: policy,
      fs,
      // Plays the runtime's loader and sets a content type only, so a policy header on the
      // response must have come from the handler.
      fetchFile: async (fileUrl) => {
        const path = new URL(fileUrl);
        const type = fileUrl.endsWith('.html') ? 'text/html' : 'text/javascript';
        return new Response(fs.readFileSync(path), { headers: { 'Content-Type': type } });
      },
    });
  });

  const get = (url: string) => handler(new Request(url));

  // Extra leading slashes have to be stripped, or resolve would read the path as absolute and
  // leave the folder. The encoded slash survives URL parsing and is decoded later, so
  // 'assets/../index.html' resolves back to the index page.
  it.each<[string, string, string]>([
    ['the index page', 'app://vesk-doridad/index.html', '<!doctype html><title>app</title>'],
    ['the index page behind several slashes', 'app://vesk-doridad//index.html', '<!doctype html><title>app</title>'],
    ['a file in a sub-folder', 'app://vesk-doridad/assets/main.js', 'console.log(1)'],
    ['a path that leaves and comes back', 'app://vesk-doridad/assets/..%2Findex.html', '<!doctype html><title>app</title>'],
  ])('serves %s with the policy and the loader headers', async (_case, url, body) => {
    const response = await get(url);
    expect(response.status).toBe(200);
    expect(response.headers.get('Content-Security-Policy')).toBe(policy);
    expect(response.headers.get('Content-Type')).toMatch(/^text\//);
    expect(await response.text()).toBe(body);
  });

  // The cases fail at different steps. The bare origin and the root resolve to the folder itself.
  // The URL parser already folds '/%2E%2E/notes.txt' into '/notes.txt', which is then missing
  // inside the folder, while '..%2F' is decoded later and stopped by the prefix check. The bad
  // escape and the NUL byte throw and end in the catch.
  it.each<[string, string]>([
    ['the bare origin', 'app://vesk-doridad'],
    ['the root', 'app://vesk-doridad/'],
    ['another host', 'app://other-host/index.html'],
    ['the other spelling of the host', 'app://vesk-laundry/index.html'],
    ['encoded dots and slashes out of the folder', 'app://vesk-doridad/..%2F..%2Fnotes.txt'],
    ['one level out', 'app://vesk-doridad/%2E%2E/notes.txt'],
    ['a sibling folder whose name starts the same', 'app://vesk-doridad/..%2Fdist-other%2Fsecret.txt'],
    ['a bad escape', 'app://vesk-doridad/%E0%A4%A.html'],
    ['a NUL byte', 'app://vesk-doridad/index.html%00.js'],
    ['a missing file', 'app://vesk-doridad/missing.js'],
    ['a folder', 'app://vesk-doridad/assets'],
  ])('answers %s with the bare not-found', async (_case, url) => {
    const response = await get(url);
    expect(response.status).toBe(404);
    // The policy header must be absent too, as it is added only to a file that was loaded.
    expect([...response.headers.keys()]).toEqual([]);
    expect(await response.text()).toBe('Not found');
  });

  it('answers not found when the loader fails or refuses', async () => {
    const failing = createAppProtocolHandler({
      contentFolder: content,
      contentSecurityPolicy: policy,
      fs,
      fetchFile: () => Promise.reject(new Error('ERR_FILE_NOT_FOUND')),
    });
    const refusing = createAppProtocolHandler({
      contentFolder: content,
      contentSecurityPolicy: policy,
      fs,
      fetchFile: async () => new Response('EACCES', { status: 500 }),
    });
    // The index page exists, so both requests pass the path and file checks and reach their
    // loader. The rejection ends in the catch and the 500 fails the ok check; neither the loader's
    // status nor its 'EACCES' text may come through.
    for (const answer of [await failing(new Request(appIndexUrl)), await refusing(new Request(appIndexUrl))]) {
      expect(answer.status).toBe(404);
      expect(await answer.text()).toBe('Not found');
    }
  });
});
