import type { RouteObject } from 'react-router';
import { accountRoutes } from '../features/account/account.routes';
import { authRoutes } from '../features/auth/auth.routes';
import { customerRoutes } from '../features/customers/customers.routes';
import { dashboardRoutes } from '../features/dashboard/dashboard.routes';
import { financeRoutes } from '../features/finance/finance.routes';
import { inboxRoutes } from '../features/inbox/inbox.routes';
import { onboardingRoutes } from '../features/onboarding/onboarding.routes';
import { orderListRoutes, orderRoutes, trackingRoutes } from '../features/orders/orders.routes';
import { paymentAccountRoutes } from '../features/payment-accounts/payment-accounts.routes';
import { paymentRoutes } from '../features/payments/payments.routes';
import { reportRoutes } from '../features/reports/reports.routes';
import { outletPaths } from '../features/outlets/outlet-paths';
import { outletRoutes } from '../features/outlets/outlet.routes';
import { printingRoutes } from '../features/printing/printing.routes';
import { receiptRoutes } from '../features/receipts/receipts.routes';
import { serviceRoutes } from '../features/services/services.routes';
import { settingsRoutes } from '../features/settings/settings.routes';
import { syncRoutes } from '../features/sync/sync.routes';
import { teamRoutes } from '../features/team/team.routes';
import { loadAllTexts } from './i18n';
import { localDatabaseReady } from './local-database';
import { indexRedirect, requireSession } from './route-guards';
import { settingsTabRoutes } from './screens/settings-tab.routes';
import { NotFoundPage, RouteErrorPage } from './shell/error-pages';
import { RootLayout } from './shell/RootLayout';
import { RouteSkeleton } from './shell/RouteSkeleton';

// The shell's frame and the workspace redirect come with the first private screen, not with the page.
const appShell = async () => ({ Component: (await import('./shell/AppShell')).AppShell });
const workspaceRedirect = async () => ({ Component: (await import('./shell/WorkspaceRedirect')).WorkspaceRedirect });

/**
 * The page loads the texts of the onboarding and signing in only, and no database; every other
 * screen's module arrives together with all the texts and the open local database, so a screen never
 * renders before its catalogues or reads before the database is there.
 */
function withTextsAndDatabase(routes: RouteObject[]): RouteObject[] {
  return routes.map((route) => {
    const { lazy, children } = route;
    const wrapped = typeof lazy === 'function' ? { ...route, lazy: async () => (await Promise.all([lazy(), loadAllTexts(), localDatabaseReady()]))[0] } : { ...route };
    return (children ? { ...wrapped, children: withTextsAndDatabase(children) } : wrapped) as RouteObject;
  });
}

/** Screens anyone may open, signed in or not. */
const publicRoutes: RouteObject[] = [...onboardingRoutes, ...withTextsAndDatabase([...authRoutes, ...trackingRoutes])];

/** Full-window screens behind the session guard; each feature's list is spread here and only here. */
const privateRoutes: RouteObject[] = [
  ...outletRoutes,
  ...settingsRoutes,
  ...teamRoutes,
  ...syncRoutes,
  ...inboxRoutes,
  ...serviceRoutes,
  ...accountRoutes,
  ...customerRoutes,
  ...financeRoutes,
  ...paymentAccountRoutes,
  ...paymentRoutes,
  ...receiptRoutes,
  ...printingRoutes,
  ...orderRoutes,
];

/** The four tabs, inside the shell's frame. */
const tabRoutes: RouteObject[] = [...dashboardRoutes, ...orderListRoutes, ...reportRoutes, ...settingsTabRoutes];

export const appRoutes: RouteObject[] = [
  {
    path: '/',
    element: <RootLayout />,
    errorElement: <RouteErrorPage />,
    hydrateFallbackElement: <RouteSkeleton />,
    children: [
      { index: true, element: <RouteSkeleton />, loader: indexRedirect },
      ...publicRoutes,
      {
        loader: requireSession,
        // On every navigation, not only the first entry: a session cleared meanwhile sends the next
        // private screen to onboarding, and a dropped sync connection is started again.
        shouldRevalidate: () => true,
        children: withTextsAndDatabase([
          ...privateRoutes,
          { path: outletPaths.workspace, lazy: workspaceRedirect },
          { lazy: appShell, children: tabRoutes },
        ]),
      },
      { path: '*', element: <NotFoundPage /> },
    ],
  },
];
