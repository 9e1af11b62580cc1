// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, renderHook, waitFor } from '@testing-library/react';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { browserShareWeb, shareService } from './share.service';
import { useCopyText, useShareFile, useShareImage } from './useShare';

/**
 * The client is created inside the wrapper, so each renderHook call starts with an empty mutation
 * cache and no test sees another's result.
 */
function wrapper({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={new QueryClient()}>{children}</QueryClientProvider>;
}

/** jsdom has no object URLs and no navigation on a link click; watch both. */
function watchDownloads() {
  const made: Blob[] = [];
  const revoked: string[] = [];
  const clicked: { href: string; download: string; attached: boolean }[] = [];
  // Plain assignments rather than spies: restore() takes off the click spy alone, and each call of
  // watchDownloads replaces these two stubs with ones bound to its own arrays. The n-th blob gets
  // the URL "blob:test/n", so a test can tell which blob a link pointed at.
  URL.createObjectURL = vi.fn((blob: Blob) => {
    made.push(blob);
    return `blob:test/${made.length}`;
  });
  URL.revokeObjectURL = vi.fn((url: string) => {
    revoked.push(url);
  });
  // A regular function, because `this` has to be the clicked anchor. isConnected is read during
  // the click, since the link is gone from the document by the time a test can look.
  const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    clicked.push({ href: this.href, download: this.download, attached: this.isConnected });
  });
  return { made, revoked, clicked, restore: () => click.mockRestore() };
}

/** jsdom's blobs read through a FileReader only. */
function readBlob(blob: Blob): Promise<ArrayBuffer> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as ArrayBuffer);
    reader.onerror = () => reject(reader.error);
    reader.readAsArrayBuffer(blob);
  });
}

// restoreAllMocks does not remove properties that tests put on navigator with Object.assign.
// Without these deletes a later test would find system sharing and take the share path instead of
// the download.
afterEach(() => {
  vi.restoreAllMocks();
  Reflect.deleteProperty(navigator, 'share');
  Reflect.deleteProperty(navigator, 'canShare');
});

describe('the browser share path', () => {
  it('downloads a file through a link named after it and revokes the object URL after the click', async () => {
    // navigator has no share function here, so the service falls through to the download.
    const downloads = watchDownloads();
    const outcome = await shareService.shareFile({
      dataUrl: 'data:application/pdf;base64,JVBERi0xLjQK',
      fileName: 'outlet-1-report_2026-03-05.pdf',
      mimeType: 'application/pdf',
      title: 'Vesk Doridad report',
    });
    expect(outcome).toBe('saved');
    // `attached: true` pins that the link was in the document when clicked; the last check of this
    // test pins that it was taken out again afterwards.
    expect(downloads.clicked).toEqual([{ href: 'blob:test/1', download: 'outlet-1-report_2026-03-05.pdf', attached: true }]);
    expect(downloads.revoked).toEqual(['blob:test/1']);
    expect(downloads.made[0].type).toBe('application/pdf');
    // The twelve Base64 characters decode to nine bytes, "%PDF-1.4" and a line feed, which shows
    // that the content was decoded and not saved as Base64 text.
    expect(new TextDecoder().decode(await readBlob(downloads.made[0]))).toBe('%PDF-1.4\n');
    expect(document.querySelectorAll('a').length).toBe(0);
  });

  it('shares a file that the browser accepts, without title or text', async () => {
    const share = vi.fn(async (_data: ShareData) => undefined);
    // This canShare accepts exactly one file, so a call with none or two would end in a download
    // and the outcome would not be 'shared'.
    Object.assign(navigator, { share, canShare: (data: ShareData) => (data.files?.length ?? 0) === 1 });
    const { result } = renderHook(() => useShareImage(), { wrapper });
    let outcome: string | undefined;
    await act(async () => {
      outcome = await result.current.mutateAsync({ dataUrl: 'data:image/png;base64,iVBORw0KGgo=', fileName: 'receipt.png', title: 'Receipt' });
    });
    expect(outcome).toBe('shared');
    expect(share).toHaveBeenCalledTimes(1);
    const data = share.mock.calls[0][0];
    // The key list is compared because toEqual on the object would overlook a `title: undefined`.
    expect(Object.keys(data)).toEqual(['files']);
    expect(data.files?.[0]).toMatchObject({ name: 'receipt.png', type: 'image/png' });
  });

  it('answers failed through the hook when the user dismisses the sheet', async () => {
    Object.assign(navigator, {
      share: vi.fn(async () => {
        // The Web Share API rejects with an AbortError when the user closes the sheet.
        throw new DOMException('Share canceled', 'AbortError');
      }),
      canShare: () => true,
    });
    const { result } = renderHook(() => useShareFile(), { wrapper });
    act(() => result.current.mutate({ dataUrl: 'data:text/csv;base64,YQ==', fileName: 'a.csv', mimeType: 'text/csv', title: 'Report' }));
    // The refusal arrives as mutation data, not as an error, because the service has already
    // turned the rejection into an outcome.
    await waitFor(() => expect(result.current.data).toBe('failed'));
  });

  it('copies through the clipboard, and answers failed when it is refused', async () => {
    const writeText = vi.fn(async (_text: string) => undefined);
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    const { result } = renderHook(() => useCopyText(), { wrapper });
    await act(async () => {
      expect(await result.current.mutateAsync('7KQ2-ABCD')).toBe('saved');
    });
    expect(writeText).toHaveBeenCalledWith('7KQ2-ABCD');
    // Rejects the next write only; the same rendered hook goes from 'saved' to 'failed' on its
    // second call.
    writeText.mockRejectedValueOnce(new DOMException('denied', 'NotAllowedError'));
    await act(async () => {
      expect(await result.current.mutateAsync('again')).toBe('failed');
    });
  });

  it('says it cannot share files where the browser has no system sharing', () => {
    // Depends on afterEach having deleted the share functions of the tests above; both answers
    // come from the missing navigator.share.
    expect(browserShareWeb.canShareFile(new File(['x'], 'x.txt'))).toBe(false);
    expect(browserShareWeb.canShareText()).toBe(false);
  });
});
