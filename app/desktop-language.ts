import { desktopBridge } from './desktop-bridge';

/** Passes the UI's language to the desktop host; outside the desktop app there is no host and nothing is sent. */
export function tellHostLanguage(code: string): void {
  desktopBridge.setLanguage(code);
}
