/*
 * Checks the receipt renderer without a browser, by handing it a kit whose canvases write each
 * drawing call down as a string. A test renders a few paper lines, takes the last canvas created
 * and compares its size and calls with positions worked out from the column width. The last one
 * matters because the renderer first makes a 1 by 1 canvas to measure "0", then the canvas for the
 * receipt. Image loads are recorded too, with their order and how many overlapped.
 */
import { describe, expect, it } from 'vitest';
import { CANVAS_UNAVAILABLE, type LoadedImage } from '../printing';
import { qrMatrix, renderReceiptImage, type ReceiptImageKit, type TextDrawingContext } from './receipt-image';
import type { ReceiptPaperLine } from './receipt-layout';

/**
 * Every character measures the same, so expected positions are plain column counts: paper of 32
 * columns is 416 px wide, and of 48 columns 624 px.
 */
const COLUMN = 13; // the width of "0" the recording canvas measures

/** A canvas kit that records every canvas and drawing call; images load by their address. */
function recordingKit(images: Record<string, LoadedImage | 'fails'> = {}, options: { noContext?: boolean } = {}) {
  const canvases: { width: number; height: number; calls: string[] }[] = [];
  const loads: string[] = [];
  let pendingLoads = 0;
  let mostAtOnce = 0;
  const kit: ReceiptImageKit = {
    // Each canvas gets its own call list, which keeps the white fill of the measuring canvas out
    // of the receipt's calls.
    createCanvas(width, height) {
      const calls: string[] = [];
      canvases.push({ width, height, calls });
      const context: TextDrawingContext = {
        font: '',
        fillStyle: '',
        textBaseline: '',
        direction: '',
        measureText: (text) => ({ width: text.length * COLUMN }),
        // Font and direction are read at the moment of the call, so the string shows what the
        // renderer had set by then. Left-to-right text carries no mark.
        fillText: (text, x, y) => void calls.push(`text ${context.direction === 'rtl' ? '(rtl) ' : ''}${context.font} "${text}" ${x},${y}`),
        fillRect: (x, y, w, h) => void calls.push(`rect ${context.fillStyle} ${x},${y} ${w}x${h}`),
        drawImage: (_image, x, y, w, h) => void calls.push(`image ${x},${y} ${w}x${h}`),
      };
      return { getContext: () => (options.noContext ? null : context), toDataURL: () => 'data:image/png;base64,RECORDED' };
    },
    async loadImage(source) {
      loads.push(source);
      pendingLoads += 1;
      mostAtOnce = Math.max(mostAtOnce, pendingLoads);
      // The wait keeps a load pending while others start; without it the counter would drop back
      // before a second load could overlap.
      await new Promise((resolve) => setTimeout(resolve, 1));
      pendingLoads -= 1;
      const image = images[source];
      // An address missing from the table fails just like one marked 'fails'.
      if (image === undefined || image === 'fails') throw new Error('IMAGE_LOAD_FAILED');
      return image;
    },
  };
  // The peak is returned as a function because a plain number would be copied here, while it is
  // still 0.
  return { kit, canvases, loads, mostAtOnce: () => mostAtOnce };
}

const text = (value: string, bold = false): ReceiptPaperLine => ({ kind: 'text', text: value, bold });

describe('the receipt image', () => {
  it('draws text lines from the margin, 30 px apart, bold where marked, on a white canvas as wide as the paper and its margins', async () => {
    const { kit, canvases } = recordingKit();
    await expect(renderReceiptImage([text('LAUNDRY', true), text('TOTAL  Rp 5.000')], 32, kit)).resolves.toBe('data:image/png;base64,RECORDED');
    const image = canvases.at(-1)!;
    expect([image.width, image.height]).toEqual([32 * COLUMN + 64, 2 * 30 + 64]);
    expect(image.calls).toEqual([
      `rect #ffffff 0,0 ${32 * COLUMN + 64}x124`,
      'text bold 22px ui-monospace, Menlo, monospace "LAUNDRY" 32,32',
      'text 22px ui-monospace, Menlo, monospace "TOTAL  Rp 5.000" 32,62',
    ]);
  });

  it('scales a logo at one column per 12 printer dots, centred, and leaves out a logo that does not load, all loads at once', async () => {
    const logo: LoadedImage = { width: 384, height: 192, source: 'logo' };
    const { kit, canvases, loads, mostAtOnce } = recordingKit({ 'logo.png': logo, 'gone.png': 'fails' });
    const paper = 32 * COLUMN;
    await renderReceiptImage(
      [{ kind: 'image', src: 'gone.png', width: 192 }, { kind: 'image', src: 'logo.png', width: 192 }, text('Thank you')],
      32,
      kit,
    );
    expect(loads).toEqual(['gone.png', 'logo.png']);
    // The failing load counts as well, so 2 proves that neither load waited for the other.
    expect(mostAtOnce()).toBe(2);
    const drawnWidth = (192 * COLUMN) / 12; // half the paper, as on the printer
    // The width is 192 * 13 / 12 = 208, so the 384 by 192 logo keeps its shape at a height of 104.
    const drawnHeight = (192 * drawnWidth) / 384;
    const image = canvases.at(-1)!;
    // 104 for the logo, 8 above and below it, 30 for the text and two margins of 32 make 214; the
    // missing logo takes no space.
    expect(image.height).toBe(Math.ceil(drawnHeight + 16 + 30 + 64));
    expect(image.calls.filter((call) => !call.startsWith('rect'))).toEqual([
      `image ${32 + (paper - drawnWidth) / 2},40 ${drawnWidth}x${drawnHeight}`,
      `text 22px ui-monospace, Menlo, monospace "Thank you" 32,${32 + drawnHeight + 16}`,
    ]);
  });

  // With no width given the image's own 2080 counts as dots, about 2253 px, which is cut to the
  // paper's 416; the height follows as 20.
  it('never draws a logo wider than the paper', async () => {
    const { kit, canvases } = recordingKit({ 'wide.png': { width: 2080, height: 100, source: 'wide' } });
    await renderReceiptImage([{ kind: 'image', src: 'wide.png', width: null }], 32, kit);
    expect(canvases.at(-1)!.calls.at(-1)).toBe(`image 32,40 ${32 * COLUMN}x${(100 * 32 * COLUMN) / 2080}`);
  });

  it('draws each dark module of the QR code as one square cell inside a four-module quiet zone', async () => {
    const content = 'https://vesk-doridad.example/lacak/u1/PSN-261103-K7Q-012';
    const matrix = qrMatrix(content);
    const side = matrix.size + 8;
    const paper = 48 * COLUMN;
    // The code takes at most 45% of the paper, in whole pixels per module: 33 modules give a side
    // of 41, and 280.8 / 41 rounds down to 6.
    const cell = Math.max(2, Math.floor((paper * 0.45) / side));
    const { kit, canvases } = recordingKit();
    await renderReceiptImage([{ kind: 'qr', content }], 48, kit);
    const image = canvases.at(-1)!;
    expect(image.height).toBe(side * cell + 64);
    const x0 = Math.round(32 + (paper - side * cell) / 2);
    // Filtering by black leaves out the white background, which is also a rectangle.
    const squares = image.calls.filter((call) => call.startsWith('rect #000000'));
    let dark = 0;
    for (let row = 0; row < matrix.size; row += 1) for (let col = 0; col < matrix.size; col += 1) if (matrix.dark(row, col)) dark += 1;
    expect(squares).toHaveLength(dark);
    // The top left module of a QR code is dark, so the first square sits exactly four cells in
    // from both edges.
    expect(squares[0]).toBe(`rect #000000 ${x0 + 4 * cell},${32 + 4 * cell} ${cell}x${cell}`);
  });

  it('draws each run of an Arabic row from its own column, a right-to-left run leftwards from where it ends, the colon between them kept', async () => {
    const { kit, canvases } = recordingKit();
    // The label fills columns 0 to 7 and the amount starts at column 20. The label is anchored at
    // column 8, its right end, and the blank run between them is not drawn.
    const row = `الإجمالي${' '.repeat(12)}Rp 45.400`;
    await renderReceiptImage([text(row, true), text('الدفع : عربون')], 29, kit);
    expect(canvases.at(-1)!.calls.filter((call) => call.startsWith('text'))).toEqual([
      `text (rtl) bold 22px ui-monospace, Menlo, monospace "الإجمالي" ${32 + 8 * COLUMN},32`,
      `text bold 22px ui-monospace, Menlo, monospace "Rp 45.400" ${32 + 20 * COLUMN},32`,
      `text (rtl) 22px ui-monospace, Menlo, monospace "الدفع" ${32 + 5 * COLUMN},62`,
      `text 22px ui-monospace, Menlo, monospace " : " ${32 + 5 * COLUMN},62`,
      `text (rtl) 22px ui-monospace, Menlo, monospace "عربون" ${32 + 13 * COLUMN},62`,
    ]);
  });

  // The measuring canvas already fails, before any image is loaded.
  it('fails with CANVAS_UNAVAILABLE when no 2D context can be had', async () => {
    const { kit } = recordingKit({}, { noContext: true });
    await expect(renderReceiptImage([text('x')], 32, kit)).rejects.toThrow(CANVAS_UNAVAILABLE);
  });
});
