export type {
  ReportSummary,
  DailyRevenue,
  TopService,
  ReportOrder,
  ReportOrderStatus,
  ReportCustomer,
  ReportAccountKind,
  PaymentMethodTotal,
  CustomerMix,
  BusyCell,
  StatusCount,
  BusySummary,
  ReportPaymentStatus,
  CashFigures,
  ReportUnit,
} from './report-figures.types';
export { paymentStatusOf, cashFigures, averageOf, fillDays, unitOf, busySummary } from './report-figures.rules';
export {
  reportPresetCodes,
  reportPresets,
  defaultReportPreset,
  dashboardPresets,
  defaultDashboardPreset,
  emptyReportFilter,
  rangeProblems,
  HISTORY_DAYS,
  isLocalDate,
  addDays,
  rangeLength,
  presetRange,
  historyStart,
  validateRange,
  previousRange,
  changeOf,
} from './report-period.rules';
export type { ReportPreset, DayRange, ReportRange, ReportFilter, RangeProblem, PeriodChange } from './report-period.rules';
export { reportStore, reportKeys, reportStatements } from './report.local';
export type { ReportQueryKind } from './report.local';
export {
  useReportFilter,
  useReportSummary,
  useDailyRevenue,
  useTopServices,
  useReportOrders,
  useReportCustomers,
  usePaymentMethods,
  useCustomerMix,
  useBusyTimes,
  useStatusBreakdown,
} from './useReports';
export type { ReportFilterState } from './useReports';
export { reportSections, defaultExportSections, exportFormats, reportDataParts } from './report-document.entity';
export type { ReportSection, ExportFormat, ReportCell, ReportTable, ReportDocument, ReportData, ReportDataPart } from './report-document.entity';
export { buildReportDocument, exportSections, sectionsFailed, sectionsStillLoading } from './report-document';
export type { ReportDocumentOptions, ReportDocumentTexts, ReportFormatters } from './report-document';
export { periodLabel } from './period-label';
export { toCsv, csvValue } from './report-csv';
export { writePdf } from './pdf-writer';
export type { ReportPageImage } from './pdf-writer';
export { renderReportPages, layoutReportPages, fitText, columnWidths } from './report-pages';
export { browserPageSurface } from './page-surface';
export type { PageSurface, PageCanvas, DrawingContext } from './page-surface';
export { exportFileName, bytesToDataUrl, exportReport, reportFileBytes, runReportExport, exportMimeTypes } from './report-export';
export type { ExportStepInput, ExportedReport, ExportRunInput, ExportRunResult, ExportRunOutcome } from './report-export';
export { useReportDocument } from './useReportDocument';
export { useExportReport, useReportExportRun } from './useExportReport';
export { reportPaths } from './report-paths';
export { reportRoutes } from './reports.routes';
export { useReportsContext } from './useReportsContext';
export type { ReportsContext } from './useReportsContext';
