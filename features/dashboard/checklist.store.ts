import { create } from 'zustand';
import { createJSONStorage, persist } from 'zustand/middleware';

interface ChecklistState {
  /** The outlets whose services step was opened from the dashboard on this device. */
  servicesChecked: Record<string, true>;
  markServicesChecked(outletId: string): void;
}

export const CHECKLIST_STORAGE_KEY = 'dashboard.checklist';

export const useChecklistStore = create<ChecklistState>()(
  persist(
    (set) => ({
      servicesChecked: {},
      markServicesChecked: (outletId) => {
        if (!outletId) return;
        set((state) => ({ servicesChecked: { ...state.servicesChecked, [outletId]: true } }));
      },
    }),
    {
      name: CHECKLIST_STORAGE_KEY,
      storage: createJSONStorage(() => localStorage),
      partialize: (state) => ({ servicesChecked: state.servicesChecked }),
      // A stored value of another shape keeps only its well-formed marks.
      merge: (persisted, current) => ({ ...current, servicesChecked: readServicesChecked(persisted) }),
    },
  ),
);

function readServicesChecked(persisted: unknown): Record<string, true> {
  const value = (persisted as { servicesChecked?: unknown } | null)?.servicesChecked;
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return {};
  return Object.fromEntries(Object.entries(value).filter(([, marked]) => marked === true).map(([id]) => [id, true as const]));
}

/** Whether this device has opened the outlet's services step from the dashboard. */
export function useServicesChecked(outletId: string): boolean {
  return useChecklistStore((state) => outletId !== '' && state.servicesChecked[outletId] === true);
}
