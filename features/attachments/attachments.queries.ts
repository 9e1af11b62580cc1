/*
 * Wraps the attachment store in React hooks: live queries for reading photos and counts, mutations
 * for changing them. Mutations that can put a copy in the 'queued' state start the upload loop
 * afterwards without waiting for it, so a mutation is finished once the local write is. Drafts,
 * removals and discards queue nothing and start no upload.
 */
import { useMemo } from 'react';
import { useMutation } from '@tanstack/react-query';
import { useLiveQuery } from '../../data/live-query';
import { attachmentKeys, type AttachmentParent, type AttachmentPurpose } from './attachment.entity';
import { attachmentStore } from './attachment-store.local';
import { uploadQueue } from './upload-queue.local';
import { kickUploads } from './upload-loop';

// Photos live on the device: taking, attaching and counting them never waits for the network.
const local = { networkMode: 'always' } as const;

export function usePhotos(tenantId: string, purpose: AttachmentPurpose, parentKey: string) {
  const query = useMemo(() => attachmentStore.photos(tenantId, purpose, parentKey), [tenantId, purpose, parentKey]);
  // The last argument is false while the tenant or parent key is still empty.
  return useLiveQuery(attachmentKeys.photos(tenantId, purpose, parentKey), query, undefined, tenantId !== '' && parentKey !== '');
}

export function useDraftPhotos(ids: readonly string[]) {
  // Callers may pass a new array on each render; the joined text changes only when the ids or
  // their order do, so the query object is kept. Splitting '' would give one empty id, hence the
  // separate empty case.
  const key = ids.join(',');
  const query = useMemo(() => attachmentStore.draftPhotos(key === '' ? [] : key.split(',')), [key]);
  return useLiveQuery(attachmentKeys.drafts(ids), query);
}

function useCount(key: readonly string[], build: () => ReturnType<typeof attachmentStore.pendingCount>): number {
  // `build` has to be a stable reference, as the store's own functions are; an inline function
  // would make a new query on every render.
  const query = useMemo(build, [build]);
  return useLiveQuery(key, query).data ?? 0;
}

/** Device copies of attached photos still waiting for upload; 0 while unknown. */
export const usePendingPhotoCount = (): number => useCount(attachmentKeys.pending, attachmentStore.pendingCount);

/** Device copies the server refused; 0 while unknown. */
export const useFailedPhotoCount = (): number => useCount(attachmentKeys.failed, attachmentStore.failedCount);

export function useCapturePhoto() {
  return useMutation({
    ...local,
    mutationFn: ({ tenantId, parent, square, replace }: { tenantId: string; parent: AttachmentParent; square?: boolean; replace?: boolean }) =>
      attachmentStore.capture(tenantId, parent, { square, replace }),
    // A cancelled or failed capture also resolves and lands here, so the result decides whether
    // there is anything to upload.
    onSuccess: (result) => {
      if (result.ok) void kickUploads();
    },
  });
}

export function useRemovePhoto() {
  return useMutation({ ...local, mutationFn: (attachmentId: string) => attachmentStore.remove(attachmentId) });
}

export function useCaptureDraft() {
  return useMutation({ ...local, mutationFn: (tenantId: string) => attachmentStore.captureDraft(tenantId) });
}

export function useDiscardDrafts() {
  return useMutation({ ...local, mutationFn: (ids: readonly string[]) => attachmentStore.discardDrafts(ids) });
}

export function useAttachDrafts() {
  return useMutation({
    ...local,
    mutationFn: ({ tenantId, parent, ids }: { tenantId: string; parent: AttachmentParent; ids: readonly string[] }) =>
      attachmentStore.attachDrafts(tenantId, parent, ids),
    onSuccess: () => void kickUploads(),
  });
}

/** Puts every refused photo back in the queue and starts the uploads. */
export function useRetryFailedUploads() {
  return useMutation({
    ...local,
    mutationFn: async () => {
      // Awaited first, so the upload loop starts only after the rows are back in the queue; if
      // this throws, no upload is started.
      await uploadQueue.requeueFailed();
      void kickUploads();
    },
  });
}
