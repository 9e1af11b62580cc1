/*
 * Exercises the outlet list, the access snapshot and the choice of the active outlet against a
 * test database opened and closed around each test. One seed gives user u1 three memberships that
 * differ in outlet status, ownership, role and member status, so the same rows serve both queries.
 * The choice cases pass the list query's result on to the chooser, while the last test builds its
 * outlet by hand.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openTestDatabase, type TestDatabase } from '../../data/testing/test-database';
import { accessSnapshot, chooseActiveOutlet, outletRepository, type OutletSummary } from './outlet.local';
import { can } from './access.rules';

let t: TestDatabase;
beforeEach(async () => {
  t = await openTestDatabase();
});
afterEach(() => t.close());

async function seed() {
  await t.insert('tenants', { id: 'old', name: 'Lama', status: 'closed', owner_user_id: 'u1', created_at: '2026-01-01T00:00:00Z' });
  await t.insert('tenants', { id: 'new', name: 'Baru', status: 'active', owner_user_id: 'u9', created_at: '2026-02-01T00:00:00Z' });
  await t.insert('tenants', { id: 'other', name: 'Lain', status: 'active', owner_user_id: 'u9', created_at: '2026-03-01T00:00:00Z' });
  // The list filters on the membership's status, not the outlet's: `old` is closed yet listed,
  // `other` is active but left out because m3 is suspended.
  await t.insert('tenant_members', { id: 'm1', tenant_id: 'old', user_id: 'u1', owner_user_id: 'u1', role_id: null, status: 'active' });
  // No role row has the id `gone`, so the left join gives a null role name and the outlet still
  // stays in the list.
  await t.insert('tenant_members', { id: 'm2', tenant_id: 'new', user_id: 'u1', owner_user_id: 'u9', role_id: 'gone', status: 'active' });
  await t.insert('tenant_members', { id: 'm3', tenant_id: 'other', user_id: 'u1', owner_user_id: 'u9', role_id: 'r1', status: 'suspended' });
  await t.insert('roles', { id: 'r1', tenant_id: 'other', name: 'Kasir' });
  await t.insert('role_permissions', { id: 'r1:order.create', tenant_id: 'other', role_id: 'r1', permission_code: 'order.create' });
  await t.insert('tenant_modules', { id: 'old:finance', tenant_id: 'old', module_code: 'finance' });
}

describe('outlet list and access snapshot', () => {
  it('lists active memberships oldest first, with owner and role facts', async () => {
    await seed();
    const outlets = await outletRepository.myOutlets('u1').execute();
    expect(outlets.map((o) => [o.id, o.isOwner, o.roleName])).toEqual([
      ['old', true, null],
      ['new', false, null],
    ]);
    expect(await outletRepository.myOutlets('').execute()).toEqual([]);
  });

  it('builds the access context from the snapshot, and a suspension refuses everything', async () => {
    await seed();
    const [owner] = await accessSnapshot('old', 'u1').execute();
    expect(can(owner, 'finance.manage')).toBe(true);
    const [suspended] = await accessSnapshot('other', 'u1').execute();
    // A suspended member's context still carries the role's permissions; the refusal comes from
    // `can`, not from an empty set.
    expect(suspended.rolePermissions.has('order.create')).toBe(true);
    expect(can(suspended, 'order.create')).toBe(false);
    expect(await accessSnapshot('', 'u1').execute()).toEqual([]);
  });

  // The list is `old` (closed), then `new` (active). With nothing remembered `old` is skipped, but
  // a remembered `old` wins although it is closed.
  it.each([
    ['nothing remembered: the first active one', null, 'new'],
    ['a remembered listed outlet', 'old', 'old'],
    ["another user's outlet: the first active one", 'other', 'new'],
  ])('chooses %s', async (_case, lastUsed, expected) => {
    await seed();
    const outlets = await outletRepository.myOutlets('u1').execute();
    expect(chooseActiveOutlet(outlets, lastUsed)?.id).toBe(expected);
  });

  it('falls back to the first outlet when none is active, and to none without outlets', () => {
    const closed = { id: 'a', status: 'closed' } as OutletSummary;
    expect(chooseActiveOutlet([closed], null)).toBe(closed);
    expect(chooseActiveOutlet([], 'a')).toBeNull();
  });
});
