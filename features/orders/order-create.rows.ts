/*
 * Builds plain column-to-value records from an order input and leaves the inserting to the caller.
 * The order row and its line rows take the order id, outlet id and order time from the same input,
 * so they agree when written together. The number, tag and device code are not part of that input
 * and must be worked out before the order row can be built. Orders and lines keep the ids they
 * arrive with, while a status log row gets a fresh one.
 */
import { newId } from '../../data/sql';
import type { CreateOrderInput } from './create-order.command';
import { addEstimate, type LineForWrite } from './order-pricing.rules';
import { quantityText } from './quantity';

/**
 * Missing stays null, but a real 0 still becomes text, so the two remain distinct in the table.
 */
const quantityTextOrNull = (quantity: number | null | undefined): string | null =>
  quantity === null || quantity === undefined ? null : quantityText(quantity);

/** The `orders` row, in the table's column order. */
export function orderRow(
  input: CreateOrderInput,
  stamp: { number: string; tag: string; deviceCode: string },
): Record<string, unknown> {
  const { summary, discount, fragrance } = input;
  // Flags are stored as 1 or 0, and money comes from the summary unchanged, with no recalculation
  // here. An order without a customer, discount or fragrance gets null in the id and name columns
  // of that part.
  return {
    id: input.orderId,
    tenant_id: input.tenantId,
    number: stamp.number,
    tag: stamp.tag,
    device_code: stamp.deviceCode,
    customer_id: input.customer?.id ?? null,
    customer_name: input.customer?.name ?? null,
    customer_phone: input.customer?.phone ?? null,
    line_status_mode: input.lineStatusMode ? 1 : 0,
    status: 'queued',
    ordered_at: input.orderedAt,
    due_at: input.dueAt,
    due_at_manual: input.dueAtManual ? 1 : 0,
    subtotal: summary.subtotal,
    discount_id: discount?.id ?? null,
    discount_name: discount?.name ?? null,
    discount_kind: discount?.kind ?? null,
    discount_value: discount ? quantityText(discount.value) : null,
    discount_amount: summary.discountAmount,
    fragrance_id: fragrance?.id ?? null,
    fragrance_name: fragrance?.name ?? null,
    fragrance_price: summary.fragrancePrice,
    extra_charge_total: summary.extraChargeTotal,
    total: summary.total,
    notes: input.notes,
    tracking_token: input.trackingToken,
    created_at: input.orderedAt,
    updated_at: input.orderedAt,
  };
}

/** One `order_lines` row, in the table's column order. */
export function orderLineRow(
  input: Pick<CreateOrderInput, 'tenantId' | 'orderId' | 'orderedAt' | 'lineStatusMode'>,
  line: LineForWrite,
): Record<string, unknown> {
  // Lines of another kind store null for the measured, minimum and rounding columns. A service
  // line with no minimum stores the text of 0 instead. Status and due time are filled in line
  // status mode, and the due time also needs an estimate.
  const service = line.kind === 'service';
  return {
    id: line.id,
    tenant_id: input.tenantId,
    order_id: input.orderId,
    line_no: line.lineNo,
    kind: line.kind,
    service_id: line.serviceId,
    service_package_id: line.packageId,
    name: line.name,
    category_name: line.categoryName,
    unit: line.unit,
    unit_price: line.unitPrice,
    measured_qty: service ? quantityTextOrNull(line.measuredQty) : null,
    billed_qty: quantityText(line.billedQty),
    min_qty: service ? quantityTextOrNull(line.minQty ?? 0) : null,
    rounding_threshold: service ? quantityTextOrNull(line.roundingThreshold) : null,
    amount: line.amount,
    estimate_value: line.estimate?.value ?? null,
    estimate_unit: line.estimate?.unit ?? null,
    package_contents: line.packageContents,
    status: input.lineStatusMode ? 'queued' : null,
    due_at: input.lineStatusMode && line.estimate ? addEstimate(input.orderedAt, line.estimate).toISOString() : null,
    created_at: input.orderedAt,
    updated_at: input.orderedAt,
  };
}

/** One move of an order (or of one of its lines, with `lineId`) as its `order_status_logs` row. */
export interface StatusLogEntry {
  tenantId: string;
  orderId: string;
  lineId?: string | null;
  /**
   * Null for the first entry of a new order, which has no earlier status.
   */
  from: string | null;
  to: string;
  reason?: string | null;
  note?: string | null;
  pickedUpBy?: string | null;
  deviceCode: string;
  at: string;
}

/**
 * Each call makes a new id, so calling it twice for one move yields two separate log rows.
 */
export function statusLogRow(entry: StatusLogEntry): Record<string, unknown> {
  return {
    id: newId(),
    tenant_id: entry.tenantId,
    order_id: entry.orderId,
    order_line_id: entry.lineId ?? null,
    from_status: entry.from,
    to_status: entry.to,
    reason: entry.reason ?? null,
    note: entry.note ?? null,
    picked_up_by_name: entry.pickedUpBy ?? null,
    device_code: entry.deviceCode,
    occurred_at: entry.at,
    created_at: entry.at,
  };
}
