/*
 * Pins the blocks of the test page and how they fall on both paper widths. The encoder takes part
 * so that line breaks are counted in real printer bytes.
 */
import { describe, expect, it } from 'vitest';
import { encodeBlock } from './escpos-encoder';
import { rulerText, testPrintBlocks } from './test-page';

describe('testPrintBlocks', () => {
  it('writes the fixed test page for 58 mm paper', () => {
    expect(testPrintBlocks('58mm')).toEqual([
      { type: 'text', content: 'Vesk Kasir', align: 'center', bold: true, double_width: true, double_height: true },
      { type: 'text', content: '58mm / 32', align: 'center' },
      { type: 'divider', char: '-' },
      { type: 'text', content: '12345678901234567890123456789012' },
      { type: 'row', left: 'ABCDEFGHIJKLMNOPQRSTUVWXYZ', right: '1.234.567' },
      { type: 'row', left: 'abcdefghijklmnopqrstuvwxyz', right: '89.000', bold: true },
      { type: 'divider', char: '=' },
      { type: 'feed', lines: 3 },
      { type: 'cut' },
    ]);
  });

  it.each([
    ['58mm', 32, 2],
    ['80mm', 48, 1],
  ] as const)('on %s paper the ruler has %s digits and each row takes %s lines', (paper, width, rowLines) => {
    const blocks = testPrintBlocks(paper);
    expect(blocks[1]).toEqual({ type: 'text', content: `${paper} / ${width}`, align: 'center' });
    expect(rulerText(width)).toHaveLength(width);
    // Positions 9 to 12 show the ruler wrapping from 9 to 0 and starting again at 1.
    expect(rulerText(width).slice(8, 12)).toBe('9012');
    // The rows hold 26 + 9 = 35 and 26 + 6 = 32 characters. The second equals the 58 mm width
    // exactly and is still expected on two lines; both fit within 48.
    for (const row of [blocks[4], blocks[5]]) {
      const lineFeeds = Array.from(encodeBlock(row, width)).filter((byte) => byte === 0x0a).length;
      expect(lineFeeds).toBe(rowLines);
    }
  });
});
