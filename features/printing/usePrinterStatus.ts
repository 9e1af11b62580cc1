import { useQuery } from '@tanstack/react-query';
import { printerBackend } from './printer-backend';

/** Query keys of the printer state; `all` covers both. */
export const printerKeys = {
  all: ['printing'] as const,
  status: ['printing', 'status'] as const,
  devices: ['printing', 'devices'] as const,
};

/** This device's printer status, fetched afresh by every new reader. */
export function usePrinterStatus() {
  return useQuery({ queryKey: printerKeys.status, queryFn: () => printerBackend.status(), staleTime: 0 });
}
