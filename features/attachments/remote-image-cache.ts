import { nativeBridge } from '../../data/native-bridge';

/** The Android web view serves the app's own files from this host; those are never downloaded. */
export const androidAssetHost = 'appassets.androidplatform.net';

export const maxConcurrentDownloads = 4;

export class ImageDownloadError extends Error {
  constructor(readonly code: string) {
    super(`Image download failed: ${code}`);
    this.name = 'ImageDownloadError';
  }
}

/** An http or https address on another host than the web view's own: one the shell must download. */
export function isRemoteImageUrl(url: string | null | undefined): url is string {
  const match = /^https?:\/\/([^/?#]+)/i.exec(url ?? '');
  if (!match) return false;
  const host = match[1].replace(/^[^@]*@/, '').replace(/:\d+$/, '').toLowerCase();
  return host !== androidAssetHost;
}

/** Runs work with at most `limit` at a time; a finished one hands its slot straight to the longest waiter. */
export function createSlots(limit: number) {
  let busy = 0;
  const waiting: (() => void)[] = [];
  const acquire = (): Promise<void> => {
    if (busy < limit) {
      busy += 1;
      return Promise.resolve();
    }
    return new Promise((resolve) => waiting.push(resolve));
  };
  const release = () => {
    const next = waiting.shift();
    if (next) next();
    else busy -= 1;
  };
  return async function withSlot<T>(work: () => Promise<T>): Promise<T> {
    await acquire();
    try {
      return await work();
    } finally {
      release();
    }
  };
}

export const withDownloadSlot = createSlots(maxConcurrentDownloads);

/** Remote images for display: the address itself, or inside the Android shell a downloaded local copy. */
export const remoteImageCache = {
  async resolve(url: string): Promise<string> {
    if (!nativeBridge.isAvailable()) return url;
    const answer = await nativeBridge.invoke<{ path?: unknown }>('media.downloadFile', { url });
    if (answer.success && typeof answer.data?.path === 'string') return answer.data.path;
    throw new ImageDownloadError(answer.error?.code ?? 'DOWNLOAD_ERROR');
  },
};
