/*
 * Turns a print job into receipt blocks and takes one of two paths: straight to the printer, or
 * drawn as an image and handed to the print dialog. Both paths end by setting or clearing one
 * failure state, which retry reads to run the same job again. Errors are caught inside run, so
 * callers learn the outcome from failure, not from a rejected promise.
 */
import { useCallback, useRef, useState } from 'react';
import { App } from 'antd';
import { useTranslation } from 'react-i18next';
import { useCanPrintDirect, usePaper, usePrintBlocks, usePrintImage, type PrintFailureReason } from '../printing';
import { useReceiptImage } from './receipt-image';
import { layoutBlocks } from './receipt-layout';
import type { PrintJob, Receipt } from './receipt.entity';
import { useReceiptBuilder } from './useReceiptBuilder';

export interface PrintReceiptHandle {
  run(job: PrintJob): Promise<void>;
  pending: boolean;
  failure: PrintFailureReason | null;
  retry(): void;
  dismiss(): void;
}

/**
 * Every print button's runner: ESC/POS to the printer where the device can print directly, else the
 * receipt image through the system print dialog. It holds the last failure with the job that failed.
 */
export function usePrintReceipt(receipt: Receipt | null): PrintReceiptHandle {
  const { t } = useTranslation('receipts');
  const { message } = App.useApp();
  const direct = useCanPrintDirect();
  const build = useReceiptBuilder();
  const { charsPerLine } = usePaper();
  const { renderReceiptImage } = useReceiptImage();
  const printBlocks = usePrintBlocks();
  const printImage = usePrintImage();
  const [failure, setFailure] = useState<{ reason: PrintFailureReason; job: PrintJob } | null>(null);
  const [drawing, setDrawing] = useState(false);
  // The latest receipt, so a retry prints what the screen shows now.
  const latest = useRef(receipt);
  latest.current = receipt;

  const run = useCallback(
    async (job: PrintJob) => {
      const current = latest.current;
      // Without a receipt the call ends quietly and leaves an earlier failure as it was.
      if (!current) return;
      try {
        const blocks = build(current, job);
        if (direct) {
          const result = await printBlocks.mutateAsync(blocks);
          if (!result.ok) {
            setFailure({ reason: result.reason, job });
            return;
          }
          setFailure(null);
          void message.success(t('actions.printed'));
          return;
        }
        // Drawing comes before the image mutation starts, so it needs its own flag to keep pending
        // true. The finally clears the flag even when drawing throws, and the outer catch then
        // records the failure.
        setDrawing(true);
        let dataUrl: string;
        try {
          dataUrl = await renderReceiptImage(layoutBlocks(blocks, charsPerLine), charsPerLine);
        } finally {
          setDrawing(false);
        }
        const opened = await printImage.mutateAsync({ dataUrl, title: t(`kind.${job.kind}`) });
        setFailure(opened ? null : { reason: 'FAILED', job });
      } catch {
        setFailure({ reason: 'FAILED', job });
      }
    },
    [build, direct, printBlocks, printImage, renderReceiptImage, charsPerLine, message, t],
  );

  return {
    run,
    pending: printBlocks.isPending || printImage.isPending || drawing,
    failure: failure?.reason ?? null,
    retry: () => {
      // The old failure stays set until the rerun ends, because run does not clear it at the
      // start.
      if (failure) void run(failure.job);
    },
    dismiss: () => setFailure(null),
  };
}
