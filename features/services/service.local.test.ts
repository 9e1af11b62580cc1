/*
 * Runs the service repository against a real test database and checks both what it returns and
 * what the rows hold afterwards. Rows are mostly inserted directly, so a test can store values the
 * save path would not write, or rows of a second outlet. Results are then read through the
 * repository's queries or by plain SQL, and two tests also look at the upload queue. The groups
 * follow a service's life: categories, listing, saving, deleting.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openTestDatabase, queuedTransactions, type TestDatabase } from '../../data/testing/test-database';
import { CatalogueStoreError } from './catalogue.local';
import { serviceInputOf, serviceRepository } from './service.local';
import { normalizeServiceInput, type ServiceInput } from './service.rules';

/**
 * The repository is given no database; it works through the app's own one. These tests count on
 * openTestDatabase placing this database behind it, so it must be open before any repository call.
 */
let t: TestDatabase;
beforeEach(async () => {
  t = await openTestDatabase();
});
afterEach(() => t.close());

/**
 * Ids carry the outlet, as in `t1-kiloan`, so two outlets can be seeded side by side. Only kiloan
 * starts switched on.
 */
async function seedCategories(tenantId = 't1') {
  // Deliberately not the fixed order, so a list in the right order must come from the query's
  // sorting and not from the order of insertion.
  const codes = ['sepatu_tas', 'kiloan', 'koin', 'satuan', 'meteran', 'rumah_tangga'];
  for (const code of codes) {
    await t.insert('service_categories', { id: `${tenantId}-${code}`, tenant_id: tenantId, code, is_active: code === 'kiloan' ? 1 : 0 });
  }
}

/**
 * Already in the form that is stored, because saveService writes an input as it gets it. It also
 * serves as the base of later edits.
 */
const input: ServiceInput = {
  categoryId: 't1-kiloan',
  name: 'Cuci Kering',
  icon: 'clothes',
  description: 'Dilipat rapi',
  unit: 'kg',
  price: 7000,
  estimateValue: 2,
  estimateUnit: 'day',
  minQty: 1,
  roundingEnabled: true,
  roundingThreshold: 0.5,
  isActive: true,
};

const stored = (id: string) =>
  t.db.get<Record<string, unknown>>('SELECT * FROM services WHERE id = ?', [id]);

describe('service categories', () => {
  it('lists the outlet categories in the fixed order, an unknown code first as kiloan, NULL as off', async () => {
    await seedCategories();
    await seedCategories('t2');
    // This code matches no WHEN of the sorting CASE, which yields NULL, and SQLite sorts NULL
    // first; reading the row then turns the code into kiloan.
    await t.insert('service_categories', { id: 't1-odd', tenant_id: 't1', code: 'laundry_kilat', is_active: 1 });
    await t.db.execute('UPDATE service_categories SET is_active = NULL WHERE id = ?', ['t1-satuan']);
    await t.insert('services', { id: 's1', tenant_id: 't1', service_category_id: 't1-kiloan', name: 'A', is_active: 1 });
    // Switched off on purpose: the count of 2 shows that inactive services are counted as well.
    await t.insert('services', { id: 's2', tenant_id: 't1', service_category_id: 't1-kiloan', name: 'B', is_active: 0 });

    const categories = await serviceRepository.categories('t1').execute();
    expect(categories.map((c) => [c.id, c.code, c.isActive, c.serviceCount])).toEqual([
      ['t1-odd', 'kiloan', true, 0],
      ['t1-kiloan', 'kiloan', true, 2],
      ['t1-satuan', 'satuan', false, 0],
      ['t1-meteran', 'meteran', false, 0],
      ['t1-koin', 'koin', false, 0],
      ['t1-rumah_tangga', 'rumah_tangga', false, 0],
      ['t1-sepatu_tas', 'sepatu_tas', false, 0],
    ]);
    expect(serviceRepository.categories('t1').compile()).toMatchObject({ parameters: ['t1'] });
  });

  it('switches one category of the outlet and leaves its services alone', async () => {
    await seedCategories();
    await t.insert('services', { id: 's1', tenant_id: 't1', service_category_id: 't1-koin', name: 'Mesin', is_active: 0 });
    await serviceRepository.setCategoryActive('t1', 't1-koin', true);
    const row = await t.db.get<{ is_active: number; updated_at: string }>('SELECT is_active, updated_at FROM service_categories WHERE id = ?', ['t1-koin']);
    expect(row.is_active).toBe(1);
    expect(Date.parse(row.updated_at)).not.toBeNaN();
    // Switching a category touches only its own row, so a service that was off stays off when its
    // category goes on.
    expect((await stored('s1')).is_active).toBe(0);
    await serviceRepository.setCategoryActive('t1', 't1-kiloan', false);
    expect((await serviceRepository.categories('t1').execute()).find((c) => c.id === 't1-kiloan')?.isActive).toBe(false);
  });

  it("refuses to switch another outlet's category", async () => {
    await seedCategories('t2');
    // The outlet check runs before the update in the same transaction, so the refusal leaves the
    // row at 0.
    await expect(serviceRepository.setCategoryActive('t1', 't2-koin', true)).rejects.toMatchObject({ code: 'NOT_FOUND' });
    expect((await t.db.get<{ is_active: number }>('SELECT is_active FROM service_categories WHERE id = ?', ['t2-koin'])).is_active).toBe(0);
  });
});

describe('service list', () => {
  it('reads odd stored values with their defaults', async () => {
    await seedCategories();
    // Nearly every column holds NULL or a value outside its list. The 2 in rounding_enabled reads
    // as off, since only 1 counts as on, and 'abc' is no number, so the minimum falls back to 1. A
    // NULL is_active reads as on here, unlike for a category.
    await t.insert('services', {
      id: 'odd', tenant_id: 't1', service_category_id: 't1-kiloan', name: null, icon: 'rocket', description: null,
      unit: null, price: null, estimate_value: null, estimate_unit: 'week', min_qty: 'abc', rounding_enabled: 2,
      rounding_threshold: null, is_active: null, sort_order: null,
    });
    await t.insert('services', { id: 'empty', tenant_id: 't1', service_category_id: 't1-kiloan', name: 'Z', min_qty: '', rounding_threshold: '0.30', is_active: 0, sort_order: 1 });
    // The order is certain: both rows are in kiloan, and the NULL sort_order of the first sorts
    // before the 1 of the second.
    const [odd, empty] = await serviceRepository.services('t1').execute();
    expect(odd).toEqual({
      id: 'odd', categoryId: 't1-kiloan', name: '', icon: null, description: '', unit: 'pcs', price: 0,
      estimateValue: 1, estimateUnit: 'day', minQty: 1, roundingEnabled: false, roundingThreshold: 0.5,
      isActive: true, sortOrder: 0, used: false,
    });
    expect(empty).toMatchObject({ minQty: 0, roundingThreshold: 0.3, isActive: false });
  });

  it('orders by category, then position, then name byte-wise; a service without a category comes first', async () => {
    await seedCategories();
    const service = (id: string, category: string | null, sort: number, name: string) =>
      t.insert('services', { id, tenant_id: 't1', service_category_id: category, name, sort_order: sort });
    await service('satuan-0', 't1-satuan', 0, 'Jas');
    await service('kiloan-1a', 't1-kiloan', 1, 'apel');
    await service('kiloan-1B', 't1-kiloan', 1, 'Bantal');
    await service('kiloan-0', 't1-kiloan', 0, 'Zebra');
    // No category has this id, so the LEFT JOIN finds no code and the position is NULL. That puts
    // the service first despite its sort_order of 5; an inner join would drop it.
    await service('lost', 't1-gone', 5, 'Hilang');
    await service('other-outlet', null, 0, 'Lain');
    // The helper always inserts for t1, so the row is moved afterwards. Without the outlet filter
    // it would appear among the results.
    await t.db.execute('UPDATE services SET tenant_id = ? WHERE id = ?', ['t2', 'other-outlet']);
    const ids = (await serviceRepository.services('t1').execute()).map((s) => s.id);
    // 'Bantal' comes before 'apel' because the comparison is by bytes, where capital letters
    // precede small ones.
    expect(ids).toEqual(['lost', 'kiloan-0', 'kiloan-1B', 'kiloan-1a', 'satuan-0']);
  });

  it('marks a service used by an order line (even of a canceled order) or contained in a package', async () => {
    await seedCategories();
    for (const id of ['on-order', 'in-package', 'free']) {
      await t.insert('services', { id, tenant_id: 't1', service_category_id: 't1-kiloan', name: id });
    }
    // The usage check reads order_lines without looking at the order's status, so canceling an
    // order does not free its services.
    await t.insert('orders', { id: 'o1', tenant_id: 't1', status: 'canceled' });
    await t.insert('order_lines', { id: 'l1', tenant_id: 't1', order_id: 'o1', service_id: 'on-order' });
    await t.insert('service_package_items', { id: 'p1:in-package', tenant_id: 't1', service_package_id: 'p1', service_id: 'in-package', quantity: '1.00' });
    const used = Object.fromEntries((await serviceRepository.services('t1').execute()).map((s) => [s.id, s.used]));
    expect(used).toEqual({ 'on-order': true, 'in-package': true, free: false });
  });
});

describe('saving a service', () => {
  it('stores a new service with the category position, two-decimal texts and NULL for an empty description', async () => {
    await seedCategories();
    // Position 7 in another category must not count: the first kiloan service still gets 0 and the
    // next one 1.
    await t.insert('services', { id: 'elsewhere', tenant_id: 't1', service_category_id: 't1-satuan', name: 'Jas', sort_order: 7 });
    const first = await serviceRepository.saveService('t1', null, normalizeServiceInput({ ...input, description: '   ', minQty: 2.5 }, 'kiloan'));
    const second = await serviceRepository.saveService('t1', null, { ...input, name: 'Express' });
    const row = await stored(first);
    expect(row).toMatchObject({
      tenant_id: 't1', service_category_id: 't1-kiloan', name: 'Cuci Kering', icon: 'clothes', description: null,
      unit: 'kg', price: 7000, estimate_value: 2, estimate_unit: 'day', min_qty: '2.50', rounding_enabled: 1,
      rounding_threshold: '0.50', is_active: 1, sort_order: 0,
    });
    // The time is taken once before the transaction and used for both columns, so they are exactly
    // equal.
    expect(row.created_at).toBe(row.updated_at);
    expect((await stored(second)).sort_order).toBe(1);
    const third = await serviceRepository.saveService('t1', null, { ...input, name: 'Sepatu', categoryId: 't1-sepatu_tas', unit: 'pair' });
    expect((await stored(third)).sort_order).toBe(0);
  });

  it('writes only the columns that changed, so an edit from another device survives', async () => {
    await seedCategories();
    const id = await serviceRepository.saveService('t1', null, input);
    // The form's starting values, read while the price is still 7000.
    const base = serviceInputOf((await serviceRepository.services('t1').execute())[0]);
    // Meanwhile another device raises the price and the row arrives by sync.
    await t.db.execute('UPDATE services SET price = 9000 WHERE id = ?', [id]);
    // The direct update above was queued for upload as well; emptying PowerSync's queue leaves
    // only what the save itself adds.
    await t.engine.execute('DELETE FROM ps_crud');

    // Input and base both say 7000, so the price is not in the patch and the stored 9000 stays.
    // Without the base, the old price would overwrite it.
    await serviceRepository.saveService('t1', id, { ...base, name: 'Cuci Kering Wangi' }, base);
    const row = await stored(id);
    expect(row).toMatchObject({ name: 'Cuci Kering Wangi', price: 9000 });
    const queued = (await queuedTransactions(t.engine)).flat();
    expect(queued).toHaveLength(1);
    expect(queued[0]).toMatchObject({ table: 'services', op: 'PATCH', id });
    expect(Object.keys(queued[0].opData ?? {}).sort()).toEqual(['name', 'updated_at']);
  });

  it('writes nothing when nothing changed', async () => {
    await seedCategories();
    const id = await serviceRepository.saveService('t1', null, input);
    const before = await stored(id);
    await t.engine.execute('DELETE FROM ps_crud');
    // With an empty patch the save returns before the update, so not even updated_at moves; the
    // comparison of the whole row below would show it.
    await serviceRepository.saveService('t1', id, { ...input }, input);
    expect(await queuedTransactions(t.engine)).toEqual([]);
    expect(await stored(id)).toEqual(before);
  });

  it('keeps the position and creation time when the service moves to another category', async () => {
    await seedCategories();
    // Takes position 0, so the service under test gets 1. Had the move assigned a new position in
    // the empty target category, it would become 0 and the test would fail.
    await serviceRepository.saveService('t1', null, input);
    const id = await serviceRepository.saveService('t1', null, { ...input, name: 'Express' });
    const before = await stored(id);
    const moved = normalizeServiceInput({ ...input, name: 'Express', categoryId: 't1-meteran' }, 'meteran');
    await serviceRepository.saveService('t1', id, moved, input);
    expect(await stored(id)).toMatchObject({
      service_category_id: 't1-meteran', unit: 'm2', sort_order: 1, created_at: before.created_at, tenant_id: 't1',
    });
  });

  it("refuses to write another outlet's service by id and leaves it as it was", async () => {
    await seedCategories('t2');
    await t.insert('services', { id: 'theirs', tenant_id: 't2', service_category_id: 't2-kiloan', name: 'Milik Lain', price: 1 });
    await expect(serviceRepository.saveService('t1', 'theirs', input)).rejects.toBeInstanceOf(CatalogueStoreError);
    expect(await stored('theirs')).toMatchObject({ name: 'Milik Lain', price: 1, tenant_id: 't2' });
  });
});

describe('deleting a service', () => {
  it('deletes an unused service for good', async () => {
    await seedCategories();
    const id = await serviceRepository.saveService('t1', null, input);
    await serviceRepository.deleteService('t1', id);
    expect(await t.db.getOptional('SELECT id FROM services WHERE id = ?', [id])).toBeNull();
  });

  // One case for each table the delete looks into; either reference alone must be enough to
  // refuse.
  it.each([
    ['contained in a package', 'service_package_items', { id: 'p1:x', tenant_id: 't1', service_package_id: 'p1', service_id: 'x', quantity: '2.00' }],
    ['used by an order line', 'order_lines', { id: 'l1', tenant_id: 't1', order_id: 'o1', service_id: 'x' }],
  ])('refuses a service %s and keeps it', async (_case, table, row) => {
    await t.insert('services', { id: 'x', tenant_id: 't1', name: 'Dipakai' });
    await t.insert(table, row);
    // The lookup and the delete share one transaction, and the refusal is thrown before the DELETE
    // runs.
    await expect(serviceRepository.deleteService('t1', 'x')).rejects.toMatchObject({ code: 'SERVICE_USED' });
    expect(await t.db.getOptional('SELECT id FROM services WHERE id = ?', ['x'])).not.toBeNull();
  });

  it("refuses another outlet's service", async () => {
    await t.insert('services', { id: 'theirs', tenant_id: 't2', name: 'Milik Lain' });
    // Ownership is checked before use, so another outlet's service gives NOT_FOUND and not
    // SERVICE_USED.
    await expect(serviceRepository.deleteService('t1', 'theirs')).rejects.toMatchObject({ code: 'NOT_FOUND' });
    expect(await t.db.getOptional('SELECT id FROM services WHERE id = ?', ['theirs'])).not.toBeNull();
  });
});
