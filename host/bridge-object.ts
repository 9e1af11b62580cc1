/*
 * Builds the object through which page code reaches the main process: two values worked out once
 * at creation, one-way sends, calls that resolve with an answer, and a subscription that returns
 * its own cancel function. The methods forward their arguments as given and check nothing, so
 * checking falls to the receiving side.
 */
import type { IpcRenderer, IpcRendererEvent } from 'electron';
import {
  appVersionArgPrefix,
  ipcChannels,
  type DesktopPlatform,
  type DeviceChooserState,
  type SignInResult,
  type VeskDesktopApi,
} from './ipc-channels';

export type BridgeIpc = Pick<IpcRenderer, 'send' | 'invoke' | 'on' | 'removeListener'>;

export function bridgePlatform(platform: string): DesktopPlatform {
  return platform === 'darwin' || platform === 'win32' ? platform : 'linux';
}

/** The text after the first `--vesk-app-version=` argument; empty when there is none. */
export function appVersionFromArgs(argv: readonly string[]): string {
  const arg = argv.find((a) => a.startsWith(appVersionArgPrefix));
  // For '--vesk-app-version=1.2.3' the slice leaves '1.2.3'.
  return arg === undefined ? '' : arg.slice(appVersionArgPrefix.length);
}

export function createVeskDesktop(ipc: BridgeIpc, argv: readonly string[], platform: string): VeskDesktopApi {
  return {
    platform: bridgePlatform(platform),
    appVersion: appVersionFromArgs(argv),
    setLanguage(language) {
      ipc.send(ipcChannels.setLanguage, language);
    },
    onDeviceChooser(listener) {
      // A wrapper per subscription, so unsubscribing removes this listener and no other.
      const forward = (_event: IpcRendererEvent, state: DeviceChooserState | null) => listener(state);
      ipc.on(ipcChannels.deviceChooserState, forward);
      return () => {
        ipc.removeListener(ipcChannels.deviceChooserState, forward);
      };
    },
    answerDeviceChooser(requestId, deviceId) {
      ipc.send(ipcChannels.deviceChooserAnswer, requestId, deviceId);
    },
    prepareSignIn() {
      // The cast only names the expected type; nothing verifies the answer at run time.
      return ipc.invoke(ipcChannels.signInPrepare) as Promise<string>;
    },
    openSignIn(authorizeUrl) {
      return ipc.invoke(ipcChannels.signInOpen, authorizeUrl) as Promise<SignInResult>;
    },
  };
}
