import * as fs from 'node:fs';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { createUserDataJson } from './host-files';
import { createMainWindowController, type HostWindow } from './main-window';
import { createMemoryLog, runtimeEvent, StandInWindow, workArea } from './testing/stand-in-runtime';
import { createWindowStateStore, windowStateFileName } from './window-state';

/**
 * Each call makes its own folder, so state saved by one test cannot reach the next. Without
 * options this is a packaged Linux build started for the first time, with nothing stored.
 */
function setup(options: { isPackaged?: boolean; platform?: NodeJS.Platform; stored?: unknown } = {}) {
  const dir = mkdtempSync(join(tmpdir(), 'vesk-window-'));
  const json = createUserDataJson(fs, () => dir);
  // Written before a window is created, because the controller loads the state at creation. Only
  // undefined means "nothing stored"; a null would be written like any other value.
  if (options.stored !== undefined) json.write(windowStateFileName, options.stored);
  const journal: string[] = [];
  const windows: StandInWindow[] = [];
  const hooked: StandInWindow[] = [];
  const log = createMemoryLog();
  // Time stands still unless a test calls `tick`, so the 60 s crash limit can be crossed without
  // waiting.
  let clock = 0;
  const controller = createMainWindowController({
    createWindow: (settings) => {
      const window = new StandInWindow(settings, journal);
      windows.push(window);
      return window as unknown as HostWindow;
    },
    windowState: createWindowStateStore(json, { getAllDisplays: () => [workArea(0, 0, 1920, 1080)] as Electron.Display[] }),
    log,
    app: { focus: () => void journal.push('app.focus') },
    platform: options.platform ?? 'linux',
    isPackaged: options.isPackaged ?? true,
    appVersion: '1.4.2',
    preloadPath: '/opt/vesk/host/preload.cjs',
    iconPath: null,
    appUrl: () => 'app://vesk-doridad/index.html',
    hookPage: (window) => void hooked.push(window as unknown as StandInWindow),
    now: () => clock,
  });
  const tick = (ms: number) => (clock += ms);
  return { controller, windows, hooked, journal, json, log, tick };
}

describe('the main window', () => {
  it('is created with the fixed settings, hidden until its page is ready', () => {
    const { controller, windows, hooked } = setup({ isPackaged: true });
    const window = controller.createMainWindow() as unknown as StandInWindow;
    // `toEqual` also fails on an unexpected key that holds a value, so this list pins the settings
    // as a whole: no `icon`, because `iconPath` is null, and no `x` or `y`, because no position
    // was stored.
    expect(window.options).toEqual({
      width: 1280,
      height: 800,
      minWidth: 360,
      minHeight: 600,
      show: false,
      autoHideMenuBar: true,
      webPreferences: {
        preload: '/opt/vesk/host/preload.cjs',
        contextIsolation: true,
        sandbox: true,
        nodeIntegration: false,
        nodeIntegrationInWorker: false,
        nodeIntegrationInSubFrames: false,
        webSecurity: true,
        webviewTag: false,
        spellcheck: false,
        devTools: false,
        additionalArguments: ['--vesk-app-version=1.4.2'],
      },
    });
    // Creation alone must not show the window; the handler for `ready-to-show` does.
    expect(window.visible).toBe(false);
    window.emit('ready-to-show');
    expect(window.visible).toBe(true);
    expect(window.loadedUrl).toBe('app://vesk-doridad/index.html');
    expect(hooked).toEqual([window]);
    expect(controller.mainWindow()).toBe(window);
    expect(windows).toHaveLength(1);
  });

  it('allows developer tools in an unpackaged build', () => {
    const { controller } = setup({ isPackaged: false });
    const window = controller.createMainWindow() as unknown as StandInWindow;
    expect(window.options.webPreferences?.devTools).toBe(true);
  });

  it('stores its normal bounds on close and reopens there, maximized before it is first shown', () => {
    const first = setup();
    const window = first.controller.createMainWindow() as unknown as StandInWindow;
    // The normal bounds are the ones to go back to after maximizing, so they are stored beside the
    // maximized flag rather than replaced by the full-screen size.
    window.normalBounds = { x: 50, y: 60, width: 1100, height: 720 };
    window.maximized = true;
    window.closeByUser();
    expect(first.json.read(windowStateFileName)).toEqual({ bounds: { x: 50, y: 60, width: 1100, height: 720 }, maximized: true });
    expect(first.controller.mainWindow()).toBeNull();

    // The second setup has a folder of its own, so the saved state is carried over by hand, as a
    // restart would find it.
    const next = setup({ stored: first.json.read(windowStateFileName) });
    const reopened = next.controller.createMainWindow() as unknown as StandInWindow;
    expect(reopened.options).toMatchObject({ x: 50, y: 60, width: 1100, height: 720, show: false });
    // Checked before `ready-to-show` is emitted, which proves that maximizing does not wait for
    // the page.
    expect(reopened.calls).toEqual(['maximize']);
    reopened.emit('ready-to-show');
    expect(reopened.calls).toEqual(['maximize', 'show']);
  });

  it('lets the system place a window saved on a display that is gone', () => {
    // The only display spans x from 0 to 1920, so a window at x 4000 lies wholly outside it: the
    // position is dropped and the size kept.
    const { controller } = setup({ stored: { bounds: { x: 4000, y: 100, width: 900, height: 700 }, maximized: false } });
    const window = controller.createMainWindow() as unknown as StandInWindow;
    expect(window.options).toMatchObject({ width: 900, height: 700 });
    // `toMatchObject` ignores extra keys, so the missing position needs a check of its own.
    expect('x' in window.options).toBe(false);
  });

  it.each<[string, string, number]>([
    ['a clean exit is not reloaded', 'clean-exit', 0],
    ['a crash is reloaded', 'crashed', 1],
    ['a killed page is reloaded', 'killed', 1],
  ])('%s', (_case, reason, reloads) => {
    const { controller, log } = setup();
    const window = controller.createMainWindow() as unknown as StandInWindow;
    // The exit code is only logged; the reason alone decides between these cases.
    window.webContents.emit('render-process-gone', runtimeEvent(), { reason, exitCode: 3 });
    expect(window.webContents.reloads).toBe(reloads);
    // Expected in all three cases: the exit is logged before the decision to reload, a clean one
    // included.
    expect(log.at('error')).toEqual([`renderer gone {"reason":"${reason}","exitCode":3}`]);
  });

  it('does not reload a destroyed window', () => {
    const { controller } = setup();
    const window = controller.createMainWindow() as unknown as StandInWindow;
    // A crash reason that would otherwise be reloaded, so the zero below can come only from the
    // destroyed check.
    window.destroyed = true;
    window.webContents.emit('render-process-gone', runtimeEvent(), { reason: 'crashed', exitCode: 1 });
    expect(window.webContents.reloads).toBe(0);
  });

  it('reloads a page that keeps crashing at most three times a minute, then logs and stops', () => {
    const { controller, log, tick } = setup();
    const window = controller.createMainWindow() as unknown as StandInWindow;
    const crash = () => window.webContents.emit('render-process-gone', runtimeEvent(), { reason: 'crashed', exitCode: 1 });
    // Crashes at 0, 10 000 and 20 000 ms, each one reloaded; the clock stands at 30 000 when the
    // loop ends.
    for (let i = 0; i < 3; i += 1) {
      crash();
      tick(10_000);
    }
    expect(window.webContents.reloads).toBe(3);
    // At 30 000 ms the three reloads are 30, 20 and 10 s old, all within the minute, so this crash
    // is refused and is not added to the list.
    crash();
    expect(window.webContents.reloads).toBe(3);
    // Each crash first logs its own "renderer gone" entry, so the refusal is the last one.
    expect(log.at('error').at(-1)).toBe('renderer gone: not reloading, the page crashed 3 times within 60 s');
    // A minute after the first of those reloads the page gets another chance.
    tick(30_000);
    // At 60 000 ms the reload made at 0 is exactly a minute old and no longer counts. Two remain,
    // which is below three, so the page is reloaded a fourth time.
    crash();
    expect(window.webContents.reloads).toBe(4);
  });

  it('logs a window that stops responding and does nothing else', () => {
    const { controller, log } = setup();
    const window = controller.createMainWindow() as unknown as StandInWindow;
    window.emit('unresponsive');
    expect(log.at('warn')).toEqual(['window unresponsive']);
    expect(window.calls).toEqual([]);
  });

  it('logs a page that does not load', async () => {
    // Wired by hand rather than through `setup`, because `loadURL` has to be replaced before the
    // controller calls it.
    const log = createMemoryLog();
    const window = new StandInWindow({}, []);
    window.loadURL = () => Promise.reject(new Error('ERR_FAILED'));
    const failing = createMainWindowController({
      createWindow: () => window as unknown as HostWindow,
      windowState: { load: () => ({ bounds: { width: 1280, height: 800 }, maximized: false }), save: () => {} },
      log,
      app: { focus: () => {} },
      platform: 'linux',
      isPackaged: true,
      appVersion: '1.0.0',
      preloadPath: 'preload.cjs',
      iconPath: null,
      appUrl: () => 'app://vesk-doridad/index.html',
      hookPage: () => {},
    });
    failing.createMainWindow();
    // Creation does not wait for the page, so the rejection is logged only after it returns; one
    // turn of the event loop lets that handler run.
    await new Promise((resolve) => setImmediate(resolve));
    expect(log.at('error')).toEqual([expect.stringMatching(/^window: the app page did not load Error: ERR_FAILED/)]);
  });
});

describe('bringing the app to the user', () => {
  it('creates the window when there is none', () => {
    const { controller, windows } = setup();
    controller.focusMainWindow();
    expect(windows).toHaveLength(1);
    // Nothing is recorded, not even `show`: a new window still waits for its page to be ready.
    expect(windows[0].calls).toEqual([]);
  });

  // The columns are platform, minimized, calls on the window and calls on the app. `restore`
  // depends on the minimized state and `app.focus` on macOS, independently of each other.
  it.each<[NodeJS.Platform, boolean, string[], string[]]>([
    ['linux', true, ['restore', 'show', 'focus'], []],
    ['win32', false, ['show', 'focus'], []],
    ['darwin', false, ['show', 'focus'], ['app.focus']],
  ])('on %s (minimized: %s) restores, shows and focuses', (platform, minimized, calls, appCalls) => {
    const { controller, journal } = setup({ platform });
    const window = controller.createMainWindow() as unknown as StandInWindow;
    window.minimized = minimized;
    controller.focusMainWindow();
    expect(window.calls).toEqual(calls);
    // The windows write to the same journal, so only the app's entries are picked out.
    expect(journal.filter((entry) => entry.startsWith('app.'))).toEqual(appCalls);
  });
});
