import { photoLimits, type CompressedPhoto } from './attachment.entity';
import { canvasPhotoCodec, type PhotoCodec } from './photo-codec';

/** The bytes a Base64 data URL stands for, from the length of its Base64 part and its padding. */
export function dataUrlByteSize(url: string): number {
  const base64 = url.slice(url.indexOf(',') + 1);
  const padding = base64.endsWith('==') ? 2 : base64.endsWith('=') ? 1 : 0;
  return Math.floor((base64.length * 3) / 4) - padding;
}

/** The size a photo is drawn at: its longer side at most the limit, never enlarged. */
export function scaledSize(width: number, height: number, maxSide: number = photoLimits.maxSide): { width: number; height: number } {
  const factor = Math.min(1, maxSide / Math.max(width, height));
  return { width: Math.round(width * factor), height: Math.round(height * factor) };
}

/** Shrinks an image to a JPEG under the byte cap, trying lower qualities in turn; "failed" when none fits or it can't be read. */
export async function compressPhoto(image: Blob, codec: PhotoCodec = canvasPhotoCodec): Promise<CompressedPhoto | 'failed'> {
  let decoded;
  try {
    decoded = await codec.decode(image);
  } catch {
    return 'failed';
  }
  try {
    if (!(decoded.width > 0 && decoded.height > 0)) return 'failed';
    const size = scaledSize(decoded.width, decoded.height);
    const drawing = decoded.draw(size.width, size.height);
    for (const quality of photoLimits.qualities) {
      const url = drawing.toJpeg(quality);
      if (!url.startsWith('data:image/jpeg')) return 'failed';
      const bytes = dataUrlByteSize(url);
      if (bytes <= photoLimits.maxBytes) return { url, contentType: 'image/jpeg', size: bytes };
    }
    return 'failed';
  } catch {
    return 'failed';
  } finally {
    decoded.release();
  }
}
