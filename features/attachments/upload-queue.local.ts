/*
 * Keeps the photos awaiting upload in the local_files table and handles one of them per pass. A
 * pass takes the oldest queued row, sends its file, records the result and answers with a word
 * that tells the caller to go on, wait or stop. The status column carries the state from pass to
 * pass: a queued row becomes uploaded or failed, and a failed one can be queued again.
 */
import { appDatabase } from '../../data/database';
import { updateRow } from '../../data/sql';
import { uploadFile } from './file-upload';

export interface QueuedFile {
  attachmentId: string;
  localUrl: string;
  contentType: string;
  size: number;
}

/**
 * 'next' means the file has left the queue; 'retry' and 'pause' leave it queued, so a later pass
 * can pick it up again.
 */
export type UploadPassOutcome = 'idle' | 'next' | 'retry' | 'pause';

interface QueuedRow {
  id: string;
  attachment_id: string | null;
  local_url: string | null;
  content_type: string | null;
  size_bytes: number | null;
}

/** The device copies waiting for upload, oldest first. */
export const uploadQueue = {
  // Loops because orphans are deleted on the way: each deletion removes the row just read, so the
  // next query moves on to another.
  async nextQueued(): Promise<QueuedFile | null> {
    for (;;) {
      const row = await appDatabase.getOptional<QueuedRow>(
        `SELECT id, attachment_id, local_url, content_type, size_bytes FROM local_files
         WHERE status = 'queued' ORDER BY created_at, id LIMIT 1`,
      );
      if (!row) return null;
      const attached =
        row.attachment_id && row.local_url
          ? await appDatabase.getOptional('SELECT id FROM attachments WHERE id = ?', [row.attachment_id])
          : null;
      if (attached && row.attachment_id && row.local_url) {
        // A missing or empty content type becomes image/jpeg, a null size 0.
        return { attachmentId: row.attachment_id, localUrl: row.local_url, contentType: row.content_type || 'image/jpeg', size: Number(row.size_bytes ?? 0) };
      }
      // An orphan: its attachment was removed, replaced or never attached.
      if (row.attachment_id) await appDatabase.execute('DELETE FROM local_files WHERE attachment_id = ?', [row.attachment_id]);
      else await appDatabase.execute('DELETE FROM local_files WHERE id = ?', [row.id]);
    }
  },

  async completeUpload(file: QueuedFile, url: string): Promise<void> {
    const now = new Date().toISOString();
    // One transaction, so the attachment is not marked uploaded while its device copy still counts
    // as queued.
    await appDatabase.writeTransaction(async (tx) => {
      await updateRow(tx, 'attachments', file.attachmentId, { status: 'uploaded', storage_key: url, size_bytes: file.size, uploaded_at: now });
      await tx.execute(`UPDATE local_files SET status = 'uploaded', error_code = NULL WHERE attachment_id = ? AND status = 'queued'`, [file.attachmentId]);
    });
  },

  async markFailed(file: QueuedFile, code: string): Promise<void> {
    await appDatabase.execute(`UPDATE local_files SET status = 'failed', error_code = ? WHERE attachment_id = ? AND status = 'queued'`, [code, file.attachmentId]);
  },

  async requeueFailed(): Promise<void> {
    await appDatabase.execute(`UPDATE local_files SET status = 'queued', error_code = NULL WHERE status = 'failed'`);
  },
};

/** One file: up and recorded, refused and set aside (it never holds up the files behind it), or wait. */
export async function runUploadPass(): Promise<UploadPassOutcome> {
  const file = await uploadQueue.nextQueued();
  if (!file) return 'idle';
  const result = await uploadFile({ sourceUrl: file.localUrl, fileName: `${file.attachmentId}.jpg` });
  switch (result.outcome) {
    case 'done':
      await uploadQueue.completeUpload(file, result.url);
      return 'next';
    case 'reject':
    case 'missing':
      // The failed status hides the row from nextQueued, so the pass can answer 'next' without
      // meeting the same file again.
      await uploadQueue.markFailed(file, result.code);
      return 'next';
    case 'reauth':
      return 'pause';
    default:
      return 'retry';
  }
}
