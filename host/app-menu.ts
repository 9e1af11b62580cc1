/*
 * Builds the application menu as a template from the current labels and hands it to Electron. The
 * template depends only on its arguments: the platform decides which menus exist, and the packaged
 * flag whether View has its development items. Setup installs the menu once and then again on each
 * language change, reading the labels afresh each time.
 */
import type { Menu, MenuItemConstructorOptions } from 'electron';
import { fillLabel, type HostLabels, type LabelStore } from './host-labels';

export interface AppMenuOptions {
  platform: NodeJS.Platform;
  isPackaged: boolean;
  appName: string;
}

/**
 * One object serves every menu; it holds nothing but its type, so sharing it between places is
 * enough.
 */
const separator: MenuItemConstructorOptions = { type: 'separator' };

/** Only the platform's standard roles; the app has no menu commands of its own. */
export function appMenuTemplate(labels: HostLabels, { platform, isPackaged, appName }: AppMenuOptions): MenuItemConstructorOptions[] {
  const m = labels.menu;
  // Needed for the labels that name the app: 'Keluar dari {{app}}' becomes 'Keluar dari Vesk
  // Doridad'. Labels without the placeholder are used directly.
  const withApp = (text: string) => fillLabel(text, { app: appName });

  const edit: MenuItemConstructorOptions = {
    label: m.edit,
    submenu: [
      { role: 'undo', label: m.undo },
      { role: 'redo', label: m.redo },
      separator,
      { role: 'cut', label: m.cut },
      { role: 'copy', label: m.copy },
      { role: 'paste', label: m.paste },
      { role: 'selectAll', label: m.selectAll },
    ],
  };

  // The separator belongs to this list, so a packaged app does not start its View menu with a
  // stray line.
  const development: MenuItemConstructorOptions[] = isPackaged
    ? []
    : [{ role: 'reload', label: m.reload }, { role: 'toggleDevTools', label: m.devTools }, separator];
  const view: MenuItemConstructorOptions = {
    label: m.view,
    submenu: [
      ...development,
      { role: 'resetZoom', label: m.actualSize },
      { role: 'zoomIn', label: m.zoomIn },
      { role: 'zoomOut', label: m.zoomOut },
      separator,
      { role: 'togglefullscreen', label: m.fullScreen },
    ],
  };

  // The application and window menus below are macOS conventions; the other platforms get just
  // these two.
  if (platform !== 'darwin') return [edit, view];

  const application: MenuItemConstructorOptions = {
    role: 'appMenu',
    label: appName,
    submenu: [
      { role: 'about', label: withApp(m.about) },
      separator,
      { role: 'hide', label: withApp(m.hide) },
      { role: 'hideOthers', label: m.hideOthers },
      { role: 'unhide', label: m.showAll },
      separator,
      { role: 'quit', label: withApp(m.quit) },
    ],
  };
  const window: MenuItemConstructorOptions = {
    role: 'windowMenu',
    label: m.window,
    submenu: [
      { role: 'minimize', label: m.minimize },
      { role: 'zoom', label: m.zoom },
      separator,
      { role: 'front', label: m.front },
    ],
  };
  // macOS shows the first menu of the bar as the application menu, so it has to lead.
  return [application, edit, view, window];
}

/**
 * Just the two functions used here, so a test can pass a simple object in place of Electron's
 * Menu.
 */
export type MenuApi = Pick<typeof Menu, 'buildFromTemplate' | 'setApplicationMenu'>;

/** Installs the menu in the current label language and rebuilds it whole after every language change. */
export function setupAppMenu(menu: MenuApi, labels: LabelStore, options: AppMenuOptions): void {
  // Labels are read inside the function and not kept outside it; otherwise a rebuild would show
  // the old language again.
  const install = () => menu.setApplicationMenu(menu.buildFromTemplate(appMenuTemplate(labels.labels(), options)));
  install();
  labels.onChange(install);
}
