export const inboxMessageTypes = ['info', 'promo', 'system', 'reminder'] as const;
export type InboxMessageType = (typeof inboxMessageTypes)[number];

export interface InboxAction {
  label: string;
  target: string;
}

/** One message as the inbox screens see it, with the signed-in user's marks. */
export interface InboxMessage {
  id: string;
  type: InboxMessageType;
  title: string;
  summary: string;
  body: string | null;
  imageUrl: string | null;
  actions: InboxAction[];
  createdAt: string;
  expiresAt: string | null;
  read: boolean;
  deleted: boolean;
}

/** The id of a user's reads row of one message. */
export const inboxReadId = (messageId: string, userId: string): string => `${messageId}:${userId}`;

/** Any other stored type, or none, reads as `info`. */
export function inboxMessageType(value: unknown): InboxMessageType {
  return (inboxMessageTypes as readonly unknown[]).includes(value) ? (value as InboxMessageType) : 'info';
}
