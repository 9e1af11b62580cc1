/*
 * Shows one order's receipt or staff ticket as it will look on paper and lets the user print or
 * share it. The order id from the route loads the receipt, which is built into blocks and laid out
 * as lines for the current paper width. The preview and the shared image use those same lines,
 * while printing goes through usePrintReceipt with the receipt itself, the chosen kind and a
 * number of copies.
 */
import { useMemo, useState } from 'react';
import { App, Button, Segmented, Skeleton } from 'antd';
import { FileSearchOutlined, PrinterOutlined, ShareAltOutlined } from '@ant-design/icons';
import { useTranslation } from 'react-i18next';
import { useNavigate, useParams } from 'react-router';
import { EmptyState, ErrorState, PageHeader } from '../../app/components';
import { useAutoPrint, usePaper } from '../printing';
import { useShareImage } from '../sharing';
import { PrintFailureAlert } from './PrintFailureAlert';
import { useReceiptImage } from './receipt-image';
import { layoutBlocks } from './receipt-layout';
import { safeFileName } from './receipt-paths';
import type { ReceiptKind } from './receipt.entity';
import { ReceiptPaper } from './ReceiptPaper';
import { usePrintReceipt } from './usePrintReceipt';
import { useReceipt } from './useReceipt';
import { useReceiptBuilder } from './useReceiptBuilder';

/** "/receipts/:orderId": the receipt or staff ticket of an order, to print or share. */
export function ReceiptPage() {
  const { t } = useTranslation('receipts');
  const { message } = App.useApp();
  const navigate = useNavigate();
  const { orderId = '' } = useParams();
  const { receipt, canSeePrice, isPending, isError, refetch } = useReceipt(orderId);
  const printer = usePrintReceipt(receipt);
  const { charsPerLine } = usePaper();
  const { staffCopies } = useAutoPrint();
  const build = useReceiptBuilder();
  const { renderReceiptImage } = useReceiptImage();
  const share = useShareImage();
  const [chosenKind, setChosenKind] = useState<ReceiptKind>('customer');
  const [drawing, setDrawing] = useState(false);
  // The state starts as 'customer', so hiding the switch is not enough: without price rights the
  // kind is forced to 'staff' here, and preview, print and share all follow it.
  const kind: ReceiptKind = canSeePrice ? chosenKind : 'staff';

  const lines = useMemo(() => (receipt ? layoutBlocks(build(receipt, { kind }), charsPerLine) : []), [receipt, kind, charsPerLine, build]);

  const shareReceipt = async () => {
    // Sharing has two phases, and each has its own flag: drawing covers making the image,
    // share.isPending the hand-over. Both are checked so a second tap starts nothing.
    if (!receipt || drawing || share.isPending) return;
    const failed = () => void message.info(t('actions.shareFailed'));
    setDrawing(true);
    let dataUrl: string;
    try {
      dataUrl = await renderReceiptImage(lines, charsPerLine);
    } catch {
      // The finally block still runs after this return, so the button stops loading. It also means
      // dataUrl is set whenever the code below is reached.
      return failed();
    } finally {
      setDrawing(false);
    }
    const outcome = await share.mutateAsync({ dataUrl, fileName: safeFileName(receipt.order.number, 'png'), title: t(`kind.${kind}`) });
    // Only 'failed' brings up a message; any other outcome ends quietly.
    if (outcome === 'failed') failed();
  };

  let body;
  // The order matters: a missing receipt means "not found" only once loading has ended without an
  // error.
  if (isPending) body = <Skeleton active title={false} paragraph={{ rows: 10 }} />;
  else if (isError) body = <ErrorState onRetry={refetch} />;
  else if (receipt) {
    // A customer receipt is printed once, a staff ticket as often as staffCopies says.
    body = (
      <>
        {canSeePrice ? (
          <Segmented<ReceiptKind>
            block
            value={kind}
            onChange={setChosenKind}
            options={[
              { value: 'customer', label: t('kind.customer') },
              { value: 'staff', label: t('kind.staff') },
            ]}
          />
        ) : null}
        {printer.failure ? <PrintFailureAlert retrying={printer.pending} onRetry={printer.retry} onClose={printer.dismiss} /> : null}
        <ReceiptPaper lines={lines} charsPerLine={charsPerLine} />
        <div className="grid grid-cols-2 gap-3">
          <Button
            type="primary"
            size="large"
            icon={<PrinterOutlined />}
            loading={printer.pending}
            onClick={() => void printer.run({ kind, copies: kind === 'staff' ? staffCopies : 1 })}
          >
            {t('actions.print')}
          </Button>
          <Button size="large" icon={<ShareAltOutlined />} loading={drawing || share.isPending} onClick={() => void shareReceipt()}>
            {t('actions.share')}
          </Button>
        </div>
      </>
    );
  } else body = <EmptyState tone="muted" icon={<FileSearchOutlined />} title={t('page.notFound')} />;

  return (
    <div className="flex min-h-dvh flex-col">
      <PageHeader title={receipt ? t('page.title', { tag: receipt.order.tag }) : t('actions.view')} onBack={() => void navigate(-1)} />
      <div className="mx-auto flex w-full max-w-md flex-1 flex-col gap-4 p-4">{body}</div>
    </div>
  );
}
