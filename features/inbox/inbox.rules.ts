import { allowedOutsideLink } from '../../app/outside-links';
import type { InboxMessage } from './inbox.entity';

function notExpired(message: InboxMessage, now: Date): boolean {
  if (!message.expiresAt) return true;
  const expiry = Date.parse(message.expiresAt);
  // An expiry that cannot be read as a time counts as passed.
  return Number.isFinite(expiry) && expiry > now.getTime();
}

function newestFirst(a: InboxMessage, b: InboxMessage): number {
  if (a.createdAt === b.createdAt) return 0;
  if (a.createdAt === '') return 1;
  if (b.createdAt === '') return -1;
  return a.createdAt < b.createdAt ? 1 : -1;
}

/** What the inbox lists: not deleted, not expired, newest first (equal times keep their order). */
export function visibleMessages(messages: readonly InboxMessage[], now: Date): InboxMessage[] {
  return messages.filter((message) => !message.deleted && notExpired(message, now)).sort(newestFirst);
}

export function unreadCount(messages: readonly InboxMessage[], now: Date): number {
  return visibleMessages(messages, now).filter((message) => !message.read).length;
}

/** A path inside the application: "/orders", not "//host" nor a full address. */
export function isAppPath(target: string): boolean {
  return target.startsWith('/') && !target.startsWith('//');
}

export type ActionDestination = { kind: 'app'; path: string } | { kind: 'outside'; url: string } | { kind: 'refused' };

const messageLinkSchemes = ['https:'];

/** Where a message's action leads: an app path, an https page, or nowhere (any other scheme is refused). */
export function actionDestination(target: string): ActionDestination {
  if (isAppPath(target)) return { kind: 'app', path: target };
  const url = allowedOutsideLink(target, messageLinkSchemes);
  return url ? { kind: 'outside', url } : { kind: 'refused' };
}
