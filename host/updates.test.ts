import { describe, expect, it } from 'vitest';
import type { MessageBoxOptions } from 'electron';
import { mainLabels } from './host-labels';
import { asUpdater, createMemoryLog, StandInUpdater } from './testing/stand-in-runtime';
import { setupUpdates, updateDialogOptions, type UpdateTimers } from './updates';

/**
 * Stores the callbacks instead of running them, one slot for the delay and one for the interval; a
 * later registration replaces the earlier one. Running an empty slot does nothing, so a test of
 * the schedule must also look at the counters.
 */
function scheduled(): UpdateTimers & { runFirst(): void; runInterval(): void; delays: number[]; intervals: number[] } {
  let first: (() => void) | null = null;
  let repeated: (() => void) | null = null;
  const delays: number[] = [];
  const intervals: number[] = [];
  return {
    delays,
    intervals,
    after(callback, ms) {
      delays.push(ms);
      first = callback;
    },
    every(callback, ms) {
      intervals.push(ms);
      repeated = callback;
    },
    runFirst: () => first?.(),
    runInterval: () => repeated?.(),
  };
}

/**
 * `setImmediate` fires after the promise callbacks already queued have run, including those they
 * queue in turn, so the chains behind a check or a dialog have settled by then.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

/**
 * By default the build is packaged, has a feed, and the user answers 1, which is "later".
 */
function setup(options: { isPackaged?: boolean; feed?: boolean; answer?: number } = {}) {
  const updater = new StandInUpdater();
  const log = createMemoryLog();
  const timers = scheduled();
  const dialogs: MessageBoxOptions[] = [];
  let created = 0;
  setupUpdates({
    isPackaged: options.isPackaged ?? true,
    feedPath: '/opt/vesk/resources/app-update.yml',
    // Comparing the exact path also proves that the configured `feedPath` is the one looked up.
    fileExists: (path) => (options.feed ?? true) && path === '/opt/vesk/resources/app-update.yml',
    updater: () => {
      created += 1;
      return asUpdater(updater);
    },
    log,
    labels: () => mainLabels.en.update,
    appName: 'Vesk Doridad',
    showMessageBox: async (box) => {
      dialogs.push(box);
      return { response: options.answer ?? 1, checkboxChecked: false };
    },
    timers,
    firstDelayMs: 1000,
    intervalMs: 5000,
  });
  // `created` is returned as a function because a plain number would be fixed at the moment
  // `setup` returns.
  return { updater, log, timers, dialogs, created: () => created };
}

describe('updates', () => {
  it('does nothing at all in an unpackaged build', () => {
    const { log, timers, created } = setup({ isPackaged: false });
    expect(log.lines).toEqual([]);
    expect(timers.delays).toEqual([]);
    // The factory itself must not run, not merely go without a check.
    expect(created()).toBe(0);
  });

  it('writes the single info line and never checks in a packaged build without a feed', () => {
    const { log, timers, created } = setup({ feed: false });
    expect(log.lines).toEqual(['[info] updates: this build has no update feed']);
    expect(timers.delays).toEqual([]);
    expect(created()).toBe(0);
  });

  it('configures the client with the host log, automatic download and install on quit', () => {
    const { updater, log } = setup();
    expect(updater.logger).toBe(log);
    expect(updater.autoDownload).toBe(true);
    expect(updater.autoInstallOnAppQuit).toBe(true);
  });

  it('checks after the first delay and then at every interval', () => {
    const { updater, timers } = setup();
    expect(updater.checks).toBe(0);
    // The interval is registered inside the first callback, so `runFirst` has to come before
    // `runInterval`; the other way round nothing would be checked.
    timers.runFirst();
    expect(updater.checks).toBe(1);
    expect(timers.intervals).toEqual([5000]);
    timers.runInterval();
    timers.runInterval();
    expect(updater.checks).toBe(3);
  });

  it('logs one warn line per failed check and still runs the next one', async () => {
    const { updater, timers, log } = setup();
    // Two failures cover both the delayed check and the first repeated one; the third check then
    // succeeds, and the warn count stays at 2.
    updater.failNextChecks = 2;
    timers.runFirst();
    timers.runInterval();
    await flush();
    expect(log.at('warn')).toEqual([
      expect.stringMatching(/^updates: check failed Error: getaddrinfo ENOTFOUND/),
      expect.stringMatching(/^updates: check failed Error: getaddrinfo ENOTFOUND/),
    ]);
    timers.runInterval();
    await flush();
    expect(updater.checks).toBe(3);
    expect(log.at('warn')).toHaveLength(2);
  });

  it('logs a client error at level error', () => {
    const { updater, log } = setup();
    // An emitter throws on an `error` event nobody listens to, so this line would fail if the
    // listener were not attached.
    updater.emit('error', new Error('sha512 checksum mismatch'));
    expect(log.at('error')).toEqual([expect.stringMatching(/^updates: Error: sha512 checksum mismatch/)]);
  });

  it.each<[string, number, number]>([
    ['restart installs now', 0, 1],
    ['later leaves it for the next quit', 1, 0],
  ])('after a download the dialog asks; %s', async (_case, answer, installs) => {
    const { updater, dialogs } = setup({ answer });
    updater.emit('update-downloaded', { version: '1.1.0' });
    await flush();
    expect(dialogs).toEqual([updateDialogOptions(mainLabels.en.update, 'Vesk Doridad', '1.1.0')]);
    expect(dialogs[0]).toMatchObject({
      title: 'Update ready to install',
      message: 'Vesk Doridad 1.1.0 has been downloaded.',
      detail: 'Restart now to install it. If you choose later, it installs when you quit the app.',
      buttons: ['Restart', 'Later'],
      cancelId: 1,
    });
    // Answer 0 gives one install, answer 1 gives none.
    expect(updater.installs).toBe(installs);
  });
});
