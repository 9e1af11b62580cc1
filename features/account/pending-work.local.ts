import { appDatabase } from '../../data/database';
import { pendingCounts, summarizePending } from '../../data/sync-status';
import { attachmentStore } from '../attachments';
import { DRAFTS_ROW_ID, parseStoredDrafts, type OrderDraft } from '../orders';

/** What signing out would lose from this device: changes not uploaded, photos not uploaded, order drafts. */
export interface PendingWork {
  unsent: number;
  photos: number;
  drafts: number;
}

export const nothingPending: PendingWork = { unsent: 0, photos: 0, drafts: 0 };

export const hasPendingWork = (work: PendingWork): boolean => work.unsent + work.photos + work.drafts > 0;

/** A draft the clerk has put something into; an untouched one loses nothing. */
function holdsWork(draft: OrderDraft): boolean {
  return draft.customer !== null || draft.lines.length > 0 || draft.photoIds.length > 0 || draft.notes.trim() !== '';
}

/** Counted afresh at each call, from the upload queue, the photo queue and the stored drafts. */
export async function readPendingWork(): Promise<PendingWork> {
  const unsent = summarizePending(await pendingCounts()).total;
  // A photo the backend refused waits for a retry from the sync screen: it is lost with the device's data too.
  const photos = (await attachmentStore.pendingCount().execute()) + (await attachmentStore.failedCount().execute());
  const stored = await appDatabase.getOptional<{ value: string | null }>('SELECT value FROM local_kv WHERE id = ?', [DRAFTS_ROW_ID]);
  const drafts = Object.values(parseStoredDrafts(stored?.value) ?? {}).filter(holdsWork).length;
  return { unsent, photos, drafts };
}
