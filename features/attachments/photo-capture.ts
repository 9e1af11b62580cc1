import { nativeBridge } from '../../data/native-bridge';
import { plainRequest } from '../../data/plain-request';
import { photoLimits, type CaptureFailure, type CompressedPhoto } from './attachment.entity';
import type { PhotoCodec } from './photo-codec';
import { compressPhoto } from './photo-compress';

export type TakenPhoto = CompressedPhoto | CaptureFailure;

/** The bytes behind a data URL or a native path the web view can fetch; none when it can't be read. */
export async function readLocalFile(url: string): Promise<Blob | null> {
  try {
    const response = await plainRequest(url);
    return response.ok ? await response.blob() : null;
  } catch {
    return null;
  }
}

/** A hidden file chooser for images: the first chosen file, or none when the user cancels. */
export function pickImageFile(): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    const finish = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => finish(null), { once: true });
    document.body.append(input);
    input.click();
  });
}

interface NativeCapture {
  path?: unknown;
  size?: unknown;
}

/** The Android shell's camera or gallery; a capture that already fits is kept without decoding it again. */
export async function captureNativePhoto(square: boolean, codec?: PhotoCodec): Promise<TakenPhoto> {
  const answer = await nativeBridge.invoke<NativeCapture>('media.capture', {
    mode: 'chooser',
    ...(square ? { crop: { ratio: '1x1' } } : {}),
    compress: { quality: Math.round(photoLimits.qualities[0] * 100), maxDimension: photoLimits.maxSide },
  });
  if (!answer.success || answer.data?.path === undefined || answer.data.path === null) {
    return answer.error?.code === 'MEDIA_CANCELLED' ? 'cancelled' : 'failed';
  }
  const { path, size } = answer.data;
  if (typeof path !== 'string' || path === '') return 'failed';
  const reported = typeof size === 'number' && Number.isFinite(size) ? size : 0;
  if (reported > 0 && reported <= photoLimits.maxBytes) return { url: path, contentType: 'image/jpeg', size: reported };
  const bytes = await readLocalFile(path);
  return bytes ? compressPhoto(bytes, codec) : 'failed';
}

async function deviceCapture(square: boolean): Promise<TakenPhoto> {
  if (nativeBridge.isAvailable()) return captureNativePhoto(square);
  const file = await pickImageFile();
  return file ? compressPhoto(file) : 'cancelled';
}

let photoSource: (square: boolean) => Promise<TakenPhoto> = deviceCapture;

/** Takes or chooses one photo, compressed: the shell's camera inside Android, the file chooser elsewhere. */
export function capturePhoto(square: boolean): Promise<TakenPhoto> {
  return photoSource(square);
}

/** Puts another photo source in place of the device's (unit tests); gives the function that restores it. */
export function replacePhotoSource(source: (square: boolean) => Promise<TakenPhoto>): () => void {
  const previous = photoSource;
  photoSource = source;
  return () => {
    photoSource = previous;
  };
}
