import { useEffect } from 'react';
import { Button } from 'antd';
import { PrinterOutlined } from '@ant-design/icons';
import { useTranslation } from 'react-i18next';
import { useAutoPrint } from '../printing';
import { useAutoPrintStore } from './auto-print.store';
import { PrintFailureAlert } from './PrintFailureAlert';
import type { Receipt } from './receipt.entity';
import { usePrintReceipt } from './usePrintReceipt';

export interface ReceiptActionsProps {
  receipt: Receipt | null;
  /** The receipt and its logo are ready: what the automatic print waits for. */
  ready: boolean;
  /** Print by itself, once per order and document in this run of the app, what the preferences ask for. */
  autoPrint: boolean;
  canSeePrice: boolean;
}

/** The saved order's print buttons, and its automatic print after a new order. */
export function ReceiptActions({ receipt, ready, autoPrint, canSeePrice }: ReceiptActionsProps) {
  const { t } = useTranslation('receipts');
  const printer = usePrintReceipt(receipt);
  const preferences = useAutoPrint();
  const claimAutoPrint = useAutoPrintStore((state) => state.claimAutoPrint);
  const orderId = receipt?.order.id ?? '';
  const { run } = printer;

  useEffect(() => {
    if (!autoPrint || !ready || orderId === '') return;
    // Both claims first, so neither document prints twice however often this runs.
    const customer = canSeePrice && preferences.customer && claimAutoPrint(`customer:${orderId}`);
    const staff = preferences.staff && claimAutoPrint(`staff:${orderId}`);
    if (!customer && !staff) return;
    void (async () => {
      if (customer) await run({ kind: 'customer', copies: 1 });
      if (staff) await run({ kind: 'staff', copies: preferences.staffCopies });
    })();
  });

  const disabled = receipt === null;
  return (
    <div className="flex flex-col gap-3">
      {printer.failure ? <PrintFailureAlert retrying={printer.pending} onRetry={printer.retry} onClose={printer.dismiss} /> : null}
      {canSeePrice ? (
        <Button
          size="large"
          block
          icon={<PrinterOutlined />}
          disabled={disabled}
          loading={printer.pending}
          onClick={() => void run({ kind: 'customer', copies: 1 })}
        >
          {t('actions.printCustomer')}
        </Button>
      ) : null}
      <Button
        size="large"
        block
        icon={<PrinterOutlined />}
        disabled={disabled}
        loading={printer.pending}
        onClick={() => void run({ kind: 'staff', copies: preferences.staffCopies })}
      >
        {t('actions.printStaff')}
      </Button>
    </div>
  );
}
