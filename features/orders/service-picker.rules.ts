import type { CatalogPackage, CatalogService, OrderCatalog, ServiceCategoryCode } from './order-catalog.entity';

/** `all`, one tab per category id of the catalogue, or `packages`. */
export type PickerTab = string;
export const ALL_TAB = 'all';
export const PACKAGES_TAB = 'packages';

export interface PickerTabEntry {
  value: PickerTab;
  /** The category's code for its label; none for `all` and `packages`. */
  code: ServiceCategoryCode | null;
}

/** All first, then the categories that have an offered service, then packages when there is one. */
export function pickerTabs(catalog: OrderCatalog): PickerTabEntry[] {
  return [
    { value: ALL_TAB, code: null },
    ...catalog.categories.map((category) => ({ value: category.id, code: category.code })),
    ...(catalog.packages.length > 0 ? [{ value: PACKAGES_TAB, code: null }] : []),
  ];
}

export interface PickerGroup {
  categoryId: string;
  code: ServiceCategoryCode;
  services: CatalogService[];
}

export interface PickerList {
  groups: PickerGroup[];
  packages: CatalogPackage[];
}

/**
 * What the picker lists for a tab and a search: names only (not package contents) are searched,
 * case-insensitively; a category tab shows no packages; groups left without a service are dropped.
 */
export function filterCatalog(catalog: OrderCatalog, tab: PickerTab, search: string): PickerList {
  const query = search.trim().toLowerCase();
  const matches = (name: string) => query === '' || name.toLowerCase().includes(query);
  const categories = tab === ALL_TAB ? catalog.categories : catalog.categories.filter((category) => category.id === tab);
  const groups = categories
    .map((category) => ({
      categoryId: category.id,
      code: category.code,
      services: catalog.services.filter((service) => service.categoryId === category.id && matches(service.name)),
    }))
    .filter((group) => group.services.length > 0);
  const packages = tab === ALL_TAB || tab === PACKAGES_TAB ? catalog.packages.filter((pkg) => matches(pkg.name)) : [];
  return { groups: tab === PACKAGES_TAB ? [] : groups, packages };
}
