import { useEffect } from 'react';
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import type { ReceiptBlock } from '../receipts';
import { printImageInFrame } from './print-frame';
import { canPrintDirect, printerBackend } from './printer-backend';
import type { PrinterType, PrintResult } from './printer.entity';
import type { PaperSize } from './paper-size.entity';
import { usePaper } from './usePrinterPreferences';

/** Query keys of the printer state, all under "printing". */
export const printerKeys = {
  all: ['printing'] as const,
  status: ['printing', 'status'] as const,
  devices: ['printing', 'devices'] as const,
};

// Printer calls talk to this device, never to the network: they run offline too.
const local = { networkMode: 'always' } as const;

/** The printer backend's state; stale at once, so each new reader asks the device again. */
export function usePrinterStatus() {
  return useQuery({ queryKey: printerKeys.status, queryFn: () => printerBackend.status(), staleTime: 0, ...local });
}

/** The choosable devices; a device plugged in or out marks every printer query stale. */
export function usePrinterDevices() {
  const client = useQueryClient();
  useEffect(
    () => printerBackend.onDevicesChanged(() => void client.invalidateQueries({ queryKey: printerKeys.all })),
    [client],
  );
  return useQuery({ queryKey: printerKeys.devices, queryFn: () => printerBackend.devices(), staleTime: 0, ...local });
}

/** An answer of the backend, ok or not, refreshes the printer queries; a thrown error refreshes nothing. */
function useRefreshingMutation<Input>(call: (input: Input) => Promise<PrintResult>) {
  const client = useQueryClient();
  return useMutation<PrintResult, Error, Input>({
    mutationFn: async (input) => {
      const result = await call(input);
      await client.refetchQueries({ queryKey: printerKeys.all });
      return result;
    },
    ...local,
  });
}

export function useSetDefaultPrinter() {
  return useRefreshingMutation(({ deviceId, paper }: { deviceId: string; paper: PaperSize }) => printerBackend.setDefault(deviceId, paper));
}

export function useConnectPrinter() {
  return useRefreshingMutation((type: PrinterType) => printerBackend.connect(type));
}

export function useTestPrint() {
  const { paper } = usePaper();
  return useMutation<PrintResult, Error, void>({ mutationFn: () => printerBackend.testPrint(paper), ...local });
}

export function useBluetoothAccess() {
  const requestPermission = useRefreshingMutation<void>(() => printerBackend.requestBluetoothPermission());
  return { requestPermission, openSettings: () => void printerBackend.openBluetoothSettings().catch(() => {}) };
}

export function usePrintBlocks() {
  const { paper } = usePaper();
  return useMutation<PrintResult, Error, ReceiptBlock[]>({ mutationFn: (blocks) => printerBackend.print(blocks, paper), ...local });
}

export function usePrintImage() {
  const { paper } = usePaper();
  return useMutation<boolean, Error, { dataUrl: string; title: string }>({
    mutationFn: ({ dataUrl, title }) => printImageInFrame(dataUrl, title, paper),
    ...local,
  });
}

export function useCanPrintDirect(): boolean {
  return canPrintDirect();
}
