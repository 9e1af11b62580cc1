import { allowsFraction, billQuantity, toHundredths } from './catalogue-quantity';
import type { EstimateUnit, ServiceCategoryCode, ServiceIconKey, ServiceUnit } from './service.entity';

export interface CategoryRule {
  unit: ServiceUnit;
  minQtyAllowed: boolean;
  roundingAllowed: boolean;
}

export const categoryRules: Readonly<Record<ServiceCategoryCode, CategoryRule>> = {
  kiloan: { unit: 'kg', minQtyAllowed: true, roundingAllowed: true },
  satuan: { unit: 'pcs', minQtyAllowed: true, roundingAllowed: false },
  meteran: { unit: 'm2', minQtyAllowed: true, roundingAllowed: true },
  koin: { unit: 'machine', minQtyAllowed: false, roundingAllowed: false },
  rumah_tangga: { unit: 'pcs', minQtyAllowed: true, roundingAllowed: false },
  sepatu_tas: { unit: 'pair', minQtyAllowed: true, roundingAllowed: false },
};

export const estimateLimits: Readonly<Record<EstimateUnit, number>> = { hour: 720, day: 60 };
export const defaultRoundingThreshold = 0.5;
export const serviceNameLimits = { min: 2, max: 60 } as const;

/** Only `kg` and `m2` take fractions; every other unit counts whole numbers. */
export { allowsFraction };

/** Comparison form of a name: no outer white space, inner runs as one blank, lower case. */
export function normalizeName(name: string): string {
  return collapseSpaces(name).toLowerCase();
}

/** Trims and turns every inner run of white space (tabs, line breaks, no-break spaces) into one blank. */
export function collapseSpaces(text: string): string {
  return text.trim().replace(/\s+/g, ' ');
}

export function isNameTaken(name: string, rows: readonly { id: string; name: string }[], ownId: string | null | undefined): boolean {
  const wanted = normalizeName(name);
  return rows.some((row) => row.id !== ownId && normalizeName(row.name) === wanted);
}

/** The editable fields of one service; an emptied number field is null. */
export interface ServiceInput {
  categoryId: string;
  name: string;
  icon: ServiceIconKey | null;
  description: string;
  unit: ServiceUnit;
  price: number | null;
  estimateValue: number | null;
  estimateUnit: EstimateUnit;
  minQty: number | null;
  roundingEnabled: boolean;
  roundingThreshold: number | null;
  isActive: boolean;
}

/** What the billed-quantity rule reads of a service; a missing minimum counts as 0. */
export interface ServiceTerms {
  unit: ServiceUnit | string;
  roundingEnabled: boolean;
  roundingThreshold: number | null;
  minQty: number | null;
}

export const serviceProblems = ['NAME_LENGTH', 'NAME_TAKEN', 'PRICE', 'ESTIMATE', 'MIN_QTY', 'THRESHOLD'] as const;
export type ServiceProblem = (typeof serviceProblems)[number];

function isWhole(value: number | null | undefined): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

function isNumber(value: number | null | undefined): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

export function validateService(
  input: ServiceInput,
  services: readonly { id: string; name: string }[],
  ownId: string | null | undefined,
): ServiceProblem | null {
  const nameLength = input.name.trim().length;
  if (nameLength < serviceNameLimits.min || nameLength > serviceNameLimits.max) return 'NAME_LENGTH';
  if (isNameTaken(input.name, services, ownId)) return 'NAME_TAKEN';
  if (!isWhole(input.price) || input.price < 0) return 'PRICE';
  const estimateLimit = estimateLimits[input.estimateUnit];
  if (!isWhole(input.estimateValue) || input.estimateValue < 1 || !(input.estimateValue <= estimateLimit)) return 'ESTIMATE';
  // A minimum that would be stored as "0.00" is no minimum either.
  const minQty = isNumber(input.minQty) ? input.minQty : 0;
  if (!(minQty > 0) || toHundredths(minQty) <= 0) return 'MIN_QTY';
  if (!allowsFraction(input.unit) && !Number.isInteger(minQty)) return 'MIN_QTY';
  if (!isThresholdValid(input.roundingThreshold)) return 'THRESHOLD';
  return null;
}

/** 0.1 to 0.9, compared in hundredths so a slider value such as 0.9000000000000001 still counts as 0.9. */
function isThresholdValid(threshold: number | null): boolean {
  if (!isNumber(threshold)) return false;
  const hundredths = toHundredths(threshold);
  return hundredths >= 10 && hundredths <= 90;
}

/**
 * Forces the category's unit, minimum and rounding terms on an input before it is validated or stored.
 * With rounding off the threshold is kept as stored when it is a sound one; an unusable one (a stored
 * empty text reads as 0) becomes the default, since no field on the form could mend it.
 */
export function normalizeServiceInput(input: ServiceInput, categoryCode: ServiceCategoryCode): ServiceInput {
  const rule = categoryRules[categoryCode];
  const roundingEnabled = rule.roundingAllowed && input.roundingEnabled;
  return {
    ...input,
    name: collapseSpaces(input.name),
    description: input.description.trim(),
    unit: rule.unit,
    minQty: rule.minQtyAllowed ? input.minQty : 1,
    roundingEnabled,
    roundingThreshold: roundingEnabled || isThresholdValid(input.roundingThreshold) ? input.roundingThreshold : defaultRoundingThreshold,
  };
}

/** The billed quantity of a measured quantity under a service's terms; the order pricing bills lines with the same rule. */
export function billedQuantity(measured: number, terms: ServiceTerms): number {
  return billQuantity(measured, {
    unit: terms.unit,
    roundingEnabled: terms.roundingEnabled,
    roundingThreshold: terms.roundingThreshold ?? defaultRoundingThreshold,
    minQty: terms.minQty ?? 0,
  });
}

/**
 * The worked example of a rounding threshold: the quantity just under it (3 + t - 0.1) and the one at
 * it (3 + t), each with what it bills under rounding at t and a minimum too small to interfere.
 */
export function roundingExample(threshold: number, unit: ServiceUnit) {
  const terms = { unit, roundingEnabled: true, roundingThreshold: threshold, minQty: 0.01 };
  const tenths = Math.round(threshold * 10);
  const below = (30 + tenths - 1) / 10;
  const above = (30 + tenths) / 10;
  return { below, belowBilled: billedQuantity(below, terms), above, aboveBilled: billedQuantity(above, terms) };
}

/** The services whose name holds the trimmed query in any letter case; an empty query keeps them all. */
export function searchServices<T extends { name: string }>(services: readonly T[], query: string): T[] {
  const wanted = query.trim().toLowerCase();
  if (wanted === '') return [...services];
  return services.filter((service) => service.name.toLowerCase().includes(wanted));
}

export type PricedOptionKind = 'fragrance' | 'extraCharge';

/** Query keys of the catalogue's live queries. */
export const serviceKeys = {
  all: ['services'] as const,
  categories: (tenantId: string) => ['services', 'categories', tenantId] as const,
  list: (tenantId: string) => ['services', 'list', tenantId] as const,
  priced: (kind: PricedOptionKind, tenantId: string) => ['services', 'priced', kind, tenantId] as const,
  discounts: (tenantId: string) => ['services', 'discounts', tenantId] as const,
  packages: (tenantId: string) => ['services', 'packages', tenantId] as const,
};
