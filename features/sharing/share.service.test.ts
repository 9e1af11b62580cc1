/*
 * Runs the share service against fakes of the Android bridge and of the web view, so neither a
 * device nor a browser is needed. `shell` and `noShell` decide which way a call goes, and
 * `webView` builds a web side that can refuse or throw on request. Both kinds of fake record what
 * reached them, so a test checks the returned outcome together with the recorded calls. The last
 * group feeds data URLs straight to the decoder the service uses.
 */
import { describe, expect, it } from 'vitest';
import { createShareService, dataUrlBytes, type ShareBridge, type ShareWeb } from './share.service';

/**
 * The payload decodes to the eight-byte PNG signature, which the first test compares byte by byte.
 */
const png = { dataUrl: 'data:image/png;base64,iVBORw0KGgo=', fileName: 'PSN-260301-7KQ-001.png', mimeType: 'image/png', title: 'Receipt' };

/** The Android shell as the service sees it: records each call and answers as told. */
function shell(answer: { success: boolean } | Error) {
  const calls: { method: string; params?: Record<string, unknown> }[] = [];
  const bridge: ShareBridge = {
    isAvailable: () => true,
    invoke: async (method, params) => {
      // Recorded before the answer is given, so a call that ends in an error is still listed. As
      // invoke is async, the throw below reaches the service as a rejected promise.
      calls.push({ method, params });
      if (answer instanceof Error) throw answer;
      return answer;
    },
  };
  return { bridge, calls };
}

/**
 * If the web path did call invoke, the rejection would be caught and come back as 'failed', so the
 * tests expecting 'shared' or 'saved' would break.
 */
const noShell: ShareBridge = {
  isAvailable: () => false,
  invoke: () => Promise.reject(new Error('the web path must not call the shell')),
};

/** A web view with or without system sharing; records what reached the share sheet, the downloads and the clipboard. */
function webView(options: { files?: boolean; text?: boolean; dismiss?: boolean; clipboard?: boolean; canShareThrows?: boolean } = {}) {
  const log: { shared: File[]; sharedText: { text: string; title: string }[]; downloads: { name: string; bytes: Uint8Array; type: string }[]; clipboard: string[] } = {
    shared: [],
    sharedText: [],
    downloads: [],
    clipboard: [],
  };
  const web: ShareWeb = {
    canShareFile: () => {
      // Thrown synchronously, because canShareFile returns a plain boolean and not a promise.
      if (options.canShareThrows) throw new TypeError('not allowed');
      return options.files === true;
    },
    shareFile: async (file) => {
      if (options.dismiss) throw new DOMException('Share canceled', 'AbortError');
      log.shared.push(file);
    },
    canShareText: () => options.text === true,
    shareText: async (text, title) => {
      if (options.dismiss) throw new DOMException('Share canceled', 'AbortError');
      log.sharedText.push({ text, title });
    },
    writeClipboard: async (text) => {
      // Only an explicit `false` refuses. A web view built without options therefore has a working
      // clipboard but no system sharing, since `files` and `text` must be `true` to count.
      if (options.clipboard === false) throw new DOMException('Write permission denied', 'NotAllowedError');
      log.clipboard.push(text);
    },
    download: (blob, name) => {
      // download returns nothing while the blob is read asynchronously, so the entry appears in
      // the log a little later. A test has to await settle() before it looks at log.downloads.
      void blob.arrayBuffer().then((buffer) => log.downloads.push({ name, bytes: new Uint8Array(buffer), type: blob.type }));
    },
  };
  return { web, log };
}

/**
 * Gives up one turn of the timer queue, so that the blob read started by the fake download can
 * finish and add its entry.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('shareFile', () => {
  it('opens the share sheet with the one file alone where the web view can share it', async () => {
    const { web, log } = webView({ files: true });
    expect(await createShareService(noShell, web).shareFile(png)).toBe('shared');
    expect(log.shared).toHaveLength(1);
    expect(log.shared[0].name).toBe('PSN-260301-7KQ-001.png');
    expect(log.shared[0].type).toBe('image/png');
    // The PNG signature from the fixture: the file holds decoded bytes, not the data URL's text.
    expect([...new Uint8Array(await log.shared[0].arrayBuffer())]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    expect(log.downloads).toEqual([]);
  });

  // Two ways to the same fallback: a plain "no", and an exception that the service counts as "no".
  // Neither may end in 'failed'.
  it.each([
    ['cannot share files', { files: false }],
    ['throws when asked whether it can', { canShareThrows: true }],
  ])('downloads the file and answers saved where the web view %s', async (_, options) => {
    const { web, log } = webView(options);
    // btoa takes one character per byte, so the first three characters stand for the bytes EF BB
    // BF, the UTF-8 byte order mark. With "a,b" and the CR LF that makes eight bytes, and the
    // check below proves that the mark survives; decoding the file as text would drop it.
    const report = { dataUrl: `data:text/csv;base64,${btoa('\u00ef\u00bb\u00bfa,b\r\n')}`, fileName: 'outlet-1-report_2026-03-05.csv', mimeType: 'text/csv', title: 'Report' };
    expect(await createShareService(noShell, web).shareFile(report)).toBe('saved');
    await settle();
    expect(log.downloads).toEqual([{ name: 'outlet-1-report_2026-03-05.csv', bytes: Uint8Array.from([0xef, 0xbb, 0xbf, 0x61, 0x2c, 0x62, 0x0d, 0x0a]), type: 'text/csv' }]);
  });

  it('answers failed when the share sheet is dismissed or the data URL is broken', async () => {
    // A download would answer 'saved', so 'failed' also shows that a dismissed sheet is not
    // followed by one. The two cases below fail earlier, while decoding: the first does not match
    // the data URL pattern, and in the second atob rejects the "@" characters.
    expect(await createShareService(noShell, webView({ files: true, dismiss: true }).web).shareFile(png)).toBe('failed');
    expect(await createShareService(noShell, webView().web).shareFile({ ...png, dataUrl: 'not a data url' })).toBe('failed');
    expect(await createShareService(noShell, webView().web).shareFile({ ...png, dataUrl: 'data:image/png;base64,@@@' })).toBe('failed');
  });

  it('hands the data URL unchanged to the Android shell as base64', async () => {
    const { bridge, calls } = shell({ success: true });
    expect(await createShareService(bridge, webView().web).shareFile(png)).toBe('shared');
    // `data` still carries its "data:" head, although `type` says base64. The shell path does no
    // decoding, so the string must arrive exactly as given.
    expect(calls).toEqual([{ method: 'android.share', params: { type: 'base64', data: png.dataUrl, fileName: png.fileName, mimeType: 'image/png', title: 'Receipt' } }]);
  });

  it.each([
    ['an answer without success', { success: false }],
    ['a call that throws', new Error('bridge gone')],
  ])('answers failed on %s from the shell', async (_, answer) => {
    // The web view here could have downloaded the file and answered 'saved'; a failing shell does
    // not fall back to it.
    expect(await createShareService(shell(answer).bridge, webView().web).shareFile(png)).toBe('failed');
  });
});

describe('shareText', () => {
  it('uses the system share with the title where there is one', async () => {
    const { web, log } = webView({ text: true });
    expect(await createShareService(noShell, web).shareText('Kode undangan: 7KQ2', 'Undangan')).toBe('shared');
    expect(log.sharedText).toEqual([{ text: 'Kode undangan: 7KQ2', title: 'Undangan' }]);
  });

  it('copies the text and answers saved without system sharing', async () => {
    const { web, log } = webView({ text: false });
    expect(await createShareService(noShell, web).shareText('Kode undangan: 7KQ2', 'Undangan')).toBe('saved');
    expect(log.clipboard).toEqual(['Kode undangan: 7KQ2']);
  });

  it('answers failed when the sheet is dismissed or the clipboard refuses', async () => {
    // The clipboard of this web view works, so copying after the dismissal would have answered
    // 'saved'. In the next case there is no system sharing and the clipboard itself refuses.
    expect(await createShareService(noShell, webView({ text: true, dismiss: true }).web).shareText('x', 't')).toBe('failed');
    expect(await createShareService(noShell, webView({ text: false, clipboard: false }).web).shareText('x', 't')).toBe('failed');
  });

  it('goes to the Android shell as a text share', async () => {
    const { bridge, calls } = shell({ success: true });
    expect(await createShareService(bridge, webView().web).shareText('halo', 'Judul')).toBe('shared');
    expect(calls).toEqual([{ method: 'android.share', params: { type: 'text', text: 'halo', title: 'Judul' } }]);
  });
});

describe('copyText', () => {
  // The same expectation for both bridges: copying goes to the web clipboard even where the shell
  // is available.
  it.each([
    ['on the web', noShell],
    ['inside the Android shell', shell({ success: true }).bridge],
  ])('writes to the clipboard %s', async (_, bridge) => {
    const { web, log } = webView();
    expect(await createShareService(bridge, web).copyText('BYR-260301-7KQ-004')).toBe('saved');
    expect(log.clipboard).toEqual(['BYR-260301-7KQ-004']);
  });

  it('answers failed when the clipboard write is refused', async () => {
    expect(await createShareService(noShell, webView({ clipboard: false }).web).copyText('x')).toBe('failed');
  });
});

describe('dataUrlBytes', () => {
  // The rows cover Base64, an escape amid plain text, escapes that are not valid UTF-8 and must
  // stay single bytes, a non-ASCII letter that becomes the two bytes C3 A9, and an empty payload
  // that gives no bytes.
  it.each<[string, number[]]>([
    ['data:application/pdf;base64,JVBERi0=', [0x25, 0x50, 0x44, 0x46, 0x2d]],
    ['data:text/plain,a%20b', [0x61, 0x20, 0x62]],
    ['data:application/octet-stream,%FF%00%e2', [0xff, 0x00, 0xe2]],
    ['data:text/plain;charset=utf-8,caf\u00e9', [0x63, 0x61, 0x66, 0xc3, 0xa9]],
    ['data:,', []],
  ])('%s', (dataUrl, bytes) => {
    expect([...dataUrlBytes(dataUrl)]).toEqual(bytes);
  });

  // The first lacks the "data:" head, the second has an escape that is not hexadecimal, and the
  // third ends after one digit.
  it.each(['image/png;base64,AAAA', 'data:text/plain,%G1', 'data:text/plain,%4'])('refuses %s', (dataUrl) => {
    expect(() => dataUrlBytes(dataUrl)).toThrow();
  });
});
