// @vitest-environment jsdom
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, renderHook, screen } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { I18nextProvider } from 'react-i18next';
import { i18n, initI18n } from '../../app/i18n';
import { preferencesStore } from '../../app/preferences';
import type { SyncIndicatorState } from '../../data/sync-status';
import { SyncIndicator } from './SyncIndicator';
import { heroStateOf } from './SyncPage';
import { JUST_SYNCED_MS, useJustSynced } from './useSyncIndicator';

beforeAll(async () => {
  preferencesStore.getState().setLanguage('en');
  await initI18n();
});
afterEach(() => {
  cleanup();
  // The flash test installs fake timers; putting the real ones back here keeps them out of other
  // tests even when an assertion fails.
  vi.useRealTimers();
});

function show(state: SyncIndicatorState, pending: number) {
  render(
    <I18nextProvider i18n={i18n}>
      <MemoryRouter>
        <SyncIndicator state={state} pending={pending} />
      </MemoryRouter>
    </I18nextProvider>,
  );
}

describe('sync indicator', () => {
  // Shown text and accessible name are checked apart: 'syncing' with 2 pending shows no text, so
  // its name alone says what the mark means.
  it.each([
    ['failed', 5, '5 failed', '5 failed'],
    ['offlinePending', 3, 'Offline · 3 pending', 'Offline · 3 pending'],
    ['syncing', 2, '', 'Syncing'],
    ['justSynced', 0, '', 'Just synced'],
    ['reauth', 0, 'Sign in again', 'Sign in again'],
  ] as const)('%s with %i pending shows "%s" and is named for "%s"', (state, pending, shown, named) => {
    show(state, pending);
    const button = screen.getByRole('button', { name: `Sync status: ${named}. Tap for details.` });
    expect(button.textContent).toBe(shown);
  });

  it('hidden keeps its place but offers nothing to press', () => {
    show('hidden', 0);
    expect(screen.queryByRole('button')).toBeNull();
  });

  // Eight indicator states fold into five heroes; 'justSynced' and 'hidden' both read as synced.
  it.each([
    ['offline', 'offline'],
    ['offlinePending', 'offline'],
    ['failed', 'failed'],
    ['reauth', 'reauth'],
    ['syncing', 'syncing'],
    ['synced', 'synced'],
    ['justSynced', 'synced'],
    ['hidden', 'synced'],
  ] as const)('the sync screen folds %s into the %s hero', (state, hero) => {
    expect(heroStateOf(state)).toBe(hero);
  });
});

describe('just-synced flash', () => {
  it('flashes only for syncs newer than the one shown first, and a newer sync restarts the time', () => {
    vi.useFakeTimers();
    // The time present at the first render is the baseline, so 1000 starts no flash; the later
    // 2000 does.
    const { result, rerender } = renderHook(({ at }: { at: Date | null }) => useJustSynced(at), { initialProps: { at: new Date(1_000) as Date | null } });
    expect(result.current).toBe(false);
    rerender({ at: new Date(2_000) });
    expect(result.current).toBe(true);
    act(() => vi.advanceTimersByTime(JUST_SYNCED_MS - 500));
    rerender({ at: new Date(3_000) });
    // The first flash would have ended 2000 ms after its start. By now 1500 + 1000 = 2500 ms have
    // passed, but just 1000 since the sync at 3000 restarted the timer, so the flash is still on.
    act(() => vi.advanceTimersByTime(1_000));
    expect(result.current).toBe(true);
    // A missing time neither ends nor starts the flash.
    rerender({ at: null });
    // Another 2000 ms makes 3000 since the restart, so the flash ends although the time is now
    // null.
    act(() => vi.advanceTimersByTime(JUST_SYNCED_MS));
    expect(result.current).toBe(false);
  });
});
