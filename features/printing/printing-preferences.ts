/*
 * Keeps the printing choices in a zustand store that persists itself under one storage key. Values
 * are checked on both ways in: the setters check what callers pass, and `readStoredPreferences`
 * checks what storage returns when the store is created. Both ways share `normalizeStaffCopies`,
 * so the copies stay a whole number from 1 to 5.
 */
import { createStore, type StoreApi } from 'zustand/vanilla';
import { createJSONStorage, persist, type StateStorage } from 'zustand/middleware';
import { deviceStorage } from '../../data/web-storage';
import { DEFAULT_PAPER, isPaperSize, type PaperSize } from './paper-size.entity';

export const PRINTING_PREFERENCES_KEY = 'printing.preferences';
export const STAFF_COPIES_MIN = 1;
export const STAFF_COPIES_MAX = 5;

export interface PrintingPreferenceFields {
  paper: PaperSize;
  autoCustomer: boolean;
  autoStaff: boolean;
  staffCopies: number;
}

export interface PrintingPreferences extends PrintingPreferenceFields {
  setPaper(paper: PaperSize): void;
  setAutoCustomer(on: boolean): void;
  setAutoStaff(on: boolean): void;
  setStaffCopies(copies: number): void;
}

export const defaultPrintingPreferences: PrintingPreferenceFields = {
  paper: DEFAULT_PAPER,
  autoCustomer: false,
  autoStaff: false,
  staffCopies: 1,
};

/** Nearest whole number (a half goes up), held within 1 and 5; not a number gives none. */
export function normalizeStaffCopies(copies: number): number | null {
  // NaN and the infinities must stop here, because `Math.min` and `Math.max` would pass NaN
  // through and turn Infinity into 5.
  if (typeof copies !== 'number' || !Number.isFinite(copies)) return null;
  // Rounding first keeps the result whole: 2.5 gives floor(3.0) = 3, 7 gives 5, and -3 gives 1.
  return Math.min(STAFF_COPIES_MAX, Math.max(STAFF_COPIES_MIN, Math.floor(copies + 0.5)));
}

/** A stored value is taken field by field; whatever does not read cleanly keeps its default. */
export function readStoredPreferences(stored: unknown): PrintingPreferenceFields {
  // Anything that is not an object, including undefined, becomes an empty record, so the checks
  // below fall back to the defaults.
  const record = typeof stored === 'object' && stored !== null ? (stored as Record<string, unknown>) : {};
  // A stored number out of range is limited, not dropped: 9 becomes 5. A text such as 'two' gives
  // null and so the default.
  const copies = typeof record.staffCopies === 'number' ? normalizeStaffCopies(record.staffCopies) : null;
  return {
    paper: isPaperSize(record.paper) ? record.paper : defaultPrintingPreferences.paper,
    autoCustomer: typeof record.autoCustomer === 'boolean' ? record.autoCustomer : defaultPrintingPreferences.autoCustomer,
    autoStaff: typeof record.autoStaff === 'boolean' ? record.autoStaff : defaultPrintingPreferences.autoStaff,
    staffCopies: copies ?? defaultPrintingPreferences.staffCopies,
  };
}

export type PrintingPreferencesStore = StoreApi<PrintingPreferences>;

export function createPrintingPreferencesStore(storage: () => StateStorage): PrintingPreferencesStore {
  return createStore<PrintingPreferences>()(
    persist(
      (set) => ({
        ...defaultPrintingPreferences,
        setPaper: (paper) => {
          // An unknown paper size is ignored and the current one stays.
          if (isPaperSize(paper)) set({ paper });
        },
        // The comparison with `true` keeps the field a boolean even if untyped code passes
        // something else.
        setAutoCustomer: (on) => set({ autoCustomer: on === true }),
        setAutoStaff: (on) => set({ autoStaff: on === true }),
        setStaffCopies: (copies) => {
          const staffCopies = normalizeStaffCopies(copies);
          // Null means the input was not a finite number; the previous count is then kept.
          if (staffCopies !== null) set({ staffCopies });
        },
      }),
      {
        name: PRINTING_PREFERENCES_KEY,
        storage: createJSONStorage(storage),
        // Limits what is written to the four data fields, leaving the setters out.
        partialize: ({ paper, autoCustomer, autoStaff, staffCopies }) => ({ paper, autoCustomer, autoStaff, staffCopies }),
        // The checked fields go over the current state, so the setters in `current` survive and
        // unknown stored fields are dropped.
        merge: (stored, current) => ({ ...current, ...readStoredPreferences(stored) }),
      },
    ),
  );
}

/** This device's printing choices, kept in the web view's local storage. */
export const printingPreferencesStore = createPrintingPreferencesStore(deviceStorage);
