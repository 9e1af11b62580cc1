import { useMemo } from 'react';
import { usePaper } from '../printing';
import { layoutBlocks } from './receipt-layout';
import { logoBox } from './receipt-logo';
import type { ReceiptOrder, ReceiptOutlet } from './receipt.entity';
import { ReceiptPaper } from './ReceiptPaper';
import { useReceiptBuilder } from './useReceiptBuilder';

/** What the public tracking page shows of an order. */
export interface PublicReceipt {
  order: ReceiptOrder;
  outlet: ReceiptOutlet;
  logoUrl: string | null;
  trackingOn: boolean;
}

/** The customer receipt without buttons, the logo taken as it is at the width of its box. */
export function ReceiptView({ receipt }: { receipt: PublicReceipt }) {
  const { charsPerLine } = usePaper();
  const build = useReceiptBuilder();
  const lines = useMemo(() => {
    const logo = receipt.logoUrl ? { src: receipt.logoUrl, width: logoBox(charsPerLine).width } : null;
    const blocks = build({ order: receipt.order, outlet: receipt.outlet, logo, trackingOn: receipt.trackingOn }, { kind: 'customer' });
    return layoutBlocks(blocks, charsPerLine);
  }, [receipt, charsPerLine, build]);
  return <ReceiptPaper lines={lines} charsPerLine={charsPerLine} />;
}
