/*
 * Turns the lines of a draft order into priced lines, an order summary, a due time and the records
 * to be stored. Each line first gets one pricing source, taken from its own snapshot or else from
 * the catalog, and priceLine turns that source into an amount. priceLines and linesForWrite share
 * this path, so a stored line carries the same amount as the one priced for display from the same
 * input. The summary then works on the amounts and the due time on the estimates. The functions
 * keep no state between calls, and quantities are converted to hundredths before they are billed
 * or multiplied.
 */
import type { CatalogPackage, CatalogService, DiscountKind, Estimate, OrderCatalog } from './order-catalog.entity';
import { readUnit } from './order-catalog.entity';
import type { DraftItem, DraftLine, LineSnapshot } from './order-draft.rules';
import type { ServiceUnit } from './quantity';
import { billedQuantity as billedHundredths, divideRoundHalfUp, fromHundredths, toHundredths } from './quantity';

export { allowsFraction } from './quantity';

export type BilledReason = 'minimum' | 'rounding' | null;

/**
 * Quantities here are in whole units, not hundredths; billedQuantity converts the threshold and
 * the minimum itself.
 */
export interface BillingRule {
  unit: string | null;
  roundingEnabled: boolean;
  roundingThreshold: number;
  minQty: number;
}

/**
 * Both numbers hold the same quantity, one in units and one in hundredths, so 3.5 goes with 350.
 */
export interface BilledQuantity {
  billed: number;
  billedHundredths: number;
  reason: BilledReason;
}

/** The billed quantity of a line and why it differs from the measured one. */
export function billedQuantity(measured: number, rule: BillingRule): BilledQuantity {
  const measuredHundredths = toHundredths(measured);
  const terms = {
    unit: rule.unit,
    roundingEnabled: rule.roundingEnabled,
    roundingThresholdHundredths: toHundredths(rule.roundingThreshold),
  };
  // Billing runs twice with the same rounding terms, here with a minimum of zero, so that the
  // effect of the minimum can be told apart from that of rounding.
  const rounded = billedHundredths(measuredHundredths, { ...terms, minQtyHundredths: 0 });
  const billed = billedHundredths(measuredHundredths, { ...terms, minQtyHundredths: toHundredths(rule.minQty) });
  // The minimum is tested first, so it is the reason given when both changed the quantity.
  // Measured 240, rounded 300 and billed 500 gives 'minimum'; measured 240 with 300 for both runs
  // gives 'rounding'; 240 throughout gives null.
  const reason: BilledReason = billed > rounded ? 'minimum' : rounded === measuredHundredths ? null : 'rounding';
  return { billed: fromHundredths(billed), billedHundredths: billed, reason };
}

/** Price times billed quantity, half a rupiah going up; worked in hundredths so 150 × 0.41 gives 62. */
export function lineAmount(price: number, billed: number): number {
  return divideRoundHalfUp(price * toHundredths(billed), 100);
}

/**
 * Adds up the quantities, not the entries: two entries of 3 and 2 count as 5. A null or undefined
 * list counts as 0.
 */
export function countItems(items: readonly DraftItem[] | null | undefined): number {
  return (items ?? []).reduce((sum, item) => sum + item.quantity, 0);
}

/**
 * A line with available false has an empty name, zero price and zero amount, so callers must check
 * the flag before treating the amount as a real price. measuredQty is null for packages, and
 * oldPrice marks a price that came from the line's snapshot.
 */
export interface PricedLine {
  key: string;
  kind: 'service' | 'package';
  name: string;
  unit: ServiceUnit | null;
  unitPrice: number;
  measuredQty: number | null;
  billedQty: number;
  reason: BilledReason;
  amount: number;
  estimate: Estimate | null;
  available: boolean;
  oldPrice: boolean;
  itemCount: number;
}

/**
 * The common shape that snapshots, services and packages are reduced to, so that priceLine need
 * not know where a price came from.
 */
interface PricingSource {
  name: string;
  unit: string | null;
  price: number;
  minQty: number;
  roundingEnabled: boolean;
  roundingThreshold: number;
  estimate: Estimate | null;
  oldPrice: boolean;
}

function fromSnapshot(snapshot: LineSnapshot): PricingSource {
  return { ...snapshot, oldPrice: true };
}

function fromService(service: CatalogService): PricingSource {
  return { ...service, oldPrice: false };
}

/**
 * A package has no unit, minimum or rounding; the neutral values only fill the shared shape, since
 * priceLine multiplies a package's price by its quantity directly.
 */
function fromPackage(pkg: CatalogPackage): PricingSource {
  return { name: pkg.name, unit: null, price: pkg.price, minQty: 0, roundingEnabled: false, roundingThreshold: 0, estimate: pkg.estimate, oldPrice: false };
}

interface CatalogIndex {
  services: Map<string, CatalogService>;
  packages: Map<string, CatalogPackage>;
}

/**
 * Built once per call so that each line is a map lookup instead of a search through the catalog.
 * If an id occurs twice, the later entry wins.
 */
function indexCatalog(catalog: Pick<OrderCatalog, 'services' | 'packages'>): CatalogIndex {
  return {
    services: new Map(catalog.services.map((service) => [service.id, service])),
    packages: new Map(catalog.packages.map((pkg) => [pkg.id, pkg])),
  };
}

function sourceOf(line: DraftLine, index: CatalogIndex): PricingSource | null {
  // The snapshot is tested before the catalog, so a line that has one keeps its stored price and
  // billing terms even when the catalog entry has changed or is gone.
  if (line.snapshot) return fromSnapshot(line.snapshot);
  if (line.kind === 'package') {
    const pkg = index.packages.get(line.packageId);
    return pkg ? fromPackage(pkg) : null;
  }
  const service = index.services.get(line.serviceId);
  return service ? fromService(service) : null;
}

function priceLine(line: DraftLine, source: PricingSource | null): PricedLine {
  const itemCount = countItems(line.items);
  // Without a source the line stays in the result with amount 0, so it adds nothing to a subtotal
  // but can still be shown with its quantity and item count.
  if (!source) {
    return {
      key: line.key, kind: line.kind, name: '', unit: null, unitPrice: 0,
      measuredQty: line.kind === 'service' ? line.measuredQty : null,
      billedQty: line.kind === 'service' ? line.measuredQty : line.quantity,
      reason: null, amount: 0, estimate: null, available: false, oldPrice: false, itemCount,
    };
  }
  if (line.kind === 'package') {
    return {
      key: line.key, kind: 'package', name: source.name, unit: null, unitPrice: source.price,
      measuredQty: null, billedQty: line.quantity, reason: null, amount: source.price * line.quantity,
      estimate: source.estimate, available: true, oldPrice: source.oldPrice, itemCount,
    };
  }
  // A service without a unit is billed by the piece. The unit is placed after the spread in the
  // next call so that it replaces the raw text from the source.
  const unit = source.unit ? readUnit(source.unit) : 'pcs';
  const billed = billedQuantity(line.measuredQty, { ...source, unit });
  return {
    key: line.key, kind: 'service', name: source.name, unit, unitPrice: source.price,
    measuredQty: line.measuredQty, billedQty: billed.billed, reason: billed.reason,
    amount: lineAmount(source.price, billed.billed),
    estimate: source.estimate, available: true, oldPrice: source.oldPrice, itemCount,
  };
}

/**
 * Returns one priced line per draft line, in the same order, including the lines that have no
 * source.
 */
export function priceLines(lines: readonly DraftLine[], catalog: Pick<OrderCatalog, 'services' | 'packages'>): PricedLine[] {
  const index = indexCatalog(catalog);
  return lines.map((line) => priceLine(line, sourceOf(line, index)));
}

export interface AppliedDiscount {
  kind: DiscountKind;
  value: number;
}

/** Percent of the subtotal half up (1.15 % of 3,000 is 35), kept between 0 and the subtotal. */
export function discountAmountOf(discount: AppliedDiscount | null | undefined, subtotal: number): number {
  if (!discount) return 0;
  const valueHundredths = toHundredths(discount.value);
  // The percentage is in hundredths, hence the divisor 10000: 10 % of 50,000 is 50,000 × 1000 /
  // 10000 = 5,000. Any other kind is an amount of money, rounded to a whole number.
  const raw = discount.kind === 'percent'
    ? divideRoundHalfUp(subtotal * valueHundredths, 10000)
    : divideRoundHalfUp(valueHundredths, 100);
  // A fixed discount of 4,000 on a subtotal of 3,000 is cut to 3,000, and a negative value becomes
  // 0, so the discount can neither turn the subtotal negative nor raise it.
  return Math.min(Math.max(raw, 0), Math.max(subtotal, 0));
}

export interface OrderSummary {
  subtotal: number;
  discountAmount: number;
  fragrancePrice: number;
  extraChargeTotal: number;
  total: number;
}

/** The discount lowers the subtotal only; fragrance and extra charges are never discounted. */
export function summarizeOrder(input: {
  lines: readonly Pick<PricedLine, 'amount'>[];
  discount: AppliedDiscount | null | undefined;
  fragrancePrice: number;
  extraCharges: readonly { price: number; quantity: number }[];
}): OrderSummary {
  const subtotal = input.lines.reduce((sum, line) => sum + line.amount, 0);
  const discountAmount = discountAmountOf(input.discount, subtotal);
  const extraChargeTotal = input.extraCharges.reduce((sum, charge) => sum + charge.price * charge.quantity, 0);
  const fragrancePrice = input.fragrancePrice;
  // With a subtotal of 10,000, a discount of 1,000, fragrance of 500 and two extra charges of
  // 1,000 each, the total is 10,000 - 1,000 + 500 + 2,000 = 11,500.
  return { subtotal, discountAmount, fragrancePrice, extraChargeTotal, total: subtotal - discountAmount + fragrancePrice + extraChargeTotal };
}

/**
 * Used to compare estimates only; a day counts as 24 hours here, while addEstimate moves days on
 * the calendar.
 */
export function estimateHours(estimate: Estimate): number {
  return estimate.unit === 'day' ? estimate.value * 24 : estimate.value;
}

/** Ties keep the first: of 2 days and 48 hours, the 2 days stay. */
export function longestEstimate(estimates: readonly (Estimate | null | undefined)[]): Estimate | null {
  let longest: Estimate | null = null;
  for (const estimate of estimates) {
    if (estimate && (!longest || estimateHours(estimate) > estimateHours(longest))) longest = estimate;
  }
  return longest;
}

export function orderEstimate(lines: readonly Pick<PricedLine, 'estimate'>[]): Estimate | null {
  return longestEstimate(lines.map((line) => line.estimate));
}

/** Hours are exact; days keep the local clock time on the device's calendar, across daylight-saving changes too. */
export function addEstimate(time: Date | string | number, estimate: Estimate): Date {
  const start = new Date(time);
  if (estimate.unit === 'hour') return new Date(start.getTime() + estimate.value * 3_600_000);
  const due = new Date(start.getTime());
  // setDate carries over the end of a month, so the 30th of a 30-day month plus 2 days is the 2nd
  // of the next.
  due.setDate(due.getDate() + estimate.value);
  return due;
}

/** The manual due when set, else the order time plus the longest line estimate; null without either. */
export function orderDueAt(input: {
  dueAtManual: string | null | undefined;
  lines: readonly Pick<PricedLine, 'estimate'>[];
  orderTime: Date | string | number;
}): Date | null {
  // An empty string counts as not set and falls through to the estimate.
  if (input.dueAtManual) return new Date(input.dueAtManual);
  const estimate = orderEstimate(input.lines);
  return estimate ? addEstimate(input.orderTime, estimate) : null;
}

/**
 * Exactly one of serviceId and packageId is filled, according to kind. minQty and
 * roundingThreshold are null for packages, and a null threshold on a service can mean that
 * rounding is off.
 */
export interface LineForWrite {
  id: string;
  lineNo: number;
  kind: 'service' | 'package';
  serviceId: string | null;
  packageId: string | null;
  name: string;
  unit: ServiceUnit | null;
  unitPrice: number;
  measuredQty: number | null;
  billedQty: number;
  amount: number;
  estimate: Estimate | null;
  categoryName: string | null;
  minQty: number | null;
  roundingThreshold: number | null;
  packageContents: string | null;
  items: DraftItem[];
}

/** The available lines as the writers store them, numbered from 1; unavailable lines drop out. */
export function linesForWrite(
  lines: readonly DraftLine[],
  catalog: Pick<OrderCatalog, 'services' | 'packages'>,
  makeId: () => string,
  describePackage: (pkg: CatalogPackage) => string,
): LineForWrite[] {
  const index = indexCatalog(catalog);
  const written: LineForWrite[] = [];
  for (const line of lines) {
    const priced = priceLine(line, sourceOf(line, index));
    // Skipped before the id and number are made, so dropped lines leave no gap: of three lines
    // with the second unavailable, the others get 1 and 2.
    if (!priced.available) continue;
    const snapshot = line.snapshot;
    // A line with a snapshot keeps its stored line id, and only a new line asks makeId for one.
    // The items are copied one by one, so replacing a field on a written item leaves the draft as
    // it was.
    const base = {
      id: snapshot?.lineId ?? makeId(),
      lineNo: written.length + 1,
      name: priced.name,
      unit: priced.unit,
      unitPrice: priced.unitPrice,
      measuredQty: priced.measuredQty,
      billedQty: priced.billedQty,
      amount: priced.amount,
      estimate: priced.estimate,
      items: line.items.map((item) => ({ ...item })),
    };
    if (line.kind === 'service') {
      const service = index.services.get(line.serviceId);
      // When a snapshot exists its flag alone decides, even if the service now has another
      // setting, because the amount was worked out with the snapshot's terms.
      const rounding = snapshot ? snapshot.roundingEnabled : (service?.roundingEnabled ?? false);
      written.push({
        ...base,
        kind: 'service',
        serviceId: line.serviceId,
        packageId: null,
        categoryName: snapshot?.categoryName ?? service?.categoryName ?? null,
        minQty: snapshot?.minQty ?? service?.minQty ?? 0,
        roundingThreshold: rounding ? (snapshot?.roundingThreshold ?? service?.roundingThreshold ?? null) : null,
        packageContents: null,
      });
    } else {
      const pkg = index.packages.get(line.packageId);
      // The contents text stored in the snapshot is preferred, and describePackage runs only when
      // there is none and the package is still in the catalog.
      written.push({
        ...base,
        kind: 'package',
        serviceId: null,
        packageId: line.packageId,
        categoryName: snapshot?.categoryName ?? null,
        minQty: null,
        roundingThreshold: null,
        packageContents: snapshot?.packageContents ?? (pkg ? describePackage(pkg) : null),
      });
    }
  }
  return written;
}
