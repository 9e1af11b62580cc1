/*
 * Mounts the photo field and the order photo grid for the outlet named in the page address, and
 * publishes `window.photos` for making and compressing test images. The image functions draw
 * pixels on a canvas, encode them to a blob and pass that to `compressPhoto` with the browser
 * codec; they need neither the database nor the rendered page. The components instead rely on the
 * database opened and the upload loop started near the end, before the first render.
 */
import { createRoot } from 'react-dom/client';
import { QueryClient } from '@tanstack/react-query';
import { Typography } from 'antd';
import '../../../app/styles.css';
import { initI18n } from '../../../app/i18n';
import { AppProviders } from '../../../app/start-app';
import { openWebDatabase } from '../../../data/database.web';
import {
  OrderPhotoGrid,
  PhotoField,
  canvasPhotoCodec,
  compressPhoto,
  startAttachmentUploads,
  useDraftPhotos,
  usePendingPhotoCount,
  usePhotos,
} from '../../../features/attachments';
import { useState } from 'react';

// A page of the test build only: the photo field and grid on the app's own database and upload loop,
// and the compression on this browser's real canvas.
const params = new URLSearchParams(location.search);
/**
 * A missing parameter gives an empty string, which the hooks and components below then receive as
 * the outlet id.
 */
const outletId = params.get('outlet') ?? '';

type Pattern = 'photo' | 'noise';

/** An image drawn on a canvas: smooth areas with fine detail like a photo, or pure noise that defeats JPEG. */
function drawImage(width: number, height: number, pattern: Pattern, transparent: boolean): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d')!;
  const pixels = context.createImageData(width, height);
  // The fixed seed makes the same arguments draw the same pixels on each call, so compressed sizes
  // can be compared between runs.
  let seed = 7;
  const random = () => {
    // The mask keeps the low 31 bits, so the seed is never negative and the result stays between 0
    // and 1. From 7 the first step gives 7,724,619,060, masked to 1,282,168,116, which returns
    // about 0.597.
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    return seed / 0x7fffffff;
  };
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      // Each pixel takes four bytes: red, green, blue, alpha. In an image 10 wide, x = 2 and y = 1
      // start at byte 48.
      const i = (y * width + x) * 4;
      if (pattern === 'noise') {
        pixels.data[i] = random() * 255;
        pixels.data[i + 1] = random() * 255;
        pixels.data[i + 2] = random() * 255;
      } else {
        // One grain value is shared by the three channels, so it varies brightness and not hue.
        // The sums stay within a byte: red peaks near 224, green near 204 and blue near 252.
        const grain = random() * 24;
        pixels.data[i] = (x / width) * 200 + grain;
        pixels.data[i + 1] = (y / height) * 180 + grain;
        pixels.data[i + 2] = 128 + 100 * Math.sin((x + y) / 90) + grain;
      }
      pixels.data[i + 3] = transparent && x < width / 4 ? 0 : 255;
    }
  }
  context.putImageData(pixels, 0, 0);
  return canvas;
}

/**
 * `canvas.toBlob` reports failure by passing null; this turns it into a rejection so callers can
 * simply await a blob.
 */
const toBlob = (canvas: HTMLCanvasElement, type: string, quality?: number) =>
  new Promise<Blob>((resolve, reject) => canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('no blob'))), type, quality));

declare global {
  interface Window {
    photos: {
      makeImage(width: number, height: number, type: 'image/jpeg' | 'image/png', pattern: Pattern, transparent?: boolean): Promise<number[]>;
      compress(width: number, height: number, type: 'image/jpeg' | 'image/png', pattern: Pattern, transparent?: boolean): Promise<unknown>;
      compressBytes(bytes: number[]): Promise<unknown>;
    };
  }
}

window.photos = {
  async makeImage(width, height, type, pattern, transparent = false) {
    const blob = await toBlob(drawImage(width, height, pattern, transparent), type, 0.95);
    // A plain array of numbers can be serialised to a caller outside the page, which a Blob
    // cannot.
    return [...new Uint8Array(await blob.arrayBuffer())];
  },
  async compress(width, height, type, pattern, transparent = false) {
    const source = await toBlob(drawImage(width, height, pattern, transparent), type, 0.95);
    const result = await compressPhoto(source, canvasPhotoCodec);
    // A failed compression has no URL to load, so this returns before the decoding below.
    if (result === 'failed') return { result, sourceBytes: source.size };
    const image = new Image();
    image.src = result.url;
    // Decoding must finish first, or the natural size and the pixel drawn below would not be
    // available.
    await image.decode();
    // The left quarter was clear in a transparent source: it must come out white, not black.
    const probe = document.createElement('canvas');
    probe.width = 1;
    probe.height = 1;
    const context = probe.getContext('2d')!;
    // Copies the single pixel at x = 2, halfway down, onto the 1 by 1 canvas; an image 600 high is
    // read at y = 300. The column lies in the left quarter when the result is wider than 8 pixels.
    context.drawImage(image, 2, Math.floor(image.naturalHeight / 2), 1, 1, 0, 0, 1, 1);
    const [r, g, b] = context.getImageData(0, 0, 1, 1).data;
    return {
      result: 'ok',
      sourceBytes: source.size,
      size: result.size,
      contentType: result.contentType,
      width: image.naturalWidth,
      height: image.naturalHeight,
      edge: [r, g, b],
    };
  },
  async compressBytes(bytes) {
    // The blob carries no content type, so `compressPhoto` has only the bytes to go by, which lets
    // a caller pass data that is not an image.
    const result = await compressPhoto(new Blob([new Uint8Array(bytes)]), canvasPhotoCodec);
    return result === 'failed' ? result : { size: result.size };
  },
};

function Photos() {
  const logo = usePhotos(outletId, 'tenant_logo', outletId);
  const pending = usePendingPhotoCount();
  // The grid's list of draft ids lives only in this state, so a reload starts with an empty grid.
  const [ids, setIds] = useState<string[]>([]);
  const drafts = useDraftPhotos(ids);
  return (
    <div className="flex min-h-dvh flex-col gap-6 bg-layout p-4">
      <PhotoField tenantId={outletId} parent={{ purpose: 'tenant_logo' }} photo={logo.data?.[0]} square />
      <OrderPhotoGrid
        tenantId={outletId}
        photos={drafts.data ?? []}
        max={3}
        onAdded={(id) => setIds((list) => [...list, id])}
        onRemoved={(id) => setIds((list) => list.filter((other) => other !== id))}
      />
      <Typography.Text id="pending-photos" type="secondary">
        {pending}
      </Typography.Text>
    </div>
  );
}

const database = openWebDatabase();
startAttachmentUploads();
await initI18n();
createRoot(document.getElementById('root')!).render(
  <AppProviders queryClient={new QueryClient()} database={database}>
    <Photos />
  </AppProviders>,
);
