/*
 * Holds the rules for an order that is still being put together: its lines, counted items, extra
 * charges, options and quantity limits. The editing functions return a new draft or item list and
 * never change the one passed in, and none of them refreshes updatedAt. A draft stores its options
 * mostly as ids, which resolveOptions matches against the current catalogue when they are to be
 * applied. draftFingerprint tells whether two drafts hold the same content.
 */
import { newId } from '../../data/sql';
import type { CatalogDiscount, CatalogOption, DiscountKind, Estimate, OrderOptions } from './order-catalog.entity';
import { allowsFraction } from './quantity';

export interface DraftItem {
  name: string;
  quantity: number;
}

/** What order editing copies from a saved line; pricing uses it instead of the catalogue. */
export interface LineSnapshot {
  lineId: string;
  name: string;
  categoryName: string | null;
  unit: string | null;
  price: number;
  minQty: number;
  roundingEnabled: boolean;
  roundingThreshold: number;
  estimate: Estimate | null;
  packageContents: string | null;
}

interface DraftLineBase {
  /**
   * Identifies the line within the draft for upsertLine and removeLine, independently of the
   * service or package it refers to.
   */
  key: string;
  items: DraftItem[];
  snapshot?: LineSnapshot;
}

export interface ServiceDraftLine extends DraftLineBase {
  kind: 'service';
  serviceId: string;
  measuredQty: number;
}

export interface PackageDraftLine extends DraftLineBase {
  kind: 'package';
  packageId: string;
  quantity: number;
}

export type DraftLine = ServiceDraftLine | PackageDraftLine;

export type DraftCustomer =
  | { kind: 'customer'; id: string; name: string; phone: string | null }
  | { kind: 'walk_in' };

/**
 * A saved discount is kept only as an id and gets its kind and value from the catalogue when
 * resolved; a manual one carries its own amount.
 */
export type DraftDiscount = { kind: 'saved'; id: string } | { kind: 'manual'; amount: number };

export interface OrderDraft {
  orderId: string;
  customer: DraftCustomer | null;
  lines: DraftLine[];
  photoIds: string[];
  fragranceId: string | null;
  discount: DraftDiscount | null;
  extraCharges: { id: string; quantity: number }[];
  dueAtManual: string | null;
  notes: string;
  updatedAt: string;
}

export interface AppliedOptions {
  discount: { kind: DiscountKind; value: number } | null;
  /**
   * Null for a manual discount as well as for none, so it does not tell whether a discount
   * applies.
   */
  discountName: string | null;
  fragrance: CatalogOption | null;
  extraCharges: { option: CatalogOption; quantity: number }[];
}

export const ITEM_NAME_MAX = 40;
export const ITEM_QUANTITY_MAX = 999;
export const EXTRA_CHARGE_QUANTITY_MAX = 99;
export const PACKAGE_QUANTITY_MAX = 99;
export const LINE_QUANTITY_MAX = 9999;

export function newDraftId(): string {
  return newId();
}

/** The new-order draft of an outlet is keyed by its id; an edited order's draft by `<tenantId>:edit:<orderId>`. */
export function draftKey(tenantId: string, orderId?: string | null): string {
  return orderId ? `${tenantId}:edit:${orderId}` : tenantId;
}

/**
 * The defaults are evaluated on every call, so each draft gets its own id and time. The order id
 * is therefore fixed from the start of the draft, not at saving.
 */
export function emptyDraft(orderId: string = newDraftId(), now: Date = new Date()): OrderDraft {
  return {
    orderId,
    customer: null,
    lines: [],
    photoIds: [],
    fragranceId: null,
    discount: null,
    extraCharges: [],
    dueAtManual: null,
    notes: '',
    updatedAt: now.toISOString(),
  };
}

export const quantityProblems = ['QTY_REQUIRED', 'QTY_DECIMALS', 'QTY_WHOLE', 'QTY_MAX'] as const;
export type QuantityProblem = (typeof quantityProblems)[number];

export function validateQuantity(quantity: number | null | undefined, unit: string): QuantityProblem[] {
  // Null, NaN, infinity, zero and negative numbers all count as no quantity, which lets the checks
  // below rely on a positive finite number.
  if (typeof quantity !== 'number' || !Number.isFinite(quantity) || quantity <= 0) return ['QTY_REQUIRED'];
  if (unit !== 'package' && allowsFraction(unit)) {
    const scaled = quantity * 100;
    // The tolerance is needed because 1.1 * 100 gives 110.00000000000001 in floating point, and an
    // exact comparison would refuse a valid quantity. A third decimal is still caught: 2.555 lands
    // about 0.5 away from a whole number.
    if (Math.abs(scaled - Math.round(scaled)) > 0.000001) return ['QTY_DECIMALS'];
  } else if (!Number.isInteger(quantity)) {
    return ['QTY_WHOLE'];
  }
  // Reached only by quantities with a valid number of decimals. The limit itself is allowed.
  if (quantity > (unit === 'package' ? PACKAGE_QUANTITY_MAX : LINE_QUANTITY_MAX)) return ['QTY_MAX'];
  return [];
}

export const itemPresets = ['tshirt', 'shirt', 'pants', 'skirt', 'jacket', 'towel', 'sheet', 'socks', 'underwear'] as const;
export type ItemPreset = (typeof itemPresets)[number];

export function setItemQuantity(items: readonly DraftItem[], index: number, quantity: number): DraftItem[] {
  // An index outside the list changes nothing, but the caller still gets a fresh copy.
  if (index < 0 || index >= items.length) return [...items];
  // Written as a negation so that NaN also removes the item; a test for quantity <= 0 would let it
  // through.
  if (!(quantity > 0)) return items.filter((_, i) => i !== index);
  const whole = Math.min(Math.trunc(quantity), ITEM_QUANTITY_MAX);
  // Catches fractions below one: 0.5 passes the first check and is then cut to 0.
  if (whole <= 0) return items.filter((_, i) => i !== index);
  return items.map((item, i) => (i === index ? { ...item, quantity: whole } : item));
}

export function addItem(items: readonly DraftItem[], name: string): DraftItem[] {
  // The name is shortened before the comparison, so two long names that share their first 40
  // characters count as the same item.
  const trimmed = name.trim().slice(0, ITEM_NAME_MAX);
  if (trimmed === '') return [...items];
  const lowered = trimmed.toLowerCase();
  const index = items.findIndex((item) => item.name.toLowerCase() === lowered);
  // Goes through setItemQuantity so that the cap of 999 holds here too.
  if (index >= 0) return setItemQuantity(items, index, items[index].quantity + 1);
  return [...items, { name: trimmed, quantity: 1 }];
}

/**
 * Replaces the whole line with the same key, without merging fields, and keeps its position; a
 * line with a new key is appended.
 */
export function upsertLine(draft: OrderDraft, line: DraftLine): OrderDraft {
  const index = draft.lines.findIndex((existing) => existing.key === line.key);
  const lines = index >= 0 ? draft.lines.map((existing, i) => (i === index ? line : existing)) : [...draft.lines, line];
  return { ...draft, lines };
}

export function removeLine(draft: OrderDraft, key: string): OrderDraft {
  return { ...draft, lines: draft.lines.filter((line) => line.key !== key) };
}

/**
 * Returns the first match if several lines use the same service.
 */
export function findServiceLine(draft: OrderDraft, serviceId: string): ServiceDraftLine | null {
  return draft.lines.find((line): line is ServiceDraftLine => line.kind === 'service' && line.serviceId === serviceId) ?? null;
}

export function findPackageLine(draft: OrderDraft, packageId: string): PackageDraftLine | null {
  return draft.lines.find((line): line is PackageDraftLine => line.kind === 'package' && line.packageId === packageId) ?? null;
}

/** A changed charge moves to the end of the list; a quantity of 0 leaves it out. */
export function setExtraChargeQuantity(draft: OrderDraft, id: string, quantity: number): OrderDraft {
  const rest = draft.extraCharges.filter((entry) => entry.id !== id);
  // NaN and infinity become 0 and so remove the charge, negative numbers are raised to 0, and 150
  // is lowered to 99.
  const whole = Number.isFinite(quantity) ? Math.min(Math.max(Math.trunc(quantity), 0), EXTRA_CHARGE_QUANTITY_MAX) : 0;
  return { ...draft, extraCharges: whole > 0 ? [...rest, { id, quantity: whole }] : rest };
}

/** Options that are not listed (switched off, deleted, module or permission off) simply do not apply. */
export function resolveOptions(draft: OrderDraft, options: OrderOptions): AppliedOptions {
  let discount: AppliedOptions['discount'] = null;
  let discountName: string | null = null;
  if (draft.discount?.kind === 'manual') {
    // Without the permission the discount stays null, while the amount remains untouched in the
    // draft.
    if (options.manualDiscount) discount = { kind: 'amount', value: draft.discount.amount };
  } else if (draft.discount?.kind === 'saved') {
    const savedId = draft.discount.id;
    const listed: CatalogDiscount | undefined = options.discounts.find((d) => d.id === savedId);
    if (listed) {
      discount = { kind: listed.kind, value: listed.value };
      discountName = listed.name;
    }
  }
  const fragrance = draft.fragranceId ? (options.fragrances.find((f) => f.id === draft.fragranceId) ?? null) : null;
  // Returning an empty array from flatMap leaves an entry out, so the remaining charges keep the
  // order of the draft.
  const extraCharges = draft.extraCharges.flatMap((entry) => {
    const option = options.extraCharges.find((charge) => charge.id === entry.id);
    return option && entry.quantity > 0 ? [{ option, quantity: entry.quantity }] : [];
  });
  return { discount, discountName, fragrance, extraCharges };
}

/** Time a is at or after time b. */
export function isNotBefore(a: Date | string | number, b: Date | string | number): boolean {
  // Equal times count as not before. An invalid date gives NaN, and the comparison is then false
  // whichever side it is on.
  return new Date(a).getTime() >= new Date(b).getTime();
}

function canonical(value: unknown): unknown {
  // Arrays keep their order, since the order of lines is part of the content: swapping two lines
  // changes the fingerprint. They must be handled before the object branch, because typeof reports
  // them as objects too.
  if (Array.isArray(value)) return value.map(canonical);
  if (value && typeof value === 'object') {
    return Object.fromEntries(
      Object.keys(value)
        .sort()
        .map((key) => [key, canonical((value as Record<string, unknown>)[key])]),
    );
  }
  return value;
}

/**
 * What a draft holds, as one text that does not depend on when it was last touched or in which order its
 * fields were written: two saves of the same draft give the same text, any change gives another.
 */
export function draftFingerprint(draft: OrderDraft): string {
  const { updatedAt: _updatedAt, ...content } = draft;
  // JSON leaves out fields that are undefined, so a line whose snapshot is undefined gives the
  // same text as one without that field.
  return JSON.stringify(canonical(content));
}
