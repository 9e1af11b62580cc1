import { useCallback, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { formatDate, formatMoney, formatQuantity } from '../../app/formatters';
import { buildReceiptDocument, RECEIPT_DATE_PATTERN } from './receipt-document';
import { receiptLabels, type ReceiptFormatters, type ReceiptLabels } from './receipt-labels';
import type { PrintJob, Receipt, ReceiptBlock } from './receipt.entity';

export const sharedReceiptFormatters: ReceiptFormatters = {
  money: formatMoney,
  date: formatDate,
  quantity: formatQuantity,
};

/** The paper's labels and phrases in the current language. */
export function useReceiptLabels(formatters: ReceiptFormatters = sharedReceiptFormatters): ReceiptLabels {
  const { t, i18n } = useTranslation('receipts');
  return useMemo(
    () => receiptLabels((key, values) => t(key, values), formatters),
    // The language is part of what the labels say.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [t, formatters, i18n.language],
  );
}

/** An order without the date prints an empty value rather than the date library's "Invalid Date". */
export function receiptDateText(value: string, formatters: ReceiptFormatters): string {
  return value === '' ? '' : formatters.date(value, RECEIPT_DATE_PATTERN);
}

/** (receipt, job) → the document's blocks, with the order's dates formatted first. */
export function useReceiptBuilder(
  formatters: ReceiptFormatters = sharedReceiptFormatters,
): (receipt: Receipt, job: PrintJob) => ReceiptBlock[] {
  const labels = useReceiptLabels(formatters);
  return useCallback(
    (receipt, job) =>
      buildReceiptDocument(receipt, job, {
        labels,
        money: formatters.money,
        orderedAtText: receiptDateText(receipt.order.orderedAt, formatters),
        dueAtText: receiptDateText(receipt.order.dueAt, formatters),
      }),
    [labels, formatters],
  );
}
