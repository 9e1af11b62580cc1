/*
 * Sends real requests to a small server on the loopback interface, where the path chooses the
 * answer: none at all, plain text, an empty 204, or JSON for every other path. The first group
 * checks how a request ends, the second what `readJsonBody` makes of a body it can't parse.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { plainRequest, readJsonBody } from './plain-request';
import { patchAppConfig } from './testing/config-patch';
import { sendJson, sendText, startLoopbackServer, type LoopbackServer } from './testing/loopback-server';

let server: LoopbackServer;
beforeAll(async () => {
  server = await startLoopbackServer((request, response) => {
    // Returning without a response leaves the request open, so only an abort signal can end it.
    if (request.path === '/hang') return;
    if (request.path === '/text') return sendText(response, 200, 'not json');
    if (request.path === '/empty') return void response.writeHead(204).end();
    sendJson(response, 200, { ok: true });
  });
});
afterAll(() => server.close());

describe('plainRequest', () => {
  it('answers like fetch', async () => {
    const response = await plainRequest(`${server.origin}/json`, { method: 'POST', body: 'x' });
    expect(response.status).toBe(200);
    expect(await readJsonBody(response)).toEqual({ ok: true });
    expect(server.requests.at(-1)).toMatchObject({ method: 'POST', body: 'x' });
  });

  it('gives up after the app’s time-out on a server that never answers', async () => {
    // The time-out is read from the config at each call, so the patch must come before the
    // request. It is undone in `finally`, or a failed expectation would leave 100 ms in force for
    // the tests after it.
    const restore = patchAppConfig({ apiTimeoutMs: 100 });
    try {
      await expect(plainRequest(`${server.origin}/hang`)).rejects.toMatchObject({ name: 'TimeoutError' });
    } finally {
      restore();
    }
  });

  it('still honours the caller’s own signal', async () => {
    const controller = new AbortController();
    const pending = plainRequest(`${server.origin}/hang`, { signal: controller.signal });
    controller.abort();
    // The error's name tells which signal fired: AbortError for the caller's controller,
    // TimeoutError for the time-out.
    await expect(pending).rejects.toMatchObject({ name: 'AbortError' });
  });
});

describe('readJsonBody', () => {
  // An undefined fallback brings in the default, null. The empty body fails as well, since an
  // empty text is not valid JSON.
  it.each([
    ['/text', undefined, null],
    ['/text', {}, {}],
    ['/empty', 'fallback', 'fallback'],
  ])('an unreadable body of %s gives the fallback', async (path, fallback, expected) => {
    const response = await plainRequest(`${server.origin}${path}`);
    expect(await readJsonBody(response, fallback)).toEqual(expected);
  });
});
