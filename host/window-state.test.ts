/*
 * Checks how a stored window state becomes the state a window opens with, and how the store
 * carries it through a file. The first group feeds plain values and display areas to the pure
 * functions, so the limits can be tested to the pixel. The second runs the store over real
 * temporary folders, or over a `UserDataJson` that fails, to show that a bad file or a failed
 * write leaves the window usable.
 */
import * as fs from 'node:fs';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { createUserDataJson, type UserDataJson } from './host-files';
import { createWindowStateStore, initialWindowState, isVisibleOnSomeDisplay, windowStateFileName } from './window-state';

const screen = { x: 0, y: 0, width: 1920, height: 1080 };
/**
 * No `x` and `y` at all: that is how the system is left to choose the place.
 */
const placedBySystem = { bounds: { width: 1280, height: 800 }, maximized: false };

describe('reading the stored window state', () => {
  it.each<[string, unknown]>([
    ['no file', null],
    ['a list', [1, 2]],
    ['a number', 42],
    ['a text', 'bounds'],
    ['no bounds', { maximized: true }],
    ['bounds that are a list', { bounds: [0, 0, 800, 600], maximized: true }],
    ['a missing member', { bounds: { x: 10, y: 10, width: 800 }, maximized: true }],
    ['a member that is text', { bounds: { x: '10', y: 10, width: 800, height: 600 }, maximized: false }],
    ['a member that is not finite', { bounds: { x: 10, y: 10, width: Infinity, height: 600 }, maximized: true }],
    ['a member that is NaN', { bounds: { x: NaN, y: 10, width: 800, height: 600 }, maximized: false }],
  ])('%s gives 1280 x 800, not maximized, placed by the system', (_case, stored) => {
    // Unusable bounds discard the whole record, so even the cases with a stored `maximized: true`
    // come out as not maximized.
    expect(initialWindowState(stored, [screen])).toEqual(placedBySystem);
  });

  it.each<[unknown, boolean]>([
    [true, true],
    ['true', false],
    [1, false],
    [undefined, false],
  ])('a stored maximized of %j counts as %s', (maximized, expected) => {
    // The bounds are valid and on screen here, so `maximized` alone decides the difference:
    // nothing but the boolean true counts, and other values do not make the record unusable.
    const state = initialWindowState({ bounds: { x: 10, y: 20, width: 900, height: 700 }, maximized }, [screen]);
    expect(state).toEqual({ bounds: { x: 10, y: 20, width: 900, height: 700 }, maximized: expected });
  });

  // The overlap must be greater than 100. At x = 1820 the window reaches 2620, the display ends at
  // 1920, and 1920 - 1820 = 100 is too little; x = 1819 leaves 101. On the left, x = -700 ends the
  // window at 100, again one short.
  it.each<[string, { x: number; y: number }, boolean]>([
    ['101 in both directions keeps the position', { x: 1920 - 101, y: 1080 - 101 }, true],
    ['exactly 100 across is off-screen', { x: 1920 - 100, y: 0 }, false],
    ['exactly 100 down is off-screen', { x: 0, y: 1080 - 100 }, false],
    ['100 on the left edge is off-screen', { x: -800 + 100, y: 0 }, false],
    ['101 on the left edge keeps the position', { x: -800 + 101, y: 0 }, true],
    ['far away on a display that is gone', { x: 5000, y: 5000 }, false],
  ])('a window of 800 x 600: %s', (_case, position, visible) => {
    const bounds = { ...position, width: 800, height: 600 };
    expect(isVisibleOnSomeDisplay(bounds, [screen])).toBe(visible);
    const state = initialWindowState({ bounds, maximized: true }, [screen]);
    // Losing the position does not lose the size or the maximized flag.
    expect(state).toEqual({ bounds: visible ? bounds : { width: 800, height: 600 }, maximized: true });
  });

  it('counts a window visible when any one display shows enough of it', () => {
    // This display spans 1920 to 3200, so a window from 2500 to 3300 overlaps it by 700 across and
    // 600 down. Against the first display the overlap across is 1920 - 2500 = -580, a gap.
    const second = { x: 1920, y: 0, width: 1280, height: 1024 };
    expect(isVisibleOnSomeDisplay({ x: 2500, y: 100, width: 800, height: 600 }, [screen, second])).toBe(true);
    expect(isVisibleOnSomeDisplay({ x: 2500, y: 100, width: 800, height: 600 }, [screen])).toBe(false);
    expect(isVisibleOnSomeDisplay({ x: 0, y: 0, width: 800, height: 600 }, [])).toBe(false);
  });
});

describe('the window state store', () => {
  // A new folder per call keeps one test's stored file from reaching another.
  const folder = () => mkdtempSync(join(tmpdir(), 'vesk-state-'));
  const displays = { getAllDisplays: () => [{ workArea: screen }] as Electron.Display[] };

  it('stores the normal bounds of a maximized window and opens at them next time', () => {
    const dir = folder();
    const json = createUserDataJson(fs, () => dir);
    const store = createWindowStateStore(json, displays);
    store.save({ getNormalBounds: () => ({ x: 40, y: 30, width: 1000, height: 700 }), isMaximized: () => true });
    expect(json.read(windowStateFileName)).toEqual({ bounds: { x: 40, y: 30, width: 1000, height: 700 }, maximized: true });
    // The loaded position passes the visibility check again: 40 to 1040 across and 30 to 730 down
    // lie fully inside the display, so it comes back unchanged.
    expect(store.load()).toEqual({ bounds: { x: 40, y: 30, width: 1000, height: 700 }, maximized: true });
  });

  it('ignores a failed save without throwing', () => {
    const broken: UserDataJson = {
      read: () => null,
      // Throws synchronously from inside `save`, which is where the store has to catch it.
      write: () => {
        throw new Error('disk full');
      },
    };
    const store = createWindowStateStore(broken, displays);
    expect(() => store.save({ getNormalBounds: () => screen, isMaximized: () => false })).not.toThrow();
  });

  it('reads an empty or broken file as the defaults', () => {
    const dir = folder();
    const json = createUserDataJson(fs, () => dir);
    // The second content is JSON cut off in the middle; loading must come back with the defaults
    // instead of throwing.
    for (const content of ['', '{"bounds":']) {
      fs.writeFileSync(join(dir, windowStateFileName), content);
      expect(createWindowStateStore(json, displays).load()).toEqual(placedBySystem);
    }
  });
});
