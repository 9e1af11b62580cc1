import { redirect } from 'react-router';
import { hasSession } from '../data/auth-session';
import { ensureSyncConnected } from '../data/sync-connector';
import { onboardingPaths } from '../features/onboarding/onboarding-paths';
import { outletPaths } from '../features/outlets/outlet-paths';
import { localDatabaseReady } from './local-database';

/** "/" sends a signed-in user to the outlet entry and anyone else to onboarding. */
export function indexRedirect(): Response {
  return redirect(hasSession() ? outletPaths.entry : onboardingPaths.root);
}

/**
 * Guard of every private route. It waits for the local database to be open, then starts the sync
 * engine in the background: a screen never waits for the connection, and a failed connection never
 * reaches the router.
 */
export async function requireSession(): Promise<Response | null> {
  if (!hasSession()) return redirect(onboardingPaths.root);
  await localDatabaseReady();
  void ensureSyncConnected().catch(() => {
    // The sync status reports connection trouble; the screens keep working on local data.
  });
  return null;
}
