// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import type { RouteObject } from 'react-router';
import { tokenWithClaims } from '../data/testing/database-wrapper';
import { tokenStore } from '../data/token-store';
import { moduleCodes, useActiveOutletStore } from '../features/outlets';
import { appRoutes } from './routes';
import { renderRoutes } from './testing/render-routes';
import { navItems } from './navigation';
import { settingsMenu } from './screens/settings-menu';
import { AppShell } from './shell/AppShell';
import { RouteErrorPage } from './shell/error-pages';
import { screenTestDatabase } from './testing/screen-database';

/**
 * The seeds insert through this handle and `open` passes its `db` to the rendered routes, so the
 * rows a test inserts are the ones its screens read.
 */
const t = screenTestDatabase();

/**
 * Without a route list the real `appRoutes` are mounted, guards and lazy modules included. The
 * shell and error page tests pass a small tree of their own instead. `t.db` is read at each call,
 * not when this line runs.
 */
const open = (path: string, routes: RouteObject[] = appRoutes) => renderRoutes(t.db, routes, path);

/**
 * Signed in means that the token store holds an access token whose `sub` claim is the user id.
 * Both seeds give their membership to 'u1', so tests that need an outlet sign in with that id.
 */
const signIn = (userId: string) => tokenStore.set({ accessToken: tokenWithClaims({ sub: userId }) });

/**
 * Builds the chain from user to permission: tenant 'a' owned by somebody else, an active
 * membership of 'u1' with role 'r1', and one row per permission code. As 'u1' is not the owner,
 * the codes passed in decide what the tests can expect to see.
 */
async function seedCashier(permissions: string[]) {
  await t.insert('tenants', { id: 'a', name: 'Cabang Melati', status: 'active', owner_user_id: 'owner', created_at: '2026-01-01T00:00:00Z' });
  await t.insert('tenant_members', { id: 'm1', tenant_id: 'a', user_id: 'u1', owner_user_id: 'owner', role_id: 'r1', status: 'active' });
  await t.insert('roles', { id: 'r1', tenant_id: 'a', name: 'Kasir' });
  // The id joins role and code, such as 'r1:order.status', so each different code gets a row of
  // its own.
  for (const code of permissions) await t.insert('role_permissions', { id: `r1:${code}`, tenant_id: 'a', role_id: 'r1', permission_code: code });
}

describe('route table and guards', () => {
  // The title takes its two `%s` from the first two columns, which is why the expected path stands
  // before the opened one. No outlet is seeded, so the signed-in user stops at the outlet entry.
  it.each([
    ['signed out, "/"', '/onboarding', '/', false],
    ['signed in, "/"', '/open', '/', true],
    ['signed out, a private path', '/onboarding', '/sync', false],
  ])('%s lands on %s', async (_name, expected, path, signedIn) => {
    if (signedIn) signIn('u1');
    const router = open(path);
    // The redirect comes from a loader that runs after `open` returns, so the path is polled
    // rather than read once.
    await waitFor(() => expect(router.state.location.pathname).toBe(expected));
  });

  it('renders a private screen without waiting for the sync engine, which cannot connect here', async () => {
    signIn('u1');
    open('/sync');
    // The long timeout covers the first load: the screen's module, all the texts and the local
    // database must arrive before the heading can show.
    expect(await screen.findByRole('heading', { name: 'Sync' }, { timeout: 10_000 })).toBeTruthy();
    expect(screen.getByRole('switch', { name: 'Always show sync status' })).toBeTruthy();
  });

  it('"/workspace" sends a user without home or reports to the orders tab', async () => {
    await seedCashier(['order.status']);
    signIn('u1');
    const router = open('/workspace');
    await waitFor(() => expect(router.state.location.pathname).toBe('/orders'));
  });

  it('the shell shows only the tabs the role allows, in the rail and the bottom bar, with the outlet in the header', async () => {
    await seedCashier(['order.status']);
    signIn('u1');
    // The real shell stands around a stub tab. '/open' is in the tree because the shell redirects
    // there when it finds no active outlet.
    open('/orders', [{ element: <AppShell />, children: [{ path: '/orders', element: <p>orders tab</p> }] }, { path: '/open', element: <p>entry</p> }]);
    expect(await screen.findByText('orders tab')).toBeTruthy();
    expect(screen.getByText('Cabang Melati')).toBeTruthy();
    // The shell renders the rail and the bottom bar together and leaves it to CSS classes to show
    // one of them. No such style applies here, so both are found under the same label.
    const bars = screen.getAllByRole('navigation', { name: 'Main navigation' });
    expect(bars).toHaveLength(2);
    for (const bar of bars) expect(within(bar).getAllByRole('link').map((link) => link.textContent)).toEqual(['Orders', 'Settings']);
  });

  it('the shell sends the user to the entry when the active outlet goes away', async () => {
    await seedCashier(['order.status']);
    signIn('u1');
    open('/orders', [{ element: <AppShell />, children: [{ path: '/orders', element: <p>orders tab</p> }] }, { path: '/open', element: <p>entry</p> }]);
    expect(await screen.findByText('orders tab')).toBeTruthy();
    // The row changes in the database while the tab stays open and nothing navigates, so the shell
    // has to react to the data alone.
    await t.db.execute("UPDATE tenant_members SET status = 'removed' WHERE id = 'm1'");
    expect(await screen.findByText('entry')).toBeTruthy();
  });

  it('"/workspace" without an outlet goes back to the entry', async () => {
    signIn('u1');
    const router = open('/workspace');
    await waitFor(() => expect(router.state.location.pathname).toBe('/open'));
  });

  it('an unknown path shows the not-found page inside the root layout', async () => {
    // There is no `signIn` here: the '*' route stands beside the guarded branch, not inside it, so
    // an unknown path is not sent to onboarding.
    open('/no/such/page');
    expect(await screen.findByText('Page not found')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Back to home' })).toBeTruthy();
  });

  it.each([
    ['a screen that throws', () => { throw new Error('broken screen'); }, 'Something went wrong on this page'],
    ['a 404 route error response', () => { throw new Response('gone', { status: 404 }); }, 'Page not found'],
  ])('%s shows the error page with its title, the route-error subtitle and the reload button', async (_name, loader, title) => {
    // Both cases throw in the loader, so the element is not reached. A plain error gets the
    // general title and a Response with status 404 the not-found title, while the subtitle and
    // button stay the same.
    open('/broken', [{ path: '/', errorElement: <RouteErrorPage />, children: [{ path: 'broken', loader, element: <p>never</p> }] }]);
    expect(await screen.findByText(title)).toBeTruthy();
    expect(screen.getByText('Reload the page. If it keeps happening, contact the app admin.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Reload app' })).toBeTruthy();
  });
});

/**
 * Tabs and settings rows whose screens later work brings. Each lands with its screen and takes its
 * own entry off this list; a listed entry that already renders a screen fails the test too.
 */
const notBuiltYet: { tabs: string[]; settingsRows: string[] } = {
  tabs: [],
  settingsRows: [],
};

/**
 * Makes 'u1' the owner of tenant 'a' with every module on. The membership has no role, so the
 * rights must come from ownership and not from permission rows.
 */
async function seedOwnerWithEverything() {
  await t.insert('tenants', { id: 'a', name: 'Cabang Melati', status: 'active', owner_user_id: 'u1', created_at: '2026-01-01T00:00:00Z' });
  await t.insert('tenant_members', { id: 'm1', tenant_id: 'a', user_id: 'u1', owner_user_id: 'u1', role_id: null, status: 'active' });
  // Every outlet gets its settings row when it is created; the profile page waits for it.
  await t.insert('tenant_settings', { id: 'a', tenant_id: 'a', timezone: 'Asia/Jakarta' });
  for (const code of moduleCodes) await t.insert('tenant_modules', { id: `a:${code}`, tenant_id: 'a', module_code: code });
  // The last used outlet is kept in a store outside the database, so inserting the rows above does
  // not set it.
  useActiveOutletStore.setState({ lastUsedId: 'a' });
}

/**
 * Looks for the titles of the not-found and the error page. `queryByText` gives null instead of
 * throwing, so this can be asked again on each poll of `settle`.
 */
const failurePage = () => screen.queryByText('Page not found') ?? screen.queryByText('Something went wrong on this page');

/**
 * Opens the path and waits until what it shows has settled: the screen module loaded, the first
 * redirects ran and no placeholder is left (the route's, the shell's or a section's), so a slow
 * module load under a busy machine is waited for rather than caught half-way. Returns whether a
 * screen shows, not the not-found or error page.
 */
async function settle(path: string) {
  const router = open(path);
  await waitFor(
    () => {
      // Both parts are needed: `initialized` says that the first loaders have finished, and an
      // idle navigation says that no later redirect is still running.
      expect(router.state.initialized && router.state.navigation.state === 'idle').toBe(true);
      // A failure page counts as settled at once, whatever else it contains; the caller decides
      // from `landsOnScreen` whether it was expected.
      if (failurePage() === null) {
        expect(document.querySelector('.ant-skeleton')).toBeNull();
        // A missing skeleton proves little alone, since an empty document has none either. A main
        // landmark or a heading shows that something was rendered.
        expect(document.querySelector('main, h1, h2, h3, h4, h5')).not.toBeNull();
      }
    },
    { timeout: 20_000 },
  );
  return { router, landsOnScreen: failurePage() === null };
}

// An owner with every module on sees every tab and every row.
const ownerRows = settingsMenu({ can: () => true, moduleOn: () => true, financeManager: true, owner: true, links: { privacy: '', terms: '' } })
  .flatMap((group) => group.rows)
  .filter((row) => row.visible && !row.external);

// The cases are generated from `navItems` and `settingsMenu`, so a new tab or row is tested
// without a change here.
describe('every tab and every settings row opens a screen', () => {
  it('names only real tabs and rows on the list of screens still to come', () => {
    // A misspelt or outdated key would match no generated case and go unnoticed, so each listed
    // key must belong to a real entry.
    expect(notBuiltYet.tabs.filter((key) => !navItems.some((item) => item.key === key))).toEqual([]);
    expect(notBuiltYet.settingsRows.filter((key) => !ownerRows.some((row) => row.key === key))).toEqual([]);
  });

  it.each(navItems.map((item) => [item.key, item.path] as const))('tab %s (%s)', async (key, path) => {
    await seedOwnerWithEverything();
    signIn('u1');
    const { router, landsOnScreen } = await settle(path);
    // A redirect to another page would also end on a screen, so the path is checked as well as the
    // result.
    expect(router.state.location.pathname).toBe(path);
    expect(landsOnScreen).toBe(!notBuiltYet.tabs.includes(key));
  });

  // External rows are already filtered out of `ownerRows`, so each target is an app path that can
  // be compared with the router's location.
  it.each(ownerRows.map((row) => [row.key, row.target] as const))('settings row %s (%s)', async (key, target) => {
    await seedOwnerWithEverything();
    signIn('u1');
    const { router, landsOnScreen } = await settle(target);
    expect(router.state.location.pathname).toBe(target);
    expect(landsOnScreen).toBe(!notBuiltYet.settingsRows.includes(key));
  });
});

describe('settings pages', () => {
  it('"/settings" shows the menu in the tab frame; its sub-pages fill the window without the tab bar', async () => {
    await seedOwnerWithEverything();
    signIn('u1');
    const router = open('/settings');
    expect(await screen.findByText('Outlet profile')).toBeTruthy();
    expect(screen.getAllByRole('navigation', { name: 'Main navigation' }).length).toBeGreaterThan(0);
    // One router walks through all three pages, so the loop also shows that the bars go away when
    // the user leaves the tab frame.
    for (const [path, heading] of [
      ['/settings/profile', 'Outlet profile'],
      ['/settings/features', 'Features'],
      ['/settings/help', 'Help'],
    ] as const) {
      await act(() => router.navigate(path));
      expect(await screen.findByRole('heading', { name: heading })).toBeTruthy();
      expect(screen.queryByRole('navigation', { name: 'Main navigation' })).toBeNull();
    }
  });
});

describe('session guard', () => {
  it('runs on every navigation: a session cleared meanwhile sends the next private screen to onboarding', async () => {
    signIn('u1');
    const router = open('/sync');
    expect(await screen.findByRole('heading', { name: 'Sync' }, { timeout: 10_000 })).toBeTruthy();
    // The guard reads the session each time it runs, so the cleared store takes effect with the
    // navigation that follows.
    tokenStore.clear();
    await act(() => router.navigate('/settings/about'));
    await waitFor(() => expect(router.state.location.pathname).toBe('/onboarding'));
  });

  it('"/workspace" lands an owner on the home tab', async () => {
    await seedOwnerWithEverything();
    signIn('u1');
    const router = open('/workspace');
    await waitFor(() => expect(router.state.location.pathname).toBe('/dashboard'));
    // The greeting depends on the hour at which the test runs, so all four forms are accepted.
    expect(await screen.findByRole('heading', { name: /^Good (morning|afternoon|evening|night)$/ }, { timeout: 10_000 })).toBeTruthy();
  });
});
