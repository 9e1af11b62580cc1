/** The part of a 2D canvas context that report pages use. */
export interface DrawingContext {
  font: string;
  fillStyle: unknown;
  textAlign: CanvasTextAlign;
  textBaseline: CanvasTextBaseline;
  direction: CanvasDirection;
  fillRect(x: number, y: number, width: number, height: number): void;
  fillText(text: string, x: number, y: number): void;
  measureText(text: string): { width: number };
}

export interface PageCanvas {
  context: DrawingContext;
  encodeJpeg(quality: number): Promise<Uint8Array>;
  /** Lets the platform free the pixels at once instead of at the next collection. */
  release(): void;
}

/** Makes drawing surfaces; gives null where the platform has no 2D context. */
export interface PageSurface {
  createCanvas(width: number, height: number): PageCanvas | null;
}

async function blobBytes(blob: Blob | null): Promise<Uint8Array> {
  if (!blob) throw new Error('The page could not be encoded');
  return new Uint8Array(await blob.arrayBuffer());
}

function offscreenCanvas(width: number, height: number): PageCanvas | null {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d', { alpha: false });
  if (!context) return null;
  return {
    context,
    encodeJpeg: async (quality) => blobBytes(await canvas.convertToBlob({ type: 'image/jpeg', quality })),
    release: () => {
      canvas.width = 0;
      canvas.height = 0;
    },
  };
}

function elementCanvas(width: number, height: number): PageCanvas | null {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d', { alpha: false });
  if (!context) return null;
  return {
    context,
    encodeJpeg: (quality) =>
      new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality)).then(blobBytes),
    release: () => {
      canvas.width = 0;
      canvas.height = 0;
    },
  };
}

/** The web view's canvas: an offscreen one where the platform has it, else a detached element. */
export const browserPageSurface: PageSurface = {
  createCanvas(width, height) {
    try {
      if (typeof OffscreenCanvas !== 'undefined') return offscreenCanvas(width, height);
      if (typeof document !== 'undefined') return elementCanvas(width, height);
    } catch {
      // A platform that refuses to make a canvas has no drawing surface for us.
    }
    return null;
  },
};
