// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { authSession } from '../../data/auth-session';
import { insertRow } from '../../data/sql';
import { tokenStore } from '../../data/token-store';
import { DRAFTS_ROW_ID } from '../orders';
import { useActiveOutletStore } from '../outlets';
import { renderScreen, seedMembership } from '../outlets/testing/render-screen';
import { accountPaths } from './account-paths';
import { AccountPage } from './AccountPage';
import { screenTestDatabase } from '../../app/testing/screen-database';

/**
 * Screens and tests below use this one database, with 'u1' as the signed-in user; rows seeded for
 * 'u1' are therefore the ones the page shows as its own profile and memberships.
 */
const t = screenTestDatabase({ signedInAs: 'u1' });
afterEach(() => {
  // Without this, the rejecting signOutAndClear spy of the failure test would still be in place in
  // the last test, which needs a real sign-out.
  vi.restoreAllMocks();
});

/**
 * The exact text match skips "Sign out anyway", but the plain confirmation has a "Sign out" button
 * of its own, so call this before that dialog opens: two matches would make findByText throw.
 */
const signOutButton = async () => (await screen.findByText('Sign out', { selector: 'button span' })).closest('button')!;
/**
 * The two extra paths are where the guard can lead; tests recognise arrival there by the texts
 * "page /" and "page /sync".
 */
const open = () => renderScreen(t.db, accountPaths.root, accountPaths.root, <AccountPage />, ['/', '/sync']);

/**
 * Each inserted customer adds one unsent change. Ids start again at c0 on every call, so one call
 * per test is the expected use.
 */
async function queueChanges(count: number) {
  for (let i = 0; i < count; i++) await t.db.execute('INSERT INTO customers (id, tenant_id, name) VALUES (?, ?, ?)', [`c${i}`, 'a', `Pelanggan ${i}`]);
}

/**
 * Two rows for one photo: the attachments row counts as an unsent change, the local_files row as a
 * photo. The status argument goes to the file alone; the attachment stays 'pending'.
 */
async function queuePhoto(id = 'p1', status = 'queued') {
  await insertRow(t.db, 'attachments', { id, tenant_id: 'a', purpose: 'order_photo', status: 'pending' });
  await insertRow(t.db, 'local_files', { id: `f-${id}`, tenant_id: 'a', attachment_id: id, status });
}

describe('account screen', () => {
  it('shows the profile with the owner and outlet as role line, and the outlet, language and theme rows', async () => {
    await insertRow(t.db, 'users', { id: 'u1', display_name: 'Bu Sari' });
    await seedMembership(t.db, { id: 'a', name: 'Laundry Melati', userId: 'u1' });
    useActiveOutletStore.setState({ lastUsedId: 'a' });
    open();
    expect(await screen.findByRole('heading', { name: 'Bu Sari' })).toBeTruthy();
    expect(await screen.findByText('Owner · Laundry Melati')).toBeTruthy();
    expect(within(screen.getByRole('button', { name: /Switch outlet/ })).getByText('Laundry Melati')).toBeTruthy();
    expect(within(screen.getByRole('button', { name: /Language/ })).getByText('English')).toBeTruthy();
    expect(within(screen.getByRole('button', { name: /Theme/ })).getByText('Light')).toBeTruthy();
  });

  it('a member whose role has no name gets no role line', async () => {
    await insertRow(t.db, 'users', { id: 'u1', display_name: 'Dewi' });
    // Another user owns the outlet, so the page takes roleName instead of the owner label; the
    // empty name then suppresses the whole line.
    await seedMembership(t.db, { id: 'a', name: 'Laundry Melati', userId: 'u1', ownerUserId: 'boss', roleName: '' });
    useActiveOutletStore.setState({ lastUsedId: 'a' });
    open();
    expect(await screen.findByRole('heading', { name: 'Dewi' })).toBeTruthy();
    // Wait for the outlet to load first: before that there is no role line either, and the absence
    // check below would pass for the wrong reason.
    await waitFor(() => expect(within(screen.getByRole('button', { name: /Switch outlet/ })).getByText('Laundry Melati')).toBeTruthy());
    expect(screen.queryByText(/·/)).toBeNull();
  });

  it('with 2 unsent changes and 1 photo names both in one list; "Connect first" opens sync and clears nothing', async () => {
    // The photo's own attachment row is the second unsent change.
    await queueChanges(1);
    await queuePhoto();
    const { router } = open();
    fireEvent.click(await signOutButton());
    const dialog = await screen.findByRole('dialog', { name: 'Sign out now?' });
    // One customer plus one attachment row gives 2 items, the one local file gives 1 photo, and
    // the zero draft count is left out of the sentence.
    expect(
      within(dialog).getByText('There are still 2 items not sent and 1 photo not uploaded. If you sign out now, they are lost from this device.'),
    ).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Connect first' }));
    expect(await screen.findByText('page /sync')).toBeTruthy();
    expect(router.state.location.pathname).toBe('/sync');
    // Going to the sync screen must not sign out on the way: the session and the unsent row are
    // both still there.
    expect(tokenStore.get()).not.toBeNull();
    expect((await t.db.getAll('SELECT id FROM customers')).length).toBe(1);
  });

  it('with only photos waiting, one queued and one refused, the list holds the photo item alone', async () => {
    await queuePhoto('p1', 'queued');
    // A refused upload leaves the queue's pending count but is still lost on sign-out, so 1 queued
    // and 1 failed make 2 photos.
    await queuePhoto('p2', 'failed');
    // The attachment rows themselves have reached the backend; only the files have not.
    await t.engine.execute('DELETE FROM ps_crud');
    open();
    fireEvent.click(await signOutButton());
    const dialog = await screen.findByRole('dialog', { name: 'Sign out now?' });
    expect(within(dialog).getByText('There are still 2 photos not uploaded. If you sign out now, they are lost from this device.')).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(tokenStore.get()).not.toBeNull();
  });

  it('a sign-out that fails says so, keeps the user on this screen and keeps the data', async () => {
    // The rejection drives the guard's error branch, which shows a message and neither navigates
    // nor forgets the outlet.
    vi.spyOn(authSession, 'signOutAndClear').mockRejectedValue(new Error('disk busy'));
    await insertRow(t.db, 'users', { id: 'u1', display_name: 'Dewi' });
    // Empties whatever the seeding queued; with any count above 0 the "Sign out now?" warning
    // would open in place of the plain question.
    await t.engine.execute('DELETE FROM ps_crud');
    const { router } = open();
    // Without an active outlet: no role line, and the switch row has no value.
    expect(await screen.findByRole('heading', { name: 'Dewi' })).toBeTruthy();
    expect(screen.queryByText(/·/)).toBeNull();
    expect(screen.getByRole('button', { name: /Switch outlet/ }).textContent).toBe('Switch outlet');
    fireEvent.click(await signOutButton());
    const dialog = await screen.findByRole('dialog', { name: 'Sign out of Vesk Doridad?' });
    // Scoped to the dialog, because the page behind it has a "Sign out" button too.
    fireEvent.click(within(dialog).getByRole('button', { name: 'Sign out' }));
    expect(await screen.findByText('Could not sign out. Please try again.')).toBeTruthy();
    expect(router.state.location.pathname).toBe(accountPaths.root);
    expect(tokenStore.get()).not.toBeNull();
    expect(await t.db.getAll('SELECT id FROM users')).toEqual([{ id: 'u1' }]);
  });

  it('an order draft with work in it counts too; signing out anyway asks once more, then clears the device', async () => {
    // The chosen customer is all that makes this draft count as work; lines, photos and notes are
    // empty.
    const draft = { orderId: 'o1', customer: { kind: 'walk_in' }, lines: [], photoIds: [], notes: '', updatedAt: '2026-01-01T00:00:00Z' };
    await insertRow(t.db, 'local_kv', { id: DRAFTS_ROW_ID, value: JSON.stringify({ state: { drafts: { new: draft } }, version: 0 }) });
    // Set beforehand so that the null check at the end proves the sign-out reset it.
    useActiveOutletStore.setState({ lastUsedId: 'a' });
    const { router } = open();
    fireEvent.click(await signOutButton());
    const dialog = await screen.findByRole('dialog', { name: 'Sign out now?' });
    // The draft count directly follows "still", so neither unsent changes nor photos were counted
    // here.
    expect(within(dialog).getByText(/There are still 1 order draft not saved\./)).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Sign out anyway' }));
    const final = await screen.findByRole('dialog', { name: 'Delete unsent data?' });
    fireEvent.click(within(final).getByRole('button', { name: 'Yes, sign out' }));
    // Clearing the device's data takes a moment on a busy machine.
    expect(await screen.findByText('page /', undefined, { timeout: 10_000 })).toBeTruthy();
    // Replacing the history entry keeps the back button from returning to the account screen of a
    // signed-out user.
    expect(router.state.historyAction).toBe('REPLACE');
    expect(tokenStore.get()).toBeNull();
    expect(useActiveOutletStore.getState().lastUsedId).toBeNull();
    expect(await t.db.getAll('SELECT id FROM local_kv')).toEqual([]);
  });
});
