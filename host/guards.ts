import type { IpcMain, IpcMainEvent, IpcMainInvokeEvent, Session, Shell, USBDevice, WebContents, WebFrameMain } from 'electron';
import type { MainLog } from './host-files';
import type { IpcChannel } from './ipc-channels';

export type IsAppUrl = (url: string) => boolean;

export const externalSchemes = ['https:', 'http:', 'mailto:', 'tel:', 'whatsapp:'] as const;
export const grantedPermissions = ['clipboard-sanitized-write', 'fullscreen', 'persistent-storage'] as const;
export const heldPermissions = [...grantedPermissions, 'usb'] as const;

type SenderEvent = Pick<IpcMainEvent | IpcMainInvokeEvent, 'senderFrame'>;
type SenderFrame = Pick<WebFrameMain, 'parent' | 'url'>;

function senderFrameOf(event: SenderEvent): SenderFrame | null {
  try {
    return event.senderFrame;
  } catch {
    // The runtime throws for a frame that has already gone; such a sender is not the app.
    return null;
  }
}

/** The app's own top-level page: a frame inside it, or any other page, is not. */
export function isAppFrame(frame: SenderFrame | null | undefined, isAppUrl: IsAppUrl): boolean {
  try {
    return frame != null && frame.parent === null && isAppUrl(frame.url);
  } catch {
    // A frame that has already gone throws on reading.
    return false;
  }
}

/** Only the app's own top-level page may talk to the host. */
export function isAppSender(event: SenderEvent, isAppUrl: IsAppUrl): boolean {
  return isAppFrame(senderFrameOf(event), isAppUrl);
}

export function rejectedSenderMessage(channel: string): string {
  return `IPC ${channel} rejected: sender is not the app`;
}

export type IpcMainApi = Pick<IpcMain, 'on' | 'handle'>;

/** Host channels behind the sender check. */
export interface AppIpc {
  /** One-way messages from the page; others are dropped without a trace. */
  listen(channel: IpcChannel, listener: (event: IpcMainEvent, ...args: unknown[]) => void): void;
  /** Requests from the page; others are refused with an error naming the channel. */
  handle(channel: IpcChannel, handler: (event: IpcMainInvokeEvent, ...args: unknown[]) => unknown): void;
}

export function createAppIpc(ipcMain: IpcMainApi, isAppUrl: IsAppUrl): AppIpc {
  return {
    listen(channel, listener) {
      ipcMain.on(channel, (event, ...args: unknown[]) => {
        if (isAppSender(event, isAppUrl)) listener(event, ...args);
      });
    },
    handle(channel, handler) {
      ipcMain.handle(channel, (event, ...args: unknown[]) => {
        if (!isAppSender(event, isAppUrl)) throw new Error(rejectedSenderMessage(channel));
        return handler(event, ...args);
      });
    },
  };
}

export type OpenExternal = (url: string) => void;

/** Hands web, mail, phone and WhatsApp addresses to the system; anything else goes nowhere. */
export function createOpenExternal(shell: Pick<Shell, 'openExternal'>, log?: MainLog): OpenExternal {
  return (url) => {
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      return;
    }
    if (!(externalSchemes as readonly string[]).includes(parsed.protocol)) return;
    shell.openExternal(parsed.href).catch((error: unknown) => log?.warn('open external failed', error));
  };
}

export type GuardedContents = Pick<WebContents, 'on' | 'setWindowOpenHandler'>;

/** Keeps every web page the host creates on the app's own pages. */
export function installNavigationGuard(contents: GuardedContents, isAppUrl: IsAppUrl, openExternal: OpenExternal): void {
  contents.on('will-attach-webview', (event) => event.preventDefault());
  contents.setWindowOpenHandler(({ url }) => {
    openExternal(url);
    return { action: 'deny' };
  });
  contents.on('will-navigate', (event) => {
    if (isAppUrl(event.url)) return;
    event.preventDefault();
    openExternal(event.url);
  });
}

export interface UsbGrants {
  has(device: USBDevice): boolean;
  remove(device: USBDevice): void;
}

export type PermissionSession = Pick<
  Session,
  'setPermissionRequestHandler' | 'setPermissionCheckHandler' | 'setDevicePermissionHandler' | 'on'
>;

const includes = (list: readonly string[], value: string) => list.includes(value);

const isUsbDeviceRecord = (device: unknown): device is USBDevice =>
  typeof device === 'object' && device !== null && 'deviceClass' in device;

export function installPermissionPolicy(session: PermissionSession, isAppUrl: IsAppUrl, grants: UsbGrants): void {
  session.setPermissionRequestHandler((_contents, permission, callback, details) => {
    const url = details?.requestingUrl;
    callback(typeof url === 'string' && url !== '' && isAppUrl(url) && includes(grantedPermissions, permission));
  });
  session.setPermissionCheckHandler(
    (_contents, permission, requestingOrigin) => isAppUrl(requestingOrigin) && includes(heldPermissions, permission),
  );
  session.setDevicePermissionHandler(
    (details) =>
      details.deviceType === 'usb' && isAppUrl(details.origin) && isUsbDeviceRecord(details.device) && grants.has(details.device),
  );
  session.on('usb-device-revoked', (_event, details) => grants.remove(details.device));
}
