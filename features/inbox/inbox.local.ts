import { appDatabase } from '../../data/database';
import { localQuery, type LocalQuery } from '../../data/local-query';
import { buildInsert, buildUpdate, runStatement } from '../../data/sql';
import { inboxMessageType, inboxReadId, type InboxAction, type InboxMessage } from './inbox.entity';

export interface InboxMessageRow {
  id: string | null;
  type: string | null;
  title: string | null;
  summary: string | null;
  body: string | null;
  image_url: string | null;
  action1_label: string | null;
  action1_target: string | null;
  action2_label: string | null;
  action2_target: string | null;
  created_at: string | null;
  expires_at: string | null;
  read_at: string | null;
  deleted_at: string | null;
}

export const inboxStatements = {
  // Every message on the device with this user's marks; which messages reach the device is the sync service's choice.
  messages: `SELECT m.id, m.type, m.title, m.summary, m.body, m.image_url,
       m.action1_label, m.action1_target, m.action2_label, m.action2_target,
       m.created_at, m.expires_at, r.read_at, r.deleted_at
  FROM inbox_messages m
  LEFT JOIN inbox_reads r ON r.message_id = m.id AND r.user_id = ?
 ORDER BY m.created_at DESC`,
} as const;

function action(label: string | null, target: string | null): InboxAction[] {
  return label && target ? [{ label, target }] : [];
}

export function readInboxMessage(row: InboxMessageRow): InboxMessage {
  return {
    id: row.id ?? '',
    type: inboxMessageType(row.type),
    title: row.title ?? '',
    summary: row.summary ?? '',
    body: row.body ?? null,
    imageUrl: row.image_url ?? null,
    actions: [...action(row.action1_label, row.action1_target), ...action(row.action2_label, row.action2_target)],
    createdAt: row.created_at ?? '',
    expiresAt: row.expires_at ?? null,
    read: row.read_at != null,
    deleted: row.deleted_at != null,
  };
}

type ReadFields = Partial<{ read_at: string; deleted_at: string }>;

/**
 * Writes the user's reads row of one message. The lookup and the write share one write transaction,
 * so two marks of a message that has no row yet ("Mark as read" and "Delete" at once) leave one row.
 */
export async function writeInboxRead(messageId: string, userId: string, fields: ReadFields): Promise<void> {
  const id = inboxReadId(messageId, userId);
  const now = new Date().toISOString();
  await appDatabase.writeTransaction(async (tx) => {
    const existing = await tx.getOptional('SELECT id FROM inbox_reads WHERE id = ?', [id]);
    const statement = existing
      ? buildUpdate('inbox_reads', id, { ...fields, updated_at: now })
      : buildInsert('inbox_reads', {
          id,
          message_id: messageId,
          user_id: userId,
          read_at: fields.read_at ?? null,
          deleted_at: fields.deleted_at ?? null,
          updated_at: now,
        });
    await runStatement(tx, statement);
  });
}

export const inboxStore = {
  messages: (userId: string): LocalQuery<InboxMessage[]> =>
    localQuery<InboxMessageRow, InboxMessage[]>(inboxStatements.messages, [userId], (rows) => rows.map(readInboxMessage)),

  /** One time for all of them; each write waits for the one before and a failure stops the rest. */
  async markRead(messageIds: readonly string[], userId: string): Promise<void> {
    const readAt = new Date().toISOString();
    for (const messageId of messageIds) await writeInboxRead(messageId, userId, { read_at: readAt });
  },

  /** A deleted message also counts as read. */
  async remove(messageId: string, userId: string): Promise<void> {
    const at = new Date().toISOString();
    await writeInboxRead(messageId, userId, { read_at: at, deleted_at: at });
  },
};
