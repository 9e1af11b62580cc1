/*
 * Starts automatic updates for a packaged build that ships a feed file; other builds return before
 * an updater is created. The updater is configured first, then its events are wired to the log and
 * to a restart dialog, and last the checks are scheduled. Failures of a check or the dialog end in
 * the log and do not reach the caller.
 */
import type { MessageBoxOptions, MessageBoxReturnValue } from 'electron';
import type { AppUpdater, UpdateDownloadedEvent } from 'electron-updater';
import type { MainLog } from './host-files';
import { fillLabel, type HostLabels } from './host-labels';

export const updateFeedFileName = 'app-update.yml';
export const firstUpdateCheckDelayMs = 30_000;
/**
 * 14,400,000 ms. Node's timers take at most 2,147,483,647 ms, about 24.8 days; a longer value
 * would fire after 1 ms.
 */
export const updateCheckIntervalMs = 4 * 60 * 60 * 1000;

export type Updater = Pick<
  AppUpdater,
  'logger' | 'autoDownload' | 'autoInstallOnAppQuit' | 'on' | 'checkForUpdates' | 'quitAndInstall'
>;

export interface UpdateTimers {
  after(callback: () => void, ms: number): void;
  every(callback: () => void, ms: number): void;
}

const realTimers: UpdateTimers = {
  // `void` drops the timer handle, so a scheduled check cannot be cancelled.
  after: (callback, ms) => void setTimeout(callback, ms),
  every: (callback, ms) => void setInterval(callback, ms),
};

export interface UpdatesOptions {
  isPackaged: boolean;
  /** "app-update.yml" in the application's resources folder. */
  feedPath: string;
  fileExists: (path: string) => boolean;
  /** Created only once the build is known to update itself. */
  updater: () => Updater;
  log: MainLog;
  labels: () => HostLabels['update'];
  appName: string;
  showMessageBox: (options: MessageBoxOptions) => Promise<MessageBoxReturnValue>;
  timers?: UpdateTimers;
  firstDelayMs?: number;
  intervalMs?: number;
}

export function updateDialogOptions(labels: HostLabels['update'], appName: string, version: string): MessageBoxOptions {
  return {
    type: 'info',
    title: labels.title,
    message: fillLabel(labels.message, { app: appName, version }),
    detail: labels.detail,
    buttons: [labels.restart, labels.later],
    defaultId: 0,
    // Closing the box is the same as "later": the update still installs on the next quit.
    cancelId: 1,
    noLink: true,
  };
}

export function setupUpdates(options: UpdatesOptions): void {
  if (!options.isPackaged) return;
  const { log } = options;
  if (!options.fileExists(options.feedPath)) {
    log.info('updates: this build has no update feed');
    return;
  }
  const updater = options.updater();
  updater.logger = log;
  updater.autoDownload = true;
  updater.autoInstallOnAppQuit = true;
  // Without a listener, an emitted `error` would be thrown.
  updater.on('error', (error) => log.error('updates:', error));
  updater.on('update-downloaded', (event: UpdateDownloadedEvent) => {
    options
      .showMessageBox(updateDialogOptions(options.labels(), options.appName, event.version))
      .then(({ response }) => {
        // The index into `buttons` of `updateDialogOptions`, where restart comes first; reordering
        // them there changes what this installs.
        if (response === 0) updater.quitAndInstall();
      })
      .catch((error: unknown) => log.error('updates: dialog failed', error));
  });

  const check = () => {
    let pending: Promise<unknown>;
    // A synchronous throw is turned into a rejection, so one `catch` below handles both kinds of
    // failure.
    try {
      pending = updater.checkForUpdates();
    } catch (error) {
      pending = Promise.reject(error);
    }
    pending.catch((error: unknown) => log.warn('updates: check failed', error));
  };
  const timers = options.timers ?? realTimers;
  timers.after(() => {
    // The interval starts once the first check has begun, not finished: by default checks fall at
    // 30 s, then 4 h later.
    check();
    timers.every(check, options.intervalMs ?? updateCheckIntervalMs);
  }, options.firstDelayMs ?? firstUpdateCheckDelayMs);
}
