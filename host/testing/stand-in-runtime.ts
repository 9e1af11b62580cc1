// A stand-in for the desktop runtime's objects, for the host's tests. Each object does the least a
// real one would and writes what it was asked into a shared journal, so a test can read the order.
import { EventEmitter } from 'node:events';
import * as fs from 'node:fs';
import { createServer } from 'node:http';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type {
  BrowserWindowConstructorOptions,
  IpcMainEvent,
  IpcMainInvokeEvent,
  MenuItemConstructorOptions,
  MessageBoxOptions,
  Rectangle,
  WebFrameMain,
} from 'electron';
import { formatLogPart, type LogLevel, type MainLog } from '../host-files';
import type { HostRuntime } from '../host-startup';
import type { HostWindow } from '../main-window';
import type { Updater } from '../updates';

/**
 * One array is handed to the IPC, session and window objects as well as the runtime's own
 * functions, so entries from different objects stand in the order the calls were made.
 */
export type Journal = string[];

export interface StandInFrame {
  url: string;
  parent: StandInFrame | null;
}

/**
 * Without a second argument the frame is a top-level one; pass another frame as the parent to
 * build a nested one.
 */
export const frame = (url: string, parent: StandInFrame | null = null): StandInFrame => ({ url, parent });

/** An IPC event as the runtime would hand it to the host, from the given frame (or none). */
export function ipcEvent(sender: StandInFrame | null): IpcMainEvent & IpcMainInvokeEvent {
  // Nothing but `senderFrame` is filled in, and the casts hide that from the type checker: a
  // handler that reads another event member gets undefined. A null sender is passed on as null.
  return { senderFrame: sender as unknown as WebFrameMain } as IpcMainEvent & IpcMainInvokeEvent;
}

/** A cancellable runtime event. */
export function runtimeEvent<T extends object = object>(extra?: T): { defaultPrevented: boolean; preventDefault(): void } & T {
  // `extra` is spread first so that the members below win: an event starts out not prevented even
  // if `extra` carries a `defaultPrevented` of its own.
  return {
    ...(extra as T),
    defaultPrevented: false,
    preventDefault() {
      // This relies on being called as `event.preventDefault()`. Taken off the event and called
      // alone it has no `this` and throws, and on a spread copy it marks the copy, not the
      // original.
      this.defaultPrevented = true;
    },
  };
}

export class StandInIpcMain {
  /**
   * One-way channels keep a list, since several listeners may share a channel. Request channels
   * below keep a single handler, and a second `handle` on the same channel replaces the first
   * without an error.
   */
  readonly listeners = new Map<string, ((event: IpcMainEvent, ...args: unknown[]) => void)[]>();
  readonly handlers = new Map<string, (event: IpcMainInvokeEvent, ...args: unknown[]) => unknown>();
  constructor(private readonly journal: Journal) {}

  on(channel: string, listener: (event: IpcMainEvent, ...args: unknown[]) => void) {
    this.journal.push(`ipc.on ${channel}`);
    // The list is replaced rather than extended, so a `send` that is already looping does not
    // reach a listener added during that loop.
    this.listeners.set(channel, [...(this.listeners.get(channel) ?? []), listener]);
    return this;
  }

  handle(channel: string, handler: (event: IpcMainInvokeEvent, ...args: unknown[]) => unknown) {
    this.journal.push(`ipc.handle ${channel}`);
    this.handlers.set(channel, handler);
  }

  /** A message from the page on a one-way channel. */
  send(channel: string, sender: StandInFrame | null, ...args: unknown[]): void {
    // Listeners run synchronously in the order they were added, each with a fresh event. A
    // throwing listener stops the loop and the error reaches the test; a channel without listeners
    // does nothing.
    for (const listener of this.listeners.get(channel) ?? []) listener(ipcEvent(sender), ...args);
  }

  /** A request from the page, answered the way the runtime does: a throw becomes a rejection. */
  async invoke(channel: string, sender: StandInFrame | null, ...args: unknown[]): Promise<unknown> {
    const handler = this.handlers.get(channel);
    // Inside an async method this also arrives as a rejection, so a test awaits the failure of an
    // unregistered channel just as it awaits that of a throwing handler.
    if (!handler) throw new Error(`No handler registered for '${channel}'`);
    return handler(ipcEvent(sender), ...args);
  }
}

/** A web page: records what the host sends it and can be destroyed. */
export class StandInContents extends EventEmitter {
  readonly sent: { channel: string; args: unknown[] }[] = [];
  destroyed = false;
  reloads = 0;
  /**
   * Kept for the test to call with a URL of its choice; nothing here calls it. It stays null until
   * the host sets one.
   */
  windowOpenHandler: ((details: { url: string }) => { action: string }) | null = null;

  send(channel: string, ...args: unknown[]): void {
    // The arguments are kept by reference, not cloned, so an object changed after sending shows
    // the change here too.
    this.sent.push({ channel, args });
  }
  isDestroyed(): boolean {
    return this.destroyed;
  }
  reload(): void {
    this.reloads += 1;
  }
  setWindowOpenHandler(handler: (details: { url: string }) => { action: string }): void {
    this.windowOpenHandler = handler;
  }
  /** What arrived on one channel, in order. */
  received(channel: string): unknown[][] {
    // The result holds one argument list per message. After `send('a', 1, 2)`, `send('b')` and
    // `send('a', 3)`, `received('a')` gives [[1, 2], [3]].
    return this.sent.filter((message) => message.channel === channel).map((message) => message.args);
  }
}

/**
 * The state lives in plain public fields that a test may set directly, such as `minimized`, which
 * no method here turns on. Show, focus, maximize and restore go into this window's own `calls`;
 * `loadURL` goes into the shared journal instead.
 */
export class StandInWindow extends EventEmitter {
  readonly webContents = new StandInContents();
  readonly calls: string[] = [];
  maximized = false;
  minimized = false;
  visible = false;
  destroyed = false;
  normalBounds: Rectangle;
  loadedUrl: string | null = null;

  constructor(
    readonly options: BrowserWindowConstructorOptions,
    private readonly journal: Journal,
  ) {
    super();
    // A missing position becomes 0, so these bounds cannot tell "placed by the system" from
    // "placed at 0, 0". `options` still shows whether `x` and `y` were given.
    this.normalBounds = { x: options.x ?? 0, y: options.y ?? 0, width: options.width ?? 0, height: options.height ?? 0 };
  }

  maximize() {
    this.calls.push('maximize');
    this.maximized = true;
  }
  show() {
    this.calls.push('show');
    this.visible = true;
  }
  focus() {
    this.calls.push('focus');
  }
  restore() {
    this.calls.push('restore');
    this.minimized = false;
  }
  isMinimized() {
    return this.minimized;
  }
  isMaximized() {
    return this.maximized;
  }
  isDestroyed() {
    return this.destroyed;
  }
  getNormalBounds() {
    // `maximize` leaves these bounds alone, so a maximized window still reports the place and size
    // it would return to.
    return this.normalBounds;
  }
  loadURL(url: string) {
    this.journal.push(`window.loadURL ${url}`);
    this.loadedUrl = url;
    return Promise.resolve();
  }
  /** The user closes the window: `close` while it still exists, then `closed`. */
  closeByUser() {
    // The event is not looked at afterwards, so calling `preventDefault` in a `close` listener
    // does not keep this window open.
    this.emit('close', runtimeEvent());
    // Set between the two events: a `close` listener still finds a live window whose bounds it can
    // read, while a `closed` listener finds `isDestroyed()` true. The flag of `webContents` is
    // separate and stays as it was.
    this.destroyed = true;
    this.emit('closed');
  }
}

export class StandInSession extends EventEmitter {
  /**
   * These four fields hold the handler set last, for the test to call directly; null means none
   * was set, or that it was cleared.
   */
  permissionRequest: ((...args: never[]) => void) | null = null;
  permissionCheck: ((...args: never[]) => boolean) | null = null;
  devicePermission: ((details: never) => boolean) | null = null;
  pairing: ((details: never, callback: (response: unknown) => void) => void) | null = null;
  constructor(private readonly journal: Journal) {
    super();
  }
  setPermissionRequestHandler(handler: typeof this.permissionRequest) {
    this.journal.push('session.setPermissionRequestHandler');
    this.permissionRequest = handler;
  }
  setPermissionCheckHandler(handler: typeof this.permissionCheck) {
    this.journal.push('session.setPermissionCheckHandler');
    this.permissionCheck = handler;
  }
  setDevicePermissionHandler(handler: typeof this.devicePermission) {
    this.journal.push('session.setDevicePermissionHandler');
    this.devicePermission = handler;
  }
  setBluetoothPairingHandler(handler: typeof this.pairing) {
    this.journal.push('session.setBluetoothPairingHandler');
    this.pairing = handler;
  }
  override on(event: string, listener: (...args: never[]) => void): this {
    // Written before the listener is added, so the journal shows where a subscription falls among
    // the handler registrations above.
    this.journal.push(`session.on ${event}`);
    return super.on(event, listener as (...args: unknown[]) => void);
  }
}

export class StandInUpdater extends EventEmitter {
  logger: unknown = undefined;
  /**
   * Both switches start as false, so a test that finds them true knows the code under test turned
   * them on.
   */
  autoDownload = false;
  autoInstallOnAppQuit = false;
  checks = 0;
  installs = 0;
  /**
   * The number of coming checks that will fail. Set to 2, the first two checks reject and count it
   * down to 0, and the third resolves.
   */
  failNextChecks = 0;
  checkForUpdates() {
    // Counted before the outcome is decided, so failed checks are included.
    this.checks += 1;
    if (this.failNextChecks > 0) {
      this.failNextChecks -= 1;
      return Promise.reject(new Error('getaddrinfo ENOTFOUND updates.example'));
    }
    return Promise.resolve(null);
  }
  quitAndInstall() {
    this.installs += 1;
  }
}

export const asUpdater = (updater: StandInUpdater) => updater as unknown as Updater;

export const workArea = (x: number, y: number, width: number, height: number) => ({ workArea: { x, y, width, height } });

export interface StandInOptions {
  isPackaged?: boolean;
  platform?: NodeJS.Platform;
  version?: string;
  devServerUrl?: string;
  /**
   * Left out, there is one display of 1920 x 1080. An empty list is kept as it is and stands for a
   * machine with no display.
   */
  displays?: { workArea: Rectangle }[];
  /** Folders under a fresh temporary root; the host script lies in `host/`, the UI in `dist/`. */
  root?: string;
}

/**
 * These are the same objects the runtime's functions write to, not copies, so a test can hold on
 * to them and see later changes.
 */
export interface StandIn {
  runtime: HostRuntime;
  journal: Journal;
  root: string;
  userData: string;
  ipcMain: StandInIpcMain;
  session: StandInSession;
  updater: StandInUpdater;
  windows: StandInWindow[];
  menus: MenuItemConstructorOptions[][];
  opened: string[];
  dialogs: MessageBoxOptions[];
  protocolHandlers: Map<string, (request: Request) => Promise<Response> | Response>;
  dialogAnswer: { response: number };
}

export function createStandInRuntime(options: StandInOptions = {}): StandIn {
  const journal: Journal = [];
  const root = options.root ?? mkdtempSync(join(tmpdir(), 'vesk-host-'));
  const userData = join(root, 'user-data');
  const resources = join(root, 'resources');
  // With `recursive`, a root that does not exist yet is created and folders that already exist
  // raise no error.
  for (const folder of [userData, resources, join(root, 'host'), join(root, 'dist')]) fs.mkdirSync(folder, { recursive: true });

  const ipcMain = new StandInIpcMain(journal);
  const session = new StandInSession(journal);
  const updater = new StandInUpdater();
  const windows: StandInWindow[] = [];
  const menus: MenuItemConstructorOptions[][] = [];
  const opened: string[] = [];
  const dialogs: MessageBoxOptions[] = [];
  const protocolHandlers = new Map<string, (request: Request) => Promise<Response> | Response>();
  // An object rather than a number, because `showMessageBox` reads it when a box opens: a test can
  // change `response` after creation and the next box gets the new answer.
  const dialogAnswer = { response: 1 };

  const runtime: HostRuntime = {
    app: {
      isPackaged: options.isPackaged ?? false,
      getVersion: () => options.version ?? '1.0.0',
      setAboutPanelOptions: (panel) => {
        journal.push(`app.setAboutPanelOptions ${panel.applicationName} ${panel.applicationVersion}`);
      },
      focus: () => {
        journal.push('app.focus');
      },
    },
    session: session as unknown as HostRuntime['session'],
    protocol: {
      handle: (scheme, handler) => {
        journal.push(`protocol.handle ${scheme}`);
        protocolHandlers.set(scheme, handler as (request: Request) => Promise<Response>);
      },
    },
    ipcMain: ipcMain as unknown as HostRuntime['ipcMain'],
    menu: {
      buildFromTemplate: (template) => {
        menus.push(template as MenuItemConstructorOptions[]);
        // The template itself serves as the menu. `setApplicationMenu` records just the call, so a
        // test looks in `menus` for the contents.
        return template as unknown as Electron.Menu;
      },
      setApplicationMenu: () => {
        journal.push('menu.setApplicationMenu');
      },
    },
    shell: {
      openExternal: (url) => {
        opened.push(url);
        return Promise.resolve();
      },
    },
    screen: { getAllDisplays: () => (options.displays ?? [workArea(0, 0, 1920, 1080)]) as Electron.Display[] },
    createWindow: (windowOptions) => {
      // Written before the window exists, so this entry comes ahead of the window's own
      // `window.loadURL` entry.
      journal.push('createWindow');
      const window = new StandInWindow(windowOptions, journal);
      windows.push(window);
      return window as unknown as HostWindow;
    },
    // The file is read synchronously, but inside an async function, so a missing file becomes a
    // rejected promise. The content type is `text/html` whatever the file holds.
    fetchFile: async (fileUrl) => new Response(fs.readFileSync(new URL(fileUrl)), { headers: { 'Content-Type': 'text/html' } }),
    // Every frame belongs to the first window's page, the only page the host opens.
    pageOfFrame: () => windows[0]?.webContents,
    createServer: (listener) => createServer(listener),
    showMessageBox: async (box) => {
      dialogs.push(box);
      return { response: dialogAnswer.response, checkboxChecked: false };
    },
    updater: () => {
      // Journaled on request, so a test can tell that the host did not ask for the updater.
      // Repeated requests get the same object.
      journal.push('updater');
      return asUpdater(updater);
    },
    fs,
    userDataFolder: () => userData,
    platform: options.platform ?? 'linux',
    runtimeName: 'Electron 40.0.0',
    resourcesPath: resources,
    hostFolder: join(root, 'host'),
    devServerUrl: options.devServerUrl,
  };

  return { runtime, journal, root, userData, ipcMain, session, updater, windows, menus, opened, dialogs, protocolHandlers, dialogAnswer };
}

/** A host log that keeps its lines, formatted as the real one formats them. */
export function createMemoryLog(): MainLog & { lines: string[]; at(level: LogLevel): string[] } {
  const lines: string[] = [];
  // Takes the level first and returns the function that logs at it; the parts are formatted one by
  // one and joined with single spaces.
  const write = (level: LogLevel) => (...parts: unknown[]) => {
    lines.push(`[${level}] ${parts.map(formatLogPart).join(' ')}`);
  };
  return {
    lines,
    // The 3 covers the two brackets and the space after them: for `warn`, 4 + 3 = 7 characters are
    // cut, and "[warn] text" becomes "text".
    at: (level) => lines.filter((line) => line.startsWith(`[${level}] `)).map((line) => line.slice(level.length + 3)),
    debug: write('debug'),
    info: write('info'),
    warn: write('warn'),
    error: write('error'),
  };
}
