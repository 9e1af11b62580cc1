/*
 * Defines the catalogue's lists of estimate units and icon keys, derives their types from them,
 * and builds the guards that check stored values against these and the shared lists.
 */
import { serviceCategoryCodes, serviceUnits } from '../orders';

// Units of sale and the six fixed categories are the order side's vocabulary; the catalogue shares it.
export { catalogueRowActiveSql, readCategoryCode, serviceCategoryCodes, serviceUnits, type ServiceCategoryCode, type ServiceUnit } from '../orders';

export const estimateUnits = ['hour', 'day'] as const;
export type EstimateUnit = (typeof estimateUnits)[number];

export const serviceIconKeys = ['clothes', 'express', 'iron', 'dry', 'bedding', 'shoes', 'carpet', 'premium'] as const;
export type ServiceIconKey = (typeof serviceIconKeys)[number];

function memberOf<T extends string>(list: readonly T[]) {
  // The typeof test makes null or a number fail; matching is exact, so 'Day' is no estimate unit.
  return (value: unknown): value is T => typeof value === 'string' && (list as readonly string[]).includes(value);
}

export const isServiceUnit = memberOf(serviceUnits);
export const isServiceCategoryCode = memberOf(serviceCategoryCodes);
export const isEstimateUnit = memberOf(estimateUnits);
export const isServiceIconKey = memberOf(serviceIconKeys);
