import type { DrawingContext, PageCanvas, PageSurface } from './page-surface';

/** What a stand-in canvas was asked to do, in order. */
export type RecordedCall =
  | { call: 'fillRect'; x: number; y: number; width: number; height: number; fillStyle: unknown }
  | { call: 'fillText'; text: string; x: number; y: number; font: string; textAlign: string; direction: string; fillStyle: unknown };

export interface RecordedCanvas {
  width: number;
  height: number;
  calls: RecordedCall[];
  encoded: boolean;
  released: boolean;
}

/** Every character is half the font size wide, so widths can be worked out by hand. */
export function measureByFontSize(font: string, text: string): number {
  const size = Number(/(\d+(?:\.\d+)?)px/.exec(font)?.[1] ?? 10);
  return Array.from(text).length * size * 0.5;
}

/** A stand-in drawing surface for Node: records the drawing and answers a fixed JPEG. */
export function recordingPageSurface(jpeg: Uint8Array = new Uint8Array([0xff, 0xd8, 0xff, 0xd9])) {
  const canvases: RecordedCanvas[] = [];
  /** Every canvas made, encoded and released, in the order it happened: `create 0`, `encode 0`, … */
  const events: string[] = [];
  const surface: PageSurface = {
    createCanvas(width, height): PageCanvas {
      const record: RecordedCanvas = { width, height, calls: [], encoded: false, released: false };
      const index = canvases.length;
      canvases.push(record);
      events.push(`create ${index}`);
      const context: DrawingContext = {
        font: '10px sans-serif',
        fillStyle: '#000000',
        textAlign: 'start',
        textBaseline: 'alphabetic',
        direction: 'inherit',
        fillRect(x, y, w, h) {
          record.calls.push({ call: 'fillRect', x, y, width: w, height: h, fillStyle: this.fillStyle });
        },
        fillText(text, x, y) {
          record.calls.push({
            call: 'fillText',
            text,
            x,
            y,
            font: this.font,
            textAlign: this.textAlign,
            direction: this.direction,
            fillStyle: this.fillStyle,
          });
        },
        measureText(text) {
          return { width: measureByFontSize(this.font, text) };
        },
      };
      return {
        context,
        encodeJpeg: async () => {
          if (record.released) throw new Error('encoded after release');
          record.encoded = true;
          events.push(`encode ${index}`);
          return jpeg;
        },
        release: () => {
          record.released = true;
          events.push(`release ${index}`);
        },
      };
    },
  };
  return { surface, canvases, events };
}

/** A platform without a 2D context. */
export const missingPageSurface: PageSurface = { createCanvas: () => null };
