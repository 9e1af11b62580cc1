// The desktop host's entry point: the one module besides the bridge script that loads the runtime.
import { app, BrowserWindow, dialog, ipcMain, Menu, net, protocol, screen, session, shell, webContents } from 'electron';
import { autoUpdater } from 'electron-updater';
import * as fs from 'node:fs';
import { createServer } from 'node:http';
import { appSchemePrivileges, devServerUrlVariable } from './app-scheme';
import { createMainLog } from './host-files';
import { hostSettingsFromEnv } from './host-settings';
import { createHost, installProcessErrorHandlers } from './host-startup';

const log = createMainLog({
  fs,
  logsFolder: () => app.getPath('logs'),
  echo: app.isPackaged ? undefined : (line) => process.stdout.write(line),
});
installProcessErrorHandlers(process, log);

// The settings are fixed when the host is built, from the same variables as the UI's.
const settings = hostSettingsFromEnv(import.meta.env);

// Both must be in place before the runtime is ready and before it creates the first web page.
protocol.registerSchemesAsPrivileged([appSchemePrivileges]);

const host = createHost(
  {
    app,
    // The default profile and the screen exist only once the runtime is ready; the host asks for them then.
    get session() {
      return session.defaultSession;
    },
    protocol,
    ipcMain,
    menu: Menu,
    shell,
    screen: { getAllDisplays: () => screen.getAllDisplays() },
    createWindow: (options) => new BrowserWindow(options),
    fetchFile: (fileUrl) => net.fetch(fileUrl),
    pageOfFrame: (frame) => webContents.fromFrame(frame),
    createServer: (listener) => createServer(listener),
    showMessageBox: (options) => {
      const window = host.mainWindow();
      return window instanceof BrowserWindow ? dialog.showMessageBox(window, options) : dialog.showMessageBox(options);
    },
    updater: () => autoUpdater,
    fs,
    userDataFolder: () => app.getPath('userData'),
    platform: process.platform,
    runtimeName: `Electron ${process.versions.electron}`,
    resourcesPath: process.resourcesPath,
    hostFolder: __dirname,
    devServerUrl: app.isPackaged ? undefined : process.env[devServerUrlVariable],
  },
  settings,
  log,
);

app.on('web-contents-created', (_event, contents) => host.guardWebContents(contents));

if (!app.requestSingleInstanceLock()) {
  app.quit();
} else {
  app.on('second-instance', () => {
    if (app.isReady()) host.focusMainWindow();
  });
  app.on('activate', () => {
    if (app.isReady() && host.mainWindow() === null) host.createMainWindow();
  });
  app.on('will-quit', () => host.signIn.cancel());
  app.on('window-all-closed', () => {
    if (process.platform !== 'darwin') app.quit();
  });
  app.whenReady().then(host.onAppReady, (error: unknown) => log.error('start failed', error));
}
