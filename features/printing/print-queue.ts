/** Runs jobs one after another; each caller gets its own job's result or error. */
export type PrintQueue = <T>(job: () => Promise<T>) => Promise<T>;

export function createPrintQueue(): PrintQueue {
  // Starts as an already finished job; a failed job never holds up the next one.
  let tail: Promise<unknown> = Promise.resolve();
  return <T>(job: () => Promise<T>): Promise<T> => {
    const run = tail.then(() => job());
    tail = run.catch(() => undefined);
    return run;
  };
}

/** The one chain of print jobs of the app run, so the bytes of two jobs never mix on a printer. */
export const printQueue: PrintQueue = createPrintQueue();
