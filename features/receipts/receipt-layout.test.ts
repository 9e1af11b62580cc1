/*
 * Pins down how receipt blocks become lines of fixed-width text and how a finished line is cut
 * into runs. The cases go from the inside out: word wrapping first, then whole blocks through
 * `layoutBlocks`, which wraps with the same function, and last the runs and reading direction of
 * single lines. Expected lines are exact to the space, because one UTF-16 code unit is one column
 * and a stray space would shift an amount from its place.
 */
import { describe, expect, it } from 'vitest';
import { alignedRows } from './receipt-document';
import { layoutBlocks, paperRuns, readsRightToLeft, wrapText, type ReceiptPaperLine } from './receipt-layout';
import type { ReceiptBlock } from './receipt.entity';

/**
 * Images and QR codes become `<image>` and `<qr>`, and the bold flag is dropped, so a case that
 * checks bold has to compare the whole line objects.
 */
const texts = (lines: ReceiptPaperLine[]) => lines.map((line) => (line.kind === 'text' ? line.text : `<${line.kind}>`));
/**
 * Forty different characters (26 + 14), so a piece lost, repeated or swapped by the cut shows in
 * the comparison.
 */
const word40 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmn';

describe('wrapText', () => {
  // A hang needs the label and its " : " to take at most half the width: "Notes : " is 8 columns,
  // within the 12 of a 24-column line, while the long label would need 22 of 32 and falls back to
  // its one leading space. Two spaces in a row split into an empty word, and joining that word
  // puts the second space back.
  it.each<[string, string, number, string[]]>([
    ['a text of exactly the width stays one line', 'x'.repeat(32), 32, ['x'.repeat(32)]],
    ['one character more wraps', `${'x'.repeat(28)} abcd`, 32, ['x'.repeat(28), 'abcd']],
    ['a width of 0 leaves the text whole', 'some words here', 0, ['some words here']],
    ['a 40-character word becomes 32 and 8', word40, 32, [word40.slice(0, 32), word40.slice(32)]],
    ['continuation lines keep the lead', '  aaaa bbbb cccc dddd', 10, ['  aaaa', '  bbbb', '  cccc', '  dddd']],
    ['a short label hangs its value', 'Notes : one two three four five six seven', 24, ['Notes : one two three', '        four five six', '        seven']],
    [
      'a label at index 20 on 32 columns does not hang, the lead does',
      ' Label of twenty ch : value words that run on and on',
      32,
      [' Label of twenty ch : value', ' words that run on and on'],
    ],
    ['a label with a 40-character word', `Notes : ${word40}`, 32, ['Notes :', `        ${word40.slice(0, 24)}`, `        ${word40.slice(24)}`]],
    ['two spaces in a row keep an empty word', 'aaaa  bbbb cccc', 10, ['aaaa  bbbb', 'cccc']],
  ])('%s', (_case, input, width, expected) => {
    expect(wrapText(input, width)).toEqual(expected);
    // A width of 0 turns wrapping off, so that line is longer than its width and must be left out.
    for (const line of wrapText(input, width)) if (width > 0) expect(line.length).toBeLessThanOrEqual(width);
  });
});

describe('layoutBlocks', () => {
  it.each([32, 48])('lays out text, rows, dividers and spacers at %i columns', (width) => {
    const lines = layoutBlocks(
      [
        { type: 'text', content: 'TOTAL', align: 'center', bold: true, double_width: true },
        { type: 'text', content: 'Rp 5.000', align: 'right' },
        { type: 'row', left: 'Cuci Kering', right: 'Rp 21.000' },
        { type: 'divider' },
        { type: 'divider', char: '=' },
        { type: 'spacer', lines: 2 },
        { type: 'feed', lines: 3 },
        { type: 'cut' },
      ],
      width,
    );
    // The target of `padStart` includes the text, hence the 5 letters taken off again: at 48
    // columns floor(53 / 2) - 5 = 21 spaces before TOTAL and 22 after.
    const start = Math.floor((width + 5) / 2) - 5;
    // Eight blocks give seven lines: the spacer gives two, the feed and the cut none, and
    // `double_width` leaves no trace in the text.
    expect(lines).toEqual([
      { kind: 'text', text: `${' '.repeat(start)}TOTAL${' '.repeat(width - start - 5)}`, bold: true },
      { kind: 'text', text: 'Rp 5.000'.padStart(width), bold: false },
      { kind: 'text', text: `Cuci Kering${' '.repeat(width - 20)}Rp 21.000`, bold: false },
      { kind: 'text', text: '-'.repeat(width), bold: false },
      { kind: 'text', text: '='.repeat(width), bold: false },
      { kind: 'text', text: '', bold: false },
      { kind: 'text', text: '', bold: false },
    ]);
    // Holds for the blocks chosen here; left-aligned text would get no padding at its end.
    for (const line of lines) if (line.kind === 'text' && line.text !== '') expect(line.text).toHaveLength(width);
  });

  // Literal counts, because the case above computes its start with the same formula as the layout.
  it('centres "TOTAL" on 32 columns with 13 spaces before it and 14 after', () => {
    expect(texts(layoutBlocks([{ type: 'text', content: 'TOTAL', align: 'center' }], 32))).toEqual([`${' '.repeat(13)}TOTAL${' '.repeat(14)}`]);
  });

  // A row stays on one line while left + 1 + right fits: 21 + 1 + 10 is 32, but 25 + 1 + 10 is 36
  // and sends the right part to a line of its own. Thai vowel signs and tone marks take a column
  // each in this count.
  it.each<[string, ReceiptBlock, number, string[]]>([
    ['a row of 25 and 10 characters on 32 columns takes two lines', { type: 'row', left: 'L'.repeat(25), right: 'R'.repeat(10) }, 32, ['L'.repeat(25), 'R'.repeat(10).padStart(32)]],
    ['a row that just fits keeps one space', { type: 'row', left: 'L'.repeat(21), right: 'R'.repeat(10) }, 32, [`${'L'.repeat(21)} ${'R'.repeat(10)}`]],
    [
      'a long row on 48 columns wraps its left part and right-aligns the amount',
      { type: 'row', left: 'Cuci setrika express selimut besar dua lapis tebal', right: 'Rp 125.000' },
      48,
      ['Cuci setrika express selimut besar dua lapis', 'tebal', 'Rp 125.000'.padStart(48)],
    ],
    [
      'an Arabic row counts its code units and puts the amount at the end',
      { type: 'row', left: 'الإجمالي', right: '45.400 ر.س' },
      32,
      [`الإجمالي${' '.repeat(32 - 8 - 10)}45.400 ر.س`],
    ],
    [
      'a Thai text with its marks wraps by code units',
      { type: 'text', content: 'ขอบคุณที่ใช้บริการ ซักรีดสะอาด หอมสดชื่น พับเรียบร้อย' },
      32,
      ['ขอบคุณที่ใช้บริการ ซักรีดสะอาด', 'หอมสดชื่น พับเรียบร้อย'],
    ],
  ])('%s', (_case, block, width, expected) => {
    expect(texts(layoutBlocks([block], width))).toEqual(expected);
  });

  // `align` is not carried into the line, and a missing image width becomes null.
  it('passes images and QR codes on as their own lines, centred wherever the block asked', () => {
    expect(
      layoutBlocks(
        [
          { type: 'image', data: 'data:image/png;base64,AA', width: 192, align: 'left' },
          { type: 'image', data: 'logo.png' },
          { type: 'qr', content: 'https://vesk.example/lacak/u/PSN-1', align: 'right' },
        ],
        32,
      ),
    ).toEqual([
      { kind: 'image', src: 'data:image/png;base64,AA', width: 192 },
      { kind: 'image', src: 'logo.png', width: null },
      { kind: 'qr', content: 'https://vesk.example/lacak/u/PSN-1' },
    ]);
  });

  // The value's column sets the hang: 8 after "Notes : ", but 12 once the label is filled out to
  // the 9 letters of "Fragrance", still within half of 32.
  it('hangs a long notes value under itself, and under the filled-out labels of its group', () => {
    const notes = 'Please separate the white shirts from the coloured ones';
    const alone = texts(layoutBlocks(alignedRows([['Notes', notes]]), 32));
    expect(alone[0]).toMatch(/^Notes : Please/);
    for (const line of alone.slice(1)) expect(line).toMatch(/^ {8}\S/);
    const grouped = texts(layoutBlocks(alignedRows([['Fragrance', 'Lavender'], ['Notes', notes]]), 32));
    expect(grouped[0]).toBe('Fragrance : Lavender');
    expect(grouped[1]).toMatch(/^Notes {5}: Please/);
    for (const line of grouped.slice(2)) expect(line).toMatch(/^ {12}\S/);
  });

  // The word does not fit after "Notes :", so that label is closed as its own line; the hang of 8
  // leaves 24 columns, which cut 40 characters into 24 and 16.
  it('gives an aligned "Notes" row with one 40-character word three lines', () => {
    expect(texts(layoutBlocks(alignedRows([['Notes', word40]]), 32))).toEqual([
      'Notes :',
      `        ${word40.slice(0, 24)}`,
      `        ${word40.slice(24)}`,
    ]);
  });
});

describe('the runs of a line with right-to-left text', () => {
  // Spacing shows in brackets and other runs behind their start column, so "22:" means that the
  // run begins at column 22.
  const shown = (line: string) => paperRuns(line).map((run) => (run.gap ? `[${run.text}]` : `${run.start}:${run.text}`));
  it.each<[string, string, string[]]>([
    ['a line without such text stays whole', 'TOTAL          Rp 28.000', ['0:TOTAL          Rp 28.000']],
    ['an Arabic row keeps its label first and its amount last', `الإجمالي${' '.repeat(14)}45.400 ر.س`, ['0:الإجمالي', `[${' '.repeat(14)}]`, '22:45.400 ر.س']],
    ['a label and its value part at " : "', 'الكاشير : ليلى', ['0:الكاشير', '[ : ]', '10:ليلى']],
    ['leading spaces are spacing, not text', '   شكرًا لك', ['[   ]', '3:شكرًا لك']],
    ['a single space stays inside its run', ' 3,4 كغ → 3 كغ x Rp 7.000', ['[ ]', '1:3,4 كغ → 3 كغ x Rp 7.000']],
  ])('%s', (_case, line, runs) => {
    expect(shown(line)).toEqual(runs);
    // Joined together the runs must give back the line, so no space is lost between columns.
    expect(paperRuns(line).map((run) => run.text).join('')).toBe(line);
  });

  // Digits and punctuation are not letters, so "45.400" is passed over and the currency's first
  // letter decides; "12.16" has no letter and counts as left to right.
  it.each<[string, boolean]>([
    ['الإجمالي', true],
    ['45.400 ر.س', true],
    ['Rp 28.000', false],
    ['3,4 كغ', true],
    ['12.16', false],
    ['שלום', true],
  ])('"%s" reads right to left: %s', (text, rightToLeft) => {
    expect(readsRightToLeft(text)).toBe(rightToLeft);
  });
});
