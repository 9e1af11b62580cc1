/*
 * Checks the paper widths and the preferences store: its defaults, how its setters treat odd
 * values, and what it writes to and reads from storage. Most store tests build a new store over
 * memory storage, so no choice leaks from one test into the next. The round-trip test instead
 * shares one storage between two stores to imitate a restart.
 */
import { describe, expect, it } from 'vitest';
import { memoryStorage } from '../../data/web-storage';
import { charsPerLine, dotsPerLine } from './paper-size.entity';
import { createPrintingPreferencesStore, normalizeStaffCopies, PRINTING_PREFERENCES_KEY, readStoredPreferences } from './printing-preferences';

describe('paper sizes', () => {
  it.each([
    ['58mm', 32, 384],
    ['80mm', 48, 576],
  ] as const)('%s has %s characters and %s dots a line', (paper, chars, dots) => {
    expect(charsPerLine(paper)).toBe(chars);
    expect(dotsPerLine(paper)).toBe(dots);
  });
});

describe('printing preferences', () => {
  it('starts on a fresh device with 58 mm paper, both auto-prints off and one staff copy', () => {
    const store = createPrintingPreferencesStore(() => memoryStorage());
    const { paper, autoCustomer, autoStaff, staffCopies } = store.getState();
    expect({ paper, autoCustomer, autoStaff, staffCopies }).toEqual({ paper: '58mm', autoCustomer: false, autoStaff: false, staffCopies: 1 });
    expect(charsPerLine(paper)).toBe(32);
  });

  // Rounding comes before the limits: 2.5 becomes 3 and 2.49 becomes 2, while 7 is cut to 5 and -3
  // is raised to 1.
  it.each([
    [0, 1],
    [7, 5],
    [2.5, 3],
    [2.49, 2],
    [-3, 1],
    [5, 5],
  ])('setStaffCopies(%s) keeps %s', (value, expected) => {
    const store = createPrintingPreferencesStore(() => memoryStorage());
    store.getState().setStaffCopies(value);
    expect(store.getState().staffCopies).toBe(expected);
  });

  it('ignores a staff-copies value that is not a number', () => {
    expect(normalizeStaffCopies(Number.NaN)).toBeNull();
    const store = createPrintingPreferencesStore(() => memoryStorage());
    // Starting from 3 rather than the default 1 shows that NaN leaves the current value alone
    // instead of resetting it.
    store.getState().setStaffCopies(3);
    store.getState().setStaffCopies(Number.NaN);
    expect(store.getState().staffCopies).toBe(3);
  });

  it('writes the four fields, and only those, on every change and reads them back on another start', () => {
    const storage = memoryStorage();
    const store = createPrintingPreferencesStore(() => storage);
    store.getState().setPaper('80mm');
    store.getState().setAutoStaff(true);
    store.getState().setStaffCopies(4);
    // The exact comparison would fail if a setter or an extra field reached storage. The `version`
    // beside `state` is added by zustand's persist wrapper.
    expect(JSON.parse(storage.getItem(PRINTING_PREFERENCES_KEY) ?? '{}')).toEqual({
      state: { paper: '80mm', autoCustomer: false, autoStaff: true, staffCopies: 4 },
      version: 0,
    });
    // A second store over the same storage has to pick up the saved values while it is being
    // created, because nothing is awaited before its state is read.
    const again = createPrintingPreferencesStore(() => storage).getState();
    expect({ paper: again.paper, autoStaff: again.autoStaff, staffCopies: again.staffCopies }).toEqual({ paper: '80mm', autoStaff: true, staffCopies: 4 });
  });

  // One bad field must not spoil the others: with 9 copies stored, the 80 mm paper survives and
  // the copies are limited to 5 rather than reset to 1.
  it.each([
    ['a stored value of the wrong kinds', { paper: '57mm', autoCustomer: 'yes', autoStaff: 1, staffCopies: 'two' }, { paper: '58mm', autoCustomer: false, autoStaff: false, staffCopies: 1 }],
    ['copies out of range', { paper: '80mm', staffCopies: 9 }, { paper: '80mm', autoCustomer: false, autoStaff: false, staffCopies: 5 }],
    ['not an object', 'garbage', { paper: '58mm', autoCustomer: false, autoStaff: false, staffCopies: 1 }],
  ])('reads %s field by field', (_name, stored, expected) => {
    expect(readStoredPreferences(stored)).toEqual(expected);
  });
});
