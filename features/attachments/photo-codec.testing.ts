import type { PhotoCodec } from './photo-codec';

/** A data URL whose Base64 part stands for exactly `bytes` bytes. */
export function dataUrlOfSize(bytes: number): string {
  const padding = (3 - (bytes % 3)) % 3;
  return `data:image/jpeg;base64,${'A'.repeat(4 * Math.ceil(bytes / 3) - padding)}${'='.repeat(padding)}`;
}

/**
 * A codec without a canvas: the image has the given size, and an encoding at a quality weighs what
 * `bytesAt` says. Records what was drawn and which qualities were tried.
 */
export function standInCodec(size: { width: number; height: number } | 'undecodable', bytesAt: (quality: number) => number) {
  const calls: string[] = [];
  const codec: PhotoCodec = {
    decode: async () => {
      if (size === 'undecodable') throw new Error('not an image');
      return {
        ...size,
        draw: (width, height) => {
          calls.push(`draw ${width}x${height}`);
          return {
            toJpeg: (quality) => {
              calls.push(`jpeg ${quality}`);
              return dataUrlOfSize(bytesAt(quality));
            },
          };
        },
        release: () => calls.push('release'),
      };
    },
  };
  return { codec, calls };
}
