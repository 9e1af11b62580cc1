import { nativeBridge } from '../data/native-bridge';

/** Whether the UI runs inside the Android shell; the shell's bridge is there from the first script on. */
export function useNativeAvailable(): boolean {
  return nativeBridge.isAvailable();
}
