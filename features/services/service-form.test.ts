/*
 * Tests the steps between a stored service and its save: which categories the form offers, how the
 * form's values become a service input under a category's terms, and which problem validation
 * reports. The first groups call these functions on plain objects and need no database. The last
 * group follows the whole path on a test database: read the row, take the form's starting values,
 * build the input, validate, then save against a base, so that a change made elsewhere in the
 * meantime survives.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openTestDatabase, type TestDatabase } from '../../data/testing/test-database';
import { categoryChoices, newServiceDefaults, serviceInputFromForm, serviceSaveBase, shownTerms } from './ServiceFormPage';
import { serviceInputOf, serviceRepository, type Service, type ServiceCategory } from './service.local';
import { categoryRules, validateService } from './service.rules';
import type { ServiceCategoryCode } from './service.entity';

/**
 * The id comes from the code, so `categoryId: 'c-kiloan'` in the services below points at the
 * matching category here.
 */
const category = (code: ServiceCategoryCode, isActive: boolean): ServiceCategory => ({ id: `c-${code}`, code, isActive, serviceCount: 0 });
/**
 * The two categories that are off sit in the middle and at the end of the list, so a result that
 * forgot to filter would show in either place.
 */
const categories = [
  category('kiloan', true),
  category('satuan', true),
  category('meteran', false),
  category('koin', true),
  category('rumah_tangga', true),
  category('sepatu_tas', false),
];

/**
 * A valid kg service in the kiloan category, not yet used; a test overrides only the fields its
 * case is about.
 */
const service = (over: Partial<Service> = {}): Service => ({
  id: 's1',
  categoryId: 'c-kiloan',
  name: 'Cuci Kering',
  icon: null,
  description: '',
  unit: 'kg',
  price: 7000,
  estimateValue: 2,
  estimateUnit: 'day',
  minQty: 1,
  roundingEnabled: false,
  roundingThreshold: 0.5,
  isActive: true,
  sortOrder: 0,
  used: false,
  ...over,
});

describe('the category choice', () => {
  // Null stands for a new service. Once a service is used its unit is fixed, so the choice narrows
  // to categories that sell in that unit: pcs leaves satuan and rumah_tangga, kg leaves kiloan
  // alone.
  it.each([
    ['a new service: the categories that are on', null, ['kiloan', 'satuan', 'koin', 'rumah_tangga']],
    ['a service of a switched-off category keeps it', service({ categoryId: 'c-sepatu_tas', unit: 'pair' }), ['kiloan', 'satuan', 'koin', 'rumah_tangga', 'sepatu_tas']],
    ['a used pcs service: only pcs categories', service({ categoryId: 'c-satuan', unit: 'pcs', used: true }), ['satuan', 'rumah_tangga']],
    ['a used kg service cannot move', service({ used: true }), ['kiloan']],
    // An older rule gave it pcs: its own category stays, the others follow the stored unit.
    ['a used service whose unit its category no longer has', service({ unit: 'pcs', used: true }), ['kiloan', 'satuan', 'rumah_tangga']],
  ])('%s', (_name, edited, codes) => {
    expect(categoryChoices(categories, edited).map((choice) => choice.code)).toEqual(codes);
  });

  it('a new service starts in the first category that is on, or none when all are off', () => {
    expect(newServiceDefaults(categories).categoryId).toBe('c-kiloan');
    expect(newServiceDefaults(categories.map((c) => ({ ...c, isActive: false }))).categoryId).toBe('');
  });
});

describe('what a save builds from the form', () => {
  it('a coin service stores minimum 1 and rounding off whatever the form held', () => {
    const start = serviceInputOf(service());
    // The start is a kg service and the form asks for minimum 3 with rounding on at 0.2; the coin
    // category's terms must win over all of it.
    const input = serviceInputFromForm(start, { categoryId: 'c-koin', minQty: 3, roundingEnabled: true, roundingThreshold: 0.2 }, 'koin');
    expect(input).toMatchObject({ unit: 'machine', minQty: 1, roundingEnabled: false, roundingThreshold: 0.5 });
    // Even with rounding passed as on, a coin service shows none of the three fields.
    expect(shownTerms(categoryRules.koin, true)).toEqual({ minQty: false, rounding: false, threshold: false });
  });

  it('rounding switched off keeps the stored threshold; a stored empty threshold (read as 0) becomes the default and passes', () => {
    // 0.7 differs from the default of 0.5, so a reset to the default would be noticed.
    expect(serviceInputFromForm(serviceInputOf(service({ roundingThreshold: 0.7 })), { roundingEnabled: false }, 'kiloan').roundingThreshold).toBe(0.7);
    const broken = serviceInputFromForm(serviceInputOf(service({ roundingThreshold: 0 })), { roundingEnabled: false, price: 8000 }, 'kiloan');
    expect(broken.roundingThreshold).toBe(0.5);
    expect(validateService(broken, [], 's1')).toBeNull();
    // Switched on, the slider shows the value and the problem stands under it.
    const on = serviceInputFromForm(serviceInputOf(service({ roundingThreshold: 0 })), { roundingEnabled: true }, 'kiloan');
    expect(validateService(on, [], 's1')).toBe('THRESHOLD');
    expect(shownTerms(categoryRules.kiloan, on.roundingEnabled).threshold).toBe(true);
  });

  it('a kg minimum of 1.5 moved to a pcs category fails until it is whole', () => {
    const start = serviceInputOf(service({ minQty: 1.5 }));
    // Only the category changes here, so the minimum of 1.5 is carried over and reported rather
    // than silently rounded; entering 2 clears the problem.
    expect(validateService(serviceInputFromForm(start, { categoryId: 'c-satuan' }, 'satuan'), [], 's1')).toBe('MIN_QTY');
    expect(validateService(serviceInputFromForm(start, { categoryId: 'c-satuan', minQty: 2 }, 'satuan'), [], 's1')).toBeNull();
  });
});

describe('an edit writes only what the user changed', () => {
  let t: TestDatabase;
  beforeEach(async () => {
    t = await openTestDatabase();
  });
  afterEach(() => t.close());

  it('a used service with an older unit saves under its own category, keeps its unit and another device\'s edit', async () => {
    await t.insert('service_categories', { id: 'c-kiloan', tenant_id: 't1', code: 'kiloan', is_active: 1 });
    await t.insert('services', {
      id: 's1',
      tenant_id: 't1',
      service_category_id: 'c-kiloan',
      name: 'Cuci Kering',
      unit: 'pcs',
      price: 7000,
      estimate_value: 2,
      estimate_unit: 'day',
      min_qty: '1.00',
      rounding_enabled: 0,
      rounding_threshold: '',
      is_active: 1,
      sort_order: 0,
    });
    // The line alone makes the service used, which is what keeps its unit at pcs; the services
    // query looks only at order_lines, so no order row is needed.
    await t.insert('order_lines', { id: 'l1', tenant_id: 't1', order_id: 'o1', line_no: 1, kind: 'service', service_id: 's1' });
    const [read] = await serviceRepository.services('t1').execute();
    expect(read).toMatchObject({ unit: 'pcs', used: true });
    const start = serviceInputOf(read);
    // Meanwhile another device writes a description.
    await t.db.execute("UPDATE services SET description = 'Selesai 6 jam' WHERE id = 's1'");

    const input = serviceInputFromForm({ ...start }, { ...start, price: 8000 }, 'kiloan');
    expect(validateService(input, [read], 's1')).toBeNull();
    // The save compares the input with this base column by column. The price, 8000 against 7000,
    // is written; the description is the same on both sides, so it stays out of the update and the
    // other device's text remains.
    await serviceRepository.saveService('t1', 's1', input, serviceSaveBase(start, read.used, [category('kiloan', true)]));

    const row = await t.db.get<Record<string, unknown>>('SELECT * FROM services WHERE id = ?', ['s1']);
    expect(row).toMatchObject({ price: 8000, unit: 'pcs', description: 'Selesai 6 jam', rounding_threshold: '0.50', min_qty: '1.00' });
  });
});
