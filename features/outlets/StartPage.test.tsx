// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { tokenStore } from '../../data/token-store';
import { useActiveOutletStore } from './active-outlet.store';
import { outletPaths } from './outlet-paths';
import { StartPage } from './StartPage';
import { insertRow, renderScreen } from './testing/render-screen';
import { screenTestDatabase } from '../../app/testing/screen-database';

/**
 * The id `u1` ties the session to the data: the page looks up the profile by the signed-in user's
 * id, so the row the greeting test inserts has to carry the same id.
 */
const t = screenTestDatabase({ signedInAs: 'u1' });

/**
 * The last list names the destinations these tests reach; arriving at one is recognised by the
 * text `page <path>`.
 */
const open = () => renderScreen(t.db, outletPaths.start, outletPaths.start, <StartPage />, ['/', outletPaths.create, outletPaths.join]);

describe('start screen', () => {
  it('without a profile yet it greets without a name, and offers to create or join', async () => {
    open();
    expect(await screen.findByRole('heading', { name: 'Welcome to Vesk Doridad' })).toBeTruthy();
    // A string given to `getByText` has to match the element's whole text, so a greeting with a
    // dangling comma or an empty name would fail here.
    expect(screen.getByText('Hi')).toBeTruthy();
    expect(screen.getByRole('img', { name: 'Vesk Doridad' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Join with an invitation code' }));
    expect(await screen.findByText(`page ${outletPaths.join}`)).toBeTruthy();
  });

  it('greets by the display name of the synced profile', async () => {
    await insertRow(t.db, 'users', { id: 'u1', display_name: 'Sari' });
    open();
    expect(await screen.findByText('Hi, Sari')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Create a new outlet' }));
    expect(await screen.findByText(`page ${outletPaths.create}`)).toBeTruthy();
  });

  it('signing out after the confirmation forgets the remembered outlet and lands on the app root', async () => {
    // Set before the sign-out, so the null expected at the end proves it was cleared and did not
    // merely start out empty.
    useActiveOutletStore.setState({ lastUsedId: 'a' });
    const { router } = open();
    fireEvent.click(await screen.findByRole('button', { name: 'Sign out' }));
    const dialog = await screen.findByRole('dialog', { name: 'Sign out of Vesk Doridad?' });
    expect(within(dialog).getByText('Outlet data on this device is removed. You can sign in again anytime.')).toBeTruthy();
    // The page has its own "Sign out" button, so the search is limited to the dialog to press the
    // confirming one.
    fireEvent.click(within(dialog).getByRole('button', { name: 'Sign out' }));
    // Clearing the device's data takes a moment on a busy machine.
    expect(await screen.findByText('page /', undefined, { timeout: 10_000 })).toBeTruthy();
    // REPLACE means the start screen's history entry is gone, and going back does not return to
    // it.
    expect(router.state.historyAction).toBe('REPLACE');
    expect(useActiveOutletStore.getState().lastUsedId).toBeNull();
    await waitFor(() => expect(tokenStore.get()).toBeNull());
  });

  it('with a change made after the screen opened, asks about it instead of deleting it', async () => {
    open();
    const button = await screen.findByRole('button', { name: 'Sign out' });
    // Written after the screen was drawn: only a count taken at the press sees it.
    await t.db.execute("INSERT INTO customers (id, tenant_id, name) VALUES ('c1', 'a', 'Bu Sari')");
    fireEvent.click(button);
    const dialog = await screen.findByRole('dialog', { name: 'Sign out now?' });
    expect(within(dialog).getByText('There are still 1 item not sent. If you sign out now, they are lost from this device.')).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    // `queryByRole` gives null where `getByRole` would throw, which lets the wait end once the
    // dialog has closed.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Sign out now?' })).toBeNull());
    // Cancelling has to leave both the session and the unsent customer as they were.
    expect(tokenStore.get()).not.toBeNull();
    expect(await t.db.getAll('SELECT id FROM customers')).toEqual([{ id: 'c1' }]);
  });
});
