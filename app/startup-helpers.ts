/** Keeps `--keyboard-inset` at the height the on-screen keyboard covers (0 while zoomed). */
export function trackKeyboardInset(win: Window = window): void {
  const viewport = win.visualViewport;
  if (!viewport) return;
  const root = win.document.documentElement;
  const measure = () => {
    const inset = viewport.scale > 1.01 ? 0 : root.clientHeight - viewport.height - viewport.offsetTop;
    root.style.setProperty('--keyboard-inset', `${Math.max(0, Math.round(inset))}px`);
  };
  measure();
  viewport.addEventListener('resize', measure);
  viewport.addEventListener('scroll', measure);
}

type Loader = () => unknown;
export interface PrefetchRoute {
  lazy?: Loader | Record<string, Loader | undefined>;
  children?: PrefetchRoute[];
}

function collectLoaders(routes: readonly PrefetchRoute[], into: Loader[] = []): Loader[] {
  for (const route of routes) {
    if (typeof route.lazy === 'function') into.push(route.lazy);
    else if (route.lazy) for (const loader of Object.values(route.lazy)) if (loader) into.push(loader);
    if (route.children) collectLoaders(route.children, into);
  }
  return into;
}

function idle(win: Pick<Window, 'setTimeout'> & { requestIdleCallback?: (cb: () => void) => number }): Promise<void> {
  return new Promise((resolve) => {
    if (typeof win.requestIdleCallback === 'function') win.requestIdleCallback(() => resolve());
    else win.setTimeout(resolve, 200);
  });
}

/** Loads every lazy screen module ahead of use, one at a time in idle moments; failures are skipped. */
export async function prefetchRouteModules(routes: readonly PrefetchRoute[], win: Parameters<typeof idle>[0] = window): Promise<void> {
  for (const loader of collectLoaders(routes)) {
    await idle(win);
    try {
      await loader();
    } catch {
      // The route loads it again when opened, and reports a failure then.
    }
  }
}
