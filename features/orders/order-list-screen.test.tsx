// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { QueryClient } from '@tanstack/react-query';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { tokenWithClaims } from '../../data/testing/database-wrapper';
import { tokenStore } from '../../data/token-store';
import { insertRow } from '../../data/sql';
import { appRoutes } from '../../app/routes';
import { AppProviders } from '../../app/start-app';
import { screenTestDatabase } from '../../app/testing/screen-database';

const t = screenTestDatabase();
// The fake shell lives on globalThis and would outlast its test. The last test expects no scan
// button, so the fake has to be gone before that test renders.
afterEach(() => {
  delete (globalThis as { VeskAndroid?: unknown }).VeskAndroid;
});

/**
 * The three due times are taken from the real clock because open passes no time to the screen. One
 * hour ago, one day ahead and two days ahead stay in that order whenever the suite runs.
 */
const soon = new Date(Date.now() + 86_400_000).toISOString();
const later = new Date(Date.now() + 2 * 86_400_000).toISOString();
const overdue = new Date(Date.now() - 3_600_000).toISOString();

/**
 * Signs in as u1, whose id is the token's sub claim and also the owner and member of t1, then
 * writes three active orders and one history order. Each test calls it before open, so the token
 * and rows are in place when the screen first renders.
 */
async function seed() {
  tokenStore.set({ accessToken: tokenWithClaims({ sub: 'u1' }) });
  await insertRow(t.db, 'tenants', { id: 't1', name: 'Cabang', status: 'active', owner_user_id: 'u1', created_at: '2025-01-01T00:00:00Z' });
  await insertRow(t.db, 'tenant_settings', { id: 't1', tenant_id: 't1', timezone: 'Asia/Jakarta' });
  await insertRow(t.db, 'tenant_members', { id: 'm1', tenant_id: 't1', user_id: 'u1', owner_user_id: 'u1', status: 'active' });
  // The overrides are spread last, so a due_at given by a caller replaces the default of one day
  // ahead.
  const order = (id: string, over: Record<string, unknown>) =>
    insertRow(t.db, 'orders', { id, tenant_id: 't1', line_status_mode: 0, ordered_at: new Date().toISOString(), due_at: soon, total: 20000, ...over });
  // The one seeded order that is past due, which is why the screen is expected to show Late 1.
  await order('o1', { number: 'PSN-261103-K7Q-001', tag: 'K7Q-001', customer_name: 'Budi', customer_phone: '+6281234567890', status: 'queued', due_at: overdue });
  await order('o2', { number: 'PSN-261103-K7Q-002', tag: 'K7Q-002', customer_name: 'Citra', customer_phone: '+6285700001111', status: 'queued' });
  await order('o3', { number: 'PSN-261103-K7Q-003', tag: 'K7Q-003', customer_name: 'Dewi', status: 'processing', due_at: later });
  await order('o4', { number: 'PSN-261103-K7Q-004', tag: 'K7Q-004', customer_name: 'Eko', status: 'picked_up' });
  // Quantities are stored as decimal text, so 3.50 has to pass through number parsing before the
  // card can show it as 3,5.
  await insertRow(t.db, 'order_lines', { id: 'l1', order_id: 'o1', line_no: 1, name: 'Cuci kering', billed_qty: '3.50', unit: 'kg' });
  await insertRow(t.db, 'order_lines', { id: 'l2', order_id: 'o1', line_no: 2, name: 'Setrika', billed_qty: '2.00', unit: 'pcs' });
}

/**
 * Renders the real route table on an in-memory history. Each call gets its own QueryClient, so no
 * cached rows pass from one test to the next, and with retries off a failing query fails at once.
 * The router is returned so a test can read where a click led.
 */
function open(path: string) {
  const router = createMemoryRouter([...appRoutes], { initialEntries: [path] });
  render(
    <AppProviders queryClient={new QueryClient({ defaultOptions: { queries: { retry: false } } })} database={t.db}>
      <RouterProvider router={router} />
    </AppProviders>,
  );
  return router;
}

/**
 * Treats a button as an order card when its text holds a tag like K7Q-001, and returns the tags in
 * document order. Comparing the whole array therefore checks the sorting as well as the filtering.
 */
const cardNames = () => screen.queryAllByRole('button').filter((button) => /K7Q-\d{3}/.test(button.textContent ?? '')).map((button) => button.textContent?.match(/K7Q-\d{3}/)?.[0]);

describe('orders list', () => {
  it('shows the active orders with their counts, finds one by phone, and opens it', async () => {
    await seed();
    const router = open('/orders');
    expect(await screen.findByText('Active (3)')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Late 1' })).toBeTruthy();
    // Due order: o1 an hour ago, o2 tomorrow, o3 in two days. The picked-up o4 belongs to the
    // history tab.
    await waitFor(() => expect(cardNames()).toEqual(['K7Q-001', 'K7Q-002', 'K7Q-003']));
    // The line with the lowest line_no is written out and the remaining one is counted, so two
    // lines give +1.
    expect(screen.getByText('Cuci kering 3,5 kg +1')).toBeTruthy();

    // The leading 0 is dropped from 0812, and 812 occurs in 81234567890. Citra's 85700001111 does
    // not contain it and Dewi has no phone.
    fireEvent.change(screen.getByRole('textbox', { name: 'Search code, name, phone' }), { target: { value: '0812' } });
    await waitFor(() => expect(cardNames()).toEqual(['K7Q-001']));
    expect(screen.getByText('Orders: 1')).toBeTruthy();
    fireEvent.click(screen.getByText('Budi'));
    await waitFor(() => expect(router.state.location.pathname).toBe('/orders/o1'));
  });

  it('opens from the query with the late chip chosen, and switches to history keeping the search', async () => {
    await seed();
    open('/orders?late=1&q=K7Q');
    // K7Q matches all seeded orders, so it is the late restriction that narrows the list to o1.
    await waitFor(() => expect(cardNames()).toEqual(['K7Q-001']));
    expect(screen.getByRole('button', { name: 'Late 1' }).getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(screen.getByText('History'));
    // o4 is due tomorrow, so it can appear here only if the late restriction no longer applies
    // after the switch.
    await waitFor(() => expect(cardNames()).toEqual(['K7Q-004']));
  });

  it('moves two queued orders in bulk; one canceled meanwhile is reported as not changed', async () => {
    await seed();
    open('/orders');
    await waitFor(() => expect(cardNames()).toHaveLength(3));
    fireEvent.click(screen.getByRole('button', { name: 'Select' }));
    fireEvent.click(screen.getByText('Budi'));
    fireEvent.click(screen.getByText('Dewi'));
    // Budi is queued and Dewi is processing. A mixed selection has no common next status, so the
    // button is disabled and its label says why.
    expect(await screen.findByRole('button', { name: 'Select orders with the same status' })).toHaveProperty('disabled', true);
    // A second click on a selected card takes it out again, leaving two queued orders once Citra
    // is added.
    fireEvent.click(screen.getByText('Dewi'));
    fireEvent.click(screen.getByText('Citra'));
    fireEvent.click(await screen.findByRole('button', { name: 'Change to Processing (2)' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getAllByText('Change 2 orders to Processing?').length).toBeGreaterThan(0);
    // Cancels o2 behind the open dialog, so the confirmed change meets a status that differs from
    // the one selected.
    await t.db.execute("UPDATE orders SET status = 'canceled' WHERE id = 'o2'");
    fireEvent.click(within(dialog).getByRole('button', { name: 'Change' }));
    expect(await screen.findByText('1 orders could not be changed.')).toBeTruthy();
    // o1 moved although o2 failed. o3 was seeded as processing, so its value is unchanged, not a
    // result of the bulk move.
    expect(await t.db.getAll('SELECT id, status FROM orders ORDER BY id')).toEqual([
      { id: 'o1', status: 'processing' },
      { id: 'o2', status: 'canceled' },
      { id: 'o3', status: 'processing' },
      { id: 'o4', status: 'picked_up' },
    ]);
    // The selection is cleared after the run even when one order failed.
    expect(screen.queryByRole('button', { name: /selected/ })).toBeNull();
  });

  it('inside the Android shell opens the order a scanned receipt QR names', async () => {
    await seed();
    // The same global object under another type: the app is expected to put its receive function
    // here, and the fake shell answers through it.
    const bridge = globalThis as unknown as { VeskAndroidBridge?: { receive(message: string): void } };
    (globalThis as { VeskAndroid?: unknown }).VeskAndroid = {
      postMessage(message: string) {
        const { id } = JSON.parse(message) as { id: string };
        // The reply repeats the request's id so it can be paired with the request, and the timer
        // delivers it after postMessage has returned. The scanned link ends in the number of o3,
        // which the screen must resolve to the order id used in the path.
        setTimeout(() => bridge.VeskAndroidBridge?.receive(JSON.stringify({ id, success: true, data: { value: 'https://lacak.example/lacak/u1/PSN-261103-K7Q-003' } })));
      },
    };
    const router = open('/orders');
    fireEvent.click(await screen.findByRole('button', { name: 'Scan receipt QR' }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/orders/o3'));
  });

  it('has no scan button outside the Android shell', async () => {
    await seed();
    open('/orders');
    // Waiting for the cards first matters: before the list has rendered, a missing button would
    // prove nothing.
    await waitFor(() => expect(cardNames()).toHaveLength(3));
    expect(screen.queryByRole('button', { name: 'Scan receipt QR' })).toBeNull();
  });
});
