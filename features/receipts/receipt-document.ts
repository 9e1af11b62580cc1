/*
 * Lays out a receipt as a flat list of print blocks, either the customer receipt or the staff
 * ticket. The context supplies the labels, the money format and the finished date texts, while the
 * outlet's switches decide which blocks appear. Section builders return lists, which may be empty,
 * and the two document builders string them together in paper order. The notes section brings its
 * own divider, so leaving it out leaves no doubled rule.
 */
import { paymentStatusOf } from '../orders';
import { plainNumber, type ReceiptLabels } from './receipt-labels';
import { receiptLinkSettings, trackingUrl } from './receipt-links';
import type { PrintJob, Receipt, ReceiptBlock, ReceiptLine, ReceiptOrder, TextBlock } from './receipt.entity';

/**
 * Gives texts such as "1 Mar 2025 09.30". The builders below do not apply it; they print the
 * context's date texts as they come.
 */
export const RECEIPT_DATE_PATTERN = 'D MMM YYYY HH.mm';

/** What a document needs besides the receipt: texts, money, the two dates already formatted. */
export interface ReceiptDocumentContext {
  labels: ReceiptLabels;
  money(amount: number): string;
  orderedAtText: string;
  dueAtText: string;
  /**
   * Both of these are optional; when left undefined, the value from receiptLinkSettings is used.
   */
  webAddress?: string;
  trackingOrigin?: string;
}

// One rule for receipts and reports, kept with the order payments.
export { paymentStatusOf };

/** "+6281234567890" prints as "0812****890"; anything shorter than 8 characters prints whole. */
export function maskPhone(phone: string): string {
  const local = phone.startsWith('+62') ? `0${phone.slice(3)}` : phone;
  // Checked after the prefix is replaced. From 8 characters on, the first four and the last three
  // cannot overlap.
  if (local.length < 8) return local;
  return `${local.slice(0, 4)}****${local.slice(-3)}`;
}

/** A text the clerk typed on several lines prints as several lines, never as a "?" for the line break. */
export function textLines(text: string): string[] {
  // The two-character break stands first in the pattern so that it splits once, not twice. An
  // empty text gives one empty line, so there is always a first line to print.
  return text.split(/\r\n|[\r\n\u2028\u2029]/);
}

/**
 * Covers the three scripts, printable ASCII and the numero sign, which belongs to none of those
 * scripts and is therefore listed by itself.
 */
const fillableLabel = /^[\p{Script=Latin}\p{Script=Cyrillic}\p{Script=Greek}\x20-\x7E\u2116]*$/u;

/**
 * One left text per row, "label : value"; labels are filled out to the longest only where every
 * label is of a script whose letters take one column each. A value's further lines hang under it.
 */
export function alignedRows(rows: readonly (readonly [label: string, value: string])[]): TextBlock[] {
  // Composed first, so that a letter with a separate accent counts as one character in the widths
  // below.
  const labels = rows.map(([label]) => label.normalize('NFC'));
  const fill = labels.every((label) => fillableLabel.test(label));
  // The 0 keeps the width valid when there are no rows, where Math.max alone would give -Infinity.
  const width = fill ? Math.max(0, ...labels.map((label) => label.length)) : 0;
  return rows.flatMap(([, value], index) => {
    // With "Ready by" as the longest label the width is 8, so "No." becomes "No.      : ", 11
    // characters, and further lines of its value are indented by 11 spaces.
    const prefix = `${fill ? labels[index].padEnd(width, ' ') : labels[index]} : `;
    const [first, ...rest] = textLines(value);
    const indent = ' '.repeat(prefix.length);
    return [
      { type: 'text', content: `${prefix}${first}`, align: 'left' } as TextBlock,
      ...rest.map((line): TextBlock => ({ type: 'text', content: `${indent}${line}`, align: 'left' })),
    ];
  });
}

const centered = (content: string): TextBlock => ({ type: 'text', content, align: 'center' });
const centeredLines = (text: string): TextBlock[] => textLines(text).map(centered);
const divider = (): ReceiptBlock => ({ type: 'divider' });
/**
 * Treats an empty string like null, and as a type guard lets filter narrow a list to plain
 * strings.
 */
const isSet = (value: string | null | undefined): value is string => typeof value === 'string' && value !== '';

function trackingQrBlocks(receipt: Receipt, context: ReceiptDocumentContext): ReceiptBlock[] {
  const { ownerUserId } = receipt.outlet;
  const { number, trackingToken } = receipt.order;
  // The link is built from both values, so without either there is no code and no caption; callers
  // must be ready for an empty list.
  if (ownerUserId === '' || number === '') return [];
  const origin = context.trackingOrigin ?? receiptLinkSettings.trackingLinkOrigin;
  return [{ type: 'qr', content: trackingUrl(ownerUserId, number, origin, trackingToken), align: 'center' }, centered(context.labels.track)];
}

/**
 * Callers check that the line has items first; with none this would be a text of two spaces.
 */
function itemsText(line: ReceiptLine): TextBlock {
  return { type: 'text', content: `  ${line.items.map((item) => `${item.name} ${plainNumber(item.quantity)}`).join(' \u00b7 ')}` };
}

/**
 * The divider is part of the section and appears only with content. A fragrance is named here even
 * when its price is 0.
 */
function notesSection(order: ReceiptOrder, labels: ReceiptLabels): ReceiptBlock[] {
  const notes = order.notes?.trim() ?? '';
  if (!order.fragrance && notes === '') return [];
  const rows: [string, string][] = [];
  if (order.fragrance) rows.push([labels.fragrance, order.fragrance.name]);
  if (notes !== '') rows.push([labels.notes, notes]);
  return [divider(), ...alignedRows(rows)];
}

function receiptHeader(receipt: Receipt, labels: ReceiptLabels): ReceiptBlock[] {
  const { outlet, logo } = receipt;
  const blocks: ReceiptBlock[] = [];
  if (outlet.showLogo && logo) blocks.push({ type: 'image', data: logo.src, align: 'center', width: logo.width });
  blocks.push({ type: 'text', content: outlet.name.toUpperCase(), align: 'center', bold: true, double_height: true });
  if (outlet.showAddress && isSet(outlet.address)) blocks.push(...centeredLines(outlet.address));
  if (outlet.showAddress && isSet(outlet.phone)) blocks.push(centered(outlet.phone));
  if (outlet.showHours && isSet(outlet.hours)) blocks.push(centered(labels.hours(outlet.hours)));
  if (isSet(outlet.header)) blocks.push(...centeredLines(outlet.header));
  return blocks;
}

function infoRows(receipt: Receipt, context: ReceiptDocumentContext): ReceiptBlock[] {
  const { order, outlet } = receipt;
  const { labels } = context;
  const rows: [string, string][] = [
    [labels.number, order.number],
    [labels.orderedAt, context.orderedAtText],
  ];
  // Prints even when the date text is empty, unlike the cashier and customer rows, which need a
  // value.
  if (outlet.showDueAt) rows.push([labels.dueAt, context.dueAtText]);
  if (outlet.showCashier && isSet(order.cashierName)) rows.push([labels.cashier, order.cashierName]);
  // Filtering before joining keeps the dot out when only the name or only the phone is known.
  const customer = [order.customerName, isSet(order.customerPhone) ? maskPhone(order.customerPhone) : null]
    .filter(isSet)
    .join(' \u00b7 ');
  if (outlet.showCustomer && customer !== '') rows.push([labels.customer, customer]);
  if (outlet.showOrderStatus) rows.push([labels.orderStatus, labels.status(order.status)]);
  return alignedRows(rows);
}

function receiptLines(receipt: Receipt, context: ReceiptDocumentContext): ReceiptBlock[] {
  const { order, outlet } = receipt;
  const { labels, money } = context;
  return order.lines.flatMap((line) => {
    const blocks: ReceiptBlock[] = [
      { type: 'text', content: line.name },
      { type: 'row', left: ` ${labels.pricedQuantity(line)}`, right: money(line.amount) },
    ];
    if (outlet.showItems && line.items.length > 0) blocks.push(itemsText(line));
    // Needs both the outlet's switch and an order that tracks its lines separately.
    if (outlet.showLineStatus && order.lineStatusMode) {
      blocks.push({ type: 'text', content: `  ${labels.orderStatus}: ${labels.status(line.status)}` });
    }
    return blocks;
  });
}

function receiptCharges(receipt: Receipt, context: ReceiptDocumentContext): ReceiptBlock[] {
  const { order, outlet } = receipt;
  const { labels, money } = context;
  const blocks: ReceiptBlock[] = [];
  if (order.fragrance && order.fragrance.price > 0) {
    // The name is normally printed in the notes section; with that switched off, this row is the
    // only place left for it.
    const left = outlet.showNotes ? labels.fragrance : `${labels.fragrance} ${order.fragrance.name}`;
    blocks.push({ type: 'row', left, right: money(order.fragrance.price) });
  }
  for (const charge of order.extraCharges) {
    blocks.push({
      type: 'row',
      left: `${charge.name} ${plainNumber(charge.quantity)} x ${money(charge.unitPrice)}`,
      right: money(charge.amount),
    });
  }
  if (order.discount) {
    // The amount is held as a positive number and the minus sign is put before the formatted text,
    // as in "-Rp5000".
    blocks.push({ type: 'row', left: labels.discount(order.discount), right: `-${money(order.discount.amount)}` });
  }
  return blocks;
}

function receiptTotals(order: ReceiptOrder, context: ReceiptDocumentContext): ReceiptBlock[] {
  const { labels, money } = context;
  const blocks: ReceiptBlock[] = [divider(), { type: 'row', left: labels.total, right: money(order.total), bold: true }];
  for (const payment of order.payments) {
    blocks.push({ type: 'row', left: labels.paidBy(payment.accountName), right: money(payment.amount) });
    if (payment.change > 0) blocks.push({ type: 'row', left: labels.change, right: money(payment.change) });
  }
  // A total of 47000 with 30000 paid leaves 17000. Paying more than the total is held at 0, so no
  // negative balance is printed.
  const balance = Math.max(0, order.total - order.paid);
  if (balance > 0) blocks.push({ type: 'row', left: labels.balance, right: money(balance), bold: true });
  blocks.push({ type: 'row', left: labels.payment, right: labels.paymentStatus(paymentStatusOf(order.total, order.paid)) });
  return blocks;
}

function receiptFooter(receipt: Receipt, context: ReceiptDocumentContext): ReceiptBlock[] {
  const { outlet } = receipt;
  const blocks: ReceiptBlock[] = [divider()];
  if (receipt.trackingOn && outlet.showTrackingQr) blocks.push(...trackingQrBlocks(receipt, context));
  // The outlet's own footer replaces the standard thanks; they are never printed together.
  blocks.push(...(isSet(outlet.footer) ? centeredLines(outlet.footer) : [centered(context.labels.thanks)]));
  if (outlet.showPromo) blocks.push(centered(context.webAddress ?? receiptLinkSettings.receiptWebAddress));
  // The paper is fed before the cut so that the cut falls below the last printed line.
  blocks.push({ type: 'feed', lines: 3 }, { type: 'cut' });
  return blocks;
}

/**
 * Only the dividers around the information rows are placed here, since the totals, notes and
 * footer sections each start with their own.
 */
export function customerReceipt(receipt: Receipt, context: ReceiptDocumentContext): ReceiptBlock[] {
  return [
    ...receiptHeader(receipt, context.labels),
    divider(),
    ...infoRows(receipt, context),
    divider(),
    ...receiptLines(receipt, context),
    ...receiptCharges(receipt, context),
    ...receiptTotals(receipt.order, context),
    ...(receipt.outlet.showNotes ? notesSection(receipt.order, context.labels) : []),
    ...receiptFooter(receipt, context),
  ];
}

export function staffTicket(
  receipt: Receipt,
  context: ReceiptDocumentContext,
  options: { copies?: number; lineId?: string } = {},
): ReceiptBlock[] {
  const { order, outlet } = receipt;
  const { labels } = context;
  // An id that matches no line gives a ticket with its information rows but no lines.
  const lines = options.lineId === undefined ? order.lines : order.lines.filter((line) => line.id === options.lineId);
  // Summed over the chosen lines only, so a ticket for one line does not count the items of the
  // others.
  const itemsTotal = lines.reduce((sum, line) => sum + line.items.reduce((lineSum, item) => lineSum + item.quantity, 0), 0);
  // Gives a whole number of at least 1: 2.7 becomes 2, while 0, a negative, NaN or a missing count
  // becomes 1.
  const copies = Math.max(1, Math.floor(Number.isFinite(options.copies) ? (options.copies as number) : 1));

  const rows: [string, string][] = [
    [labels.number, order.number],
    [labels.orderedAt, context.orderedAtText],
  ];
  if (outlet.ticketShowDueAt) rows.push([labels.dueAt, context.dueAtText]);
  if (outlet.ticketShowCashier && isSet(order.cashierName)) rows.push([labels.cashier, order.cashierName]);
  if (isSet(order.customerName)) rows.push([labels.customer, order.customerName]);

  // Built afresh for every copy: a printer keys its pictures by block, so no block is shared.
  const ticketBody = (): ReceiptBlock[] => {
    const body: ReceiptBlock[] = [divider(), ...alignedRows(rows), divider()];
    for (const line of lines) {
      body.push({ type: 'row', left: line.name, right: labels.quantity(line) });
      if (outlet.ticketShowItems && line.items.length > 0) body.push(itemsText(line));
    }
    if (outlet.ticketShowItems && itemsTotal > 0) body.push({ type: 'text', content: labels.totalItems(itemsTotal) });
    if (outlet.ticketShowNotes) body.push(...notesSection(order, labels));
    // Built before its divider is added, because the code can still be missing with the switch on.
    const tracking = receipt.trackingOn && outlet.ticketShowTrackingQr ? trackingQrBlocks(receipt, context) : [];
    if (tracking.length > 0) body.push(divider(), ...tracking);
    body.push({ type: 'feed', lines: 3 }, { type: 'cut' });
    return body;
  };

  const blocks: ReceiptBlock[] = [];
  for (let copy = 1; copy <= copies; copy += 1) {
    blocks.push({ type: 'text', content: order.tag, align: 'center', bold: true, double_width: true, double_height: true });
    // The copy number starts at 1 and is printed only when there are several copies.
    if (copies > 1) blocks.push(centered(labels.copyOf(copy, copies)));
    blocks.push(...ticketBody());
  }
  return blocks;
}

/** The document of a print job: the customer receipt, or the staff ticket for any other kind. */
export function buildReceiptDocument(receipt: Receipt, job: PrintJob, context: ReceiptDocumentContext): ReceiptBlock[] {
  if (job.kind === 'customer') return customerReceipt(receipt, context);
  // Without a lineId the ticket lists all lines of the order.
  return staffTicket(receipt, context, { copies: job.copies ?? 1, lineId: job.lineId });
}
