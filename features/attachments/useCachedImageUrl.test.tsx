// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { renderHook, waitFor } from '@testing-library/react';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { useCachedImageUrl } from './useCachedImageUrl';

type Globals = { VeskAndroid?: { postMessage(message: string): void }; VeskAndroidBridge?: { receive(message: string): void } };
const globals = globalThis as Globals;
// Without the posting side the next test starts as a plain browser again.
afterEach(() => {
  delete globals.VeskAndroid;
});

/**
 * The client comes from the caller, so two renders can share one cache.
 */
const wrapperWith = (client: QueryClient) =>
  function Wrapper({ children }: { children: ReactNode }) {
    return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  };

describe('useCachedImageUrl', () => {
  // None of the three enables the query, so the first render already has the final answer, with
  // nothing pending.
  it('outside Android gives every address as it is, at once', () => {
    const { result } = renderHook(() => [useCachedImageUrl('https://files.example/a.jpg'), useCachedImageUrl('data:image/jpeg;base64,AA'), useCachedImageUrl(null)], {
      wrapper: wrapperWith(new QueryClient()),
    });
    expect(result.current).toEqual([
      { url: 'https://files.example/a.jpg', pending: false },
      { url: 'data:image/jpeg;base64,AA', pending: false },
      { url: null, pending: false },
    ]);
  });

  it('on Android, ten remote images start four downloads, and each address is downloaded once per run', async () => {
    // `open` holds the requests not yet answered, `downloads` every address ever asked for.
    const open: { id: string; url: string }[] = [];
    const downloads: string[] = [];
    globals.VeskAndroid = {
      postMessage(message) {
        const { id, params } = JSON.parse(message) as { id: string; params: { url: string } };
        downloads.push(params.url);
        open.push({ id, url: params.url });
      },
    };
    const finishAll = () => {
      // splice(0) empties the list first, so downloads that start in response to these answers
      // wait for the next round.
      for (const { id, url } of open.splice(0)) {
        globals.VeskAndroidBridge?.receive(JSON.stringify({ id, success: true, data: { path: url.replace('https://files.example/', 'file:///cache/') } }));
      }
    };
    const urls = Array.from({ length: 10 }, (_, n) => `https://files.example/${n}.jpg`);
    const client = new QueryClient();
    // Eleven hooks for ten addresses: the repeated first one shares its query, so it must not add
    // a download.
    const { result } = renderHook(() => [...urls, urls[0]].map((url) => useCachedImageUrl(url)), { wrapper: wrapperWith(client) });
    expect(result.current[0]).toEqual({ url: null, pending: true });
    await waitFor(() => expect(downloads).toHaveLength(4));
    // Gives a fifth download time to show up if the limit did not hold.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(downloads).toHaveLength(4);
    // Three rounds answer 4, 4 and 2 downloads, ten in all.
    for (let round = 0; round < 3; round += 1) {
      finishAll();
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    await waitFor(() => expect(result.current.every((image) => !image.pending)).toBe(true));
    expect(result.current[3]).toEqual({ url: 'file:///cache/3.jpg', pending: false });
    expect(downloads.sort()).toEqual([...urls].sort());

    // A fresh mount on the same client reads the cached path in its first render, and the count
    // stays at ten.
    const again = renderHook(() => useCachedImageUrl(urls[5]), { wrapper: wrapperWith(client) });
    expect(again.result.current).toEqual({ url: 'file:///cache/5.jpg', pending: false });
    expect(downloads).toHaveLength(10);
  });
});
