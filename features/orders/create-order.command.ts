/*
 * Prepares the values of a new order for saving, without writing anything itself. The builder
 * settles the times first, then resolves the chosen options once and feeds them to the pricing
 * rules, so the summary and the stored discount, fragrance and extra charges rest on the same
 * result. Customer and payment details are copied in as plain values, and blank texts become null.
 */
import type { CatalogOption, CatalogPackage, DiscountKind, OrderCatalog, OrderOptions } from './order-catalog.entity';
import { newDraftId, resolveOptions, type OrderDraft } from './order-draft.rules';
import type { PaymentRecord } from './order-payment.rules';
import { linesForWrite, priceLines, summarizeOrder, type LineForWrite, type OrderSummary } from './order-pricing.rules';
import type { PaymentAccount, PaymentAccountKind } from './payment-account.entity';
import { ProblemError } from './problem-error';

/** What the payment page hands over to save a new order. */
export interface CreateOrderRequest {
  tenantId: string;
  draft: OrderDraft;
  catalog: OrderCatalog;
  options: OrderOptions;
  /**
   * Accepted loosely because validTime sorts it out: null, undefined, an empty string or an
   * unreadable date all end in DUE_REQUIRED.
   */
  dueAt: Date | string | number | null | undefined;
  lineStatusMode: boolean;
  trackingOn: boolean;
  /**
   * A payment is built only when both the account and the record are present; with either one
   * missing the order is saved without a payment.
   */
  account: PaymentAccount | null | undefined;
  record: PaymentRecord | null | undefined;
  reference: string;
  proofPhotoId?: string | null;
  /**
   * Handed on to linesForWrite as a bare function, so an implementation cannot rely on `this`.
   */
  describePackage(pkg: CatalogPackage): string;
}

/**
 * The id and name are set only for a saved discount; any other kind of discount in the draft
 * leaves both null and keeps just its kind and value.
 */
export interface CreateOrderDiscount {
  id: string | null;
  name: string | null;
  kind: DiscountKind;
  value: number;
}

export interface CreateOrderPayment {
  accountId: string;
  accountKind: PaymentAccountKind;
  accountName: string;
  record: PaymentRecord;
  reference: string | null;
}

export interface CreateOrderInput {
  orderId: string;
  tenantId: string;
  orderedAt: string;
  /**
   * Never earlier than orderedAt, because the builder raises a past due time to the order time.
   */
  dueAt: string;
  dueAtManual: boolean;
  lineStatusMode: boolean;
  customer: { id: string; name: string; phone: string | null } | null;
  lines: LineForWrite[];
  summary: OrderSummary;
  discount: CreateOrderDiscount | null;
  fragrance: CatalogOption | null;
  extraCharges: { id: string; name: string; unitPrice: number; quantity: number }[];
  notes: string | null;
  trackingToken: string | null;
  payment: CreateOrderPayment | null;
}

/**
 * With 62 possible symbols, 22 of them carry about 131 bits of randomness.
 */
export const TRACKING_TOKEN_LENGTH = 22;
const trackingSymbols = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz';

/**
 * 22 symbols from cryptographically random bytes. Bytes of 248 and above are drawn again, so each
 * of the 62 symbols is equally likely (a plain modulo would favour the first eight).
 */
export function newTrackingToken(random: (bytes: Uint8Array) => Uint8Array = (bytes) => crypto.getRandomValues(bytes)): string {
  // 256 % 62 is 8, so the limit is 248, the largest multiple of 62 that fits in a byte's range.
  const limit = 256 - (256 % trackingSymbols.length);
  let token = '';
  // Each round draws 22 new bytes, and the inner length test discards the surplus. A substitute
  // `random` must yield some bytes below the limit, or the loop does not end.
  while (token.length < TRACKING_TOKEN_LENGTH) {
    for (const byte of random(new Uint8Array(TRACKING_TOKEN_LENGTH))) {
      if (byte < limit && token.length < TRACKING_TOKEN_LENGTH) token += trackingSymbols[byte % trackingSymbols.length];
    }
  }
  return token;
}

/**
 * Null has to be caught before the conversion, since `new Date(null)` is the valid time
 * 1970-01-01. The number 0 is accepted as a time. A Date is copied, so the result does not share
 * the caller's object.
 */
function validTime(value: Date | string | number | null | undefined): Date | null {
  if (value === null || value === undefined || value === '') return null;
  const time = value instanceof Date ? new Date(value.getTime()) : new Date(value);
  return Number.isNaN(time.getTime()) ? null : time;
}

/**
 * Turns the draft, the catalogue and the payment choices into the rows' values, copying
 * prices, names and totals from the catalogue as it stands now. Reads the clock (or `now`)
 * and draws the tracking token; refuses an order without a due time.
 */
export function buildCreateOrderInput(request: CreateOrderRequest, now: Date = new Date()): CreateOrderInput {
  const { draft, catalog } = request;
  const orderedAt = now.toISOString();
  const requestedDue = validTime(request.dueAt);
  if (!requestedDue) throw new ProblemError('DUE_REQUIRED', 'The order has no due time');
  // A due time that has passed while the form was open is moved up: at 10:00, a due time of 09:30
  // is stored as 10:00.
  const dueAt = requestedDue.getTime() < now.getTime() ? orderedAt : requestedDue.toISOString();

  const applied = resolveOptions(draft, request.options);
  const summary = summarizeOrder({
    lines: priceLines(draft.lines, catalog),
    discount: applied.discount,
    fragrancePrice: applied.fragrance?.price ?? 0,
    extraCharges: applied.extraCharges.map((entry) => ({ price: entry.option.price, quantity: entry.quantity })),
  });
  // Whether there is a discount depends on the resolved options, while the id and name depend on
  // the draft's choice. A draft discount that resolves to nothing is therefore stored as null.
  const discount: CreateOrderDiscount | null = applied.discount
    ? {
        id: draft.discount?.kind === 'saved' ? draft.discount.id : null,
        name: draft.discount?.kind === 'saved' ? applied.discountName : null,
        kind: applied.discount.kind,
        value: applied.discount.value,
      }
    : null;

  // A draft customer of another kind is saved as no customer at all.
  const customer = draft.customer?.kind === 'customer'
    ? { id: draft.customer.id, name: draft.customer.name, phone: draft.customer.phone ?? null }
    : null;
  const notes = draft.notes.trim();

  let payment: CreateOrderPayment | null = null;
  if (request.account && request.record) {
    // Cash takes no reference, so any text still in the field is dropped.
    const reference = request.account.kind === 'cash' ? '' : request.reference.trim();
    payment = {
      accountId: request.account.id,
      accountKind: request.account.kind,
      accountName: request.account.name,
      record: { ...request.record },
      reference: reference === '' ? null : reference,
    };
  }

  return {
    orderId: draft.orderId,
    tenantId: request.tenantId,
    orderedAt,
    dueAt,
    dueAtManual: !!draft.dueAtManual,
    lineStatusMode: request.lineStatusMode,
    customer,
    lines: linesForWrite(draft.lines, catalog, newDraftId, request.describePackage),
    summary,
    discount,
    fragrance: applied.fragrance,
    extraCharges: applied.extraCharges.map((entry) => ({
      id: entry.option.id,
      name: entry.option.name,
      unitPrice: entry.option.price,
      quantity: entry.quantity,
    })),
    notes: notes === '' ? null : notes,
    trackingToken: request.trackingOn ? newTrackingToken() : null,
    payment,
  };
}
