import { installMatchMedia, installResizeObserver } from '../components/dom-testing';

/** What jsdom lacks and the control kit asks for while rendering a whole screen. */
export function installJsdomExtras(): void {
  installMatchMedia();
  installResizeObserver();
}
