import { useMutation } from '@tanstack/react-query';
import { nativeBridge } from '../data/native-bridge';
import { allowedOutsideLink } from './outside-links';

export type LinkTarget = 'inApp' | 'external' | 'app' | (string & {});

/**
 * Opens a URL where it belongs. Without the Android shell a new browsing context (the desktop host sends
 * it to the system browser); with it "android.openUrl", web links keeping the target, mail links going to "app".
 * Only https and mail links are opened: anything else (`javascript:`, `data:`, `file:`) is refused with LINK_REFUSED.
 */
export async function openLink(url: string, target: LinkTarget = 'inApp'): Promise<void> {
  const allowed = allowedOutsideLink(url);
  if (!allowed) throw new Error('LINK_REFUSED');
  if (!nativeBridge.isAvailable()) {
    window.open(allowed, '_blank', 'noopener');
    return;
  }
  const web = /^https?:/i.test(allowed);
  const result = await nativeBridge.invoke('android.openUrl', { url: allowed, target: web ? target : 'app' });
  if (!result.success) throw new Error(result.error?.code ?? 'BRIDGE_FAILED');
}

export function useOpenLink(target: LinkTarget = 'inApp') {
  return useMutation({ mutationFn: (url: string) => openLink(url, target) });
}
