import { useCallback, useState } from 'react';
import { useMutation } from '@tanstack/react-query';
import { useTranslation } from 'react-i18next';
import { languageDirection } from '../../app/preferences';
import { useShareFile } from '../sharing';
import { exportReport, runReportExport, type ExportRunInput, type ExportRunResult, type ExportStepInput } from './report-export';
import { useReportDocument } from './useReportDocument';

/** The export step: the document as a CSV or PDF data URL; fails when the pages cannot be drawn. */
export function useExportReport() {
  return useMutation({ mutationFn: (input: ExportStepInput) => exportReport(input) });
}

/**
 * The whole export run of the export sheet. `pending` holds from the start of the export
 * step until the share outcome arrives; the result says which message to show and whether
 * the sheet closes.
 */
export function useReportExportRun() {
  const { t, i18n } = useTranslation('reports');
  const buildDocument = useReportDocument();
  const { mutateAsync: exportStep } = useExportReport();
  const { mutateAsync: shareFile } = useShareFile();
  const [pending, setPending] = useState(false);

  const run = useCallback(
    async (input: Omit<ExportRunInput, 'rtl'>): Promise<ExportRunResult> => {
      setPending(true);
      try {
        const rtl = languageDirection(i18n.resolvedLanguage ?? i18n.language) === 'rtl';
        return await runReportExport(
          { ...input, rtl },
          { buildDocument, exportStep, shareFile, shareTitle: String(t('export.shareTitle')) },
        );
      } finally {
        setPending(false);
      }
    },
    [buildDocument, exportStep, shareFile, t, i18n],
  );
  return { run, pending };
}
