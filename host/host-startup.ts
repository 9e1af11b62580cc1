import type { App, MessageBoxOptions, MessageBoxReturnValue, Protocol, Screen, Shell, WebFrameMain } from 'electron';
import type { RequestListener, Server } from 'node:http';
import { join, resolve } from 'node:path';
import { appContentSecurityPolicy, appScheme, createAppProtocolHandler, createAppUrls, type AppUrls } from './app-scheme';
import { setupAppMenu, type MenuApi } from './app-menu';
import {
  createDeviceChooser,
  createUsbGrantStore,
  hookBluetoothChooser,
  setupDeviceChooser,
  type ChooserPage,
  type ChooserSession,
  type DeviceChooser,
} from './device-chooser';
import {
  createAppIpc,
  createOpenExternal,
  installNavigationGuard,
  installPermissionPolicy,
  type GuardedContents,
  type IpcMainApi,
  type PermissionSession,
} from './guards';
import { createUserDataJson, type HostFs, type MainLog } from './host-files';
import { createLabelStore, type LabelStore } from './host-labels';
import type { HostSettings } from './host-settings';
import { ipcChannels } from './ipc-channels';
import { createMainWindowController, type HostWindow, type MainWindowController } from './main-window';
import { createSignInLoopback, type SignInLoopback } from './sign-in-loopback';
import { setupUpdates, updateFeedFileName, type Updater } from './updates';
import { createWindowStateStore } from './window-state';

/** The host runtime's objects the host uses; the entry point passes the real ones. */
export interface HostRuntime {
  app: Pick<App, 'getVersion' | 'setAboutPanelOptions' | 'focus' | 'isPackaged'>;
  /** The window's default web-view profile. */
  session: PermissionSession & ChooserSession;
  protocol: Pick<Protocol, 'handle'>;
  ipcMain: IpcMainApi;
  menu: MenuApi;
  shell: Pick<Shell, 'openExternal'>;
  screen: Pick<Screen, 'getAllDisplays'>;
  createWindow: MainWindowFactory;
  /** The runtime's own loader of file addresses (`net.fetch`). */
  fetchFile: (fileUrl: string) => Promise<Response>;
  /** `webContents.fromFrame`. */
  pageOfFrame: (frame: WebFrameMain) => ChooserPage | null | undefined;
  createServer: (listener: RequestListener) => Server;
  showMessageBox: (options: MessageBoxOptions) => Promise<MessageBoxReturnValue>;
  /**
   * A function, so that the updater is not obtained just by building the host. The start-up tests
   * see it requested in a packaged build with a feed file.
   */
  updater: () => Updater;
  fs: HostFs;
  userDataFolder: () => string;
  platform: NodeJS.Platform;
  /** The runtime's name and version for the start line, e.g. "Electron 40.1.0". */
  runtimeName: string;
  resourcesPath: string;
  /** The folder of the host script; the bridge script lies beside it and the UI in "../dist". */
  hostFolder: string;
  /** The development server an unpackaged build may load the UI from. */
  devServerUrl: string | undefined;
}

/**
 * Derived from the controller's own parameter, so the two signatures can't drift apart.
 */
export type MainWindowFactory = Parameters<typeof createMainWindowController>[0]['createWindow'];

/**
 * Joined to `hostFolder` for the window's preload path, so the built bridge script must carry
 * exactly this name.
 */
export const preloadFileName = 'preload.cjs';

export interface Host extends MainWindowController {
  urls: AppUrls;
  labels: LabelStore;
  chooser: DeviceChooser;
  signIn: SignInLoopback;
  /** The ready handler: wires the host's services in order and opens the window, once. */
  onAppReady(): void;
  /** For every new web page, before the first window exists. */
  guardWebContents(contents: GuardedContents): void;
}

/**
 * The order of construction follows the dependencies: the sign-in service takes `focusMainWindow`
 * from the window controller, so the controller has to exist first.
 */
export function createHost(runtime: HostRuntime, settings: HostSettings, log: MainLog): Host {
  const { app, platform } = runtime;
  const isPackaged = app.isPackaged;
  const urls = createAppUrls(isPackaged, runtime.devServerUrl);
  const openExternal = createOpenExternal(runtime.shell, log);
  // Channels registered through this wrapper get the sender check; one registered directly on
  // `runtime.ipcMain` would go without it.
  const ipc = createAppIpc(runtime.ipcMain, urls.isAppUrl);
  const json = createUserDataJson(runtime.fs, runtime.userDataFolder);
  // The chooser and the permission policy must get this same store: a device picked in the chooser
  // can be reused because the policy finds its grant here.
  const grants = createUsbGrantStore(json);
  const chooser = createDeviceChooser();
  const labels = createLabelStore();

  const windows = createMainWindowController({
    createWindow: runtime.createWindow,
    windowState: createWindowStateStore(json, runtime.screen),
    log,
    app,
    platform,
    isPackaged,
    appVersion: app.getVersion(),
    preloadPath: join(runtime.hostFolder, preloadFileName),
    iconPath: platform === 'linux' && isPackaged ? join(runtime.resourcesPath, 'icon.png') : null,
    appUrl: urls.appUrl,
    // Bluetooth requests are hooked on each window's page, while the USB chooser is wired on the
    // session in `onAppReady`. Both use the same chooser.
    hookPage: (window: HostWindow) => hookBluetoothChooser(window.webContents, chooser),
  });

  const signIn = createSignInLoopback({
    createServer: runtime.createServer,
    openBrowser: (url) => runtime.shell.openExternal(url),
    allowedAuthorizeOrigin: settings.allowedAuthorizeOrigin,
    focusMainWindow: windows.focusMainWindow,
    // Passed as a function so that the texts are looked up when needed, after any change of
    // language. The update dialog below does the same.
    labels: () => labels.labels().signIn,
    appName: settings.appName,
    log,
  });

  let started = false;

  const onAppReady = () => {
    // A second call would open another window, and Electron throws when a channel gets a second
    // `handle`. The flag is set before the work starts, so a start that fails halfway is not
    // repeated either.
    if (started) return;
    started = true;
    const version = app.getVersion();
    log.info(['start', settings.appName, version, `(${runtime.runtimeName})`].join(' '));
    app.setAboutPanelOptions({ applicationName: settings.appName, applicationVersion: version });
    // Has to precede `createMainWindow`, since the window may load its page through this scheme. A
    // host folder of /x/host gives the content folder /x/dist.
    runtime.protocol.handle(
      appScheme,
      createAppProtocolHandler({
        contentFolder: resolve(runtime.hostFolder, '../dist'),
        contentSecurityPolicy: appContentSecurityPolicy(settings.policyOrigins),
        fetchFile: runtime.fetchFile,
        fs: runtime.fs,
      }),
    );
    // The permission handlers are in place before a page exists that could ask for anything.
    installPermissionPolicy(runtime.session, urls.isAppUrl, grants);
    setupDeviceChooser({ session: runtime.session, ipc, chooser, grants, pageOfFrame: runtime.pageOfFrame, isAppUrl: urls.isAppUrl, platform });
    ipc.handle(ipcChannels.signInPrepare, () => signIn.prepare());
    // The address goes on as the page sent it. `signIn.open` deals with bad values itself and
    // answers 7, for example, with the status "failed".
    ipc.handle(ipcChannels.signInOpen, (_event, authorizeUrl) => signIn.open(authorizeUrl));
    ipc.listen(ipcChannels.setLanguage, (_event, language) => labels.setLanguage(language));
    // Gets the store rather than a table, because the menu is built anew when the language
    // changes.
    setupAppMenu(runtime.menu, labels, { platform, isPackaged, appName: settings.appName });
    // Comes after the protocol, permission and channel wiring, as the page may use all of these as
    // soon as it loads.
    windows.createMainWindow();
    setupUpdates({
      isPackaged,
      feedPath: join(runtime.resourcesPath, updateFeedFileName),
      fileExists: (path) => runtime.fs.existsSync(path),
      updater: runtime.updater,
      log,
      labels: () => labels.labels().update,
      appName: settings.appName,
      showMessageBox: runtime.showMessageBox,
    });
  };

  return {
    ...windows,
    urls,
    labels,
    chooser,
    signIn,
    onAppReady,
    // Depends only on objects made in `createHost`, so it works before `onAppReady`. It covers
    // just the page it is given and must be called for each new one.
    guardWebContents: (contents) => installNavigationGuard(contents, urls.isAppUrl, openExternal),
  };
}

export interface ProcessEvents {
  on(event: 'uncaughtException', listener: (error: Error) => void): unknown;
  on(event: 'unhandledRejection', listener: (reason: unknown) => void): unknown;
}

/** Errors that escape any handler go to the log; the host keeps running. */
export function installProcessErrorHandlers(target: ProcessEvents, log: MainLog): void {
  // In Node the presence of this listener is what prevents the default exit on an uncaught
  // exception.
  target.on('uncaughtException', (error) => log.error('uncaught', error));
  target.on('unhandledRejection', (reason) => log.error('unhandled rejection', reason));
}
