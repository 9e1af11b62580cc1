// The local database's engine (its module, its worker) is fetched and opened on first need: a signed-in
// run asks at once, a visitor on the onboarding page only with the next screen or in idle time.
let opener: (() => Promise<void>) | null = null;
let opening: Promise<void> | null = null;

/** Sets how this run opens its database; runs that install their own (tests) never set one. */
export function setLocalDatabaseOpener(open: () => Promise<void>): void {
  opener = open;
  opening = null;
}

/** Resolves once the run's database is open; a failed open is tried again on the next call. */
export function localDatabaseReady(): Promise<void> {
  if (!opener) return Promise.resolve();
  opening ??= opener().catch((error: unknown) => {
    opening = null;
    throw error;
  });
  return opening;
}
