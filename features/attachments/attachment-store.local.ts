/*
 * Keeps record photos in two tables: an `attachments` row ties a photo to its parent, and a
 * `local_files` row holds the device copy with its upload status. A direct capture writes both
 * rows in one transaction, with the copy already 'queued'. A draft starts as a `local_files` row
 * alone and gets its `attachments` row, and the 'queued' status, once its parent exists. The
 * attachment id joins the two rows and stays the same from draft to attached photo. Read methods
 * return query objects and write nothing.
 */
import { getDeviceCode } from '../../app/deviceCode';
import { appDatabase, type Row, type SqlRunner } from '../../data/database';
import { localQuery, type LocalQuery } from '../../data/local-query';
import { insertRow, newId } from '../../data/sql';
import {
  parentColumns,
  parentKeyColumn,
  parentKeyOf,
  type AttachmentParent,
  type AttachmentPhoto,
  type AttachmentPurpose,
  type CaptureResult,
} from './attachment.entity';
import { capturePhoto } from './photo-capture';

const text = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);

/** Rows of one parent's photos: the parent key's column comes from the purpose, never from input. */
function parentFilter(purpose: AttachmentPurpose): string {
  // The placeholders take outlet, purpose and parent key, in that order. For the logos the parent
  // column is `tenant_id` too, so the outlet id is bound twice.
  return `a.tenant_id = ? AND a.purpose = ? AND a.${parentKeyColumn[purpose]} = ?`;
}

/**
 * The join in `photos` gives one row per device copy, so an attachment with two copies comes back
 * twice. The first row for an id wins, and the order of the query is kept.
 */
function toPhotos(rows: Row[]): AttachmentPhoto[] {
  const seen = new Set<string>();
  const photos: AttachmentPhoto[] = [];
  for (const row of rows) {
    const id = String(row.id);
    if (seen.has(id)) continue;
    seen.add(id);
    photos.push({ id, localUrl: text(row.local_url), remoteUrl: text(row.storage_key), uploaded: row.status === 'uploaded' });
  }
  return photos;
}

/**
 * The whole list travels as one JSON parameter for `json_each`, so the SQL text is the same for
 * any number of ids.
 */
const idList = (ids: readonly string[]) => JSON.stringify([...ids]);
const countOf = (rows: { n: number }[]) => Number(rows[0]?.n ?? 0);

/**
 * Counts device copies, not attachments. The EXISTS test leaves out copies that have no
 * `attachments` row.
 */
function countFiles(status: 'queued' | 'failed'): LocalQuery<number> {
  return localQuery<{ n: number }, number>(
    `SELECT COUNT(*) AS n FROM local_files f
     WHERE f.status = ? AND EXISTS (SELECT 1 FROM attachments a WHERE a.id = f.attachment_id)`,
    [status],
    countOf,
  );
}

/**
 * Stops a write before it creates a row that no parent lookup could find. For the logos the key is
 * the outlet id itself, so both tests then check the same value.
 */
function requireParentKey(outletId: string, parent: AttachmentParent): string {
  const key = parentKeyOf(outletId, parent);
  if (outletId === '' || key === '') throw new Error('ATTACHMENT_PARENT_MISSING');
  return key;
}

/**
 * Attaches photo drafts to their saved parent inside the caller's write transaction, numbered by
 * their place in the list; ids that are no draft any more are skipped. Gives the ids attached.
 */
export async function attachDraftsWith(
  tx: SqlRunner,
  outletId: string,
  parent: AttachmentParent,
  ids: readonly string[],
  now = new Date().toISOString(),
): Promise<string[]> {
  requireParentKey(outletId, parent);
  const attached: string[] = [];
  // The position is the index in the given list, so a skipped id leaves a gap: with three ids of
  // which the second is no draft, the others get sort orders 0 and 2.
  for (const [position, id] of ids.entries()) {
    // The status test also makes repeats harmless: once an id is attached its copy is 'queued', so
    // a duplicate later in the list, or a second call, finds no draft and inserts nothing.
    const draft = await tx.getOptional<{ id: string; content_type: string | null; size_bytes: number | null }>(
      `SELECT id, content_type, size_bytes FROM local_files WHERE attachment_id = ? AND status = 'draft' ORDER BY created_at LIMIT 1`,
      [id],
    );
    if (!draft) continue;
    await insertRow(tx, 'attachments', {
      id,
      tenant_id: outletId,
      purpose: parent.purpose,
      ...parentColumns(parent),
      sort_order: position,
      status: 'pending',
      content_type: draft.content_type,
      size_bytes: draft.size_bytes,
      storage_key: null,
      uploaded_at: null,
      created_at: now,
    });
    // Runs in the same transaction as the insert, so a copy never becomes 'queued' without its
    // attachment row, and a rollback leaves it a draft.
    await tx.execute(`UPDATE local_files SET status = 'queued' WHERE attachment_id = ? AND status = 'draft'`, [id]);
    attached.push(id);
  }
  return attached;
}

/** Where customers pay is money: a QRIS image put in or taken out leaves an audit row in the same write. */
async function auditQrisImage(tx: SqlRunner, outletId: string, accountId: string, before: string | null, after: string | null, at: string) {
  await insertRow(tx, 'audit_logs', {
    id: newId(),
    tenant_id: outletId,
    action: 'payment_account.qris_image',
    entity_type: 'payment_account',
    entity_id: accountId,
    before_data: JSON.stringify({ attachment_id: before }),
    after_data: JSON.stringify({ attachment_id: after }),
    device_code: getDeviceCode(),
    occurred_at: at,
    created_at: at,
  });
}

/** The photos of records: the synced `attachments` rows and their device copies in `local_files`. */
export const attachmentStore = {
  /** Takes a photo for an existing record; with `replace` it takes the place of that record's earlier photos. */
  async capture(outletId: string, parent: AttachmentParent, options: { square?: boolean; replace?: boolean } = {}): Promise<CaptureResult> {
    // Checked before the camera opens, so a missing parent fails before the user takes a photo.
    const key = requireParentKey(outletId, parent);
    // Taken outside the transaction, so no write transaction stays open while the user is in the
    // camera or file chooser. A cancelled or failed capture returns before any row is touched, and
    // earlier photos stay even with `replace`.
    const taken = await capturePhoto(options.square ?? false);
    if (taken === 'cancelled' || taken === 'failed') return { ok: false, reason: taken };
    const id = newId();
    const now = new Date().toISOString();
    const filter = parentFilter(parent.purpose);
    const scope = [outletId, parent.purpose, key];
    await appDatabase.writeTransaction(async (tx) => {
      let earlier: { id: string }[] = [];
      // Earlier rows go in the transaction that adds the new one, so a failed insert also brings
      // the old photos back. Their ids are read first because the device copies are found through
      // them.
      if (options.replace) {
        earlier = await tx.getAll<{ id: string }>(`SELECT a.id FROM attachments a WHERE ${filter}`, scope);
        for (const row of earlier) {
          await tx.execute('DELETE FROM local_files WHERE attachment_id = ?', [row.id]);
          await tx.execute('DELETE FROM attachments WHERE id = ?', [row.id]);
        }
      }
      // The previous id is known only when replacing; otherwise, or when there was no earlier
      // image, the audit row records null as the state before.
      if (parent.purpose === 'qris_image') await auditQrisImage(tx, outletId, key, earlier[0]?.id ?? null, id, now);
      // Must follow the deletes. Existing sort orders 0, 1 and 4 give 5; with no rows left MAX is
      // NULL and COALESCE gives 0, so a replacing photo starts at 0 again.
      const next = await tx.get<{ n: number }>(`SELECT COALESCE(MAX(a.sort_order) + 1, 0) AS n FROM attachments a WHERE ${filter}`, scope);
      await insertRow(tx, 'attachments', {
        id,
        tenant_id: outletId,
        purpose: parent.purpose,
        ...parentColumns(parent),
        sort_order: Number(next.n),
        status: 'pending',
        content_type: taken.contentType,
        size_bytes: taken.size,
        storage_key: null,
        uploaded_at: null,
        created_at: now,
      });
      await insertRow(tx, 'local_files', {
        id: newId(),
        tenant_id: outletId,
        attachment_id: id,
        local_url: taken.url,
        content_type: taken.contentType,
        size_bytes: taken.size,
        status: 'queued',
        error_code: null,
        created_at: now,
      });
    });
    return { ok: true, photo: { id, localUrl: taken.url, remoteUrl: null, uploaded: false } };
  },

  photos(outletId: string, purpose: AttachmentPurpose, parentKey: string): LocalQuery<AttachmentPhoto[]> {
    return localQuery<Row, AttachmentPhoto[]>(
      `SELECT a.id, a.status, a.storage_key, f.local_url
       FROM attachments a
       LEFT JOIN local_files f ON f.attachment_id = a.id
       WHERE ${parentFilter(purpose)}
       ORDER BY a.sort_order, a.created_at, a.id`,
      [outletId, purpose, parentKey],
      toPhotos,
    );
  },

  async remove(attachmentId: string): Promise<void> {
    await appDatabase.writeTransaction(async (tx) => {
      // Read before the deletes, since the audit row needs the outlet and account stored on the
      // attachment. An unknown id yields no row, writes no audit entry, and the deletes match no
      // attachment.
      const row = await tx.getOptional<{ tenant_id: string; purpose: string; payment_account_id: string | null }>(
        'SELECT tenant_id, purpose, payment_account_id FROM attachments WHERE id = ?',
        [attachmentId],
      );
      if (row?.purpose === 'qris_image' && row.payment_account_id) {
        await auditQrisImage(tx, row.tenant_id, row.payment_account_id, attachmentId, null, new Date().toISOString());
      }
      await tx.execute('DELETE FROM local_files WHERE attachment_id = ?', [attachmentId]);
      await tx.execute('DELETE FROM attachments WHERE id = ?', [attachmentId]);
    });
  },

  /** A photo for a record that doesn't exist yet: a device copy only, under the id its attachment will have. */
  async captureDraft(outletId: string): Promise<CaptureResult> {
    if (outletId === '') throw new Error('ATTACHMENT_PARENT_MISSING');
    const taken = await capturePhoto(false);
    if (taken === 'cancelled' || taken === 'failed') return { ok: false, reason: taken };
    const attachmentId = newId();
    // A single insert needs no transaction. The 'draft' status keeps the copy out of the queued
    // and failed counts until it is attached.
    await insertRow(appDatabase, 'local_files', {
      id: newId(),
      tenant_id: outletId,
      attachment_id: attachmentId,
      local_url: taken.url,
      content_type: taken.contentType,
      size_bytes: taken.size,
      status: 'draft',
      error_code: null,
      created_at: new Date().toISOString(),
    });
    // Returns the attachment id, not the id of the `local_files` row; the draft methods all look
    // copies up by it.
    return { ok: true, photo: { id: attachmentId, localUrl: taken.url, remoteUrl: null, uploaded: false } };
  },

  draftPhotos(ids: readonly string[]): LocalQuery<AttachmentPhoto[]> {
    // Aliases and constants give these rows the shape `toPhotos` expects, so a draft always comes
    // out with no remote URL and `uploaded` false.
    return localQuery<Row, AttachmentPhoto[]>(
      `SELECT attachment_id AS id, local_url, NULL AS storage_key, 'draft' AS status
       FROM local_files
       WHERE status = 'draft' AND attachment_id IN (SELECT value FROM json_each(?))
       ORDER BY created_at, id`,
      [idList(ids)],
      toPhotos,
    );
  },

  /** Drafts only: a photo attached meanwhile is no draft any more and stays. */
  async discardDrafts(ids: readonly string[]): Promise<void> {
    if (ids.length === 0) return;
    await appDatabase.execute(`DELETE FROM local_files WHERE status = 'draft' AND attachment_id IN (SELECT value FROM json_each(?))`, [idList(ids)]);
  },

  async attachDrafts(outletId: string, parent: AttachmentParent, ids: readonly string[]): Promise<string[]> {
    // One timestamp for the whole batch, so photos attached together share `created_at` and are
    // ordered by their position.
    const now = new Date().toISOString();
    return appDatabase.writeTransaction((tx) => attachDraftsWith(tx, outletId, parent, ids, now));
  },

  pendingCount: (): LocalQuery<number> => countFiles('queued'),
  failedCount: (): LocalQuery<number> => countFiles('failed'),
};
