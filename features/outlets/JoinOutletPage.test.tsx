// @vitest-environment jsdom
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { initI18n } from '../../app/i18n';
import { preferencesStore } from '../../app/preferences';
import { installJsdomExtras } from '../../app/testing/jsdom-extras';
import { patchAppConfig } from '../../data/testing/config-patch';
import { tokenWithClaims } from '../../data/testing/database-wrapper';
import { sendJson, startLoopbackServer, type LoopbackServer } from '../../data/testing/loopback-server';
import { openTestDatabase, type TestDatabase } from '../../data/testing/test-database';
import { tokenStore } from '../../data/token-store';
import { useActiveOutletStore } from './active-outlet.store';
import { JoinOutletPage } from './JoinOutletPage';
import { outletPaths } from './outlet-paths';
import { renderScreen, seedMembership, watchedDatabase } from './testing/render-screen';

/**
 * The database is opened anew for each test, while the server is started once for the file.
 * restoreConfig always holds the undo of the config patch currently in force.
 */
let t: TestDatabase;
let server: LoopbackServer;
let restoreConfig: () => void;
beforeAll(async () => {
  installJsdomExtras();
  // The assertions look for English texts, so the language is set before the translations are
  // initialised.
  preferencesStore.getState().setLanguage('en');
  await initI18n();
  server = await startLoopbackServer();
});
afterAll(() => server.close());
// The remembered outlet and the token live in module-level stores and outlast a test, so they are
// set again here together with the fresh database.
beforeEach(async () => {
  t = await openTestDatabase();
  localStorage.clear();
  useActiveOutletStore.setState({ lastUsedId: null });
  // The sub claim makes u2 the signed-in user; the membership seeded in the last test carries the
  // same id, so it counts as this user's.
  tokenStore.set({ accessToken: tokenWithClaims({ sub: 'u2' }) });
  // The server is shared, so its request log is emptied in place. Otherwise the length checks and
  // requests[0] would see calls from earlier tests.
  server.requests.length = 0;
  restoreConfig = patchAppConfig({ invitationRedeemUrl: `${server.origin}/invitations/redeem` });
});
// The screen is unmounted before the database closes, so no mounted query is left reading a closed
// one. Restoring the mocks also ends the faked offline state.
afterEach(async () => {
  cleanup();
  vi.restoreAllMocks();
  restoreConfig();
  await t.close();
});

const open = (database = t.db) => renderScreen(database, outletPaths.join, outletPaths.join, <JoinOutletPage />, [outletPaths.workspace]);
const codeField = () => screen.getByLabelText('Invitation code');
const submit = (code: string) => {
  fireEvent.change(codeField(), { target: { value: code } });
  fireEvent.click(screen.getByRole('button', { name: 'Join' }));
};
/**
 * An undefined body sends the bare status with no content. The difference matters for 404: with an
 * error code it refuses the invitation, without a body it means the feature is not available.
 */
const answer = (status: number, body: unknown) =>
  server.handle((_request, response) => {
    if (body === undefined) {
      response.writeHead(status);
      response.end();
    } else sendJson(response, status, body);
  });

describe('join screen', () => {
  it('a blank code asks for one and sends nothing', async () => {
    open();
    // Three spaces are not empty, so this input covers the whitespace part of the rule and not
    // just the required part.
    submit('   ');
    expect(await screen.findByText('Enter the invitation code.')).toBeTruthy();
    expect(server.requests).toHaveLength(0);
  });

  // Each row gives a status, a body and the text expected under the field. Both 409 rows differ
  // only in their error code, so the status alone does not select the text. The 200 row has no
  // tenant_id and is therefore treated as a failure despite its status.
  it.each([
    [404, { error: { code: 'INVITE_INVALID', message: 'used' } }, 'The code is invalid or already used.'],
    [409, { error: { code: 'INVITE_SELF' } }, 'This is an invitation code of your own outlet. Share it with your staff.'],
    [409, { error: { code: 'FOREIGN_KEY_VIOLATION' } }, 'Your account is still being prepared. Try again shortly.'],
    [429, undefined, 'Too many attempts. Wait 1 minute, then try again.'],
    [500, { error: 'boom' }, 'Could not join yet. Check your connection, then try again.'],
    [200, { tenant_name: 'Cabang Melati', role_name: 'Kasir' }, 'Could not join yet. Check your connection, then try again.'],
  ])('an answer %i %j shows its refusal under the field until the code is edited', async (status, body, text) => {
    answer(status, body);
    open();
    submit('ab2c-d3ef-gh4j');
    expect(await screen.findByText(text)).toBeTruthy();
    expect(codeField().getAttribute('aria-invalid')).toBe('true');
    // A refused code must leave the remembered outlet untouched, also when the answer was a 200
    // without an id.
    expect(useActiveOutletStore.getState().lastUsedId).toBeNull();
    // Changing just the last character is enough: any edit clears the refusal, before the new code
    // is sent.
    fireEvent.change(codeField(), { target: { value: 'ab2c-d3ef-gh4k' } });
    await waitFor(() => expect(screen.queryByText(text)).toBeNull());
    expect(codeField().getAttribute('aria-invalid')).toBeNull();
  });

  it('404 without a body shows the not-available block, whose button goes back', async () => {
    answer(404, undefined);
    open();
    submit('AB2C-D3EF-GH4J');
    expect(await screen.findByRole('heading', { name: 'Not available yet' })).toBeTruthy();
    // The lookup is limited to the main area because the page header has a back action of its own.
    expect(within(screen.getByRole('main')).getByRole('button', { name: 'Back' })).toBeTruthy();
    expect(screen.queryByLabelText('Invitation code')).toBeNull();
  });

  it('no endpoint configured: the not-available block without any request', async () => {
    // The patch from beforeEach is undone before the new one is applied, so the single undo kept
    // for afterEach leads back to the config before both.
    restoreConfig();
    restoreConfig = patchAppConfig({ invitationRedeemUrl: null });
    open();
    submit('AB2C-D3EF-GH4J');
    expect(await screen.findByRole('heading', { name: 'Not available yet' })).toBeTruthy();
    // The block looks the same as after a bare 404, so the empty request log is what tells the two
    // cases apart.
    expect(server.requests).toHaveLength(0);
  });

  it('a refused session shows the sign-in block', async () => {
    answer(401, undefined);
    open();
    submit('AB2C-D3EF-GH4J');
    expect(await screen.findByText('Sign in again, then enter the invitation code once more.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Sign in' })).toBeTruthy();
  });

  it('offline: the offline state without a request, and its retry returns to the form', async () => {
    // The getter is replaced because onLine is read anew on each submit, and an assignment to the
    // read-only property would not work.
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    open();
    submit('AB2C-D3EF-GH4J');
    expect(await screen.findByText(/Joining with a code needs a connection\./)).toBeTruthy();
    expect(server.requests).toHaveLength(0);
    // The device still counts as offline here. The retry only brings the form back and does not
    // send the code again.
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByLabelText('Invitation code')).toBeTruthy();
  });

  it('the form after the offline notice still holds the typed code', async () => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    open();
    submit('AB2C-D3EF-GH4J');
    fireEvent.click(await screen.findByRole('button', { name: 'Try again' }));
    // The form was unmounted by the notice, so the value can only come from the copy kept by the
    // page.
    expect(((await screen.findByLabelText('Invitation code')) as HTMLInputElement).value).toBe('AB2C-D3EF-GH4J');
  });

  it('a redeemed code is remembered at once, waits for the outlet to arrive by sync, then opens the workspace', async () => {
    answer(200, { tenant_id: 'a', tenant_name: 'Cabang Melati', role_name: 'Kasir' });
    const watched = watchedDatabase(t.db);
    open(watched.database);
    // The spaces around the code check the trimming. The request below holds the code in lower
    // case, as typed; the capitals in the field are styling only.
    submit('  ab2c-d3ef-gh4j ');
    expect(await screen.findByText('Preparing Cabang Melati…')).toBeTruthy();
    expect(await screen.findByText('You joined Cabang Melati as Kasir')).toBeTruthy();
    // The id is remembered although the outlet is not in the local database yet, so the entry
    // screen can find it later.
    expect(useActiveOutletStore.getState().lastUsedId).toBe('a');
    expect(JSON.parse(server.requests[0].body)).toEqual({ code: 'ab2c-d3ef-gh4j' });
    await watched.watching('tenant_members');
    // The seeded id equals the tenant_id of the answer. That match ends the wait; the name is not
    // compared.
    await seedMembership(t.db, { id: 'a', name: 'Cabang Melati', userId: 'u2', ownerUserId: 'owner', roleName: 'Kasir' });
    expect(await screen.findByText('page /workspace')).toBeTruthy();
  });
});
