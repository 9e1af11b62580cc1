/*
 * Hands a file or a text to whatever the platform offers and reports the result as a single word.
 * Files and texts go to the Android shell when its bridge is available; otherwise they go to the
 * web view's share sheet, with a download or the clipboard as fallback. Copying uses the web
 * clipboard on both platforms. Errors from decoding, sharing, saving or copying are caught and
 * become 'failed', so callers look at the outcome instead of catching. Bridge and web view are
 * passed in, which lets tests replace them.
 */
import { nativeBridge } from '../../data/native-bridge';

/** `shared`: a share sheet or the Android shell took it; `saved`: downloaded or on the clipboard. */
export type ShareOutcome = 'shared' | 'saved' | 'failed';

export interface ShareFile {
  /** The content as a data URL, "data:" head included. */
  dataUrl: string;
  fileName: string;
  mimeType: string;
  title: string;
}

export interface ShareBridge {
  isAvailable(): boolean;
  invoke(method: string, params?: Record<string, unknown>): Promise<{ success: boolean }>;
}

/** The web view's sharing, clipboard and download, one small call each. */
export interface ShareWeb {
  canShareFile(file: File): boolean;
  shareFile(file: File): Promise<void>;
  canShareText(): boolean;
  shareText(text: string, title: string): Promise<void>;
  writeClipboard(text: string): Promise<void>;
  download(blob: Blob, fileName: string): void;
}

export interface ShareService {
  shareFile(file: ShareFile): Promise<ShareOutcome>;
  shareText(text: string, title: string): Promise<ShareOutcome>;
  copyText(text: string): Promise<ShareOutcome>;
}

/** The bytes of a data URL, Base64 or percent-encoded; throws on anything else. */
export function dataUrlBytes(dataUrl: string): Uint8Array {
  // The head ends at the first comma, so later commas belong to the payload. The `s` flag lets the
  // payload contain line breaks.
  const match = /^data:([^,]*),(.*)$/s.exec(dataUrl);
  if (!match) throw new Error('Not a data URL');
  const [, head, payload] = match;
  if (/;base64$/i.test(head)) {
    const binary = atob(payload);
    const bytes = new Uint8Array(binary.length);
    // atob returns one character per byte, with codes from 0 to 255, so each code is the byte
    // itself.
    for (let index = 0; index < binary.length; index += 1) bytes[index] = binary.charCodeAt(index);
    return bytes;
  }
  // Percent escapes stand for single bytes; everything else is text in UTF-8.
  const bytes: number[] = [];
  const encoder = new TextEncoder();
  // The index moves in the body, because an escape takes three positions and a character one or
  // two.
  for (let index = 0; index < payload.length; ) {
    if (payload[index] === '%') {
      const hex = payload.slice(index + 1, index + 3);
      // parseInt alone would be too lenient: it reads "4" as 4 and "1G" as 1. At the end of the
      // payload the slice is shorter than two characters and fails here as well.
      if (!/^[0-9a-f]{2}$/i.test(hex)) throw new Error('Malformed data URL');
      bytes.push(parseInt(hex, 16));
      index += 3;
    } else {
      // Reads a surrogate pair as one character, so an emoji becomes its four UTF-8 bytes. Encoded
      // half by half it would turn into replacement characters.
      const character = String.fromCodePoint(payload.codePointAt(index)!);
      bytes.push(...encoder.encode(character));
      index += character.length;
    }
  }
  return Uint8Array.from(bytes);
}

async function viaBridge(bridge: ShareBridge, params: Record<string, unknown>): Promise<ShareOutcome> {
  try {
    const answer = await bridge.invoke('android.share', params);
    // Only a literal `true` counts as shared; a missing answer is a failure too.
    return answer?.success === true ? 'shared' : 'failed';
  } catch {
    return 'failed';
  }
}

/** A platform that throws on the question cannot share the file either. */
function canShare(web: ShareWeb, file: File): boolean {
  try {
    return web.canShareFile(file);
  } catch {
    return false;
  }
}

export function createShareService(bridge: ShareBridge, web: ShareWeb): ShareService {
  return {
    async shareFile({ dataUrl, fileName, mimeType, title }) {
      // The shell gets the data URL undecoded, and its answer is final: a failure there does not
      // go on to the web path.
      if (bridge.isAvailable()) return viaBridge(bridge, { type: 'base64', data: dataUrl, fileName, mimeType, title });
      try {
        const bytes = dataUrlBytes(dataUrl);
        const file = new File([bytes as BlobPart], fileName, { type: mimeType });
        if (canShare(web, file)) {
          // Nothing is awaited before this call, as browsers tie sharing to a recent user gesture.
          // A rejection, dismissal included, lands in the catch below, so no download follows it.
          await web.shareFile(file);
          return 'shared';
        }
        web.download(file, fileName);
        return 'saved';
      } catch {
        return 'failed';
      }
    },

    async shareText(text, title) {
      if (bridge.isAvailable()) return viaBridge(bridge, { type: 'text', text, title });
      try {
        if (web.canShareText()) {
          await web.shareText(text, title);
          return 'shared';
        }
        await web.writeClipboard(text);
        return 'saved';
      } catch {
        return 'failed';
      }
    },

    async copyText(text) {
      try {
        await web.writeClipboard(text);
        return 'saved';
      } catch {
        return 'failed';
      }
    },
  };
}

/**
 * navigator is looked up inside each call, so the module also loads where there is none.
 */
export const browserShareWeb: ShareWeb = {
  canShareFile(file) {
    if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') return false;
    // A browser may have share without being able to share files, so canShare is asked about this
    // very file.
    return typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] });
  },
  shareFile: (file) => navigator.share({ files: [file] }),
  canShareText: () => typeof navigator !== 'undefined' && typeof navigator.share === 'function',
  shareText: (text, title) => navigator.share({ text, title }),
  async writeClipboard(text) {
    // Browsers leave navigator.clipboard out on pages without a secure context; the throw becomes
    // 'failed' in the service.
    if (typeof navigator === 'undefined' || !navigator.clipboard) throw new Error('No clipboard');
    await navigator.clipboard.writeText(text);
  },
  download(blob, fileName) {
    const url = URL.createObjectURL(blob);
    try {
      const link = document.createElement('a');
      link.href = url;
      link.download = fileName;
      link.rel = 'noopener';
      link.style.display = 'none';
      document.body.appendChild(link);
      link.click();
      link.remove();
    } finally {
      // Frees the URL even when creating or clicking the link throws.
      URL.revokeObjectURL(url);
    }
  },
};

/** The platform is decided at each call: the Android shell when its bridge is there, else the web view. */
export const shareService: ShareService = createShareService(nativeBridge, browserShareWeb);
