// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { tokenWithClaims } from '../../data/testing/database-wrapper';
import { tokenStore } from '../../data/token-store';
import { insertRow, renderScreen, watchedDatabase } from '../outlets/testing/render-screen';
import { hashInvitationCode } from './invitation-code';
import { InvitePage } from './InvitePage';
import { MemberPage } from './MemberPage';
import { RolePage } from './RolePage';
import { teamPaths } from './team-paths';
import { TeamPage } from './TeamPage';
import { screenTestDatabase } from '../../app/testing/screen-database';

/**
 * The helpers below read t.db when they are called and do not keep a copy of it.
 */
const t = screenTestDatabase();
// A test starts signed in as the owner unless it calls signInAs again before rendering. signInAs
// is a const declared further down; that works because this callback runs only after the module
// body has finished.
beforeEach(() => {
  signInAs('owner');
});

/**
 * The id becomes the sub claim of the token, so it has to match the user ids that seedTeam writes:
 * "owner" owns outlet "a", "u1" is only a member of it.
 */
const signInAs = (userId: string) => tokenStore.set({ accessToken: tokenWithClaims({ sub: userId }) });
const insert = (table: string, row: Record<string, unknown>) => insertRow(t.db, table, row);

/** Outlet "a" of the owner, with a cashier Agus, a blocked Budi, a removed Citra and an outlet "b" of someone else. */
async function seedTeam() {
  await insert('tenants', { id: 'a', name: 'Cabang Melati', status: 'active', owner_user_id: 'owner', created_at: '2026-01-01T00:00:00Z' });
  await insert('tenants', { id: 'b', name: 'Other', status: 'active', owner_user_id: 'other', created_at: '2026-01-01T00:00:00Z' });
  // Only "kasir" gets grants. "admin" is held by nobody and "op" by a removed member alone, so
  // both count 0 members. "Admin" also comes first by name, which the invitation test relies on.
  await insert('roles', { id: 'admin', tenant_id: 'a', name: 'Admin', created_at: '2026-01-01T00:00:00Z' });
  await insert('roles', { id: 'kasir', tenant_id: 'a', name: 'Cashier', created_at: '2026-01-01T00:00:00Z' });
  await insert('roles', { id: 'op', tenant_id: 'a', name: 'Operator', created_at: '2026-01-01T00:00:00Z' });
  // The two grants play different parts in the role page test: order.create has a checkbox there,
  // while finance.manage is stored but not offered.
  for (const code of ['order.create', 'finance.manage']) await insert('role_permissions', { id: `kasir:${code}`, tenant_id: 'a', role_id: 'kasir', permission_code: code });
  for (const [id, name] of [['owner', 'Bu Sari'], ['u1', 'Agus'], ['u2', 'Budi'], ['u3', 'Citra']]) await insert('users', { id, display_name: name });
  // owner_user_id repeats the outlet's owner on the membership itself. Only in m0 does it equal
  // user_id, which makes that row the owner's own.
  const member = (id: string, userId: string, roleId: string | null, status: string) =>
    insert('tenant_members', { id, tenant_id: 'a', user_id: userId, owner_user_id: 'owner', role_id: roleId, status, joined_at: '2026-02-03T04:00:00Z' });
  await member('m0', 'owner', null, 'active');
  await member('m1', 'u1', 'kasir', 'active');
  await member('m2', 'u2', 'kasir', 'suspended');
  await member('m3', 'u3', 'op', 'removed');
}

const memberOf = (id: string) => t.db.get<{ role_id: string | null; status: string }>('SELECT role_id, status FROM tenant_members WHERE id = ?', [id]);
/**
 * Sorted by code, so a test can compare the whole list without depending on the order in which
 * grants were written.
 */
const grantsOf = async (roleId: string) =>
  (await t.db.getAll<{ permission_code: string }>('SELECT permission_code FROM role_permissions WHERE role_id = ? ORDER BY permission_code', [roleId])).map((r) => r.permission_code);
/**
 * The search is limited to the dialog because the page behind it can hold a button of the same
 * name, as with "Block for now"; an unlimited search would then find two and throw.
 */
const confirmDialog = async (button: string) => fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: button }));

describe('team page', () => {
  it('lists the owner first as "you", hides removed members, shows statuses and the unused invitations', async () => {
    await seedTeam();
    // The expiry lies far ahead because the page is given no fixed time here. The role id "gone"
    // has no row in roles, and the e-mail is empty, so the label is left with nothing but the
    // date.
    await insert('tenant_invitations', { id: 'inv', tenant_id: 'a', role_id: 'gone', code_hash: 'h', email: '', status: 'pending', expires_at: '2099-03-10T00:00:00.000Z', created_at: '2026-03-01T00:00:00Z' });
    renderScreen(t.db, teamPaths.list, teamPaths.list, <TeamPage />, []);
    const first = await screen.findByText('Bu Sari (you)');
    // The pattern includes Citra, so a removed member who did show up would break the comparison
    // below. Matches come in document order, which is what proves that the owner stands first.
    const rows = screen.getAllByText(/^(Bu Sari \(you\)|Agus|Budi|Citra)$/).map((node) => node.textContent);
    expect(rows).toEqual(['Bu Sari (you)', 'Agus', 'Budi']);
    expect(first.closest('div')?.textContent).toContain('Owner');
    expect(screen.getByText('Blocked')).toBeTruthy();
    expect(await screen.findByText('Unused invitations')).toBeTruthy();
    // The invitation's role was deleted: its label keeps an empty role name.
    expect(screen.getByText(/^· until 10 Mar$/)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Invite staff' })).toBeTruthy();
  });

  it('opens the roles tab from the address, and switching tabs replaces the history entry', async () => {
    await seedTeam();
    // The start address carries the tab in its query, while the route is registered by the plain
    // path, since queries take no part in route matching.
    const { router } = renderScreen(t.db, teamPaths.roles, teamPaths.list, <TeamPage />, []);
    expect(await screen.findByText('Operator')).toBeTruthy();
    // Blocked members count, removed ones do not (the operator role is held by a removed member only).
    expect(screen.getByText('2 members')).toBeTruthy();
    // These are "admin", which has no members, and "op", whose only member is removed. The 2 of
    // "kasir" are Agus and the blocked Budi.
    expect(screen.getAllByText('0 members')).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Add role' })).toBeTruthy();
    // A router reports POP until its first navigation. Keeping that value shows that the REPLACE
    // seen later was caused by the switch of tabs.
    const before = router.state.historyAction;
    fireEvent.click(screen.getByText('Members'));
    await screen.findByText('Agus');
    // The members tab is the default one, so going to it clears the query instead of naming the
    // tab.
    expect(router.state.location.search).toBe('');
    expect(router.state.historyAction).toBe('REPLACE');
    expect(before).toBe('POP');
  });

  it('shows a member who is not the owner only the owner-only notice, without the add button', async () => {
    await seedTeam();
    // u1 is an active member of the outlet with a role, so the notice follows from not being the
    // owner and not from a missing membership.
    signInAs('u1');
    renderScreen(t.db, teamPaths.list, teamPaths.list, <TeamPage />, []);
    // The notice has to be awaited before the two absence checks: while the screen is still
    // loading, the button and the names are missing too, and the checks would pass without proving
    // anything.
    expect(await screen.findByText('Only the outlet owner can manage users and roles.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Invite staff' })).toBeNull();
    expect(screen.queryByText('Agus')).toBeNull();
  });
});

describe('member page', () => {
  it('blocks an active member after a confirmation, and the role stays', async () => {
    await seedTeam();
    renderScreen(t.db, teamPaths.member('m1'), '/team/member/:memberId', <MemberPage />, []);
    fireEvent.click(await screen.findByRole('button', { name: 'Block for now' }));
    // The question may be rendered in more than one node, so at least one match is enough; a
    // search for a single node would throw on two.
    expect((await screen.findAllByText('Block Agus?')).length).toBeGreaterThan(0);
    await confirmDialog('Block for now');
    // Waiting for the message first keeps the read of the row from racing the write that the click
    // started.
    expect(await screen.findByText('Agus is blocked')).toBeTruthy();
    expect(await memberOf('m1')).toEqual({ role_id: 'kasir', status: 'suspended' });
    // Now blocked: Activate comes without a confirmation.
    fireEvent.click(await screen.findByRole('button', { name: 'Activate' }));
    // No message is awaited after this click, so the row itself is read again and again until the
    // write has landed.
    await waitFor(async () => expect((await memberOf('m1')).status).toBe('active'));
  });

  it('saves a picked role alone, and the save button is off for the current role', async () => {
    await seedTeam();
    renderScreen(t.db, teamPaths.member('m1'), '/team/member/:memberId', <MemberPage />, []);
    const save = await screen.findByRole('button', { name: 'Save' });
    // The role shown is still the stored one, so there is nothing to save yet.
    expect(save).toHaveProperty('disabled', true);
    // The Ant Design select opens on mouse down, not on click, and its options are found by their
    // title attribute.
    fireEvent.mouseDown(screen.getByLabelText('Role'));
    fireEvent.click(await screen.findByTitle('Operator'));
    await waitFor(() => expect(save).toHaveProperty('disabled', false));
    fireEvent.click(save);
    expect(await screen.findByText('Role updated')).toBeTruthy();
    // The status is compared as well, to show that saving a role leaves it alone.
    expect(await memberOf('m1')).toEqual({ role_id: 'op', status: 'active' });
    // Once the stored role has caught up with the picked one, the two are equal again and the
    // button goes off.
    await waitFor(() => expect(save).toHaveProperty('disabled', true));
  });

  it('removes a member after a confirmation and goes back', async () => {
    await seedTeam();
    // The router starts on the list and moves to the member afterwards. Without that first history
    // entry, going back after the removal would have nowhere to land.
    const { router } = renderScreen(t.db, teamPaths.list, '/team/member/:memberId', <MemberPage />, [teamPaths.list]);
    void router.navigate(teamPaths.member('m2'));
    fireEvent.click(await screen.findByRole('button', { name: 'Remove from outlet' }));
    await confirmDialog('Remove from outlet');
    await waitFor(() => expect(router.state.location.pathname).toBe(teamPaths.list));
    // Removal is a change of status: the row stays and even keeps its role id. That is why lists
    // and member counts have to leave out removed members themselves.
    expect(await memberOf('m2')).toEqual({ role_id: 'kasir', status: 'removed' });
  });

  it.each([
    ['the owner', 'm0'],
    ['a member of another outlet', 'mb'],
  ])('does not open %s', async (_case, id) => {
    await seedTeam();
    // This row exists in the same local database, so it is the outlet that keeps it from being
    // opened, not a lack of data.
    await insert('tenant_members', { id: 'mb', tenant_id: 'b', user_id: 'u9', owner_user_id: 'other', status: 'active' });
    renderScreen(t.db, teamPaths.member(id), '/team/member/:memberId', <MemberPage />, []);
    // The owner's membership and a foreign one get the same answer as an unknown id, and no action
    // is offered for them.
    expect(await screen.findByText('This member is not on this device.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Remove from outlet' })).toBeNull();
  });
});

describe('role page', () => {
  it('keeps a grant another device added while the editor was open, and a grant hidden by its module', async () => {
    await seedTeam();
    // The wrapped database lets the test wait until the screen watches a given table, which a
    // plain render does not reveal.
    const watched = watchedDatabase(t.db);
    const { router } = renderScreen(watched.database, teamPaths.list, '/team/role/:roleId', <RolePage />, [teamPaths.list]);
    void router.navigate(teamPaths.role('kasir'));
    const createOrders = await screen.findByRole('checkbox', { name: 'Create orders' });
    // With the finance module off its permission is not offered.
    expect(screen.queryByRole('checkbox', { name: 'Manage finance' })).toBeNull();
    // The insert below stands for another device. It must come after the editor has opened and
    // begun to watch the table, or the new grant would simply be part of what the editor started
    // from.
    await watched.watching('role_permissions');
    await insert('role_permissions', { id: 'kasir:report.view', tenant_id: 'a', role_id: 'kasir', permission_code: 'report.view' });
    // order.create was granted, so this click takes it away; the next one adds payment.receive,
    // which was not granted before.
    fireEvent.click(createOrders);
    fireEvent.click(screen.getByRole('checkbox', { name: 'Receive payments' }));
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(router.state.location.pathname).toBe(teamPaths.list));
    // Traced: the role starts with finance.manage and order.create, the editor drops order.create
    // and adds payment.receive, and the other device adds report.view. The save writes only the
    // editor's own differences, so the hidden grant and the foreign one both survive.
    expect(await grantsOf('kasir')).toEqual(['finance.manage', 'payment.receive', 'report.view']);
  });

  // The first name clashes with "Operator" once spaces are trimmed and case is ignored; the second
  // is empty after trimming.
  it.each([
    ['  operator ', 'Another role already uses this name.'],
    ['   ', 'Enter a role name.'],
  ])('refuses the new role name %j and writes nothing', async (name, problem) => {
    await seedTeam();
    // "new" in the place of a role id opens the editor for a role that does not exist yet.
    renderScreen(t.db, teamPaths.role('new'), '/team/role/:roleId', <RolePage />, []);
    fireEvent.change(await screen.findByLabelText('Role name'), { target: { value: name } });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect((await screen.findByRole('alert')).textContent).toBe(problem);
    // Three is the number of roles seedTeam writes, so nothing was added.
    expect((await t.db.get<{ n: number }>('SELECT count(*) AS n FROM roles')).n).toBe(3);
  });

  it('warns instead of deleting a role still held, not counting removed members', async () => {
    await seedTeam();
    renderScreen(t.db, teamPaths.role('kasir'), '/team/role/:roleId', <RolePage />, []);
    fireEvent.click(await screen.findByRole('button', { name: 'More options' }));
    fireEvent.click(await screen.findByText('Delete role'));
    // Agus and the blocked Budi both hold the role. A blocked member can be activated again and
    // would then need it.
    expect(await screen.findByText('This role is still given to 2 members.')).toBeTruthy();
    // The grants are still complete, so the refusal came before any part of the role was deleted.
    expect(await grantsOf('kasir')).toEqual(['finance.manage', 'order.create']);
  });

  it('deletes a role nobody holds after a confirmation', async () => {
    await seedTeam();
    // "op" is still named by Citra's membership, but she is removed and does not stand in the way.
    renderScreen(t.db, teamPaths.role('op'), '/team/role/:roleId', <RolePage />, [teamPaths.list]);
    fireEvent.click(await screen.findByRole('button', { name: 'More options' }));
    fireEvent.click(await screen.findByText('Delete role'));
    await confirmDialog('Delete role');
    expect(await screen.findByText('Role deleted')).toBeTruthy();
    expect(await t.db.getAll('SELECT id FROM roles WHERE id = ?', ['op'])).toEqual([]);
  });
});

describe('invitation page', () => {
  it('refuses an e-mail without a point after the at sign before anything is written', async () => {
    await seedTeam();
    renderScreen(t.db, teamPaths.invite, teamPaths.invite, <InvitePage />, []);
    // The roles arrive by their own query; until then there is nothing to invite to.
    await waitFor(() => expect(screen.getByText('Admin')).toBeTruthy());
    // The address has an at sign but no point after it, so it fails on the domain part alone.
    fireEvent.change(screen.getByLabelText('Email (optional)'), { target: { value: 'staf@laundry' } });
    fireEvent.click(screen.getByRole('button', { name: 'Create invitation code' }));
    expect((await screen.findByRole('alert')).textContent).toBe('This email does not look right.');
    expect(await t.db.getAll('SELECT id FROM tenant_invitations')).toEqual([]);
  });

  it('preselects the first role by name, creates the code once and stores only its hash', async () => {
    await seedTeam();
    renderScreen(t.db, teamPaths.invite, teamPaths.invite, <InvitePage />, []);
    await waitFor(() => expect(screen.getByText('Admin')).toBeTruthy());
    // Blanks alone count as no e-mail: they pass the check and are stored as an empty string.
    fireEvent.change(screen.getByLabelText('Email (optional)'), { target: { value: '   ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Create invitation code' }));
    // The screen is the one place where the plain code can be read, so the test takes it from
    // there to work out the expected hash.
    const code = (await screen.findByText(/^[2-9A-HJ-NP-Z]{4}-[2-9A-HJ-NP-Z]{4}-[2-9A-HJ-NP-Z]{4}$/)).textContent!;
    expect(screen.getByText('The code is shown only once.')).toBeTruthy();
    const rows = await t.db.getAll<Record<string, unknown>>('SELECT role_id, email, code_hash, status FROM tenant_invitations');
    // Comparing the whole list also proves that exactly one row was written. The role is "admin"
    // without any pick, as Admin sorts before Cashier and Operator. The hash matches although the
    // shown code has hyphens, since hashing normalises it first.
    expect(rows).toEqual([{ role_id: 'admin', email: '', code_hash: await hashInvitationCode(code), status: 'pending' }]);
  });
});
