/*
 * Checks the size and drawing of the receipt logo without a browser: a fake canvas kit logs what
 * is loaded, filled and drawn, and the cases compare that log and the returned data URL.
 */
import { describe, expect, it } from 'vitest';
import { CANVAS_UNAVAILABLE, IMAGE_LOAD_FAILED, type ImageCanvasKit } from '../printing';
import { fitLogo, logoBox, logoPurpose } from './receipt-logo';

/**
 * The options bring on one failure each: a load that rejects, or a canvas without a 2D context.
 */
function kitFor(width: number, height: number, options: { noContext?: boolean; fail?: boolean } = {}) {
  const calls: string[] = [];
  const kit: ImageCanvasKit = {
    loadImage: async (source) => {
      calls.push(`load ${source}`);
      if (options.fail) throw new Error('network');
      return { width, height, source };
    },
    createCanvas: (w, h) => ({
      getContext: () =>
        options.noContext
          ? null
          : {
              fillStyle: '',
              fillRect: (x, y, fw, fh) => void calls.push(`fill ${x},${y},${fw},${fh}`),
              drawImage: (_image, x, y, dw, dh) => void calls.push(`draw ${x},${y},${dw},${dh}`),
              getImageData: () => ({ data: [] }),
            },
      // The canvas size stands in place of image bytes, so the result itself tells which size was
      // drawn.
      toDataURL: (type) => `data:${type};base64,${w}x${h}`,
    }),
  };
  return { kit, calls };
}

describe('logoBox', () => {
  it.each([
    [32, { width: 192, height: 96 }],
    [48, { width: 288, height: 144 }],
  ])('%s characters a line give %j', (chars, box) => {
    expect(logoBox(chars)).toEqual(box);
  });
});

describe('fitLogo', () => {
  // The tighter side of the box decides: 1000 × 1000 is held to the height of 96, and 2000 × 100
  // to the width of 192, where 9.6 rounds to 10 (14.4 to 14 at 288). 100 × 40 already fits and is
  // not enlarged.
  it.each([
    [100, 40, 32, 100, '100x40'],
    [1000, 1000, 32, 96, '96x96'],
    [2000, 100, 32, 192, '192x10'],
    [2000, 100, 48, 288, '288x14'],
  ])('a logo of %s × %s on %s characters is %s wide', async (width, height, chars, fitted, size) => {
    const { kit, calls } = kitFor(width, height);
    expect(await fitLogo('https://files.test/logo.png', chars, kit)).toEqual({ src: `data:image/png;base64,${size}`, width: fitted });
    const [w, h] = size.split('x');
    // White first, so transparent parts print white.
    expect(calls).toEqual(['load https://files.test/logo.png', `fill 0,0,${w},${h}`, `draw 0,0,${w},${h}`]);
  });

  it.each([
    ['cannot be loaded', { fail: true }, IMAGE_LOAD_FAILED],
    ['has no 2D context to draw on', { noContext: true }, CANVAS_UNAVAILABLE],
  ])('fails when the image %s', async (_name, options, message) => {
    await expect(fitLogo('x', 32, kitFor(10, 10, options).kit)).rejects.toThrow(message);
  });
});

describe('logoPurpose', () => {
  // A null source gives no purpose, so there are no photos to look for.
  it.each([
    ['own', 'receipt_logo'],
    ['outlet', 'tenant_logo'],
    [null, null],
  ] as const)('%s reads the photos of %s', (source, purpose) => {
    expect(logoPurpose(source)).toBe(purpose);
  });
});
