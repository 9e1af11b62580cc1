/*
 * Runs the catalogue queries against a test database and checks which rows they return, in what
 * order and with what fallback values. The seed is written once for the whole file and mixes
 * ordinary rows with switched-off ones, unknown codes, missing values and a row of a second
 * outlet. The cases only read, so they can share that seed and don't depend on each other's order.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openTestDatabase, type TestDatabase } from '../../data/testing/test-database';
import { orderCatalogStore, readPackageContents } from './order-catalog.local';
import { insertRow } from './order-fixtures.testing';

let t: TestDatabase;
beforeAll(async () => {
  t = await openTestDatabase();
  const db = t.db;
  // 'c-sep' is switched off, which must hide its shoe service from the service list but not from a
  // package. 'mystery' is a code outside the known list, to show how such a category is read and
  // sorted.
  for (const [id, code, active] of [['c-sat', 'satuan', 1], ['c-kil', 'kiloan', 1], ['c-sep', 'sepatu_tas', 0], ['c-odd', 'mystery', 1]] as const) {
    await insertRow(db, 'service_categories', { id, tenant_id: 't1', code, is_active: active });
  }
  await insertRow(db, 'services', { id: 's-iron', tenant_id: 't1', service_category_id: 'c-sat', name: 'Setrika', unit: 'pcs', price: 3000, is_active: 1, sort_order: 0 });
  // Quantities are stored as two-decimal text, so '3.00' and '0.30' have to come back as the
  // numbers 3 and 0.3.
  await insertRow(db, 'services', {
    id: 's-wash', tenant_id: 't1', service_category_id: 'c-kil', name: 'Cuci', unit: 'kg', price: 7000, min_qty: '3.00',
    rounding_enabled: 1, rounding_threshold: '0.30', estimate_value: 2, estimate_unit: 'day', is_active: 1, sort_order: 1,
  });
  // Leaves out price, minimum, rounding and estimate and carries an unknown unit, so this one row
  // shows the fallback of each of those fields.
  await insertRow(db, 'services', { id: 's-bare', tenant_id: 't1', service_category_id: 'c-kil', name: 'Bare', unit: 'lbs', is_active: 1, sort_order: 0 });
  await insertRow(db, 'services', { id: 's-shoe', tenant_id: 't1', service_category_id: 'c-sep', name: 'Sepatu', unit: 'pair', price: 30000, estimate_value: 30, estimate_unit: 'hour', is_active: 1, sort_order: 0 });
  await insertRow(db, 'services', { id: 's-odd', tenant_id: 't1', service_category_id: 'c-odd', name: 'Odd', unit: 'pcs', is_active: 1, sort_order: 0 });
  await insertRow(db, 'services', { id: 's-off', tenant_id: 't1', service_category_id: 'c-kil', name: 'Off', unit: 'kg', is_active: 0, sort_order: 0 });
  // This service and the next take equally long, 1 day and 24 hours, to set up the tie in package
  // 'p-tie'. Both are off, so they stay out of the service list.
  await insertRow(db, 'services', { id: 's-day', tenant_id: 't1', service_category_id: 'c-kil', name: 'Day', unit: 'kg', estimate_value: 1, estimate_unit: 'day', is_active: 0, sort_order: 9 });
  await insertRow(db, 'services', { id: 's-24h', tenant_id: 't1', service_category_id: 'c-kil', name: 'Hours', unit: 'kg', estimate_value: 24, estimate_unit: 'hour', is_active: 0, sort_order: 9 });
  // Points at a category of outlet t1, so its own tenant id is the one thing that keeps it out of
  // the t1 list.
  await insertRow(db, 'services', { id: 's-other', tenant_id: 't2', service_category_id: 'c-kil', name: 'Elsewhere', unit: 'kg', is_active: 1 });

  await insertRow(db, 'service_packages', { id: 'p-shoe', tenant_id: 't1', name: 'Shoe care', price: 50000, is_active: 1, sort_order: 0 });
  // Inserted first but sorted second, so the expected contents prove that `sort_order` decides and
  // not the order of insertion.
  await insertRow(db, 'service_package_items', { id: 'p-shoe:s-shoe', tenant_id: 't1', service_package_id: 'p-shoe', service_id: 's-shoe', quantity: '2.00', sort_order: 1 });
  await insertRow(db, 'service_package_items', { id: 'p-shoe:s-wash', tenant_id: 't1', service_package_id: 'p-shoe', service_id: 's-wash', quantity: '0.50', sort_order: 0 });
  await insertRow(db, 'service_packages', { id: 'p-tie', tenant_id: 't1', name: 'Tie', price: 1, is_active: 1, sort_order: 1 });
  await insertRow(db, 'service_package_items', { id: 'p-tie:1', tenant_id: 't1', service_package_id: 'p-tie', service_id: 's-24h', quantity: '1.00', sort_order: 0 });
  await insertRow(db, 'service_package_items', { id: 'p-tie:2', tenant_id: 't1', service_package_id: 'p-tie', service_id: 's-day', quantity: '1.00', sort_order: 1 });
  await insertRow(db, 'service_packages', { id: 'p-gone', tenant_id: 't1', name: 'Gone', price: 9000, is_active: 1, sort_order: 2 });
  // No service has this id. The item drops out of the contents, while the package itself must
  // still be listed.
  await insertRow(db, 'service_package_items', { id: 'p-gone:x', tenant_id: 't1', service_package_id: 'p-gone', service_id: 'deleted', quantity: '1.00', sort_order: 0 });
  await insertRow(db, 'service_packages', { id: 'p-off', tenant_id: 't1', name: 'Off', price: 1, is_active: 0, sort_order: 3 });

  // An unknown kind, expected to be read as a fixed amount of 5000.
  await insertRow(db, 'discounts', { id: 'd-odd', tenant_id: 't1', name: 'Odd', kind: 'bonus', value: '5000.00', is_active: 1, sort_order: 0 });
  await insertRow(db, 'discounts', { id: 'd-pct', tenant_id: 't1', name: 'Member', kind: 'percent', value: '12.50', is_active: 1, sort_order: 1 });
  await insertRow(db, 'fragrances', { id: 'f-b', tenant_id: 't1', name: 'Rose', price: 2000, is_active: 1, sort_order: 1 });
  // Shares sort order 1 with Rose, so the name decides and Lavender comes first although it was
  // inserted later. Its null price reads as 0.
  await insertRow(db, 'fragrances', { id: 'f-a', tenant_id: 't1', name: 'Lavender', price: null, is_active: 1, sort_order: 1 });
  await insertRow(db, 'fragrances', { id: 'f-off', tenant_id: 't1', name: 'Off', price: 1, is_active: 0, sort_order: 0 });

  await insertRow(db, 'payment_accounts', { id: 'a-bank', tenant_id: 't1', kind: 'bank_transfer', name: 'BCA', is_default: 0, is_active: 1, sort_order: 0 });
  // The default account has the highest sort order, 9, and must still lead the list.
  await insertRow(db, 'payment_accounts', { id: 'a-cash', tenant_id: 't1', kind: 'cash', name: 'Kas', is_default: 1, is_active: 1, sort_order: 9 });
  await insertRow(db, 'payment_accounts', { id: 'a-odd', tenant_id: 't1', kind: 'crypto', name: 'Odd', is_default: 0, is_active: 1, sort_order: 5 });
  await insertRow(db, 'payment_accounts', { id: 'a-off', tenant_id: 't1', kind: 'qris', name: 'QRIS', is_default: 0, is_active: 0, sort_order: 1 });
});
afterAll(async () => {
  await t.close();
});

describe('intake catalogue reads', () => {
  it('reads active services of active categories in category, sort order and name order', async () => {
    const services = await orderCatalogStore.services('t1').execute();
    // The unknown category sorts as -1, ahead of kiloan at 0. Within kiloan 's-bare' (0) precedes
    // 's-wash' (1), and satuan follows with 's-iron'.
    expect(services.map((s) => s.id)).toEqual(['s-odd', 's-bare', 's-wash', 's-iron']);
    // The unknown code is mapped to 'kiloan' for the typed field, while the name keeps the stored
    // text.
    expect(services[0]).toMatchObject({ categoryCode: 'kiloan', categoryName: 'mystery' });
    expect(services.find((s) => s.id === 's-bare')).toMatchObject({
      unit: 'pcs', price: 0, minQty: 0, roundingEnabled: false, roundingThreshold: 0.5, estimate: null,
    });
    expect(services.find((s) => s.id === 's-wash')).toMatchObject({ minQty: 3, roundingEnabled: true, roundingThreshold: 0.3, estimate: { value: 2, unit: 'day' } });
  });

  it('compiles with the outlet id as its only parameter', () => {
    expect(orderCatalogStore.packages('t1').compile().parameters).toEqual(['t1']);
    // `toBe` asks for the identical object, not an equal one: the second call has to be answered
    // from the cache.
    expect(orderCatalogStore.services('t1')).toBe(orderCatalogStore.services('t1'));
  });

  it('reads packages with their contents in item order, still selling a switched-off service', async () => {
    const packages = await orderCatalogStore.packages('t1').execute();
    expect(packages.map((p) => p.id)).toEqual(['p-shoe', 'p-tie', 'p-gone']);
    expect(packages[0].items).toEqual([
      { serviceName: 'Cuci', unit: 'kg', quantity: 0.5 },
      { serviceName: 'Sepatu', unit: 'pair', quantity: 2 },
    ]);
    // Estimates are compared by length and not by their bare numbers: 2 days are 48 hours and beat
    // the shoes' 30 hours.
    expect(packages[0].estimate).toEqual({ value: 2, unit: 'day' });
    // On a tie the estimate of the first item in order is expected, here 24 hours rather than 1
    // day.
    expect(packages[1].estimate).toEqual({ value: 24, unit: 'hour' });
    expect(packages[2]).toMatchObject({ items: [], estimate: null });
  });

  // In the last text just the final element counts: 1 and null are no objects, and a name of 5 is
  // no text. A lone object instead of an array reads as empty.
  it.each([
    [null, 0],
    ['not json', 0],
    ['{"name":"x"}', 0],
    ['[1, null, {"name": 5}, {"name": "Cuci", "unit": "kg", "quantity": "1.50"}]', 1],
  ])('reads contents %j as %s item(s)', (text, count) => {
    expect(readPackageContents(text).items).toHaveLength(count);
  });

  it('reads options, discounts and payable accounts in their orders', async () => {
    expect(await orderCatalogStore.pricedOptions('t1', 'fragrances').execute()).toEqual([
      { id: 'f-a', name: 'Lavender', price: 0 },
      { id: 'f-b', name: 'Rose', price: 2000 },
    ]);
    expect(await orderCatalogStore.discounts('t1').execute()).toEqual([
      { id: 'd-odd', name: 'Odd', kind: 'amount', value: 5000 },
      { id: 'd-pct', name: 'Member', kind: 'percent', value: 12.5 },
    ]);
    const accounts = await orderCatalogStore.accounts('t1').execute();
    // 'a-odd' has an unknown kind and is read as cash; the inactive QRIS account is absent.
    expect(accounts.map((a) => [a.id, a.kind, a.isDefault])).toEqual([
      ['a-cash', 'cash', true],
      ['a-bank', 'bank_transfer', false],
      ['a-odd', 'cash', false],
    ]);
  });
});
