/*
 * Carries a saved order into the draft editor and back out as write input. The draft is seeded
 * with each line keyed by its saved id, and the option lists are overlaid with the order's saved
 * prices. The final build runs the ordinary create builder on those lists, then uses the line keys
 * to give unchanged lines their saved ids back. The link between the two ends is that key: without
 * it an edited line would count as new.
 */
import { buildCreateOrderInput, type CreateOrderInput, type CreateOrderRequest } from './create-order.command';
import type { OrderOptions } from './order-catalog.entity';
import type { OrderDetail, OrderDetailLine } from './order-detail.local';
import type { DraftCustomer, DraftDiscount, DraftLine, LineSnapshot, OrderDraft } from './order-draft.rules';
import { priceLines } from './order-pricing.rules';

/**
 * The same two statuses that the store accepts when it checks the stored row again at write time.
 */
export function isEditableOrder(order: Pick<OrderDetail, 'status'>): boolean {
  return order.status === 'queued' || order.status === 'processing';
}

/** The new total is strictly less than what was paid. */
export function isBelowPaid(total: number, paid: number): boolean {
  return total < paid;
}

export function draftCustomerOf(order: Pick<OrderDetail, 'customer'>): DraftCustomer {
  const { id, name, phone } = order.customer;
  // Both id and name are needed; an order with only a name is edited as a walk-in.
  return id && name ? { kind: 'customer', id, name, phone } : { kind: 'walk_in' };
}

/**
 * A saved discount id wins over the discount's details. Without an id, only the amount is carried
 * over, as a manual discount.
 */
export function draftDiscountOf(order: Pick<OrderDetail, 'discountId' | 'discount'>): DraftDiscount | null {
  if (order.discountId) return { kind: 'saved', id: order.discountId };
  if (order.discount) return { kind: 'manual', amount: order.discount.amount };
  return null;
}

/**
 * A null threshold means rounding is off. A threshold of 0 still counts as on, because the flag
 * tests for null and not for zero.
 */
function snapshotOf(line: OrderDetailLine): LineSnapshot {
  return {
    lineId: line.id,
    name: line.name,
    categoryName: line.categoryName,
    unit: line.unit,
    price: line.unitPrice,
    minQty: line.minQty ?? 0,
    roundingEnabled: line.roundingThreshold !== null,
    roundingThreshold: line.roundingThreshold ?? 0,
    estimate: line.estimate,
    packageContents: line.packageContents,
  };
}

export function seedEditDraft(order: OrderDetail, now: Date = new Date()): OrderDraft {
  // A line without the package or service id that its kind needs yields an empty list and is left
  // out of the draft.
  const lines: DraftLine[] = order.lines.flatMap((line): DraftLine[] => {
    const items = line.items.map((item) => ({ ...item }));
    if (line.kind === 'package' && line.packageId) {
      return [{ kind: 'package', key: line.id, packageId: line.packageId, quantity: line.billedQty, items, snapshot: snapshotOf(line) }];
    }
    if (line.kind === 'service' && line.serviceId) {
      return [{ kind: 'service', key: line.id, serviceId: line.serviceId, measuredQty: line.measuredQty ?? line.billedQty, items, snapshot: snapshotOf(line) }];
    }
    return [];
  });
  // Photos start empty. The due time is carried over only if it was set by hand; otherwise it is
  // null.
  return {
    orderId: order.id,
    customer: draftCustomerOf(order),
    lines,
    photoIds: [],
    fragranceId: order.fragranceId,
    discount: draftDiscountOf(order),
    extraCharges: order.extraCharges.flatMap((charge) => (charge.id ? [{ id: charge.id, quantity: charge.quantity }] : [])),
    dueAtManual: order.dueAtManual ? order.dueAt : null,
    notes: order.notes ?? '',
    updatedAt: now.toISOString(),
  };
}

/**
 * The option lists an edit prices with: the fragrance, extra charges and discount saved on the
 * order stay at their saved values (also when switched off since) until the clerk changes them,
 * so editing only the note never moves the total.
 */
export function editOptions(options: OrderOptions, order: OrderDetail): OrderOptions {
  // filter returns a new array, so the unshift below does not touch the caller's list. Removing
  // the current entry first prevents a duplicate id.
  const fragrances = options.fragrances.filter((each) => each.id !== order.fragranceId);
  if (order.fragranceId && order.fragrance) fragrances.unshift({ id: order.fragranceId, name: order.fragrance.name, price: order.fragrance.price });
  const savedCharges = order.extraCharges.flatMap((charge) => (charge.id ? [{ id: charge.id, name: charge.name, price: charge.unitPrice }] : []));
  // A charge saved at 5000 and now listed at 6000 appears once, at 5000.
  const extraCharges = [...savedCharges, ...options.extraCharges.filter((each) => !savedCharges.some((saved) => saved.id === each.id))];
  const discounts = options.discounts.filter((each) => each.id !== order.discountId);
  if (order.discountId && order.discount) {
    discounts.unshift({ id: order.discountId, name: order.discount.name ?? '', kind: order.discount.kind, value: order.discount.value });
  }
  // An order saved with a manual discount keeps that choice open, even where the options no longer
  // allow it.
  const savedManual = !order.discountId && !!order.discount;
  return { ...options, fragrances, extraCharges, discounts, manualDiscount: options.manualDiscount || savedManual };
}

/**
 * The write input of an edit: as for a new order, but priced with the saved options, and a
 * saved line changed in the line editor keeps its id, so its status and stamps stay.
 */
export function buildEditOrderInput(request: CreateOrderRequest, order: OrderDetail, now: Date = new Date()): CreateOrderInput {
  const input = buildCreateOrderInput({ ...request, options: editOptions(request.options, order), trackingOn: false, account: null, record: null }, now);
  const saved = new Map(order.lines.map((line) => [line.id, line]));
  // Input lines are matched by index, which relies on the builder leaving out unavailable lines
  // and keeping the order. With draft lines A, B and C and B unavailable, index 1 must mean C, so
  // B is dropped here too.
  const available = priceLines(request.draft.lines, request.catalog)
    .map((priced, index) => ({ priced, line: request.draft.lines[index] }))
    .filter((entry) => entry.priced.available)
    .map((entry) => entry.line);
  const lines = input.lines.map((line, index) => {
    const draftLine = available[index];
    const before = draftLine ? saved.get(draftLine.key) : undefined;
    // A line switched to another service or package keeps the builder's id, so the store deletes
    // the old line and inserts a new one.
    const same = before && before.kind === line.kind && before.serviceId === line.serviceId && before.packageId === line.packageId;
    return same ? { ...line, id: before.id } : line;
  });
  return { ...input, orderId: order.id, lines };
}
