/*
 * Lets the user choose a format and report sections, then runs the export. ExportSheet holds the
 * two choices and decides when Export can be pressed, while ExportDialog gives it the checks on
 * the report data and carries out the run. The ticked sections travel out through onExport into
 * the run, whose result decides which message appears and whether the sheet closes.
 */
import { useState } from 'react';
import { Alert, App, Button, Checkbox, Typography } from 'antd';
import { useTranslation } from 'react-i18next';
import { BottomSheet, ChoiceList } from '../../app/components';
import { periodLabel } from './period-label';
import type { ExportFormat, ReportData, ReportSection } from './report-document.entity';
import { defaultExportSections } from './report-document.entity';
import { sectionsFailed, sectionsStillLoading } from './report-document';
import type { DayRange } from './report-period.rules';
import { useReportExportRun } from './useExportReport';

/**
 * loading and failed are called on every render with the ticked sections, so they should answer
 * from data already at hand and start no work.
 */
export interface ExportSheetProps {
  open: boolean;
  periodLabel: string;
  /**
   * The sections on offer; their order here is also the order handed to onExport.
   */
  sections: readonly ReportSection[];
  pending: boolean;
  /** The chosen sections whose figures have not arrived; Export waits for them. */
  loading: (chosen: readonly ReportSection[]) => readonly ReportSection[];
  /** The chosen sections whose figures could not be read, offered a retry. */
  failed: (chosen: readonly ReportSection[]) => readonly ReportSection[];
  onRetry: () => void;
  /**
   * Receives only sections that are both ticked and on offer, and at least one of them, since the
   * button is disabled for an empty selection.
   */
  onExport: (format: ExportFormat, sections: ReportSection[]) => void;
  onClose: () => void;
}

/** Format and contents of the export; the choices last while the reports screen shows a period. */
export function ExportSheet({ open, periodLabel: label, sections, pending, loading, failed, onRetry, onExport, onClose }: ExportSheetProps) {
  const { t } = useTranslation('reports');
  const [format, setFormat] = useState<ExportFormat>('pdf');
  // May hold sections that are not on offer at the moment. The checkbox handler keeps those and
  // replaces only the offered ones, so a section that returns is still ticked as before. With
  // summary, orders and customers chosen but only summary and orders offered, unticking orders
  // stores customers and summary.
  const [chosen, setChosen] = useState<ReportSection[]>([...defaultExportSections]);
  // Filtering the offered list, not the chosen one, gives the offered order whatever the order of
  // ticking, and drops choices that are not offered now.
  const selection = sections.filter((section) => chosen.includes(section));
  // Both checks look at the selection only, so unticking a slow or unreadable section frees the
  // button. When both lists have entries, the sheet shows the error with its retry instead of the
  // waiting text.
  const waiting = loading(selection);
  const unreadable = failed(selection);
  return (
    <BottomSheet
      open={open}
      onClose={onClose}
      title={t('export.title')}
      footer={
        <Button
          type="primary"
          size="large"
          block
          loading={pending}
          disabled={selection.length === 0 || waiting.length > 0 || unreadable.length > 0}
          onClick={() => onExport(format, selection)}
        >
          {t('export.submit')}
        </Button>
      }
    >
      <div className="flex flex-col gap-5">
        <div className="flex flex-col">
          <Typography.Text type="secondary">{t('export.period')}</Typography.Text>
          <Typography.Text strong>{label}</Typography.Text>
        </div>
        <div className="flex flex-col gap-1">
          <Typography.Text strong>{t('export.format')}</Typography.Text>
          <ChoiceList<ExportFormat>
            label={t('export.format')}
            value={format}
            onChange={setFormat}
            choices={[
              { value: 'pdf', label: t('export.pdf'), description: t('export.pdfHint') },
              { value: 'csv', label: t('export.csv'), description: t('export.csvHint') },
            ]}
          />
        </div>
        <div className="flex flex-col gap-2">
          <Typography.Text strong>{t('export.sections')}</Typography.Text>
          <Checkbox.Group<ReportSection>
            className="grid grid-cols-2 gap-2"
            value={selection}
            onChange={(values) => setChosen((before) => [...before.filter((section) => !sections.includes(section)), ...values])}
            options={sections.map((section) => ({ value: section, label: t(`tab.${section}`) }))}
          />
        </div>
        {unreadable.length > 0 ? (
          <Alert
            type="error"
            showIcon
            title={t('export.unreadable', { sections: unreadable.map((section) => t(`tab.${section}`)).join(', ') })}
            action={
              <Button size="small" onClick={onRetry}>
                {t('export.retry')}
              </Button>
            }
          />
        ) : waiting.length > 0 ? (
          <Typography.Text type="secondary">{t('export.waiting')}</Typography.Text>
        ) : null}
      </div>
    </BottomSheet>
  );
}

export interface ExportDialogProps {
  open: boolean;
  range: DayRange;
  outlet: string;
  /**
   * Read for two purposes: to tell which chosen sections are still loading or failed, and as the
   * source of the export itself.
   */
  data: ReportData;
  sections: readonly ReportSection[];
  financeOn: boolean;
  onRetry: () => void;
  onClose: () => void;
}

/** Feeds the export sheet and carries out the export run with the sheet's choices. */
export function ExportDialog({ open, range, outlet, data, sections, financeOn, onRetry, onClose }: ExportDialogProps) {
  const { t } = useTranslation('reports');
  const { message } = App.useApp();
  const { run, pending } = useReportExportRun();
  const exportNow = async (format: ExportFormat, chosen: ReportSection[]) => {
    // A press that comes while a run is pending is dropped, so it does not start a second export.
    if (pending) return;
    const result = await run({ data, format, sections: chosen, outlet, range, financeOn });
    // The names of failed sections are filled into the message through their tab labels, so orders
    // and finance read "Orders, Finance". A result without a failed list gives an empty string
    // there.
    if (result.message) message.open({ type: result.message.type, content: t(result.message.key, { sections: (result.failed ?? []).map((s) => t(`tab.${s}`)).join(', ') }) });
    // Closing is decided apart from the message, so a result can show a message and still leave
    // the sheet open with its choices.
    if (result.close) onClose();
  };
  // periodLabel is the imported function here; inside ExportSheet the prop of the same name is
  // renamed to label so that it does not hide that function.
  return (
    <ExportSheet
      open={open}
      periodLabel={periodLabel(range)}
      sections={sections}
      pending={pending}
      loading={(chosen) => sectionsStillLoading(data, chosen)}
      failed={(chosen) => sectionsFailed(data, chosen)}
      onRetry={onRetry}
      onExport={(format, chosen) => void exportNow(format, chosen)}
      onClose={onClose}
    />
  );
}
