import { create } from 'zustand';

export type AutoPrintKey = `customer:${string}` | `staff:${string}`;

export interface AutoPrintState {
  autoPrinted: ReadonlySet<string>;
  /** True the first time a key is claimed in this run of the app, false ever after. */
  claimAutoPrint(key: AutoPrintKey): boolean;
}

/** In memory only: a reload of the app forgets what it printed by itself. */
export const useAutoPrintStore = create<AutoPrintState>()((set, get) => ({
  autoPrinted: new Set<string>(),
  claimAutoPrint: (key) => {
    const claimed = get().autoPrinted;
    if (claimed.has(key)) return false;
    set({ autoPrinted: new Set([...claimed, key]) });
    return true;
  },
}));
