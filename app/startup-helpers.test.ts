// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { prefetchRouteModules, trackKeyboardInset } from './startup-helpers';

/**
 * Builds just the parts of a window that trackKeyboardInset touches; a null viewport is passed
 * through as null.
 */
function fakeWindow(viewport: { scale: number; height: number; offsetTop: number } | null, clientHeight: number) {
  const listeners: Record<string, () => void> = {};
  const root = document.createElement('html');
  // jsdom does no layout and would report 0, so an own property shadows the inherited getter.
  Object.defineProperty(root, 'clientHeight', { value: clientHeight });
  const win = {
    document: { documentElement: root },
    visualViewport: viewport && { ...viewport, addEventListener: (name: string, fn: () => void) => (listeners[name] = fn) },
  } as unknown as Window;
  return { win, root, listeners };
}

describe('keyboard inset', () => {
  // The inset is client height minus viewport height minus offset: 800 - 500 - 0 gives 300px. The
  // zoomed row would give 500 but has a scale above 1.01, so it is 0. The last row gives 800 - 900
  // = -100, which is clamped to 0.
  it.each([
    ['keyboard open', { scale: 1, height: 500, offsetTop: 0 }, 800, '300px'],
    ['zoomed', { scale: 1.02, height: 300, offsetTop: 0 }, 800, '0px'],
    ['viewport taller than the client', { scale: 1, height: 900, offsetTop: 0 }, 800, '0px'],
  ])('%s', (_case, viewport, clientHeight, expected) => {
    const { win, root } = fakeWindow(viewport, clientHeight);
    trackKeyboardInset(win);
    expect(root.style.getPropertyValue('--keyboard-inset')).toBe(expected);
  });

  it('leaves the variable unset without a visual viewport', () => {
    const { win, root } = fakeWindow(null, 800);
    trackKeyboardInset(win);
    expect(root.style.getPropertyValue('--keyboard-inset')).toBe('');
  });
});

describe('route module prefetch', () => {
  it('walks depth first, one at a time, past a failing loader, 200 ms apart without an idle callback', async () => {
    // Fake timers also hold Date.now still, which makes the recorded times exact. They must be
    // installed before setTimeout is handed over below, or the real one would be passed.
    vi.useFakeTimers();
    const order: string[] = [];
    const loader = (name: string, fail = false) => async () => {
      order.push(`${name}@${Date.now()}`);
      if (fail) throw new Error('offline');
    };
    const start = Date.now();
    // Not awaited yet: the promise can only settle once the clock is moved.
    const done = prefetchRouteModules(
      [{ lazy: loader('a'), children: [{ lazy: { Component: loader('b', true), loader: loader('c') } }] }, { lazy: loader('d') }],
      { setTimeout: setTimeout as unknown as Window['setTimeout'] },
    );
    // Four loaders need 4 x 200 = 800 ms, so 1000 is enough; the async variant also lets promises
    // settle between timers.
    await vi.advanceTimersByTimeAsync(1000);
    await done;
    vi.useRealTimers();
    // The children of a route come before its next sibling, and the loaders of a lazy object in
    // key order. The error thrown by b delays nothing.
    expect(order).toEqual([`a@${start + 200}`, `b@${start + 400}`, `c@${start + 600}`, `d@${start + 800}`]);
  });
});
