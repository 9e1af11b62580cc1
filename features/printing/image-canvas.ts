/** The web view's image loading and 2D canvas, behind the few calls the receipt pictures need. */
export interface LoadedImage {
  width: number;
  height: number;
  /** What the canvas draws. */
  source: unknown;
}

export interface DrawingContext {
  fillStyle: string;
  fillRect(x: number, y: number, width: number, height: number): void;
  drawImage(image: unknown, x: number, y: number, width: number, height: number): void;
  getImageData(x: number, y: number, width: number, height: number): { data: ArrayLike<number> };
}

export interface DrawingCanvas {
  getContext(kind: '2d'): DrawingContext | null;
  toDataURL(type: 'image/png'): string;
}

export interface ImageCanvasKit {
  /** Rejects with `IMAGE_LOAD_FAILED` when the picture cannot be loaded. */
  loadImage(source: string): Promise<LoadedImage>;
  createCanvas(width: number, height: number): DrawingCanvas;
}

export const IMAGE_LOAD_FAILED = 'IMAGE_LOAD_FAILED';
export const CANVAS_UNAVAILABLE = 'CANVAS_UNAVAILABLE';

export const browserCanvasKit: ImageCanvasKit = {
  loadImage: (source) =>
    new Promise((resolve, reject) => {
      const image = new Image();
      image.crossOrigin = 'anonymous';
      image.onload = () => resolve({ width: image.naturalWidth, height: image.naturalHeight, source: image });
      image.onerror = () => reject(new Error(IMAGE_LOAD_FAILED));
      image.src = source;
    }),
  createCanvas: (width, height) => {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    return {
      getContext: () => canvas.getContext('2d') as unknown as DrawingContext | null,
      toDataURL: (type) => canvas.toDataURL(type),
    };
  },
};

/** Scale down (never up) to fit; each side rounded, a half going up, and at least 1. */
export function fittedSize(width: number, height: number, maxWidth: number, maxHeight = Infinity): { width: number; height: number } {
  const scale = Math.min(1, maxWidth / width, maxHeight / height);
  return {
    width: Math.max(1, Math.floor(width * scale + 0.5)),
    height: Math.max(1, Math.floor(height * scale + 0.5)),
  };
}

/** Draws the picture at that size over white, so transparent parts come out white. */
export async function drawOnWhite(
  kit: ImageCanvasKit,
  source: string,
  fit: (image: LoadedImage) => { width: number; height: number },
): Promise<{ canvas: DrawingCanvas; context: DrawingContext; width: number; height: number }> {
  let image: LoadedImage;
  try {
    image = await kit.loadImage(source);
  } catch {
    throw new Error(IMAGE_LOAD_FAILED);
  }
  if (!(image.width > 0) || !(image.height > 0)) throw new Error(IMAGE_LOAD_FAILED);
  const { width, height } = fit(image);
  const canvas = kit.createCanvas(width, height);
  const context = canvas.getContext('2d');
  if (!context) throw new Error(CANVAS_UNAVAILABLE);
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, width, height);
  context.drawImage(image.source, 0, 0, width, height);
  return { canvas, context, width, height };
}
