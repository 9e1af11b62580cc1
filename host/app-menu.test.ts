import type { MenuItemConstructorOptions } from 'electron';
import { describe, expect, it } from 'vitest';
import { appMenuTemplate, setupAppMenu } from './app-menu';
import { createLabelStore, fillLabel, labelLanguages, mainLabels, type HostLabels } from './host-labels';

const appName = 'Vesk Doridad';

type Item = MenuItemConstructorOptions;
/**
 * Flattens a submenu into short texts such as 'undo:Undo', so one comparison covers roles, labels,
 * order and separators.
 */
const items = (menu: Item) => (menu.submenu as Item[]).map((item) => (item.type === 'separator' ? '—' : `${item.role}:${item.label}`));

/**
 * Gives keys such as 'menu.quit' in the order they are written in the table.
 */
function keysOf(labels: HostLabels): string[] {
  return Object.entries(labels).flatMap(([group, texts]) => Object.keys(texts).map((key) => `${group}.${key}`));
}

/**
 * Lists the placeholders of each text next to its key, joined by commas. A text without any still
 * gives an entry with nothing after the colon, so an extra placeholder shows up as well as a lost
 * one.
 */
function placeholdersOf(labels: HostLabels): string[] {
  return Object.entries(labels).flatMap(([group, texts]) =>
    Object.entries(texts as Record<string, string>).map(([key, text]) => `${group}.${key}:${(text.match(/\{\{\w+\}\}/g) ?? []).join(',')}`),
  );
}

describe('the host label tables', () => {
  it('has six tables and no Arabic one', () => {
    expect(Object.keys(mainLabels).sort()).toEqual(['en', 'hi', 'id', 'ja', 'ru', 'th']);
  });

  // The key lists are compared as arrays, so a table must also keep the groups and keys in the
  // order of the English one. A new label means a new count here and an entry in every table.
  it.each(labelLanguages)('%s has the 32 keys and the placeholders of English, all texts filled', (language) => {
    const table = mainLabels[language];
    expect(keysOf(table)).toHaveLength(32);
    expect(keysOf(table)).toEqual(keysOf(mainLabels.en));
    expect(placeholdersOf(table)).toEqual(placeholdersOf(mainLabels.en));
    for (const group of Object.values(table)) for (const text of Object.values(group as Record<string, string>)) expect(text.trim()).not.toBe('');
  });

  // Indonesian is left out of this list: its Edit menu has the same label as the English one, as
  // the last test of the file shows.
  it.each(['hi', 'ja', 'ru', 'th'] as const)('%s is translated, not a copy of English', (language) => {
    // Collects the keys whose text equals the English, so a failure names the labels still to be
    // translated.
    const same = keysOf(mainLabels.en).filter((key) => {
      const [group, name] = key.split('.') as [keyof HostLabels, string];
      return (mainLabels[language][group] as Record<string, string>)[name] === (mainLabels.en[group] as Record<string, string>)[name];
    });
    expect(same).toEqual([]);
  });

  it('fills the app name and the version', () => {
    expect(fillLabel(mainLabels.en.update.message, { app: appName, version: '1.2.0' })).toBe('Vesk Doridad 1.2.0 has been downloaded.');
    expect(fillLabel(mainLabels.id.menu.quit, { app: appName })).toBe('Keluar dari Vesk Doridad');
  });
});

describe('the label language', () => {
  it('starts in Indonesian and follows the page, telling the listeners', () => {
    const store = createLabelStore();
    // The second switch to 'ja' changes nothing and must not reach the listeners, so a single
    // entry is expected after two calls.
    const heard: string[] = [];
    store.onChange((language) => heard.push(language));
    expect(store.language()).toBe('id');
    store.setLanguage('ja');
    expect(store.labels()).toBe(mainLabels.ja);
    store.setLanguage('ja');
    expect(heard).toEqual(['ja']);
  });

  // Text that names no table, 'ar' included, gives English. A value that is not text at all leaves
  // a new store at its starting Indonesian.
  it.each<[unknown, string]>([
    ['ar', 'en'],
    ['xx', 'en'],
    [42, 'id'],
    [null, 'id'],
  ])('a language of %j gives the %s labels', (code, language) => {
    const store = createLabelStore();
    store.setLanguage(code);
    expect(store.language()).toBe(language);
  });
});

describe('the application menu', () => {
  it('on Windows has exactly Edit and View, and a packaged View has no reload or developer tools', () => {
    const template = appMenuTemplate(mainLabels.en, { platform: 'win32', isPackaged: true, appName });
    expect(template.map((menu) => menu.label)).toEqual(['Edit', 'View']);
    expect(items(template[0])).toEqual(['undo:Undo', 'redo:Redo', '—', 'cut:Cut', 'copy:Copy', 'paste:Paste', 'selectAll:Select all']);
    expect(items(template[1])).toEqual(['resetZoom:Actual size', 'zoomIn:Zoom in', 'zoomOut:Zoom out', '—', 'togglefullscreen:Full screen']);
  });

  it('puts reload and developer tools first in an unpackaged View', () => {
    const [, view] = appMenuTemplate(mainLabels.en, { platform: 'linux', isPackaged: false, appName });
    expect(items(view).slice(0, 3)).toEqual(['reload:Reload', 'toggleDevTools:Developer tools', '—']);
  });

  it('on macOS has the application menu with the app name, then Edit, View and Window', () => {
    const template = appMenuTemplate(mainLabels.en, { platform: 'darwin', isPackaged: true, appName });
    // Edit and View carry no role of their own, so their labels stand in for them in this list.
    expect(template.map((menu) => menu.role ?? menu.label)).toEqual(['appMenu', 'Edit', 'View', 'windowMenu']);
    expect(items(template[0])).toEqual([
      'about:About Vesk Doridad',
      '—',
      'hide:Hide Vesk Doridad',
      'hideOthers:Hide others',
      'unhide:Show all',
      '—',
      'quit:Quit Vesk Doridad',
    ]);
    expect(template[3].label).toBe('Window');
    expect(items(template[3])).toEqual(['minimize:Minimize', 'zoom:Zoom', '—', 'front:Bring all to front']);
  });

  // macOS and an unpackaged app together give the longest menu, with the application and window
  // menus as well as reload and developer tools, so one template per language reaches all the menu
  // labels.
  it.each(labelLanguages)('in %s every menu item carries its table label', (language) => {
    const labels = mainLabels[language];
    const template = appMenuTemplate(labels, { platform: 'darwin', isPackaged: false, appName });
    // Separators have no label, and the filter drops their undefined entries. What remains is each
    // menu's label followed by its items, in the order shown on screen.
    const shown = template.flatMap((menu) => [menu.label, ...(menu.submenu as Item[]).map((item) => item.label)]).filter(Boolean);
    const m = labels.menu;
    expect(shown).toEqual([
      appName,
      fillLabel(m.about, { app: appName }),
      fillLabel(m.hide, { app: appName }),
      m.hideOthers,
      m.showAll,
      fillLabel(m.quit, { app: appName }),
      m.edit,
      m.undo,
      m.redo,
      m.cut,
      m.copy,
      m.paste,
      m.selectAll,
      m.view,
      m.reload,
      m.devTools,
      m.actualSize,
      m.zoomIn,
      m.zoomOut,
      m.fullScreen,
      m.window,
      m.minimize,
      m.zoom,
      m.front,
    ]);
    // Catches a label with a placeholder that was put in the menu without being filled.
    expect(shown.join(' ')).not.toContain('{{');
  });

  it('is rebuilt in Japanese as soon as the page switches, without a restart', () => {
    const installed: Item[][] = [];
    const labels = createLabelStore();
    setupAppMenu(
      {
        // Handing the template back as if it were the built menu lets the next function record
        // plain labels that can be compared.
        buildFromTemplate: (template) => template as unknown as Electron.Menu,
        setApplicationMenu: (menu) => void installed.push(menu as unknown as Item[]),
      },
      labels,
      { platform: 'win32', isPackaged: true, appName },
    );
    labels.setLanguage('ja');
    // The first entry comes from the setup itself, in the starting Indonesian, and the second from
    // the language switch. Exactly two entries also prove that the menu is not installed more
    // often than needed.
    expect(installed.map((menu) => menu.map((m) => m.label))).toEqual([
      ['Edit', 'Tampilan'],
      ['編集', '表示'],
    ]);
  });
});
