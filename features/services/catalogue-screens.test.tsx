// @vitest-environment jsdom
import { beforeAll, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { QueryClient } from '@tanstack/react-query';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { appRoutes } from '../../app/routes';
import { AppProviders } from '../../app/start-app';
import { seedCategories, seedOutlet } from './catalogue-fixtures.testing';
import { screenTestDatabase } from '../../app/testing/screen-database';

/**
 * The active outlet must match the tenant that the seeding helpers default to and that
 * `addService` writes, or the screens would look for rows of another outlet.
 */
const t = screenTestDatabase({ activeOutlet: 't1' });
beforeAll(async () => {
  // The routes load their screens on first use; loaded here once, the first test waits no longer than the rest.
  await Promise.all([
    import('./ServiceCategoriesPage'),
    import('./ServiceListPage'),
    import('./ServiceFormPage'),
    import('./PricedOptionsScreen'),
    import('./DiscountsPage'),
    import('./PackagesPage'),
    import('./PackageFormPage'),
  ]);
});

/**
 * Mounts the app's real routes at `path` in a memory router. Each call gets its own query client,
 * so no cached rows carry over from an earlier screen, and retries are off so that a failing query
 * shows its error at once. Rows a screen should show are seeded before this call.
 */
function open(path: string) {
  const router = createMemoryRouter(appRoutes, { initialEntries: [path] });
  render(
    <AppProviders queryClient={new QueryClient({ defaultOptions: { queries: { retry: false } } })} database={t.db}>
      <RouterProvider router={router} />
    </AppProviders>,
  );
  return router;
}

/**
 * `category` is a category code, turned into the id that `seedCategories` builds: "kiloan" becomes
 * "t1-kiloan". `fields` is spread last, so a test can override any default, such as `is_active:
 * 0`.
 */
const addService = (id: string, category: string, name: string, fields: Record<string, unknown> = {}) =>
  t.insert('services', {
    id,
    tenant_id: 't1',
    service_category_id: `t1-${category}`,
    name,
    unit: 'kg',
    price: 7000,
    estimate_value: 2,
    estimate_unit: 'day',
    min_qty: '1.00',
    rounding_enabled: 0,
    rounding_threshold: '0.50',
    is_active: 1,
    sort_order: 0,
    ...fields,
  });

const noAccess = 'You do not have access to manage services.';
const moduleOff = 'This feature is off. Turn it on in Settings → Features.';

describe('who may open the catalogue screens', () => {
  it.each([
    '/settings/service-categories',
    '/settings/services',
    '/settings/services/new',
    '/settings/fragrances',
    '/settings/extra-charges',
    '/settings/discounts',
    '/settings/packages',
    '/settings/packages/new',
  ])('%s without service.manage shows only the no-access state', async (path) => {
    // Passing a role signs in the second user, who holds only `order.create`, instead of the
    // owner. The modules and one category are switched on so that neither of those can be the
    // reason the screen is closed.
    await seedOutlet(t.db, { role: ['order.create'], modules: ['fragrance', 'extra-charge', 'service-package'] });
    await seedCategories(t.db, ['kiloan']);
    open(path);
    expect(await screen.findByText(noAccess)).toBeTruthy();
    // Checked only after the no-access text has appeared; before that, a missing button could just
    // mean the screen was still loading.
    expect(screen.queryByRole('button', { name: /^Add / })).toBeNull();
  });

  it.each([
    ['/settings/fragrances', 'Add fragrance'],
    ['/settings/extra-charges', 'Add charge'],
    ['/settings/packages', 'Add package'],
    ['/settings/packages/new', null],
  ])('%s with its module off shows the module-off state and no add button, even with rows stored', async (path, add) => {
    // No role and no modules: the owner is signed in, so access is granted and the module is what
    // closes the screen.
    await seedOutlet(t.db);
    await t.insert('fragrances', { id: 'f1', tenant_id: 't1', name: 'Lavender', price: 0, is_active: 1 });
    open(path);
    expect(await screen.findByText(moduleOff)).toBeTruthy();
    // The form path has no add button to name, so its entry is null and skips this check.
    if (add) expect(screen.queryByRole('button', { name: add })).toBeNull();
    expect(screen.queryByText('Lavender')).toBeNull();
  });

  it('discounts depend on no module', async () => {
    await seedOutlet(t.db);
    open('/settings/discounts');
    expect(await screen.findByText('No discounts yet')).toBeTruthy();
    // More than one button may carry this name, so the check asks for at least one.
    expect(screen.getAllByRole('button', { name: 'Add discount' }).length).toBeGreaterThan(0);
  });
});

describe('saving', () => {
  it('two quick presses of Save store one discount', async () => {
    await seedOutlet(t.db);
    open('/settings/discounts');
    fireEvent.click((await screen.findAllByRole('button', { name: 'Add discount' }))[0]);
    fireEvent.change(await screen.findByRole('textbox', { name: 'Name' }), { target: { value: 'Member' } });
    const save = screen.getByRole('button', { name: 'Save' });
    fireEvent.click(save);
    // Fired with no await after the first press, so it arrives while that save is still
    // unfinished.
    fireEvent.click(save);
    expect(await screen.findByText('Discount saved')).toBeTruthy();
    // The names are compared as a full list: a second stored discount would show up as a second
    // "Member" entry.
    expect(await t.db.getAll('SELECT name FROM discounts')).toEqual([{ name: 'Member' }]);
  });
});

describe('service list', () => {
  it('with every category off asks to set categories up, even with services stored', async () => {
    await seedOutlet(t.db);
    // The categories exist but all are off, which is a different case from an outlet without
    // category rows.
    await seedCategories(t.db, []);
    await addService('s1', 'kiloan', 'Cuci Kering');
    open('/settings/services');
    expect(await screen.findByText('No active category yet')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Set up categories' })).toBeTruthy();
    expect(screen.queryByText('Cuci Kering')).toBeNull();
  });

  it('lists an active service of a switched-off category under it; the search finds inactive ones in the panel, any letter case', async () => {
    await seedOutlet(t.db);
    await seedCategories(t.db, ['kiloan']);
    // The "satuan" category is off, yet this service is active, so its heading is expected below.
    // The third service is the only inactive one, which gives the panel its count of 1.
    await addService('s1', 'satuan', 'Bed Cover', { unit: 'pcs' });
    await addService('s2', 'kiloan', 'Cuci Kering');
    await addService('s3', 'kiloan', 'Cuci Lama', { is_active: 0 });
    open('/settings/services');
    expect(await screen.findByText('Bed Cover')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Doridad by piece' })).toBeTruthy();
    expect(screen.getByText('Inactive (1)')).toBeTruthy();

    const search = screen.getByRole('textbox', { name: 'Search services' });
    // Spaces around the query and its letter case must not matter: "  LAMA " has to find "Cuci
    // Lama".
    fireEvent.change(search, { target: { value: '  LAMA ' } });
    await waitFor(() => expect(screen.queryByText('Cuci Kering')).toBeNull());
    // The only active service of this category no longer matches, so the heading goes with it,
    // while the inactive match keeps the panel.
    expect(screen.queryByRole('heading', { name: 'Doridad by weight' })).toBeNull();
    expect(screen.getByText('Inactive (1)')).toBeTruthy();

    fireEvent.change(search, { target: { value: '  Setrika ' } });
    // The message quotes the trimmed query, without the spaces typed around it.
    expect(await screen.findByText('No service matches "Setrika".')).toBeTruthy();
    expect(screen.getByRole('textbox', { name: 'Search services' })).toBeTruthy();
    // A pattern is used because the icon inside this link adds its own label to the button's
    // accessible name.
    expect(screen.getByRole('button', { name: /Set up categories/ })).toBeTruthy();
  });
});

describe('service form', () => {
  it('a new service with every category off starts without one; saving says so and writes nothing', async () => {
    await seedOutlet(t.db);
    await seedCategories(t.db, []);
    open('/settings/services/new');
    fireEvent.change(await screen.findByRole('textbox', { name: 'Name' }), { target: { value: 'Cuci Kilat' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Choose a category.')).toBeTruthy();
    // Shows that the refusal happened before the write, not just that a message appeared.
    expect(await t.db.getAll('SELECT id FROM services')).toEqual([]);
  });

  it('a coin service shows no minimum and no rounding; an unknown id shows not found', async () => {
    await seedOutlet(t.db);
    await seedCategories(t.db, ['koin']);
    // The service sits in the coin category and is counted by machine, the case in which the form
    // leaves out minimum and rounding.
    await addService('s1', 'koin', 'Mesin Cuci', { unit: 'machine' });
    open('/settings/services/s1');
    expect(await screen.findByDisplayValue('Mesin Cuci')).toBeTruthy();
    expect(screen.queryByText('Minimum order')).toBeNull();
    expect(screen.queryByRole('switch', { name: 'Rounding' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Delete service' })).toBeTruthy();
    // Unmounts the first form, so the next queries cannot match elements left over from it.
    cleanup();
    open('/settings/services/nope');
    expect(await screen.findByText('This service was not found.')).toBeTruthy();
  });

  it('a used service has no delete, only the hint, and the unit-locked help', async () => {
    await seedOutlet(t.db);
    await seedCategories(t.db, ['kiloan']);
    await addService('s1', 'kiloan', 'Cuci Kering');
    // An order line pointing at the service is enough to make it used; no row for order "o1" is
    // stored.
    await t.insert('order_lines', { id: 'l1', tenant_id: 't1', order_id: 'o1', line_no: 1, kind: 'service', service_id: 's1' });
    open('/settings/services/s1');
    expect(await screen.findByText('Services already used on orders can only be deactivated.')).toBeTruthy();
    expect(screen.getByText('Already used on orders: it can only move to a category with the same unit.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Delete service' })).toBeNull();
    // Rounding off: the switch, but no slider and no worked example.
    expect(screen.getByRole('switch', { name: 'Rounding' })).toBeTruthy();
    // The arrow stands in the worked rounding example, so its absence shows that no example is
    // drawn.
    expect(screen.queryByText(/→/)).toBeNull();
  });
});
