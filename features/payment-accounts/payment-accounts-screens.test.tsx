// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { insertRow } from '../../data/sql';
import { appRoutes } from '../../app/routes';
import { renderRoutes } from '../../app/testing/render-routes';
import { seedPaymentOutlet, type PaymentOutletSetup } from './payment-outlet.testing';
import { screenTestDatabase } from '../../app/testing/screen-database';

const t = screenTestDatabase();

/**
 * Only a-cash is the default and the system account. a-bank has all three bank details, a-qris
 * needs none, and a-wallet has a provider but no number, which makes it the incomplete one.
 */
const accounts = [
  { id: 'a-cash', kind: 'cash', name: 'Kas', is_active: 1, is_default: 1, is_system: 1, sort_order: 0 },
  { id: 'a-bank', kind: 'bank_transfer', name: 'BCA', bank_name: 'BCA', account_number: '123', account_holder: 'Budi', is_active: 1, is_default: 0, is_system: 0, sort_order: 1 },
  { id: 'a-qris', kind: 'qris', name: 'QRIS', is_active: 0, is_default: 0, is_system: 0, sort_order: 2 },
  { id: 'a-wallet', kind: 'e_wallet', name: 'Dompet', provider: 'OVO', is_active: 0, is_default: 0, is_system: 0, sort_order: 3 },
];

/**
 * Creates outlet t1 first, then puts the accounts in it. By default the owner is signed in and no
 * module is on.
 */
async function seed(options: PaymentOutletSetup = {}) {
  await seedPaymentOutlet(t.db, options);
  for (const account of accounts) await insertRow(t.db, 'payment_accounts', { tenant_id: 't1', ...account });
}

const open = (path: string) => renderRoutes(t.db, appRoutes, path, '/settings');

/**
 * Climbs from the name to the button that forms the row. findByText fails on more than one match,
 * so a name must appear only once on the list.
 */
const rowOf = async (name: string) => (await screen.findByText(name)).closest('button')!;
/**
 * Reads the row straight from the database, so a test can check what was written and not just what
 * is shown; a deleted row gives null.
 */
const stored = (id: string) => t.db.getOptional<Record<string, unknown>>('SELECT * FROM payment_accounts WHERE id = ?', [id]);

describe('payment accounts list', () => {
  it('shows each account with its kind and state words, and balances only while the cash book is on', async () => {
    await seed({ modules: ['finance'] });
    // The only money on a-bank, so its balance must come out as exactly 25000.
    await insertRow(t.db, 'order_payments', { id: 'p1', tenant_id: 't1', order_id: 'o1', payment_account_id: 'a-bank', amount: 25000, paid_at: '2026-11-03T03:00:00.000Z' });
    open('/settings/payment-accounts');
    const cash = await rowOf('Kas');
    expect(within(cash).getByText('Default · Active')).toBeTruthy();
    // Polled because the balance may arrive after the name has rendered.
    await waitFor(() => expect(within(cash).getByText('Cash · Balance Rp 0')).toBeTruthy());
    // Looks the row up again on each retry. 25000 shows as 'Rp 25.000', with a dot between the
    // thousands.
    await waitFor(() => expect(within(screen.getByText('BCA').closest('button')!).getByText('Bank transfer · Balance Rp 25.000')).toBeTruthy());
    // Inactive with complete details, and inactive with half of them.
    expect(within(await rowOf('QRIS')).getByText('Inactive')).toBeTruthy();
    // The wallet has a provider without a number, so it must not read as plainly inactive.
    expect(within(await rowOf('Dompet')).getByText('Incomplete')).toBeTruthy();
    expect(screen.getByText('The default account is picked automatically when taking a payment.')).toBeTruthy();
  });

  it('shows the kind alone with the cash book off, and opens the form of a row', async () => {
    await seed();
    const router = open('/settings/payment-accounts');
    const bank = await rowOf('BCA');
    // A string matches the whole text of an element, so 'Bank transfer · Balance …' would not pass
    // here.
    expect(within(bank).getByText('Bank transfer')).toBeTruthy();
    fireEvent.click(bank);
    await waitFor(() => expect(router.state.location.pathname).toBe('/settings/payment-accounts/a-bank'));
    expect(await screen.findByText('Edit account')).toBeTruthy();
  });

  it('keeps a clerk without settings.manage out of both screens, with no add or delete button', async () => {
    // The clerk's role gets this one code, which leaves settings.manage out.
    await seed({ clerk: ['order.create'] });
    open('/settings/payment-accounts');
    expect(await screen.findByText('You do not have access to change payment accounts.')).toBeTruthy();
    // Checked after the message has appeared, so the button isn't missing merely because the page
    // is still loading.
    expect(screen.queryByRole('button', { name: 'Add account' })).toBeNull();
    // Unmounts the list first; its identical message would otherwise still be in the document when
    // the form is checked.
    cleanup();
    open('/settings/payment-accounts/a-bank');
    expect(await screen.findByText('You do not have access to change payment accounts.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Delete account' })).toBeNull();
  });
});

describe('payment account form', () => {
  it('keeps the default on, and refuses to save it inactive with a message, writing nothing', async () => {
    await seed();
    // Moves the default from the cash account to the bank account, since the system account's
    // Active switch is locked and could not be turned off below.
    await t.db.execute("UPDATE payment_accounts SET is_default = 0 WHERE id = 'a-cash'");
    await t.db.execute("UPDATE payment_accounts SET is_default = 1 WHERE id = 'a-bank'");
    open('/settings/payment-accounts/a-bank');
    const makeDefault = await screen.findByRole('switch', { name: 'Make default' });
    expect(makeDefault.getAttribute('aria-checked')).toBe('true');
    // The switch is on and locked: the default moves by choosing another account, so an outlet
    // isn't left without one from here.
    expect(makeDefault.hasAttribute('disabled')).toBe(true);
    expect(screen.getByText('Choose another account as default to move it.')).toBeTruthy();
    fireEvent.click(screen.getByRole('switch', { name: 'Active' }));
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('The default account must be active.')).toBeTruthy();
    // Still 1 after the refused save, although the switch on screen was turned off.
    expect((await stored('a-bank'))?.is_active).toBe(1);
  });

  it('shows every detail problem under its field at once', async () => {
    await seed();
    open('/settings/payment-accounts/new');
    fireEvent.change(await screen.findByLabelText('Name'), { target: { value: 'Mandiri' } });
    // Filling one bank detail makes the other two required, so a single save must report both the
    // number and the holder.
    fireEvent.change(screen.getByLabelText('Bank name'), { target: { value: 'Mandiri' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Enter the number (up to 60 characters).')).toBeTruthy();
    expect(screen.getByText('Enter the account holder (up to 60 characters).')).toBeTruthy();
    // An empty name has length 0, below the minimum of 2.
    fireEvent.change(screen.getByLabelText('Name'), { target: { value: '' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Account names are 2–40 characters.')).toBeTruthy();
    // Neither refused save added a row: the count is still that of the seed.
    expect(await t.db.getAll('SELECT id FROM payment_accounts')).toHaveLength(accounts.length);
  });

  it('adds an e-wallet made default and goes back; the earlier default loses the flag', async () => {
    await seed();
    const router = open('/settings/payment-accounts/new');
    // Picks the kind before filling in details, because Provider belongs to e-wallets; the lookup
    // below waits for that field to appear.
    fireEvent.click(await screen.findByText('E-wallet'));
    fireEvent.change(screen.getByLabelText('Name'), { target: { value: 'GoPay Outlet' } });
    fireEvent.change(await screen.findByLabelText('Provider'), { target: { value: 'GoPay' } });
    fireEvent.change(screen.getByLabelText('Number'), { target: { value: '0812' } });
    fireEvent.click(screen.getByRole('switch', { name: 'Make default' }));
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/settings'));
    const added = await t.db.get<Record<string, unknown>>("SELECT * FROM payment_accounts WHERE name = 'GoPay Outlet'");
    // bank_name is null because an e-wallet stores only its own details, and is_active is 1 though
    // the test never touches that switch.
    expect(added).toMatchObject({ kind: 'e_wallet', provider: 'GoPay', account_number: '0812', bank_name: null, is_default: 1, is_active: 1 });
    // Saving a new default must clear the flag on the earlier one, so that one default remains.
    expect((await stored('a-cash'))?.is_default).toBe(0);
  });

  // Each row states what the form offers: the delete button, the hint that a used account can only
  // be deactivated, a locked Active switch and the note on optional details.
  it.each([
    ['the system account', 'a-cash', { delete: false, usedHint: false, activeLocked: true, details: false }],
    ['a used account', 'a-bank', { delete: false, usedHint: true, activeLocked: false, details: true }],
    ['an unused account', 'a-qris', { delete: true, usedHint: false, activeLocked: false, details: true }],
  ])('%s', async (_, id, expected) => {
    await seed();
    // The transfer touches both a-cash and a-bank. Only a-bank is expected to show the used hint,
    // as the system account can't be deleted in any case; a-qris stays unused.
    await insertRow(t.db, 'cash_transfers', { id: 'tr1', tenant_id: 't1', from_account_id: 'a-cash', to_account_id: 'a-bank', amount: 1 });
    open(`/settings/payment-accounts/${id}`);
    // Waits for the form, because the queryBy checks below don't wait and would take a loading
    // page for a missing button.
    await screen.findByLabelText('Name');
    expect(screen.queryByRole('button', { name: 'Delete account' }) !== null).toBe(expected.delete);
    expect(screen.queryByText('Accounts already used can only be deactivated, not deleted.') !== null).toBe(expected.usedHint);
    expect(screen.getByRole('switch', { name: 'Active' }).hasAttribute('disabled')).toBe(expected.activeLocked);
    expect(screen.queryByText('Details are optional. If you fill in one, fill in all of them.') !== null).toBe(expected.details);
  });

  it('deletes an unused account after the confirmation and goes back', async () => {
    await seed();
    const router = open('/settings/payment-accounts/a-qris');
    fireEvent.click(await screen.findByRole('button', { name: 'Delete account' }));
    const dialog = await screen.findByRole('dialog');
    // Accepts several matches, since the dialog may repeat the question in more than one element.
    expect(within(dialog).getAllByText('Delete QRIS?').length).toBeGreaterThan(0);
    // Searched within the dialog because the page has a button of the same name.
    fireEvent.click(within(dialog).getByRole('button', { name: 'Delete account' }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/settings'));
    expect(await stored('a-qris')).toBeNull();
  });

  it('shows "not found" for an id of no account of the outlet, without a delete button', async () => {
    await seed();
    // The row exists but belongs to tenant t2, so finding an account by id alone would fail this
    // test.
    await insertRow(t.db, 'payment_accounts', { id: 'elsewhere', tenant_id: 't2', kind: 'cash', name: 'Other', is_active: 1 });
    open('/settings/payment-accounts/elsewhere');
    expect(await screen.findByText('This account was not found.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Delete account' })).toBeNull();
  });
});
