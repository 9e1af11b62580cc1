/*
 * Holds the form input types and the checks a fragrance, extra charge, discount or package must
 * pass. Each validator starts with the shared name test and returns the first problem it meets as
 * a code, or null when the input is sound. The functions work only on their arguments, so the
 * caller supplies the current rows and services. The last part picks the service whose estimate
 * stands for a whole package.
 */
import { allowsFraction, toHundredths } from './catalogue-quantity';
import type { EstimateUnit, ServiceUnit } from './service.entity';
import { isNameTaken } from './service.rules';

export type { PricedOptionKind } from './service.rules';

export type DiscountKind = 'percent' | 'amount';

/**
 * The price may be null in the input, but validatePricedOption answers null with PRICE.
 */
export interface PricedOptionInput {
  name: string;
  price: number | null;
  isActive: boolean;
}

export interface DiscountInput {
  name: string;
  kind: DiscountKind;
  value: number | null;
  isActive: boolean;
}

export interface PackageItemInput {
  serviceId: string;
  quantity: number | null;
}

export interface PackageInput {
  name: string;
  price: number | null;
  description: string;
  isActive: boolean;
  items: PackageItemInput[];
}

export type NameProblem = 'NAME_LENGTH' | 'NAME_TAKEN';
export type PricedOptionProblem = NameProblem | 'PRICE';
export type DiscountProblem = NameProblem | 'VALUE';
export type PackageProblem = NameProblem | 'PRICE' | 'NO_ITEMS' | 'QUANTITY';

/**
 * Both bounds are inclusive. Discounts use these limits too.
 */
export const optionNameLimits = { min: 2, max: 40 } as const;
export const packageNameLimits = { min: 2, max: 60 } as const;

type NamedRow = { id: string; name: string };

/** The trimmed length against the bounds, then the same-name test over the list (own row skipped). */
export function nameProblem(
  name: string,
  rows: readonly NamedRow[],
  ownId: string | null | undefined,
  limits: { min: number; max: number },
): NameProblem | null {
  // Counts UTF-16 units, so an emoji takes up at least two in most cases.
  const length = name.trim().length;
  if (length < limits.min || length > limits.max) return 'NAME_LENGTH';
  // Receives the name untrimmed; evening out case and blanks is left to isNameTaken.
  if (isNameTaken(name, rows, ownId)) return 'NAME_TAKEN';
  return null;
}

/**
 * Number.isInteger is false for NaN and the infinities, so they fail along with null and
 * fractions.
 */
function isWholeAtLeast(value: number | null | undefined, least: number): boolean {
  return typeof value === 'number' && Number.isInteger(value) && value >= least;
}

export function validatePricedOption(
  input: PricedOptionInput,
  options: readonly NamedRow[],
  ownId: string | null | undefined,
): PricedOptionProblem | null {
  const name = nameProblem(input.name, options, ownId, optionNameLimits);
  if (name) return name;
  // Zero is allowed, so an option can be free of charge.
  if (!isWholeAtLeast(input.price, 0)) return 'PRICE';
  return null;
}

export function validateDiscount(
  input: DiscountInput,
  discounts: readonly NamedRow[],
  ownId: string | null | undefined,
): DiscountProblem | null {
  const name = nameProblem(input.name, discounts, ownId, optionNameLimits);
  if (name) return name;
  if (input.kind === 'percent') {
    if (typeof input.value !== 'number' || !Number.isFinite(input.value)) return 'VALUE';
    // In hundredths, so 12.5 % and a typed 100 compare exactly.
    const hundredths = toHundredths(input.value);
    // The range is 1 to 100 percent: 12.5 gives 1250 and passes, 0.5 gives 50 and is refused.
    if (hundredths < 100 || hundredths > 10_000) return 'VALUE';
    return null;
  }
  // An amount has no upper limit here, but 0 is refused.
  return isWholeAtLeast(input.value, 1) ? null : 'VALUE';
}

type ServiceForItems = { id: string; unit: ServiceUnit | string };

/** An item is sound when its service is one of the outlet's and its quantity fits that service's unit. */
export function isPackageItemValid(item: PackageItemInput, services: readonly ServiceForItems[]): boolean {
  const service = services.find((candidate) => candidate.id === item.serviceId);
  if (!service) return false;
  const quantity = item.quantity;
  if (typeof quantity !== 'number' || !Number.isFinite(quantity) || !(quantity > 0)) return false;
  // 1.5 passes for a service in kg and fails for one in pcs, where only whole numbers fit.
  return allowsFraction(service.unit) || Number.isInteger(quantity);
}

export function validatePackage(
  input: PackageInput,
  packages: readonly NamedRow[],
  services: readonly ServiceForItems[],
  ownId: string | null | undefined,
): PackageProblem | null {
  const name = nameProblem(input.name, packages, ownId, packageNameLimits);
  if (name) return name;
  if (!isWholeAtLeast(input.price, 0)) return 'PRICE';
  // Needed before the next test, because some() is false for an empty list and would let a package
  // without items through.
  if (input.items.length === 0) return 'NO_ITEMS';
  if (input.items.some((item) => !isPackageItemValid(item, services))) return 'QUANTITY';
  return null;
}

type ServiceWithEstimate = { id: string; estimateValue: number; estimateUnit: EstimateUnit };

/**
 * Brings both units to hours so they can be compared: 2 days become 48 and beat 30 hours.
 */
export function estimateHours(service: { estimateValue: number; estimateUnit: EstimateUnit }): number {
  return service.estimateUnit === 'day' ? service.estimateValue * 24 : service.estimateValue;
}

/**
 * The package's longest service estimate, walking the services in their list order: a later
 * service wins only when strictly longer, so 24 hours before 1 day keeps the 24 hours.
 */
export function longestEstimate<T extends ServiceWithEstimate>(
  items: readonly { serviceId: string }[],
  services: readonly T[],
): T | null {
  // Ids without a listed service simply never match, so if none match the result is null.
  const wanted = new Set(items.map((item) => item.serviceId));
  let longest: T | null = null;
  for (const service of services) {
    if (!wanted.has(service.id)) continue;
    if (!longest || estimateHours(service) > estimateHours(longest)) longest = service;
  }
  return longest;
}
