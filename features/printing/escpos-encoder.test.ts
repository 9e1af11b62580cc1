/*
 * Checks the printer byte stream against expected bytes written out as hex. Whole blocks go
 * through `encodeEscPos` in a table of cases, followed by rasters and the smaller helpers for
 * text, rows and counts. The expected text lines are put together from a style prefix, the ASCII
 * bytes and a line feed, so a change to the prefix shows up in nearly every text case. Line widths
 * follow the paper: 32 characters on 58 mm and 48 on 80 mm.
 */
import { describe, expect, it } from 'vitest';
import type { ReceiptBlock } from '../receipts';
import { clampCount, encodeBlock, encodeEscPos, encodeRaster, encodeTextLine, fitRow, toPrintableAscii } from './escpos-encoder';
import { packDots, type MonoRaster } from './mono-raster';
import type { PaperSize } from './paper-size.entity';

/**
 * Two upper-case digits per byte, parted by spaces, so a failed check can be read as printer
 * commands. Without the padding, byte 0 would show as "0".
 */
const hex = (bytes: Uint8Array) => Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0').toUpperCase()).join(' ');
const textHex = (text: string) => hex(new TextEncoder().encode(text));
/** The plain-style line prefix: left, bold off, normal size. */
const PLAIN = '1B 61 00 1B 45 00 1D 21 00';
/**
 * One expected printed line: style prefix, text, line feed. Empty text is handled apart because it
 * has no bytes, and the plain template would leave two spaces before `0A`.
 */
const line = (prefix: string, text: string) => (text === '' ? `${prefix} 0A` : `${prefix} ${textHex(text)} 0A`);

describe('encodeEscPos', () => {
  it('starts every job with ESC @ and adds nothing at the end', () => {
    // With no blocks the reset command is the whole job. No feed or cut is added, so a job that
    // needs one must carry its own block.
    expect(hex(encodeEscPos([], '58mm'))).toBe('1B 40');
    expect(hex(encodeEscPos([{ type: 'cut' }], '80mm'))).toBe('1B 40 1D 56 42 00');
  });

  // 26 letters. With the nine characters of "1.234.567" that makes 35, too long for 58 mm paper
  // and short enough for 80 mm.
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';
  // Each case is a name, a block, the paper and the bytes expected after the reset. Row padding is
  // the width less both texts: 32 - 5 - 9 = 18 spaces for "Total". The alphabet row needs 26 + 1 +
  // 9 = 36 places, so 58 mm splits it and pads the amount with 32 - 9 = 23 spaces, while 80 mm
  // leaves 48 - 35 = 13 between them. The bold row, 22 + 1 + 9 = 32, is the longest that still
  // fits one line.
  const cases: [string, ReceiptBlock, PaperSize, string][] = [
    [
      'right, bold, double-height TOTAL',
      { type: 'text', content: 'TOTAL', align: 'right', bold: true, double_height: true },
      '58mm',
      '1B 61 02 1B 45 01 1D 21 01 54 4F 54 41 4C 0A',
    ],
    ['a plain text with every default', { type: 'text', content: 'Hi' }, '58mm', `${PLAIN} 48 69 0A`],
    [
      'a centred double-width text',
      { type: 'text', content: 'A', align: 'center', double_width: true },
      '80mm',
      '1B 61 01 1B 45 00 1D 21 10 41 0A',
    ],
    [
      'double width and double height together',
      { type: 'text', content: 'A', double_width: true, double_height: true },
      '58mm',
      '1B 61 00 1B 45 00 1D 21 11 41 0A',
    ],
    ['a text of 40 characters on 58 mm, not wrapped', { type: 'text', content: 'x'.repeat(40) }, '58mm', line(PLAIN, 'x'.repeat(40))],
    ['a text with a line feed inside, one line', { type: 'text', content: 'a\nb' }, '58mm', line(PLAIN, 'a?b')],
    ['5 + 9 characters on 58 mm', { type: 'row', left: 'Total', right: 'Rp 12.500' }, '58mm', line(PLAIN, `Total${' '.repeat(18)}Rp 12.500`)],
    [
      'the alphabet and 1.234.567 on 58 mm: two lines',
      { type: 'row', left: alphabet, right: '1.234.567' },
      '58mm',
      `${line(PLAIN, alphabet)} ${line(PLAIN, `${' '.repeat(23)}1.234.567`)}`,
    ],
    [
      'the alphabet and 1.234.567 on 80 mm: one line',
      { type: 'row', left: alphabet, right: '1.234.567' },
      '80mm',
      line(PLAIN, `${alphabet}${' '.repeat(13)}1.234.567`),
    ],
    [
      'a bold row that fills the line exactly',
      { type: 'row', left: 'L'.repeat(22), right: 'R'.repeat(9), bold: true },
      '58mm',
      line('1B 61 00 1B 45 01 1D 21 00', `${'L'.repeat(22)} ${'R'.repeat(9)}`),
    ],
    ['a default divider on 58 mm', { type: 'divider' }, '58mm', line(PLAIN, '-'.repeat(32))],
    ['a divider of "=" on 80 mm', { type: 'divider', char: '=' }, '80mm', line(PLAIN, '='.repeat(48))],
    ['a divider of two characters is cut to the width', { type: 'divider', char: '-=' }, '58mm', line(PLAIN, '-='.repeat(16))],
    ['a divider with an empty character', { type: 'divider', char: '' }, '58mm', `${PLAIN} 0A`],
    ['a spacer of 0 lines', { type: 'spacer', lines: 0 }, '58mm', ''],
    ['a spacer without lines', { type: 'spacer' }, '58mm', '0A'],
    ['a spacer of 300 lines', { type: 'spacer', lines: 300 }, '80mm', Array(255).fill('0A').join(' ')],
    ['a feed of 3 lines', { type: 'feed', lines: 3 }, '58mm', '1B 64 03'],
    ['a feed without lines', { type: 'feed' }, '58mm', '1B 64 01'],
    ['a feed of 2.7 lines', { type: 'feed', lines: 2.7 }, '58mm', '1B 64 02'],
    ['a cut', { type: 'cut' }, '80mm', '1D 56 42 00'],
    ['an image without a raster', { type: 'image', data: 'data:image/png;base64,' }, '58mm', ''],
    ['a QR code without a raster', { type: 'qr', content: 'x' }, '58mm', ''],
  ];

  it.each(cases)('%s', (_name, block, paper, expected) => {
    const bytes = encodeEscPos([block], paper);
    // Blocks that print nothing, such as a spacer of 0 lines or an image without a raster, leave
    // the reset alone. They are split off here so that no trailing space is expected.
    expect(hex(bytes)).toBe(expected === '' ? '1B 40' : `1B 40 ${expected}`);
  });

  it('sends the style again with every line, so nothing carries over', () => {
    const bytes = encodeEscPos(
      [
        { type: 'text', content: 'A', bold: true, double_width: true },
        { type: 'text', content: 'B' },
      ],
      '58mm',
    );
    // The second text sets no style, yet its line begins with the full plain prefix. Otherwise B
    // would come out bold and double-width like A.
    expect(hex(bytes)).toBe(`1B 40 1B 61 00 1B 45 01 1D 21 10 41 0A ${PLAIN} 42 0A`);
  });
});

describe('rasters in the stream', () => {
  // One colour all over, as most raster checks here are about sizes and headers and not about the
  // picture.
  const raster = (width: number, height: number, black = true): MonoRaster => packDots(width, height, () => black);

  it('writes the alignment, GS v 0, the row bytes and the height little-endian, then the bits unchanged', () => {
    // Nine dots need two bytes a row, the leftmost dot being the highest bit. Row 0 has only dot 0
    // black and gives `80 00`. Row 1 also has dot 8, the first bit of the second byte, and gives
    // `80 80`. The unused seven bits stay 0.
    const small = packDots(9, 2, (x, y) => x === 0 || (y === 1 && x === 8));
    expect(hex(encodeRaster(small, 'center'))).toBe('1B 61 01 1D 76 30 00 02 00 02 00 80 00 80 80');
  });

  it('gives a raster of 300 rows yL 2C and yH 01', () => {
    const bytes = encodeRaster(raster(16, 300, false), 'left');
    // 300 is 0x012C, sent low byte first as `2C 01`. A height of more than 255 rows is needed to
    // see that the second byte is used.
    expect(hex(bytes.subarray(0, 11))).toBe('1B 61 00 1D 76 30 00 02 00 2C 01');
    // 11 bytes come before the picture, 3 for the alignment and 8 for the raster command. Then 16
    // dots make 2 bytes for each of the 300 rows.
    expect(bytes.length).toBe(11 + 2 * 300);
  });

  it.each([
    ['image', { type: 'image', data: 'logo.png' } as ReceiptBlock, '1B 61 01'],
    ['image aligned right', { type: 'image', data: 'logo.png', align: 'right' } as ReceiptBlock, '1B 61 02'],
    ['QR code', { type: 'qr', content: 'x' } as ReceiptBlock, '1B 61 01'],
  ])('prints the raster of its own %s block with no line feed after it', (_name, block, alignBytes) => {
    const picture = raster(8, 1);
    // The image's `data` is never decoded here: the dots come from the map. Eight black dots in
    // one row make the single byte `FF`. Pictures without an alignment are centred, unlike text,
    // which starts at the left.
    const bytes = encodeBlock(block, 32, new Map([[block, picture]]));
    expect(hex(bytes)).toBe(`${alignBytes} 1D 76 30 00 01 00 01 00 FF`);
  });

  it('keys rasters by the block object, not by an equal-looking one', () => {
    const keyed: ReceiptBlock = { type: 'qr', content: 'x' };
    const lookalike: ReceiptBlock = { type: 'qr', content: 'x' };
    // The first block has the same content but no entry of its own, so it prints nothing and only
    // one picture appears. A caller must therefore look rasters up with the same objects it
    // encodes, not with copies.
    const bytes = encodeEscPos([lookalike, keyed], '58mm', new Map([[keyed, raster(8, 1)]]));
    expect(hex(bytes)).toBe('1B 40 1B 61 01 1D 76 30 00 01 00 01 00 FF');
  });
});

describe('toPrintableAscii', () => {
  it.each([
    ['plain ASCII stays', 'Rp 12.500 (Cash) ~', 'Rp 12.500 (Cash) ~'],
    ['accents are dropped', 'Café Ñandú', 'Cafe Nandu'],
    ['a decomposed accent is dropped too', 'e\u0301', 'e'],
    ['a line feed and a tab become "?"', 'a\nb\tc', 'a?b?c'],
    ['DEL becomes "?"', 'a\u007fb', 'a?b'],
    ['letters of other scripts become one "?" each', 'ยอด 合計 Итог', '??? ?? ????'],
    ['an emoji is one "?" however many units it takes', 'ok😀', 'ok?'],
    ['en and em dashes', '07.00–21.00 — open', '07.00-21.00 - open'],
    ['the middle dot of joined values', 'Kemeja 2 · Celana 1', 'Kemeja 2 . Celana 1'],
    ['the arrow of measured quantities', '2,5 kg → 3 kg', '2,5 kg -> 3 kg'],
    ['no-break and narrow no-break spaces', 'Rp\u00a012.500\u202fx', 'Rp 12.500 x'],
    ['the square of m²', '4 m² x Rp 10.000', '4 m2 x Rp 10.000'],
    ['the numero sign', '№ : PSN-1', 'No : PSN-1'],
  ])('%s', (_name, text, expected) => {
    // Known signs are replaced by ASCII ones, accents are dropped, and what is left over becomes
    // "?". The result may be longer than the input, as an arrow turns into "->", so text has to be
    // converted before its width is measured.
    expect(toPrintableAscii(text)).toBe(expected);
  });

  it('gives one byte per character', () => {
    const text = toPrintableAscii('Ünïcödé № · → ² ✓ 日本');
    // Checks the printable range from space (32) to "~" (126). A control character getting through
    // could be taken by the printer as part of a command.
    expect([...text].every((char) => char.charCodeAt(0) >= 32 && char.charCodeAt(0) <= 126)).toBe(true);
    // The line encoder converts by itself: the one-character sign goes in unconverted and comes
    // out as the two bytes of "No".
    expect(hex(encodeTextLine('№', { align: 'left', bold: false, wide: false, tall: false }))).toBe(`${PLAIN} 4E 6F 0A`);
  });
});

describe('fitRow', () => {
  it.each([
    ['fits with the spaces between', 'ab', 'cd', 10, ['ab      cd']],
    ['exactly full keeps one space', 'abcd', 'efghi', 10, ['abcd efghi']],
    ['one over gives two lines', 'abcde', 'efghi', 10, ['abcde', '     efghi']],
    ['a right text longer than the line is left as it is', 'a', 'x'.repeat(12), 10, ['a', 'x'.repeat(12)]],
    ['an empty right text', 'abc', '', 5, ['abc  ']],
  ])('%s', (_name, left, right, width, expected) => {
    // One space between the texts is the least allowed. At width 10, lengths 4 and 5 fill the line
    // with it, while 5 and 5 would need 11 and become two lines, the right text padded to the
    // edge. Nothing is cut off: a right text of 12 stays 12 long. An empty right text still pads
    // the left one to the full width.
    expect(fitRow(left, right, width)).toEqual(expected);
  });
});

describe('clampCount', () => {
  it.each([
    [2.7, 2],
    [-1, 0],
    [0, 0],
    [255, 255],
    [256, 255],
    [300, 255],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 255],
  ])('%s gives %s', (n, expected) => {
    // The result is a whole number from 0 to 255, what a one-byte count in a feed command can
    // hold. Fractions are cut off, not rounded, so 2.7 gives 2, and NaN counts as 0.
    expect(clampCount(n)).toBe(expected);
  });
});
