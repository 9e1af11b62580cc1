import type { ServiceUnit } from './quantity';
import { serviceUnits } from './quantity';
import type { PaymentAccount } from './payment-account.entity';

export const serviceCategoryCodes = ['kiloan', 'satuan', 'meteran', 'koin', 'rumah_tangga', 'sepatu_tas'] as const;
export type ServiceCategoryCode = (typeof serviceCategoryCodes)[number];

/**
 * The one reading of a catalogue row's `is_active` (services, packages, fragrances, extra charges,
 * discounts), for the settings screens and the order screens alike: only 0 switches a row off, so a
 * row whose flag is NULL counts as active. Categories differ: a category is on only when its flag is 1.
 */
export const catalogueRowActiveSql = (column: string): string => `(${column} IS NULL OR ${column} <> 0)`;

export type EstimateUnit = 'hour' | 'day';
/** A processing time; compared in hours, a day counting 24. */
export interface Estimate {
  value: number;
  unit: EstimateUnit;
}

export interface CatalogService {
  id: string;
  categoryId: string;
  categoryCode: ServiceCategoryCode;
  /** The stored category code itself, unmapped; order lines copy it as their category name. */
  categoryName: string;
  icon: string | null;
  name: string;
  unit: ServiceUnit;
  price: number;
  minQty: number;
  roundingEnabled: boolean;
  roundingThreshold: number;
  /** None when the service has no estimate: its lines then leave the due to the other lines or the clerk. */
  estimate: Estimate | null;
}

export interface PackageContentItem {
  serviceName: string;
  unit: ServiceUnit;
  quantity: number;
}

export interface CatalogPackage {
  id: string;
  name: string;
  price: number;
  items: PackageContentItem[];
  estimate: Estimate | null;
}

/** An active fragrance (one charge per order) or extra charge (price per unit). */
export interface CatalogOption {
  id: string;
  name: string;
  price: number;
}

export type DiscountKind = 'percent' | 'amount';
export interface CatalogDiscount {
  id: string;
  name: string;
  kind: DiscountKind;
  value: number;
}

export interface OrderOptions {
  fragrances: CatalogOption[];
  extraCharges: CatalogOption[];
  discounts: CatalogDiscount[];
  accounts: PaymentAccount[];
  /**
   * The user may give discounts (`order.discount`). Without it the saved discounts are not listed and a
   * manual amount left in the draft by someone who may does not apply: it is neither shown nor saved.
   */
  manualDiscount: boolean;
}

export interface OrderCatalog {
  categories: { id: string; code: ServiceCategoryCode }[];
  services: CatalogService[];
  packages: CatalogPackage[];
}

export function readUnit(value: unknown): ServiceUnit {
  return serviceUnits.includes(value as ServiceUnit) ? (value as ServiceUnit) : 'pcs';
}

export function readCategoryCode(value: unknown): ServiceCategoryCode {
  return serviceCategoryCodes.includes(value as ServiceCategoryCode) ? (value as ServiceCategoryCode) : 'kiloan';
}

/**
 * A stored estimate, or none when there is none: a missing value (or one that is not above 0) is no
 * estimate, not an estimate of 0 days, which would make the order due the moment it is taken in.
 */
export function readEstimate(value: unknown, unit: unknown): Estimate | null {
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  if (!Number.isFinite(number) || number <= 0) return null;
  return { value: number, unit: unit === 'hour' ? 'hour' : 'day' };
}
