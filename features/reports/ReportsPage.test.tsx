// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { QueryClient } from '@tanstack/react-query';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { appRoutes } from '../../app/routes';
import { AppProviders } from '../../app/start-app';
import { useActiveOutletStore } from '../outlets';
import { tenantLocalDate } from '../orders';
import { screenTestDatabase } from '../../app/testing/screen-database';

/**
 * Shared by the seeding, the rendered app and the tests' later inserts. The screen reads the same
 * database the tests write to, which is what lets a test add a row and watch the page change.
 */
const t = screenTestDatabase({ signedInAs: 'u1' });

/** Outlet t1 in Jakarta; the user owns it, or is a member whose role holds the given codes. */
async function seedOutlet(options: { finance?: boolean; codes?: string[] } = {}) {
  const { finance = false, codes } = options;
  // Leaving `codes` out makes u1 the owner, with no role. An empty list is different: it makes a
  // member whose role grants nothing.
  const owner = codes === undefined;
  await t.insert('tenants', { id: 't1', name: 'Cabang Melati', status: 'active', owner_user_id: owner ? 'u1' : 'u0', created_at: '2026-01-01T00:00:00Z' });
  await t.insert('tenant_members', { id: 'm1', tenant_id: 't1', user_id: 'u1', owner_user_id: owner ? 'u1' : 'u0', role_id: owner ? null : 'r1', status: 'active' });
  if (!owner) {
    await t.insert('roles', { id: 'r1', tenant_id: 't1', name: 'Kasir' });
    for (const code of codes) await t.insert('role_permissions', { id: `r1:${code}`, role_id: 'r1', tenant_id: 't1', permission_code: code });
  }
  if (finance) await t.insert('tenant_modules', { id: 't1:finance', tenant_id: 't1', module_code: 'finance' });
  await t.insert('tenant_settings', { id: 't1', tenant_id: 't1', timezone: 'Asia/Jakarta' });
  // Set before the first render, so the page starts with t1 as the last used outlet.
  useActiveOutletStore.setState({ lastUsedId: 't1' });
}

/**
 * Each call gets its own QueryClient, so no cached result carries over from an earlier render.
 * With retries off, a failing query shows its error at once.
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
 * Takes the first segmented control, the page's tabs, since the orders tab adds a second one for
 * its filter. The labels run together without a separator, hence names like
 * `SummaryOrdersCustomers`.
 */
const tabNames = () => [...document.querySelectorAll('.ant-segmented')][0]?.textContent;

describe('reports screen', () => {
  it('shows only the no-access state to a member without the right to see reports', async () => {
    await seedOutlet({ codes: ['order.create'] });
    open('/reports');
    // Waiting for this text comes first: while the skeleton is shown, the checks for missing
    // elements would pass without proving anything.
    await screen.findByText('You have no access to reports.');
    expect(screen.queryByText('Reports', { selector: 'h3' })).toBeNull();
    expect(document.querySelector('.ant-segmented')).toBeNull();
  });

  it('offers three tabs and no Export to a reader without the export right; four tabs with the cash book on', async () => {
    await seedOutlet({ codes: ['report.view'], finance: false });
    open('/reports');
    await screen.findByText('No orders in this period yet.');
    expect(tabNames()).toBe('SummaryOrdersCustomers');
    expect(screen.queryByRole('button', { name: /Export/ })).toBeNull();
    // Unmounts the first page. `screen` searches the whole document, so two pages at once would
    // make the queries below ambiguous.
    cleanup();
    await t.insert('tenant_modules', { id: 't1:finance', tenant_id: 't1', module_code: 'finance' });
    await t.insert('role_permissions', { id: 'r1:report.export', role_id: 'r1', tenant_id: 't1', permission_code: 'report.export' });
    open('/reports');
    await waitFor(() => expect(tabNames()).toBe('SummaryOrdersCustomersFinance'));
    expect(screen.getByRole('button', { name: /Export/ })).toBeTruthy();
  });

  it('follows a new order at once: the empty summary becomes the figures, and the orders tab lists it', async () => {
    await seedOutlet();
    open('/reports');
    await screen.findByText('No orders in this period yet.');
    // The order needs a date on the outlet's own calendar. 02:00 UTC is 09:00 in Jakarta, so the
    // timestamp built from this date falls on the same local day.
    const today = tenantLocalDate(new Date(), 'Asia/Jakarta');
    await t.insert('orders', {
      id: 'o1', tenant_id: 't1', number: 'PSN-261231-K7Q-001', tag: 'K7Q-001', status: 'queued', customer_name: null,
      ordered_at: `${today}T02:00:00.000Z`, total: 0,
    });
    await screen.findByText('Orders in');
    // Each section follows its own query: the last of them may land a moment later.
    await waitFor(() => expect(screen.queryByText('No orders in this period yet.')).toBeNull());
    // An order of total 0 with nothing paid reads "Unpaid" here, as on its receipt.
    fireEvent.click(screen.getByText('Orders', { selector: '.ant-segmented-item-label' }));
    await screen.findByText('PSN-261231-K7Q-001');
    expect(screen.getByText('Unpaid')).toBeTruthy();
    expect(screen.getByText('Walk-in')).toBeTruthy();
    fireEvent.click(screen.getByText('Customers', { selector: '.ant-segmented-item-label' }));
    // The order has no customer name, so it is listed as a walk-in and adds nobody to the
    // customers tab.
    await screen.findByText('No customers in this period yet.');
  });
});
