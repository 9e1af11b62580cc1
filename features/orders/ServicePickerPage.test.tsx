// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { prepareScreenTests } from '../../app/testing/jsdom-extras';
import { databaseWrapper, tokenWithClaims } from '../../data/testing/database-wrapper';
import { openTestDatabase, type TestDatabase } from '../../data/testing/test-database';
import { tokenStore } from '../../data/token-store';
import { useActiveOutletStore } from '../outlets';
import { insertRow } from './order-fixtures.testing';
import { orderDraftStore } from './order-draft.store';
import { orderPaths, orderRoutes } from './orders.routes';

/**
 * Opened afresh before each test and closed after it; the helpers below read it when called, so
 * they must run inside a test.
 */
let t: TestDatabase;
beforeAll(() => prepareScreenTests('en'));
beforeEach(async () => {
  t = await openTestDatabase();
  localStorage.clear();
  // 't1' is the tenant id carried by the seeded rows, and the key under which the first test finds
  // its draft.
  useActiveOutletStore.setState({ lastUsedId: 't1' });
  // The token's subject 'u1' is the user_id of the seeded membership, while the owner is a
  // different user, so what the page allows depends on the role's permission rows.
  tokenStore.set({ accessToken: tokenWithClaims({ sub: 'u1' }) });
});
afterEach(async () => {
  // The rendered tree is unmounted before the database closes, so no mounted component is left
  // reading from a closed one.
  cleanup();
  tokenStore.clear();
  await t.close();
});

/**
 * Links the signed-in user to the permissions: the 'u1' membership points to role 'r1', and each
 * code becomes one row of that role.
 */
async function seed(permissions: string[]) {
  await insertRow(t.db, 'tenants', { id: 't1', name: 'Melati', status: 'active', owner_user_id: 'owner', created_at: '2026-01-01T00:00:00Z' });
  await insertRow(t.db, 'tenant_members', { id: 'm1', tenant_id: 't1', user_id: 'u1', owner_user_id: 'owner', role_id: 'r1', status: 'active' });
  await insertRow(t.db, 'roles', { id: 'r1', tenant_id: 't1', name: 'Kasir' });
  // The id joins role and code, for example 'r1:order.create', so different codes get different
  // row ids.
  for (const code of permissions) await insertRow(t.db, 'role_permissions', { id: `r1:${code}`, tenant_id: 't1', role_id: 'r1', permission_code: code });
}

/**
 * Two active categories and one inactive one, each with one service.
 */
async function seedCatalogue() {
  await insertRow(t.db, 'service_categories', { id: 'c-kil', tenant_id: 't1', code: 'kiloan', is_active: 1 });
  await insertRow(t.db, 'service_categories', { id: 'c-sat', tenant_id: 't1', code: 'satuan', is_active: 1 });
  await insertRow(t.db, 'service_categories', { id: 'c-met', tenant_id: 't1', code: 'meteran', is_active: 0 });
  // The one service with a minimum and an estimate, so its row has the most to show: 'Rp
  // 7.000/kg', 'min. 3 kg' and '2 day(s)'.
  await insertRow(t.db, 'services', {
    id: 's-wash', tenant_id: 't1', service_category_id: 'c-kil', name: 'Cuci kering', unit: 'kg', price: 7000, min_qty: '3.00',
    rounding_enabled: 1, rounding_threshold: '0.50', estimate_value: 2, estimate_unit: 'day', is_active: 1, sort_order: 0,
  });
  await insertRow(t.db, 'services', { id: 's-bed', tenant_id: 't1', service_category_id: 'c-sat', name: 'Bed cover', unit: 'pcs', price: 25000, is_active: 1, sort_order: 0 });
  // The service itself is active; only its category is not, which is why the list must leave it
  // out.
  await insertRow(t.db, 'services', { id: 's-rug', tenant_id: 't1', service_category_id: 'c-met', name: 'Karpet', unit: 'm2', price: 15000, is_active: 1, sort_order: 0 });
}

/**
 * Puts '/form' before the picker in the history, so the picker's step back after a save or a
 * removal has a page to land on.
 */
function openPicker() {
  const router = createMemoryRouter([{ path: '/form', element: <p>order form</p> }, ...orderRoutes], {
    initialEntries: ['/form', orderPaths.newServices],
    initialIndex: 1,
  });
  render(<RouterProvider router={router} />, { wrapper: databaseWrapper(t.db) });
  return router;
}

describe('service picker page', () => {
  it('lists the offered categories, puts a picked service into the draft and opens its line when it is picked again', async () => {
    await seed(['order.create', 'order.view-price']);
    await seedCatalogue();
    const router = openPicker();
    // The hint appears only once the context, the draft and the catalogue have loaded, so the
    // checks after it can query without waiting.
    expect(await screen.findByText('Tap a service to enter its weight or quantity.', undefined, { timeout: 5000 })).toBeTruthy();
    // No packages are seeded and 'meteran' is inactive, which leaves 'All' and two category chips.
    expect(screen.getAllByRole('radio').map((chip) => chip.textContent)).toEqual(['All', 'By weight', 'By piece']);
    expect(screen.queryByText('Karpet')).toBeNull();
    expect(screen.getByText('Rp 7.000/kg')).toBeTruthy();
    expect(screen.getByText('min. 3 kg')).toBeTruthy();
    expect(screen.getByText('2 day(s)')).toBeTruthy();

    fireEvent.click(screen.getByRole('radio', { name: 'By piece' }));
    expect(screen.queryByText('Cuci kering')).toBeNull();
    fireEvent.click(screen.getByRole('radio', { name: 'All' }));
    fireEvent.change(screen.getByRole('textbox', { name: 'Search services' }), { target: { value: 'zzz' } });
    expect(screen.getByText('No matching services.')).toBeTruthy();
    // Upper case still has to find 'Cuci kering', so the search must ignore case.
    fireEvent.change(screen.getByRole('textbox', { name: 'Search services' }), { target: { value: 'CUCI' } });

    fireEvent.click(screen.getByRole('button', { name: /Cuci kering/ }));
    const sheet = within(await screen.findByRole('dialog'));
    // Typed with a decimal comma and below the 3 kg minimum; the draft must still hold the
    // measured number 2.3.
    fireEvent.change(sheet.getByRole('spinbutton', { name: 'Weighed' }), { target: { value: '2,3' } });
    fireEvent.click(sheet.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/form'));
    const stored = orderDraftStore().getState().drafts.t1;
    expect(stored.lines).toEqual([expect.objectContaining({ kind: 'service', serviceId: 's-wash', measuredQty: 2.3 })]);

    // This pushes the picker on top of '/form' again, so the removal below also ends on '/form'.
    await router.navigate(orderPaths.newServices);
    const added = await screen.findByRole('img', { name: 'Added' });
    // The added mark sits inside the row's button, and that button opens the sheet.
    fireEvent.click(added.closest('button')!);
    const again = within(await screen.findByRole('dialog'));
    expect((again.getByRole('spinbutton', { name: 'Weighed' }) as HTMLInputElement).value).toBe('2,30');
    fireEvent.click(again.getByRole('button', { name: 'Remove' }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/form'));
    // Removing the last line leaves the draft in place with an empty list.
    expect(orderDraftStore().getState().drafts.t1.lines).toEqual([]);
  });

  // No catalogue is seeded here, so the page shows its empty state and only the 'service.manage'
  // permission differs between the two cases.
  it.each([
    [['order.create', 'service.manage'], true],
    [['order.create'], false],
  ])('shows the empty catalogue with the way to add services only for those who keep it (%j)', async (permissions, offered) => {
    await seed(permissions);
    openPicker();
    expect(await screen.findByText('No services yet', undefined, { timeout: 5000 })).toBeTruthy();
    if (offered) expect(await screen.findByRole('button', { name: 'Add service' })).toBeTruthy();
    else expect(screen.queryByRole('button', { name: 'Add service' })).toBeNull();
    // The filter bar needs at least one entry in the catalogue, so an empty one shows no search
    // field.
    expect(screen.queryByRole('textbox', { name: 'Search services' })).toBeNull();
  });
});
