import { lazy, StrictMode, Suspense, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { RouterProvider, type createHashRouter } from 'react-router';
import { setUnauthorizedHandler } from '../data/api-client';
import { DatabaseProvider } from '../data/database-context';
import type { AppDatabase } from '../data/database';
import { nativeBridge } from '../data/native-bridge';
import { uploadStatus } from '../data/upload-status';
import { I18nextProvider } from 'react-i18next';
import { firstScreenNamespaces, i18n, initI18n } from './i18n';
import { createAppQueryClient } from './query-client';
import { prefetchRouteModules, trackKeyboardInset, type PrefetchRoute } from './startup-helpers';
import { ThemeProvider } from './theme-provider';
import { desktopBridge } from './desktop-bridge';

type AppRouter = ReturnType<typeof createHashRouter>;

// Only the desktop host ever asks for a device, so only there is the chooser fetched.
const DesktopDeviceChooser = lazy(async () => ({ default: (await import('../features/printing/DesktopDeviceChooser')).DesktopDeviceChooser }));

export function AppProviders({ queryClient, database, children }: { queryClient: QueryClient; database: AppDatabase; children: ReactNode }) {
  return (
    <QueryClientProvider client={queryClient}>
      <I18nextProvider i18n={i18n}>
        <ThemeProvider>
          <DatabaseProvider database={database}>{children}</DatabaseProvider>
        </ThemeProvider>
      </I18nextProvider>
    </QueryClientProvider>
  );
}

export function AppRoot({ router, queryClient, database }: { router: AppRouter; queryClient: QueryClient; database: AppDatabase }) {
  return (
    <AppProviders queryClient={queryClient} database={database}>
      <RouterProvider router={router} />
      {desktopBridge.isAvailable() ? (
        <Suspense fallback={null}>
          <DesktopDeviceChooser />
        </Suspense>
      ) : null}
    </AppProviders>
  );
}

/** Start-up in its fixed order; nothing renders before the stored language's texts are loaded. */
export async function startApp({ router, database }: { router: AppRouter; database: AppDatabase }): Promise<void> {
  // A backend call refused even after a token refresh means the uploads need a new sign-in.
  setUnauthorizedHandler(() => uploadStatus.failed('auth', 0));
  trackKeyboardInset();
  await initI18n(firstScreenNamespaces);
  const queryClient = createAppQueryClient();
  const root = createRoot(document.getElementById('root')!);
  root.render(
    <StrictMode>
      <AppRoot router={router} queryClient={queryClient} database={database} />
    </StrictMode>,
  );
  // Inside the Android shell screens load when opened; elsewhere they are fetched ahead in idle time.
  if (!nativeBridge.isAvailable()) void prefetchRouteModules(router.routes as PrefetchRoute[]);
}
