/*
 * Writes a report document as a CSV or PDF data URL and runs the whole export up to sharing.
 * runReportExport first narrows the chosen sections and stops if a figure failed or is still
 * loading; then it builds the document, names and writes the file, and hands it to the share step.
 * The building, writing and sharing steps are passed in, so the run itself just fixes their order
 * and turns each ending into a result for the screen. Errors thrown by those steps come back as a
 * failed result, not as a rejection.
 */
import type { ShareFile, ShareOutcome } from '../sharing';
import type { ExportFormat, ReportData, ReportDocument, ReportSection } from './report-document.entity';
import type { DayRange } from './report-period.rules';
import { exportSections, sectionsFailed, sectionsStillLoading, type ReportDocumentOptions } from './report-document';
import { toCsv } from './report-csv';
import { writePdf } from './pdf-writer';
import { renderReportPages } from './report-pages';
import type { PageSurface } from './page-surface';

export const exportMimeTypes: Record<ExportFormat, string> = { pdf: 'application/pdf', csv: 'text/csv' };

/**
 * Builds a name such as outlet-1-report_2026-03-01_2026-03-31.csv; a one-day period is written
 * once. A run of other characters becomes a single hyphen, so trimming one from each end is
 * enough. A title without a–z or digits leaves the part before the underscore empty.
 */
export function exportFileName(title: string, from: string, to: string, format: ExportFormat): string {
  const period = from === to ? from : `${from}_${to}`;
  const slug = title
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-/, '')
    .replace(/-$/, '');
  return `${slug}_${period}.${format}`;
}

/**
 * Bytes turned into text per call. Spreading passes one argument per byte, and engines limit how
 * many a call may take, so a large PDF in one go could throw.
 */
const base64Slice = 32_768;

export function bytesToDataUrl(bytes: Uint8Array, mimeType: string): string {
  let binary = '';
  for (let start = 0; start < bytes.length; start += base64Slice) {
    // Each byte becomes one character from 0 to 255, the range btoa accepts. The last slice may be
    // shorter, as subarray stops at the end of the array.
    binary += String.fromCharCode(...bytes.subarray(start, start + base64Slice));
  }
  // Encoded once over the joined text, so the slice size need not be a multiple of three to keep
  // padding out of the middle.
  return `data:${mimeType};base64,${btoa(binary)}`;
}

export interface ExportStepInput {
  document: ReportDocument;
  format: ExportFormat;
  rtl: boolean;
}

export interface ExportedReport {
  dataUrl: string;
  mimeType: string;
}

/** The file's bytes: UTF-8 CSV, or a PDF of the drawn pages. */
export async function reportFileBytes(input: ExportStepInput, surface?: PageSurface): Promise<Uint8Array> {
  // The drawing surface plays no part in a CSV, so that format works where no canvas exists.
  if (input.format === 'csv') return new TextEncoder().encode(toCsv(input.document));
  return writePdf(await renderReportPages(input.document, input.rtl, surface));
}

export async function exportReport(input: ExportStepInput, surface?: PageSurface): Promise<ExportedReport> {
  const mimeType = exportMimeTypes[input.format];
  return { dataUrl: bytesToDataUrl(await reportFileBytes(input, surface), mimeType), mimeType };
}

export interface ExportRunInput {
  data: ReportData;
  format: ExportFormat;
  sections: readonly ReportSection[];
  outlet: string | null | undefined;
  range: DayRange;
  financeOn: boolean;
  rtl: boolean;
}

export interface ExportRunSteps {
  buildDocument(data: ReportData, sections: readonly ReportSection[], options: ReportDocumentOptions): ReportDocument;
  exportStep(input: ExportStepInput): Promise<ExportedReport>;
  shareFile(file: ShareFile): Promise<ShareOutcome>;
  /** `export.shareTitle` in the UI language. */
  shareTitle: string;
}

export type ExportRunOutcome = ShareOutcome | 'loading' | 'unreadable';

export interface ExportRunResult {
  outcome: ExportRunOutcome;
  /** Whether the export sheet closes. */
  close: boolean;
  /** A `reports` key to show as a short message, or none. */
  message: { type: 'success' | 'error' | 'warning'; key: string } | null;
  /** The chosen sections whose figures were still loading. */
  loading: ReportSection[];
  /** The chosen sections whose figures could not be read; the screen offers a retry. */
  failed?: ReportSection[];
}

/**
 * The same object is returned for each failed run, so treat it as read-only.
 */
const failedRun: ExportRunResult = {
  outcome: 'failed',
  close: false,
  message: { type: 'error', key: 'export.failed' },
  loading: [],
};

/**
 * Builds, writes and shares the report. Sections that could not be read, or are still loading,
 * stop it with a message instead of writing a file without their tables.
 */
export async function runReportExport(input: ExportRunInput, steps: ExportRunSteps): Promise<ExportRunResult> {
  const sections = exportSections(input.sections, input.financeOn);
  // Also reached when finance was the only choice and the cash book is off, since it has just been
  // filtered out.
  if (sections.length === 0) return failedRun;
  // Checked before loading, so with one section failed and another still loading the user is told
  // about the failure, which waiting would not cure.
  const failed = sectionsFailed(input.data, sections);
  if (failed.length > 0) {
    return { outcome: 'unreadable', close: false, message: { type: 'error', key: 'export.unreadable' }, loading: [], failed };
  }
  const loading = sectionsStillLoading(input.data, sections);
  if (loading.length > 0) {
    return { outcome: 'loading', close: false, message: { type: 'warning', key: 'export.loading' }, loading };
  }
  let file: ShareFile;
  // Covers building, naming and writing. If one of them throws, the share step is not called.
  try {
    const document = steps.buildDocument(input.data, sections, {
      outlet: input.outlet,
      range: input.range,
      financeOn: input.financeOn,
    });
    const fileName = exportFileName(document.title, input.range.from, input.range.to, input.format);
    const exported = await steps.exportStep({ document, format: input.format, rtl: input.rtl });
    file = { ...exported, fileName, title: steps.shareTitle };
  } catch {
    return failedRun;
  }
  let outcome: ShareOutcome;
  // Caught apart from the writing above, so an error while sharing becomes an ordinary failed
  // outcome.
  try {
    outcome = await steps.shareFile(file);
  } catch {
    outcome = 'failed';
  }
  if (outcome === 'saved') return { outcome, close: true, message: { type: 'success', key: 'export.saved' }, loading: [] };
  // No message here, unlike for a saved file; the sheet just closes.
  if (outcome === 'shared') return { outcome, close: true, message: null, loading: [] };
  return failedRun;
}
