/*
 * Publishes `window.reportHarness` for running the report export on generated figures. Each call
 * builds its data from the options with `sampleData`, then runs the whole export, returns only the
 * document, or renders pages and measures them. For measuring, `countingSurface` wraps the
 * browser's canvas surface, and its totals are joined with the sizes of the pages and the PDF. The
 * data depends only on the options, while the document also follows the language set beforehand
 * through `setLanguage`.
 */
import { Suspense, useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { i18n, initI18n } from '../../../app/i18n';
import { languageDirection } from '../../../app/preferences';
import {
  browserPageSurface,
  renderReportPages,
  useReportDocument,
  useReportExportRun,
  writePdf,
  type ExportFormat,
  type ExportRunResult,
  type PageSurface,
  type ReportData,
  type ReportDataPart,
  type ReportDocument,
  type ReportSection,
} from '../../../features/reports';

// A page of the test build only: it drives the report export with the app's own translations,
// formatters, canvas and share service, on figures made up here.

interface HarnessOptions {
  orders: number;
  sections?: ReportSection[];
  format?: ExportFormat;
  /**
   * Parts to mark as still loading. Only the summary is also withheld; the other parts keep their
   * rows.
   */
  pending?: ReportDataPart[];
  financeOn?: boolean;
}

interface RenderStats {
  pages: number;
  bytes: number;
  /**
   * True only if every page begins with the JPEG start marker FF D8 and also ends with the end
   * marker FF D9.
   */
  jpegStarts: boolean;
  pageSizes: string[];
  mostPageCanvasesAlive: number;
  canvasesMade: number;
  canvasesReleased: number;
  milliseconds: number;
  /**
   * Null where the browser does not expose its heap size.
   */
  peakHeapBytes: number | null;
  pdfBase64: string;
}

declare global {
  interface Window {
    reportHarness: {
      ready: boolean;
      setLanguage(code: string): Promise<void>;
      exportReport(options: HarnessOptions): Promise<ExportRunResult>;
      documentFor(options: HarnessOptions): ReportDocument;
      renderStats(options: HarnessOptions & { holdCanvases?: boolean; keepPdf?: boolean }): Promise<RenderStats>;
    };
  }
}

const range = { from: '2026-03-01', to: '2026-03-31' };
// Finance texts come from the cash book's own catalogue; the harness brings the English ones.
const englishFinance = {
  report: { received: 'Money received', otherIncome: 'Other income', expense: 'Expense', netCash: 'Net cash flow', profit: 'Profit (estimate)' },
};
const outlet = 'Laundry Bersih Wangi Cabang Kemang';
/**
 * Besides ordinary names there are a formula-like text, a comma, double quotes and a very long
 * name, which put cell escaping and column fitting to work.
 */
const names = ['Sari Wulandari', 'Budi Santoso', '=HYPERLINK("http://x")', 'Dewi, Ayu', 'Rina "Bu RT"', 'Agus', 'Putri Ayuningtyas Kusumawardhani Lestari Maharani'];
const statuses = ['queued', 'processing', 'done', 'picked_up', 'canceled'];

function sampleData(options: HarnessOptions): ReportData {
  const pending = Object.fromEntries(['summary', 'top', 'orders', 'customers'].map((part) => [part, options.pending?.includes(part as ReportDataPart) ?? false])) as Record<ReportDataPart, boolean>;
  // Everything derives from the index, so equal options give equal rows. Index 14 gives day 15,
  // number PSN-260315-7KQ-015, a total of 15,000 + 1 × 7,500 = 22,500 and, as 14 % 3 is 2, full
  // payment. Months count from 0 in `Date.UTC`, so 2 is March, and hours stay between 2 and 13
  // UTC.
  const orders = Array.from({ length: options.orders }, (_, index) => {
    const total = 15_000 + (index % 13) * 7_500;
    const day = 1 + (index % 31);
    return {
      id: `o${index}`,
      number: `PSN-2603${String(day).padStart(2, '0')}-7KQ-${String(index + 1).padStart(3, '0')}`,
      orderedAt: new Date(Date.UTC(2026, 2, day, 2 + (index % 12), index % 60)).toISOString(),
      customerName: index % 9 === 4 ? null : names[index % names.length],
      status: statuses[index % statuses.length],
      total,
      paid: index % 3 === 0 ? 0 : index % 3 === 1 ? Math.floor(total / 2) : total,
    };
  });
  // One customer for every three orders, rounded up: 100 orders give 34.
  const customers = Array.from({ length: Math.ceil(options.orders / 3) }, (_, index) => ({
    id: `c${index}`,
    name: names[index % names.length],
    phone: index % 2 === 0 ? `+62812${String(1_000_000 + index).padStart(7, '0')}` : null,
    orders: 1 + (index % 4),
    spent: 250_000 - index * 100,
    outstanding: index % 3 === 0 ? 12_500 : 0,
  }));
  // The summary is null exactly when it is marked pending, so the two never disagree.
  return {
    summary: options.pending?.includes('summary')
      ? null
      : {
          revenue: 4_125_500,
          received: 3_870_000,
          outstanding: 655_000,
          ordersIn: options.orders,
          pickedUp: Math.floor(options.orders / 2),
          kilos: 312.75,
          average: 41_255,
          canceled: { count: 3, amount: 97_500 },
          otherIncome: 150_000,
          expense: 1_240_000,
        },
    top: [
      { name: 'Cuci kering setrika', unit: 'kg', quantity: 210.5, amount: 1_473_500 },
      { name: 'Bed cover besar', unit: 'pcs', quantity: 18, amount: 630_000 },
      { name: 'Paket hemat keluarga', unit: null, quantity: 12, amount: 540_000 },
      { name: 'Karpet', unit: 'm2', quantity: 24.25, amount: 363_750 },
      { name: 'Sepatu', unit: 'pair', quantity: 9, amount: 315_000 },
    ],
    orders,
    customers,
    pending,
  };
}

/** The web view's canvases, counted: how many page canvases live at once, and (when asked) none let go before the end. */
function countingSurface(hold: boolean) {
  let alive = 0;
  let most = 0;
  let made = 0;
  let released = 0;
  let peakHeap: number | null = null;
  // Releases put off until `finish`, used only when holding was asked for.
  const held: (() => void)[] = [];
  const sampleHeap = () => {
    // `performance.memory` is a non-standard property of Chromium browsers, hence the cast and the
    // check.
    const memory = (performance as Performance & { memory?: { usedJSHeapSize: number } }).memory;
    if (memory) peakHeap = Math.max(peakHeap ?? 0, memory.usedJSHeapSize);
  };
  const surface: PageSurface = {
    createCanvas(width, height) {
      const canvas = browserPageSurface.createCanvas(width, height);
      // A refused canvas is passed on as null and left out of the counts, so the renderer meets
      // the same failure as it would with the browser's surface.
      if (!canvas) return null;
      made += 1;
      // Canvases one pixel wide count as made and released but not as pages, so they do not raise
      // the peak.
      const page = width > 1;
      if (page) {
        alive += 1;
        most = Math.max(most, alive);
      }
      return {
        context: canvas.context,
        encodeJpeg: async (quality) => {
          const bytes = await canvas.encodeJpeg(quality);
          // The heap is sampled right after encoding, while this canvas and its JPEG bytes are
          // both still held.
          sampleHeap();
          return bytes;
        },
        release: () => {
          // The counters move when the canvas is really released, not when release is requested.
          // When holding, page canvases therefore pile up and the peak reaches the number of page
          // canvases made.
          const letGo = () => {
            canvas.release();
            released += 1;
            if (page) alive -= 1;
          };
          if (hold && page) held.push(letGo);
          else letGo();
        },
      };
    },
  };
  return {
    surface,
    // `splice(0)` empties the list as it hands the releases over, so a second call releases
    // nothing twice.
    finish: () => held.splice(0).forEach((letGo) => letGo()),
    stats: () => ({ mostPageCanvasesAlive: most, canvasesMade: made, canvasesReleased: released, peakHeapBytes: peakHeap }),
  };
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  // The bytes are spread as call arguments, whose number engines limit, so they go in slices.
  // 70,000 bytes take three calls of 32,768, 32,768 and 4,464.
  for (let start = 0; start < bytes.length; start += 32_768) binary += String.fromCharCode(...bytes.subarray(start, start + 32_768));
  return btoa(binary);
}

function Harness() {
  const { run } = useReportExportRun();
  const buildDocument = useReportDocument();

  useEffect(() => {
    // Shared by the three entry points below, so the same options select the same sections in
    // each.
    const sectionsOf = (options: HarnessOptions) => options.sections ?? ['summary', 'orders', 'customers'];
    window.reportHarness = {
      ready: true,
      async setLanguage(code) {
        await i18n.changeLanguage(code);
        // The bundle is added after the switch, merged deeply and overwriting existing keys. It is
        // not added at startup, so a caller who wants these English finance texts must call
        // `setLanguage('en')` first.
        if (code === 'en') i18n.addResourceBundle('en', 'finance', englishFinance, true, true);
      },
      exportReport: (options) =>
        run({ data: sampleData(options), format: options.format ?? 'pdf', sections: sectionsOf(options), outlet, range, financeOn: options.financeOn ?? false }),
      documentFor: (options) => buildDocument(sampleData(options), sectionsOf(options), { outlet, range, financeOn: options.financeOn ?? false }),
      async renderStats(options) {
        const document = buildDocument(sampleData(options), sectionsOf(options), { outlet, range, financeOn: options.financeOn ?? false });
        // Uses the language i18n actually resolved to, falling back to the requested one, because
        // the renderer takes the direction as a separate argument.
        const rtl = languageDirection(i18n.resolvedLanguage ?? i18n.language) === 'rtl';
        const counting = countingSurface(options.holdCanvases === true);
        const started = performance.now();
        const pages = await renderReportPages(document, rtl, counting.surface);
        // Held canvases are let go once all pages are rendered and before `stats` is read, so the
        // released count includes them while the peak still shows the pile-up.
        counting.finish();
        const pdf = writePdf(pages);
        // The time covers rendering, the held releases and writing the PDF, but not building the
        // document, which was done before the clock started.
        const milliseconds = performance.now() - started;
        return {
          pages: pages.length,
          bytes: pdf.length,
          jpegStarts: pages.every((page) => page.jpeg[0] === 0xff && page.jpeg[1] === 0xd8 && page.jpeg.at(-2) === 0xff && page.jpeg.at(-1) === 0xd9),
          pageSizes: [...new Set(pages.map((page) => `${page.width}x${page.height}`))],
          ...counting.stats(),
          milliseconds,
          pdfBase64: options.keepPdf ? toBase64(pdf) : '',
        };
      },
    };
  }, [run, buildDocument]);

  return <p id="ready">ready</p>;
}

// Awaited before rendering because the report hooks and `languageDirection` depend on the language
// i18n has settled on.
await initI18n();

createRoot(document.getElementById('root')!).render(
  <QueryClientProvider client={new QueryClient()}>
    <Suspense fallback={<p id="loading">loading</p>}>
      <Harness />
    </Suspense>
  </QueryClientProvider>,
);
