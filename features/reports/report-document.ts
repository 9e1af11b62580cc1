/*
 * Turns the loaded report figures into a printable document: a title, two meta lines and a list of
 * tables. Section choices are first put in a fixed order, and the helpers here tell which of them
 * failed or still wait for data. buildReportDocument does not look at those flags itself, so
 * callers should check them first; otherwise a table may be missing or empty without notice. Each
 * table carries the same rows twice, once formatted for display and once with plain numbers. Texts
 * and formatters are passed in, so the wording and number style belong to the caller.
 */
import type { ReportData, ReportDataPart, ReportDocument, ReportSection, ReportTable } from './report-document.entity';
import { reportSections } from './report-document.entity';
import { cashFigures, paymentStatusOf } from './report-figures.rules';
import { periodLabel, type FormatDate } from './period-label';
import type { DayRange } from './report-period.rules';

export type Translate = (key: string, values?: Record<string, string>) => string;

/** Texts of the namespaces `reports` and `finance`, in the UI language of the moment. */
export interface ReportDocumentTexts {
  reports: Translate;
  finance: Translate;
}

export interface ReportFormatters {
  formatMoney: (amount: number) => string;
  formatCount: (value: number) => string;
  formatDate: FormatDate;
}

export interface ReportDocumentOptions {
  outlet: string | null | undefined;
  range: DayRange;
  /** Whether the outlet's cash-book module is on; the finance section needs it. */
  financeOn: boolean;
  /**
   * Moment shown as the time of making; the current time when absent.
   */
  now?: Date;
}

/** The chosen sections in document order; finance only while the cash book is on. */
export function exportSections(chosen: readonly ReportSection[], financeOn: boolean): ReportSection[] {
  // Filtering the fixed list, not the chosen one, sets the order and drops duplicates: customers,
  // summary, summary becomes summary, customers.
  return reportSections.filter((section) => chosen.includes(section) && (section !== 'finance' || financeOn));
}

/**
 * Query parts each section reads. The summary section also prints the top services, and finance is
 * worked out from the summary alone. Keep this in step with buildReportDocument, or a section may
 * be exported before its figures are there.
 */
const sectionNeeds: Record<ReportSection, ReportDataPart[]> = {
  summary: ['summary', 'top'],
  orders: ['orders'],
  customers: ['customers'],
  finance: ['summary'],
};

/** The chosen sections with a figure whose query failed. */
export function sectionsFailed(data: ReportData, sections: readonly ReportSection[]): ReportSection[] {
  // One failed part is enough to fail the section. A missing `failed` record or flag means the
  // part did not fail.
  return sections.filter((section) => sectionNeeds[section].some((part) => data.failed?.[part] === true));
}

/** The chosen sections whose figures have not arrived yet; a failed section is not waiting and is left out. */
export function sectionsStillLoading(data: ReportData, sections: readonly ReportSection[]): ReportSection[] {
  // A failed part can still be marked pending, so failures are taken out first; otherwise the
  // section would be reported as loading for good.
  const failed = sectionsFailed(data, sections);
  // A null summary counts as loading even with no pending flag, because buildReportDocument would
  // leave its tables out.
  return sections.filter(
    (section) =>
      !failed.includes(section) &&
      sectionNeeds[section].some((part) => data.pending[part] || (part === 'summary' && data.summary === null)),
  );
}

export function buildReportDocument(
  data: ReportData,
  chosen: readonly ReportSection[],
  options: ReportDocumentOptions,
  texts: ReportDocumentTexts,
  format: ReportFormatters,
): ReportDocument {
  const t = texts.reports;
  const { formatMoney, formatCount, formatDate } = format;
  // Applied here as well, so a caller may pass the raw choice; filtering a list that was already
  // filtered changes nothing.
  const sections = exportSections(chosen, options.financeOn);
  const tables: ReportTable[] = [];
  const summary = data.summary;

  if (sections.includes('summary') && summary) {
    // Each line holds a text key, the value and its formatter. Both row lists come from this one
    // list, so display and raw rows keep the same order. For canceled orders the amount is shown,
    // not the count.
    const lines: [string, number, (value: number) => string][] = [
      ['revenue', summary.revenue, formatMoney],
      ['received', summary.received, formatMoney],
      ['ordersIn', summary.ordersIn, formatCount],
      ['pickedUp', summary.pickedUp, formatCount],
      ['kilos', summary.kilos, formatCount],
      ['average', summary.average, formatMoney],
      ['outstanding', summary.outstanding, formatMoney],
      ['canceled', summary.canceled.amount, formatMoney],
    ];
    tables.push({
      heading: t('tab.summary'),
      columns: [t('doc.item'), t('doc.value')],
      numeric: [false, true],
      rows: lines.map(([key, value, show]) => [t(`summary.${key}`), show(value)]),
      rawRows: lines.map(([key, value]) => [t(`summary.${key}`), value]),
    });
    // Pushed within the summary branch, so it is left out too while the summary is null, even if
    // the top services have arrived.
    tables.push({
      heading: t('summary.top'),
      columns: [t('doc.service'), t('doc.quantity'), t('doc.amount')],
      numeric: [false, true, true],
      rows: data.top.map((service) => [service.name, formatCount(service.quantity), formatMoney(service.amount)]),
      rawRows: data.top.map((service) => [service.name, service.quantity, service.amount]),
    });
  }

  if (sections.includes('orders')) {
    // Worked out once and used for both row lists. An empty customer name is treated like a null
    // one and shown as a walk-in. Cancellation is checked before payment, so a canceled order
    // reads as canceled whatever was paid.
    const shown = data.orders.map((order) => ({
      date: formatDate(order.orderedAt, 'DD/MM/YYYY'),
      customer: order.customerName || t('orders.walkIn'),
      status:
        order.status === 'canceled'
          ? t('status.canceled')
          : t(`payStatus.${paymentStatusOf(order.total, order.paid)}`),
      order,
    }));
    // Columns, flags and cells are matched by position, so adding or moving a column means
    // changing `numeric`, `whole` and both row lists together.
    tables.push({
      heading: t('tab.orders'),
      columns: ['date', 'number', 'customer', 'statusCol', 'total', 'paid'].map((key) => t(`doc.${key}`)),
      numeric: [false, false, false, false, true, true],
      whole: [true, true, false, false, false, false],
      rows: shown.map(({ date, customer, status, order }) => [
        date,
        order.number,
        customer,
        status,
        formatMoney(order.total),
        formatMoney(order.paid),
      ]),
      rawRows: shown.map(({ date, customer, status, order }) => [date, order.number, customer, status, order.total, order.paid]),
    });
  }

  if (sections.includes('customers')) {
    // A missing phone becomes an empty text because a cell may not be null. The phone column is
    // marked whole so that numbers are not cut to fit the page.
    tables.push({
      heading: t('tab.customers'),
      columns: ['name', 'phone', 'ordersCol', 'spent', 'outstanding'].map((key) => t(`doc.${key}`)),
      numeric: [false, false, true, true, true],
      whole: [false, true, false, false, false],
      rows: data.customers.map((customer) => [
        customer.name,
        customer.phone ?? '',
        formatCount(customer.orders),
        formatMoney(customer.spent),
        formatMoney(customer.outstanding),
      ]),
      rawRows: data.customers.map((customer) => [
        customer.name,
        customer.phone ?? '',
        customer.orders,
        customer.spent,
        customer.outstanding,
      ]),
    });
  }

  if (sections.includes('finance') && summary) {
    const { profit, netCash } = cashFigures(summary);
    const lines: [string, number][] = [
      ['received', summary.received],
      ['otherIncome', summary.otherIncome],
      ['expense', summary.expense],
      ['netCash', netCash],
      ['profit', profit],
    ];
    // The row labels come from the finance texts, while the heading and column names come from the
    // report texts.
    tables.push({
      heading: t('tab.finance'),
      columns: [t('doc.item'), t('doc.value')],
      numeric: [false, true],
      rows: lines.map(([key, value]) => [texts.finance(`report.${key}`), formatMoney(value)]),
      rawRows: lines.map(([key, value]) => [texts.finance(`report.${key}`), value]),
    });
  }

  // A missing outlet name leaves its place in the title empty. An empty table list is valid: the
  // document then has just its title and meta lines.
  return {
    title: t('doc.title', { outlet: options.outlet ?? '' }),
    meta: [
      t('doc.period', { range: periodLabel(options.range, formatDate) }),
      t('doc.made', { date: formatDate(options.now ?? new Date(), 'D MMM YYYY HH.mm') }),
    ],
    tables,
  };
}
