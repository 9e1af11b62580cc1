import type { ReceiptBlock } from '../receipts';
import { charsPerLine, type PaperSize } from './paper-size.entity';

/** 1 to 9, then 0, and again from 1, over the whole line. */
export function rulerText(width: number): string {
  let ruler = '';
  for (let i = 1; i <= width; i += 1) ruler += String(i % 10);
  return ruler;
}

/** The printer's test page: its name, the paper, a ruler of the line width and two rows that fit only on 80 mm. */
export function testPrintBlocks(paper: PaperSize): ReceiptBlock[] {
  const width = charsPerLine(paper);
  return [
    { type: 'text', content: 'Vesk Kasir', align: 'center', bold: true, double_width: true, double_height: true },
    { type: 'text', content: `${paper} / ${width}`, align: 'center' },
    { type: 'divider', char: '-' },
    { type: 'text', content: rulerText(width) },
    { type: 'row', left: 'ABCDEFGHIJKLMNOPQRSTUVWXYZ', right: '1.234.567' },
    { type: 'row', left: 'abcdefghijklmnopqrstuvwxyz', right: '89.000', bold: true },
    { type: 'divider', char: '=' },
    { type: 'feed', lines: 3 },
    { type: 'cut' },
  ];
}
