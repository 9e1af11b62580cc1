/*
 * Runs the team repository against a test database and checks both the rows it leaves behind and
 * the transactions it queues for upload. A fresh database is opened before a test and closed after
 * it, and seedOutlet fills it with one outlet and some awkward rows. Reads go through the
 * repository's queries, while the effect of a write is mostly read back with plain SQL. The queue
 * shows what SQL cannot: which rows a write touched, in what order, and whether they belong to one
 * transaction.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openTestDatabase, queuedTransactions, type TestDatabase } from '../../data/testing/test-database';
import { hashInvitationCode } from './invitation-code';
import { teamRepository } from './team.local';
import type { PermissionCode } from '../outlets';

/**
 * Replaced before every test, so helpers must use t at the time of the call and must not keep t.db
 * from an earlier one.
 */
let t: TestDatabase;
beforeEach(async () => {
  t = await openTestDatabase();
});
afterEach(() => t.close());

async function seedOutlet() {
  await t.insert('tenants', { id: 'a', name: 'Cabang Melati', status: 'active', owner_user_id: 'owner', created_at: '2026-01-01T00:00:00Z' });
  await t.insert('roles', { id: 'r1', tenant_id: 'a', name: 'Kasir', created_at: '2026-01-01T00:00:00Z' });
  // Created a day after r1, which fixes the order the roles query has to return.
  await t.insert('roles', { id: 'r2', tenant_id: 'a', name: 'Operator', created_at: '2026-01-02T00:00:00Z' });
  // A role of outlet "b": it must not show up among the roles of "a", and writes made for "a" must
  // refuse it.
  await t.insert('roles', { id: 'rx', tenant_id: 'b', name: 'Other outlet', created_at: '2026-01-01T00:00:00Z' });
  for (const code of ['order.create', 'order.status']) {
    await t.insert('role_permissions', { id: `r1:${code}`, tenant_id: 'a', role_id: 'r1', permission_code: code, created_at: '2026-01-01T00:00:00Z' });
  }
  await t.insert('users', { id: 'owner', display_name: 'Bu Sari', avatar_url: 'https://img.example/sari.png' });
  // An empty avatar address must come out as null. Users u2 and u3 get no row at all, so their
  // memberships have to be read without a name.
  await t.insert('users', { id: 'u1', display_name: 'Agus', avatar_url: '' });
  await t.insert('tenant_members', { id: 'm0', tenant_id: 'a', user_id: 'owner', owner_user_id: 'owner', role_id: null, status: 'active', joined_at: '2026-01-01T00:00:00Z' });
  await t.insert('tenant_members', { id: 'm1', tenant_id: 'a', user_id: 'u1', owner_user_id: 'owner', role_id: 'r1', status: 'active' });
  await t.insert('tenant_members', { id: 'm2', tenant_id: 'a', user_id: 'u2', owner_user_id: 'owner', role_id: 'r2', status: 'removed' });
  // "odd" is not among the known statuses. It reads as active and therefore counts as a holder of
  // r1.
  await t.insert('tenant_members', { id: 'm3', tenant_id: 'a', user_id: 'u3', owner_user_id: 'owner', role_id: 'r1', status: 'odd' });
}

/**
 * Grant ids are the role id, a colon and the code, so ordering by id within one role is ordering
 * by code. created_at is read as well, to tell a kept row from one written anew.
 */
const grantsOf = (roleId: string) =>
  t.db.getAll<{ id: string; permission_code: string; created_at: string }>('SELECT id, permission_code, created_at FROM role_permissions WHERE role_id = ? ORDER BY id', [roleId]);

describe('team repository', () => {
  it('members: every membership of the outlet with role, user and owner flag', async () => {
    await seedOutlet();
    const members = await teamRepository.members('a').execute();
    // Looked up by id, so the test does not depend on the order in which members are returned.
    const byId = Object.fromEntries(members.map((m) => [m.id, m]));
    expect(Object.keys(byId).sort()).toEqual(['m0', 'm1', 'm2', 'm3']);
    expect(byId.m0).toMatchObject({ userId: 'owner', name: 'Bu Sari', avatarUrl: 'https://img.example/sari.png', roleId: null, roleName: null, isOwner: true });
    expect(byId.m1).toMatchObject({ name: 'Agus', avatarUrl: null, roleId: 'r1', roleName: 'Kasir', isOwner: false, joinedAt: null });
    // A missing user row gives an empty name; an unknown status reads as active; removed members are still read.
    expect(byId.m2).toMatchObject({ name: '', status: 'removed' });
    expect(byId.m3.status).toBe('active');
  });

  it('roles: permissions and member counts that leave removed members out, ordered by creation', async () => {
    await seedOutlet();
    const roles = await teamRepository.roles('a').execute();
    // Roles are compared in the order returned, while the permissions are sorted first because
    // their order is not promised here. r1 counts 2, m1 and the "odd" m3; r2 counts 0, as its only
    // holder m2 is removed.
    expect(roles.map((r) => [r.id, r.name, [...r.permissions].sort(), r.memberCount])).toEqual([
      ['r1', 'Kasir', ['order.create', 'order.status'], 2],
      ['r2', 'Operator', [], 0],
    ]);
  });

  it('invite stores the hash of the code only, with the e-mail trimmed and lower-cased', async () => {
    await seedOutlet();
    // The time is passed in, so both created_at and the expiry seven days later can be compared
    // exactly.
    const created = await teamRepository.invite('a', 'owner', { roleId: 'r1', email: '  Staf@Laundry.ID ' }, new Date('2025-01-01T10:00:00.000Z'));
    expect(created.expiresAt).toBe('2025-01-08T10:00:00.000Z');
    const rows = await t.db.getAll<Record<string, unknown>>('SELECT * FROM tenant_invitations');
    expect(rows).toHaveLength(1);
    // The row's own id is left out of the comparison, as the test has no way to know it
    // beforehand.
    expect(rows[0]).toMatchObject({
      tenant_id: 'a',
      role_id: 'r1',
      code_hash: await hashInvitationCode(created.code),
      email: 'staf@laundry.id',
      status: 'pending',
      invited_by: 'owner',
      expires_at: '2025-01-08T10:00:00.000Z',
      accepted_by: null,
      accepted_at: null,
      created_at: '2025-01-01T10:00:00.000Z',
    });
    // The plain code is nowhere in the database, nor in what waits for upload.
    const everything = JSON.stringify([rows, await queuedTransactions(t.engine)]);
    expect(everything).not.toContain(created.code);
    // The code is searched for without its hyphens too, since the normalised form would give it
    // away just as well.
    expect(everything).not.toContain(created.code.replaceAll('-', ''));
  });

  it('invitations lists pending, unexpired ones newest first, also when the role is gone; revoking removes one', async () => {
    await seedOutlet();
    // extra is spread last, so a row states only what sets it apart from a valid pending
    // invitation.
    const row = (id: string, extra: Record<string, unknown>) =>
      t.insert('tenant_invitations', { id, tenant_id: 'a', role_id: 'r1', code_hash: 'h', email: '', status: 'pending', expires_at: '2026-03-10T00:00:00.000Z', ...extra });
    await row('old', { created_at: '2026-03-01T00:00:00.000Z' });
    await row('new', { created_at: '2026-03-02T00:00:00.000Z', role_id: 'deleted-role', email: 'a@b.id' });
    // This row and the two after it fail one condition each: expired a day before now, already
    // accepted, or belonging to another outlet.
    await row('expired', { created_at: '2026-03-03T00:00:00.000Z', expires_at: '2026-03-04T00:00:00.000Z' });
    await row('accepted', { created_at: '2026-03-03T00:00:00.000Z', status: 'accepted' });
    await row('foreign', { created_at: '2026-03-03T00:00:00.000Z', tenant_id: 'b' });
    const now = '2026-03-05T00:00:00.000Z';
    // "new" comes before "old" by creation date. Its role has no row, yet it stays in the list
    // with an empty role name, so it can still be seen and revoked.
    expect(await teamRepository.invitations('a', now).execute()).toEqual([
      { id: 'new', roleId: 'deleted-role', roleName: '', email: 'a@b.id', expiresAt: '2026-03-10T00:00:00.000Z' },
      { id: 'old', roleId: 'r1', roleName: 'Kasir', email: '', expiresAt: '2026-03-10T00:00:00.000Z' },
    ]);
    await teamRepository.revokeInvitation('a', 'old');
    expect((await teamRepository.invitations('a', now).execute()).map((i) => i.id)).toEqual(['new']);
    // Revoking keeps the row and changes its status; the list drops it because it is no longer
    // pending.
    expect(await t.db.get('SELECT status FROM tenant_invitations WHERE id = ?', ['old'])).toEqual({ status: 'revoked' });
  });

  it('saveRole deletes exactly the dropped grant and inserts exactly the new one, leaving the kept one alone', async () => {
    await seedOutlet();
    // The last argument holds the grants the editor started from. Measured against it,
    // order.create was dropped, payment.receive is new and order.status is in both, so only the
    // first two lead to writes.
    await teamRepository.saveRole('a', 'r1', { name: '  Kasir Senior ', permissions: ['order.status', 'payment.receive'] }, ['order.create', 'order.status']);
    expect(await t.db.get('SELECT name FROM roles WHERE id = ?', ['r1'])).toEqual({ name: 'Kasir Senior' });
    const grants = await grantsOf('r1');
    expect(grants.map((g) => g.id)).toEqual(['r1:order.status', 'r1:payment.receive']);
    // The old creation time shows that the kept grant was never deleted and inserted again.
    expect(grants[0].created_at).toBe('2026-01-01T00:00:00Z');
    // Seeding comes before the save, so the save is the last entry. Finding the three operations
    // in that one entry proves that they were made in a single transaction.
    const saveTx = (await queuedTransactions(t.engine)).at(-1)!;
    expect(saveTx.map((op) => [op.op, op.table, op.id])).toEqual([
      ['PATCH', 'roles', 'r1'],
      ['DELETE', 'role_permissions', 'r1:order.create'],
      ['PUT', 'role_permissions', 'r1:payment.receive'],
    ]);
  });

  it('saveRole without a change of grants writes only the name', async () => {
    await seedOutlet();
    // Counted after seeding, so that the one transaction added by the save can be told apart from
    // whatever was queued before.
    const before = (await queuedTransactions(t.engine)).length;
    await teamRepository.saveRole('a', 'r1', { name: 'Kasir', permissions: ['order.create', 'order.status'] }, ['order.create', 'order.status']);
    const txs = await queuedTransactions(t.engine);
    expect(txs).toHaveLength(before + 1);
    expect(txs.at(-1)!.map((op) => [op.op, op.table])).toEqual([['PATCH', 'roles']]);
  });

  it('a new role gets its row and its grants in one transaction', async () => {
    await seedOutlet();
    // A null id means a new role, and the call returns the id it was given. The starting grants
    // are empty, so both permissions count as new.
    const id = await teamRepository.saveRole('a', null, { name: ' Kurir ', permissions: ['order.pickup', 'order.status'] }, []);
    expect(await t.db.get('SELECT tenant_id, name, description FROM roles WHERE id = ?', [id])).toEqual({ tenant_id: 'a', name: 'Kurir', description: null });
    // The grant id is built from the role id and the code and not drawn at random, so the same
    // grant made on two devices is the same row.
    expect((await grantsOf(id)).map((g) => g.id)).toEqual([`${id}:order.pickup`, `${id}:order.status`]);
  });

  it('a failing save leaves the role as it was', async () => {
    await seedOutlet();
    // The engine refuses a boolean parameter, so the grant's insert fails after the rename and the delete ran.
    const broken = true as unknown as PermissionCode;
    await expect(teamRepository.saveRole('a', 'r1', { name: 'Renamed', permissions: ['order.status', broken] }, ['order.create', 'order.status'])).rejects.toThrow();
    // The old name and both old grants are back although those statements had already run, which
    // only holds while they share a transaction with the failing insert.
    expect(await t.db.get('SELECT name FROM roles WHERE id = ?', ['r1'])).toEqual({ name: 'Kasir' });
    expect((await grantsOf('r1')).map((g) => g.id)).toEqual(['r1:order.create', 'r1:order.status']);
  });

  it('a role held only by removed members counts 0 and is deleted with its grants', async () => {
    await seedOutlet();
    // seedOutlet gives r2 no grants, so one is added here; otherwise the check that grants go with
    // their role would prove nothing.
    await t.insert('role_permissions', { id: 'r2:order.status', tenant_id: 'a', role_id: 'r2', permission_code: 'order.status' });
    const r2 = (await teamRepository.roles('a').execute()).find((r) => r.id === 'r2')!;
    expect(r2.memberCount).toBe(0);
    await teamRepository.deleteRole('a', 'r2');
    expect(await t.db.getAll('SELECT id FROM roles WHERE id = ?', ['r2'])).toEqual([]);
    expect(await grantsOf('r2')).toEqual([]);
  });

  // A field that is missing, null or an empty string means "leave as it is". The third case
  // therefore changes nothing: m1 keeps r1 and stays active.
  it.each([
    ['a role change', { roleId: 'r2' }, { role_id: 'r2', status: 'active' }],
    ['a status change', { status: 'suspended' as const }, { role_id: 'r1', status: 'suspended' }],
    ['an empty role id and no status', { roleId: '', status: null }, { role_id: 'r1', status: 'active' }],
  ])('updateMember with %s touches only that column', async (_case, changes, expected) => {
    await seedOutlet();
    await teamRepository.updateMember('a', 'm1', changes);
    expect(await t.db.get('SELECT role_id, status FROM tenant_members WHERE id = ?', ['m1'])).toEqual(expected);
  });

  // The writes are wrapped in functions because this table is built while the tests are being
  // collected, before a database is open. They run only after the rows they aim at have been
  // inserted.
  it.each([
    ['revoking an invitation of another outlet', () => teamRepository.revokeInvitation('a', 'inv-b'), 'NOT_FOUND'],
    ['changing a member of another outlet', () => teamRepository.updateMember('a', 'mb', { status: 'suspended' }), 'NOT_FOUND'],
    ['giving a member a role of another outlet', () => teamRepository.updateMember('a', 'm1', { roleId: 'rx' }), 'NOT_FOUND'],
    ['blocking the owner', () => teamRepository.updateMember('a', 'm0', { status: 'suspended' }), 'OWNER_MEMBERSHIP'],
    ['saving a role of another outlet', () => teamRepository.saveRole('a', 'rx', { name: 'Mine now', permissions: ['order.create'] }, []), 'NOT_FOUND'],
    ['deleting a role of another outlet', () => teamRepository.deleteRole('a', 'rx'), 'NOT_FOUND'],
    ['inviting with a role of another outlet', () => teamRepository.invite('a', 'owner', { roleId: 'rx', email: '' }), 'NOT_FOUND'],
  ])('%s is refused and writes nothing', async (_case, write, code) => {
    await seedOutlet();
    // The targets in outlet "b" really exist, so NOT_FOUND comes from comparing the outlet and not
    // from a missing row.
    await t.insert('tenant_invitations', { id: 'inv-b', tenant_id: 'b', role_id: 'rx', code_hash: 'h', email: '', status: 'pending', expires_at: '2026-03-10T00:00:00.000Z' });
    await t.insert('tenant_members', { id: 'mb', tenant_id: 'b', user_id: 'u9', owner_user_id: 'other', role_id: 'rx', status: 'active' });
    // Taken after the seeding, so any difference later on can only come from the refused write.
    const before = await queuedTransactions(t.engine);
    await expect(write()).rejects.toMatchObject({ code });
    // An unchanged queue rules out partial writes too, such as a rename that went through before
    // the refusal.
    expect(await queuedTransactions(t.engine)).toEqual(before);
    expect(await t.db.get('SELECT status FROM tenant_invitations WHERE id = ?', ['inv-b'])).toEqual({ status: 'pending' });
    expect(await t.db.get('SELECT name FROM roles WHERE id = ?', ['rx'])).toEqual({ name: 'Other outlet' });
  });

  it('a save from an older copy keeps a grant another device added meanwhile, and one it adds too', async () => {
    await seedOutlet();
    // The copy holds order.create and order.status. It has to be read before the two inserts
    // below, as it stands for an editor opened earlier.
    const copy = (await teamRepository.roles('a').execute()).find((r) => r.id === 'r1')!.permissions;
    // Meanwhile another device granted two more codes; the editor, started from the copy, adds one of them as well.
    await t.insert('role_permissions', { id: 'r1:report.view', tenant_id: 'a', role_id: 'r1', permission_code: 'report.view' });
    await t.insert('role_permissions', { id: 'r1:payment.receive', tenant_id: 'a', role_id: 'r1', permission_code: 'payment.receive' });
    // Against the copy, order.create is dropped and payment.receive is added. That second grant
    // already exists under the same id, so the save has to cope with the duplicate. report.view is
    // in neither list, so the save does not touch it.
    await teamRepository.saveRole('a', 'r1', { name: 'Kasir', permissions: ['order.status', 'payment.receive'] }, copy);
    expect((await grantsOf('r1')).map((g) => g.permission_code)).toEqual(['order.status', 'payment.receive', 'report.view']);
  });
});
