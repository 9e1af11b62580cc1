import { useMutation } from '@tanstack/react-query';
import { nativeBridge } from '../data/native-bridge';

export type LinkTarget = 'inApp' | 'external' | 'app' | (string & {});

/**
 * Opens a URL where it belongs. Without the Android shell a new browsing context (the desktop host sends
 * it to the system browser); with it "android.openUrl", web links keeping the target, other schemes going to "app".
 */
export async function openLink(url: string, target: LinkTarget = 'inApp'): Promise<void> {
  if (!nativeBridge.isAvailable()) {
    window.open(url, '_blank', 'noopener');
    return;
  }
  const web = /^https?:/i.test(url);
  const result = await nativeBridge.invoke('android.openUrl', { url, target: web ? target : 'app' });
  if (!result.success) throw new Error(result.error?.code ?? 'BRIDGE_FAILED');
}

export function useOpenLink(target: LinkTarget = 'inApp') {
  return useMutation({ mutationFn: (url: string) => openLink(url, target) });
}
