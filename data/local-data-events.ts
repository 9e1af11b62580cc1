/**
 * Hears the local database being emptied (sign-out with clearing, or another user signing in), so state
 * that features keep in memory beside the database goes with it.
 */
const listeners = new Set<() => void>();

export function onLocalDataCleared(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function notifyLocalDataCleared(): void {
  for (const listener of [...listeners]) {
    try {
      listener();
    } catch {
      // One listener's failure does not keep the others from clearing their state.
    }
  }
}
