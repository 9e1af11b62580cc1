import { nativeBridge } from '../../data/native-bridge';

export type ScanOutcome = { ok: true; value: string } | { ok: false; reason: 'cancelled' | 'unavailable' | 'failed' };

/** Asks the Android shell to scan a code; a cancel or a missing bridge is told apart from a failure. */
export async function scanReceipt(): Promise<ScanOutcome> {
  const answer = await nativeBridge.invoke<unknown>('barcode.scan');
  if (answer.success && typeof answer.data === 'object' && answer.data !== null && 'value' in answer.data) {
    const value = (answer.data as { value: unknown }).value;
    return typeof value === 'string' && value !== '' ? { ok: true, value } : { ok: false, reason: 'failed' };
  }
  const code = answer.error?.code;
  if (code === 'SCAN_CANCELLED') return { ok: false, reason: 'cancelled' };
  if (code === 'BRIDGE_UNAVAILABLE') return { ok: false, reason: 'unavailable' };
  return { ok: false, reason: 'failed' };
}
