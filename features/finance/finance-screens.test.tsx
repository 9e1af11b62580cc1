// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { QueryClient } from '@tanstack/react-query';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { appRoutes } from '../../app/routes';
import { AppProviders } from '../../app/start-app';
import { useActiveOutletStore } from '../outlets';
import { accounts, categories, insertRows } from './finance-fixtures.testing';
import { outletToday } from './finance-period.rules';
import { screenTestDatabase } from '../../app/testing/screen-database';

/**
 * The signed-in id matches the member that seedOutlet creates. Tests reuse fixed row ids and one
 * expects no transfers at all, so they count on starting from an empty database.
 */
const t = screenTestDatabase({ signedInAs: 'u1' });

/** Outlet t1 in Jakarta with its accounts and categories; the user is its owner, or a member of a role without the cash book. */
async function seedOutlet(options: { finance?: boolean; owner?: boolean } = {}) {
  // With no options the user owns the outlet and the finance module is on, which is what most
  // screens here need.
  const { finance = true, owner = true } = options;
  // For a non-owner the outlet belongs to u0, so the signed-in u1 gets no rights from ownership.
  await t.insert('tenants', { id: 't1', name: 'Cabang Melati', status: 'active', owner_user_id: owner ? 'u1' : 'u0', created_at: '2026-01-01T00:00:00Z' });
  await t.insert('tenant_members', { id: 'm1', tenant_id: 't1', user_id: 'u1', owner_user_id: owner ? 'u1' : 'u0', role_id: owner ? null : 'r1', status: 'active' });
  if (!owner) {
    await t.insert('roles', { id: 'r1', tenant_id: 't1', name: 'Kasir' });
    // The role's single permission is order.create, which leaves finance.manage missing.
    await t.insert('role_permissions', { id: 'r1:order.create', role_id: 'r1', tenant_id: 't1', permission_code: 'order.create' });
  }
  // The module counts as on through this row; leaving it out is how a test switches the module
  // off.
  if (finance) await t.insert('tenant_modules', { id: 't1:finance', tenant_id: 't1', module_code: 'finance' });
  await t.insert('tenant_settings', { id: 't1', tenant_id: 't1', timezone: 'Asia/Jakarta' });
  await insertRows(t.db, 'payment_accounts', accounts);
  await insertRows(t.db, 'cash_categories', categories);
  // Must be set before the app renders, so that the screens work on the seeded outlet.
  useActiveOutletStore.setState({ lastUsedId: 't1' });
}

/**
 * Starts on the given path with /settings behind it in the history, so a screen that goes back
 * after saving lands on a known page. The new query client carries no cache over from another
 * test, and with retries off a failing query shows its error at once.
 */
function open(path: string) {
  const router = createMemoryRouter(appRoutes, { initialEntries: ['/settings', path], initialIndex: 1 });
  render(
    <AppProviders queryClient={new QueryClient({ defaultOptions: { queries: { retry: false } } })} database={t.db}>
      <RouterProvider router={router} />
    </AppProviders>,
  );
  return router;
}

const now = () => new Date().toISOString();
/** The balance beside an account's name in the list on top. */
const balanceOf = (name: string) => {
  // The first divided list on the page holds the accounts. Before it is rendered this line throws,
  // which a surrounding waitFor takes as a reason to try again.
  const rows = [...document.querySelector('.divide-y')!.children];
  const row = rows.find((r) => r.firstElementChild?.textContent?.startsWith(name));
  // Removing the name and the inactive mark leaves the bare balance text, such as "-Rp 25.000"; an
  // account that is not listed gives undefined.
  return row?.textContent?.replace(name, '').replace('inactive', '');
};

/**
 * Picks an option the way a user does: the Ant Design select opens on mouse down, not on click,
 * and its options render outside the select, so they are looked up in the whole document.
 */
async function choose(label: string, option: string) {
  fireEvent.mouseDown(screen.getByRole('combobox', { name: label }));
  const item = await waitFor(() => {
    // The dropdown opened last is the last in the document.
    const found = [...document.querySelectorAll<HTMLElement>('.ant-select-item-option')].filter((el) => el.title === option).at(-1);
    // Throwing keeps waitFor polling until the option appears.
    if (!found) throw new Error(`no option ${option}`);
    return found;
  });
  fireEvent.click(item);
}

describe('cash book', () => {
  it('an expense gets a KAS number of the outlet-local day and lowers the balance; voiding it from the detail restores it', async () => {
    await seedOutlet();
    const router = open('/finance/entries/new?kind=expense');
    expect(await screen.findByRole('heading', { name: 'Record expense' })).toBeTruthy();
    // The first active account is in use, and the negative warning follows the amount.
    expect((await screen.findByRole('combobox', { name: 'Account' })).closest('.ant-select')!.textContent).toContain('Kas');
    // Kas has no opening balance or movements here, so 25,000 is enough to take it below zero.
    fireEvent.change(screen.getByRole('spinbutton', { name: 'Amount' }), { target: { value: '25000' } });
    expect(await screen.findByText('The Kas balance will go below zero.')).toBeTruthy();
    // The warning about the balance does not block saving; the missing category does.
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Choose a category.')).toBeTruthy();
    await choose('Category', 'Sabun');
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    // The form was opened on top of /settings, so arriving there shows that saving went back one
    // step.
    await waitFor(() => expect(router.state.location.pathname).toBe('/settings'));

    const row = await t.db.get<{ id: string; number: string; amount: number }>('SELECT id, number, amount FROM cash_entries');
    // Turns a day such as 2025-02-01 into 250201, the form it has inside the number. It is taken
    // on Jakarta's clock, since the device's day may differ.
    const day = outletToday('Asia/Jakarta').slice(2).replaceAll('-', '');
    expect(row.number).toMatch(new RegExp(`^KAS-${day}-[2-9A-Z]{3}-001$`));

    await router.navigate('/finance');
    // The balance carries a plain hyphen, unlike the movement rows, whose minus is U+2212.
    await waitFor(() => expect(balanceOf('Kas')).toBe('-Rp 25.000'));
    fireEvent.click(await screen.findByRole('button', { name: /Sabun/ }));
    expect(await screen.findByRole('heading', { name: row.number })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Entry menu' }));
    fireEvent.click(await screen.findByText('Void entry'));
    const reason = await screen.findByRole('textbox', { name: 'Reason' });
    // Three spaces trim to nothing, so the sheet stays open and the same field can take the real
    // reason next.
    fireEvent.change(reason, { target: { value: '   ' } });
    // More than one button can carry this name; the last in the document is the one in the sheet.
    fireEvent.click(screen.getAllByRole('button', { name: 'Void entry' }).at(-1)!);
    expect(await screen.findByText('Enter a reason.')).toBeTruthy();
    fireEvent.change(reason, { target: { value: 'Salah input' } });
    fireEvent.click(screen.getAllByRole('button', { name: 'Void entry' }).at(-1)!);
    expect(await screen.findByText('Voided: Salah input')).toBeTruthy();
    // A voided entry offers no menu, so it cannot be voided a second time from here.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Entry menu' })).toBeNull());

    // The detail was opened from /finance, so one step back returns to the list.
    await router.navigate(-1);
    // The void takes the 25,000 expense back out of the balance: -25,000 becomes 0.
    await waitFor(() => expect(balanceOf('Kas')).toBe('Rp 0'));
    // The voided movement stays in the list, struck through, instead of disappearing.
    await waitFor(() => expect(screen.getByRole('button', { name: /Sabun/ }).className).toContain('line-through'));
  });

  it('lists a transfer once under each account and only its own leg under one account', async () => {
    await seedOutlet();
    await t.insert('cash_transfers', {
      id: 'tr1', tenant_id: 't1', number: 'TRF-1', from_account_id: 'a-cash', to_account_id: 'a-bank', amount: 40000, occurred_at: now(),
    });
    open('/finance');
    // One stored transfer gives two rows without an account filter: 40,000 out of Kas and 40,000
    // into Bank.
    const out = await screen.findByRole('button', { name: /Transfer to Bank/ });
    expect(within(out).getByText('\u2212Rp 40.000')).toBeTruthy();
    expect(within(screen.getByRole('button', { name: /Transfer from Kas/ })).getByText('+Rp 40.000')).toBeTruthy();
    // The account filter has "All accounts" as its accessible name.
    await choose('All accounts', 'Bank');
    // The name pattern also matches the button that opens the transfer form, so that one comes
    // first. The row's text is its date, label, account and amount run together, hence a pattern
    // anchored at the end only.
    await waitFor(() => expect(screen.getAllByRole('button', { name: /Transfer/ }).map((b) => b.textContent)).toEqual([
      'Transfer between accounts',
      expect.stringMatching(/Transfer from KasBank\+Rp 40\.000$/),
    ]));
    // Filtering the list by Bank leaves the balances on top alone, so Kas still shows its side of
    // the transfer.
    expect(balanceOf('Kas')).toBe('-Rp 40.000');
    expect(balanceOf('Bank')).toBe('Rp 40.000');
  });

  it('says when the list stops at its newest 300 movements', async () => {
    await seedOutlet();
    // Incomes a second apart, newest first, in one statement.
    const addIncomes = (first: number, count: number) =>
      t.db.execute(
        `WITH RECURSIVE n(i) AS (SELECT ? UNION ALL SELECT i + 1 FROM n WHERE i < ?)
         INSERT INTO cash_entries (id, tenant_id, number, kind, cash_category_id, payment_account_id, amount, occurred_at)
         SELECT 'e' || i, 't1', 'KAS-' || i, 'income', 'cat-tip', 'a-cash', 1, strftime('%Y-%m-%dT%H:%M:%fZ', 'now', '-' || i || ' seconds')
           FROM n`,
        [first, first + count - 1],
      );
    // Writes rows 0 to 298, one short of the limit, so the notice must not be there yet.
    await addIncomes(0, 299);
    open('/finance');
    // Counted on the list itself: naming 300 buttons is slow in this document model.
    const listed = () => document.querySelectorAll('.divide-y')[1]?.querySelectorAll('button').length ?? 0;
    // The longer timeout allows for rendering about 300 rows in jsdom.
    await waitFor(() => expect(listed()).toBe(299), { timeout: 10_000 });
    expect(screen.queryByText(/Only the newest 300 movements are shown/)).toBeNull();
    // Adds row 299, the oldest, which makes exactly 300. The open screen has to pick it up without
    // being loaded again.
    await addIncomes(299, 1);
    expect(await screen.findByText(/Only the newest 300 movements are shown/, undefined, { timeout: 10_000 })).toBeTruthy();
    // The notice appears as soon as the list is full, even though nothing has been cut off at
    // exactly 300.
    expect(listed()).toBe(300);
    expect(screen.getByLabelText('Up to')).toBeTruthy();
  });

  it('reads another outlet\'s entry as not found, titled "Finance" and without the menu', async () => {
    await seedOutlet();
    // The row is in the same local database but belongs to t2, so finding it by id alone would
    // wrongly show it.
    await t.insert('cash_entries', {
      id: 'x1', tenant_id: 't2', number: 'KAS-X', kind: 'expense', cash_category_id: null, payment_account_id: 'b-cash', amount: 5, occurred_at: now(),
    });
    open('/finance/entries/x1');
    expect(await screen.findByText('This entry was not found.')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Finance' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Entry menu' })).toBeNull();
  });

  it.each([
    ['with the module off', { finance: false }, 'The cash book is available when the Finance module is switched on.'],
    ['without finance.manage', { owner: false }, 'You have no access to finance.'],
  ])('%s every cash-book screen shows its notice under the header', async (_, options, notice) => {
    await seedOutlet(options);
    const router = open('/finance');
    expect(await screen.findByText(notice)).toBeTruthy();
    // No entry e1 is seeded, so the notice has to come before any message about an entry that was
    // not found.
    for (const path of ['/finance/entries/new', '/finance/transfer', '/finance/entries/e1', '/finance/categories']) {
      await router.navigate(path);
      expect(await screen.findByText(notice)).toBeTruthy();
    }
  });
});

describe('transfer form', () => {
  it('refuses the same account on both sides and writes nothing', async () => {
    await seedOutlet();
    open('/finance/transfer');
    await screen.findByRole('combobox', { name: 'From' });
    await choose('From', 'Kas');
    await choose('To', 'Kas');
    // With a valid amount and both accounts chosen, the equal accounts are the one problem left to
    // report.
    fireEvent.change(screen.getByRole('spinbutton', { name: 'Amount' }), { target: { value: '1000' } });
    fireEvent.click(screen.getByRole('button', { name: 'Transfer' }));
    expect(await screen.findByText('The from and to accounts must differ.')).toBeTruthy();
    // Reads the table itself, since a warning on screen would not prove that nothing was saved.
    expect((await t.db.getAll('SELECT id FROM cash_transfers')).length).toBe(0);
  });
});

describe('categories', () => {
  it('lists system categories first and closed; a used category can be archived, never deleted; an unused one can', async () => {
    await seedOutlet();
    // This entry is what makes Sabun a used category; Air has none and stays deletable.
    await t.insert('cash_entries', {
      id: 'e1', tenant_id: 't1', number: 'KAS-1', kind: 'expense', cash_category_id: 'cat-soap', payment_account_id: 'a-cash', amount: 5, occurred_at: now(),
    });
    open('/finance/categories');
    await screen.findByRole('heading', { name: 'Finance categories' });
    // Keeps the buttons inside the divided list, which leaves out Add and the controls of the
    // editor.
    const names = () => screen.getAllByRole('button').filter((b) => b.closest('.divide-y')).map((b) => b.textContent);
    // Expenses are listed first: the system category, then the user's own by sort order 0, 1, 100
    // and 100. The marks join the names because textContent adds no space.
    await waitFor(() => expect(names()).toEqual(['RefundSystem', 'Listrik', 'Sabun', 'Air', 'GasArchived']));
    expect((screen.getByRole('button', { name: /Refund/ }) as HTMLButtonElement).disabled).toBe(true);

    fireEvent.click(screen.getByRole('button', { name: /Sabun/ }));
    await screen.findByRole('textbox', { name: 'Name' });
    // Checked once the editor is open, as the button would be absent before that in any case.
    expect(screen.queryByRole('button', { name: 'Delete' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Archive' }));
    await waitFor(() => expect(names()).toContain('SabunArchived'));

    fireEvent.click(screen.getByRole('button', { name: /^Air/ }));
    fireEvent.click(await screen.findByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(names()).not.toContain('Air'));

    fireEvent.click(screen.getByRole('button', { name: /Add/ }));
    const name = await screen.findByRole('textbox', { name: 'Name' });
    // The fixture's Gas is archived and written with a capital, so the refusal shows that names
    // are compared without regard to case and that archived ones still count.
    fireEvent.change(name, { target: { value: 'gas' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('This name is already used.')).toBeTruthy();
    // The list is matched on whole texts, so finding "Plastik" shows that the outer spaces were
    // removed.
    fireEvent.change(name, { target: { value: '  Plastik  ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(names()).toContain('Plastik'));

    // Income has its own list: two system categories in their sort order, then Tip.
    fireEvent.click(screen.getByText('Income'));
    await waitFor(() => expect(names()).toEqual(['Order paymentSystem', 'Opening balanceSystem', 'Tip']));
  });
});
