/*
 * Keeps the id of the last used outlet, or null, in a store saved to localStorage, so the choice
 * survives a reload.
 */
import { create } from 'zustand';
import { createJSONStorage, persist } from 'zustand/middleware';

interface ActiveOutletState {
  lastUsedId: string | null;
  setLastUsedId(id: string | null): void;
}

export const useActiveOutletStore = create<ActiveOutletState>()(
  persist(
    (set) => ({
      lastUsedId: null,
      setLastUsedId: (lastUsedId) => set({ lastUsedId }),
    }),
    {
      name: 'outlets.active',
      storage: createJSONStorage(() => localStorage),
      // Only the id is saved; the setter is a function, which JSON cannot hold.
      partialize: (state) => ({ lastUsedId: state.lastUsedId }),
    },
  ),
);

export const activeOutletStore = useActiveOutletStore;
