// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { deviceCodeAlphabet, getDeviceCode } from './deviceCode';

// getDeviceCode returns a valid stored code as it is, so a code left by one test would decide the
// next.
beforeEach(() => localStorage.clear());

describe('device code', () => {
  // Each value breaks one rule: '7kq' is lower case, '7KQ2' has four symbols, '7K0' holds a 0
  // outside the alphabet, and null stands for nothing stored.
  it.each([['7kq'], ['7KQ2'], ['7K0'], [null]])('replaces a stored %s with a new stored code', (stored) => {
    if (stored !== null) localStorage.setItem('app.device-code', stored);
    const code = getDeviceCode();
    expect(code).toMatch(/^[23456789ABCDEFGHJKLMNPQRSTUVWXYZ]{3}$/);
    expect(code).not.toBe(stored);
    expect(localStorage.getItem('app.device-code')).toBe(code);
  });

  it('keeps a stored valid code on every call', () => {
    localStorage.setItem('app.device-code', '7KQ');
    expect([getDeviceCode(), getDeviceCode()]).toEqual(['7KQ', '7KQ']);
  });

  it('never uses 0, 1, I or O', () => {
    expect(deviceCodeAlphabet).toHaveLength(32);
    for (let i = 0; i < 200; i++) {
      // Without clearing, the first code would be returned 200 times and only three random symbols
      // checked.
      localStorage.clear();
      expect(getDeviceCode()).not.toMatch(/[01IO]/);
    }
  });
});
