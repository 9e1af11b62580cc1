// The one contract between the host, its bridge script and the page. Keep this file free of imports:
// the bridge script bundles it and may load nothing but `electron`.

export const ipcChannels = {
  setLanguage: 'app:set-language',
  deviceChooserState: 'device-chooser:state',
  deviceChooserAnswer: 'device-chooser:answer',
  signInPrepare: 'sign-in:prepare',
  signInOpen: 'sign-in:open',
} as const;

export type IpcChannel = (typeof ipcChannels)[keyof typeof ipcChannels];

export type DeviceKind = 'usb' | 'bluetooth';

export interface DeviceView {
  id: string;
  name: string;
}

export interface DeviceChooserState {
  requestId: number;
  kind: DeviceKind;
  devices: DeviceView[];
}

export type SignInResult =
  | { status: 'completed'; query: string }
  | { status: 'cancelled' }
  | { status: 'timeout' }
  | { status: 'failed' };

export type DesktopPlatform = 'darwin' | 'win32' | 'linux';

/** The global `VeskDesktop` that the bridge script puts on the page. */
export interface VeskDesktopApi {
  platform: DesktopPlatform;
  appVersion: string;
  setLanguage(language: string): void;
  onDeviceChooser(listener: (state: DeviceChooserState | null) => void): () => void;
  answerDeviceChooser(requestId: number, deviceId: string | null): void;
  prepareSignIn(): Promise<string>;
  openSignIn(authorizeUrl: string): Promise<SignInResult>;
}

export const appVersionArgPrefix = '--vesk-app-version=';
