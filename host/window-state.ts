import type { BrowserWindow, Rectangle, Screen } from 'electron';
import type { UserDataJson } from './host-files';

export const windowStateFileName = 'window-state.json';

export interface StoredWindowState {
  bounds: Rectangle;
  maximized: boolean;
}

/** What the window opens with; without `x` and `y` the system places it. */
export interface InitialWindowState {
  bounds: { x?: number; y?: number; width: number; height: number };
  maximized: boolean;
}

export const defaultWindowState: InitialWindowState = { bounds: { width: 1280, height: 800 }, maximized: false };

/** A part of the window must lie this far inside a display's work area, in both directions, to count as visible. */
export const minimumVisibleOverlap = 100;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isFiniteNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** The stored state when it is usable at all, else null. */
export function parseWindowState(value: unknown): StoredWindowState | null {
  if (!isRecord(value) || !isRecord(value.bounds)) return null;
  const { x, y, width, height } = value.bounds;
  if (!isFiniteNumber(x) || !isFiniteNumber(y) || !isFiniteNumber(width) || !isFiniteNumber(height)) return null;
  return { bounds: { x, y, width, height }, maximized: value.maximized === true };
}

function overlap(startA: number, lengthA: number, startB: number, lengthB: number): number {
  return Math.min(startA + lengthA, startB + lengthB) - Math.max(startA, startB);
}

export function isVisibleOnSomeDisplay(bounds: Rectangle, workAreas: readonly Rectangle[]): boolean {
  return workAreas.some(
    (area) =>
      overlap(bounds.x, bounds.width, area.x, area.width) > minimumVisibleOverlap &&
      overlap(bounds.y, bounds.height, area.y, area.height) > minimumVisibleOverlap,
  );
}

export function initialWindowState(stored: unknown, workAreas: readonly Rectangle[]): InitialWindowState {
  const state = parseWindowState(stored);
  if (state === null) return { bounds: { ...defaultWindowState.bounds }, maximized: false };
  const { x, y, width, height } = state.bounds;
  // A window saved on a display that is gone keeps its size but lets the system find it a place.
  const bounds = isVisibleOnSomeDisplay(state.bounds, workAreas) ? { x, y, width, height } : { width, height };
  return { bounds, maximized: state.maximized };
}

export type StatefulWindow = Pick<BrowserWindow, 'getNormalBounds' | 'isMaximized'>;

export interface WindowStateStore {
  load(): InitialWindowState;
  /** Never throws: a failed save must not keep the window from closing. */
  save(window: StatefulWindow): void;
}

export function createWindowStateStore(json: UserDataJson, screen: Pick<Screen, 'getAllDisplays'>): WindowStateStore {
  return {
    load() {
      let workAreas: Rectangle[] = [];
      try {
        workAreas = screen.getAllDisplays().map((display) => display.workArea);
      } catch {
        // Without displays every stored position counts as off-screen.
      }
      return initialWindowState(json.read(windowStateFileName), workAreas);
    },
    save(window) {
      try {
        const state: StoredWindowState = { bounds: window.getNormalBounds(), maximized: window.isMaximized() };
        json.write(windowStateFileName, state);
      } catch {
        // Losing the window's place is not worth a log line or a stuck window.
      }
    },
  };
}
