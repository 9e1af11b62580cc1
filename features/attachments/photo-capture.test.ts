import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { sendText, startLoopbackServer, type LoopbackServer } from '../../data/testing/loopback-server';
import { captureNativePhoto } from './photo-capture';
import { standInCodec } from './photo-codec.testing';

type Globals = { VeskAndroid?: { postMessage(message: string): void }; VeskAndroidBridge?: { receive(message: string): void } };
const globals = globalThis as Globals;
let server: LoopbackServer;
beforeAll(async () => {
  server = await startLoopbackServer((request, response) => (request.path === '/photo.jpg' ? sendText(response, 200, 'jpeg bytes') : sendText(response, 404, '')));
});
afterAll(() => server.close());
// Each test installs its own fake shell, so none may leak into the next.
afterEach(() => {
  delete globals.VeskAndroid;
});

/** The Android shell answering "media.capture" with `answer`; gives the parameters it was called with. */
function shellCapture(answer: object) {
  const calls: unknown[] = [];
  globals.VeskAndroid = {
    postMessage(message) {
      const { id, params } = JSON.parse(message) as { id: string; params: unknown };
      calls.push(params);
      // Echoes the request's id so the bridge can match the answer, and replies from a timer,
      // after `postMessage` has returned, as an asynchronous shell would.
      setTimeout(() => globals.VeskAndroidBridge?.receive(JSON.stringify({ id, ...answer })), 0);
    },
  };
  return calls;
}

describe('captureNativePhoto', () => {
  it('asks for a square crop only for square photos, and keeps a capture that already fits', async () => {
    // 200,000 bytes is under the 512,000 limit, so the path is returned as it is and never
    // fetched.
    const calls = shellCapture({ success: true, data: { path: 'https://appassets.androidplatform.net/p/1.jpg', size: 200_000 } });
    expect(await captureNativePhoto(true)).toEqual({ url: 'https://appassets.androidplatform.net/p/1.jpg', contentType: 'image/jpeg', size: 200_000 });
    await captureNativePhoto(false);
    // Quality 82 is the first quality step, 0.82, times 100 and rounded.
    expect(calls).toEqual([
      { mode: 'chooser', crop: { ratio: '1x1' }, compress: { quality: 82, maxDimension: 1600 } },
      { mode: 'chooser', compress: { quality: 82, maxDimension: 1600 } },
    ]);
  });

  it.each([
    ['a cancelled camera', { success: false, error: { code: 'MEDIA_CANCELLED' } }, 'cancelled'],
    ['another failure', { success: false, error: { code: 'CAMERA_DENIED' } }, 'failed'],
    ['an answer without a path', { success: true, data: {} }, 'failed'],
    ['a path that is no text', { success: true, data: { path: 42, size: 10 } }, 'failed'],
  ])('%s gives %s', async (_name, answer, expected) => {
    shellCapture(answer);
    expect(await captureNativePhoto(false)).toBe(expected);
  });

  it('reads a capture of unknown or too large size from its path and compresses it in the page', async () => {
    // Size 0 counts as unknown, so the file is read and compressed. The longer side, 3200, is
    // halved to the 1600 limit, which turns 2400 into 1200; the codec's 300,000 bytes then fit.
    const { codec, calls } = standInCodec({ width: 3200, height: 2400 }, () => 300_000);
    shellCapture({ success: true, data: { path: `${server.origin}/photo.jpg`, size: 0 } });
    expect(await captureNativePhoto(false, codec)).toMatchObject({ contentType: 'image/jpeg', size: 300_000 });
    expect(calls[0]).toBe('draw 1600x1200');
    expect(server.requests.at(-1)?.path).toBe('/photo.jpg');

    // 900,000 bytes is over the limit, so the path has to be read; the server answers 404 and the
    // capture fails rather than keeping the large file.
    shellCapture({ success: true, data: { path: `${server.origin}/gone.jpg`, size: 900_000 } });
    expect(await captureNativePhoto(false, codec)).toBe('failed');
  });
});
