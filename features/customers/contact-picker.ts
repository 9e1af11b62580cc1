/*
 * Asks the native shell for a contact and turns its loosely typed answer into a ContactPick.
 * Cancelling, a missing bridge and other failures the bridge reports come back as values with a
 * reason.
 */
import { useMutation } from '@tanstack/react-query';
import { nativeBridge } from '../../data/native-bridge';

export type ContactPick = { ok: true; name: string; phone: string } | { ok: false; reason: 'cancelled' | 'unavailable' | 'failed' };

/**
 * The fields are unknown because they come from outside TypeScript's reach; pick checks each one
 * before using it.
 */
interface PickedContact {
  name?: unknown;
  phone?: unknown;
  phoneNormalized?: unknown;
}

/** The Android shell's contact picker; the sheet judges the number it hands back when saving. */
export const contactPicker = {
  async pick(): Promise<ContactPick> {
    const answer = await nativeBridge.invoke<PickedContact>('contact.pick');
    const data = answer.data;
    // typeof null is 'object', hence the separate null check. The normalized phone wins if it is a
    // non-empty string, then the raw one, then an empty text, so a contact without a number is
    // still ok.
    if (answer.success && typeof data === 'object' && data !== null) {
      const phone =
        typeof data.phoneNormalized === 'string' && data.phoneNormalized !== ''
          ? data.phoneNormalized
          : typeof data.phone === 'string'
            ? data.phone
            : '';
      return { ok: true, name: typeof data.name === 'string' ? data.name : '', phone };
    }
    const code = answer.error?.code;
    return { ok: false, reason: code === 'CONTACT_CANCELLED' ? 'cancelled' : code === 'BRIDGE_UNAVAILABLE' ? 'unavailable' : 'failed' };
  },
};

export function usePickContact() {
  return useMutation({ mutationFn: contactPicker.pick });
}
