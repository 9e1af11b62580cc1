/*
 * Runs the option repository against a test database that is opened anew for each test. Tests
 * write through the repository or insert rows directly, then look from two sides: raw rows show
 * what was stored, and the executed list queries show how those rows are read back. Package tests
 * also read the queue of local changes, to prove that a package and its items are written as one
 * transaction. The last group feeds the item parser text directly, without stored rows.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openTestDatabase, queuedTransactions, type TestDatabase } from '../../data/testing/test-database';
import { optionRepository, readPackageItems } from './option.local';
import type { PackageInput } from './option.rules';

/**
 * Replaced before each test. The helpers below read it when they are called, so they reach the
 * current database.
 */
let t: TestDatabase;
// Starting from an empty database is what lets the tests expect exact positions, row counts and
// queue lengths.
beforeEach(async () => {
  t = await openTestDatabase();
});
afterEach(() => t.close());

/**
 * Gives the raw columns, or null when the row is missing. The table name is put into the text
 * because SQL parameters can stand only for values.
 */
const row = (table: string, id: string) => t.db.getOptional<Record<string, unknown>>(`SELECT * FROM ${table} WHERE id = ?`, [id]);

describe('priced options', () => {
  it.each([
    ['fragrance', 'fragrances'],
    ['extraCharge', 'extra_charges'],
  ] as const)('%s: stores a trimmed name with inner spaces kept, positions new rows, reads them in order', async (kind, table) => {
    // The outer spaces go, but the double space inside the name must survive.
    const first = await optionRepository.savePricedOption(kind, 't1', null, { name: '  Lavender  Segar ', price: 3000, isActive: true });
    const second = await optionRepository.savePricedOption(kind, 't1', null, { name: 'Apel', price: 0, isActive: false });
    // A row of another outlet, which must not turn up in the list read for "t1".
    await optionRepository.savePricedOption(kind, 't2', null, { name: 'Lain', price: 1, isActive: true });
    expect(await row(table, first)).toMatchObject({ tenant_id: 't1', name: 'Lavender  Segar', price: 3000, is_active: 1, sort_order: 0 });
    const list = await optionRepository.pricedOptions(kind, 't1').execute();
    // The first row gets position 0 and the next gets the highest position plus one, 1, so
    // creation order wins over the alphabet: "Apel" comes second.
    expect(list.map((o) => [o.id, o.name, o.price, o.isActive, o.sortOrder, o.used])).toEqual([
      [first, 'Lavender  Segar', 3000, true, 0, false],
      [second, 'Apel', 0, false, 1, false],
    ]);
  });

  it('reads NULL columns with their defaults and orders equal positions by name', async () => {
    await t.insert('fragrances', { id: 'b', tenant_id: 't1', name: 'Melati', price: null, is_active: null, sort_order: 0 });
    await t.insert('fragrances', { id: 'c', tenant_id: 't1', name: 'Kenanga', price: 500, is_active: 0, sort_order: 0 });
    await t.insert('fragrances', { id: 'n', tenant_id: 't1', name: null, price: 100, is_active: 1, sort_order: null });
    const list = await optionRepository.pricedOptions('fragrance', 't1').execute();
    // Row "n" has neither name nor position; they read as "" and 0, and it comes first. The other
    // two share position 0, so "Kenanga" goes before "Melati" although it was inserted later. A
    // NULL price reads as 0 and a NULL flag as active.
    expect(list).toEqual([
      { id: 'n', name: '', price: 100, isActive: true, sortOrder: 0, used: false },
      { id: 'c', name: 'Kenanga', price: 500, isActive: false, sortOrder: 0, used: false },
      { id: 'b', name: 'Melati', price: 0, isActive: true, sortOrder: 0, used: false },
    ]);
  });

  it('marks a fragrance used by a canceled order and an extra charge used by an order charge', async () => {
    await t.insert('fragrances', { id: 'f1', tenant_id: 't1', name: 'Lavender' });
    await t.insert('fragrances', { id: 'f2', tenant_id: 't1', name: 'Melati' });
    await t.insert('extra_charges', { id: 'e1', tenant_id: 't1', name: 'Antar' });
    await t.insert('extra_charges', { id: 'e2', tenant_id: 't1', name: 'Plastik' });
    // Even a canceled order counts as use, because it still refers to the fragrance.
    await t.insert('orders', { id: 'o1', tenant_id: 't1', status: 'canceled', fragrance_id: 'f1' });
    // Extra charges are tied to orders through their own table, so use is found there and not on
    // the order row.
    await t.insert('order_extra_charges', { id: 'oe1', tenant_id: 't1', order_id: 'o1', extra_charge_id: 'e2' });
    const used = async (kind: 'fragrance' | 'extraCharge') =>
      Object.fromEntries((await optionRepository.pricedOptions(kind, 't1').execute()).map((o) => [o.id, o.used]));
    expect(await used('fragrance')).toEqual({ f1: true, f2: false });
    expect(await used('extraCharge')).toEqual({ e1: false, e2: true });
  });

  it('an edit writes only what changed and an unknown or foreign id is refused', async () => {
    const id = await optionRepository.savePricedOption('fragrance', 't1', null, { name: 'Lavender', price: 3000, isActive: true });
    // Stands for a change that arrives while an editor is open: the stored price is now 4000, but
    // the editor still holds 3000.
    await t.db.execute('UPDATE fragrances SET price = 4000 WHERE id = ?', [id]);
    // The last argument is what the editor opened with. Only `isActive` differs from it, so the
    // price is left out of the write and 4000 survives. Writing the full input would put 3000
    // back.
    await optionRepository.savePricedOption('fragrance', 't1', id, { name: 'Lavender', price: 3000, isActive: false }, { name: 'Lavender', price: 3000, isActive: true });
    expect(await row('fragrances', id)).toMatchObject({ price: 4000, is_active: 0 });
    await expect(optionRepository.savePricedOption('fragrance', 't2', id, { name: 'X', price: 1, isActive: true })).rejects.toMatchObject({ code: 'NOT_FOUND' });
    await expect(optionRepository.deletePricedOption('fragrance', 't2', id)).rejects.toMatchObject({ code: 'NOT_FOUND' });
    // The same delete succeeds for the owning outlet, which also shows that the refused calls left
    // the row in place.
    await optionRepository.deletePricedOption('fragrance', 't1', id);
    expect(await row('fragrances', id)).toBeNull();
  });
});

describe('discounts', () => {
  it('stores values as two-decimal text and reads kinds and values back', async () => {
    const percent = await optionRepository.saveDiscount('t1', null, { name: 'Member', kind: 'percent', value: 12.5, isActive: true });
    const amount = await optionRepository.saveDiscount('t1', null, { name: 'Potong', kind: 'amount', value: 5000, isActive: true });
    // The number 12.5 is stored as "12.50", always with two decimals, and 5000 as "5000.00".
    expect(await row('discounts', percent)).toMatchObject({ kind: 'percent', value: '12.50', sort_order: 0 });
    expect(await row('discounts', amount)).toMatchObject({ kind: 'amount', value: '5000.00', sort_order: 1 });
    // Kinds match by exact case, so "AMOUNT" falls back to percent, and a value that cannot be
    // parsed reads as 0. The row is listed all the same.
    await t.insert('discounts', { id: 'odd', tenant_id: 't1', name: 'Aneh', kind: 'AMOUNT', value: 'lots', sort_order: 2 });
    await t.insert('orders', { id: 'o1', tenant_id: 't1', status: 'canceled', discount_id: amount });
    const list = await optionRepository.discounts('t1').execute();
    expect(list.map((d) => [d.id, d.kind, d.value, d.used])).toEqual([
      [percent, 'percent', 12.5, false],
      [amount, 'amount', 5000, true],
      ['odd', 'percent', 0, false],
    ]);
  });
});

describe('packages', () => {
  // The defaults carry spaces around the name and a blank description, so each save also passes
  // through the trimming. `change` is spread last and can override any field, even the items.
  const input = (items: PackageInput['items'], change: Partial<PackageInput> = {}): PackageInput => ({
    name: ' Paket Hemat ',
    price: 50000,
    description: '  ',
    isActive: true,
    items,
    ...change,
  });
  // Read in position order straight from the table, so the checks do not depend on the
  // repository's own reading.
  const items = (packageId: string) =>
    t.db.getAll<{ id: string; service_id: string; quantity: string; sort_order: number; created_at: string }>(
      'SELECT id, service_id, quantity, sort_order, created_at FROM service_package_items WHERE service_package_id = ? ORDER BY sort_order',
      [packageId],
    );

  it('creates the package and its items in one transaction with one timestamp', async () => {
    const id = await optionRepository.savePackage('t1', null, input([{ serviceId: 'A', quantity: 1.5 }, { serviceId: 'B', quantity: 2 }]));
    const pkg = await row('service_packages', id);
    expect(pkg).toMatchObject({ tenant_id: 't1', name: 'Paket Hemat', price: 50000, description: null, is_active: 1, sort_order: 0 });
    // An item's id is the package id and the service id joined by a colon, and its position is its
    // index in the input. Both items carry the package's own `created_at`.
    expect(await items(id)).toEqual([
      { id: `${id}:A`, service_id: 'A', quantity: '1.50', sort_order: 0, created_at: pkg!.created_at },
      { id: `${id}:B`, service_id: 'B', quantity: '2.00', sort_order: 1, created_at: pkg!.created_at },
    ]);
    // One entry means the package and its two items were queued together; separate writes would
    // leave several.
    expect(await queuedTransactions(t.engine)).toHaveLength(1);
  });

  it('turns items A, B into B, C: deletes A, updates B to position 0, inserts C at 1, all at one time', async () => {
    const id = await optionRepository.savePackage('t1', null, input([{ serviceId: 'A', quantity: 1 }, { serviceId: 'B', quantity: 2 }]));
    // Empties the queue of the creating save, so that only the edit's changes are counted below.
    await t.engine.execute('DELETE FROM ps_crud');

    await optionRepository.savePackage('t1', id, input([{ serviceId: 'B', quantity: 3.25 }, { serviceId: 'C', quantity: 1 }]));
    const pkg = await row('service_packages', id);
    const after = await items(id);
    expect(after.map((i) => [i.service_id, i.quantity, i.sort_order])).toEqual([
      ['B', '3.25', 0],
      ['C', '1.00', 1],
    ]);
    // The inserted item takes the time of the edit, the same value that the package row received
    // as `updated_at`.
    expect(after[1].created_at).toBe(pkg!.updated_at);
    const [batch, ...rest] = await queuedTransactions(t.engine);
    expect(rest).toEqual([]);
    // The order is checked along with the content. B keeps its id because the id is built from the
    // service, so it is patched in place, while A is deleted and C is put in as a new row.
    expect(batch.map((op) => [op.table, op.op, op.id])).toEqual([
      ['service_packages', 'PATCH', id],
      ['service_package_items', 'DELETE', `${id}:A`],
      ['service_package_items', 'PATCH', `${id}:B`],
      ['service_package_items', 'PUT', `${id}:C`],
    ]);
  });

  it('rolls the whole save back when a statement fails', async () => {
    const id = await optionRepository.savePackage('t1', null, input([{ serviceId: 'A', quantity: 1 }, { serviceId: 'B', quantity: 2 }]));
    // Taken before the failing save, to compare package and items in full afterwards.
    const before = { pkg: await row('service_packages', id), items: await items(id) };
    // The same service twice makes the second insert collide with the first.
    const failing = input([{ serviceId: 'C', quantity: 1 }, { serviceId: 'C', quantity: 2 }], { name: 'Ganti Nama', price: 1 });
    // Both C items would get the same id, so the second insert fails. The new name and price, and
    // the removal of A and B, must then be undone with it.
    await expect(optionRepository.savePackage('t1', id, failing)).rejects.toThrow();
    expect(await row('service_packages', id)).toEqual(before.pkg);
    expect(await items(id)).toEqual(before.items);

    await expect(optionRepository.savePackage('t1', null, input([{ serviceId: 'D', quantity: 1 }, { serviceId: 'D', quantity: 1 }]))).rejects.toThrow();
    // The count stays at 1, the package made at the start: the failed creation leaves no package
    // row without items.
    expect(await t.db.getAll('SELECT id FROM service_packages')).toHaveLength(1);
  });

  it('reads packages with their items in order, marks used ones and reuses the freed top position', async () => {
    // B is listed before A on purpose, so that reading the items back shows input order and not
    // the order of ids.
    const first = await optionRepository.savePackage('t1', null, input([{ serviceId: 'B', quantity: 1.5 }, { serviceId: 'A', quantity: 1 }], { description: ' Hemat ' }));
    // No service with this id is stored; the item must still be read with its quantity.
    const second = await optionRepository.savePackage('t1', null, input([{ serviceId: 'gone', quantity: 2 }], { name: 'Kedua' }));
    await t.insert('order_lines', { id: 'l1', tenant_id: 't1', order_id: 'o1', service_package_id: first });
    const list = await optionRepository.packages('t1').execute();
    expect(list.map((p) => [p.id, p.description, p.sortOrder, p.used, p.items])).toEqual([
      [first, 'Hemat', 0, true, [{ serviceId: 'B', quantity: 1.5 }, { serviceId: 'A', quantity: 1 }]],
      [second, '', 1, false, [{ serviceId: 'gone', quantity: 2 }]],
    ]);

    await optionRepository.deletePackage('t1', second);
    expect(await row('service_packages', second)).toBeNull();
    expect(await items(second)).toEqual([]);
    const third = await optionRepository.savePackage('t1', null, input([{ serviceId: 'A', quantity: 1 }], { name: 'Ketiga' }));
    // After the delete the highest position left is 0, so the next package gets 0 + 1 = 1, the
    // position that was just freed.
    expect((await row('service_packages', third))?.sort_order).toBe(1);
  });

  it("refuses to save or delete another outlet's package", async () => {
    const id = await optionRepository.savePackage('t2', null, input([{ serviceId: 'A', quantity: 1 }]));
    // An empty item list would clear the package if it got through, so the item counted at the end
    // shows that the refusal came before any item was removed.
    await expect(optionRepository.savePackage('t1', id, input([]))).rejects.toMatchObject({ code: 'NOT_FOUND' });
    await expect(optionRepository.deletePackage('t1', id)).rejects.toMatchObject({ code: 'NOT_FOUND' });
    expect(await items(id)).toHaveLength(1);
  });
});

describe('readPackageItems', () => {
  // Text that is missing, is not JSON or is not an array gives an empty list. Within an array, bad
  // entries are dropped one by one: of the seven in the last case only "e" stays, since the others
  // are not objects, have a numeric `service_id`, or have a quantity that is null or cannot be
  // parsed. A quantity may be text or a plain number, as with "1.50" and 2.
  it.each<[string | null, { serviceId: string; quantity: number }[]]>([
    [null, []],
    ['not json', []],
    ['{"service_id":"a","quantity":"1.00"}', []],
    ['[{"service_id":"a","quantity":"1.50"},{"service_id":"b","quantity":2}]', [{ serviceId: 'a', quantity: 1.5 }, { serviceId: 'b', quantity: 2 }]],
    ['[1,null,"x",{"service_id":7,"quantity":"1"},{"service_id":"c","quantity":"many"},{"service_id":"d","quantity":null},{"service_id":"e","quantity":"3"}]', [{ serviceId: 'e', quantity: 3 }]],
  ])('%s gives %j', (text, expected) => {
    expect(readPackageItems(text)).toEqual(expected);
  });
});
