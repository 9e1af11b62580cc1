// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { useSyncPreferences } from './sync-preferences';

// The store is shared by the whole test file, so both the saved entry and the value in memory go
// back to the default before each test.
beforeEach(() => {
  localStorage.clear();
  useSyncPreferences.setState({ alwaysShowStatus: false });
});

describe('useSyncPreferences', () => {
  it('starts with the status shown only when there is something to say', () => {
    expect(useSyncPreferences.getState().alwaysShowStatus).toBe(false);
  });

  it('keeps only alwaysShowStatus under "sync.preferences"', () => {
    useSyncPreferences.getState().setAlwaysShowStatus(true);
    expect(useSyncPreferences.getState().alwaysShowStatus).toBe(true);
    // A missing entry parses to null, so reading `state` from it throws and the test fails.
    const saved = JSON.parse(localStorage.getItem('sync.preferences') ?? 'null') as { state: Record<string, unknown> };
    expect(saved.state).toEqual({ alwaysShowStatus: true });
  });

  it('reads the saved preference back after a restart', async () => {
    // Written straight to storage in the envelope the persist middleware uses; version 0 is its
    // default, so the entry is accepted without a migration. Calling rehydrate then does the
    // reading a restart would do.
    localStorage.setItem('sync.preferences', JSON.stringify({ state: { alwaysShowStatus: true }, version: 0 }));
    await useSyncPreferences.persist.rehydrate();
    expect(useSyncPreferences.getState().alwaysShowStatus).toBe(true);
  });
});
