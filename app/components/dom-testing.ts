// Test support for components rendered in jsdom, which has no media queries of its own.

export interface MediaQueryControl {
  /** Switches the system's dark mode and tells every listener of "(prefers-color-scheme: dark)". */
  setSystemDark(dark: boolean): void;
}

export function installMatchMedia(initiallyDark = false): MediaQueryControl {
  let dark = initiallyDark;
  const listeners = new Set<(event: MediaQueryListEvent) => void>();
  const darkQuery = '(prefers-color-scheme: dark)';
  window.matchMedia = (query: string) => {
    const list = {
      media: query,
      get matches() {
        return query === darkQuery ? dark : false;
      },
      onchange: null,
      addEventListener: (_type: string, listener: (event: MediaQueryListEvent) => void) => {
        if (query === darkQuery) listeners.add(listener);
      },
      removeEventListener: (_type: string, listener: (event: MediaQueryListEvent) => void) => {
        listeners.delete(listener);
      },
      addListener: () => {},
      removeListener: () => {},
      dispatchEvent: () => false,
    };
    return list as unknown as MediaQueryList;
  };
  return {
    setSystemDark(next) {
      dark = next;
      for (const listener of [...listeners]) listener({ matches: next, media: darkQuery } as MediaQueryListEvent);
    },
  };
}

/** jsdom has no layout observers; the kit's measuring components only need them to exist. */
export function installResizeObserver(): void {
  if (typeof globalThis.ResizeObserver === 'function') return;
  globalThis.ResizeObserver = class {
    observe() {}
    unobserve() {}
    disconnect() {}
  } as unknown as typeof ResizeObserver;
}
