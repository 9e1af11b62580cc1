import type { ReceiptBlock } from './receipt.entity';

/**
 * One line of the receipt as the screen and the image show it. Widths count UTF-16 code units,
 * one column each. (Named apart from the order line of the receipt's data.)
 */
export type ReceiptPaperLine =
  | { kind: 'text'; text: string; bold: boolean }
  | { kind: 'image'; src: string; width: number | null }
  | { kind: 'qr'; content: string };

const onlySpaces = (text: string) => /^ *$/.test(text);

/**
 * Word wrap of one paragraph to `width` columns. Continuation lines start with the paragraph's own
 * leading spaces, or hang under the value of a short "label : value" text; a word longer than a
 * line is cut into pieces of exactly the room left.
 */
export function wrapText(text: string, width: number): string[] {
  if (text.length <= width || width <= 0) return [text];
  const lead = /^ */.exec(text)![0];
  const colon = text.indexOf(' : ');
  const hang = colon > 0 && colon + 3 <= width / 2 ? ' '.repeat(colon + 3) : lead;
  const lines: string[] = [];
  const prefix = () => (lines.length === 0 ? lead : hang);

  let current = lead;
  for (const whole of text.slice(lead.length).split(' ')) {
    let word = whole;
    const candidate = onlySpaces(current) ? current + word : `${current} ${word}`;
    if (candidate.length <= width) {
      current = candidate;
      continue;
    }
    if (!onlySpaces(current)) lines.push(current);
    for (let room = Math.max(1, width - prefix().length); word.length > room; room = Math.max(1, width - prefix().length)) {
      lines.push(prefix() + word.slice(0, room));
      word = word.slice(room);
    }
    current = prefix() + word;
  }
  lines.push(current);
  return lines;
}

const text = (line: string, bold: boolean | undefined): ReceiptPaperLine => ({ kind: 'text', text: line, bold: bold === true });

function aligned(line: string, align: string | undefined, width: number): string {
  if (align === 'center') return line.padStart(Math.floor((width + line.length) / 2), ' ').padEnd(width, ' ');
  if (align === 'right') return line.padStart(width, ' ');
  return line;
}

/** The blocks as lines of `charsPerLine` columns; double sizes, feeds and cuts are the printer's alone. */
export function layoutBlocks(blocks: readonly ReceiptBlock[], charsPerLine: number): ReceiptPaperLine[] {
  const width = charsPerLine;
  return blocks.flatMap((block): ReceiptPaperLine[] => {
    switch (block.type) {
      case 'text':
        return wrapText(block.content, width).map((line) => text(aligned(line, block.align, width), block.bold));
      case 'row': {
        const { left, right } = block;
        if (left.length + 1 + right.length > width) {
          return [...wrapText(left, width).map((line) => text(line, block.bold)), text(right.padStart(width, ' '), block.bold)];
        }
        return [text(left + ' '.repeat(width - left.length - right.length) + right, block.bold)];
      }
      case 'divider':
        return [text((block.char ?? '-').repeat(Math.max(0, width)), false)];
      case 'spacer':
        return Array.from({ length: Math.max(0, block.lines ?? 1) }, () => text('', false));
      case 'image':
        return [{ kind: 'image', src: block.data, width: block.width ?? null }];
      case 'qr':
        return [{ kind: 'qr', content: block.content }];
      default:
        return [];
    }
  });
}


const rightToLeftLetter = /[\p{Script=Arabic}\p{Script=Hebrew}\p{Script=Syriac}\p{Script=Thaana}\p{Script=Nko}]/u;
const firstLetter = /\p{L}/u;

/** True when the text's first letter is of a right-to-left script: how a run of it reads by itself. */
export function readsRightToLeft(text: string): boolean {
  const letter = firstLetter.exec(text)?.[0];
  return letter !== undefined && rightToLeftLetter.test(letter);
}

/** A run of a laid-out line: its column, its text, and whether it is the spacing between columns. */
export interface PaperRun {
  start: number;
  text: string;
  gap: boolean;
}

const columnGap = /^ +| {2,}| : /g;

/**
 * A line holding right-to-left text, cut into the runs its columns are made of (a label, a value, an
 * amount) and the spacing between them, so each run reads in its own direction while the columns stay
 * where the layout put them: the label at the start of the line, the amount at its end. A line without
 * such text is one run.
 */
export function paperRuns(line: string): PaperRun[] {
  if (!rightToLeftLetter.test(line)) return [{ start: 0, text: line, gap: false }];
  const runs: PaperRun[] = [];
  let at = 0;
  for (const match of line.matchAll(columnGap)) {
    if (match.index > at) runs.push({ start: at, text: line.slice(at, match.index), gap: false });
    runs.push({ start: match.index, text: match[0], gap: true });
    at = match.index + match[0].length;
  }
  if (at < line.length) runs.push({ start: at, text: line.slice(at), gap: false });
  return runs;
}
