import type { OrderStatus } from '../orders';
import type { CustomerReceiptSettings, TicketSettings } from '../settings';

/** One element of the printer-neutral receipt document; also the wire form of the Android shell's `elements`. */
export type TextAlign = 'left' | 'center' | 'right';

export interface TextBlock {
  type: 'text';
  content: string;
  align?: TextAlign;
  bold?: boolean;
  double_width?: boolean;
  double_height?: boolean;
}
export interface RowBlock {
  type: 'row';
  left: string;
  right: string;
  bold?: boolean;
}
export interface DividerBlock {
  type: 'divider';
  char?: string;
}
export interface SpacerBlock {
  type: 'spacer';
  lines?: number;
}
/** `width` counts printer dots, 12 to a character column. */
export interface ImageBlock {
  type: 'image';
  data: string;
  align?: TextAlign;
  width?: number;
}
export interface QrBlock {
  type: 'qr';
  content: string;
  align?: TextAlign;
}
export interface FeedBlock {
  type: 'feed';
  lines?: number;
}
export interface CutBlock {
  type: 'cut';
}

export type ReceiptBlock =
  | TextBlock
  | RowBlock
  | DividerBlock
  | SpacerBlock
  | ImageBlock
  | QrBlock
  | FeedBlock
  | CutBlock;

export type ReceiptKind = 'customer' | 'staff';

export interface PrintJob {
  kind: ReceiptKind;
  /** Copies of the staff ticket; 1 when absent. */
  copies?: number;
  /** Lists this order line alone on the staff ticket. */
  lineId?: string;
}

export type { OrderStatus } from '../orders';

export type PaymentStatus = 'unpaid' | 'deposit' | 'paid';

export interface ReceiptLineItem {
  name: string;
  quantity: number;
}

export interface ReceiptLine {
  id: string;
  kind: 'service' | 'package';
  name: string;
  unit: string | null;
  measuredQty: number | null;
  billedQty: number;
  unitPrice: number;
  amount: number;
  items: ReceiptLineItem[];
  status: OrderStatus;
}

export interface ReceiptExtraCharge {
  name: string;
  quantity: number;
  unitPrice: number;
  amount: number;
}

export interface ReceiptPayment {
  accountName: string;
  amount: number;
  change: number;
}

export interface ReceiptOrder {
  id: string;
  number: string;
  /** The random token of the order's public tracking link; none for an order taken in with tracking off. */
  trackingToken?: string | null;
  tag: string;
  orderedAt: string;
  dueAt: string;
  status: OrderStatus;
  lineStatusMode: boolean;
  customerName: string | null;
  customerPhone: string | null;
  cashierName: string | null;
  lines: ReceiptLine[];
  fragrance: { name: string; price: number } | null;
  extraCharges: ReceiptExtraCharge[];
  discount: { name: string | null; percent: number | null; amount: number } | null;
  total: number;
  payments: ReceiptPayment[];
  paid: number;
  notes: string | null;
}

/** The receipt's switches as the outlet settings define them; the staff ticket's carry a `ticket` prefix. */
export type ReceiptSwitches = Omit<CustomerReceiptSettings, 'logoSource' | 'header' | 'footer'> & {
  [K in keyof TicketSettings as `ticket${Capitalize<K>}`]: TicketSettings[K];
};

export type LogoSource = 'outlet' | 'own';

export interface ReceiptOutlet extends ReceiptSwitches {
  name: string;
  address: string | null;
  phone: string | null;
  hours: string | null;
  ownerUserId: string;
  header: string | null;
  footer: string | null;
  logoSource: LogoSource;
}

export interface ReceiptLogo {
  /** PNG data URL. */
  src: string;
  /** Fitted width in pixels, which the printer reads as dots. */
  width: number;
}

export interface Receipt {
  order: ReceiptOrder;
  outlet: ReceiptOutlet;
  logo: ReceiptLogo | null;
  trackingOn: boolean;
}

export { readOrderStatus } from '../orders';
