import type { RouteObject } from 'react-router';
import { accountRoutes } from '../features/account';
import { authRoutes } from '../features/auth';
import { customerRoutes } from '../features/customers';
import { dashboardRoutes } from '../features/dashboard';
import { financeRoutes } from '../features/finance';
import { inboxRoutes } from '../features/inbox';
import { onboardingRoutes } from '../features/onboarding';
import { orderListRoutes, orderRoutes, trackingRoutes } from '../features/orders';
import { paymentAccountRoutes } from '../features/payment-accounts';
import { paymentRoutes } from '../features/payments';
import { reportRoutes } from '../features/reports';
import { outletPaths, outletRoutes } from '../features/outlets';
import { printingRoutes } from '../features/printing';
import { receiptRoutes } from '../features/receipts';
import { serviceRoutes } from '../features/services';
import { settingsRoutes } from '../features/settings';
import { syncRoutes } from '../features/sync';
import { teamRoutes } from '../features/team';
import { indexRedirect, requireSession } from './route-guards';
import { settingsTabRoutes } from './screens/settings-tab.routes';
import { AppShell } from './shell/AppShell';
import { NotFoundPage, RouteErrorPage } from './shell/error-pages';
import { RootLayout } from './shell/RootLayout';
import { RouteSkeleton } from './shell/RouteSkeleton';
import { WorkspaceRedirect } from './shell/WorkspaceRedirect';

/** Screens anyone may open, signed in or not. */
const publicRoutes: RouteObject[] = [...onboardingRoutes, ...authRoutes, ...trackingRoutes];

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
        children: [
          ...privateRoutes,
          { path: outletPaths.workspace, element: <WorkspaceRedirect /> },
          { element: <AppShell />, children: tabRoutes },
        ],
      },
      { path: '*', element: <NotFoundPage /> },
    ],
  },
];
