/*
 * Creates outlets through the repository against a real test database and reads the tables back
 * with SQL. The cases cover creation without samples, with samples, the roles and accounts, and a
 * failure halfway through. Besides the rows, the upload queue is checked: a creation has to arrive
 * there as one batch, and a failed one must leave it empty.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openTestDatabase, queuedTransactions, type TestDatabase } from '../../data/testing/test-database';
import { defaultRolePermissions } from './access.rules';
import { outletRepository } from './outlet.local';
import type { CreateOutletInput } from './starter-data.entity';

/**
 * Only one sample service has a name here on purpose of the samples case, where the others fall
 * back to their key.
 */
const names: CreateOutletInput['names'] = {
  adminRole: 'Admin',
  cashierRole: 'Cashier',
  operatorRole: 'Operator',
  paymentAccounts: { cash: 'Cash', qris: 'QRIS', bank_transfer: 'Bank transfer', e_wallet: 'E-wallet' },
  expenseCategories: ['Detergent & fragrance', 'Electricity & water', 'Staff salaries', 'Rent', 'Machine maintenance', 'Other expenses'],
  incomeCategories: ['Other income'],
  whatsappTemplates: { order_received: 'Hi {nama}', ready_for_pickup: 'Ready {kode}', payment_reminder: 'Due {sisa}', thank_you: 'Thanks {nama}' },
  sampleServices: { washDryIron: 'Wash, dry & iron' },
};

/**
 * The phone is empty and the address only spaces, two kinds of blank that both have to be stored
 * as null.
 */
const input = (withSampleServices: boolean, name = 'Laundry Melati'): CreateOutletInput => ({
  input: { name, phone: '', address: '  ', openingTime: null, closingTime: null, withSampleServices },
  ownerUserId: 'owner-1',
  names,
  rolePermissions: defaultRolePermissions,
});

let t: TestDatabase;
// A new database for each test, which is why several queries below can count a whole table without
// naming the outlet.
beforeEach(async () => {
  t = await openTestDatabase();
});
afterEach(() => t.close());

describe('outlet creation', () => {
  it('without samples: six categories with only by-weight and by-piece on, no services, one upload batch', async () => {
    // The stray spaces around and inside the name are expected to fold into `Laundry Melati`.
    const id = await outletRepository.create(input(false, '  Laundry   Melati '));
    const categories = await t.db.getAll<{ code: string; is_active: number }>('SELECT code, is_active FROM service_categories WHERE tenant_id = ?', [id]);
    expect(categories).toHaveLength(6);
    // `arrayContaining` ignores the order and would accept extra rows; together with the length of
    // 6 above it means exactly these six.
    expect(categories).toEqual(expect.arrayContaining([
      { code: 'kiloan', is_active: 1 },
      { code: 'satuan', is_active: 1 },
      { code: 'meteran', is_active: 0 },
      { code: 'koin', is_active: 0 },
      { code: 'rumah_tangga', is_active: 0 },
      { code: 'sepatu_tas', is_active: 0 },
    ]));
    expect(await t.db.get('SELECT count(*) AS n FROM services')).toEqual({ n: 0 });
    expect(await t.db.get('SELECT name FROM tenants WHERE id = ?', [id])).toEqual({ name: 'Laundry Melati' });
    expect(await t.db.get('SELECT phone, address, opening_time, closing_time, timezone FROM tenant_settings WHERE id = ?', [id])).toEqual({
      phone: null,
      address: null,
      opening_time: null,
      closing_time: null,
      timezone: 'Asia/Jakarta',
    });
    // The owner finds the outlet at once in the local list.
    const [outlet] = await outletRepository.myOutlets('owner-1').execute();
    // The role name is null because the owner's member row has no role.
    expect(outlet).toMatchObject({ id, isOwner: true, roleName: null });
    const batches = await queuedTransactions(t.engine);
    // One batch shows that all rows were written in a single transaction; split writes would queue
    // several and could upload a partial outlet.
    expect(batches).toHaveLength(1);
    expect(batches[0]![0]).toMatchObject({ table: 'tenants', id });
  });

  it('with samples: the categories they use are on and each service points at its category row', async () => {
    const id = await outletRepository.create(input(true));
    const on = await t.db.getAll<{ code: string }>('SELECT code FROM service_categories WHERE tenant_id = ? AND is_active = 1 ORDER BY code', [id]);
    // `kiloan` and `satuan` are on in any case; `meteran` and `sepatu_tas` are here only because
    // samples use them.
    expect(on.map((row) => row.code)).toEqual(['kiloan', 'meteran', 'satuan', 'sepatu_tas']);
    // The inner join drops a service whose category id matches no row, so the count of 8 also
    // proves that each link holds.
    const services = await t.db.getAll<{ name: string; code: string; min_qty: string }>(
      'SELECT s.name, c.code, s.min_qty FROM services s JOIN service_categories c ON c.id = s.service_category_id ORDER BY s.sort_order',
    );
    expect(services).toHaveLength(8);
    // The minimum quantity is stored as text with two decimals, so it is compared as '2.00' and
    // not as a number.
    expect(services[0]).toEqual({ name: 'Wash, dry & iron', code: 'kiloan', min_qty: '2.00' });
    // A sample without a translated name is named by its key.
    expect(services[4]).toEqual({ name: 'bedCover', code: 'satuan', min_qty: '1.00' });
    expect(services[6]!.code).toBe('sepatu_tas');
  });

  it('writes three roles with 25 permissions, named in the language shown at creation', async () => {
    const id = await outletRepository.create(input(false));
    const roles = await t.db.getAll<{ id: string; name: string; n: number }>(
      'SELECT r.id, r.name, (SELECT count(*) FROM role_permissions p WHERE p.role_id = r.id) AS n FROM roles r WHERE r.tenant_id = ? ORDER BY n DESC',
      [id],
    );
    // Sorting by the count gives a fixed order, since 16, 8 and 1 all differ; the role ids are
    // generated and could not be relied on for it.
    expect(roles.map((r) => [r.name, r.n])).toEqual([
      ['Admin', 16],
      ['Cashier', 8],
      ['Operator', 1],
    ]);
    // The operator has a single permission, so its row can be read without sorting and shows the
    // form of the id: role id, colon, code.
    expect(await t.db.get('SELECT id FROM role_permissions WHERE role_id = ?', [roles[2]!.id])).toEqual({ id: `${roles[2]!.id}:order.status` });
    const accounts = await t.db.getAll('SELECT kind, is_default, is_active, sort_order FROM payment_accounts ORDER BY sort_order');
    expect(accounts).toEqual([
      { kind: 'cash', is_default: 1, is_active: 1, sort_order: 0 },
      { kind: 'qris', is_default: 0, is_active: 0, sort_order: 1 },
      { kind: 'bank_transfer', is_default: 0, is_active: 0, sort_order: 2 },
      { kind: 'e_wallet', is_default: 0, is_active: 0, sort_order: 3 },
    ]);
    // The filter on `system_code` leaves out the system categories, which may be of the same kind.
    expect(await t.db.get("SELECT count(*) AS n FROM cash_categories WHERE system_code IS NULL AND kind = 'expense'")).toEqual({ n: 6 });
    expect(await t.db.get('SELECT count(*) AS n FROM whatsapp_templates WHERE tenant_id = ?', [id])).toEqual({ n: 4 });
  });

  it('a failing insert leaves nothing of the outlet behind', async () => {
    // Payment accounts are written after the outlet, member, role and settings rows, so the
    // refusal strikes with those inserts already made. The trigger sits on the underlying table
    // that holds the rows.
    await t.db.execute('CREATE TRIGGER refuse_accounts BEFORE INSERT ON ps_data__payment_accounts BEGIN SELECT RAISE(ABORT, "refused"); END');
    await expect(outletRepository.create(input(true))).rejects.toThrow();
    // These four tables had been written to before the failure, so a count of 0 in each proves the
    // rollback.
    for (const table of ['tenants', 'tenant_members', 'roles', 'tenant_settings']) {
      expect(await t.db.get(`SELECT count(*) AS n FROM ${table}`)).toEqual({ n: 0 });
    }
    // The queue has to be rolled back with the rows, or the upload would send an outlet that does
    // not exist on the device.
    expect(await queuedTransactions(t.engine)).toEqual([]);
  });
});
