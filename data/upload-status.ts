export type UploadIssue = 'auth' | 'transient';

export interface UploadStatusRecord {
  issue: UploadIssue | null;
  failingOperations: number;
}

type Listener = (status: UploadStatusRecord) => void;

let current: UploadStatusRecord = { issue: null, failingOperations: 0 };
const listeners = new Set<Listener>();

function update(issue: UploadIssue | null, failingOperations: number): void {
  if (current.issue === issue && current.failingOperations === failingOperations) return;
  current = { issue, failingOperations };
  for (const listener of [...listeners]) listener(current);
}

/** How the upload of queued changes is going; in memory only, fresh on every run. */
export const uploadStatus = {
  get: (): UploadStatusRecord => current,
  subscribe(listener: Listener): () => void {
    // A wrapper per call, so the same function added twice is removed once per unsubscribe.
    const entry: Listener = (status) => listener(status);
    listeners.add(entry);
    return () => {
      listeners.delete(entry);
    };
  },
  succeeded: (): void => update(null, 0),
  failed: (issue: UploadIssue, count: number): void => update(issue, count),
  rejected: (): void => update(null, 0),
  /** A new sign-in or a renewed token answers the `auth` issue; a transient one stays. */
  clearAuthIssue(): void {
    if (current.issue === 'auth') update(null, 0);
  },
  /** The queue the issue described is gone (local data cleared). */
  reset: (): void => update(null, 0),
};
