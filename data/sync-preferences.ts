import { create } from 'zustand';
import { createJSONStorage, persist } from 'zustand/middleware';
import { localStore, requireStorage } from './web-storage';

interface SyncPreferences {
  alwaysShowStatus: boolean;
  setAlwaysShowStatus(value: boolean): void;
}

/** The user's one sync preference, kept across restarts under "sync.preferences". */
export const useSyncPreferences = create<SyncPreferences>()(
  persist(
    (set) => ({
      alwaysShowStatus: false,
      setAlwaysShowStatus: (value) => set({ alwaysShowStatus: value }),
    }),
    {
      name: 'sync.preferences',
      // Without local storage (plain Node) the preference lives in memory for the run.
      storage: createJSONStorage(() => requireStorage(localStore(), 'Local storage')),
      partialize: (state) => ({ alwaysShowStatus: state.alwaysShowStatus }),
    },
  ),
);
