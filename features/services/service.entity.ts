/** Units a service is sold in, in the order the screens offer them. */
export const serviceUnits = ['kg', 'pcs', 'm2', 'pair', 'machine'] as const;
export type ServiceUnit = (typeof serviceUnits)[number];

/** The six fixed categories of every outlet; this order is the order of every category list and query. */
export const serviceCategoryCodes = ['kiloan', 'satuan', 'meteran', 'koin', 'rumah_tangga', 'sepatu_tas'] as const;
export type ServiceCategoryCode = (typeof serviceCategoryCodes)[number];

export const estimateUnits = ['hour', 'day'] as const;
export type EstimateUnit = (typeof estimateUnits)[number];

export const serviceIconKeys = ['clothes', 'express', 'iron', 'dry', 'bedding', 'shoes', 'carpet', 'premium'] as const;
export type ServiceIconKey = (typeof serviceIconKeys)[number];

function memberOf<T extends string>(list: readonly T[]) {
  return (value: unknown): value is T => typeof value === 'string' && (list as readonly string[]).includes(value);
}

export const isServiceUnit = memberOf(serviceUnits);
export const isServiceCategoryCode = memberOf(serviceCategoryCodes);
export const isEstimateUnit = memberOf(estimateUnits);
export const isServiceIconKey = memberOf(serviceIconKeys);

/** A stored category code outside the six reads as `kiloan`. */
export function readCategoryCode(value: unknown): ServiceCategoryCode {
  return isServiceCategoryCode(value) ? value : 'kiloan';
}
