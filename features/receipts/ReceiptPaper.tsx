/*
 * Draws laid-out receipt lines as a narrow strip of paper in a monospaced font. The outer wrapper
 * is measured first, and its width together with the characters per line sets a font size at which
 * a full line should fit. Text lines are then split into runs for right-to-left text, images
 * become plain pictures, and the remaining kind is drawn as a QR code in SVG.
 */
import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import { qrMatrix } from './receipt-image';
import { paperRuns, type ReceiptPaperLine } from './receipt-layout';

const MAX_FONT_REM = 0.875;
/**
 * Width of one monospaced character as a share of the font size; the fit in ReceiptPaper divides
 * by it, so it has to suit the font in use.
 */
const CHAR_EM = 0.6;

function rootFontPx(): number {
  if (typeof window === 'undefined') return 16;
  const size = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(size) && size > 0 ? size : 16;
}

/** The width the paper may take, followed as the window or the column changes. */
function useAvailableWidth() {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState<number | null>(null);
  // A layout effect measures before the browser paints, so the full-size fallback used while the
  // width is null does not flash on narrow screens.
  useLayoutEffect(() => {
    const node = ref.current;
    if (!node) return;
    setWidth(node.clientWidth);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setWidth(node.clientWidth));
    observer.observe(node);
    return () => observer.disconnect();
  }, []);
  return { ref, width };
}

function QrCode({ content, charsPerLine }: { content: string; charsPerLine: number }) {
  const matrix = useMemo(() => qrMatrix(content), [content]);
  // Dark modules become unit squares in one path: row 2, column 5 adds "M5 2h1v1h-1z".
  const path = useMemo(() => {
    let d = '';
    for (let row = 0; row < matrix.size; row += 1) {
      for (let col = 0; col < matrix.size; col += 1) if (matrix.dark(row, col)) d += `M${col} ${row}h1v1h-1z`;
    }
    return d;
  }, [matrix]);
  const side = charsPerLine * 4;
  return (
    <svg
      className="mx-auto block bg-surface text-fg"
      width={side}
      height={side}
      viewBox={`0 0 ${matrix.size} ${matrix.size}`}
      shapeRendering="crispEdges"
      aria-hidden="true"
      data-qr-content={content}
    >
      <path d={path} fill="currentColor" />
    </svg>
  );
}

/** One text line; a run of right-to-left text is isolated, so it reads in its own direction in its own column. */
function PaperText({ text }: { text: string }) {
  const runs = paperRuns(text);
  if (runs.length === 1 && !runs[0].gap) return <>{text}</>;
  return (
    <>
      {runs.map((run) => (run.gap ? run.text : <bdi key={run.start}>{run.text}</bdi>))}
    </>
  );
}

/** The receipt as a strip of paper: fixed columns, every space kept, shrunk to fit narrow screens. */
export function ReceiptPaper({ lines, charsPerLine }: { lines: readonly ReceiptPaperLine[]; charsPerLine: number }) {
  const { ref, width } = useAvailableWidth();
  const rem = rootFontPx();
  // Takes off 1rem of padding on both sides and the two 1px borders. With 32 characters, a 16px
  // root and 300px, (300 - 32 - 2) / (32 * 0.6) gives about 13.85px, just under the 14px cap. The
  // floor of 1 keeps a tiny column from giving a zero or negative size.
  const fontSize =
    width === null || charsPerLine <= 0
      ? MAX_FONT_REM * rem
      : Math.max(1, Math.min(MAX_FONT_REM * rem, (width - 2 * rem - 2) / (charsPerLine * CHAR_EM)));
  return (
    <div ref={ref} className="flex w-full justify-center">
      <div
        dir="ltr"
        className="max-w-full overflow-x-auto rounded-app border border-solid border-line bg-surface p-4 font-mono leading-relaxed text-fg"
        style={{ fontSize }}
        data-testid="receipt-paper"
      >
        {lines.map((line, index) => {
          // An empty line gets a space, since an empty block would collapse and lose its height.
          if (line.kind === 'text') {
            return (
              <div key={index} className={line.bold ? 'whitespace-pre font-bold' : 'whitespace-pre'}>
                {line.text === '' ? ' ' : <PaperText text={line.text} />}
              </div>
            );
          }
          if (line.kind === 'image') {
            return <img key={index} src={line.src} alt="" className="mx-auto my-1 block max-h-16 max-w-[50%] object-contain" />;
          }
          return (
            <div key={index} className="my-1">
              <QrCode content={line.content} charsPerLine={charsPerLine} />
            </div>
          );
        })}
      </div>
    </div>
  );
}
