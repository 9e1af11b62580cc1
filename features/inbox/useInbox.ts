/*
 * Connects the inbox store to React: useInbox reads the user's messages as a live query, and the
 * two mutation hooks write marks through the store. The mutations don't touch the query's data
 * themselves; a change shows once the live query delivers it.
 */
import { useMemo } from 'react';
import { useMutation } from '@tanstack/react-query';
import { useLiveQuery } from '../../data/live-query';
import { useActiveOutlet } from '../outlets';
import type { InboxMessage } from './inbox.entity';
import { inboxStore } from './inbox.local';
import { unreadCount } from './inbox.rules';

export const inboxKeys = {
  all: ['inbox'] as const,
  messages: (userId: string) => ['inbox', 'messages', userId] as const,
};

const noMessages: InboxMessage[] = [];

/** The signed-in user's messages, kept live; off while nobody is signed in. */
export function useInbox() {
  const { userId } = useActiveOutlet();
  // Keeps the same query object between renders until the user changes.
  const query = useMemo(() => inboxStore.messages(userId), [userId]);
  const messages = useLiveQuery(inboxKeys.messages(userId), query, undefined, userId !== '');
  return { ...messages, userId };
}

/** Unread, visible messages now; what the header's bell shows. */
export function useUnreadCount(): number {
  const { data } = useInbox();
  return unreadCount(data ?? noMessages, new Date());
}

/**
 * Called inside the mutation functions, so a missing user makes the mutation fail instead of
 * breaking the render, and no row is written under an empty user id.
 */
function signedIn(userId: string): string {
  if (userId === '') throw new Error('NOT_SIGNED_IN');
  return userId;
}

export function useMarkRead() {
  const { userId } = useActiveOutlet();
  return useMutation({ mutationFn: (messageIds: readonly string[]) => inboxStore.markRead(messageIds, signedIn(userId)) });
}

export function useRemoveMessage() {
  const { userId } = useActiveOutlet();
  return useMutation({ mutationFn: (messageId: string) => inboxStore.remove(messageId, signedIn(userId)) });
}
