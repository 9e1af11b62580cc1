import { redirect } from 'react-router';
import { hasSession } from '../data/auth-session';
import { ensureSyncConnected } from '../data/sync-connector';
import { onboardingPaths } from '../features/onboarding/onboarding-paths';
import { outletPaths } from '../features/outlets/outlet-paths';

/** "/" sends a signed-in user to the outlet entry and anyone else to onboarding. */
export function indexRedirect(): Response {
  return redirect(hasSession() ? outletPaths.entry : onboardingPaths.root);
}

/**
 * Guard of every private route. The sync engine is started in the background: a screen never
 * waits for the connection, and a failed connection never reaches the router.
 */
export function requireSession(): Response | null {
  if (!hasSession()) return redirect(onboardingPaths.root);
  void ensureSyncConnected().catch(() => {
    // The sync status reports connection trouble; the screens keep working on local data.
  });
  return null;
}
