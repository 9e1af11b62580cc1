/*
 * React hooks that read the shared preferences store, either whole or narrowed to what a component
 * needs.
 */
import { useStore } from 'zustand';
import { useShallow } from 'zustand/react/shallow';
import { charsPerLine, type PaperSize } from './paper-size.entity';
import { printingPreferencesStore, type PrintingPreferences } from './printing-preferences';

export function usePrinterPreferences(): PrintingPreferences {
  return useStore(printingPreferencesStore);
}

export function useAutoPrint(): { customer: boolean; staff: boolean; staffCopies: number } {
  // The selector builds a new object on each run; `useShallow` reuses the last one while its three
  // fields are equal, so a paper change causes no re-render here.
  return useStore(
    printingPreferencesStore,
    useShallow((state) => ({ customer: state.autoCustomer, staff: state.autoStaff, staffCopies: state.staffCopies })),
  );
}

export function usePaper(): { paper: PaperSize; charsPerLine: number } {
  const paper = useStore(printingPreferencesStore, (state) => state.paper);
  return { paper, charsPerLine: charsPerLine(paper) };
}
