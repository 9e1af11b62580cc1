/*
 * Checks which tabs the service picker offers and what each tab and search text leave in the list.
 * One small catalogue feeds both functions, and its names are chosen so that a search can match a
 * service, a package, or only an item inside a package. Results are reduced to ids before they are
 * compared.
 */
import { describe, expect, it } from 'vitest';
import type { CatalogService, OrderCatalog } from './order-catalog.entity';
import { filterCatalog, pickerTabs } from './service-picker.rules';

/**
 * Every service is sold by `kg` at the same price, so only the category and the name can make a
 * difference in these tests.
 */
const service = (id: string, categoryId: string, name: string): CatalogService => ({
  id, categoryId, categoryCode: categoryId === 'c-sat' ? 'satuan' : 'kiloan', categoryName: '', icon: null, name, unit: 'kg',
  price: 1, minQty: 0, roundingEnabled: false, roundingThreshold: 0.5, estimate: null,
});

/**
 * `Setrika` is both a service and an item of `p-shoe`, whose own name lacks the word; this lets a
 * test tell a match on the package name from one on its contents.
 */
const catalog: OrderCatalog = {
  categories: [{ id: 'c-kil', code: 'kiloan' }, { id: 'c-sat', code: 'satuan' }],
  services: [service('wash', 'c-kil', 'Cuci Kering'), service('iron', 'c-kil', 'Setrika'), service('bed', 'c-sat', 'Bed cover')],
  packages: [
    { id: 'p-shoe', name: 'Paket Sepatu', price: 1, items: [{ serviceName: 'Setrika', unit: 'kg', quantity: 1 }], estimate: null },
    { id: 'p-cuci', name: 'Paket cuci hemat', price: 1, items: [], estimate: null },
  ],
};
/**
 * Keeps the order of groups, services and packages, so a change of order fails the comparison too.
 */
const ids = (list: ReturnType<typeof filterCatalog>) => ({
  groups: list.groups.map((group) => [group.categoryId, group.services.map((s) => s.id)]),
  packages: list.packages.map((p) => p.id),
});

describe('service picker', () => {
  it('offers all, the categories with services, and packages only when there are any', () => {
    expect(pickerTabs(catalog).map((tab) => tab.value)).toEqual(['all', 'c-kil', 'c-sat', 'packages']);
    // The spread replaces the packages in a copy, leaving the shared catalogue whole for the other
    // cases.
    expect(pickerTabs({ ...catalog, packages: [] }).map((tab) => tab.value)).toEqual(['all', 'c-kil', 'c-sat']);
  });

  it.each([
    ['everything on all', 'all', '', { groups: [['c-kil', ['wash', 'iron']], ['c-sat', ['bed']]], packages: ['p-shoe', 'p-cuci'] }],
    ['a name in any letter case, services and packages alike', 'all', '  CUCI ', { groups: [['c-kil', ['wash']]], packages: ['p-cuci'] }],
    ['only the chosen category, never packages', 'c-kil', 'paket', { groups: [], packages: [] }],
    ['one category, its groups dropped when nothing matches', 'c-sat', 'set', { groups: [], packages: [] }],
    ['not the services inside a package', 'packages', 'setrika', { groups: [], packages: [] }],
    ['packages only on the packages tab', 'packages', '', { groups: [], packages: ['p-shoe', 'p-cuci'] }],
    ['a category that has lost its last service', 'c-gone', '', { groups: [], packages: [] }],
  ])('lists %s', (_name, tab, search, expected) => {
    // Searching `paket` under `c-kil` must stay empty although both package names contain it, and
    // the unknown `c-gone` must give an empty list rather than fall back to everything.
    expect(ids(filterCatalog(catalog, tab, search))).toEqual(expected);
  });
});
