// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { tokenWithClaims } from '../../data/testing/database-wrapper';
import { tokenStore } from '../../data/token-store';
import { insertRow, renderScreen } from '../outlets/testing/render-screen';
import { FeaturesPage } from './FeaturesPage';
import { OutletProfilePage } from './OutletProfilePage';
import { settingsPaths } from './settings-paths';
import { screenTestDatabase } from '../../app/testing/screen-database';

/**
 * Shared by the tests below, which seed it, hand it to renderScreen and read it back to see what a
 * page really stored.
 */
const t = screenTestDatabase();

const insert = (table: string, row: Record<string, unknown>) => insertRow(t.db, table, row);

/** Outlet "a" owned by "owner"; "manager" holds a role with settings.manage. */
async function seedOutlet(userId: 'owner' | 'manager') {
  // The sub claim decides which user the page acts for, so the token is set before anything is
  // rendered.
  tokenStore.set({ accessToken: tokenWithClaims({ sub: userId }) });
  await insert('tenants', { id: 'a', name: 'Cabang Melati', status: 'active', owner_user_id: 'owner', created_at: '2026-01-01T00:00:00Z' });
  // Only the opening time is set, which gives the profile tests a half-filled pair of hours to
  // deal with.
  await insert('tenant_settings', { id: 'a', tenant_id: 'a', phone: '0812 3456', address: 'Jl. Mawar 1', opening_time: '08:00', closing_time: null, timezone: 'Asia/Jakarta' });
  await insert('roles', { id: 'mgr', tenant_id: 'a', name: 'Manager' });
  // This one row gives the manager access; a later test deletes it to take the access away.
  await insert('role_permissions', { id: 'mgr:settings.manage', tenant_id: 'a', role_id: 'mgr', permission_code: 'settings.manage' });
  // The owner's membership has no role, so the owner's access in these tests does not come from a
  // role permission.
  await insert('tenant_members', { id: 'm0', tenant_id: 'a', user_id: 'owner', owner_user_id: 'owner', status: 'active' });
  await insert('tenant_members', { id: 'm1', tenant_id: 'a', user_id: 'manager', owner_user_id: 'owner', role_id: 'mgr', status: 'active' });
}

/**
 * Reads both tables in one row, so a single comparison shows a rename and a change of details. The
 * query has no WHERE clause because the tests seed one outlet.
 */
const profileRow = () => t.db.get('SELECT t.name, s.phone, s.address, s.opening_time, s.closing_time, s.timezone FROM tenants t JOIN tenant_settings s ON s.id = t.id');

describe('outlet profile page', () => {
  it('lets a manager change the details but not the name, and never renames', async () => {
    await seedOutlet('manager');
    renderScreen(t.db, settingsPaths.profile, settingsPaths.profile, <OutletProfilePage />, []);
    const name = await screen.findByLabelText('Outlet name');
    // The field is still shown to a manager, but disabled, and the text checked next tells why.
    expect(name).toHaveProperty('disabled', true);
    expect(screen.getByText('Only the outlet owner can rename it.')).toBeTruthy();
    // A stored opening time without a closing time shows an empty picker, and saving stores both as none.
    expect(screen.getByPlaceholderText('Opens')).toHaveProperty('value', '');
    // The blanks around the address are there to be trimmed: the stored value below has none.
    fireEvent.change(screen.getByLabelText('Address'), { target: { value: '  Jl. Melati 9 ' } });
    // Choosing WITA is expected to store Asia/Makassar.
    fireEvent.click(screen.getByRole('radio', { name: 'WITA' }));
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    // Waiting for the message puts the database read after the write; reading straight after the
    // click could still see the old row.
    expect(await screen.findByText('Changes saved')).toBeTruthy();
    // The phone was not edited and has to come back unchanged, while the lone 08:00 is now null.
    expect(await profileRow()).toEqual({ name: 'Cabang Melati', phone: '0812 3456', address: 'Jl. Melati 9', opening_time: null, closing_time: null, timezone: 'Asia/Makassar' });
  });

  // Ab has two characters, one below the minimum. Three blanks would meet a plain length test, so
  // their own message shows that blank names are judged separately.
  it.each([
    ['Ab', 'Outlet name must be 3–60 characters.'],
    ['   ', 'Enter the outlet name.'],
  ])('refuses the name %j and writes nothing', async (value, problem) => {
    await seedOutlet('owner');
    renderScreen(t.db, settingsPaths.profile, settingsPaths.profile, <OutletProfilePage />, []);
    fireEvent.change(await screen.findByLabelText('Outlet name'), { target: { value } });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText(problem)).toBeTruthy();
    // The message is already on screen here, so the refusal has been decided. The address is
    // compared as well, to show that the details were not saved without the name.
    expect(await profileRow()).toMatchObject({ name: 'Cabang Melati', address: 'Jl. Mawar 1' });
  });

  it("shows the outlet's own logo, following the stored photos", async () => {
    await seedOutlet('manager');
    // A logo of another outlet, present before the page opens; the Choose image button shows that
    // it is not taken for this outlet's own.
    await insert('attachments', { id: 'other', tenant_id: 'b', purpose: 'tenant_logo', sort_order: 0, status: 'uploaded', storage_key: 'https://files.test/b.png' });
    renderScreen(t.db, settingsPaths.profile, settingsPaths.profile, <OutletProfilePage />, []);
    expect(await screen.findByRole('button', { name: /Choose image/ })).toBeTruthy();
    expect(screen.getByText('Printed on receipts when the Outlet logo option is on.')).toBeTruthy();
    // Added after rendering, with no new render call, so the button can change only if the page
    // follows the table.
    await insert('attachments', { id: 'own', tenant_id: 'a', purpose: 'tenant_logo', sort_order: 0, status: 'uploaded', storage_key: 'https://files.test/a.png' });
    expect(await screen.findByRole('button', { name: /Replace image/ })).toBeTruthy();
  });

  it('renames for the owner, trimmed', async () => {
    await seedOutlet('owner');
    renderScreen(t.db, settingsPaths.profile, settingsPaths.profile, <OutletProfilePage />, []);
    // Two blanks inside the name and some around it: the expected value keeps the inner pair and
    // drops the outer ones.
    fireEvent.change(await screen.findByLabelText('Outlet name'), { target: { value: '  Laundry  Wangi ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Changes saved')).toBeTruthy();
    expect(await profileRow()).toMatchObject({ name: 'Laundry  Wangi' });
  });
});

/**
 * Creates orders that block switching the module off: each is open, in line-status mode, and has
 * one line in processing and one done. A count of 2 gives o0 and o1 with lines such as o0-1 and
 * o0-2. It needs a seeded outlet with id a.
 */
async function splitLineStatusOrders(count: number) {
  for (let i = 0; i < count; i++) {
    await insert('orders', { id: `o${i}`, tenant_id: 'a', line_status_mode: 1, status: 'processing' });
    await insert('order_lines', { id: `o${i}-1`, tenant_id: 'a', order_id: `o${i}`, status: 'processing' });
    await insert('order_lines', { id: `o${i}-2`, tenant_id: 'a', order_id: `o${i}`, status: 'done' });
  }
}

describe('features page', () => {
  it('keeps per-service status on while split orders are open', async () => {
    await seedOutlet('owner');
    // Seeds the module as already on, so that the click below is an attempt to switch it off.
    await insert('tenant_modules', { id: 'a:line-status', tenant_id: 'a', module_code: 'line-status' });
    await splitLineStatusOrders(2);
    renderScreen(t.db, settingsPaths.features, settingsPaths.features, <FeaturesPage />, []);
    const toggle = await screen.findByRole('switch', { name: 'Per-service status' });
    // The click has to wait until the switch shows the stored state; clicked while still off, it
    // would ask for the opposite change.
    await waitFor(() => expect(toggle.getAttribute('aria-checked')).toBe('true'));
    fireEvent.click(toggle);
    // The 2 in the message comes from the blockers count and matches the number of orders created
    // above.
    expect(await screen.findByText('2 orders still use per-service status. Finish them first, then turn this off.')).toBeTruthy();
    // The row is still there, so the click was refused before any delete and not just hidden on
    // screen.
    expect(await t.db.getAll('SELECT id FROM tenant_modules')).toEqual([{ id: 'a:line-status' }]);
  });

  it('switches tracking on with its notice, and off again', async () => {
    await seedOutlet('owner');
    renderScreen(t.db, settingsPaths.features, settingsPaths.features, <FeaturesPage />, []);
    // No module row is seeded, so the switch starts off and the first click turns tracking on.
    const toggle = await screen.findByRole('switch', { name: 'Order tracking' });
    fireEvent.click(toggle);
    expect(await screen.findByText('Order tracking is on. The tracking QR is now printed on customer receipts.')).toBeTruthy();
    // The second click must meet a switch that already reads on, or it would not be a request to
    // switch off.
    await waitFor(() => expect(toggle.getAttribute('aria-checked')).toBe('true'));
    // enabled_by holds the sub claim of the token, which links the row to the signed-in user.
    expect(await t.db.getAll('SELECT tenant_id, module_code, enabled_by FROM tenant_modules')).toEqual([{ tenant_id: 'a', module_code: 'tracking', enabled_by: 'owner' }]);
    fireEvent.click(toggle);
    expect(await screen.findByText('Order tracking is off.')).toBeTruthy();
    // Switching off removes the row itself, as the presence of a row is what marks a module as on.
    expect(await t.db.getAll('SELECT id FROM tenant_modules')).toEqual([]);
  });

  it('shows a member without settings.manage the no-access note', async () => {
    await seedOutlet('manager');
    // The manager stays an active member with the same role, which now grants nothing, so only the
    // permission is missing.
    await t.db.execute('DELETE FROM role_permissions');
    renderScreen(t.db, settingsPaths.features, settingsPaths.features, <FeaturesPage />, []);
    // Waiting for the note makes the next check meaningful: while the page is still loading, a
    // switch would be absent for anyone.
    expect(await screen.findByText('You do not have access to this setting.')).toBeTruthy();
    expect(screen.queryByRole('switch')).toBeNull();
  });
});
