// @vitest-environment jsdom
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { QueryClient } from '@tanstack/react-query';
import { AppProviders } from '../../app/start-app';
import { useActiveOutletStore } from '../outlets';
import { renderScreen, seedMembership } from '../outlets/testing/render-screen';
import type { Customer } from './customer.entity';
import { CustomerDetailPage } from './CustomerDetailPage';
import { CustomerFormSheet } from './CustomerFormSheet';
import { CustomerPickerSheet } from './CustomerPickerSheet';
import { CustomersPage } from './CustomersPage';
import { screenTestDatabase } from '../../app/testing/screen-database';

/**
 * The handle shared by the tests: `t.insert` puts rows in, and `t.db` goes to the rendered screens
 * as well as to the checks, so a screen and its test look at the same data.
 */
const t = screenTestDatabase({ activeOutlet: 't1', signedInAs: 'u1' });

/**
 * Uses the outlet id and the user id that the database above was set up with. Most screens need
 * this row before they render, so it is awaited first; the clerk test seeds its own outlet
 * instead.
 */
const owner = () => seedMembership(t.db, { id: 't1', name: 'Melati', userId: 'u1' });

/**
 * Four customers, each for one case: c1 with a phone and orders, c2 with a note and no phone, c3
 * archived, x1 in a second outlet. Budi's figures come out as 1 order, 50,000 spent and 20,000
 * due. Counting the canceled PSN-2 would give 2 orders, 70,000 spent and 40,000 due, so a slip
 * shows in each figure.
 */
async function seedBook() {
  await owner();
  await t.insert('customers', { id: 'c1', tenant_id: 't1', name: 'Budi', phone: '+6281234567890', status: 'active' });
  await t.insert('customers', { id: 'c2', tenant_id: 't1', name: 'Ani', phone: null, note: 'Alergi pewangi', status: 'active' });
  await t.insert('customers', { id: 'c3', tenant_id: 't1', name: 'Citra', status: 'archived' });
  await t.insert('customers', { id: 'x1', tenant_id: 't2', name: 'Dewi of another outlet', status: 'active' });
  await t.insert('orders', { id: 'o1', tenant_id: 't1', customer_id: 'c1', number: 'PSN-1', total: 50_000, status: 'done', ordered_at: '2026-03-02T03:00:00Z' });
  await t.insert('orders', { id: 'o2', tenant_id: 't1', customer_id: 'c1', number: 'PSN-2', total: 20_000, status: 'canceled', ordered_at: '2026-03-03T03:00:00Z' });
  await t.insert('order_payments', { id: 'p1', tenant_id: 't1', order_id: 'o1', amount: 30_000 });
}

const openList = () => renderScreen(t.db, '/settings/customers', '/settings/customers', <CustomersPage />, ['/settings/customers/:id']);
const openDetail = (id: string) =>
  renderScreen(t.db, `/settings/customers/${id}`, '/settings/customers/:customerId', <CustomerDetailPage />, ['/orders/:id', '/orders/new']);

/**
 * Reads without a filter on outlet or status, so an empty result proves that no customer row was
 * written at all, not merely none in the active outlet.
 */
const customersInDb = () => t.db.getAll<{ id: string; name: string; phone: string | null; status: string }>('SELECT id, name, phone, status FROM customers ORDER BY name');

describe('customer list', () => {
  it('shows the book with figures, hides archived ones under "All" and names each filter when empty', async () => {
    await seedBook();
    openList();
    const budi = await screen.findByRole('button', { name: /Budi/ });
    expect(budi.textContent).toContain('0812-3456-7890');
    // The canceled order is left out; 50,000 less 30,000 paid is due.
    expect(budi.textContent).toContain('1 order(s) · Due Rp 20.000');
    expect(screen.queryByText('Citra')).toBeNull();

    // The word also appears as a tag on an archived customer's row, so the selector narrows the
    // match to the label of the filter control.
    fireEvent.click(screen.getByText('Archived', { selector: '.ant-segmented-item-label' }));
    const citra = await screen.findByRole('button', { name: /Citra/ });
    expect(within(citra).getByText('Archived')).toBeTruthy();

    // An empty search result has its own text, different from that of an empty filter. The search
    // is cleared again below, otherwise this text would hide the one expected next.
    fireEvent.change(screen.getByRole('textbox', { name: 'Search name or phone' }), { target: { value: 'zzz' } });
    expect(await screen.findByText('No matching customers.')).toBeTruthy();
    fireEvent.change(screen.getByRole('textbox', { name: 'Search name or phone' }), { target: { value: '' } });
    // Written straight to the database while the screen stays open. The last archived customer
    // leaves the filter, and the list has to follow without being rendered anew.
    await t.db.execute("UPDATE customers SET status = 'active' WHERE id = 'c3'");
    expect(await screen.findByText('No archived customers yet.')).toBeTruthy();
  });

  it('shows the empty book with its add button', async () => {
    await owner();
    openList();
    expect(await screen.findByText('No customers yet')).toBeTruthy();
    // The empty book offers the button in two places, which is why the test that adds a customer
    // takes the first match instead of asking for a single one.
    expect(screen.getAllByRole('button', { name: 'Add customer' })).toHaveLength(2);
  });

  it('shows a clerk without the right only the no-access note', async () => {
    // The same user u1, but in an outlet that belongs to `boss`, where u1 holds only the role
    // Kasir.
    await seedMembership(t.db, { id: 't9', name: 'Kenanga', userId: 'u1', ownerUserId: 'boss', roleName: 'Kasir' });
    // The database setup made t1 the active outlet, so the store has to point at t9 before the
    // list is rendered.
    useActiveOutletStore.setState({ lastUsedId: 't9' });
    openList();
    expect(await screen.findByText('You do not have access to manage customers.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Add customer' })).toBeNull();
  });

  it('draws only the rows near the window of a long book', async () => {
    await owner();
    // One recursive statement counts from 1 to 400 and inserts a row for each number. Padding to
    // three digits makes name order equal number order, so "Pelanggan 001" is the first row and
    // sure to lie near the top of the window.
    await t.db.execute(`WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 400)
      INSERT INTO customers (id, tenant_id, name, status) SELECT 'c' || i, 't1', 'Pelanggan ' || printf('%03d', i), 'active' FROM n`);
    openList();
    expect(await screen.findByRole('button', { name: /Pelanggan 001/ })).toBeTruthy();
    const drawn = screen.getAllByRole('button', { name: /Pelanggan/ }).length;
    // A range, because the exact count depends on row height and overscan. More than 5 shows that
    // the window is really filled; fewer than 60 of 400 shows that the rest is not in the DOM.
    expect(drawn).toBeGreaterThan(5);
    expect(drawn).toBeLessThan(60);
  });

  it('adds a customer once however often Save is pressed, and the list shows it', async () => {
    await owner();
    openList();
    await screen.findByText('No customers yet');
    fireEvent.click(screen.getAllByRole('button', { name: 'Add customer' })[0]);
    fireEvent.change(await screen.findByLabelText('Name'), { target: { value: 'Budi' } });
    fireEvent.change(screen.getByLabelText('Phone number'), { target: { value: '0812-3456-7890' } });
    const save = screen.getByRole('button', { name: 'Save' });
    // The three clicks run in one go with no await between them, so the second and third arrive
    // before the first write can have finished.
    fireEvent.click(save);
    fireEvent.click(save);
    fireEvent.click(save);
    expect(await screen.findByRole('button', { name: /Budi/ })).toBeTruthy();
    // The list must hold exactly one element, so a second insert fails here. The id is generated
    // and stays out of the comparison. The phone is in stored form: 081234567890 loses its leading
    // 0 and gains +62.
    expect(await customersInDb()).toEqual([expect.objectContaining({ name: 'Budi', phone: '+6281234567890', status: 'active' })]);
  });
});

describe('customer detail', () => {
  // A foreign id and an unknown one must end in the same screen, so nothing tells the user that x1
  // exists elsewhere.
  it.each([
    ['an id no customer has', 'nobody'],
    ["another outlet's customer", 'x1'],
  ])('%s shows "not found" and no menu', async (_name, id) => {
    await seedBook();
    openDetail(id);
    expect(await screen.findByText('This customer was not found.')).toBeTruthy();
    expect(screen.queryByText('Dewi of another outlet')).toBeNull();
    expect(screen.queryByRole('button', { name: 'More options' })).toBeNull();
  });

  it('shows the card, the figures and the whole history, canceled orders included', async () => {
    await seedBook();
    openDetail('c1');
    expect(await screen.findByText('0812-3456-7890')).toBeTruthy();
    expect(screen.getByRole('button', { name: /WhatsApp/ })).toBeTruthy();
    expect(await screen.findByRole('button', { name: /PSN-2/ })).toBeTruthy();
    // The canceled order stays visible in the history although the totals checked next leave it
    // out: 50.000 spent, not 70.000.
    expect(screen.getByRole('button', { name: /PSN-2/ }).textContent).toContain('Canceled');
    // The label and its amount sit in separate elements, so the check climbs two levels to one
    // that contains both. A change of that markup breaks these two lines without the figures being
    // wrong.
    expect(screen.getByText('Total spent').parentElement?.parentElement?.textContent).toContain('Rp 50.000');
    expect(screen.getByText('Balance due').parentElement?.parentElement?.textContent).toContain('Rp 20.000');
    expect(screen.getByText('Orders in the history kept on this device.')).toBeTruthy();
    expect(screen.getByRole('button', { name: /New order/ })).toBeTruthy();
  });

  it('archives after a confirmation and restores without one', async () => {
    await seedBook();
    openDetail('c2');
    expect(await screen.findByText('Note: Alergi pewangi')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'More options' }));
    fireEvent.click(await screen.findByText('Archive'));
    // The question may be in the document more than once, so one match or more will do.
    expect((await screen.findAllByText('Archive Ani?')).length).toBeGreaterThan(0);
    // The menu entry and the confirm button are both called "Archive"; searching inside the dialog
    // picks the one that confirms.
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Archive' }));
    // Waiting for the notice comes before reading the table, since the click returns long before
    // the write is done.
    expect(await screen.findByText('This customer is archived.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /New order/ })).toBeNull();
    expect((await customersInDb()).find((c) => c.id === 'c2')?.status).toBe('archived');

    fireEvent.click(screen.getByRole('button', { name: 'More options' }));
    fireEvent.click(await screen.findByText('Restore'));
    // Restoring brings up no new text to wait for, so the end of the write is seen by the notice
    // going away. No dialog is answered in between, which is the point of this half.
    await waitFor(() => expect(screen.queryByText('This customer is archived.')).toBeNull());
    expect((await customersInDb()).find((c) => c.id === 'c2')?.status).toBe('active');
  });
});

/**
 * An in-memory customer for sheets that take their list as a prop. Nothing reaches the database,
 * so `customersInDb` still shows only what a sheet wrote. `extra` is spread last and therefore
 * wins over the defaults.
 */
const someone = (id: string, name: string, extra: Partial<Customer> = {}): Customer => ({
  id,
  name,
  phone: null,
  address: null,
  note: null,
  status: 'active',
  orderCount: 0,
  totalSpent: 0,
  balanceDue: 0,
  ...extra,
});

/**
 * A new query client for each render keeps cached results of one test out of the next.
 */
function renderWithProviders(element: React.ReactElement) {
  return render(
    <AppProviders queryClient={new QueryClient()} database={t.db}>
      {element}
    </AppProviders>,
  );
}

describe('customer form sheet', () => {
  // Budi is archived on purpose: his number still counts as taken.
  const book = [someone('c1', 'Budi', { phone: '+6281234567890', status: 'archived' })];

  it('warns while the typed number is another customer\'s, and quick mode takes that customer without writing', async () => {
    await owner();
    const onSaved = vi.fn();
    renderWithProviders(<CustomerFormSheet open tenantId="t1" customers={book} mode="quick" initialName="Bu" onClose={() => {}} onSaved={onSaved} />);
    expect(((await screen.findByLabelText('Name')) as HTMLInputElement).value).toBe('Bu');
    const phone = screen.getByLabelText('Phone number');
    // One digit short of Budi's number, yet a valid phone by itself: it normalizes to
    // +628123456789. The missing warning shows that whole numbers are compared, not beginnings.
    fireEvent.change(phone, { target: { value: '0812 3456 789' } });
    expect(screen.queryByText('Budi already uses this number.')).toBeNull();
    fireEvent.change(phone, { target: { value: '0812 3456 7890' } });
    expect(await screen.findByText('Budi already uses this number.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Use that customer' }));
    // The caller gets the existing customer's id and his own name and phone, not the typed "Bu".
    expect(onSaved).toHaveBeenCalledWith('c1', { name: 'Budi', phone: '+6281234567890' });
    // Budi exists only in the prop, so any row found here would come from a write by the sheet.
    expect(await customersInDb()).toEqual([]);
  });

  it('leaves the focus in a field the clerk chose while the sheet was still opening', async () => {
    await owner();
    // The sheet starts closed and is opened by a click, because the test needs to act during the
    // opening; a sheet rendered open and awaited would already be past it.
    function Host() {
      const [open, setOpen] = useState(false);
      return (
        <>
          <button type="button" onClick={() => setOpen(true)}>
            add
          </button>
          <CustomerFormSheet open={open} tenantId="t1" customers={book} mode="manage" onClose={() => setOpen(false)} onSaved={() => {}} />
        </>
      );
    }
    renderWithProviders(<Host />);
    // No await from here until the phone has its text: the field must be reachable at once, before
    // the sheet's delayed focus runs.
    act(() => fireEvent.click(screen.getByRole('button', { name: 'add' })));
    const phone = screen.getByLabelText('Phone number') as HTMLInputElement;
    phone.focus();
    fireEvent.change(phone, { target: { value: '0812' } });
    // Past the moment the sheet hands the focus to the name field.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    // Three things must survive the delay: the focus, the typed text, and the empty name field,
    // which would fill up if keystrokes were diverted to it.
    expect(document.activeElement).toBe(phone);
    expect(phone.value).toBe('0812');
    expect((screen.getByLabelText('Name') as HTMLInputElement).value).toBe('');
  });

  it('shows every problem under its field at once and saves nothing', async () => {
    await owner();
    renderWithProviders(<CustomerFormSheet open tenantId="t1" customers={[]} mode="manage" onClose={() => {}} onSaved={() => {}} />);
    // Three spaces would pass a minimum of 2 if counted raw, so the message expected below proves
    // that the name is trimmed before it is measured.
    fireEvent.change(await screen.findByLabelText('Name'), { target: { value: '   ' } });
    // No digit remains of "abc", so it can be read neither as a 0 number nor as a 62 number.
    fireEvent.change(screen.getByLabelText('Phone number'), { target: { value: 'abc' } });
    fireEvent.change(screen.getByLabelText('Note'), { target: { value: 'x'.repeat(201) } });
    // The field caps what can be typed; a longer text still arrives by paste or contact pick.
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Customer names are 2–60 characters.')).toBeTruthy();
    // Read without waiting, right after the name's message was found, so both must appear together
    // and not one after the other.
    expect(screen.getByText('Use an Indonesian number starting with 08 or +62.')).toBeTruthy();
    expect(await customersInDb()).toEqual([]);
  });
});

/**
 * The sheet stays mounted and only its `open` prop changes. A host that removed it when closed
 * would drop its state, and with it the search text that the test expects to find again.
 */
function PickerHost({ customers }: { customers: Customer[] }) {
  const [open, setOpen] = useState(true);
  return (
    <>
      <button type="button" onClick={() => setOpen((now) => !now)}>
        toggle
      </button>
      <CustomerPickerSheet open={open} customers={customers} showBalance onPick={() => setOpen(false)} onAddNew={() => {}} onWalkIn={() => {}} onClose={() => setOpen(false)} />
    </>
  );
}

describe('customer picker', () => {
  // Sixty customers exceed the cap of 50 by ten. Only number 01 owes anything, early enough in the
  // list to be among those shown.
  const many = Array.from({ length: 60 }, (_, i) => someone(`c${i}`, `Pelanggan ${String(i).padStart(2, '0')}`, { balanceDue: i === 1 ? 5000 : 0 }));

  it('lists at most 50, never an archived one, and keeps its search across closing and opening', async () => {
    await owner();
    // The archived customer goes in first, so his absence cannot be explained by the cap cutting
    // off the end.
    renderWithProviders(<PickerHost customers={[someone('a0', 'Arsip', { status: 'archived' }), ...many]} />);
    expect(await screen.findByRole('button', { name: /Pelanggan 00/ })).toBeTruthy();
    expect(screen.getAllByRole('button', { name: /Pelanggan/ })).toHaveLength(50);
    expect(screen.queryByText('Arsip')).toBeNull();
    expect(screen.getByRole('button', { name: /Pelanggan 01/ }).textContent).toContain('Due Rp 5.000');
    expect(screen.getByRole('button', { name: /New customer/ })).toBeTruthy();

    // The spaces matter: the messages quote the trimmed "Sari", while the field keeps the text
    // exactly as typed, as the last check shows.
    fireEvent.change(screen.getByRole('textbox', { name: 'Search name or phone' }), { target: { value: ' Sari ' } });
    expect(await screen.findByText('"Sari" is not a customer yet.')).toBeTruthy();
    expect(screen.getByRole('button', { name: /Add "Sari" as a customer/ })).toBeTruthy();

    await act(async () => fireEvent.click(screen.getByText('toggle')));
    // The old field must be gone before the sheet opens again, or the final lookup could find it
    // and prove nothing about reopening.
    await waitFor(() => expect(screen.queryByRole('textbox', { name: 'Search name or phone' })).toBeNull());
    await act(async () => fireEvent.click(screen.getByText('toggle')));
    expect(((await screen.findByRole('textbox', { name: 'Search name or phone' })) as HTMLInputElement).value).toBe(' Sari ');
  });
});
