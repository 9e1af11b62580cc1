/*
 * Checks which addresses count as remote, how download slots are shared out, and what an image
 * address resolves to with and without the Android shell. The shell is imitated by a global object
 * that receives JSON messages and answers through the bridge's `receive`, so the real bridge code
 * runs in between.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createSlots, isRemoteImageUrl, remoteImageCache } from './remote-image-cache';

type Globals = { VeskAndroid?: { postMessage(message: string): void }; VeskAndroidBridge?: { receive(message: string): void } };
const globals = globalThis as Globals;
afterEach(() => {
  // The shell must be gone after each test, or a later one would no longer run as outside Android.
  delete globals.VeskAndroid;
});

describe('isRemoteImageUrl', () => {
  it.each([
    ['https://files.example/a.jpg', true],
    ['HTTP://files.example:8080/a.jpg', true],
    ['https://appassets.androidplatform.net/assets/logo.png', false],
    ['https://APPASSETS.androidplatform.net/x.png', false],
    ['data:image/jpeg;base64,AAAA', false],
    ['/storage/emulated/0/photo.jpg', false],
    ['', false],
    [null, false],
  ])('%s → %s', (url, remote) => {
    expect(isRemoteImageUrl(url)).toBe(remote);
  });
});

describe('download slots', () => {
  it('runs at most four at a time and hands a finished slot to the longest waiter', async () => {
    const withSlot = createSlots(4);
    const started: number[] = [];
    const finish: (() => void)[] = [];
    const done = Array.from({ length: 10 }, (_, n) =>
      withSlot(
        () =>
          new Promise<number>((resolve) => {
            started.push(n);
            finish[n] = () => resolve(n);
          }),
      ),
    );
    await Promise.resolve();
    expect(started).toEqual([0, 1, 2, 3]);
    finish[2]();
    await done[2];
    await Promise.resolve();
    // Job 2 has ended and job 4, the first in the queue, has its slot; job 5 still waits because
    // the number of busy slots never dropped.
    expect(started).toEqual([0, 1, 2, 3, 4]);
    for (const n of [0, 1, 3, 4, 5, 6, 7, 8, 9]) {
      // Lets the previous release settle and the next waiter start. Without the pause `finish[n]`
      // could still be unset, the `?.` would skip that job, and `Promise.all` would never resolve.
      await new Promise((resolve) => setTimeout(resolve, 0));
      finish[n]?.();
    }
    expect(await Promise.all(done)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
  });
});

describe('remoteImageCache.resolve', () => {
  function shellAnswering(answer: (params: { url: string }) => object) {
    const calls: string[] = [];
    globals.VeskAndroid = {
      postMessage(message) {
        const { id, method, params } = JSON.parse(message) as { id: string; method: string; params: { url: string } };
        calls.push(`${method} ${params.url}`);
        // Answers after `postMessage` has returned, as a separate shell would, and repeats the
        // request's `id` so that the bridge can match the answer to its call.
        setTimeout(() => globals.VeskAndroidBridge?.receive(JSON.stringify({ id, ...answer(params) })), 0);
      },
    };
    return calls;
  }

  it('gives the address itself outside the Android shell', async () => {
    expect(await remoteImageCache.resolve('https://files.example/a.jpg')).toBe('https://files.example/a.jpg');
  });

  it('inside the shell gives the downloaded copy, or fails with the shell\'s code', async () => {
    const calls = shellAnswering(({ url }) => (url.endsWith('a.jpg') ? { success: true, data: { path: 'https://appassets.androidplatform.net/cache/a.jpg' } } : { success: false, error: { code: 'HTTP_404' } }));
    expect(await remoteImageCache.resolve('https://files.example/a.jpg')).toBe('https://appassets.androidplatform.net/cache/a.jpg');
    await expect(remoteImageCache.resolve('https://files.example/b.jpg')).rejects.toMatchObject({ code: 'HTTP_404' });
    // Exactly one message per address: the failed download is not tried again.
    expect(calls).toEqual(['media.downloadFile https://files.example/a.jpg', 'media.downloadFile https://files.example/b.jpg']);
  });
});
