/*
 * Creates the main window, follows its events and brings it to the user on request. `current` is
 * the shared state: creation sets it, the `closed` event clears it, and focusing reads it to
 * choose between creating a window and showing the one there is. Stored bounds are loaded at
 * creation and saved on close. Crashed pages are reloaded up to a limit that is counted for each
 * window separately.
 */
import type { App, BrowserWindow, BrowserWindowConstructorOptions } from 'electron';
import type { MainLog } from './host-files';
import { appVersionArgPrefix } from './ipc-channels';
import type { WindowStateStore } from './window-state';

/** The parts of a window the host drives; a `BrowserWindow` in the app. */
export type HostWindow = Pick<
  BrowserWindow,
  | 'maximize'
  | 'once'
  | 'on'
  | 'show'
  | 'focus'
  | 'restore'
  | 'isMinimized'
  | 'isMaximized'
  | 'isDestroyed'
  | 'getNormalBounds'
  | 'loadURL'
  | 'webContents'
>;

export interface MainWindowOptions {
  createWindow: (options: BrowserWindowConstructorOptions) => HostWindow;
  windowState: WindowStateStore;
  log: MainLog;
  app: Pick<App, 'focus'>;
  platform: NodeJS.Platform;
  isPackaged: boolean;
  appVersion: string;
  /** The bridge script beside the host script. */
  preloadPath: string;
  /** Linux packaged builds only; elsewhere the platform's own icon. */
  iconPath: string | null;
  /**
   * Asked for at each creation, not once when the controller is made.
   */
  appUrl: () => string;
  /** The device chooser's Bluetooth hooks for the window's page. */
  hookPage: (window: HostWindow) => void;
  /**
   * Milliseconds; `Date.now` when left out.
   */
  now?: () => number;
}

export const minimumWindowSize = { width: 360, height: 600 };

/** A page that keeps crashing is reloaded this often within the window below, and then left alone. */
export const crashReloadLimit = { count: 3, withinMs: 60_000 };

/**
 * The bounds are spread first, so they cannot override a fixed setting, and an absent `x` and `y`
 * stay absent, which leaves the placement to the system.
 */
export function mainWindowSettings(
  options: Pick<MainWindowOptions, 'isPackaged' | 'appVersion' | 'preloadPath' | 'iconPath'>,
  bounds: { x?: number; y?: number; width: number; height: number },
): BrowserWindowConstructorOptions {
  return {
    ...bounds,
    minWidth: minimumWindowSize.width,
    minHeight: minimumWindowSize.height,
    show: false,
    autoHideMenuBar: true,
    ...(options.iconPath ? { icon: options.iconPath } : {}),
    webPreferences: {
      preload: options.preloadPath,
      contextIsolation: true,
      sandbox: true,
      nodeIntegration: false,
      nodeIntegrationInWorker: false,
      nodeIntegrationInSubFrames: false,
      webSecurity: true,
      webviewTag: false,
      spellcheck: false,
      devTools: !options.isPackaged,
      additionalArguments: [`${appVersionArgPrefix}${options.appVersion}`],
    },
  };
}

export interface MainWindowController {
  createMainWindow(): HostWindow;
  focusMainWindow(): void;
  mainWindow(): HostWindow | null;
}

export function createMainWindowController(options: MainWindowOptions): MainWindowController {
  const now = options.now ?? Date.now;
  let current: HostWindow | null = null;

  const hookCrashes = (window: HostWindow) => {
    // Times of the reloads made for this window; a new window starts with an empty list.
    let reloads: number[] = [];
    window.webContents.on('render-process-gone', (_event, details) => {
      options.log.error('renderer gone', { reason: details.reason, exitCode: details.exitCode });
      // A destroyed window has no page left to reload, and calling into it would throw.
      if (details.reason === 'clean-exit' || window.isDestroyed()) return;
      const at = now();
      // A reload exactly 60 000 ms old has dropped out; one 59 999 ms old still counts.
      reloads = reloads.filter((time) => at - time < crashReloadLimit.withinMs);
      if (reloads.length >= crashReloadLimit.count) {
        options.log.error(
          `renderer gone: not reloading, the page crashed ${reloads.length} times within ${crashReloadLimit.withinMs / 1000} s`,
        );
        return;
      }
      // Only real reloads are recorded. A refused crash does not prolong the wait, so the page
      // gets another chance once the oldest reload has aged out.
      reloads.push(at);
      window.webContents.reload();
    });
    window.on('unresponsive', () => options.log.warn('window unresponsive'));
  };

  const createMainWindow = () => {
    const state = options.windowState.load();
    const window = options.createWindow(mainWindowSettings(options, state.bounds));
    if (state.maximized) window.maximize();
    window.once('ready-to-show', () => window.show());
    window.on('closed', () => {
      // A late `closed` from an earlier window must not clear a newer one.
      if (current === window) current = null;
    });
    // Saved on `close`, while the window still exists and its bounds can be read; by `closed` it
    // is gone.
    window.on('close', () => options.windowState.save(window));
    hookCrashes(window);
    options.hookPage(window);
    // Not awaited: the caller gets the window at once, and a failed load is only logged.
    window.loadURL(options.appUrl()).catch((error: unknown) => options.log.error('window: the app page did not load', error));
    current = window;
    return window;
  };

  return {
    createMainWindow,
    focusMainWindow() {
      const window = current;
      if (!window) {
        createMainWindow();
        return;
      }
      // A minimized window is restored first, then shown and focused.
      if (window.isMinimized()) window.restore();
      window.show();
      // On macOS focusing a window does not bring its app in front of another active one, so the
      // app takes the focus first.
      if (options.platform === 'darwin') options.app.focus({ steal: true });
      window.focus();
    },
    mainWindow: () => current,
  };
}
