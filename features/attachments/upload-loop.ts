import { tokenStore } from '../../data/token-store';
import { runUploadPass, type UploadPassOutcome } from './upload-queue.local';

/** Waits after failed passes in a row; from the fourth on, always the last. */
export const retryDelays = [5_000, 15_000, 60_000, 300_000] as const;

export interface UploadTimer {
  start(delayMs: number, run: () => void): () => void;
}

const browserTimer: UploadTimer = {
  start(delayMs, run) {
    const handle = setTimeout(run, delayMs);
    return () => clearTimeout(handle);
  },
};

/**
 * One runner of upload passes for the whole run: one file at a time, back-off after failures, a
 * pause (no timer) while the session is missing or refused. A kick cancels the wait and starts at once.
 */
export function createUploadLoop({ runPass = runUploadPass, timer = browserTimer }: { runPass?: () => Promise<UploadPassOutcome>; timer?: UploadTimer } = {}) {
  let running = false;
  let kicked = false;
  let retries = 0;
  let cancelTimer: (() => void) | null = null;
  let current: Promise<void> = Promise.resolve();

  const clearTimer = () => {
    cancelTimer?.();
    cancelTimer = null;
  };

  const backOff = () => {
    clearTimer();
    const delay = retryDelays[Math.min(retries, retryDelays.length - 1)];
    cancelTimer = timer.start(delay, () => {
      cancelTimer = null;
      void run();
    });
    retries += 1;
  };

  /** Starts a run, or marks the one in progress to look again; either way settles when that run stops. */
  function run(): Promise<void> {
    if (running) {
      kicked = true;
      return current;
    }
    running = true;
    current = runPasses();
    return current;
  }

  async function runPasses(): Promise<void> {
    try {
      for (;;) {
        kicked = false;
        const outcome = await runPass();
        if (outcome === 'next') {
          retries = 0;
          continue;
        }
        if (outcome === 'retry') backOff();
        // A kick during an idle pass may have queued a file; one during a refused pass may be the new
        // session (a sign-in or refresh that finished while the request was out), so look again.
        if ((outcome === 'idle' || outcome === 'pause') && kicked) continue;
        break;
      }
    } catch (error) {
      console.error('Photo upload pass failed', error);
      backOff();
    } finally {
      running = false;
    }
  }

  return {
    run,
    kick(): Promise<void> {
      clearTimer();
      retries = 0;
      return run();
    },
    /** For tests and the sync screen: whether a pass runs now, and whether a back-off is waiting. */
    state: () => ({ running, waiting: cancelTimer !== null, retries }),
  };
}

const loop = createUploadLoop();

/** Runs passes until there is nothing to do, or schedules the next attempt. */
export const runUploadLoop = (): Promise<void> => loop.run();

/** Now, with the back-off reset: after a capture, an attachment, a retry, the network's return or a new session. */
export const kickUploads = (): Promise<void> => loop.kick();

let started = false;

/** Once per run: uploads start now and again whenever the network returns or a session is stored. */
export function startAttachmentUploads(): void {
  if (started) return;
  started = true;
  globalThis.addEventListener?.('online', () => void kickUploads());
  // A loop paused on a missing or refused token would otherwise wait for the next capture.
  tokenStore.subscribe(() => {
    if (tokenStore.get()) void kickUploads();
  });
  void kickUploads();
}
