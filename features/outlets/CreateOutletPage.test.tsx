// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { useActiveOutletStore } from './active-outlet.store';
import { CreateOutletPage } from './CreateOutletPage';
import { outletPaths } from './outlet-paths';
import { insertRow, renderScreen, watchedDatabase } from './testing/render-screen';
import { screenTestDatabase } from '../../app/testing/screen-database';

/**
 * The signed-in id is the one `profileArrives` inserts; the form's button depends on that user's
 * row.
 */
const t = screenTestDatabase({ signedInAs: 'u1' });

/**
 * The workspace path is handed over as well, so the tests can tell by `page /workspace` that the
 * form was left.
 */
const open = (database = t.db) => renderScreen(database, outletPaths.create, outletPaths.create, <CreateOutletPage />, [outletPaths.workspace]);
const profileArrives = () => insertRow(t.db, 'users', { id: 'u1', display_name: 'Bu Sari' });
/**
 * Sets the whole value in one change event, blanks included, rather than key by key.
 */
const type = (label: string, value: string) => fireEvent.change(screen.getByLabelText(label), { target: { value } });
/**
 * Matches either label, so the same helper finds the button before and after the profile is there.
 */
const submitButton = () => screen.getByRole('button', { name: /Create outlet|Preparing your account/ });
/**
 * A table name cannot be a bound parameter, so it is put into the SQL text; the callers pass fixed
 * names.
 */
const count = async (table: string) => (await t.db.get<{ n: number }>(`SELECT count(*) AS n FROM ${table}`)).n;

describe('create-outlet screen', () => {
  it('waits for the first sync to bring the profile, then turns the button on without a reload', async () => {
    const watched = watchedDatabase(t.db);
    open(watched.database);
    expect(await screen.findByRole('button', { name: 'Preparing your account…' })).toHaveProperty('disabled', true);
    expect(screen.getByText('Your account is being prepared. This button turns on once the device is online.')).toBeTruthy();
    // The row is inserted only after this wait, so the button can turn on through the watched
    // table and not through a first read that already finds the profile.
    await watched.watching('users');
    await profileArrives();
    await waitFor(() => expect(submitButton().textContent).toBe('Create outlet'));
    expect(submitButton()).toHaveProperty('disabled', false);
    expect(screen.queryByText(/This button turns on/)).toBeNull();
  });

  it.each([
    ['an empty name', '', '', 'Enter the outlet name.'],
    ['a blank name', '    ', '', 'Enter the outlet name.'],
    ['two letters padded with blanks', '  Ab  ', '', 'Outlet name must be 3–60 characters.'],
    ['a phone with four characters after its first digit', 'Laundry Melati', '08123', 'Phone numbers may only contain digits, spaces or dashes.'],
    ['a phone with letters', 'Laundry Melati', '0812-ABCD-99', 'Phone numbers may only contain digits, spaces or dashes.'],
  ])('%s is refused under its field and nothing is written', async (_case, name, phone, problem) => {
    // The profile is there before the screen opens, and the button is awaited below, because a
    // click on a disabled button would submit nothing and no message would appear.
    await profileArrives();
    open();
    await waitFor(() => expect(submitButton().textContent).toBe('Create outlet'));
    // `  Ab  ` is six characters as typed but is still refused as too short, so blanks at the ends
    // do not count towards the minimum of 3.
    type('Outlet name', name);
    type('Phone number', phone);
    fireEvent.click(submitButton());
    expect(await screen.findByText(problem)).toBeTruthy();
    // Counted once the message shows, when validation has already run.
    expect(await count('tenants')).toBe(0);
  });

  it('creates the outlet with English starter texts, remembers it and opens the workspace', async () => {
    await profileArrives();
    const { router } = open();
    await waitFor(() => expect(submitButton().textContent).toBe('Create outlet'));
    // Blanks at both ends and three in the middle: the stored name must come out with single
    // blanks and none at the ends.
    type('Outlet name', '  Laundry   Melati ');
    type('Phone number', ' 0812-3456-7890 ');
    fireEvent.click(submitButton());
    // One transaction writes the outlet with all its starter rows: on a busy machine that takes a while.
    expect(await screen.findByText('page /workspace', undefined, { timeout: 10_000 })).toBeTruthy();
    // Text queries collapse runs of blanks by default, so this match does not prove the inner
    // blanks were folded; the stored name checked below does.
    expect(await screen.findByText('Outlet Laundry Melati is ready')).toBeTruthy();
    // The workspace replaced the form: going back does not return to it.
    expect(router.state.historyAction).toBe('REPLACE');

    const tenant = await t.db.get<{ id: string; name: string }>('SELECT id, name FROM tenants');
    expect(tenant.name).toBe('Laundry Melati');
    // The outlet's id is not known beforehand, so it is read back from the database and compared
    // with the remembered one.
    expect(useActiveOutletStore.getState().lastUsedId).toBe(tenant.id);
    // The phone loses its outer blanks but keeps its dashes. An address left empty and hours never
    // picked are stored as null, not as empty text.
    expect(await t.db.get('SELECT phone, address, opening_time, closing_time FROM tenant_settings WHERE id = ?', [tenant.id])).toEqual({
      phone: '0812-3456-7890',
      address: null,
      opening_time: null,
      closing_time: null,
    });
    expect((await t.db.getAll<{ name: string }>('SELECT name FROM roles ORDER BY name')).map((r) => r.name)).toEqual(['Admin', 'Cashier', 'Operator']);
    // Sample services are switched on at first.
    expect(await count('services')).toBe(8);
    // The price only picks out one sample service, whose name shows the language of the starter
    // texts.
    expect(await t.db.get("SELECT name FROM services WHERE price = 30000")).toEqual({ name: 'Shoes' });
    expect(await t.db.get("SELECT name FROM payment_accounts WHERE kind = 'cash'")).toEqual({ name: 'Cash' });
  });

  it('without sample services no service is written', async () => {
    await profileArrives();
    open();
    await waitFor(() => expect(submitButton().textContent).toBe('Create outlet'));
    type('Outlet name', 'Laundry Kenanga');
    // The switch starts on, so one click turns it off.
    fireEvent.click(screen.getByRole('switch', { name: 'Add sample services' }));
    fireEvent.click(submitButton());
    expect(await screen.findByText('page /workspace', undefined, { timeout: 10_000 })).toBeTruthy();
    expect(await count('services')).toBe(0);
    // Only the services are left out: the active categories `kiloan` and `satuan` are still
    // written.
    expect(await t.db.getAll('SELECT code FROM service_categories WHERE is_active = 1 ORDER BY code')).toEqual([{ code: 'kiloan' }, { code: 'satuan' }]);
  });
});
