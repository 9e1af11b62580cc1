import type { ReportCustomer, ReportOrder, ReportSummary, TopService } from './report-figures.types';

export const reportSections = ['summary', 'orders', 'customers', 'finance'] as const;
export type ReportSection = (typeof reportSections)[number];

/** What the export sheet starts with. */
export const defaultExportSections: readonly ReportSection[] = ['summary', 'orders', 'customers'];

export const exportFormats = ['pdf', 'csv'] as const;
export type ExportFormat = (typeof exportFormats)[number];

export type ReportCell = string | number;

export interface ReportTable {
  heading: string;
  columns: string[];
  /** One flag per column: true for amounts and counts. */
  numeric: boolean[];
  /** Text columns whose cells are never cut to fit the page (dates, numbers, phones); none when absent. */
  whole?: boolean[];
  /** Display texts, one list per row. */
  rows: string[][];
  /** The same rows with numbers kept as numbers. */
  rawRows: ReportCell[][];
}

export interface ReportDocument {
  title: string;
  meta: string[];
  tables: ReportTable[];
}

/** The parts of `ReportData` that come from their own query. */
export const reportDataParts = ['summary', 'top', 'orders', 'customers'] as const;
export type ReportDataPart = (typeof reportDataParts)[number];

/**
 * What the reports screen holds for the period: the summary is null and the lists empty while
 * they load. `pending` marks each part still waiting for its first result and `failed` each part
 * whose query failed, since an empty list alone cannot tell "nothing in this period" from "not read".
 */
export interface ReportData {
  summary: ReportSummary | null;
  top: TopService[];
  orders: ReportOrder[];
  customers: ReportCustomer[];
  pending: Record<ReportDataPart, boolean>;
  /** Parts whose query failed; a failed part is not loading, it waits for a retry. */
  failed?: Partial<Record<ReportDataPart, boolean>>;
}
