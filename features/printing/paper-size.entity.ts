/** The thermal papers receipts are laid out and printed for. */
export const paperSizes = ['58mm', '80mm'] as const;
export type PaperSize = (typeof paperSizes)[number];
export const DEFAULT_PAPER: PaperSize = '58mm';

/** Printer dots under one character column, on both papers. */
export const DOTS_PER_CHAR = 12;

const charsByPaper: Record<PaperSize, number> = { '58mm': 32, '80mm': 48 };

export function isPaperSize(value: unknown): value is PaperSize {
  return paperSizes.includes(value as PaperSize);
}

export function charsPerLine(paper: PaperSize): number {
  return charsByPaper[paper] ?? charsByPaper[DEFAULT_PAPER];
}

export function dotsPerLine(paper: PaperSize): number {
  return charsPerLine(paper) * DOTS_PER_CHAR;
}
