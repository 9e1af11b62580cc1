import { useCallback, useRef, useState } from 'react';

export interface SubmitGuard {
  /**
   * Runs `work` unless an earlier submission is still running; a second press meanwhile does
   * nothing. `work` resolves to true when it has done the screen's job (the screen is leaving):
   * the guard then stays closed, so a press that arrives late cannot submit the same thing again.
   */
  submit: (work: () => Promise<boolean>) => void;
  /** A submission is running, or the job is done. */
  busy: boolean;
}

/** One submission per press for a create or save button; checked synchronously, before any re-render. */
export function useSubmitGuard(): SubmitGuard {
  const closed = useRef(false);
  const [busy, setBusy] = useState(false);
  const submit = useCallback((work: () => Promise<boolean>) => {
    if (closed.current) return;
    closed.current = true;
    setBusy(true);
    work().then(
      (done) => {
        if (done) return;
        closed.current = false;
        setBusy(false);
      },
      () => {
        closed.current = false;
        setBusy(false);
      },
    );
  }, []);
  return { submit, busy };
}
