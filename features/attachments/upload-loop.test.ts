/*
 * Drives the upload loop with scripted pass results and a timer that is fired by hand, so the
 * back-off is checked without waiting for it. The tests kick a loop, fire the recorded waits where
 * needed, then compare the delays asked for and the number of passes made. The timer keeps one
 * pending wait at a time, which is how a cancelled or missing wait becomes visible.
 */
import { describe, expect, it } from 'vitest';
import type { UploadPassOutcome } from './upload-queue.local';
import { createUploadLoop, type UploadTimer } from './upload-loop';

/** A timer that only records: the test fires the pending wait itself. */
function manualTimer() {
  const waits: number[] = [];
  let pending: (() => void) | null = null;
  const timer: UploadTimer = {
    start(delay, run) {
      waits.push(delay);
      pending = run;
      // Cancelling drops the callback, so a later fire does nothing and hasPending turns false.
      return () => {
        pending = null;
      };
    },
  };
  return {
    timer,
    waits,
    hasPending: () => pending !== null,
    fire: async () => {
      const run = pending;
      // Taken out before it runs, so a wait started by this run is kept as the new pending one.
      pending = null;
      run?.();
      // The timer callback returns no promise to await; five zero-delay turns leave room for a
      // scripted pass, which takes one, to end and start the next wait.
      for (let i = 0; i < 5; i += 1) await settle();
    },
  };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Passes that answer from a script, then "idle"; `during` runs while a given pass is out. */
function scriptedPasses(script: UploadPassOutcome[], during: Record<number, () => void> = {}) {
  let count = 0;
  const runPass = async (): Promise<UploadPassOutcome> => {
    const index = count;
    count += 1;
    // Called before the pass first awaits, so a kick made here finds the loop already running.
    during[index]?.();
    await settle();
    return script[index] ?? 'idle';
  };
  return { runPass, passes: () => count };
}

describe('upload loop', () => {
  it('goes on after each finished file and stops idle, with no wait pending', async () => {
    const clock = manualTimer();
    const passes = scriptedPasses(['next', 'next', 'next']);
    const loop = createUploadLoop({ runPass: passes.runPass, timer: clock.timer });
    await loop.kick();
    // Three finished files plus the idle pass that ends the run.
    expect(passes.passes()).toBe(4);
    expect(clock.waits).toEqual([]);
  });

  it('backs off 5 s, 15 s, 60 s, then 300 s for every failure in a row; a finished file resets the count', async () => {
    const clock = manualTimer();
    const passes = scriptedPasses(['retry', 'retry', 'retry', 'retry', 'retry', 'retry', 'next', 'retry']);
    const loop = createUploadLoop({ runPass: passes.runPass, timer: clock.timer });
    await loop.kick();
    // The kick makes the first failure and five fires the next five; the sixth fire meets 'next',
    // which resets the count, then 'retry', which waits 5 s.
    for (let i = 0; i < 6; i += 1) await clock.fire();
    expect(clock.waits).toEqual([5_000, 15_000, 60_000, 300_000, 300_000, 300_000, 5_000]);
  });

  it('a kick during a wait runs at once, and the next failure waits 5 s again', async () => {
    const clock = manualTimer();
    const passes = scriptedPasses(['retry', 'retry', 'retry', 'retry']);
    const loop = createUploadLoop({ runPass: passes.runPass, timer: clock.timer });
    await loop.kick();
    await clock.fire();
    await clock.fire();
    expect(clock.waits).toEqual([5_000, 15_000, 60_000]);
    // The 60 s wait is still pending here; the kick cancels it and runs the fourth pass.
    await loop.kick();
    expect(clock.waits).toEqual([5_000, 15_000, 60_000, 5_000]);
    expect(passes.passes()).toBe(4);
  });

  it('a refused session pauses without a timer until the next kick', async () => {
    const clock = manualTimer();
    const passes = scriptedPasses(['pause', 'next']);
    const loop = createUploadLoop({ runPass: passes.runPass, timer: clock.timer });
    await loop.kick();
    expect([passes.passes(), clock.hasPending()]).toEqual([1, false]);
    await loop.kick();
    expect(passes.passes()).toBe(3);
  });

  it('a kick while a pass is out is not lost: an idle or refused pass is followed by another', async () => {
    const clock = manualTimer();
    // The session is renewed while the refused request is still out, then a capture lands during the idle pass.
    const kicks: Record<number, () => void> = {};
    // Handed over empty and filled below, because the callbacks need the loop that is built from
    // these passes.
    const scripted = scriptedPasses(['pause', 'idle', 'next'], kicks);
    const real = createUploadLoop({ runPass: scripted.runPass, timer: clock.timer });
    let passesWhenLateKickSettled: Promise<number> | undefined;
    kicks[0] = () => void real.kick();
    kicks[1] = () => {
      passesWhenLateKickSettled = real.kick().then(() => scripted.passes());
    };
    await real.kick();
    // Refused, idle, finished, then idle once the script is used up.
    expect(scripted.passes()).toBe(4);
    // A kick that joins a run settles only once that run has stopped, its capture uploaded.
    expect(await passesWhenLateKickSettled).toBe(4);
    expect(clock.hasPending()).toBe(false);
  });

  it('an unexpected error in a pass backs off instead of stopping for good', async () => {
    const clock = manualTimer();
    let calls = 0;
    const loop = createUploadLoop({
      timer: clock.timer,
      runPass: async () => {
        calls += 1;
        if (calls === 1) throw new Error('database busy');
        return 'idle';
      },
    });
    // The loop logs the error it catches; the log is silenced for this kick only.
    const quiet = console.error;
    console.error = () => {};
    try {
      await loop.kick();
    } finally {
      console.error = quiet;
    }
    expect(clock.waits).toEqual([5_000]);
    await clock.fire();
    expect(calls).toBe(2);
  });
});
