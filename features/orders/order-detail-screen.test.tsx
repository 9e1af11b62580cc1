// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { QueryClient } from '@tanstack/react-query';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { tokenWithClaims } from '../../data/testing/database-wrapper';
import { tokenStore } from '../../data/token-store';
import { insertRow } from '../../data/sql';
import { appRoutes } from '../../app/routes';
import { AppProviders } from '../../app/start-app';
import { detailActionsOf } from './OrderDetailPage';
import type { OrderDetail } from './order-detail.local';
import { screenTestDatabase } from '../../app/testing/screen-database';

/**
 * The seed writes the same fixed ids whenever it runs, so a test counts on finding no rows left by
 * the one before it.
 */
const t = screenTestDatabase();

/** Outlet t1 with the owner u1 and a clerk u2 holding the given codes; order o1 at the given status. */
async function seed(order: Record<string, unknown> = {}, clerk?: string[]) {
  // Passing a list, even an empty one, signs in as the clerk u2; leaving it out signs in as the
  // owner u1.
  tokenStore.set({ accessToken: tokenWithClaims({ sub: clerk ? 'u2' : 'u1' }) });
  await insertRow(t.db, 'tenants', { id: 't1', name: 'Cabang', status: 'active', owner_user_id: 'u1', created_at: '2025-01-01T00:00:00Z' });
  await insertRow(t.db, 'tenant_settings', { id: 't1', tenant_id: 't1', timezone: 'Asia/Jakarta' });
  await insertRow(t.db, 'tenant_members', { id: 'm1', tenant_id: 't1', user_id: 'u1', owner_user_id: 'u1', status: 'active' });
  await insertRow(t.db, 'tenant_members', { id: 'm2', tenant_id: 't1', user_id: 'u2', owner_user_id: 'u1', role_id: 'r1', status: 'active' });
  await insertRow(t.db, 'roles', { id: 'r1', tenant_id: 't1', name: 'Kasir' });
  // The codes go to role r1, which reaches u2 through membership m2. Without a list the loop adds
  // nothing.
  for (const code of clerk ?? []) {
    await insertRow(t.db, 'role_permissions', { id: `r1:${code}`, tenant_id: 't1', role_id: 'r1', permission_code: code });
  }
  // The overrides are spread last, so a test can replace any default, such as the status. The due
  // date in 2099 keeps the order from being past due while the tests run.
  await insertRow(t.db, 'orders', {
    id: 'o1', tenant_id: 't1', number: 'PSN-261103-K7Q-001', tag: 'K7Q-001', customer_id: 'c1', customer_name: 'Sari', customer_phone: '+6281234567890',
    status: 'queued', line_status_mode: 0, ordered_at: '2026-11-03T03:00:00.000Z', due_at: '2099-11-05T03:00:00.000Z',
    subtotal: 37500, total: 37500, ...order,
  });
  // The measured 2.30 and billed 3.00 differ on purpose of the display check further down. The
  // line has no status, so a test in line status mode has to set one.
  await insertRow(t.db, 'order_lines', { id: 'l1', tenant_id: 't1', order_id: 'o1', line_no: 1, kind: 'service', name: 'Cuci kering', unit: 'kg', measured_qty: '2.30', billed_qty: '3.00', amount: 21000 });
  await insertRow(t.db, 'order_status_logs', { id: 's0', tenant_id: 't1', order_id: 'o1', to_status: 'queued', device_code: 'K7Q', occurred_at: '2026-11-03T03:00:00.000Z' });
}

/**
 * The history starts with the order list below the opened page, and index 1 selects the page
 * itself. The optional state travels as location state, as it would after a real navigation, and
 * the returned router lets a test read where the app went.
 */
function open(path: string, state?: unknown) {
  const router = createMemoryRouter([...appRoutes], { initialEntries: ['/orders', { pathname: path, state }], initialIndex: 1 });
  // Retries are off, so a failing query shows its error at once instead of outlasting the test's
  // waiting time.
  render(
    <AppProviders queryClient={new QueryClient({ defaultOptions: { queries: { retry: false } } })} database={t.db}>
      <RouterProvider router={router} />
    </AppProviders>,
  );
  return router;
}

/**
 * Reads the stored row rather than the screen, so a test proves that the change was written.
 */
const orderStatus = async () => (await t.db.get<{ status: string }>("SELECT status FROM orders WHERE id = 'o1'")).status;

describe('the page menu follows the order and the permissions', () => {
  // The cast hides that just a few fields are filled; if the menu rules start reading another one,
  // it has to be added here.
  const order = (over: Partial<OrderDetail>) => ({ status: 'queued', lineStatusMode: false, customer: { id: 'c1', name: 'Sari', phone: null }, ...over }) as OrderDetail;
  const all = () => true;
  // Each row holds the status, the permission check, the line mode and the expected menu. The
  // order of the actions counts too. A done order loses "back" in line mode, and with the pickup
  // permission alone a processing order keeps "pickup" but loses "edit", "back" and "cancel".
  it.each([
    ['queued', all, false, ['receipt', 'whatsapp', 'edit', 'pickup', 'cancel']],
    ['processing', all, false, ['receipt', 'whatsapp', 'edit', 'pickup', 'back', 'cancel']],
    ['done', all, false, ['receipt', 'whatsapp', 'back', 'cancel']],
    ['done', all, true, ['receipt', 'whatsapp', 'cancel']],
    ['picked_up', all, false, ['receipt', 'whatsapp']],
    ['canceled', all, false, ['receipt', 'whatsapp']],
    ['processing', (code: string) => code === 'order.pickup', false, ['receipt', 'whatsapp', 'pickup']],
  ] as const)('%s with %s (line mode %s)', (status, can, lineStatusMode, actions) => {
    expect(detailActionsOf(order({ status, lineStatusMode }), can)).toEqual(actions);
  });

  it('leaves out Send WhatsApp for a walk-in order', () => {
    // The default customer above has no phone either and still gets "whatsapp", so a missing phone
    // alone does not remove it; here the id and name are gone as well.
    expect(detailActionsOf(order({ customer: { id: null, name: null, phone: null } }), all)).toEqual(['receipt', 'edit', 'pickup', 'cancel']);
  });
});

describe('order detail', () => {
  it('moves an order Queued -> Processing -> Done, offers the ready message, and steps back with a reason', async () => {
    await seed();
    open('/orders/o1');
    fireEvent.click(await screen.findByRole('button', { name: 'Start processing' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Change' }));
    // The write finishes some time after the click, so the status is polled until it changes.
    await waitFor(async () => expect(await orderStatus()).toBe('processing'));
    // The sheet closes once its save has settled; only then is the page under it to be pressed.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Change' })).toBeNull());
    fireEvent.click(await screen.findByRole('button', { name: 'Mark as done' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Change' }));
    expect(await screen.findByText('Order done. Send WhatsApp to Sari?')).toBeTruthy();
    expect(await orderStatus()).toBe('done');
    expect(await screen.findByRole('button', { name: 'Hand over' })).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: 'More options' }));
    fireEvent.click(await screen.findByText('Step back'));
    const reason = await screen.findByPlaceholderText('Example: Wrong tap');
    // Three spaces must count as no reason: the message appears and the order stays done.
    fireEvent.change(reason, { target: { value: '   ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Move back' }));
    expect(await screen.findByText('Enter a short reason.')).toBeTruthy();
    expect(await orderStatus()).toBe('done');
    fireEvent.change(reason, { target: { value: 'Salah tekan' } });
    fireEvent.click(screen.getByRole('button', { name: 'Move back' }));
    await waitFor(async () => expect(await orderStatus()).toBe('processing'));
    // Exactly one audit row is expected, so neither the two forward moves nor the refused blank
    // reason may leave one.
    expect(await t.db.getAll('SELECT action, after_data FROM audit_logs')).toEqual([
      { action: 'order.status_back', after_data: '{"status":"processing","reason":"Salah tekan"}' },
    ]);
  });

  it('shows a canceled order with its banner and no controls, and the cancel reason as text in the log', async () => {
    await seed({ status: 'canceled', cancel_reason: 'wrong_input' });
    // The seed sets the canceled status directly, so the matching log entry has to be inserted by
    // hand.
    await insertRow(t.db, 'order_status_logs', { id: 's1', tenant_id: 't1', order_id: 'o1', from_status: 'queued', to_status: 'canceled', reason: 'wrong_input', occurred_at: '2026-11-03T04:00:00.000Z' });
    open('/orders/o1');
    expect(await screen.findByText('Canceled: Wrong input')).toBeTruthy();
    // The banner has been awaited by now, so a missing button means it is not offered, not that
    // the page is still loading.
    expect(screen.queryByRole('button', { name: 'Start processing' })).toBeNull();
    expect(screen.queryByRole('button', { name: /Receive payment/ })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: /Status log/ }));
    expect(await screen.findByText('Reason: Wrong input')).toBeTruthy();
  });

  it('hides prices from a clerk without view-price, who can still start the order and receive a payment', async () => {
    // Neither code grants sight of prices, yet both actions must stay available.
    await seed({}, ['order.status', 'payment.receive']);
    open('/orders/o1');
    expect(await screen.findByRole('button', { name: 'Start processing' })).toBeTruthy();
    expect(screen.getByRole('button', { name: /Receive payment/ })).toBeTruthy();
    expect(screen.queryByText('Cost breakdown')).toBeNull();
    expect(screen.queryByText('Unpaid')).toBeNull();
    // Narrows the search to this line's list item, so text elsewhere on the page cannot satisfy or
    // break the checks.
    const lines = screen.getByText('Cuci kering').closest('li')!;
    // The stored 2.30 and 3.00 are shown with a decimal comma and without trailing zeros: 2,3 and
    // 3.
    expect(within(lines).getByText('2,3 kg → billed 3 kg')).toBeTruthy();
    expect(within(lines).queryByText('Rp 21.000')).toBeNull();
  });

  it('arriving from a hand-over offers the thank-you message once, with the paid receipt', async () => {
    await seed({ status: 'picked_up' });
    const router = open('/orders/o1', { offer: 'thank_you' });
    expect(await screen.findByText('Order handed over. Send a WhatsApp thank-you to Sari?')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Send' })).toBeTruthy();
    // Clearing the location state is what makes the offer appear once; if it stayed, returning to
    // this history entry could show it again.
    await waitFor(() => expect(router.state.location.state).toBeNull());
    fireEvent.click(screen.getByRole('button', { name: 'Print paid receipt' }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/receipts/o1'));
  });

  it('shows the not-found state for an id this device does not have', async () => {
    // The outlet and the sign-in are still needed, so that the unknown id is the one thing
    // missing.
    await seed();
    open('/orders/nope');
    expect(await screen.findByText('This order was not found.')).toBeTruthy();
  });

  it('moves a line of a line-status order on its own, and offers no message for it', async () => {
    await seed({ line_status_mode: 1 });
    // Gives the seeded line the status that orders in line mode carry on each line.
    await t.db.execute("UPDATE order_lines SET status = 'queued' WHERE id = 'l1'");
    await insertRow(t.db, 'order_lines', { id: 'l2', tenant_id: 't1', order_id: 'o1', line_no: 2, kind: 'service', name: 'Setrika', unit: 'pcs', billed_qty: '4.00', status: 'queued' });
    open('/orders/o1');
    const buttons = await screen.findAllByRole('button', { name: 'Change status' });
    // The buttons follow the line order, so index 1 belongs to the second line, l2.
    fireEvent.click(buttons[1]);
    fireEvent.click(await screen.findByRole('radio', { name: 'Done' }));
    fireEvent.click(screen.getByRole('button', { name: 'Change' }));
    // With one line queued and the other done, the order as a whole becomes processing.
    await waitFor(async () => expect(await orderStatus()).toBe('processing'));
    expect(await t.db.getAll('SELECT id, status FROM order_lines ORDER BY line_no')).toEqual([{ id: 'l1', status: 'queued' }, { id: 'l2', status: 'done' }]);
    expect(await screen.findByRole('button', { name: 'Setrika menu' })).toBeTruthy();
    // The order is not done yet, so finishing a single line must not bring up the ready message.
    expect(screen.queryByText(/Order done/)).toBeNull();
  });
});
