/*
 * Gives buildReportDocument its translators and formatters and returns it as a callback that needs
 * only data, sections and options.
 */
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import type { TFunction } from 'i18next';
import { formatCount, formatDate, formatMoney } from '../../app/formatters';
import type { ReportData, ReportDocument, ReportSection } from './report-document.entity';
import { buildReportDocument, type ReportDocumentOptions, type Translate } from './report-document';

const reportFormatters = { formatMoney, formatCount, formatDate };

/**
 * String() narrows the result of `t`, whose type is wider than the plain string Translate returns.
 */
function translate(t: TFunction): Translate {
  return (key, values) => String(t(key, values));
}

/** A document builder that takes its texts in the UI language of the moment it is called. */
export function useReportDocument() {
  // Both namespaces are requested here because the callback reads from both. It calls getFixedT on
  // each run, so the memo needs no language dependency.
  const { i18n } = useTranslation(['reports', 'finance']);
  return useCallback(
    (data: ReportData, sections: readonly ReportSection[], options: ReportDocumentOptions): ReportDocument =>
      buildReportDocument(
        data,
        sections,
        options,
        { reports: translate(i18n.getFixedT(null, 'reports')), finance: translate(i18n.getFixedT(null, 'finance')) },
        reportFormatters,
      ),
    [i18n],
  );
}
