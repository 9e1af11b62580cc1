import { formatDate, formatMoney } from '../../app/formatters';
import { formatPhone } from '../customers';
import { trackingUrl } from '../receipts';
import type { TemplateVariable } from '../settings';
import { DUE_AT_PATTERN, type WhatsappOrder, type WhatsappTemplateCode } from './whatsapp.entity';

const variablePattern = /\{([a-z_]+)\}/g;

/**
 * Fills the variables a template names and tidies the white space the empty ones leave behind.
 * Brace text of another shape, and names the values lack, stay as written.
 */
export function fillTemplate(body: string, values: Readonly<Partial<Record<string, string>>>): string {
  return body
    .replace(variablePattern, (whole, name: string) => (Object.hasOwn(values, name) ? (values[name] ?? '') : whole))
    .replace(/[ \t]+(?=\r?\n)/g, '')
    .replace(/(\r?\n){3,}/g, '\n\n')
    .trim();
}

/** The kind of message that suits the order now: its status first, then what is still due. */
export function suggestTemplateCode(order: Pick<WhatsappOrder, 'status' | 'total' | 'paid'>): WhatsappTemplateCode {
  if (order.status === 'picked_up') return 'thank_you';
  if (order.status === 'done') return 'ready_for_pickup';
  if (order.total - order.paid > 0 && order.paid > 0) return 'payment_reminder';
  return 'order_received';
}

/** The due time as the message shows it; no due time (or an unreadable one) is an empty text. */
export function dueAtText(dueAt: string): string {
  if (dueAt.trim() === '' || Number.isNaN(Date.parse(dueAt))) return '';
  return formatDate(dueAt, DUE_AT_PATTERN);
}

/** The nine values of one order; every one is present, possibly empty. */
export function templateValues(order: WhatsappOrder, trackingOn: boolean): Record<TemplateVariable, string> {
  const outletPhone = order.outletPhone ?? '';
  return {
    nama: order.customerName ?? '',
    kode: order.number,
    total: formatMoney(order.total),
    dibayar: formatMoney(order.paid),
    sisa: formatMoney(Math.max(order.total - order.paid, 0)),
    estimasi: dueAtText(order.dueAt),
    outlet: order.outletName,
    telepon_outlet: outletPhone.startsWith('+62') ? formatPhone(outletPhone) : outletPhone,
    tautan_lacak: trackingOn && order.ownerUserId !== '' && order.number !== '' ? trackingUrl(order.ownerUserId, order.number, undefined, order.trackingToken) : '',
  };
}

/** The number for the link: digits only, a leading 0 taken as the country's own 62. */
export function whatsappDigits(phone: string): string {
  const digits = phone.replace(/[^0-9]/g, '');
  return digits.startsWith('0') ? `62${digits.slice(1)}` : digits;
}

const loneSurrogate = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/** Half of a character pair (from a cut-off paste) becomes the replacement mark, so the text can be encoded. */
export function wellFormed(text: string): string {
  return text.replace(loneSurrogate, '\uFFFD');
}

/** WhatsApp's click-to-chat link with the message as its text, every reserved byte escaped. */
export function whatsappLink(phone: string, message: string): string {
  return `https://wa.me/${whatsappDigits(phone)}?text=${encodeURIComponent(wellFormed(message))}`;
}
