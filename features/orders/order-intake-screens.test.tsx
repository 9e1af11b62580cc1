// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, renderHook, screen, waitFor, within } from '@testing-library/react';
import { App } from 'antd';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { prepareScreenTests } from '../../app/testing/jsdom-extras';
import { notifyLocalDataCleared } from '../../data/local-data-events';
import { databaseWrapper, tokenWithClaims } from '../../data/testing/database-wrapper';
import { openTestDatabase, type TestDatabase } from '../../data/testing/test-database';
import { tokenStore } from '../../data/token-store';
import { useActiveOutlet, useActiveOutletStore } from '../outlets';
import type { OrderCatalog, OrderOptions } from './order-catalog.entity';
import { AttachmentsNotSavedError, useCreateOrder } from './useCreateOrder';
import type { DraftLine, OrderDraft } from './order-draft.rules';
import { orderDraftStore } from './order-draft.store';
import { insertRow } from './order-fixtures.testing';
import { orderPaths, orderRoutes } from './orders.routes';

/**
 * Opened anew for each test and shared by the seeding, the rendered screens and the final row
 * checks.
 */
let t: TestDatabase;
// The tests find elements by their English text, so the language is set before any screen renders.
beforeAll(() => prepareScreenTests('en'));
beforeEach(async () => {
  // Drafts left in memory by an earlier test go the way they go at a sign-out.
  notifyLocalDataCleared();
  t = await openTestDatabase();
  localStorage.clear();
  // The outlet id and the token's user id must match the rows that seed writes, or the screens
  // would find no membership.
  useActiveOutletStore.setState({ lastUsedId: 't1' });
  tokenStore.set({ accessToken: tokenWithClaims({ sub: 'u1' }) });
});
afterEach(async () => {
  // Screens are unmounted before the database they read from is closed.
  cleanup();
  tokenStore.clear();
  await t.close();
});

/**
 * The default role may create orders and see prices, and nothing else.
 */
const clerk = ['order.create', 'order.view-price'];

/**
 * Sets up one outlet in which u1 is an ordinary member and not the owner, so what the screens
 * allow depends on the permission codes passed in. It must run before a screen opens, since each
 * test starts with an empty database.
 */
async function seed(permissions: string[] = clerk) {
  await insertRow(t.db, 'tenants', { id: 't1', name: 'Melati', status: 'active', owner_user_id: 'owner', created_at: '2026-01-01T00:00:00Z' });
  await insertRow(t.db, 'tenant_settings', { id: 't1', tenant_id: 't1', timezone: 'Asia/Jakarta' });
  await insertRow(t.db, 'tenant_members', { id: 'm1', tenant_id: 't1', user_id: 'u1', owner_user_id: 'owner', role_id: 'r1', status: 'active' });
  await insertRow(t.db, 'roles', { id: 'r1', tenant_id: 't1', name: 'Kasir' });
  for (const code of permissions) await insertRow(t.db, 'role_permissions', { id: `r1:${code}`, tenant_id: 't1', role_id: 'r1', permission_code: code });
  await insertRow(t.db, 'service_categories', { id: 'c-sat', tenant_id: 't1', code: 'satuan', is_active: 1 });
  // The price of 45400 is the total that the payment tests calculate from: the quick amounts, the
  // change and the balance due.
  await insertRow(t.db, 'services', {
    id: 's-shirt', tenant_id: 't1', service_category_id: 'c-sat', name: 'Kemeja', unit: 'pcs', price: 45400, is_active: 1, sort_order: 0,
    estimate_value: 1, estimate_unit: 'day',
  });
  await insertRow(t.db, 'payment_accounts', { id: 'a-cash', tenant_id: 't1', kind: 'cash', name: 'Kas', is_default: 1, is_active: 1, sort_order: 0 });
  await insertRow(t.db, 'payment_accounts', { id: 'a-qris', tenant_id: 't1', kind: 'qris', name: 'QRIS', is_default: 0, is_active: 1, sort_order: 1 });
  // Archived on purpose: the first test expects this customer to be filled in all the same.
  await insertRow(t.db, 'customers', { id: 'c-old', tenant_id: 't1', name: 'Sari Lama', phone: '+6281200000001', status: 'archived' });
}

const shirt: DraftLine = { key: 'k1', kind: 'service', serviceId: 's-shirt', measuredQty: 1, items: [] };
/**
 * No service with this id is seeded, so the screens treat the line as switched off.
 */
const gone: DraftLine = { key: 'k2', kind: 'service', serviceId: 's-gone', measuredQty: 1, items: [] };

/**
 * Waits until the stored drafts have loaded, so that the change is applied on top of them and not
 * replaced by them.
 */
async function withDraft(change: (draft: OrderDraft) => OrderDraft) {
  await orderDraftStore().ready;
  orderDraftStore().update('t1', change);
}

/**
 * Starts on the given path with another page behind it in the history. The router is returned so
 * that a test can read where the user ended up.
 */
function open(path: string) {
  const router = createMemoryRouter([{ path: '/before', element: <p>before</p> }, ...orderRoutes], { initialEntries: ['/before', path], initialIndex: 1 });
  render(
    <App>
      <RouterProvider router={router} />
    </App>,
    { wrapper: databaseWrapper(t.db) },
  );
  return router;
}

/**
 * Longer than the library's default of one second, because the first render also waits for
 * database reads.
 */
const wait = { timeout: 5000 };

describe('new order screen', () => {
  it('fills in the customer named in the address, also an archived one, and keeps a walk-in draft as it is', async () => {
    await seed();
    open(orderPaths.newWithCustomer('c-old'));
    expect(await screen.findByText('Sari Lama', undefined, wait)).toBeTruthy();
    await waitFor(() => expect(orderDraftStore().getState().drafts.t1?.customer).toMatchObject({ kind: 'customer', id: 'c-old' }));
    // The first screen must be gone, or its text could satisfy the searches that follow.
    cleanup();

    // Walk-in is now a choice made in the draft, and the customer named in the address must not
    // overwrite it.
    await withDraft((draft) => ({ ...draft, customer: { kind: 'walk_in' } }));
    open(orderPaths.newWithCustomer('c-old'));
    // Waiting for the walk-in hint shows that the screen has rendered, so the check after it does
    // not pass too early.
    expect(await screen.findByText('Only for orders paid in full right away.', undefined, wait)).toBeTruthy();
    expect(orderDraftStore().getState().drafts.t1.customer).toEqual({ kind: 'walk_in' });
  });

  it('keeps a switched-off line in the count, refuses payment for it, and takes it out with one tap', async () => {
    await seed();
    await withDraft((draft) => ({ ...draft, lines: [shirt, gone] }));
    const router = open(orderPaths.new);
    const warning = await screen.findByText('This service was switched off. Remove it from the order.', undefined, wait);
    // Both lines count, the unavailable one included, so the clerk can see that something is still
    // to be sorted out.
    expect(screen.getByTestId('order-footer-total').textContent).toContain('Total · 2 service(s)');
    fireEvent.click(screen.getByRole('button', { name: 'Continue to payment' }));
    // The warning is already on the line; pressing the button adds a second copy of the same text,
    // and the path stays unchanged.
    await waitFor(() => expect(screen.getAllByText('This service was switched off. Remove it from the order.')).toHaveLength(2));
    expect(router.state.location.pathname).toBe(orderPaths.new);
    // The warning text sits inside the button that removes the line, so the click goes to the
    // nearest button around it.
    fireEvent.click(warning.closest('button')!);
    await waitFor(() => expect(orderDraftStore().getState().drafts.t1.lines).toEqual([shirt]));
    // The same button now goes through, which shows that the removed line was the only obstacle.
    fireEvent.click(screen.getByRole('button', { name: 'Continue to payment' }));
    await waitFor(() => expect(router.state.location.pathname).toBe(orderPaths.newPayment));
  });

  it('shows no form and no footer to a user who may not create orders', async () => {
    // The role can see prices but lacks order.create.
    await seed(['order.view-price']);
    open(orderPaths.new);
    expect(await screen.findByText('You do not have access to create orders.', undefined, wait)).toBeTruthy();
    // Looked up only after the refusal text is there; before that, the button would be missing
    // simply because nothing had loaded.
    expect(screen.queryByRole('button', { name: 'Continue to payment' })).toBeNull();
  });
});

describe('intake payment page', () => {
  it('opens a walk-in draft paid in full, offers the exact amount and the rounded notes, and shows the change', async () => {
    await seed();
    await withDraft((draft) => ({ ...draft, customer: { kind: 'walk_in' }, lines: [shirt] }));
    open(orderPaths.newPayment);
    const cash = await screen.findByRole('spinbutton', { name: 'Cash received' }, wait);
    // The disabled state is a class on the segment around the label, not on the text itself. A
    // walk-in must pay in full, so this choice is closed.
    const later = screen.getByText('Pay later').closest('.ant-segmented-item')!;
    expect(later.className).toContain('disabled');
    // The total is 45.400. Rounded up to a multiple of 1.000 it gives 46.000, of 10.000 gives
    // 50.000, of 20.000 gives 60.000 and of 100.000 gives 100.000.
    expect(screen.getAllByTestId('quick-amount').map((button) => button.textContent)).toEqual([
      'Exact amount', 'Rp 46.000', 'Rp 50.000', 'Rp 60.000', 'Rp 100.000',
    ]);
    // No cash has been entered yet, so there is nothing to save.
    expect(screen.getByRole('button', { name: 'Save order' }).hasAttribute('disabled')).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Rp 100.000' }));
    // 100.000 received less 45.400 due leaves 54.600. Label and amount are separate elements, so
    // their text joins without a space.
    await waitFor(() => expect(screen.getByTestId('payment-summary').textContent).toBe('ChangeRp 54.600'));
    expect((cash as HTMLInputElement).value).toContain('100.000');
  });

  it('blocks saving a draft with a switched-off line, and sends an empty draft back to the form', async () => {
    await seed();
    // One good line is not enough: a single unavailable line blocks the save.
    await withDraft((draft) => ({ ...draft, customer: { kind: 'walk_in' }, lines: [shirt, gone] }));
    open(orderPaths.newPayment);
    const footer = await screen.findByRole('status', undefined, wait);
    expect(footer.textContent).toBe('This service was switched off. Remove it from the order.');
    expect(screen.getByRole('button', { name: 'Save order' }).hasAttribute('disabled')).toBe(true);
    cleanup();

    // Discarding leaves the outlet with an empty draft, which has nothing to pay for, so the page
    // must move on to the form.
    orderDraftStore().discard('t1');
    const router = open(orderPaths.newPayment);
    await waitFor(() => expect(router.state.location.pathname).toBe(orderPaths.new), wait);
  });

  it('saves a deposit into the saved page in place of the form, which shows the state and the balance', async () => {
    await seed();
    // A deposit leaves a balance open, so the draft needs a named customer; a walk-in could not
    // choose it.
    await withDraft((draft) => ({ ...draft, customer: { kind: 'customer', id: 'c-old', name: 'Sari Lama', phone: null }, lines: [shirt] }));
    // Built by hand because the history needs the order form beneath the payment page, as it is
    // when a clerk arrives from the form.
    const router = createMemoryRouter([{ path: '/before', element: <p>before</p> }, ...orderRoutes], {
      initialEntries: ['/before', orderPaths.new, orderPaths.newPayment],
      initialIndex: 2,
    });
    render(
      <App>
        <RouterProvider router={router} />
      </App>,
      { wrapper: databaseWrapper(t.db) },
    );
    fireEvent.click(await screen.findByText('Deposit', undefined, wait));
    fireEvent.change(screen.getByRole('spinbutton', { name: 'Deposit amount' }), { target: { value: '20000' } });
    // 45.400 less the deposit of 20.000 leaves 25.400, the same balance the saved page shows
    // later.
    await waitFor(() => expect(screen.getByTestId('payment-summary').textContent).toBe('Balance dueRp 25.400'));
    fireEvent.click(screen.getByRole('button', { name: 'Save order' }));

    expect(await screen.findByText('Order saved', undefined, wait)).toBeTruthy();
    // The order id is generated, so only the start of the path can be checked.
    expect(router.state.location.pathname).toMatch(/^\/orders\/new\/saved\//);
    const card = within(screen.getByTestId('saved-order'));
    expect(card.getByTestId('saved-payment-status').textContent).toBe('Deposit');
    expect(card.getByText('Rp 25.400')).toBeTruthy();
    expect(card.getByRole('button', { name: /Receive payment/ })).toBeTruthy();
    // A deposit stores the amount paid with no tendered cash, hence null, and no change.
    expect(await t.db.get('SELECT amount, tendered_amount, change_amount FROM order_payments')).toEqual({
      amount: 20000, tendered_amount: null, change_amount: 0,
    });
    // Once the order is written its draft must be gone, or the next order would start from it.
    expect(orderDraftStore().isStored('t1')).toBe(false);
  });
});

describe('saved order page', () => {
  it('shows the error state with a retry for an order that does not exist', async () => {
    await seed();
    open(orderPaths.saved('missing'));
    // The id matches no row, and the page must offer a retry and not wait without end.
    expect(await screen.findByRole('button', { name: 'Try again' }, wait)).toBeTruthy();
  });
});

describe('saving a new order', () => {
  it('reports an order whose photos fail to attach as saved, drops its draft, and never writes it twice', async () => {
    await seed();
    // One photo id gives the failing attach step something to work on.
    await withDraft((draft) => ({ ...draft, customer: { kind: 'walk_in' }, lines: [shirt], photoIds: ['ph-1'] }));
    // Taken before saving, because the save drops the stored draft. Both presses reuse this object
    // and so the same order id.
    const draft = orderDraftStore().currentDraft('t1');
    const attach = () => Promise.reject(new Error('disk full'));
    const { result } = renderHook(() => ({ create: useCreateOrder('t1', attach), active: useActiveOutlet() }), { wrapper: databaseWrapper(t.db) });
    // The save runs under the member's permissions, so the access context has to be loaded first.
    await waitFor(() => expect(result.current.active.context).toBeTruthy(), wait);
    // Written out by hand to match the seeded shirt, since this test calls the hook directly and
    // no screen loads the catalog.
    const catalog: OrderCatalog = {
      categories: [{ id: 'c-sat', code: 'satuan' }],
      services: [{
        id: 's-shirt', categoryId: 'c-sat', categoryCode: 'satuan', categoryName: 'satuan', icon: null, name: 'Kemeja', unit: 'pcs',
        price: 45400, minQty: 0, roundingEnabled: false, roundingThreshold: 0.5, estimate: { value: 1, unit: 'day' },
      }],
      packages: [],
    };
    const options: OrderOptions = { fragrances: [], extraCharges: [], discounts: [], accounts: [], manualDiscount: false };
    // Due 86,400,000 ms from now, which is 24 hours, in line with the shirt's estimate of one day.
    const request = {
      tenantId: 't1', draft, catalog, options, dueAt: new Date(Date.now() + 86_400_000), lineStatusMode: false, trackingOn: false,
      account: null, record: null, reference: '', describePackage: () => '',
    };

    // The rejection is turned into a value so that its type and contents can be checked.
    const failure = await result.current.create.mutateAsync(request).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(AttachmentsNotSavedError);
    // The error carries the result of the save, so a caller can still go on to the order that was
    // written.
    expect((failure as AttachmentsNotSavedError).result.orderId).toBe(draft.orderId);
    expect(orderDraftStore().isStored('t1')).toBe(false);
    // A second press with the same draft finds the order written and writes nothing more.
    await result.current.create.mutateAsync(request).catch(() => undefined);
    expect(await t.db.get('SELECT COUNT(*) AS n FROM orders')).toEqual({ n: 1 });
    // A single status log shows that the second press added no side rows either.
    expect(await t.db.get('SELECT COUNT(*) AS n FROM order_status_logs')).toEqual({ n: 1 });
  });
});
