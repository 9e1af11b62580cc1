/*
 * Gives the app one object for talking to the desktop host, usable whether or not the host exists.
 * Each method fetches the host global afresh; without it, plain notifications are dropped, reads
 * give null or false, and the sign-in calls reject.
 */
import type { DeviceChooserState, SignInResult, VeskDesktopApi } from '../host/ipc-channels';

export type { DeviceChooserState, DeviceKind, DeviceView, SignInResult, VeskDesktopApi } from '../host/ipc-channels';

export const desktopOnlyMessage = 'Fitur ini hanya tersedia di aplikasi desktop.';

// Looked up on every call: the global belongs to the host's bridge script, not to this module.
function host(): VeskDesktopApi | null {
  const value = (globalThis as { VeskDesktop?: VeskDesktopApi | null }).VeskDesktop;
  return value && typeof value === 'object' ? value : null;
}

const noop = () => {};

export const desktopBridge = {
  isAvailable(): boolean {
    return host() !== null;
  },
  appVersion(): string | null {
    const version = host()?.appVersion;
    // The value comes from outside this module, so its type is checked at run time despite the
    // declaration.
    return typeof version === 'string' && version !== '' ? version : null;
  },
  setLanguage(language: string): void {
    host()?.setLanguage(language);
  },
  onDeviceChooser(listener: (state: DeviceChooserState | null) => void): () => void {
    // Callers get a function to call in either case, so clean-up code needs no check for a host.
    return host()?.onDeviceChooser(listener) ?? noop;
  },
  answerDeviceChooser(requestId: number, deviceId: string | null): void {
    host()?.answerDeviceChooser(requestId, deviceId);
  },
  prepareSignIn(): Promise<string> {
    const bridge = host();
    // Rejecting rather than throwing lets callers handle a missing host and a failing one in the
    // same way.
    return bridge ? bridge.prepareSignIn() : Promise.reject(new Error(desktopOnlyMessage));
  },
  openSignIn(authorizeUrl: string): Promise<SignInResult> {
    const bridge = host();
    return bridge ? bridge.openSignIn(authorizeUrl) : Promise.reject(new Error(desktopOnlyMessage));
  },
};

export type DesktopBridge = typeof desktopBridge;
