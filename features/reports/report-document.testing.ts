/*
 * Supplies the fixtures for the report tests: English texts, the app's own formatters and sample
 * report data. The sample builders take a patch spread last over fixed defaults, so a test states
 * just the fields it cares about. The patch is shallow: a nested object such as `pending` or
 * `canceled` is replaced whole, not merged.
 */
import i18next, { type i18n as I18n } from 'i18next';
import { formatCount, formatDate, formatMoney } from '../../app/formatters';
import { translation as reportsEn } from '../../locales/reports/en';
import type { ReportData, ReportDataPart } from './report-document.entity';
import type { ReportDocumentTexts, ReportFormatters } from './report-document';
import type { ReportCustomer, ReportOrder, ReportSummary, TopService } from './report-figures.types';

/** The cash-book texts the finance table borrows, as that namespace words them in English. */
export const financeReportTexts = {
  report: {
    received: 'Money received',
    otherIncome: 'Other income',
    expense: 'Expense',
    netCash: 'Net cash flow',
    profit: 'Profit (estimate)',
  },
};

/** A translation instance with the English report catalogue, as the app sets it up. */
export async function englishTexts(): Promise<{ i18n: I18n; texts: ReportDocumentTexts }> {
  // A separate instance keeps the test's language and resources out of the global i18next one.
  const i18n = i18next.createInstance();
  // With escaping off, a value such as an outlet name containing "&" is inserted as it is, not as
  // an HTML entity.
  await i18n.init({
    lng: 'en',
    fallbackLng: 'en',
    ns: ['reports', 'finance'],
    defaultNS: 'reports',
    interpolation: { escapeValue: false },
    resources: { en: { reports: reportsEn, finance: financeReportTexts } },
  });
  return {
    i18n,
    texts: {
      // A null language makes the lookup follow the instance's current language; the fixed
      // namespace lets callers pass bare keys such as `doc.title`.
      reports: (key, values) => String(i18n.getFixedT(null, 'reports')(key, values)),
      finance: (key, values) => String(i18n.getFixedT(null, 'finance')(key, values)),
    },
  };
}

export const appFormatters: ReportFormatters = { formatMoney, formatCount, formatDate };

/**
 * One object shared by the tests and by sampleData, so spread it into a new record rather than
 * changing its flags.
 */
export const nothingPending: Record<ReportDataPart, boolean> = { summary: false, top: false, orders: false, customers: false };

export function sampleSummary(patch: Partial<ReportSummary> = {}): ReportSummary {
  return {
    revenue: 1_250_000,
    received: 980_000,
    outstanding: 310_000,
    ordersIn: 14,
    pickedUp: 9,
    kilos: 42.5,
    average: 89_286,
    canceled: { count: 1, amount: 45_000 },
    otherIncome: 50_000,
    expense: 120_000,
    ...patch,
  };
}

export function sampleOrder(index: number, patch: Partial<ReportOrder> = {}): ReportOrder {
  // Days run from 01 to 28 and then start over, so index 28 is 1 March again and a long list still
  // has valid dates.
  const day = String(1 + (index % 28)).padStart(2, '0');
  // Amounts vary with the index: order 0 is 25_000 and unpaid, order 1 is 30_000 with 25_000 paid.
  // At 03:00 to 03:59 UTC the order falls on the same calendar day in Jakarta.
  return {
    id: `o${index}`,
    number: `PSN-2603${day}-7KQ-${String(index + 1).padStart(3, '0')}`,
    orderedAt: `2026-03-${day}T03:${String(index % 60).padStart(2, '0')}:00.000Z`,
    customerName: `Pelanggan ${index + 1}`,
    status: 'done',
    total: 25_000 + (index % 9) * 5_000,
    paid: index % 3 === 0 ? 0 : 25_000,
    ...patch,
  };
}

export function sampleData(patch: Partial<ReportData> = {}): ReportData {
  const top: TopService[] = [
    { name: 'Cuci kering setrika', unit: 'kg', quantity: 30.5, amount: 305_000 },
    { name: 'Bed cover', unit: 'pcs', quantity: 4, amount: 140_000 },
  ];
  const customers: ReportCustomer[] = [
    { id: 'c1', name: 'Sari', phone: '+6281234567890', orders: 3, spent: 210_000, outstanding: 40_000 },
    { id: 'c2', name: 'Budi, Jr.', phone: null, orders: 1, spent: 35_000, outstanding: 0 },
  ];
  return {
    summary: sampleSummary(),
    top,
    orders: [sampleOrder(0), sampleOrder(1)],
    customers,
    pending: nothingPending,
    ...patch,
  };
}
