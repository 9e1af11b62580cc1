// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { expiryFromAnswer, tokenStore } from './token-store';

// Only the storage is emptied here. The store's listener set lives in the module, so a test that
// subscribes must also unsubscribe.
beforeEach(() => localStorage.clear());

describe('tokenStore', () => {
  it('keeps the three entries in local storage and clears them together', () => {
    tokenStore.set({ accessToken: 'a', refreshToken: 'r', expiresAt: 1_700_000_000_000 });
    expect([tokenStore.get(), tokenStore.getRefreshToken(), tokenStore.getExpiresAt()]).toEqual(['a', 'r', 1_700_000_000_000]);
    expect(localStorage.length).toBe(3);
    tokenStore.clear();
    expect([tokenStore.get(), tokenStore.getRefreshToken(), tokenStore.getExpiresAt()]).toEqual([null, null, null]);
    expect(localStorage.length).toBe(0);
  });

  it.each([
    [{ accessToken: 'a2' }],
    [{ accessToken: 'a2', refreshToken: null, expiresAt: 0 }],
    [{ accessToken: 'a2', refreshToken: '', expiresAt: null }],
  ])('set %j removes the refresh token and the expiry', (tokens) => {
    // A full set comes first so that the second one has entries to remove: `set` replaces the
    // whole session and merges nothing.
    tokenStore.set({ accessToken: 'a', refreshToken: 'r', expiresAt: 5 });
    tokenStore.set(tokens);
    expect([tokenStore.get(), tokenStore.getRefreshToken(), tokenStore.getExpiresAt()]).toEqual(['a2', null, null]);
  });

  it('reads an empty or unreadable expiry as unknown', () => {
    tokenStore.set({ accessToken: 'a', expiresAt: 5 });
    // The key constants are not exported, so the expiry's key is found by its value; "5" is stored
    // under no other key.
    const key = Object.keys(localStorage).find((name) => localStorage.getItem(name) === '5') as string;
    // Number('') is 0, which would pass as a finite expiry, so `read` has to turn the empty text
    // into null first. "soon" becomes NaN instead.
    localStorage.setItem(key, '');
    expect(tokenStore.getExpiresAt()).toBeNull();
    localStorage.setItem(key, 'soon');
    expect(tokenStore.getExpiresAt()).toBeNull();
  });

  it('tells its listeners of every change, also one made by another window', () => {
    const listener = vi.fn();
    const stop = tokenStore.subscribe(listener);
    tokenStore.set({ accessToken: 'a' });
    tokenStore.clear();
    expect(listener).toHaveBeenCalledTimes(2);
    // Browsers send storage events to other windows, not to the one that wrote, so the test
    // dispatches them by hand.
    window.dispatchEvent(new StorageEvent('storage', { key: 'unrelated' }));
    expect(listener).toHaveBeenCalledTimes(2);
    const accessKey = (() => {
      tokenStore.set({ accessToken: 'marker' });
      return Object.keys(localStorage).find((name) => localStorage.getItem(name) === 'marker') as string;
    })();
    window.dispatchEvent(new StorageEvent('storage', { key: accessKey }));
    // Two calls from before, one from setting "marker", and one from the event for the access key.
    expect(listener).toHaveBeenCalledTimes(4);
    stop();
    // After `stop` neither path may reach the listener: the direct notification from `clear`, nor
    // the window event.
    tokenStore.clear();
    window.dispatchEvent(new StorageEvent('storage', { key: accessKey }));
    expect(listener).toHaveBeenCalledTimes(4);
  });
});

describe('expiryFromAnswer', () => {
  it.each([
    [3600, 1_000 + 3_600_000],
    ['60', 1_000 + 60_000],
    [0, null],
    ['0', null],
    [undefined, null],
    [null, null],
    ['', null],
    ['soon', null],
  ])('expires_in %j at 1000 ms gives %j', (expiresIn, expected) => {
    // The fixed `now` makes the sum exact: "60" gives 1_000 + 60_000 = 61_000.
    expect(expiryFromAnswer(expiresIn, 1_000)).toBe(expected);
  });
});
