/*
 * Checks that the print queue runs jobs strictly in order and that a failing job affects only its
 * own caller. One test holds the first job open by hand to see that the second waits.
 */
import { describe, expect, it } from 'vitest';
import { createPrintQueue } from './print-queue';

/**
 * A promise settled from outside. The executor runs at once, so both functions are assigned before
 * they are returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

describe('printQueue', () => {
  it('starts a job only when the one before it has ended, and gives each caller its own result', async () => {
    const queue = createPrintQueue();
    const log: string[] = [];
    const first = deferred<string>();
    const a = queue(async () => {
      log.push('a starts');
      const value = await first.promise;
      log.push('a ends');
      return value;
    });
    const b = queue(async () => {
      log.push('b runs');
      return 'b';
    });
    // A timer turn lets all pending promise callbacks run first, so the second job would have
    // started by now if nothing held it back.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(log).toEqual(['a starts']);
    first.resolve('a');
    expect(await Promise.all([a, b])).toEqual(['a', 'b']);
    expect(log).toEqual(['a starts', 'a ends', 'b runs']);
  });

  it('hands a failed job its own error and still runs the next one', async () => {
    const queue = createPrintQueue();
    const failing = queue(async () => {
      throw new Error('QR_FAILED');
    });
    // Not async on purpose: the error is thrown before any promise exists, and must still arrive
    // as a rejection.
    const throwingAtOnce = queue(() => {
      throw new Error('SYNC_FAILURE');
    });
    const next = queue(async () => 'printed');
    await expect(failing).rejects.toThrow('QR_FAILED');
    await expect(throwingAtOnce).rejects.toThrow('SYNC_FAILURE');
    expect(await next).toBe('printed');
  });
});
